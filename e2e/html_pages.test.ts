/*
 * Checks how the app shows the HTML texts of its configuration, such as the terms and the about
 * page: headings, links and code samples must come through, while scripts, event handlers and
 * javascript: links must have no effect. A test either uses the seeded text or puts its own into
 * the backend with control.config before it opens the page. Effects that would come late are
 * waited for, so that a check for nothing happening is not made too early.
 */
import { expect, test } from './fixtures';
import { nextFrames } from './settle';

// The information pages show the configuration's HTML; nothing inside it ever runs.

const HOSTILE =
  '<h2>House rules</h2>' +
  '<img src=x onerror="window.__pwned=1">' +
  '<script>window.__pwned=2</script>' +
  '<p><a href="javascript:window.__pwned=3">Tap here</a> or read the ' +
  '<a href="https://rules.example/full">full rules</a>.</p>';

// A worker's backend keeps what an earlier test changed until it is reset.
test.beforeEach(async ({ control }) => {
  await control.reset();
});

test.describe('information pages', () => {
  test('the terms show the configuration text under their title, and back leaves them', async ({ page }) => {
    await page.goto('/terms');
    await expect(page.getByRole('heading', { name: 'Terms & conditions' })).toBeVisible();
    const body = page.getByRole('main', { name: 'Terms & conditions' });
    // The app's own title is written with an ampersand; this heading with "and" comes from the
    // HTML.
    await expect(body.getByRole('heading', { name: 'Terms and conditions' })).toBeVisible();
    await expect(body.getByRole('link', { name: 'frequently asked questions' })).toHaveAttribute(
      'href',
      'https://saffrontable.example/faq',
    );
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/$/);
  });

  test('a script or event handler inside the page never runs, and a javascript: link does nothing', async ({
    page,
    context,
    control,
  }) => {
    await control.config({ terms_and_conditions: HOSTILE });
    const errors: string[] = [];
    // Registered before the page opens, so that errors during its load are caught as well.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/terms');
    const body = page.getByRole('main', { name: 'Terms & conditions' });
    await expect(body.getByRole('heading', { name: 'House rules' })).toBeVisible();
    // A handler left on the picture would run when its download fails: wait for that to be over.
    for (const picture of await body.locator('img').all()) {
      await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
    }
    await nextFrames(page);
    // The three traps in HOSTILE write 1, 2 and 3, so the value found here would tell which of
    // them ran last.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    expect(await body.locator('script, [onerror]').count()).toBe(0);
    expect(await body.getByText('Tap here').getAttribute('href')).toBeNull();

    let popups = 0;
    context.on('page', () => popups++);
    // The tap has been dealt with once the page has seen it and drawn twice more.
    type Watched = { tapDealtWith?: Promise<void> };
    // The promise is parked on window and not returned: evaluate would wait for a returned
    // promise, and the click that settles it comes later.
    await page.evaluate(() => {
      (window as unknown as Watched).tapDealtWith = new Promise<void>((done) =>
        window.addEventListener(
          'click',
          () => requestAnimationFrame(() => requestAnimationFrame(() => done())),
          {
            once: true,
          },
        ),
      );
    });
    await body.getByText('Tap here').click();
    await page.evaluate(() => (window as unknown as Watched).tapDealtWith);
    await nextFrames(page);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    await expect(page).toHaveURL(/\/terms$/);
    expect(popups).toBe(0);
    expect(errors).toEqual([]);

    // A web link opens in a window of its own, which gets neither the app as opener nor its address.
    await context.route('https://rules.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>Full rules</p>' }),
    );
    const link = body.getByRole('link', { name: 'full rules' });
    await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
    // The wait starts before the click, otherwise the new window could open unnoticed.
    const [popup] = await Promise.all([context.waitForEvent('page'), link.click()]);
    await popup.waitForLoadState();
    expect(popup.url()).toBe('https://rules.example/full');
    expect(await popup.evaluate(() => [window.opener === null, document.referrer])).toEqual([true, '']);
    await expect(page).toHaveURL(/\/terms$/);
  });

  test('"href=" in the text, a code sample or an attribute value stays as it is and makes no link', async ({
    page,
    control,
  }) => {
    // Each `href=` here outside the last link is a decoy: plain text, escaped code and a title
    // attribute.
    await control.config({
      terms_and_conditions:
        '<p>Write href= before an address.</p><pre>&lt;a href="/faq"&gt;FAQ&lt;/a&gt;</pre>' +
        '<p><a title="see href=https://x.example/">A title</a> and <a href="/faq">the FAQ</a>.</p>',
    });
    await page.goto('/terms');
    const body = page.getByRole('main', { name: 'Terms & conditions' });
    await expect(body.getByText('Write href= before an address.')).toBeVisible();
    await expect(body.locator('pre')).toHaveText('<a href="/faq">FAQ</a>');
    await expect(body.getByText('A title')).not.toHaveAttribute('href');
    // An anchor without href has no link role, so the anchor with the title does not count.
    await expect(body.getByRole('link')).toHaveCount(1);
    await expect(body.getByRole('link', { name: 'the FAQ' })).toHaveAttribute('target', '_blank');
  });

  test('an empty page shows its title over an empty body', async ({ page, control }) => {
    await control.config({ about_us: '' });
    await page.goto('/about-us');
    await expect(page.getByRole('heading', { name: 'About us' })).toBeVisible();
    await expect(page.getByTestId('HtmlType.ABOUT_US')).toBeEmpty();
  });

  test.describe('on a desktop-wide window', () => {
    test.use({ viewport: { width: 1440, height: 900 } });

    test('the page has the desktop header and no title', async ({ page }) => {
      await page.goto('/privacy-policy');
      await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible();
      const body = page.getByRole('main', { name: 'Privacy policy' });
      await expect(body.getByRole('heading', { name: 'Privacy policy' })).toBeVisible();
      // The one heading is the one in the HTML, found inside the body above; a title drawn by the
      // app would make two.
      await expect(page.getByRole('heading', { name: 'Privacy policy', exact: true })).toHaveCount(1);
      await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
      const box = (await body.boundingBox())!;
      // The text may take up at most 1170 of the window's 1440 pixels.
      expect(box.width).toBeLessThanOrEqual(1170);
    });
  });
});
