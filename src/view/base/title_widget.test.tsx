/*
 * Renders the title on both sides of the desktop breakpoint and checks that the link shows only
 * below it, and only when there is an action.
 */
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TitleWidget } from './title_widget';
import { renderWidget } from './widget_test_harness';

const originalWidth = window.innerWidth;
afterEach(() => {
  // Unmounted first: a component that follows the width would otherwise take the resize outside the test.
  cleanup();
  window.innerWidth = originalWidth;
});

describe('TitleWidget', () => {
  // The last two rows pin the breakpoint: 1299 still shows the link and 1300 no longer does.
  it.each([
    [400, true],
    [1299, true],
    [1300, false],
  ])('at width %i shows "view all": %s', async (width, shown) => {
    // Set before the render, so that the first draw already uses this width and no resize event is
    // needed.
    window.innerWidth = width;
    const onTap = vi.fn();
    renderWidget(<TitleWidget title="Popular" onTap={onTap} />);
    expect(await screen.findByRole('heading', { name: 'Popular' })).toBeInTheDocument();
    // queryByRole gives null for a missing link instead of throwing, which the desktop row relies
    // on.
    const link = screen.queryByRole('button', { name: 'View all' });
    expect(link !== null).toBe(shown);
    if (link) {
      await userEvent.click(link);
      expect(onTap).toHaveBeenCalledOnce();
    }
  });

  it('has no link without an action', async () => {
    renderWidget(<TitleWidget title="Popular" />);
    await screen.findByRole('heading', { name: 'Popular' });
    expect(screen.queryByRole('button')).toBeNull();
  });
});
