import { expect, test } from './fixtures';

// The demo backend may be reached from a phone on the network: its control endpoints must not be drivable from
// another web page, nor under a host name that rebinds to it.
test.describe('the demo backend on a network', () => {
  const attempts: [string, Record<string, string>, string | undefined, number][] = [
    [
      'a text/plain post, as a page may send without a preflight',
      { 'Content-Type': 'text/plain' },
      '{}',
      415,
    ],
    ['a form post', { 'Content-Type': 'application/x-www-form-urlencoded' }, 'a=1', 415],
    [
      'a JSON post from another origin',
      { 'Content-Type': 'application/json', Origin: 'https://evil.example' },
      '{}',
      403,
    ],
    [
      'a JSON post under a rebound host name',
      { 'Content-Type': 'application/json', Host: 'evil.example' },
      '{}',
      403,
    ],
  ];

  for (const [name, headers, body, status] of attempts) {
    test(`refuses ${name}`, async ({ request, demo, control }) => {
      await control.config({ restaurant_name: 'Changed before the attempt' });
      const response = await request.post(`${demo.url}/__control/reset`, { headers, data: body });
      expect(response.status()).toBe(status);
      expect(await response.json()).toHaveProperty('errors.length', 1);
      // Nothing was reset.
      expect(demo.state.data.config.restaurant_name).toBe('Changed before the attempt');
    });
  }

  test('a page of another origin cannot reset the backend from the browser', async ({
    page,
    demo,
    control,
  }) => {
    await control.config({ restaurant_name: 'Kept' });
    // Another page on this machine. The browser asks before a page reaches a loopback address; here that
    // permission was given (as it may be, or by a browser that does not ask), so only the backend can refuse.
    const elsewhere = 'http://localhost:8999/';
    await page.context().grantPermissions(['local-network-access'], { origin: 'http://localhost:8999' });
    await page.route(elsewhere, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><title>Elsewhere</title><p>Elsewhere</p>',
      }),
    );
    await page.goto(elsewhere);
    const answer = page.waitForResponse((response) => response.url().endsWith('/__control/reset'));
    await page.evaluate(async (url) => {
      // A simple request: no preflight, so only the backend itself can refuse it.
      await fetch(`${url}/__control/reset`, {
        method: 'POST',
        mode: 'no-cors',
        headers: { 'Content-Type': 'text/plain' },
        body: '{}',
      }).catch(() => undefined);
    }, demo.url);
    expect((await answer).status()).toBe(403);
    expect(demo.state.data.config.restaurant_name).toBe('Kept');
  });

  test('answers the app with its security headers', async ({ request }) => {
    const page = await request.get('/main');
    expect(page.headers()['content-security-policy']).toMatch(/script-src 'self'.*frame-ancestors 'none'$/);
    expect(page.headers()['x-content-type-options']).toBe('nosniff');
    const api = await request.get('/api/v1/config');
    expect(api.headers()['cache-control']).toBe('no-store');
    expect(api.headers()['referrer-policy']).toBe('strict-origin-when-cross-origin');
  });
});
