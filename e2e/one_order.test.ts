import type { APIRequestContext } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './axe';
import { inTheAfternoon } from './settle';
import { expect, test, type Control, type Page } from './fixtures';
import { cartLine, en, openAsCustomer } from './order_road';

// One confirmation places one order, whatever the customer changes after its answer was lost; an order placed
// from the cart takes only its own lines out of it; checkout opens only for the order types there are.

test.use({ viewport: { width: 390, height: 844 } });

// Orders are placed in today's first slot, which must not start when the products' hours do.
test.beforeEach(async ({ page }) => inTheAfternoon(page));

const ORDER = '/api/v1/customer/order';
const cartLines = (page: Page) => page.getByTestId('cart-line').filter({ visible: true });
const checkoutBody = (page: Page) => page.getByTestId('checkout-body').filter({ visible: true });
const confirm = (page: Page) => page.getByRole('button', { name: en('confirm_order') });

async function orderIds(request: APIRequestContext, url: string, token: string): Promise<number[]> {
  const answer = await request.get(`${url}${ORDER}/list`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await answer.json()) as { id: number }[]).map((o) => o.id);
}

async function openCheckout(page: Page) {
  await page
    .getByRole('button', { name: en('place_order') })
    .filter({ visible: true })
    .click();
  await expect(checkoutBody(page)).toBeVisible();
}

/**
 * From the cart to checkout to the first address, then confirms with the answer lost on the way back: the order
 * is stored, the app cannot know it. Answers the session token and the orders there were before.
 */
async function lostAtCheckout(page: Page, request: APIRequestContext, url: string, control: Control) {
  const token = await openAsCustomer(page, request, url, '/main?page=cart', [
    await cartLine(request, 1, 2, [[1, 1]]),
  ]);
  const before = await orderIds(request, url, token);
  await openCheckout(page);
  await checkoutBody(page).getByTestId('address-card').nth(0).getByRole('button').click();
  await control.fault({ method: 'POST', path: `${ORDER}/place`, dropAfterAnswer: true });
  await confirm(page).click();
  await expect(page.getByText(en('order_may_have_been_placed'))).toBeVisible();
  await expect(page).toHaveURL(/\/checkout\?/);
  return { token, before };
}

/** The placements the backend saw: each one's key and body. */
async function placements(control: Control) {
  return (await control.requests())
    .filter((r) => r.path === `${ORDER}/place`)
    .map((r) => ({ key: r.headers['idempotency-key'], body: r.body as Record<string, unknown> }));
}

/** The one new order stands: the result page names it, every attempt carried the first key and body. */
async function expectOneOrder(
  page: Page,
  control: Control,
  request: APIRequestContext,
  url: string,
  token: string,
  before: number[],
) {
  await expect(page).toHaveURL(/\/order-successful\/\d+\/success$/);
  const after = await orderIds(request, url, token);
  expect(after).toHaveLength(before.length + 1);
  const placed = after.find((id) => !before.includes(id));
  expect(page.url()).toMatch(new RegExp(`/order-successful/${placed}/success$`));
  await expect(page.getByText(String(placed), { exact: false }).first()).toBeVisible();
  const sent = await placements(control);
  expect(sent.length).toBeGreaterThanOrEqual(2);
  for (const attempt of sent) {
    expect(attempt.key).toBe(sent[0].key);
    expect(attempt.body).toEqual(sent[0].body);
  }
}

test('after a lost answer, another address and a note, confirm places no second order', async ({
  page,
  request,
  demo,
  control,
}) => {
  const { token, before } = await lostAtCheckout(page, request, demo.url, control);

  await checkoutBody(page).getByTestId('address-card').nth(1).getByRole('button').click();
  await checkoutBody(page).getByRole('textbox').fill('Ring twice, please');
  await confirm(page).click();

  await expectOneOrder(page, control, request, demo.url, token, before);
  await expect(page.getByText(en('earlier_order_placed'))).toBeVisible();
  const [first] = await placements(control);
  expect(first.body.order_note).toBe('');
  // Checked once the notice (a red snack bar, whose colours are the look's own) has gone.
  await expect(page.getByText(en('earlier_order_placed'))).toBeHidden({ timeout: 15_000 });
  await expectNoSeriousA11yViolations(page);
  // The order's lines have left the cart.
  await page.goto('/main?page=cart');
  await expect(page.getByText(en('empty_cart'), { exact: false }).first()).toBeVisible();
});

const returns: [string, (page: Page) => Promise<unknown>][] = [
  ['back to the cart', (page) => page.goBack()],
  ['a reload of the cart', (page) => page.goto('/main?page=cart')],
];
for (const [how, back] of returns) {
  test(`after a lost answer, ${how} and checkout again with another address, confirm places no second order`, async ({
    page,
    request,
    demo,
    control,
  }) => {
    const { token, before } = await lostAtCheckout(page, request, demo.url, control);

    await back(page);
    await expect(cartLines(page)).toHaveCount(1);
    await openCheckout(page);
    await checkoutBody(page).getByTestId('address-card').nth(1).getByRole('button').click();
    await confirm(page).click();

    await expectOneOrder(page, control, request, demo.url, token, before);
  });
}

test('a line added and a quantity raised in another tab stay in the cart after an order placed here', async ({
  page,
  context,
  request,
  demo,
}) => {
  const rice = await cartLine(request, 1, 2);
  const salad = await cartLine(request, 3, 1);
  await openAsCustomer(page, request, demo.url, '/main?page=cart', [rice]);
  await openCheckout(page);
  await checkoutBody(page).getByTestId('address-card').nth(0).getByRole('button').click();

  // Another tab of the app gets the salad into the cart and one more rice.
  const other = await context.newPage();
  await other.goto('/terms');
  await other.evaluate(
    (lines) => localStorage.setItem('CapacitorStorage.cart_list', JSON.stringify(lines)),
    [rice, salad],
  );
  await other.goto('/main?page=cart');
  await expect(cartLines(other)).toHaveCount(2);
  await cartLines(other)
    .first()
    .getByRole('button', { name: en('increase_quantity') })
    .click();
  await expect(cartLines(other).first().getByTestId('cart-line-quantity')).toHaveText('3');
  await other.close();

  await confirm(page).click();
  await expect(page).toHaveURL(/\/order-successful\/\d+\/success$/);
  await page.goto('/main?page=cart');
  await expect(cartLines(page)).toHaveCount(2);
  await expect(cartLines(page).nth(0)).toContainText('Saffron');
  await expect(cartLines(page).nth(0).getByTestId('cart-line-quantity')).toHaveText('1');
  await expect(cartLines(page).nth(1)).toContainText('Garden salad');
  await expect(cartLines(page).nth(1).getByTestId('cart-line-quantity')).toHaveText('1');
});

test.describe('checkout for an order type that does not exist', () => {
  for (const type of ['Delivery', 'foo']) {
    test(`type=${type} shows the not-found page`, async ({ page, request, demo }) => {
      await openAsCustomer(page, request, demo.url, `/checkout?amount=10&page=cart&type=${type}&code=`, [
        await cartLine(request, 1, 1),
      ]);
      await expect(page.getByRole('heading', { name: 'Page Not Found' })).toBeVisible();
      await expect(page.getByTestId('CheckoutScreen')).toHaveCount(0);
      await expectNoSeriousA11yViolations(page);
    });
  }
});
