/*
 * Measures how a picture in a message is laid out at a phone and a desktop width. The image
 * requests are answered with a fixed 4:1 drawing, so the right height follows from the measured
 * width whatever picture the conversation holds.
 */
import { expectNoSeriousA11yViolations } from './axe';
import { expect, test } from './fixtures';
import { demoSessionToken, storeSessionToken } from './storage';

// A wide picture (4:1): a 4:3 box would cut most of it away.
const WIDE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="800" height="200"><rect width="800" height="200" fill="#6E7F8D"/></svg>';

for (const size of [
  { width: 390, height: 844 },
  { width: 1440, height: 900 },
]) {
  test(`at ${size.width} a picture in a message shows whole across the bubble, under small times`, async ({
    page,
    request,
    demo,
  }) => {
    await page.setViewportSize(size);
    await page.goto('/terms');
    await storeSessionToken(page, await demoSessionToken(request, demo.url));
    // Registered before `/messages` opens, so the first picture request is already answered with
    // the drawing.
    await page.route('**/conversation/**', (route) =>
      route.fulfill({ contentType: 'image/svg+xml', body: WIDE }),
    );
    await page.goto('/messages');
    const withPicture = page
      .getByTestId('message')
      .filter({ has: page.getByTestId('network-image') })
      .first();
    const picture = withPicture.getByTestId('network-image');
    await picture.scrollIntoViewIfNeeded();
    // The box is measured after loading, since before that it need not have the picture's own
    // shape.
    await expect(picture).toHaveAttribute('data-state', 'loaded');
    const box = (await picture.boundingBox())!;
    // Its own shape, across the bubble.
    await expect.poll(async () => (await picture.boundingBox())!.height).toBeCloseTo(box.width / 4, 0);
    // With 0 digits, `toBeCloseTo` allows less than half a pixel. On the phone the picture is 60
    // px narrower than its message; on the desktop it stops at 480 px, which at 4:1 makes it 120
    // px high.
    const column = (await page.getByTestId('message').first().boundingBox())!;
    // Across a phone's screen; on a desktop no wider than a screenful would hold.
    if (size.width < 600) expect(box.width).toBeCloseTo(column.width - 60, 0);
    else expect(box.width).toBeCloseTo(480, 0);
    // The time is taken as the last paragraph of the message, so text added below it would break
    // this check.
    const time = withPicture.locator('p').last();
    expect(await time.evaluate((el) => getComputedStyle(el).fontSize)).toBe('8px');
    await expectNoSeriousA11yViolations(page);
  });
}
