/*
 * Walks the dashboard as a user would: tabs, menu options, the theme switch, an unknown route,
 * signing out and dragging the menu list. The address /main?page=... picks the page to show, and
 * the checks then compare visible pages, the URL or stored values. Tests start as a guest; the
 * sign-out test alone stores a session token first.
 */
import { expect, test, type Page } from './fixtures';
import { demoSessionToken, storeSessionToken } from './storage';

async function openDashboard(page: Page) {
  await page.goto('/main?page=home');
  await expect(page.getByTestId('dashboard').filter({ visible: true })).toBeVisible();
}

/**
 * Told apart by the Home button inside it, because the menu options form a navigation landmark of
 * their own.
 */
const nav = (page: Page) =>
  page.getByRole('navigation').filter({ has: page.getByRole('button', { name: /Home/ }) });

test.describe('dashboard', () => {
  test('the bottom navigation switches pages and the back key from the cart returns home', async ({
    page,
  }) => {
    await openDashboard(page);
    const pages = page.locator('[data-page]').filter({ visible: true });
    await expect(pages).toHaveAttribute('data-page', 'home');
    await nav(page).getByRole('button', { name: /Cart/ }).click();
    await expect(pages).toHaveAttribute('data-page', 'cart');
    await expect(page).toHaveURL(/\/main\?page=cart$/);
    await nav(page)
      .getByRole('button', { name: /Favourite/ })
      .click();
    await expect(pages).toHaveAttribute('data-page', 'favourite');
    // One step back from favourite must reach home although cart was opened in between, so tab
    // changes may not pile up as history entries.
    await page.goBack();
    await expect(pages).toHaveAttribute('data-page', 'home');
    await expect(page.getByTestId('dashboard').filter({ visible: true })).toBeVisible();
  });

  test('"/main?page=menu" opens the menu; a guest sees "Log in" and the options lead to their routes', async ({
    page,
  }) => {
    await page.goto('/main?page=menu');
    const menu = page.getByTestId('menu-screen');
    await expect(menu).toBeVisible();
    await expect(menu.getByText('Guest', { exact: true })).toBeVisible();
    const options = page.getByRole('navigation', { name: 'Menu' });
    await expect(options.locator('[data-option]').last()).toHaveAttribute('data-option', 'login');
    // At the default size Home is absent from the options; the tablet test below expects it.
    await expect(options.locator('[data-option="home"]')).toHaveCount(0);
    await expect(options.locator('[data-option="notifications"]')).toHaveCount(0);
    for (const [option, route] of [
      ['my_order', '/order-screen'],
      ['terms_and_condition', '/terms'],
      ['language', '/select-language?page=menu'],
      ['login', '/login'],
    ]) {
      await options.locator(`[data-option="${option}"]`).click();
      // The question mark has to be escaped: left bare, "language?page" would make the last e of
      // "language" optional and not match the address. The closing $ rules out longer addresses.
      await expect(page).toHaveURL(new RegExp(`${route.replace(/[?]/g, '\\?')}$`));
      await page.goBack();
      await expect(menu).toBeVisible();
    }
  });

  test('the dark theme switch of the menu changes the look at once and keeps it', async ({ page }) => {
    await page.goto('/main?page=menu');
    const toggle = page.getByRole('switch');
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    // On the web, Capacitor's preferences live in localStorage under this prefix, so the entry
    // shows that the choice was stored and not merely drawn.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.theme'))).toBe('true');
  });

  test('an unknown route shows the not-found page, which leads home', async ({ page }) => {
    await page.goto('/no-such-page');
    await expect(page.getByRole('heading', { name: 'Page Not Found' })).toBeVisible();
    await page.getByRole('button', { name: 'Back to home' }).click();
    await expect(page.getByTestId('HomeScreen').filter({ visible: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Page Not Found' })).toHaveCount(0);
  });

  test('on a tablet the menu lists "Home" first', async ({ page }) => {
    await page.setViewportSize({ width: 800, height: 1280 });
    await page.goto('/main?page=menu');
    await expect(
      page.getByRole('navigation', { name: 'Menu' }).locator('[data-option="home"]'),
    ).toBeVisible();
  });
});

test('a customer signs out: the app asks, then starts again at the splash alone', async ({
  page,
  request,
  demo,
}) => {
  // Web storage belongs to an origin, so a page of the app is opened before the token is stored;
  // the next goto then starts with the session.
  await page.goto('/terms');
  await storeSessionToken(page, await demoSessionToken(request, demo.url));
  await page.goto('/main?page=menu');
  const options = page.getByRole('navigation', { name: 'Menu' });
  const logout = options.locator('[data-option="logout"]');
  await expect(logout).toBeVisible();
  await expect(page.getByTestId('menu-screen').getByText('maya@example.com')).toBeVisible();
  await logout.click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Do you want to log out?');
  // Declining comes first: the dialog must close and leave the logout option there to be tapped
  // again.
  await dialog.getByRole('button', { name: 'No' }).click();
  await expect(dialog).toHaveCount(0);
  await logout.click();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  await expect(page).toHaveURL(/\/splash$|\/select-language\?page=splash$/);
  await expect(page).toHaveURL(/\/select-language\?page=splash$/);
  await page.goto('/main?page=menu');
  await expect(page.getByRole('navigation', { name: 'Menu' }).locator('[data-option="login"]')).toBeVisible();
});

test('the menu list scrolls when dragged with the mouse, and the drag opens nothing', async ({ page }) => {
  // The short window makes the list taller than its box; without overflow there would be nothing
  // to scroll.
  await page.setViewportSize({ width: 390, height: 600 });
  await page.goto('/main?page=menu');
  const entry = page.locator('[data-option="profile"]');
  await expect(entry).toBeVisible();
  const scroller = page.locator('[data-page="menu"]').filter({ visible: true });
  const before = await scroller.evaluate((el) => el.scrollTop);
  const box = (await entry.boundingBox())!;
  // The press lands on the profile option itself, so a drag taken for a tap would open that route
  // and fail the URL check below.
  await page.mouse.move(box.x + 40, box.y + 10);
  await page.mouse.down();
  await page.mouse.move(box.x + 40, box.y - 60, { steps: 8 });
  await page.mouse.move(box.x + 40, box.y - 120, { steps: 8 });
  await page.mouse.up();
  // The pointer rises from 10 below the entry's top to 120 above it, 130 pixels in all; asking for
  // more than 50 leaves room for a drag threshold.
  expect(await scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(before + 50);
  await expect(page).toHaveURL(/\/main\?page=menu$/);
});
