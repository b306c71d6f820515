/*
 * Pins down how ObservableState treats its listeners when the list changes or a listener throws in
 * the middle of a notification. Each test registers plain callbacks that record their calls, then
 * compares the record with the expected order. The last test covers the version counter and the
 * end of the holder's life.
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
    const selfRemoving = () => {
      calls.push('self');
      state.removeListener(selfRemoving);
      // Both are gone before "late" has its turn. The running notification works on a copy that
      // still contains it, so it is skipped only because membership is checked again before each
      // call.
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
      // The length check registers the extra listener just once, during the first notification;
      // without it every round would add another.
      if (calls.length === 1) state.addListener(() => calls.push('added'));
    });
    state.notifyListeners();
    expect(calls).toEqual(['first']);
    state.notifyListeners();
    expect(calls).toEqual(['first', 'first', 'added']);
  });

  it('reports a failing listener and still reaches the ones after it', () => {
    const state = new ObservableState();
    // Silences the report and counts it at the same time.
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
    // Adding after dispose is ignored, so the one call counted below is from before it.
    state.addListener(listener);
    state.notifyListeners();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
