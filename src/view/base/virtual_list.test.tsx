import { useRef } from 'react';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { VirtualList } from './virtual_list';

const ITEMS = Array.from({ length: 20_000 }, (_, i) => ({ id: i + 1, title: `Notice ${i + 1}` }));

function Harness({ columns }: { columns: number }) {
  const view = useRef<HTMLDivElement>(null);
  return (
    <div ref={view} style={{ height: 600, overflowY: 'auto' }}>
      <VirtualList
        items={ITEMS}
        columns={columns}
        estimateRowHeight={60}
        scrollRef={view}
        label="Notices"
        itemKey={(item) => item.id}
        renderItem={(item) => <button type="button">{item.title}</button>}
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
      expect(items.length).toBeLessThan(40 * columns);
      // In reading order, so that the keyboard walks them as they show.
      expect(items.map((item) => item.textContent)).toEqual(items.map((_, i) => `Notice ${i + 1}`));
      expect(items[0]).toHaveAttribute('aria-posinset', '1');
      for (const item of items) expect(item).toHaveAttribute('aria-setsize', '20000');
      expect(screen.getByRole('list', { name: 'Notices' })).toBeInTheDocument();
    },
  );
});
