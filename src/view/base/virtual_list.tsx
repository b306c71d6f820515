import {
  memo,
  useCallback,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { Box, type SxProps, type Theme } from '@mui/material';
import { measureElement, observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import { ScrollViewContext } from './scroll_view_context';
import { sxEntries } from './sx_entries';

export interface VirtualListProps<T> {
  items: readonly T[];
  /** Items side by side in a row (a grid); 1 for a plain list. */
  columns?: number;
  /** A row's height before it has been drawn and measured, in pixels (its gap not counted). */
  estimateRowHeight: number;
  /** Space between rows, in pixels. */
  rowGap?: number;
  /** Space between the items of a row, in pixels. */
  columnGap?: number;
  /** Rows drawn beyond each end of the view. */
  overscanRows?: number;
  itemKey: (item: T, index: number) => string | number;
  renderItem: (item: T, index: number) => ReactNode;
  /** The scroll view; the one of `ScrollViewContext` when not given. */
  scrollRef?: RefObject<HTMLElement | null>;
  label?: string;
  testId?: string;
  sx?: SxProps<Theme>;
}

const LIST_STYLE = { position: 'relative', width: '100%', m: 0, p: 0 } as const;

function fallbackHeight(): number {
  return typeof window === 'undefined' ? 800 : window.innerHeight;
}

/** Where the list begins inside its scroll view, in the view's own coordinates. */
function offsetIn(list: HTMLElement, view: HTMLElement): number {
  return list.getBoundingClientRect().top - view.getBoundingClientRect().top + view.scrollTop;
}

/**
 * A long list (or grid) that keeps only the rows near the view in the page: the rest is empty space of the
 * right height. Each item is a list item that tells its place and the list's length, so a screen reader still
 * counts the whole list, and the rows stay in reading order for the keyboard.
 */
export function VirtualList<T>({
  items,
  columns = 1,
  estimateRowHeight,
  rowGap = 0,
  columnGap = 0,
  overscanRows = 10,
  itemKey,
  renderItem,
  scrollRef,
  label,
  testId,
  sx,
}: VirtualListProps<T>) {
  const fromContext = useContext(ScrollViewContext);
  const view = scrollRef ?? fromContext;
  const listRef = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);
  const perRow = Math.max(1, columns);
  const rows = Math.ceil(items.length / perRow);
  // The keys stay the same function while the items do: the virtualizer works out every row's place again
  // whenever it gets a new one, which on every scrolled frame cost a walk over the whole list.
  const keyOf = useRef(itemKey);
  useLayoutEffect(() => {
    keyOf.current = itemKey;
  });
  const getItemKey = useCallback(
    (row: number) => {
      const first = items[row * perRow];
      return first === undefined ? row : `${keyOf.current(first, row * perRow)}`;
    },
    [items, perRow],
  );

  // The virtualizer keeps its own state between draws; this app is not compiled with automatic memoisation.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => view?.current ?? null,
    estimateSize: () => estimateRowHeight,
    gap: rowGap,
    overscan: overscanRows,
    scrollMargin: margin,
    // Before the view has been measured, and while it has no height (where nothing is laid out), a window's
    // height of rows is drawn rather than none.
    initialRect: { width: 0, height: fallbackHeight() },
    // A row that measures nothing (not laid out) keeps its estimate.
    measureElement: (element, entry, instance) =>
      measureElement(element, entry, instance) || estimateRowHeight,
    observeElementRect: (instance, report) =>
      observeElementRect(instance, (rect) =>
        report(rect.height > 0 ? rect : { width: rect.width, height: fallbackHeight() }),
      ),
    getItemKey,
  });

  // What is above the list in its scroll view (headers, other lists) moves it down.
  useLayoutEffect(() => {
    const list = listRef.current;
    const scroller = view?.current;
    if (!list || !scroller) return;
    const measure = () => {
      const next = offsetIn(list, scroller);
      setMargin((was) => (Math.abs(was - next) < 1 ? was : next));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(scroller);
    if (list.parentElement) observer.observe(list.parentElement);
    return () => observer.disconnect();
  }, [view]);

  return (
    <Box
      ref={listRef}
      role="list"
      aria-label={label}
      data-testid={testId}
      // The height changes as rows are measured and pages arrive: an inline style, not a new class each time.
      style={{ height: virtualizer.getTotalSize() }}
      sx={[LIST_STYLE, ...sxEntries(sx)]}
    >
      {virtualizer.getVirtualItems().map((row) => (
        <VirtualRow
          key={row.key}
          index={row.index}
          top={row.start - margin}
          items={items}
          count={items.length}
          perRow={perRow}
          columnGap={columnGap}
          itemKey={itemKey}
          renderItem={renderItem}
          measure={virtualizer.measureElement}
        />
      ))}
    </Box>
  );
}

interface VirtualRowProps<T> {
  index: number;
  top: number;
  items: readonly T[];
  /** The list's length now: a list that grows in place is the same array with more items. */
  count: number;
  perRow: number;
  columnGap: number;
  itemKey: (item: T, index: number) => string | number;
  renderItem: (item: T, index: number) => ReactNode;
  measure: (element: Element | null) => void;
}

/**
 * One row: drawn again only when its place or its items change, not on every scrolled frame, when the list
 * itself draws again to add and drop rows at its ends.
 */
const VirtualRow = memo(function VirtualRow<T>({
  index,
  top,
  items,
  count,
  perRow,
  columnGap,
  itemKey,
  renderItem,
  measure,
}: VirtualRowProps<T>) {
  const first = index * perRow;
  const rowItems = items.slice(first, first + perRow);
  return (
    <div
      data-index={index}
      ref={measure}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        width: '100%',
        transform: `translateY(${top}px)`,
        display: 'grid',
        gridTemplateColumns: `repeat(${perRow}, minmax(0, 1fr))`,
        columnGap,
      }}
    >
      {rowItems.map((item, j) => (
        <div
          key={itemKey(item, first + j)}
          role="listitem"
          aria-setsize={count}
          aria-posinset={first + j + 1}
          style={{ minWidth: 0 }}
        >
          {renderItem(item, first + j)}
        </div>
      ))}
    </div>
  );
}) as <T>(props: VirtualRowProps<T>) => ReactNode;
