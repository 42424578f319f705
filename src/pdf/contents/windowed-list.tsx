import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/** Rows built beyond each edge of the view, so that a quick scroll does not show a gap. */
const OVERSCAN = 6;

interface Props {
  readonly count: number;
  /** Every row's height, in CSS pixels: the list knows where any row is without building it. */
  readonly rowHeight: number;
  readonly renderRow: (index: number) => ReactNode;
  /** A row's key: what it shows, so that a row's focus stays with it when rows come and go. */
  readonly keyOf: (index: number) => string | number;
  /** A row to bring into view when the list is first shown (near the top third). */
  readonly initialIndex?: number;
  readonly label: string;
}

/**
 * A scrolling list that builds only the rows in view (and a few beyond), however many there
 * are: a book's contents can run to thousands of entries.
 */
export function WindowedList({ count, rowHeight, renderRow, keyOf, initialIndex, label }: Props) {
  const scroller = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ top: 0, height: 0 });

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const measure = () => setView({ top: element.scrollTop, height: element.clientHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // The row to show is placed once, when it is first known; later the scroll is the reader's.
  const placed = useRef(false);
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element || placed.current || initialIndex === undefined) return;
    placed.current = true;
    element.scrollTop = Math.max(0, initialIndex * rowHeight - element.clientHeight / 3);
    setView({ top: element.scrollTop, height: element.clientHeight });
  }, [initialIndex, rowHeight]);

  // Before it is measured (and where nothing measures, as in tests) a screenful is assumed.
  const height = view.height || 16 * rowHeight;
  const first = Math.max(0, Math.floor(view.top / rowHeight) - OVERSCAN);
  const last = Math.min(count, Math.ceil((view.top + height) / rowHeight) + OVERSCAN);
  const rows: ReactNode[] = [];
  for (let index = first; index < last; index += 1) {
    rows.push(
      <div
        key={keyOf(index)}
        role="listitem"
        style={{
          position: 'absolute',
          top: index * rowHeight,
          left: 0,
          right: 0,
          height: rowHeight,
        }}
      >
        {renderRow(index)}
      </div>,
    );
  }
  return (
    <div
      ref={scroller}
      onScroll={(event) =>
        setView({ top: event.currentTarget.scrollTop, height: event.currentTarget.clientHeight })
      }
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      <div
        role="list"
        aria-label={label}
        style={{ position: 'relative', height: count * rowHeight }}
      >
        {rows}
      </div>
    </div>
  );
}
