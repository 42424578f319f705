import { useTheme } from '@mui/material/styles';
import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { Card } from '../../config/records';
import { usePageRoute } from '../../navigation/page-route-context';
import { withoutCard } from './grid-layout';
import { placeTiles } from './masonry';
import { useElementWidth } from './use-element-width';

/** How far beyond the visible area cards are built ahead of scrolling. */
const BUILD_AHEAD_PX = 600;
const SCROLL_KEY = 'dashboard';

interface Props {
  readonly cards: readonly Card[];
  readonly columns: number;
  /** Builds a card's view; `remove` drops the card from this grid. */
  readonly renderCard: (card: Card, remove: () => void) => ReactNode;
}

/**
 * The dashboard's staggered grid of square cells with no spacing. It keeps its own copy of the
 * cards, from which a card can remove itself; cards are built as they come near the visible
 * area and kept once built.
 */
export function CardGrid({ cards, columns, renderCard }: Props) {
  const scroller = useRef<HTMLDivElement>(null);
  const storage = usePageRoute()?.storage;
  const [items, setItems] = useState(cards);
  // The lowest point the view has reached: cards above it (and a little beyond) are built and kept.
  const [reach, setReach] = useState(0);
  const width = useElementWidth(scroller);
  // Columns count from the start edge: the right one in right-to-left layout.
  const start = useTheme().direction === 'rtl' ? 'right' : 'left';

  const layout = useMemo(
    () =>
      placeTiles(
        items.map((card) => card.tile),
        columns,
        width,
      ),
    [items, columns, width],
  );

  const remove = useCallback((card: Card) => setItems((current) => withoutCard(current, card)), []);

  const follow = useCallback(() => {
    const element = scroller.current;
    // A grid that is not laid out has no offset to keep: it would read 0.
    if (!element || element.clientHeight === 0) return;
    storage?.set(SCROLL_KEY, element.scrollTop);
    const bottom = element.scrollTop + element.clientHeight;
    setReach((current) => Math.max(current, bottom));
  }, [storage]);

  // The offset is kept in the page's storage, so a rebuilt page scrolls back to it.
  useLayoutEffect(() => {
    const element = scroller.current;
    const saved = storage?.get(SCROLL_KEY);
    if (element && typeof saved === 'number') element.scrollTop = saved;
    follow();
  }, [storage, follow, layout.height]);

  return (
    <div
      ref={scroller}
      onScroll={follow}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      <div role="list" style={{ position: 'relative', height: layout.height }}>
        {items.map((card, index) => {
          const place = layout.placements[index];
          if (!place) return null;
          const { left, ...size } = place;
          return (
            <div
              key={indexKey(cards, card, index)}
              role="listitem"
              style={{ position: 'absolute', [start]: left, ...size, contain: 'strict' }}
            >
              {width > 0 && place.top < reach + BUILD_AHEAD_PX
                ? renderCard(card, () => remove(card))
                : null}
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** A stable key per card: its position in the configured list. */
function indexKey(all: readonly Card[], card: Card, fallback: number): number {
  const index = all.indexOf(card);
  return index < 0 ? fallback : index;
}
