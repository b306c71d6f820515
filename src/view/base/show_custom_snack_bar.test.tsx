/*
 * Tests the snack bar queue at two levels. The first test reads the messenger's pending entries
 * without rendering, while the others mount a screen and watch what appears and when it goes.
 * Those hand the same messenger to renderWidget and to the calls, so that what a call queues is
 * what the screen draws.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ScaffoldMessenger, SnackBarColors } from '../../helper/scaffold_messenger';
import type { BuildContext } from '../../helper/build_context';
import { showCustomSnackBar } from './show_custom_snack_bar';
import { renderWidget } from './widget_test_harness';

describe('showCustomSnackBar', () => {
  it('is red by default and green when it is no error', () => {
    const messenger = new ScaffoldMessenger();
    showCustomSnackBar('Failed', messenger);
    // An object with just a messenger is enough, because showCustomSnackBar reads nothing else
    // from a context that is not itself a ScaffoldMessenger.
    const context = { messenger } as BuildContext;
    showCustomSnackBar('Saved', context, { isError: false });
    expect(
      messenger.pending.map(({ content, backgroundColor, durationMs }) => [
        content,
        backgroundColor,
        durationMs,
      ]),
    ).toEqual([
      ['Failed', SnackBarColors.error, undefined],
      ['Saved', SnackBarColors.success, undefined],
    ]);
  });

  it('shows one at a time, the next once the first is gone, as plain text', async () => {
    const messenger = new ScaffoldMessenger();
    renderWidget(<p>screen</p>, { messenger });
    await screen.findByText('screen');
    act(() => {
      showCustomSnackBar('<b>first</b>', messenger);
      showCustomSnackBar('second', messenger, { isError: false });
    });
    // The query matches the tags as literal characters, so it fails if the message is ever parsed
    // as HTML.
    expect(await screen.findByText('<b>first</b>')).toBeInTheDocument();
    expect(screen.queryByText('second')).toBeNull();

    act(() => messenger.hideCurrentSnackBar());
    expect(await screen.findByText('second')).toBeInTheDocument();
    expect(screen.queryByText('<b>first</b>')).toBeNull();
  });

  it.each<[string, number | undefined, number]>([
    ['the standard time', undefined, 4000],
    ['its own time', 3000, 3000],
  ])(
    'stays %s, though a pointer rests on it and the window loses the focus',
    async (_what, durationMs, ms) => {
      const messenger = new ScaffoldMessenger();
      renderWidget(<p>screen</p>, { messenger });
      await screen.findByText('screen');
      // Switched on after the awaited query but before the snack bar is shown, so that its
      // countdown runs on the fake clock.
      vi.useFakeTimers();
      try {
        act(() => messenger.showSnackBar({ content: 'Added', durationMs }));
        const notice = screen.getByText('Added');
        fireEvent.mouseEnter(notice.closest('.MuiSnackbar-root')!);
        fireEvent.blur(window);
        act(() => {
          // One millisecond short of the limit (3999 of 4000, or 2999 of 3000) the entry must
          // still be current; the next millisecond removes it.
          vi.advanceTimersByTime(ms - 1);
        });
        expect(messenger.current?.content).toBe('Added');
        act(() => {
          vi.advanceTimersByTime(1);
        });
        expect(messenger.current).toBeUndefined();
      } finally {
        vi.useRealTimers();
      }
    },
  );
});
