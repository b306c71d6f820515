/*
 * Changes the popular-products answer on its way to the browser and checks what home makes of it.
 * One test spoils a single product of a real answer and expects a shorter list without the error
 * text; the other puts a string in place of the list and expects that text.
 */
import { expectNoSeriousA11yViolations } from './axe';
import { expect, test } from './fixtures';

// One product of the popular page whose price is not a number.
test('a product that cannot be read is left out of the popular list; the others show', async ({ page }) => {
  let malformed = '';
  await page.route('**/api/v1/products/latest?*', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { products: { name: string; price: unknown }[] };
    // Stays empty if the route never ran, which the check after the tile count would catch.
    malformed = body.products[1].name;
    body.products[1].price = 'abc';
    await route.fulfill({ response, json: body });
  });
  await page.goto('/main?page=home');
  const home = page.getByTestId('HomeScreen').filter({ visible: true });
  const tiles = home.getByTestId('popular-grid').getByTestId('product-widget');
  // The 10 products of a page less the spoiled one.
  await expect(tiles).toHaveCount(9);
  expect(malformed).not.toBe('');
  await expect(home.getByTestId('popular-grid').getByText(malformed, { exact: true })).toHaveCount(0);
  await expect(page.getByText('is not a subtype of exception')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);
});

test('a popular page that cannot be read at all still fails as a whole', async ({ page }) => {
  await page.route('**/api/v1/products/latest?*', (route) =>
    route.fulfill({ json: { total_size: 10, limit: '10', offset: '1', products: 'abc' } }),
  );
  await page.goto('/main?page=home');
  await expect(page.getByText('is not a subtype of exception')).toBeVisible();
});
