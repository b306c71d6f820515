/*
 * Drives the desktop menu bar in a 1440-wide window, with cart lines built from the demo backend's
 * products and put into browser storage before the app loads. The tests follow that cart to the
 * badge, then use the menu's entries and the browser's back to check which pages are stacked on
 * each other. The last test measures the header that holds the menu on several routes.
 */
import type { APIRequestContext } from '@playwright/test';
import { expect, test } from './fixtures';
import { presetPreferences } from './storage';

// The desktop top menu: its destinations, the information pages' list and the cart badge.

test.use({ viewport: { width: 1440, height: 900 } });

/** A stored cart line of a product of the demo menu, as the cart writes it. */
async function cartLine(request: APIRequestContext, productId: number, quantity: number): Promise<string> {
  // The product comes from the backend, so the stored price and the embedded product agree with
  // the demo menu.
  const product = (await (await request.get(`/api/v1/products/details/${productId}`)).json()) as {
    price: number;
  };
  // Each line is encoded to a string of its own, so a stored cart is a list of JSON strings rather
  // than of objects.
  return JSON.stringify({
    price: product.price,
    discounted_price: product.price,
    variation: [{ type: null, price: null }],
    discount_amount: 0.0,
    quantity,
    tax_amount: 0.0,
    add_on_ids: [],
    product,
  });
}

// A worker's backend keeps what an earlier test changed until it is reset.
test.beforeEach(async ({ control }) => {
  await control.reset();
});

test.describe('desktop menu bar', () => {
  test('shows the guest entries and counts the cart lines, not the pieces', async ({ page, request }) => {
    // Quantities 3 and 1 make four pieces in two lines, so a badge counting pieces would show 4
    // instead of the expected 2.
    await presetPreferences(page, {
      cart_list: [await cartLine(request, 3, 3), await cartLine(request, 4, 1)],
    });
    await page.goto('/about-us');
    const menu = page.getByRole('navigation', { name: 'Menu' });
    await expect(menu).toBeVisible();
    await expect(menu.getByTestId('menu-bar-cart-badge')).toHaveText('2');
    await expect(menu.getByRole('button', { name: 'Log in' })).toBeVisible();
    await expect(menu.getByRole('button', { name: 'Profile' })).toHaveCount(0);
    // Role names match by substring and ignore case by default. Without `exact`, "Menu" would also
    // find "Set menus", and the check would fail on two matches.
    for (const name of ['Home', 'Set menus', 'Useful links', 'Favourites', 'Menu', 'Cart']) {
      await expect(menu.getByRole('button', { name, exact: true })).toBeVisible();
    }
  });

  test('a stored cart with an item that is not a line keeps its lines through the start', async ({
    page,
    request,
  }) => {
    const lines = [await cartLine(request, 3, 3), await cartLine(request, 4, 1)];
    await page.addInitScript(
      (stored) => {
        // An init script runs again on each page load. The session flag outlives the navigation in
        // this tab, so the cart is written once; without it the second load would put the cart
        // back and hide whatever the first start had done to it.
        if (sessionStorage.getItem('__cart_preset')) return;
        sessionStorage.setItem('__cart_preset', '1');
        localStorage.setItem('CapacitorStorage.cart_list', stored);
      },
      JSON.stringify([lines[0], 5, lines[1]]),
    );
    await page.goto('/splash');
    await expect(page).toHaveURL(/\/select-language/);
    // Read only after the language page is reached, when the start has moved on from the splash. A
    // missing key counts as an empty list and fails the comparison.
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.cart_list'));
    expect(JSON.parse(stored ?? '[]')).toEqual([lines[0], 5, lines[1]]);
    await page.goto('/about-us');
    // The stored list has three items, but the number 5 is not a line and must not be counted.
    await expect(
      page.getByRole('navigation', { name: 'Menu' }).getByTestId('menu-bar-cart-badge'),
    ).toHaveText('2');
  });

  // No cart is stored here, and the badge must still be present with a zero instead of
  // disappearing.
  test('an empty cart shows "0"', async ({ page }) => {
    await page.goto('/terms');
    await expect(
      page.getByRole('navigation', { name: 'Menu' }).getByTestId('menu-bar-cart-badge'),
    ).toHaveText('0');
  });

  test('the information list opens under its entry, closes without a choice and pushes the chosen page', async ({
    page,
  }) => {
    await page.goto('/about-us');
    const links = page.getByRole('button', { name: 'Useful links' });
    // Measured before the click, as the reference for where the list opens: left edges less than
    // 20 pixels apart, and the list's top lower than the entry's top.
    const entry = (await links.boundingBox())!;
    await links.click();
    const list = page.getByRole('menu');
    await expect(list.getByRole('menuitem')).toHaveText(['Privacy policy', 'Terms & conditions', 'About us']);
    await expect(list.getByRole('menuitem', { name: 'Back' })).toHaveCount(0);
    const shown = (await list.boundingBox())!;
    expect(Math.abs(shown.x - entry.x)).toBeLessThan(20);
    expect(shown.y).toBeGreaterThan(entry.y);

    // A click beside the list closes it and opens nothing.
    await page.mouse.click(200, 600);
    await expect(list).toHaveCount(0);
    await expect(page).toHaveURL(/\/about-us$/);

    await links.click();
    await page.getByRole('menuitem', { name: 'Terms & conditions' }).click();
    await expect(page.getByRole('menu')).toHaveCount(0);
    await expect(page).toHaveURL(/\/terms$/);
    await expect(page.getByRole('heading', { name: 'Terms and conditions' })).toBeVisible();

    // The page was pushed on top: back returns to the page before.
    await page.goBack();
    await expect(page).toHaveURL(/\/about-us$/);
    await expect(page.getByRole('heading', { name: 'About Saffron Table' })).toBeVisible();
  });

  test('the entries push their routes on top of the current page', async ({ page }) => {
    await page.goto('/about-us');
    const menu = page.getByRole('navigation', { name: 'Menu' });
    await menu.getByRole('button', { name: 'Cart' }).click();
    // The cart is a page inside the dashboard, which is why two steps back are needed below: the
    // first shows the dashboard's home page, the second leaves for the page underneath.
    await expect(page).toHaveURL(/\/main\?page=cart$/);
    await expect(page.getByTestId('CartScreen').filter({ visible: true })).toBeVisible();
    // The back key returns to the dashboard's home page before it leaves the dashboard.
    await page.goBack();
    await expect(page.locator('[data-page="home"]').filter({ visible: true })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/about-us$/);
    await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Log in' }).click();
    await expect(page).toHaveURL(/\/login$/);
  });
});

test('the header stands 80 high over the pages and 100 over a category', async ({ page }) => {
  for (const [route, height] of [
    ['/main?page=home', 80],
    ['/login', 80],
    ['/main?page=menu', 80],
    ['/notification', 80],
    ['/category?id=1', 100],
  ] as const) {
    await page.goto(route);
    // Narrowed to a visible header that contains the menu, so that hidden headers and headers
    // without the menu are not measured.
    const header = page
      .locator('header')
      .filter({ visible: true })
      .filter({ has: page.getByRole('navigation', { name: 'Menu' }) });
    await expect(header).toBeVisible();
    // The route is passed as the message, so a failure tells which turn of the loop it belongs to.
    expect((await header.boundingBox())!.height, route).toBe(height);
  }
});
