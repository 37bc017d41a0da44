import { useLayoutEffect, type Key, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';

export interface VirtualRowsProps {
  readonly count: number;
  /** The element that scrolls: the list itself, or a column the list sits in. */
  readonly scrollElement: () => HTMLElement | null;
  /** A row's height in pixels; with `measured`, only the first guess before the row is drawn. */
  readonly rowHeight: number;
  /** Rows of different heights: each is measured once drawn. */
  readonly measured?: boolean;
  /** How far the list's top lies below the scroller's top, when the scroller holds more than the list. */
  readonly scrollMargin?: number;
  /** Rows drawn beyond the view on each side, so a fast scroll never shows a gap. */
  readonly overscan?: number;
  /** Kept the same function while the keys stay: a new one has every row's place worked out again, the whole list through. */
  readonly rowKey: (index: number) => Key;
  readonly renderRow: (index: number) => ReactNode;
  readonly rowClassName?: string;
}

/**
 * The rows of a long list, of which only those in view (and a few around
 * them) are drawn. It renders list items for the caller's list element, which
 * must be positioned, and gives that list its whole height.
 */
export function VirtualRows({
  count,
  scrollElement,
  rowHeight,
  measured = false,
  scrollMargin = 0,
  overscan = 8,
  rowKey,
  renderRow,
  rowClassName,
}: VirtualRowsProps) {
  // The virtualizer hands out new functions as the list scrolls, so this component stays unmemoised; callers memoise the rows.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: scrollElement,
    estimateSize: () => rowHeight,
    overscan,
    scrollMargin,
    getItemKey: rowKey,
    // Rendering inside the scroll event made each wheel step one long task; left to React's scheduler, the rows of
    // several steps are drawn in one render of their own, and the overscan covers the frame they may come late by.
    useFlushSync: false,
  });

  // The rows' height follows the screen's scale; a fixed-height list is laid out again when it changes.
  useLayoutEffect(() => {
    if (!measured) virtualizer.measure();
  }, [virtualizer, rowHeight, measured]);

  const rows = virtualizer.getVirtualItems();
  return (
    <>
      {rows.map((row) => (
        <li
          key={row.key}
          data-index={row.index}
          ref={measured ? virtualizer.measureElement : undefined}
          className={rowClassName}
          aria-setsize={count}
          aria-posinset={row.index + 1}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: row.start - scrollMargin,
            height: measured ? undefined : row.size,
          }}
        >
          {renderRow(row.index)}
        </li>
      ))}
      {/* Gives the list its whole height while only the rows in view are drawn. */}
      <li
        aria-hidden="true"
        style={{ position: 'absolute', left: 0, width: 1, top: Math.max(0, virtualizer.getTotalSize() - 1), height: 1 }}
      />
    </>
  );
}
