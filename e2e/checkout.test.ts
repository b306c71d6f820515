/*
 * Takes checkout from a stored cart to a placed order at two widths, and covers the cases that
 * stop or redirect it. Most checks run twice over: on what the page shows and on the order body
 * found in the backend's request log. Tests that need a real cart go through the cart page with
 * `toCheckout`; others open the checkout address directly, where amount, order type and code
 * travel as query parameters. Clock setup and faults come before the page is opened.
 */
import { expectNoSeriousA11yViolations } from './axe';
import { expect, test, type Page } from './fixtures';
import { inTheAfternoon } from './settle';
import { cartLine, en, openAsCustomer } from './order_road';

// Checkout: branch, address with its coverage, day and slot, payment method, note, and placing the order.

const PLACE = '/api/v1/customer/order/place';

/**
 * Limited to the visible body, so a screen kept hidden in the document is not matched.
 */
const body = (page: Page) => page.getByTestId('checkout-body').filter({ visible: true });
const cards = (page: Page) => body(page).getByTestId('address-card');

/**
 * Signs in with two cart lines, two of product 1 with an add-on and one of product 3, and presses
 * the button on the cart page. It returns once the three address cards are there, so callers may
 * pick them by index right away.
 */
async function toCheckout(page: Page, request: Parameters<typeof cartLine>[0], url: string) {
  const lines = [await cartLine(request, 1, 2, [[1, 1]]), await cartLine(request, 3, 1)];
  await openAsCustomer(page, request, url, '/main?page=cart', lines);
  await page
    .getByRole('button', { name: en('place_order') })
    .filter({ visible: true })
    .click();
  await expect(page).toHaveURL(/\/checkout\?amount=/);
  await expect(cards(page)).toHaveCount(3);
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1440, height: 900 },
]) {
  test.describe(`checkout at ${viewport.width}`, () => {
    test.use({ viewport });

    test('a cash order to a covered address: one placement for a double tap, the exact body, an empty cart', async ({
      page,
      request,
      demo,
      control,
    }) => {
      await inTheAfternoon(page);
      await toCheckout(page, request, demo.url);
      const veil = en('out_of_coverage_for_this_branch');

      // The second branch does not reach the workplace address; the first reaches all three.
      await body(page).locator('button', { hasText: 'Saffron Table Lincoln Park' }).click();
      // The card stays in the list but is veiled and cannot be pressed, so the indexes do not
      // shift when the branch changes.
      await expect(cards(page).nth(1)).toContainText(veil);
      await expect(cards(page).nth(1).getByRole('button')).toBeDisabled();
      await expect(cards(page).nth(0)).not.toContainText(veil);
      await body(page).locator('button', { hasText: 'Saffron Table River North' }).click();
      await expect(body(page).getByText(veil)).toHaveCount(0);

      await expectNoSeriousA11yViolations(page);

      // Confirming without an address says so.
      await page.getByRole('button', { name: en('confirm_order') }).click();
      await expect(page.getByText(en('select_an_address'))).toBeVisible();

      await cards(page).nth(0).getByRole('button').click();
      await expect(cards(page).nth(0).getByRole('button')).toHaveAttribute('aria-pressed', 'true');
      await expect(body(page).getByTestId('mini-map')).toBeVisible();
      // The test never picks a time or a payment method: "now" and cash must be selected from the
      // start, and the order body below relies on both.
      await expect(body(page).getByRole('button', { name: en('now') })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      await expect(body(page).getByRole('radio', { name: en('cash_on_delivery') })).toHaveAttribute(
        'aria-checked',
        'true',
      );
      await body(page)
        .getByRole('textbox', { name: en('additional_note') })
        .fill('Ring twice');

      // The second click lands while the first may still be under way; the request log further
      // down must hold one placement all the same.
      await page.getByRole('button', { name: en('confirm_order') }).dblclick();
      await expect(page).toHaveURL(/\/order-successful\/\d+\/success$/);
      await expect(page.getByText(en('order_placed_successfully'))).toBeVisible();
      // The notices of checkout (their red is the prescribed one) are gone first.
      await expect(page.locator('.MuiSnackbar-root')).toHaveCount(0, { timeout: 10_000 });
      await expectNoSeriousA11yViolations(page);

      const placed = (await control.requests()).filter((r) => r.path === PLACE && r.method === 'POST');
      expect(placed).toHaveLength(1);
      const sent = placed[0].body as Record<string, unknown>;
      // Comparing the key list as an array fixes the order of the fields as well as their
      // presence: an extra, missing or moved field fails.
      expect(Object.keys(sent)).toEqual([
        'cart',
        'coupon_discount_amount',
        'coupon_discount_title',
        'order_amount',
        'order_type',
        'delivery_address_id',
        'payment_method',
        'order_note',
        'coupon_code',
        'delivery_time',
        'delivery_date',
        'branch_id',
      ]);
      // Built in the page from local date parts, so it follows the browser's clock and time zone,
      // not those of the test process. Months count from 0, hence the + 1: June is 5 and becomes
      // "06".
      const today = await page.evaluate(() => {
        const d = new Date();
        return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
      });
      // The unused coupon fields must be sent as null; leaving them out would not match.
      expect(sent).toMatchObject({
        coupon_discount_amount: 0,
        coupon_discount_title: null,
        order_type: 'delivery',
        delivery_address_id: 1,
        payment_method: 'cash_on_delivery',
        order_note: 'Ring twice',
        coupon_code: null,
        delivery_time: 'now',
        delivery_date: today,
        branch_id: 1,
      });
      expect(typeof sent.order_amount).toBe('number');
      const cart = sent.cart as Record<string, unknown>[];
      const lineKeys = [
        'product_id',
        'price',
        'variant',
        'variation',
        'discount_amount',
        'quantity',
        'tax_amount',
        'add_on_ids',
        'add_on_qtys',
      ];
      expect(cart.map((line) => Object.keys(line))).toEqual([lineKeys, lineKeys]);
      // Product id and price go out as strings, the quantity as a number.
      expect(cart.map((line) => [typeof line.product_id, typeof line.price, typeof line.quantity])).toEqual([
        ['string', 'string', 'number'],
        ['string', 'string', 'number'],
      ]);
      // The price is that of one piece, 14.5 although two are ordered, and the add-on keeps its
      // own quantity of 1.
      expect(cart[0]).toMatchObject({
        product_id: '1',
        price: '14.5',
        variant: '',
        quantity: 2,
        add_on_ids: [1],
        add_on_qtys: [1],
      });
      expect(cart[1]).toMatchObject({
        product_id: '3',
        price: '7.5',
        quantity: 1,
        add_on_ids: [],
        add_on_qtys: [],
      });

      // The cart is empty now.
      await page.getByRole('button', { name: en('track_order') }).click();
      await expect(page).toHaveURL(/\/order-tracking\?id=\d+$/);
      // A full page load, so the cart must be empty in storage too and not just in the running
      // app.
      await page.goto('/main?page=cart');
      await expect(page.getByText(en('empty_cart'))).toBeVisible();
    });

    test('take-away needs no address; a later slot of tomorrow goes as its time and date', async ({
      page,
      request,
      demo,
      control,
    }) => {
      await toCheckout(page, request, demo.url);
      // The order type is chosen on the cart page, so the test goes back there and enters checkout
      // a second time.
      await page.goBack();
      await page.getByTestId('order-type-take_away').filter({ visible: true }).click();
      await page
        .getByRole('button', { name: en('place_order') })
        .filter({ visible: true })
        .click();
      await expect(page).toHaveURL(/type=take_away/);
      await expect(body(page).getByText(en('delivery_address'))).toHaveCount(0);
      await body(page)
        .getByRole('button', { name: en('tomorrow') })
        .click();
      // The pattern matches labels that begin like "12:30 AM - ", which leaves out the day buttons
      // and "now".
      const slots = body(page).getByRole('button', { name: /\d\d:\d\d [AP]M - / });
      await slots.nth(1).click();
      await expect(slots.nth(1)).toHaveAttribute('aria-pressed', 'true');
      await body(page)
        .getByRole('radio', { name: en('digital_payment') })
        .click();
      await page.getByRole('button', { name: en('confirm_order') }).click();
      // A digital payment leads on to the payment page with the new order's id instead of the
      // success page.
      await expect(page).toHaveURL(/\/payment\?page=checkout&id=\d+&user=1$/);
      const [sent] = (await control.requests()).filter((r) => r.path === PLACE).map((r) => r.body) as Record<
        string,
        unknown
      >[];
      const tomorrow = await page.evaluate(() => {
        // `setDate` carries over month ends: the 31st plus one becomes the 1st of the next month.
        const d = new Date();
        d.setDate(d.getDate() + 1);
        return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
      });
      // Without an address the id is 0, not null, while the payment method is null because nothing
      // has been paid at this point. The second slot goes out in 24-hour form as "00:30".
      expect(sent).toMatchObject({
        order_type: 'take_away',
        delivery_address_id: 0,
        payment_method: null,
        delivery_time: '00:30',
        delivery_date: tomorrow,
      });
    });

    test('a failed address load offers to try again, and then shows the addresses', async ({
      page,
      request,
      demo,
      control,
    }) => {
      // Fails one request only, so the retry gets the real list.
      await control.fault({ path: '/api/v1/customer/address/list', status: 500, count: 1 });
      await openAsCustomer(page, request, demo.url, '/checkout?amount=30.0&page=cart&type=delivery&code=');
      const retry = body(page).getByRole('button', { name: en('try_again') });
      await expect(retry).toBeVisible();
      await retry.click();
      await expect(cards(page)).toHaveCount(3);
    });

    test('opened from a link, checkout takes the stored cart once it has loaded', async ({
      page,
      request,
      demo,
      control,
    }) => {
      await inTheAfternoon(page);
      const lines = [await cartLine(request, 3, 2)];
      // The amount fits the stored line, 2 × 7.5 = 15.0, and take-away spares the test choosing an
      // address.
      await openAsCustomer(
        page,
        request,
        demo.url,
        '/checkout?amount=15.0&page=cart&type=take_away&code=',
        lines,
      );
      await expect(body(page)).toBeVisible();
      await page.getByRole('button', { name: en('confirm_order') }).click();
      await expect(page).toHaveURL(/\/order-successful\/\d+\/success$/);
      const [sent] = (await control.requests()).filter((r) => r.path === PLACE).map((r) => r.body) as {
        cart: unknown[];
      }[];
      // Confirming before the stored cart was read would send an empty list, so the single line
      // shows that it had arrived.
      expect(sent.cart).toHaveLength(1);
    });

    test('a guest sees the login notice instead of the checkout', async ({ page }) => {
      await page.goto('/checkout?amount=30.0&page=cart&type=delivery&code=');
      await expect(page.getByText(en('guest_mode'))).toBeVisible();
      await expect(page.getByRole('button', { name: en('confirm_order') })).toHaveCount(0);
    });

    test('an amount below the minimum is refused at checkout with the minimum', async ({
      page,
      request,
      demo,
    }) => {
      // No cart lines are stored: the amount of 5.0 in the address is below the minimum of 10.0,
      // and the page must stop there.
      await openAsCustomer(page, request, demo.url, '/checkout?amount=5.0&page=cart&type=take_away&code=');
      await expect(body(page)).toBeVisible();
      await page.getByRole('button', { name: en('confirm_order') }).click();
      await expect(page.getByText('Minimum order amount is 10.0')).toBeVisible();
    });
  });
}
