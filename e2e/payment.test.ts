/*
 * Runs the same walks at phone and desktop width against a payment page embedded in an iframe.
 * Each test logs the customer in with `openAsCustomer`, then lets `paymentOf` place a new order
 * without a payment method and open `/payment` for it. The order id that comes back is what the
 * later addresses, texts and backend reads are matched against. Buttons of the payment itself are
 * reached through `frame`, while results and dialogs belong to the outer page.
 */
import { expectNoSeriousA11yViolations } from './axe';
import { expect, test, type Page } from './fixtures';
import { en, openAsCustomer, placeOrderByApi } from './order_road';

// The payment page in its frame: pay, fail and cancel end on their result; back asks before leaving.

const frame = (page: Page) => page.frameLocator('iframe[title="Payment"]');

/**
 * Answers the id only once the heading inside the frame is visible, so callers can click in the
 * frame at once. `from` goes into the address as `page`: with "checkout" the cancel dialog speaks
 * of a placed order, with "order" it does not. `placeOrderByApi` uses a relative address, so
 * `request` must carry a base URL.
 */
async function paymentOf(
  page: Page,
  token: string,
  request: Parameters<typeof placeOrderByApi>[0],
  from = 'checkout',
) {
  const id = await placeOrderByApi(request, token, null);
  await page.goto(`/payment?page=${from}&id=${id}&user=1`);
  await expect(frame(page).getByRole('heading', { name: 'Payment' })).toBeVisible();
  return id;
}

// Registers the five tests below once per width, ten in all. The widths lie on both sides of 1300,
// where the way back differs.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 1440, height: 900 },
]) {
  test.describe(`payment at ${viewport.width}`, () => {
    test.use({ viewport });

    test('paying ends on the placed result and the order is paid', async ({ page, request, demo }) => {
      const token = await openAsCustomer(page, request, demo.url, '/terms');
      const id = await paymentOf(page, token, request);
      await frame(page).getByRole('button', { name: 'Pay now' }).click();
      await expect(page).toHaveURL(new RegExp(`/order-successful/${id}/payment-success$`));
      await expect(page.getByText(en('order_placed_successfully'))).toBeVisible();
      await expect(page.getByTestId('order-result-id')).toContainText(`#${id}`);
      await expectNoSeriousA11yViolations(page);
      // The result page only shows a headline; asking the backend with the customer's token proves
      // that the payment was recorded for this order.
      const order = (await (
        await request.get(`/api/v1/customer/order/track?order_id=${id}`, {
          headers: { Authorization: `Bearer ${token}` },
        })
      ).json()) as { payment_status: string };
      expect(order.payment_status).toBe('paid');
      // The back key returns to the page beneath the payment page, the frame's pages left behind.
      await page.evaluate(() => history.back());
      await expect(page).toHaveURL(/\/$/);
      await expect(page.getByTestId('dashboard').filter({ visible: true })).toBeVisible();
    });

    // The last entry of each row is a text key for `en`, not the text itself.
    for (const [button, status, headline] of [
      ['Simulate a failed payment', 'payment-fail', 'payment_failed'],
      ['Cancel payment', 'payment-cancel', 'payment_cancelled'],
    ] as const) {
      test(`"${button}" ends on ${status}, and back home leaves the dashboard alone`, async ({
        page,
        request,
        demo,
      }) => {
        const token = await openAsCustomer(page, request, demo.url, '/terms');
        const id = await paymentOf(page, token, request);
        await frame(page).getByRole('button', { name: button }).click();
        await expect(page).toHaveURL(new RegExp(`/order-successful/${id}/${status}$`));
        await expect(page.getByText(en(headline))).toBeVisible();
        await expectNoSeriousA11yViolations(page);
        await page.getByRole('button', { name: en('back_home') }).click();
        await expect(page).toHaveURL(/\/$/);
        await expect(page.getByTestId('dashboard').filter({ visible: true })).toBeVisible();
      });
    }

    test('with pages behind it in the frame, back walks back in the frame and the page stays', async ({
      page,
      request,
      demo,
    }) => {
      const token = await openAsCustomer(page, request, demo.url, '/terms');
      const first = await paymentOf(page, token, request);
      // A second order gives the frame another page to move on to, and its number tells the two
      // pages apart.
      const other = await placeOrderByApi(request, token, null);
      // Running a script needs the real frame object, which a frame locator does not offer.
      // `paymentOf` has already waited for its content, so the search finds it.
      const inner = page.frames().find((f) => f.url().includes('/payment-mobile'))!;
      // Moving on inside the frame adds a step to the shared history while the outer address
      // stays. The id is handed over as an argument, because the function runs in the browser and
      // cannot see `other`.
      await inner.evaluate((id) => {
        window.location.href = `/payment-mobile?customer_id=1&order_id=${id}`;
      }, other);
      // The second page has to be there before going back, or there would be no step inside the
      // frame to undo.
      await expect(frame(page).getByText(`#${other}`)).toBeVisible();
      if (viewport.width < 1300) {
        // The app bar's back arrow.
        await page.getByRole('button', { name: en('back') }).click();
      } else {
        // The browser's back: it steps back inside the frame (the page itself does not navigate).
        await page.evaluate(() => history.back());
      }
      await expect(frame(page).getByText(`#${first}`)).toBeVisible();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(page).toHaveURL(/\/payment\?/);
      // Nothing more behind: now it asks.
      await page.goBack();
      await expect(page.getByRole('dialog')).toContainText(en('payment_process_is_interrupted'));
    });

    test('the back key asks with the cancel dialog; "Order Details" opens the order, "maybe later" goes home', async ({
      page,
      request,
      demo,
    }) => {
      const token = await openAsCustomer(page, request, demo.url, '/terms');
      const id = await paymentOf(page, token, request);
      await page.goBack();
      // One locator serves every opening of the dialog below, since it is resolved at each use.
      const dialog = page.getByRole('dialog');
      await expect(dialog).toContainText(en('payment_process_is_interrupted'));
      await expect(dialog).toContainText(en('order_placed_successfully'));
      await expect(dialog).toContainText(String(id));
      await expect(page).toHaveURL(/\/payment\?/);
      // Outside the dialog: it closes, the page stays.
      await page.mouse.click(5, viewport.height - 5);
      // The click hit the bottom left corner, (5, 839) on the phone and (5, 895) on the desktop,
      // clear of the dialog.
      await expect(dialog).toHaveCount(0);
      await expect(page).toHaveURL(/\/payment\?/);

      // Closing the dialog must not use up the guard: the next back has to ask again.
      await page.goBack();
      await dialog.getByRole('button', { name: 'Order Details' }).click();
      await expect(page).toHaveURL(new RegExp(`/order-details\\?id=${id}$`));

      // From the order details ("order"), the dialog names no placed order; "maybe later" goes home.
      const second = await paymentOf(page, token, request, 'order');
      await page.goBack();
      await expect(dialog).toContainText(String(second));
      await expect(dialog).not.toContainText(en('order_placed_successfully'));
      await dialog.getByRole('button', { name: en('maybe_later') }).click();
      await expect(page).toHaveURL(/\/$/);
    });
  });
}
