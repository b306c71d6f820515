import { useSyncExternalStore } from 'react';

/** The width classes of a layout. The phone layout is always built; tablet and desktop add to it. */
export interface WidthClass {
  readonly isMobile: true;
  readonly isTablet: boolean;
  readonly isDesktop: boolean;
}

export const TABLET_MIN_WIDTH = 650;
export const DESKTOP_MIN_WIDTH = 1300;

const PHONE: WidthClass = Object.freeze({ isMobile: true, isTablet: false, isDesktop: false });
const TABLET: WidthClass = Object.freeze({ isMobile: true, isTablet: true, isDesktop: false });
const DESKTOP: WidthClass = Object.freeze({ isMobile: true, isTablet: false, isDesktop: true });

let knownWidth: number | undefined;
if (typeof window !== 'undefined') {
  window.addEventListener('resize', () => {
    knownWidth = undefined;
  });
}

/**
 * The window's width, read again only after a resize: React reads it once more right after it has changed the
 * page, and a read of `innerWidth` then would make the browser work out the whole new layout at once.
 */
function windowWidth(): number {
  if (typeof window === 'undefined') return 0;
  knownWidth ??= window.innerWidth;
  return knownWidth;
}

export const ResponsiveHelper = {
  isMobile(): true {
    return true;
  },
  isTab(width: number = windowWidth()): boolean {
    return width >= TABLET_MIN_WIDTH && width < DESKTOP_MIN_WIDTH;
  },
  isDesktop(width: number = windowWidth()): boolean {
    return width >= DESKTOP_MIN_WIDTH;
  },
  /** The class of a width in logical pixels; the same object for every width of one class. */
  classify(width: number): WidthClass {
    if (ResponsiveHelper.isDesktop(width)) return DESKTOP;
    if (ResponsiveHelper.isTab(width)) return TABLET;
    return PHONE;
  },
  /** The class of the window now (for event handlers; components use `useResponsive`). */
  current(): WidthClass {
    return ResponsiveHelper.classify(windowWidth());
  },
};

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The window's width class; the component re-renders only when the class changes. */
export function useResponsive(): WidthClass {
  return useSyncExternalStore(
    subscribe,
    () => ResponsiveHelper.current(),
    () => PHONE,
  );
}
