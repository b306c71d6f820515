/*
 * Drives the chat page at /messages in a browser, first as a guest and then as a signed-in
 * customer. What the page shows is checked against the demo backend, whose request log, injected
 * faults and restaurant replies are reached through `control` and `request`. Both signed-in tests
 * expect a conversation of five messages at the start, so messages sent by one must not carry over
 * into the other.
 */
import { expectNoSeriousA11yViolations } from './axe';
import { expect, test } from './fixtures';
import { demoSessionToken, storeSessionToken } from './storage';

// A 1×1 PNG.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

test('a guest sees the guest notice and nothing is loaded', async ({ page, control }) => {
  await page.goto('/messages');
  await expect(page.getByTestId('not-logged-in')).toBeVisible();
  // Read only after the notice is visible, so the page has already settled on its guest view when
  // the log is searched.
  expect((await control.requests()).some((r) => r.path === '/api/v1/customer/message/get')).toBe(false);
});

test.describe('a signed-in customer', () => {
  test.beforeEach(async ({ page, request, demo }) => {
    // Browser storage belongs to an origin, so a page of the app must be open before the token is
    // written; each test then loads /messages with the token in place.
    await page.goto('/terms');
    await storeSessionToken(page, await demoSessionToken(request, demo.url));
  });

  test('sends a message with a picture, sees it under "Today", and then the restaurant\'s reply', async ({
    page,
    control,
    request,
    demo,
  }) => {
    await page.goto('/messages');
    const messages = page.getByTestId('message');
    await expect(messages).toHaveCount(5);
    await expect(page.getByTestId('day-header').first()).toHaveText('30 May 2025');
    await expect(messages.last()).toHaveAttribute('data-side', 'customer');
    await expect(messages.nth(1)).toHaveAttribute('data-side', 'restaurant');
    await expectNoSeriousA11yViolations(page);

    // The wait starts before the click and is awaited after it: awaiting it here would block the
    // click that opens the chooser.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Attach a picture' }).click();
    await (await chooser).setFiles({ name: 'terrace.png', mimeType: 'image/png', buffer: PICTURE });
    await expect(page.getByRole('img', { name: 'Picture to send' })).toBeVisible();
    const input = page.getByRole('textbox', { name: 'Type a message…' });
    await input.fill('Is the terrace open tonight?');
    // Typing keeps the picture.
    await expect(page.getByRole('img', { name: 'Picture to send' })).toBeVisible();
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(input).toHaveValue('');

    const sent = messages.filter({ hasText: 'Is the terrace open tonight?' });
    await expect(sent).toHaveAttribute('data-side', 'customer');
    await expect(sent.locator('img')).toHaveAttribute('src', /\/conversation\/[\w-]+\.png$/);
    // The picture shown is the one sent, not a placeholder.
    const shown = await request.get((await sent.locator('img').getAttribute('src'))!);
    expect(shown.headers()['content-type']).toBe('image/png');
    // Compared byte for byte, so a resized or re-encoded picture would fail even with the right
    // content type.
    expect(Buffer.from(await shown.body()).equals(PICTURE)).toBe(true);
    // Loading is asynchronous, hence the poll: it yields false until the image is complete, 0 if
    // it could not be decoded, and 1 for the one-pixel-wide PICTURE.
    await expect
      .poll(() => sent.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(1);
    await expect(sent.getByTestId('day-header')).toHaveText('Today');
    await expect(page.getByRole('img', { name: 'Picture to send' })).toHaveCount(0);
    const upload = (await control.requests()).find((r) => r.path === '/api/v1/customer/message/send');
    expect(upload?.method).toBe('POST');

    const reply = await request.post(`${demo.url}/__control/chat/reply`, {
      data: { reply: 'Yes, until 10 pm. See you!' },
    });
    expect(reply.status()).toBe(201);
    // The reply was posted straight to the backend, so the page is loaded again to fetch it.
    await page.reload();
    const answer = messages.filter({ hasText: 'Yes, until 10 pm. See you!' });
    await expect(answer).toHaveAttribute('data-side', 'restaurant');
    await expect(messages.last()).toContainText('Yes, until 10 pm. See you!');

    // Nothing typed: nothing is sent.
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByText('Write something')).toBeVisible();
    // Five at the start, plus the sent message and the reply, makes 7; an empty send would give 8.
    await expect(messages).toHaveCount(7);
  });

  test('a text alone is shown at once; a refused send keeps the text and the picture', async ({
    page,
    control,
  }) => {
    await page.goto('/messages');
    await expect(page.getByTestId('message')).toHaveCount(5);
    const input = page.getByRole('textbox', { name: 'Type a message…' });
    // Only one request fails, so the first Send gets the 500 and the second goes through.
    await control.fault({ path: '/api/v1/customer/message/send', status: 500, count: 1 });
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Attach a picture' }).click();
    await (await chooser).setFiles({ name: 'bag.png', mimeType: 'image/png', buffer: PICTURE });
    await input.fill('Second try');
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(input).toHaveValue('Second try');
    await expect(page.getByRole('img', { name: 'Picture to send' })).toBeVisible();

    // The text stays in the field, so the next Send carries it alone without being typed again.
    await page.getByRole('button', { name: 'Remove the picture' }).click();
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByTestId('message').last()).toContainText('Second try');
    await expect(page.getByTestId('message').last().getByTestId('day-header')).toHaveText('Today');
  });
});
