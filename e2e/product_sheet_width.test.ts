/*
 * Measures the box around the sheet's actions on a wide screen and compares it with the window.
 */
import { expectNoSeriousA11yViolations } from './axe';
import { expect, test } from './fixtures';

test.use({ viewport: { width: 1440, height: 900 } });

test("on a desktop the sheet's notice and button stand in a box half as wide as the screen", async ({
  page,
}) => {
  await page.goto('/category?id=1');
  await page.getByRole('button', { name: 'Saffron chicken rice' }).click();
  const sheet = page.getByRole('dialog', { name: 'Saffron chicken rice' });
  const actions = sheet.getByTestId('sheet-actions');
  await expect(actions.getByRole('button', { name: 'Add to cart' })).toBeVisible();
  const screenWidth = await page.evaluate(() => window.innerWidth);
  // Half of 1440 is 720. With 0 decimal places the check accepts a difference below 0.5 pixels,
  // which leaves room for rounding.
  expect((await actions.boundingBox())!.width).toBeCloseTo(screenWidth / 2, 0);
  await expectNoSeriousA11yViolations(page);
});
