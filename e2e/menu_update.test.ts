/*
 * Taps the update entry on the dashboard's menu page and reads the notice that follows, once with
 * the backend's default configuration and once with the version removed from it. The configuration
 * has to be changed before the shared helper runs, because the helper is what loads the page.
 */
import { expect, test, type Page } from './fixtures';

// The menu's "Update app" entry: a web build has no store listing, so it only ever answers with a notice.

test.beforeEach(async ({ control }) => {
  await control.reset();
});

async function tapUpdate(page: Page) {
  await page.goto('/main?page=menu');
  const entry = page.getByRole('navigation', { name: 'Menu' }).locator('[data-option="update_app"]');
  await entry.scrollIntoViewIfNeeded();
  await entry.click();
}

test.describe('menu update entry', () => {
  test('with the configured version installed, it says there is no update', async ({ page }) => {
    await tapUpdate(page);
    await expect(page.getByText('You already have the latest version')).toBeVisible();
  });

  test('without a configured version, it says the check could not be made and opens nothing', async ({
    page,
    context,
    control,
  }) => {
    await control.config({ user_app_version: null });
    let popups = 0;
    // Listening starts before the tap and on the whole context, so a new tab or window is counted
    // however it is opened. The test's own page already exists and does not count.
    context.on('page', () => popups++);
    await tapUpdate(page);
    await expect(
      page.getByText('The app could not check for updates. Please try again later.'),
    ).toBeVisible();
    await expect(page).toHaveURL(/\/main\?page=menu$/);
    expect(popups).toBe(0);
  });
});
