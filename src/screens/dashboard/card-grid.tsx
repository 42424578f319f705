import { useTheme } from '@mui/material/styles';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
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

/** The document's scrolling box: the grid scrolls the web view itself. */
const documentScroller = () => document.scrollingElement ?? document.documentElement;

/**
 * The dashboard's staggered grid of square cells with no spacing. It keeps its own copy of the
 * cards, from which a card can remove itself; cards are built as they come near the visible
 * area and kept once built. The grid scrolls the document, not a box of its own, so that native
 * views drawn over its cards move with the web view's own scrolling; its offset is kept in the
 * page's storage while its page is on top, and put back when the page is on top again.
 */
export function CardGrid({ cards, columns, renderCard }: Props) {
  const grid = useRef<HTMLDivElement>(null);
  const route = usePageRoute();
  const storage = route?.storage;
  const isTop = route?.isTop ?? true;
  const onTop = useRef(isTop);
  const [items, setItems] = useState(cards);
  // The lowest point the view has reached: cards above it (and a little beyond) are built and kept.
  const [reach, setReach] = useState(0);
  const width = useElementWidth(grid);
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
    const element = grid.current;
    // A covered page's grid is out of the document's flow: the document's offset is another
    // page's, and the offset kept is the one it had when covered.
    if (!element || !onTop.current) return;
    const offset = documentScroller().scrollTop;
    storage?.set(SCROLL_KEY, offset);
    const gridTop = element.getBoundingClientRect().top + offset;
    const bottom = offset + window.innerHeight - gridTop;
    setReach((current) => Math.max(current, bottom));
  }, [storage]);

  useEffect(() => {
    window.addEventListener('scroll', follow, { passive: true });
    window.addEventListener('resize', follow);
    return () => {
      window.removeEventListener('scroll', follow);
      window.removeEventListener('resize', follow);
    };
  }, [follow]);

  // On top again (or built anew), the document goes back to the grid's offset.
  useLayoutEffect(() => {
    onTop.current = isTop;
    if (!isTop) return;
    const saved = storage?.get(SCROLL_KEY);
    if (typeof saved === 'number') documentScroller().scrollTop = saved;
  }, [storage, isTop]);

  // The kept offset may be reachable only once the cards are placed.
  useLayoutEffect(() => {
    if (!onTop.current) return;
    const saved = storage?.get(SCROLL_KEY);
    const scroller = documentScroller();
    if (typeof saved === 'number' && scroller.scrollTop < saved) scroller.scrollTop = saved;
    follow();
  }, [storage, follow, layout.height]);

  return (
    <div ref={grid} style={{ flex: 'none' }}>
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
