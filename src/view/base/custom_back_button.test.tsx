/*
 * Checks that the back button's arrow turns with the writing direction, and that a tap leaves the
 * current route unless an action is given, which then runs instead. A stub with a pop method
 * behind the shared navigator key shows whether the route was left.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppNavigator } from '../../helper/app_navigator';
import { navigatorKey } from '../../helper/navigator_key';
import { CustomBackButton } from './custom_back_button';
import { renderWidget } from './widget_test_harness';

// The key is shared, so a stub left in it would reach the next test.
afterEach(() => {
  navigatorKey.current = undefined;
});

/**
 * The arrow is found by the end of its data-src, so the folder the assets are served from does not
 * matter.
 */
function arrowOf(button: HTMLElement): HTMLElement {
  return button.querySelector('[data-src$="icon/arrow.svg"]') as HTMLElement;
}

describe('CustomBackButton', () => {
  it.each([
    ['en', 'none', 'ltr'],
    ['ar', 'rotate(180deg)', 'rtl'],
  ])('in %s turns the arrow by %s', async (languageCode, transform, dir) => {
    renderWidget(<CustomBackButton />, { languageCode });
    const button = await screen.findByRole('button', { name: 'Back' });
    expect(document.documentElement.dir).toBe(dir);
    expect(getComputedStyle(arrowOf(button)).transform).toBe(transform);
  });

  it('leaves the current route when no action is given', async () => {
    const pop = vi.fn();
    navigatorKey.current = { pop } as unknown as AppNavigator;
    renderWidget(<CustomBackButton />);
    await userEvent.click(await screen.findByRole('button', { name: 'Back' }));
    expect(pop).toHaveBeenCalledOnce();
  });

  it('runs the given action instead of leaving the route', async () => {
    const pop = vi.fn();
    const onTap = vi.fn();
    navigatorKey.current = { pop } as unknown as AppNavigator;
    renderWidget(<CustomBackButton onTap={onTap} />);
    await userEvent.click(await screen.findByRole('button', { name: 'Back' }));
    expect(onTap).toHaveBeenCalledOnce();
    expect(pop).not.toHaveBeenCalled();
  });
});
