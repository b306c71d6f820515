import { expect, test } from './fixtures';

test.describe('start-up', () => {
  test('opens on the splash above the dashboard, titled "Tamzee", and the back button leads to "/"', async ({
    page,
    control,
  }) => {
    await control.reset();
    await page.goto('/');
    await expect(page).toHaveURL(/\/splash$/);
    await expect(page).toHaveTitle('Tamzee');
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByTestId('dashboard')).toBeVisible();
  });
});
