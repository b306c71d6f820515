/*
 * Checks that the amounts shown in the cart and sent with an order follow from the cart lines and
 * the current menu, not from stored prices, an old coupon or the URL. A typical test changes the
 * menu through the control endpoints, stores cart lines, opens the app as a customer, works the
 * cart and confirms the checkout. It then compares the screen with the one order request that was
 * recorded. Menu changes come before the app is opened, so that its first load already meets them.
 * The remaining tests cover variations, a slow reload, two tabs and a change of language.
 */
import type { APIRequestContext } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './axe';
import { inTheAfternoon } from './settle';
import { expect, test, type Page } from './fixtures';
import { cartLine, en, openAsCustomer } from './order_road';
import { presetPreferences } from './storage';

// The amounts the app charges are the ones its lines make: reorders, refreshed prices, the checkout route,
// coupons checked again, variations with blanks, a slow reload, two tabs.

const PLACE = '/api/v1/customer/order/place';
/**
 * For requests without a body. Playwright sets the JSON type by itself when data is given, so the
 * product change below does not need this.
 */
const JSON_ONLY = { 'Content-Type': 'application/json' };

/**
 * Hidden elements with the same test id are left out; otherwise they would be counted too, or make
 * a single-element check fail for finding several.
 */
const row = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const lines = (page: Page) => page.getByTestId('cart-line').filter({ visible: true });
const checkout = (page: Page) => page.getByTestId('checkout-body').filter({ visible: true });

/**
 * The parts of an order request that these tests read. Without a coupon the discount is 0 while
 * the code and title are null.
 */
type Placed = {
  order_amount: number;
  coupon_discount_amount: number;
  coupon_code: string | null;
  coupon_discount_title: string | null;
  order_type: string;
  /**
   * Product ids and prices travel as strings, the quantity and the order amount as numbers. A
   * whole price keeps one decimal, so 20 is sent as "20.0", while 14.4 is "14.4".
   */
  cart: { product_id: string; price: string; quantity: number; add_on_ids: number[] }[];
};

async function placedBodies(control: {
  requests(): Promise<{ path: string; method: string; body: unknown }[]>;
}) {
  // Both path and method are compared, so another kind of request to the same path is not taken
  // for an order. The cast checks nothing at run time.
  return (await control.requests())
    .filter((r) => r.path === PLACE && r.method === 'POST')
    .map((r) => r.body as Placed);
}

/** Waits for one placed order and answers what was sent. */
async function placedOnce(control: Parameters<typeof placedBodies>[0]): Promise<Placed> {
  // Confirming does not wait for the request, so the count is polled. Zero is tried again until
  // the timeout, and a count that has reached 2 cannot satisfy it.
  await expect.poll(async () => (await placedBodies(control)).length).toBe(1);
  return (await placedBodies(control))[0];
}

async function changeProduct(
  request: APIRequestContext,
  url: string,
  id: number,
  patch: Record<string, unknown>,
) {
  // The patch names just the fields to change, such as the price. A refused change stops the test
  // here instead of showing up later as a wrong amount.
  const answer = await request.post(`${url}/__control/products/${id}`, { data: patch });
  expect(answer.ok()).toBe(true);
}

async function removeProduct(request: APIRequestContext, url: string, id: number) {
  const answer = await request.delete(`${url}/__control/products/${id}`, { headers: JSON_ONLY });
  expect(answer.ok()).toBe(true);
}

/** Confirms a checkout with the first address (for delivery) and today's first slot. */
async function confirm(page: Page, delivery: boolean) {
  // The flag has to agree with the order type chosen earlier: a take-away order passes false and
  // picks no address. This returns right after the click, so callers wait for the result
  // themselves.
  if (delivery) await checkout(page).getByTestId('address-card').nth(0).getByRole('button').click();
  await page.getByRole('button', { name: en('confirm_order') }).click();
}

/**
 * Opens the checkout for a past order from the history tab. The order is found by its id, so its
 * place in the list does not matter; the double tap is there to show that two quick taps open one
 * checkout.
 */
async function reorderFromHistory(page: Page, orderId: number, tap: 'click' | 'dblclick' = 'click') {
  await page.getByRole('tab', { name: en('history') }).click();
  const again = page
    .locator(`[data-testid="order-card"][data-order-id="${orderId}"]`)
    .getByRole('button', { name: en('reorder') });
  if (tap === 'dblclick') await again.dblclick();
  else await again.click();
  // The code at the end must be empty even for an order that was placed with a coupon. The amount
  // is matched by shape alone, since the tests check the charged figure in the order request.
  await expect(page).toHaveURL(/\/checkout\?amount=[\d.]+&page=reorder&type=\w+&code=$/);
  await expect(checkout(page)).toBeVisible();
}

/** The answer status of the first product-list request: null while it is still waiting. */
function listDetailsStatus(requests: { path: string }[]): number | null | undefined {
  const found = requests.find((r) => r.path === '/api/v1/products/list-details') as
    { status?: number | null } | undefined;
  // Undefined means that no such request was made, null that it is waiting, and a number that it
  // was answered. The caller needs the difference between the first two.
  return found?.status;
}

/** The axe check of the screen once the notices over it (their colours are the prescribed ones) are gone. */
async function checkA11y(page: Page, options: { include?: string } = {}) {
  // This passes at once when no notice is open and otherwise waits for it to close. A test that
  // expects a notice must therefore look for it before calling this.
  await expect(page.locator('.MuiSnackbar-root')).toHaveCount(0, { timeout: 10_000 });
  await expectNoSeriousA11yViolations(page, options);
}

// Set at the top level, so every test here runs at the size of a phone held upright.
test.use({ viewport: { width: 390, height: 844 } });

// Orders are placed in today's first slot, which must not start when the products' hours do.
test.beforeEach(async ({ page }) => inTheAfternoon(page));

test.describe('a reorder places the amount its lines make', () => {
  test('with a line left out because its product is gone', async ({ page, request, demo, control }) => {
    // Order 100001: two saffron rice with two extra yoghurts, and a garden salad; the salad is off the menu.
    await removeProduct(request, demo.url, 3);
    // The salad has left the menu before the app opens, so the reorder meets an order line without
    // a product.
    await openAsCustomer(page, request, demo.url, '/order-screen');
    await reorderFromHistory(page, 100001);
    await expect(page.getByText(en('reorder_some_unavailable'))).toBeVisible();
    await checkA11y(page);
    await confirm(page, true);
    const sent = await placedOnce(control);
    // The extra's id is listed once in the line, even though two of it are charged.
    expect(sent.cart.map((l) => [l.product_id, l.quantity, l.add_on_ids])).toEqual([['1', 2, [1]]]);
    // 14.50 × 2 + 5 % tax 0.73 (0.725 in cents) × 2 + yoghurt 1.50 × 2 + delivery 2.50
    expect(sent.order_amount).toBe(35.96);
    expect(sent).toMatchObject({ coupon_discount_amount: 0, coupon_code: null, coupon_discount_title: null });
  });

  test('of an order that had a coupon, with another coupon left applied in the cart, and a double tap', async ({
    page,
    request,
    demo,
    control,
  }) => {
    // Three salads carry WELCOME5 in the cart. This leaves an applied coupon behind that the
    // reorder must not pick up.
    await openAsCustomer(page, request, demo.url, '/main?page=cart', [await cartLine(request, 3, 3)]);
    await page.getByRole('textbox', { name: en('enter_promo_code') }).fill('WELCOME5');
    await page.getByTestId('promo-button').click();
    await expect(row(page, 'coupon-discount')).toContainText('(-) $ 5.00');
    // On to the orders within the app, so that the cart's coupon stays applied.
    await page.getByRole('button', { name: en('menu') }).click();
    await page
      .getByRole('navigation', { name: en('menu') })
      .locator('[data-option="my_order"]')
      .click();
    // Order 100002: one lamb kofta, take-away, with WELCOME5 (5 off).
    await reorderFromHistory(page, 100002, 'dblclick');
    await confirm(page, false);
    const sent = await placedOnce(control);
    // 16 less 10 % plus 5 % tax on 16: 15.20, no coupon at all.
    expect(sent).toMatchObject({
      order_type: 'take_away',
      order_amount: 15.2,
      coupon_discount_amount: 0,
      coupon_code: null,
      coupon_discount_title: null,
    });
    // The line price is 16 less 1.60, without tax. The tax of 0.80 is worked out on the full 16
    // and appears in the order amount alone.
    expect(sent.cart.map((l) => [l.product_id, l.price])).toEqual([['2', '14.4']]);
    // The double tap opened one checkout: back leads to the orders.
    await page.goBack();
    await expect(page.getByTestId('OrderScreen')).toBeVisible();
  });
});

test('a raised menu price reaches the cart line, its total and the order', async ({
  page,
  request,
  demo,
  control,
}) => {
  // Both lines are built before the price changes, so they are stored with the old one. The second
  // differs by an extra, which keeps it a line of its own.
  const stored = [await cartLine(request, 3, 1), await cartLine(request, 3, 1, [[5, 1]])];
  await changeProduct(request, demo.url, 3, { price: 20 });
  await openAsCustomer(page, request, demo.url, '/main?page=cart', stored);
  await expect(lines(page)).toHaveCount(2);
  await expect(lines(page).nth(0)).toContainText('$ 20.00');
  await expect(lines(page).nth(1)).toContainText('$ 20.00');
  await expect(row(page, 'items-price')).toContainText('$ 40.00');
  await checkA11y(page);
  const addOns = (await row(page, 'addons').textContent()) ?? '';
  // The cost of the extra is read from the screen, so the test does not depend on its menu price.
  // A row without an amount stops the test here.
  const addOnCost = Number(/\$ ([\d.]+)/.exec(addOns)![1]);
  // Two salads at 20, the extra and the delivery fee of 2.50. Nothing is added for tax on these
  // lines.
  const total = 40 + addOnCost + 2.5;
  await expect(row(page, 'total-amount')).toContainText(`$ ${total.toFixed(2)}`);
  await page.getByRole('button', { name: en('place_order') }).click();
  await confirm(page, true);
  const sent = await placedOnce(control);
  expect(sent.cart.map((l) => l.price)).toEqual(['20.0', '20.0']);
  // The order is held to the same sum as the screen, so the shown total and the charged one cannot
  // drift apart.
  expect(sent.order_amount).toBe(total);
});

test('an amount edited in the address bar changes nothing that is charged', async ({
  page,
  request,
  demo,
  control,
}) => {
  // Two garden salads, take-away: 15.00, above the minimum of 10.
  await openAsCustomer(page, request, demo.url, '/main?page=cart', [await cartLine(request, 3, 2)]);
  await page.getByTestId('order-type-take_away').click();
  await page.getByRole('button', { name: en('place_order') }).click();
  // The untouched URL comes first: two salads at 7.50 give 15.0, with no coupon code.
  await expect(page).toHaveURL(/\/checkout\?amount=15\.0&page=cart&type=take_away&code=$/);
  for (const edited of ['1.00', '10.00']) {
    // One amount lies below the minimum of 10 and one equals it, and both URLs name a coupon that
    // was not applied in the cart. Each is a full page load, and the wait below lets the first
    // finish before the next starts.
    await page.goto(`/checkout?amount=${edited}&page=cart&type=take_away&code=WELCOME5`);
    await expect(checkout(page)).toBeVisible();
  }
  await confirm(page, false);
  await expect(page).toHaveURL(/\/order-successful\/\d+\/success$/);
  const sent = await placedOnce(control);
  // The amount is again 2 × 7.50, and the code from the URL has not become a coupon.
  expect(sent).toMatchObject({ order_amount: 15, coupon_discount_amount: 0, coupon_code: null });
});

test('an applied coupon is checked again when the total changes, follows it, and goes when it no longer applies', async ({
  page,
  request,
  demo,
  control,
}) => {
  // Counts the checks since the start of the test, so the expected numbers run from 1 to 5. Each
  // change must add exactly one: a missing check or a doubled one both fail.
  const couponChecks = async () =>
    (await control.requests()).filter((r) => r.path === '/api/v1/coupon/apply').length;
  // Two saffron rice with one extra yoghurt, one garden salad, delivery: 41.96 (each rice's tax is 0.73).
  await openAsCustomer(page, request, demo.url, '/main?page=cart', [
    await cartLine(request, 1, 2, [[1, 1]]),
    await cartLine(request, 3, 1),
  ]);
  // 14.50 × 2, tax 0.73 × 2, yoghurt 1.50, salad 7.50 and delivery 2.50 make 41.96.
  await expect(row(page, 'total-amount')).toContainText('$ 41.96');
  // FEAST15: 15 % of a total above 30.
  await page.getByRole('textbox', { name: en('enter_promo_code') }).fill('FEAST15');
  await page.getByTestId('promo-button').click();
  // 15 % of 41.96 is 6.294, shown as 6.29. The base is the whole total, with tax, extras and
  // delivery.
  await expect(row(page, 'coupon-discount')).toContainText('(-) $ 6.29');
  await expect.poll(couponChecks).toBe(1);

  // The positions stay valid through the test, because quantities go down to 1 at the least and no
  // line disappears.
  const salad = lines(page).nth(1);
  const rice = lines(page).nth(0);
  // A second salad: 49.46, 15 % is 7.42, checked again with the backend.
  await salad.getByRole('button', { name: en('increase_quantity') }).click();
  await expect(row(page, 'coupon-discount')).toContainText('(-) $ 7.42');
  await expect(row(page, 'total-amount')).toContainText('$ 42.04');
  await expect.poll(couponChecks).toBe(2);

  // Take-away: 46.96, 7.04 off.
  await page.getByTestId('order-type-take_away').click();
  // Without the delivery fee of 2.50 the base falls from 49.46 to 46.96, so changing the order
  // type has to start a check as well.
  await expect(row(page, 'coupon-discount')).toContainText('(-) $ 7.04');
  await expect.poll(couponChecks).toBe(3);
  await checkA11y(page);

  // One rice less: 31.73, 4.76 off.
  await rice.getByRole('button', { name: en('decrease_quantity') }).click();
  // One rice takes 14.50 and its tax of 0.73 with it: 46.96 less 15.23 is 31.73, just enough for
  // the coupon. The yoghurt stays at one.
  await expect(row(page, 'coupon-discount')).toContainText('(-) $ 4.76');
  await expect(row(page, 'total-amount')).toContainText('$ 26.97');
  await expect.poll(couponChecks).toBe(4);

  // One salad less: 24.23 is not above 30, so the coupon goes, and the customer is told why.
  await salad.getByRole('button', { name: en('decrease_quantity') }).click();
  // The sentence must name the limit of 30.00. The single dots accept any one character around the
  // currency sign and after the figure.
  await expect(page.getByText(new RegExp(`^${en('coupon_needs_more_than')} .\\$.30\\.00.$`))).toBeVisible();
  await expect(row(page, 'coupon-discount')).toContainText('(-) $ 0.00');
  await expect(row(page, 'total-amount')).toContainText('$ 24.23');
  // With the coupon gone the field has to take input again, so that another code can be entered.
  await expect(page.getByRole('textbox', { name: en('enter_promo_code') })).toBeEnabled();
  // The change that ends the coupon also costs one check, like the four before it.
  await expect.poll(couponChecks).toBe(5);

  // What checkout places is what the cart now shows.
  await page.getByRole('button', { name: en('place_order') }).click();
  await confirm(page, false);
  const sent = await placedOnce(control);
  expect(sent).toMatchObject({ order_amount: 24.23, coupon_discount_amount: 0, coupon_code: null });
});

test('options with a blank find their variation and its price, and each combination is its own line', async ({
  page,
}) => {
  // Starts from an empty cart, so the stored list at the end holds just what this test added.
  await presetPreferences(page, { cart_list: [] });
  await page.goto('/category?id=1');
  const name = 'Chicken shish tawook';
  const open = async () => {
    await page.getByRole('button', { name }).first().click();
    const sheet = page.getByRole('dialog', { name });
    await expect(sheet).toBeVisible();
    return sheet;
  };
  // Opened anew for each combination, as adding to the cart closes the sheet.
  let sheet = await open();
  await sheet.getByRole('radio', { name: 'Large' }).check();
  await sheet.getByRole('radio', { name: 'Whole wheat' }).check();
  await expect(sheet.getByTestId('sheet-total')).toHaveText('$ 19.50');
  await checkA11y(page, { include: '[role="dialog"]' });
  await sheet.getByRole('button', { name: en('add_to_cart') }).click();
  await expect(sheet).toBeHidden();

  sheet = await open();
  // The size is left untouched here. Regular is the starting choice, as the stored type and the
  // lower price of 15.50 show.
  await sheet.getByRole('radio', { name: 'Whole wheat' }).check();
  await expect(sheet.getByTestId('sheet-total')).toHaveText('$ 15.50');
  await sheet.getByRole('button', { name: en('add_to_cart') }).click();
  await expect(sheet).toBeHidden();

  sheet = await open();
  await sheet.getByRole('radio', { name: 'Large' }).check();
  await sheet.getByRole('radio', { name: 'Whole wheat' }).check();
  // The first combination again: the sheet recognises it as already in the cart, although another
  // combination of the same product was added in between.
  await expect(sheet.getByRole('button', { name: en('already_added_in_cart') })).toBeVisible();
  await page.keyboard.press('Escape');

  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.cart_list'));
  // The list is JSON whose entries are JSON texts themselves, so it is parsed twice.
  const types = (JSON.parse(stored!) as string[]).map(
    (text) => (JSON.parse(text) as { variation: { type: string | null; price: number | null }[] }).variation,
  );
  // The stored type joins the choices with a dash and drops the blank, so "Whole wheat" becomes
  // "Wholewheat". Matching the label as shown would miss the variation and its price.
  expect(types).toEqual([
    [{ type: 'Large-Wholewheat', price: 19.5 }],
    [{ type: 'Regular-Wholewheat', price: 15.5 }],
  ]);
});

test('no line is added twice while a slow reload of the cart runs', async ({ page, request, control }) => {
  // The delay holds the answer for four seconds, long enough to open the sheet and press its
  // button while the cart is still reloading.
  await control.fault({ path: '/api/v1/products/list-details', delayMs: 4000, count: 1 });
  await presetPreferences(page, { cart_list: [await cartLine(request, 3, 1)] });
  await page.goto('/category?id=2');
  await page.getByRole('button', { name: 'Garden salad' }).first().click();
  const sheet = page.getByRole('dialog', { name: 'Garden salad' });
  // The reload is still waiting for its products.
  await expect.poll(async () => listDetailsStatus(await control.requests())).toBeNull();
  await expect(sheet.getByRole('button', { name: en('already_added_in_cart') })).toBeVisible();
  // Force skips the check that the button can be clicked, so the tap is tried even if the button
  // is disabled.
  await sheet.getByRole('button', { name: en('already_added_in_cart') }).click({ force: true });
  // The tap came before this answer. Waiting for it lets the reload finish, so a line added twice
  // by the two together would show in the count below.
  await expect.poll(async () => listDetailsStatus(await control.requests())).toBe(200);
  await page.keyboard.press('Escape');
  await page.goto('/main?page=cart');
  await expect(lines(page)).toHaveCount(1);
});

test('two tabs of the cart add up: "+" once in each ends with quantity 3', async ({
  page,
  context,
  request,
}) => {
  await presetPreferences(page, { cart_list: [await cartLine(request, 3, 1)] });
  await page.goto('/main?page=cart');
  // A page of the same context shares its storage with the first, as two tabs of one browser do.
  const other = await context.newPage();
  await other.goto('/main?page=cart');
  const quantity = (p: Page) => lines(p).first().getByTestId('cart-line-quantity');
  await expect(quantity(page)).toHaveText('1');
  // Both tabs must have read quantity 1 before either is changed, or the second could simply load
  // the new value.
  await expect(quantity(other)).toHaveText('1');

  await lines(page)
    .first()
    .getByRole('button', { name: en('increase_quantity') })
    .click();
  await expect(quantity(page)).toHaveText('2');
  // The second tab has to take over the 2 without a reload. If it still held 1, its own tap would
  // write 2 and the first tap would be lost.
  await expect(quantity(other)).toHaveText('2');
  await lines(other)
    .first()
    .getByRole('button', { name: en('increase_quantity') })
    .click();
  await expect(quantity(other)).toHaveText('3');
  await expect(quantity(page)).toHaveText('3');
  await checkA11y(other);

  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.cart_list'));
  // The stored cart is checked too, since both screens could show 3 while the storage holds
  // something else.
  expect(
    (JSON.parse(stored!) as string[]).map((t) => (JSON.parse(t) as { quantity: number }).quantity),
  ).toEqual([3]);
});

test('after a change of language the cart lines show their products in the new language', async ({
  page,
  request,
  control,
}) => {
  // The line is stored and first shown in English, so an Arabic name later on cannot come from the
  // stored text.
  await presetPreferences(page, { cart_list: [await cartLine(request, 3, 1)] });
  await page.goto('/main?page=cart');
  await expect(lines(page).first()).toContainText('Garden salad');
  await page.getByRole('button', { name: en('menu') }).click();
  await page
    .getByRole('navigation', { name: en('menu') })
    .locator('[data-option="language"]')
    .click();
  await page.getByRole('radio', { name: 'Arabic' }).click();
  await page.getByRole('button', { name: en('save') }).click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // The cart is reached within the app, so the names have to change without a fresh page load.
  await page.getByTestId('cart-badge').filter({ visible: true }).click();
  await expect(lines(page).first()).toContainText('سلطة الحديقة');
  const asked = (await control.requests()).filter((r) => r.path === '/api/v1/products/list-details');
  // The last request counts, because the first load of the cart asked in English. With no request
  // at all the value is undefined and the check fails.
  expect(asked.at(-1)?.headers['x-localization']).toBe('ar');
  await checkA11y(page);
});

/** The amount a breakdown row shows, in cents. */
async function rowCents(page: Page, testId: string): Promise<number> {
  // The sign in front of a discount, "(-)", is not part of the match, so discounts come back as
  // positive numbers and the caller subtracts them.
  const text = (await row(page, testId).textContent()) ?? '';
  const amount = /\$ ([\d,]+\.\d{2})/.exec(text);
  if (!amount) throw new Error(`no amount in ${testId}: ${text}`);
  // Whole cents can be added and compared exactly. Rounding is needed because 19.99 × 100 gives
  // slightly less than 1999 in floating point; a thousands comma is removed first, so 1,234.50
  // becomes 123450.
  return Math.round(Number(amount[1].replace(/,/g, '')) * 100);
}

test('a cup of mint tea at 1.70 with 5 % off shows the price its total counts, and the breakdown adds up', async ({
  page,
  request,
  demo,
  control,
}) => {
  // Tax is zero and the variations are emptied, so the price of 1.70 and its discount alone make
  // the total.
  await changeProduct(request, demo.url, 14, {
    price: 1.7,
    discount: 5,
    discount_type: 'percent',
    tax: 0,
    variations: [],
    choice_options: [],
  });
  // One cup at 1.62 would fall below the usual minimum of 10, and the order could not be placed.
  await control.config({ minimum_order_value: 1 });
  await openAsCustomer(page, request, demo.url, '/main?page=cart', [await cartLine(request, 14, 1)]);
  await page.getByTestId('order-type-take_away').click();
  await expect(lines(page)).toHaveCount(1);
  // 1.70 less 5 % is 1.615: the cup costs 1.62, and its discount is the 0.08 between the two prices.
  await expect(lines(page).first().getByTestId('cart-line-price')).toHaveText('$ 1.62');
  await expect(lines(page).first().getByTestId('cart-line-struck-price')).toHaveText('$ 1.70');
  await expect(row(page, 'items-price')).toContainText('$ 1.70');
  // 5 % of 1.70 is 0.085, which would round to 0.09 by itself and leave 1.61. Taking the
  // difference of the two shown prices gives 0.08 and keeps the breakdown in step with the total.
  await expect(row(page, 'discount')).toContainText('(-) $ 0.08');
  await expect(row(page, 'total-amount')).toContainText('$ 1.62');
  const [items, tax, addOns, subtotal, discount, coupon, fee, total] = await Promise.all(
    [
      'items-price',
      'tax',
      'addons',
      'subtotal',
      'discount',
      'coupon-discount',
      'delivery-fee',
      'total-amount',
    ].map((id) => rowCents(page, id)),
  );
  // In cents: 170 + 0 + 0 is 170, and below, 170 - 8 - 0 + 0 is 162. Every row is read from the
  // screen, so this catches a row rounded in a different way from the total.
  expect(subtotal).toBe(items + tax + addOns);
  expect(total).toBe(subtotal - discount - coupon + fee);
  await checkA11y(page);

  await page.getByRole('button', { name: en('place_order') }).click();
  await confirm(page, false);
  const sent = await placedOnce(control);
  expect(sent.cart.map((l) => [l.product_id, l.price, l.quantity])).toEqual([['14', '1.62', 1]]);
  expect(sent.order_amount).toBe(1.62);
});

test('lines whose product or variation left the menu are shown as no longer available, left out and removable', async ({
  page,
  request,
  demo,
  control,
}) => {
  // A large saffron rice, a regular one and a garden salad; then the salad and the large size leave the menu.
  const regular = await cartLine(request, 1, 1);
  // Made from the regular line, with the fields that depend on the size replaced. The tax is 5 %
  // of 18.50, that is 0.925, rounded to 0.93.
  const large = JSON.stringify({
    ...(JSON.parse(regular) as Record<string, unknown>),
    price: 18.5,
    discounted_price: 18.5,
    variation: [{ type: 'Large', price: 18.5 }],
    tax_amount: 0.93,
  });
  const salad = await cartLine(request, 3, 2);
  // All three lines exist before the menu changes. The salad loses its whole product, the large
  // rice just its variation, and both must end up the same way.
  await removeProduct(request, demo.url, 3);
  await changeProduct(request, demo.url, 1, { variations: [{ type: 'Regular', price: 14.5 }] });
  await openAsCustomer(page, request, demo.url, '/main?page=cart', [large, regular, salad]);
  await page.getByTestId('order-type-take_away').click();
  await expect(lines(page)).toHaveCount(3);
  const gone = page.locator('[data-testid="cart-line"][data-unavailable="true"]').filter({ visible: true });
  await expect(gone).toHaveCount(2);
  // Taking all matches does not wait for them to appear, so the count of 2 is checked first;
  // otherwise the loop could run over an empty list and prove nothing.
  for (const line of await gone.all()) {
    await expect(line.getByTestId('cart-line-unavailable')).toHaveText(en('no_longer_available'));
    await expect(line.getByTestId('cart-line-price')).toHaveCount(0);
  }
  // The unavailable lines keep their cart order, and they still show a name even where the product
  // itself is gone.
  await expect(gone.nth(0)).toContainText('Saffron chicken rice');
  await expect(gone.nth(1)).toContainText('Garden salad');
  // Only the regular rice counts: 14.50 and 5 % tax, 0.73.
  await expect(row(page, 'items-price')).toContainText('$ 14.50');
  await expect(row(page, 'total-amount')).toContainText('$ 15.23');
  await checkA11y(page);

  // The salad goes with its own button.
  await gone
    .nth(1)
    .getByRole('button', { name: `${en('delete')} Garden salad` })
    .click();
  await expect(lines(page)).toHaveCount(2);
  // The large rice is left in the cart on purpose, so that the checkout below has a line to leave
  // out and a notice to show.
  await expect(gone).toHaveCount(1);

  await page.getByRole('button', { name: en('place_order') }).click();
  await expect(page.getByText(en('reorder_some_unavailable'))).toBeVisible();
  await confirm(page, false);
  const sent = await placedOnce(control);
  expect(sent.cart.map((l) => [l.product_id, l.price, l.quantity])).toEqual([['1', '14.5', 1]]);
  // The variation is compared too, because the large and the regular rice share the product id
  // "1".
  expect((sent.cart[0] as unknown as { variation: unknown }).variation).toEqual([
    { type: 'Regular', price: 14.5 },
  ]);
  expect(sent.order_amount).toBe(15.23);
});

test('a stored quantity past the safe whole numbers leaves its line out, and no amount shows an exponent', async ({
  page,
  request,
  demo,
}) => {
  // 1e21 is far above the largest safe integer, and it is the point from which JavaScript writes a
  // number with an exponent, as "1e+21".
  const huge = JSON.stringify({ ...(JSON.parse(await cartLine(request, 1, 1)) as object), quantity: 1e21 });
  await openAsCustomer(page, request, demo.url, '/main?page=cart', [huge, await cartLine(request, 3, 2)]);
  // This line is not shown at all, unlike one whose product left the menu, which stays visible and
  // can be removed.
  await expect(lines(page)).toHaveCount(1);
  await expect(lines(page).first()).toContainText('Garden salad');
  // Two salads at 7.50; the dropped line adds nothing to the sum.
  await expect(row(page, 'items-price')).toContainText('$ 15.00');
  const text = (await page.getByTestId('cart-screen-body').filter({ visible: true }).textContent()) ?? '';
  // The whole cart text is searched, so a broken number is found in any row, not just in those
  // checked above.
  expect(text).not.toMatch(/e\+|Infinity|NaN/);
  await checkA11y(page);
});
