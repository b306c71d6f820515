import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** A fresh copy of the module, as the app's code would start with the page as it is now. */
async function freshModule(homeFrameShown: boolean) {
  document.body.innerHTML = `<main id="boot-home"${homeFrameShown ? '' : ' hidden'}></main>`;
  vi.resetModules();
  return import('./font_loading');
}

describe('loadFontsWhenIdle', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it.each([
    // At a start at the home, only the home's word (its lists answered) starts the fonts.
    { start: 'the home', frame: true, signal: true, before: false, after: true },
    // Without the word the fonts come all the same, once the home has had its time.
    { start: 'the home, silent', frame: true, signal: false, before: false, after: true },
    // Any other start loads them at once when idle.
    { start: 'another screen', frame: false, signal: false, before: true, after: true },
  ])('at a start at $start', async ({ frame, signal, before, after }) => {
    const fonts = await freshModule(frame);
    const load = vi.fn(() => Promise.resolve());
    const done = fonts.loadFontsWhenIdle(load);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(load.mock.calls.length > 0).toBe(before);
    if (signal) fonts.firstScreenRequestsSent();
    else await vi.advanceTimersByTimeAsync(fonts.HOME_WAIT_MS);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(load.mock.calls.length > 0).toBe(after);
    await done;
    // However often the app asks, the sheets load once.
    await fonts.loadFontsWhenIdle(load);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('settles when the sheets fail to load: the text stays in the fallback face', async () => {
    const fonts = await freshModule(false);
    const done = fonts.loadFontsWhenIdle(() => Promise.reject(new Error('offline')));
    await vi.advanceTimersByTimeAsync(1_000);
    await expect(done).resolves.toBeUndefined();
  });
});
