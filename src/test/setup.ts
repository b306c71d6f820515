import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';

if (typeof window !== 'undefined') {
  window.matchMedia ??= (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;

  class NoopObserver {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  }
  globalThis.IntersectionObserver ??= NoopObserver as unknown as typeof IntersectionObserver;
  globalThis.ResizeObserver ??= NoopObserver as unknown as typeof ResizeObserver;
}

// In a browser the window's width never changes without a "resize" event; tests that set it get one too.
if (typeof window !== 'undefined') {
  let width = window.innerWidth;
  Object.defineProperty(window, 'innerWidth', {
    configurable: true,
    get: () => width,
    set: (value: number) => {
      width = value;
      window.dispatchEvent(new Event('resize'));
    },
  });
}

// The app loads the right-to-left styles with the first Arabic texts; widgets rendered in Arabic on their own
// (without a text scope) find them already there.
if (typeof window !== 'undefined') {
  const { loadRtlCache } = await import('../theme/direction_styles');
  await loadRtlCache();
}
