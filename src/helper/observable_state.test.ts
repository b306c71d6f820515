/*
 * Pins down the order and timing rules of `ObservableState.notifyListeners`, chiefly what happens
 * when listeners add or remove listeners while a notification is running. The listeners record
 * their calls in an array, so one comparison checks both who ran and in which order. The last
 * tests cover duplicates, failing listeners and disposal.
 */
import { describe, expect, it, vi } from 'vitest';
import { ObservableState } from './observable_state';

describe('ObservableState.notifyListeners', () => {
  it('calls the listeners in the order they were added, once each', () => {
    const state = new ObservableState();
    const calls: string[] = [];
    state.addListener(() => calls.push('a'));
    state.addListener(() => calls.push('b'));
    state.notifyListeners();
    expect(calls).toEqual(['a', 'b']);
  });

  it('skips a listener removed before its turn, and calls one that removes itself only this time', () => {
    const state = new ObservableState();
    const calls: string[] = [];
    const late = () => calls.push('late');
    // Removes itself and the listener after it while the notification runs. The loop walks a copy
    // of the list, so `late` is still reached there and is skipped only because its entry is
    // marked as removed.
    const selfRemoving = () => {
      calls.push('self');
      state.removeListener(selfRemoving);
      state.removeListener(late);
    };
    state.addListener(selfRemoving);
    state.addListener(late);
    state.notifyListeners();
    state.notifyListeners();
    expect(calls).toEqual(['self']);
  });

  it('calls a listener added during a notification from the next one on', () => {
    const state = new ObservableState();
    const calls: string[] = [];
    state.addListener(() => {
      calls.push('first');
      // Adds only on the first call; otherwise every notification would add another listener and
      // the second result would grow.
      if (calls.length === 1) state.addListener(() => calls.push('added'));
    });
    state.notifyListeners();
    expect(calls).toEqual(['first']);
    state.notifyListeners();
    expect(calls).toEqual(['first', 'first', 'added']);
  });

  // Removing and adding again makes a new entry at the end of the list. In the current
  // notification the old entry is either already called or skipped, and the new one is not in the
  // copy being walked. Both starting orders therefore end as mover, moved.
  it.each([
    ['after its turn, by an earlier listener', true],
    ['before its turn, by an earlier listener', false],
  ])(
    'calls a listener removed and added again during a notification %s from the next one on',
    (_what, first) => {
      const state = new ObservableState();
      const calls: string[] = [];
      const moved = () => calls.push('moved');
      let moves = 0;
      const mover = () => {
        calls.push('mover');
        // Moves the listener once only, so the second notification shows the settled order.
        if (moves++ === 0) {
          state.removeListener(moved);
          state.addListener(moved);
        }
      };
      if (first) state.addListener(moved);
      state.addListener(mover);
      if (!first) state.addListener(moved);
      state.notifyListeners();
      expect(calls).toEqual(first ? ['moved', 'mover'] : ['mover']);
      calls.length = 0;
      state.notifyListeners();
      expect(calls).toEqual(['mover', 'moved']);
    },
  );

  it('calls a listener added twice twice, and removes one occurrence at a time', () => {
    const state = new ObservableState();
    const calls: string[] = [];
    const twice = () => calls.push('twice');
    state.addListener(twice);
    state.addListener(twice);
    state.notifyListeners();
    expect(calls).toEqual(['twice', 'twice']);
    // Only the first of the two entries goes, so the next notification adds one call to the
    // earlier two, making three.
    state.removeListener(twice);
    state.notifyListeners();
    expect(calls).toHaveLength(3);
  });

  it('reports a failing listener and still reaches the ones after it', () => {
    const state = new ObservableState();
    // The fault is caught and written to `console.error`; the mock counts that report and keeps it
    // out of the test output.
    const report = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const after = vi.fn();
    state.addListener(() => {
      throw new Error('boom');
    });
    state.addListener(after);
    state.notifyListeners();
    expect(after).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledTimes(1);
  });

  it('counts versions, and after dispose neither listens nor notifies', () => {
    const state = new ObservableState();
    const listener = vi.fn();
    state.addListener(listener);
    state.notifyListeners();
    expect(state.version).toBe(1);
    state.dispose();
    // Adding after disposal is ignored, and the earlier entry was dropped by `dispose`, so the
    // count stays at the one call made before.
    state.addListener(listener);
    state.notifyListeners();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
