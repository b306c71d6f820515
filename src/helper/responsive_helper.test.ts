/*
 * Checks the width classes at their boundaries, the hook that follows the window, and the product
 * grid's column count for each class. The tests share the global window width, so it is put back
 * after each one.
 */
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppHelper } from './app_helper';
import { ResponsiveHelper, useResponsive } from './responsive_helper';

const originalWidth = window.innerWidth;

/**
 * The width is set before the event because the resize listeners clear the remembered width and
 * read it again.
 */
function resizeTo(width: number) {
  window.innerWidth = width;
  window.dispatchEvent(new Event('resize'));
}

afterEach(() => {
  // Unmounted first: a component that follows the width would otherwise take the resize outside the test.
  cleanup();
  window.innerWidth = originalWidth;
});

// Both minimum widths are inclusive: 650 is already a tablet and 1300 already a desktop, no longer
// a tablet.
describe('ResponsiveHelper', () => {
  it.each([
    [0, false, false],
    [649, false, false],
    [650, true, false],
    [1299, true, false],
    [1300, false, true],
    [2560, false, true],
  ])('width %i: tablet %s, desktop %s, always mobile', (width, tablet, desktop) => {
    expect(ResponsiveHelper.isTab(width)).toBe(tablet);
    expect(ResponsiveHelper.isDesktop(width)).toBe(desktop);
    expect(ResponsiveHelper.classify(width)).toEqual({
      isMobile: true,
      isTablet: tablet,
      isDesktop: desktop,
    });
  });

  it('useResponsive follows the window across a class boundary and not within one', () => {
    resizeTo(649);
    let renders = 0;
    const { result } = renderHook(() => {
      renders++;
      return useResponsive();
    });
    expect(result.current.isTablet).toBe(false);

    act(() => resizeTo(650));
    expect(result.current).toEqual({ isMobile: true, isTablet: true, isDesktop: false });
    const afterTablet = renders;

    // 650 and 1299 give the same frozen tablet object, so React sees an unchanged snapshot and
    // does not render again.
    act(() => resizeTo(1299));
    expect(renders).toBe(afterTablet);

    act(() => resizeTo(1300));
    expect(result.current).toEqual({ isMobile: true, isTablet: false, isDesktop: true });
  });

  it.each([
    [1300, 3],
    [800, 2],
    [400, 1],
  ])('the product grid at width %i has %i columns, spacing 5 and tiles of ratio 3', (width, columns) => {
    expect(AppHelper.instance.getSilverDelegate(ResponsiveHelper.classify(width))).toEqual({
      crossAxisCount: columns,
      mainAxisSpacing: 5,
      crossAxisSpacing: 5,
      childAspectRatio: 3,
    });
  });
});
