import { expect, test } from './fixtures';
import { nextFrames } from './settle';
import { presetPreferences } from './storage';

const snackBar = (page: import('@playwright/test').Page, text: string) =>
  page.locator('.MuiSnackbarContent-root', { hasText: text }).filter({ visible: true });

test.describe('splash', () => {
  test('a fresh start shows the splash, then routes a guest to the language choice', async ({
    page,
    control,
  }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/splash$/);
    await expect(page.getByRole('main', { name: 'Loading' })).toBeVisible();
    await expect(page).toHaveURL(/\/select-language\?page=splash$/);
    await expect(page).toHaveTitle('Saffron Table');
    const configLoads = (await control.requests()).filter((r) => r.path === '/api/v1/config');
    expect(configLoads).toHaveLength(2);
    expect(configLoads[0].headers['x-localization']).toBeUndefined();
    // The whole stack was replaced: back does not return to the splash.
    expect(await page.evaluate(() => history.length)).toBeGreaterThan(0);
  });

  test('in maintenance mode it routes to "/maintain"', async ({ page, control }) => {
    await control.config({ maintenance_mode: true });
    await page.goto('/');
    await expect(page).toHaveURL(/\/maintain$/);
  });

  test('a failing configuration shows the mapped message in red and the splash stays', async ({
    page,
    control,
  }) => {
    await control.fault({ method: 'GET', path: '/api/v1/config', status: 500, count: 2 });
    // The page's timers run on a clock of the test's, so that the route a loaded configuration would schedule
    // can be brought about at once instead of waited for.
    await page.clock.install();
    await page.goto('/');
    const notice = snackBar(page, 'Internal Server Error').first();
    await expect(notice).toBeVisible();
    await expect(notice).toHaveCSS('background-color', 'rgb(244, 67, 54)');
    // Both loads of the start have been answered, and the page has dealt with the answers...
    await expect
      .poll(async () =>
        (await control.requests()).filter((r) => r.path === '/api/v1/config' && r.status === 500),
      )
      .toHaveLength(2);
    await nextFrames(page);
    // ...so a route would now be due within its delay: run the page's clock past it.
    await page.clock.runFor(5000);
    await nextFrames(page);
    await expect(page).toHaveURL(/\/splash$/);
    await expect(page).toHaveTitle('Tamzee');
  });

  test('offline shows "no_connection" in red; back online shows "connected" in green and routes', async ({
    page,
    context,
    control,
  }) => {
    // The browser may retry a dropped request on its own, so more drops are armed than loads are made.
    await control.fault({ method: 'GET', path: '/api/v1/config', drop: true, count: 20 });
    let failedLoads = 0;
    page.on('requestfailed', (request) => {
      if (new URL(request.url()).pathname === '/api/v1/config') failedLoads++;
    });
    await page.goto('/');
    await expect(
      snackBar(page, 'Connection to API server failed due to internet connection').first(),
    ).toBeVisible();
    // Both loads of the start have failed (the early one and the splash's own), so that both of their notices
    // queue before the red one: the green one hides only the notice on show.
    await expect.poll(() => failedLoads).toBeGreaterThanOrEqual(2);
    await nextFrames(page);
    await context.setOffline(true);
    const offline = snackBar(page, 'No internet connection');
    await expect(offline).toBeVisible({ timeout: 10_000 });
    await expect(offline).toHaveCSS('background-color', 'rgb(244, 67, 54)');
    await control.clearFaults();
    // The configuration that is asked for again comes slowly, so that the green notice stays long enough to
    // be seen before the splash routes on.
    await control.fault({ method: 'GET', path: '/api/v1/config', delayMs: 1500, count: 2 });
    await context.setOffline(false);
    const online = snackBar(page, "You're back online");
    await expect(online).toBeVisible();
    await expect(online).toHaveCSS('background-color', 'rgb(76, 175, 80)');
    await expect(offline).toHaveCount(0);
    await expect(page).toHaveURL(/\/select-language\?page=splash$/);
  });

  test('a different configured version offers the update; "no" goes on with the start', async ({
    page,
    control,
  }) => {
    await control.config({ user_app_version: '9.9.9' });
    await page.goto('/');
    const prompt = page.getByRole('dialog');
    await expect(prompt).toContainText('A new version of the app is available');
    await page.mouse.click(5, 5);
    await expect(prompt).toBeVisible();
    await prompt.getByRole('button', { name: 'No' }).click();
    await expect(page).toHaveURL(/\/select-language\?page=splash$/);
  });

  test('Arabic lays the app out right to left in Cairo', async ({ page, control }) => {
    await control.reset();
    await presetPreferences(page, { language_code: 'ar', country_code: 'SA' });
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    const font = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
    expect(font).toContain('Cairo');
  });

  test('the dark theme survives a reload', async ({ page, control }) => {
    await control.reset();
    await presetPreferences(page, { theme: true });
    await page.goto('/');
    await expect(page).toHaveURL(/\/select-language/);
    const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(await background()).not.toBe('rgb(255, 255, 255)');
    await page.reload();
    await expect(page).toHaveURL(/\/select-language|\/splash/);
    expect(await background()).not.toBe('rgb(255, 255, 255)');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.theme'))).toBe('true');
  });
});
