/*
 * Renders a VirtualList in a scroll view of its own and looks at which items reach the page and
 * what place each one reports. Where the test environment lays nothing out, the list falls back to
 * the window's height and to the estimated 60 pixels a row, so the number of rows drawn follows
 * from those two.
 */
import { useRef } from 'react';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { VirtualList } from './virtual_list';

const ITEMS = Array.from({ length: 20_000 }, (_, i) => ({ id: i + 1, title: `Notice ${i + 1}` }));

// Callbacks that stay the same between draws, as a screen's memoised ones do.
const keyOf = (item: (typeof ITEMS)[number]) => item.id;
const drawItem = (item: (typeof ITEMS)[number]) => <button type="button">{item.title}</button>;

/**
 * Passes its own scroll view as scrollRef, so no ScrollViewContext is needed around the list.
 */
function Harness({ columns, items = ITEMS }: { columns: number; items?: typeof ITEMS }) {
  const view = useRef<HTMLDivElement>(null);
  return (
    <div ref={view} style={{ height: 600, overflowY: 'auto' }}>
      <VirtualList
        items={items}
        columns={columns}
        estimateRowHeight={60}
        scrollRef={view}
        label="Notices"
        itemKey={keyOf}
        renderItem={drawItem}
      />
    </div>
  );
}

describe('VirtualList', () => {
  it.each([1, 3])(
    'keeps only the first rows of 20,000 items in the page, each telling its place (%i a row)',
    (columns) => {
      render(<Harness columns={columns} />);
      const items = screen.getAllByRole('listitem');
      expect(items.length).toBeGreaterThan(0);
      // With a fallback height of 768 pixels, for example, about 13 rows of 60 fit, and the 10
      // overscan rows below bring that to about 23, well under 40.
      expect(items.length).toBeLessThan(40 * columns);
      // In reading order, so that the keyboard walks them as they show.
      expect(items.map((item) => item.textContent)).toEqual(items.map((_, i) => `Notice ${i + 1}`));
      expect(items[0]).toHaveAttribute('aria-posinset', '1');
      for (const item of items) expect(item).toHaveAttribute('aria-setsize', '20000');
      expect(screen.getByRole('list', { name: 'Notices' })).toBeInTheDocument();
    },
  );

  it('tells every row the new length when the list grows in place (a further page arrived)', () => {
    const pages = ITEMS.slice(0, 10);
    const { rerender } = render(<Harness columns={2} items={pages} />);
    // Grows the same array, so the `items` prop keeps its identity and the memoised rows learn of
    // the change only through `count`. Without that prop the first five rows would still say 10.
    pages.push(...ITEMS.slice(10, 20));
    rerender(<Harness columns={2} items={pages} />);
    const items = screen.getAllByRole('listitem');
    expect(items).toHaveLength(20);
    for (const item of items) expect(item).toHaveAttribute('aria-setsize', '20');
  });
});
