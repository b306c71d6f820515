/*
 * Drives the onboarding pager in a rendered page, by click and by arrow key, and checks the page
 * it reaches, the buttons on show, the log lines and the route opened. The setUp helper installs a
 * mock navigator, renders the screen with a given provider and waits until the carousel reacts to
 * keys. Tests then compare the provider's page controller with what is visible, since both must
 * move together.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import en from '../../../../public/assets/language/en.json';
import type { AppNavigator } from '../../../helper/app_navigator';
import { attachLogSink } from '../../../helper/log';
import { navigatorKey } from '../../../helper/navigator_key';
import { NewOnBoardingProvider } from '../../../provider/new_onboarding_provider';
import { renderWidget, TEST_TEXTS } from '../../base/widget_test_harness';
import NewOnBoardingScreen from './new_onboarding_screen';

// The buttons are looked up by their English wording, so the real language file has to be in
// TEST_TEXTS before the first render.
beforeAll(() => {
  Object.assign(TEST_TEXTS, en);
});

// navigatorKey is shared by the whole module graph; without this reset a mock navigator would leak
// into the next test.
afterEach(() => {
  navigatorKey.current = undefined;
});

/**
 * Takes the provider as a parameter so that a test can set its page before the screen first reads
 * it.
 */
async function setUp(onBoarding = new NewOnBoardingProvider()) {
  const navigator = { pushReplacementNamed: vi.fn() };
  navigatorKey.current = navigator as unknown as AppNavigator;
  renderWidget(<NewOnBoardingScreen />, {
    // The screen gets the very provider the test holds, so the test can listen to it and read its
    // controller.
    build: (key) => (key === NewOnBoardingProvider ? onBoarding : undefined),
  });
  await screen.findByRole('button', { name: 'Skip' });
  // The carousel takes keys once it has set itself up (it places its track then) and the screen has rendered
  // with it; on a busy machine that can come well after the first render.
  await waitFor(() =>
    expect((pager().firstElementChild as HTMLElement).style.transform).toMatch(/translate3d/),
  );
  // An empty async act lets pending effects and state updates finish, so the first key press does
  // not come before the screen listens for page changes.
  await act(async () => undefined);
  return { navigator, onBoarding };
}

/**
 * A query instead of a get: it returns null when the button is absent, which the tests assert on
 * the first two pages.
 */
const start = () => screen.queryByRole('button', { name: "Let's start" });
const pager = () => screen.getByTestId('NewOnBoardingScreen').querySelector('[tabindex="0"]') as HTMLElement;

describe('NewOnBoardingScreen', () => {
  it('shows three pictures and "skip", which replaces the screen with the welcome screen', async () => {
    const { navigator } = await setUp();
    expect(screen.getAllByRole('group')).toHaveLength(3);
    expect(start()).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Skip' }));
    expect(navigator.pushReplacementNamed).toHaveBeenCalledExactlyOnceWith('/welcome');
  });

  it('shows "lets_start" only on the third page, logging each page change', async () => {
    const lines: string[] = [];
    // Attached before the render and filtered by prefix later, so log lines from elsewhere do not
    // disturb the comparison.
    const detach = attachLogSink((line) => lines.push(line));
    const { navigator, onBoarding } = await setUp();
    const notified = vi.fn();
    onBoarding.addListener(notified);
    // Keyboard events go to the focused element, and the pager handles arrows only when they reach
    // it.
    pager().focus();

    await userEvent.keyboard('{ArrowRight}');
    // Each key press waits for its effect before the next one, otherwise two moves could merge and
    // the expected sequence 1, 2, 1, 2 would not hold.
    await waitFor(() => expect(onBoarding.pageController.page).toBe(1));
    expect(start()).toBeNull();
    await userEvent.keyboard('{ArrowRight}');
    await waitFor(() => expect(start()).not.toBeNull());
    await userEvent.keyboard('{ArrowLeft}');
    await waitFor(() => expect(start()).toBeNull());
    await userEvent.keyboard('{ArrowRight}');
    await waitFor(() => expect(start()).not.toBeNull());

    expect(lines.filter((line) => line.startsWith('OnBoardingScreen'))).toEqual(
      [1, 2, 1, 2].map((page) => `OnBoardingScreen.build.onPageChanged >>  curPage= ${page}`),
    );
    // Four page changes, four notifications: a move must not notify twice.
    expect(notified).toHaveBeenCalledTimes(4);
    await userEvent.click(start()!);
    expect(navigator.pushReplacementNamed).toHaveBeenCalledExactlyOnceWith('/welcome');
    detach();
  });

  it('a pager shown again opens at the page its controller kept, with "lets_start" on the last', async () => {
    const onBoarding = new NewOnBoardingProvider();
    // Index 2 is the last of three pages. It is set before rendering because the screen takes its
    // start page from the controller on first render.
    act(() => {
      onBoarding.pageController.page = 2;
    });
    await setUp(onBoarding);
    expect(start()).not.toBeNull();
  });
});
