/*
 * Drives useAfterLayout with a fake clock to pin down when its callback runs: not during render,
 * once after the first frame, and not at all after an early unmount. Each wait has two steps,
 * because the hook queues a timeout from inside an animation frame.
 */
import { StrictMode, useState } from 'react';
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAfterLayout } from './after_layout';

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Logs each render and offers a button that forces another, so the order of build and callback can
 * be checked.
 */
function Screen({ onLayout, log }: { onLayout: () => void; log: string[] }) {
  const [, setTick] = useState(0);
  log.push('build');
  useAfterLayout(onLayout);
  return <button onClick={() => setTick((n) => n + 1)}>rebuild</button>;
}

describe('useAfterLayout', () => {
  it('runs once, after the first frame, also in strict mode and across rebuilds', () => {
    const log: string[] = [];
    const onLayout = vi.fn(() => log.push('after layout'));
    const { getByRole } = render(
      <StrictMode>
        <Screen onLayout={onLayout} log={log} />
      </StrictMode>,
    );
    expect(onLayout).not.toHaveBeenCalled();
    // This frame only queues the timeout; running the timers below then fires the callback.
    act(() => {
      vi.advanceTimersToNextFrame();
    });
    act(() => {
      vi.runAllTimers();
    });
    expect(onLayout).toHaveBeenCalledOnce();
    expect(log.at(-1)).toBe('after layout');

    act(() => getByRole('button').click());
    act(() => {
      vi.advanceTimersToNextFrame();
    });
    act(() => {
      vi.runAllTimers();
    });
    expect(onLayout).toHaveBeenCalledOnce();
  });

  it('does not run for a screen gone before its first frame ended', () => {
    const onLayout = vi.fn();
    const { unmount } = render(<Screen onLayout={onLayout} log={[]} />);
    // Unmounting cancels the pending frame, so no timeout is ever queued.
    unmount();
    act(() => {
      vi.advanceTimersToNextFrame();
    });
    act(() => {
      vi.runAllTimers();
    });
    expect(onLayout).not.toHaveBeenCalled();
  });
});
