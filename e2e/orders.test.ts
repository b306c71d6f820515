/*
 * Walks a customer's orders through the browser at phone width: list, details, cancelling,
 * switching the payment, reordering, and the guest and Arabic views. Tests that need an order of
 * their own sign in first, since `placeOrder` takes the token `signIn` answers, and then open the
 * screens by the id it gives back; the others lean on the seeded orders 100001 and 100002.
 * `control` makes chosen backend calls fail and lists the requests made, so a test can check what
 * was sent as well as what is shown.
 */
import { expectNoSeriousA11yViolations } from './axe';
import { expect, test } from './fixtures';
import { LOOKS, applyLook } from './looks';
import { placeOrder, signIn } from './order_helpers';

test.use({ viewport: { width: 390, height: 844 } });

test('a placed order shows under running; its details show its lines and cancel it, and it leaves the running tab', async ({
  page,
  request,
  demo,
}) => {
  const token = await signIn(page, request, demo.url);
  const id = await placeOrder(request, demo.url, token);

  await page.goto('/order-screen');
  await expect(page.getByRole('heading', { name: 'My orders' })).toBeVisible();
  // A locator is looked up anew at each use, so `card` still finds the order after the trip to the
  // History tab and back.
  const card = page.locator(`[data-testid="order-card"][data-order-id="${id}"]`);
  await expect(card).toBeVisible();
  // The list shows the orders in the reverse of the backend's order, which sends the latest first.
  await expect(page.getByTestId('order-card').last()).toHaveAttribute('data-order-id', String(id));
  await expect(card.getByTestId('order-status')).toHaveText('Pending');
  // The card counts cart lines, not portions: `placeOrder` sends one line of quantity 2, and that
  // reads "1 Item". The line count in the details follows the same rule.
  await expect(card).toContainText('1 Item');
  await expectNoSeriousA11yViolations(page);

  await page.getByRole('tab', { name: 'History' }).click();
  await expect(page.locator(`[data-testid="order-card"][data-order-id="${id}"]`)).toHaveCount(0);
  // The seeded order 100001 belongs to the history, so its card shows that the tab really changed.
  await expect(page.locator('[data-testid="order-card"][data-order-id="100001"]')).toBeVisible();
  await page.getByRole('tab', { name: 'Ongoing' }).click();

  await card.getByRole('button', { name: 'Details' }).click();
  const details = page.getByTestId('OrderDetailsScreen');
  await expect(details.getByRole('heading', { name: `Order ID: #${id}` })).toBeVisible();
  await expect(details.getByTestId('line-count')).toHaveText('1');
  await expect(details.getByTestId('payment-method')).toHaveText('Cash on delivery');
  // Each add-on shows its own quantity, in the product's order.
  await expect(details.getByTestId('line-addon')).toHaveText([
    /Extra yoghurt.*\(1\)/,
    /Grilled tomato.*\(2\)/,
  ]);
  await expect(details.getByTestId('order-note')).toHaveText('Leave it at the door');
  // Cash is paid at the door, so there is nothing to pay now; the next test covers the unpaid
  // digital order, which does get the button.
  await expect(details.getByRole('button', { name: 'Pay now' })).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);

  // The order went to address 1, so it has a place to show on the map. Going back lands on the
  // same details, which the cancelling below needs.
  await details.getByRole('button', { name: 'Delivery address' }).click();
  await expect(page.getByTestId('MapWidget')).toBeVisible();
  await page.goBack();

  await details.getByRole('button', { name: 'Cancel order' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Are you sure you want to cancel this order?');
  await expectNoSeriousA11yViolations(page);
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await expect(dialog).toBeHidden();
  // The `$` ties the id to the end of the notice, so a longer number that merely starts with this
  // id does not match. The doubled backslash leaves `\.` in the pattern, a literal full stop.
  await expect(page.getByText(new RegExp(`\\. Order ID: ${id}$`))).toBeVisible();
  await expect(details.getByText('This order has been cancelled')).toBeVisible();
  await expect(details.getByRole('button', { name: 'Cancel order' })).toHaveCount(0);

  await page.goBack();
  // Waiting for the list screen first matters: the zero count that follows would also hold while
  // the details are still on show.
  await expect(page.getByTestId('OrderScreen')).toBeVisible();
  await expect(page.locator(`[data-testid="order-card"][data-order-id="${id}"]`)).toHaveCount(0);
});

test('an unpaid digital order switches to cash on delivery; another one is paid now on the payment page', async ({
  page,
  request,
  demo,
}) => {
  const token = await signIn(page, request, demo.url);
  // The `null` has to be spelled out: a default value steps in only for `undefined`, so leaving
  // the method away would place a cash order with no "Change" or "Pay now".
  const switched = await placeOrder(request, demo.url, token, { paymentMethod: null });
  const paid = await placeOrder(request, demo.url, token, { paymentMethod: null });

  await page.goto(`/order-details?id=${switched}`);
  const details = page.getByTestId('OrderDetailsScreen');
  await expect(details.getByTestId('payment-method')).toHaveText('Online payment');
  await expect(details.getByTestId('payment-status')).toHaveText('Unpaid');
  await expect(details.getByRole('button', { name: 'Pay now' })).toBeVisible();
  await details.getByRole('button', { name: 'Change' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('cash on delivery');
  await expectNoSeriousA11yViolations(page);
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await expect(dialog).toBeHidden();
  // The details must follow the switch without a reload: the method reads cash, and both buttons
  // that belong to an unpaid digital order go away.
  await expect(details.getByTestId('payment-method')).toHaveText('Cash on delivery');
  await expect(details.getByRole('button', { name: 'Change' })).toHaveCount(0);
  await expect(details.getByRole('button', { name: 'Pay now' })).toHaveCount(0);

  // The second order is untouched by the switch above, so it still offers the payment. `details`
  // is found again in the newly loaded page.
  await page.goto(`/order-details?id=${paid}`);
  await details.getByRole('button', { name: 'Pay now' }).click();
  await expect(page).toHaveURL(new RegExp(`/payment\\?page=order&id=${paid}&user=1$`));
  await expect(page.getByTestId('PaymentScreen')).toBeVisible();
  // The payment page took the details' place.
  await page.goBack();
  await expect(page.getByTestId('OrderDetailsScreen')).toHaveCount(0);
});

test('a failed switch keeps offering the change; a failed first load offers a retry', async ({
  page,
  request,
  demo,
  control,
}) => {
  const token = await signIn(page, request, demo.url);
  const id = await placeOrder(request, demo.url, token, { paymentMethod: null });
  // Set before the page is opened, so that the first load meets it. A count of 1 uses the fault up
  // there, and "Try again" gets the real answer.
  await control.fault({ path: '/api/v1/customer/order/details', status: 500, count: 1 });
  await page.goto(`/order-details?id=${id}`);
  await page.getByRole('button', { name: 'Try again' }).click();
  const details = page.getByTestId('OrderDetailsScreen');
  await expect(details.getByTestId('payment-method')).toHaveText('Online payment');

  // Only the switch itself fails this time; the details are already loaded.
  await control.fault({ path: '/api/v1/customer/order/payment-method', status: 500, count: 1 });
  await details.getByRole('button', { name: 'Change' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  // The dialog closes on failure too, so a closed dialog says nothing about success. The button
  // that is still there does.
  await expect(page.getByRole('dialog')).toBeHidden();
  await expect(details.getByRole('button', { name: 'Change' })).toBeVisible();
});

test('reorder opens checkout with the old order', async ({ page, request, demo, control }) => {
  await signIn(page, request, demo.url);
  await page.goto('/order-screen');
  await page.getByRole('tab', { name: 'History' }).click();
  const card = page.locator('[data-testid="order-card"][data-order-id="100002"]');
  await expect(card).toContainText('Take away');
  await card.getByRole('button', { name: 'Order again' }).click();
  // A reorder carries no coupon: neither the old order's nor one applied in the cart.
  await expect(page).toHaveURL(/\/checkout\?amount=[\d.]+&page=reorder&type=take_away&code=$/);
  await expect(page.getByTestId('CheckoutScreen')).toBeVisible();
  // The log may hold several calls for details; the last one is the one the reorder led to. With
  // no such call `?.` gives undefined and the check fails.
  const asked = (await control.requests()).filter((r) => r.path === '/api/v1/customer/order/details');
  expect(asked.at(-1)?.query).toContain('order_id=100002');
});

test('reorder carries the old lines through checkout into the new order', async ({
  page,
  request,
  demo,
  control,
}) => {
  await signIn(page, request, demo.url);
  await page.goto('/order-screen');
  await page.getByRole('tab', { name: 'History' }).click();
  await page
    .locator('[data-testid="order-card"][data-order-id="100001"]')
    .getByRole('button', { name: 'Order again' })
    .click();
  await expect(page).toHaveURL(/\/checkout\?amount=[\d.]+&page=reorder&type=delivery&code=$/);
  const body = page.getByTestId('checkout-body').filter({ visible: true });
  // The old order was a delivery, as the address of the page says, so an address is picked along
  // with the day and the time.
  await body.getByTestId('address-card').nth(0).getByRole('button').click();
  await body.getByRole('button', { name: 'Tomorrow' }).click();
  // Matches slot names such as "01:30 PM - " and takes the second one in the list.
  await body
    .getByRole('button', { name: /\d\d:\d\d [AP]M - / })
    .nth(1)
    .click();
  await page.getByRole('button', { name: 'Confirm order' }).click();
  // The click returns before the order has reached the backend. Polling the log until the call is
  // there keeps the read below from finding nothing.
  await expect
    .poll(async () => (await control.requests()).some((r) => r.path === '/api/v1/customer/order/place'))
    .toBe(true);
  // Takes the first place call in the log as the one checkout made. A `placeOrder` earlier in this
  // test would come before it and be compared instead.
  const [sent] = (await control.requests())
    .filter((r) => r.path === '/api/v1/customer/order/place')
    .map((r) => r.body as { cart: Record<string, unknown>[] });
  // Only the identity and the amounts of the lines are compared, so prices and taxes may change
  // freely. The two add-on lists run in parallel: id 1 at index 0 goes with quantity 2 at index 0.
  expect(
    sent.cart.map(({ product_id, quantity, add_on_ids, add_on_qtys }) => ({
      product_id,
      quantity,
      add_on_ids,
      add_on_qtys,
    })),
  ).toEqual([
    { product_id: '1', quantity: 2, add_on_ids: [1], add_on_qtys: [2] },
    { product_id: '3', quantity: 1, add_on_ids: [], add_on_qtys: [] },
  ]);
});

test('a guest sees the login notice instead of the orders, and no list is asked for', async ({
  page,
  control,
}) => {
  await page.goto('/order-screen');
  await expect(page.getByTestId('OrderScreen')).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(0);
  await expect(page.getByTestId('order-shimmer')).toHaveCount(0);
  // The log is read just once, without polling, so this comes after the screen is up and no
  // loading placeholder is left.
  expect((await control.requests()).some((r) => r.path === '/api/v1/customer/order/list')).toBe(false);
});

test('in Arabic and dark, the details read right to left with their texts translated', async ({
  page,
  request,
  demo,
}) => {
  // The look is applied before the first page load, which `signIn` makes. The `!` vouches that
  // `LOOKS` has an entry of this name.
  await applyLook(
    page,
    LOOKS.find((look) => look.name === '390-ar-dark')!,
  );
  await signIn(page, request, demo.url);
  await page.goto('/order-details?id=100001');
  const details = page.getByTestId('OrderDetailsScreen');
  // The label is translated while the order number keeps its Western digits.
  await expect(details.getByRole('heading', { name: 'رقم الطلب: #100001' })).toBeVisible();
  await expect(details.getByTestId('payment-method')).toHaveText('الدفع عند الاستلام');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expectNoSeriousA11yViolations(page);
});
