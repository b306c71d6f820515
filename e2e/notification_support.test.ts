/*
 * Checks the notification list and the support page as a guest, then walks four routes signed in,
 * in Arabic with the dark theme. Backend faults and configuration changes are set before the page
 * that meets them is loaded. The walk repeats the same direction and accessibility checks on each
 * route and adds measurements made in the browser for two of them: the time badge's contrast and
 * the side on which a long address is cut.
 */
import { expectNoSeriousA11yViolations } from './axe';
import { expect, test } from './fixtures';
import { LOOKS, applyLook } from './looks';
import { demoSessionToken, storeSessionToken } from './storage';

/** The contrast ratio of two colours given as "rgb(r, g, b)". */
function contrast(a: string, b: string): number {
  // Relative luminance as WCAG defines it: each channel is scaled to 0–1, made linear, then
  // weighted by how bright the eye sees it.
  const luminance = (rgb: string) => {
    // Only the first three numbers are used, so the alpha of an "rgba(...)" value is ignored.
    const [r, g, bl] = rgb
      .match(/\d+/g)!
      .slice(0, 3)
      .map((v) => {
        const c = Number(v) / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorted brightest first, so the order of the arguments does not matter and the ratio is never
  // below 1. White and black give (1 + 0.05) / (0 + 0.05) = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

test.describe('notifications', () => {
  test('a guest sees the newest first and opens one in its dialog', async ({ page }) => {
    await page.goto('/notification');
    await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
    const rows = page.getByTestId('NotificationScreen').getByRole('listitem');
    await expect(rows).toHaveCount(3);
    await expect(rows.first()).toContainText('New on the menu');
    await expect(rows.last()).toContainText('Lincoln Park is open');
    await expect(rows.first()).toContainText(/\d\d:\d\d (AM|PM)/);
    await expectNoSeriousA11yViolations(page);

    // `nth` counts from zero, so this is the second row.
    await rows.nth(1).getByRole('button').click();
    const dialog = page.getByRole('dialog', { name: 'Weekend feast' });
    await expect(dialog).toContainText('Use the code FEAST15');
    await expectNoSeriousA11yViolations(page);
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(rows).toHaveCount(3);
  });

  test('a failed first load offers to try again', async ({ page, control }) => {
    // Limited to one request, so the first load fails and the retry gets the normal answer.
    await control.fault({ path: '/api/v1/notifications', status: 500, count: 1 });
    await page.goto('/notification');
    await expect(page.getByTestId('load-failure')).toBeVisible();
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('NotificationScreen').getByRole('listitem')).toHaveCount(3);
  });
});

test.describe('support', () => {
  test("shows the restaurant's address, a call button and the way to the chat", async ({ page }) => {
    await page.goto('/support');
    await expect(page.getByRole('heading', { name: 'Restaurant address' })).toBeVisible();
    await expect(page.getByTestId('restaurant-address')).toHaveText('412 N Clark St, Chicago, IL 60654, USA');
    const call = page.getByRole('link', { name: 'Call now' });
    // Blanks are percent-encoded in the link, while the leading "+" stays as it is.
    await expect(call).toHaveAttribute('href', 'tel:+1%20312%20555%200142');
    await expectNoSeriousA11yViolations(page);
    await page.getByRole('button', { name: 'Send a message' }).click();
    await expect(page).toHaveURL(/\/messages$/);
    await expect(page.getByTestId('not-logged-in')).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/support$/);
  });

  test('a phone number with other characters keeps only digits, "+", blanks and "-"', async ({
    page,
    control,
  }) => {
    // The brackets and everything in "?x=<b>" are dropped, leaving "+1 312 555-0142"; its two
    // blanks then become %20 in the link.
    await control.config({ restaurant_phone: '+1 (312) 555-0142?x=<b>' });
    await page.goto('/support');
    await expect(page.getByRole('link', { name: 'Call now' })).toHaveAttribute(
      'href',
      'tel:+1%20312%20555-0142',
    );
  });
});

test.describe('in Arabic with the dark look', () => {
  // A fixed position with its permission already granted, so a page that asks for the location
  // gets an answer without a prompt.
  test.use({ geolocation: { latitude: 41.895, longitude: -87.63 }, permissions: ['geolocation'] });

  test('the pages read right to left and keep their contrast', async ({ page, request, demo }) => {
    const look = LOOKS.find((l) => l.name === '390-ar-dark')!;
    await applyLook(page, look);
    await page.goto('/terms');
    // Stored while the app is open at /terms; the loop's next `goto` is a full load that starts
    // with the session. As a guest, /messages would show the login notice instead of messages.
    await storeSessionToken(page, await demoSessionToken(request, demo.url));
    // Each route is paired with an element of its loaded content, so the checks do not run on a
    // page still loading. Locators are resolved only when used, which lets them be built before
    // their pages are open.
    for (const [route, ready] of [
      ['/notification', page.getByRole('listitem').first()],
      ['/support', page.getByTestId('restaurant-address')],
      ['/address', page.getByTestId('address-card').first()],
      ['/messages', page.getByTestId('message').first()],
    ] as const) {
      await page.goto(route);
      await expect(ready).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      await expectNoSeriousA11yViolations(page);
      if (route === '/notification') {
        // The AM/PM badge reads on its grey (the check above leaves the prescribed greys to the eye).
        const badge = page.getByTestId('time-marker').first();
        const [color, background] = await badge.evaluate((el) => {
          const style = getComputedStyle(el);
          return [style.color, style.backgroundColor];
        });
        // 4.5 is the WCAG AA minimum for text of normal size.
        expect(contrast(color, background)).toBeGreaterThanOrEqual(4.5);
      }
      if (route === '/address') {
        // A long left-to-right address in the right-to-left page is cut at its end, never at its beginning.
        const line = page.getByTestId('address-line').first();
        // A range around the first character tells where the text really starts, which the
        // element's own box cannot show.
        const [start, box, cut] = await line.evaluate((el) => {
          const text = document.createTreeWalker(el, NodeFilter.SHOW_TEXT).nextNode()!;
          const range = document.createRange();
          range.setStart(text, 0);
          range.setEnd(text, 1);
          const first = range.getBoundingClientRect();
          const own = el.getBoundingClientRect();
          return [first.left, own.left, el.scrollWidth > el.clientWidth];
        });
        // Proves that the text overflows; with a short address the position check below would say
        // nothing about cutting.
        expect(cut).toBe(true);
        // One pixel is allowed for rounding: with the box at 16, a start at 15.4 passes, while
        // text cut at its beginning would start far to the left.
        expect(start).toBeGreaterThanOrEqual(box - 1);
      }
    }
    // The walk ends on /messages, so this waits for the chat's own button before leaving.
    await page.getByRole('button', { name: 'إرفاق صورة' }).waitFor();
    await page.goto('/address');
    await page.getByRole('button', { name: 'إضافة عنوان جديد' }).click();
    await expect(page.getByLabel('العنوان', { exact: true })).toHaveValue(/US$/);
    await expectNoSeriousA11yViolations(page);
  });
});
