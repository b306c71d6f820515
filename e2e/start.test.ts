/*
 * Checks where a start lands and what lies beneath it in the history: a plain start shows the
 * splash and a link shows its own page, and in both cases going back reaches the dashboard at "/".
 */
import { expect, test } from './fixtures';

test.describe('start-up', () => {
  test('opens on the splash above the dashboard, titled "Tamzee", and the back button leads to "/"', async ({
    page,
    control,
  }) => {
    // The configuration takes its time, so the splash stays while the test looks at it.
    await control.fault({ method: 'GET', path: '/api/v1/config', delayMs: 4000, count: 2 });
    await page.goto('/');
    await expect(page).toHaveURL(/\/splash$/);
    await expect(page).toHaveTitle('Tamzee');
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByTestId('dashboard')).toBeVisible();
  });
});

test('a link into the app opens its route above the dashboard, with the configuration loaded', async ({
  page,
  control,
}) => {
  await page.goto('/terms');
  await expect(page).toHaveURL(/\/terms$/);
  await expect(page).toHaveTitle('Saffron Table');
  // Read before going back, so the count covers the start through the link alone.
  expect((await control.requests()).filter((r) => r.path === '/api/v1/config')).toHaveLength(1);
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('dashboard')).toBeVisible();
});
