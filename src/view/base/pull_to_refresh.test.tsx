/*
 * Checks PullToRefresh by sending synthetic touch events to a real scrolling element and reading
 * the callback count and the indicator's data-state. A gesture helper drives the listeners in the
 * order they depend on: start, five moves, end. A table covers which gestures refresh, and a
 * longer case follows one indicator through a pending, a resolved and a rejected refresh.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from './pull_to_refresh';

function List({ onRefresh }: { onRefresh: () => Promise<unknown> }) {
  const ref = useRef<HTMLDivElement | null>(null);
  return (
    <div ref={ref} data-testid="list" style={{ overflowY: 'auto' }}>
      <PullToRefresh scrollRef={ref} onRefresh={onRefresh}>
        <p>content</p>
      </PullToRefresh>
    </div>
  );
}

/**
 * Start and move read touches while the end reads changedTouches; the identifier must match in all
 * three, or the component ignores the event.
 */
const at = (y: number, x = 100) => ({ touches: [{ identifier: 1, clientX: x, clientY: y }] });
const endAt = (y: number, x = 100) => ({ changedTouches: [{ identifier: 1, clientX: x, clientY: y }] });

/** A finger from y 100 down by `dy` (and sideways by `dx`), then lifted. */
function pull(list: HTMLElement, dy: number, dx = 0) {
  fireEvent.touchStart(list, at(100));
  for (let step = 1; step <= 5; step++)
    fireEvent.touchMove(list, at(100 + (dy * step) / 5, 100 + (dx * step) / 5));
  fireEvent.touchEnd(list, endAt(100 + dy, 100 + dx));
}

describe('PullToRefresh', () => {
  // The pointer's way is halved before the 60 px threshold applies: 200 gives 100 and refreshes,
  // 60 gives only 30. The sideways drag would reach 75, but its first step (30 down, 60 across)
  // already drops the pull.
  it.each([
    { what: 'a long pull from the top', dy: 200, dx: 0, scrolled: 0, refreshes: true },
    { what: 'a short pull', dy: 60, dx: 0, scrolled: 0, refreshes: false },
    { what: 'a pull while scrolled down', dy: 200, dx: 0, scrolled: 50, refreshes: false },
    { what: 'a sideways drag', dy: 150, dx: 300, scrolled: 0, refreshes: false },
    { what: 'a push upwards', dy: -200, dx: 0, scrolled: 0, refreshes: false },
  ])('$what refreshes: $refreshes', ({ dy, dx, scrolled, refreshes }) => {
    // A promise that never settles keeps a late state change out of the test.
    const onRefresh = vi.fn(() => new Promise<void>(() => {}));
    render(<List onRefresh={onRefresh} />);
    const list = screen.getByTestId('list');
    list.scrollTop = scrolled;
    pull(list, dy, dx);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
  });

  it('shows the spinner until the refresh settles, and takes no second pull meanwhile', async () => {
    let finish = () => {};
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<List onRefresh={onRefresh} />);
    const list = screen.getByTestId('list');
    pull(list, 200);
    const indicator = screen.getByTestId('pull-to-refresh');
    expect(indicator).toHaveAttribute('data-state', 'refreshing');
    pull(list, 200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(indicator).toHaveAttribute('data-state', 'idle');
    // A failed refresh ends the spinner all the same.
    onRefresh.mockImplementationOnce(() => Promise.reject(new Error('offline')));
    pull(list, 200);
    // The empty async act lets the rejection run through the component's catch and finally before
    // the state is read.
    await act(async () => {});
    expect(indicator).toHaveAttribute('data-state', 'idle');
  });
});
