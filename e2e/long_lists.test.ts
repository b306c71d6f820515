import type { Page, Route } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './axe';
import { expect, test } from './fixtures';

const COUNT = 20_000;

/** Answers the notifications with `COUNT` of them, oldest first as the backend sends them. */
async function manyNotifications(page: Page) {
  const start = Date.parse('2025-01-01T08:00:00Z');
  const body = Array.from({ length: COUNT }, (_, i) => ({
    id: i + 1,
    title: `Notice ${i + 1}`,
    description: `The text of notice ${i + 1}.`,
    image: null,
    status: 1,
    created_at: new Date(start + i * 60_000).toISOString(),
    updated_at: new Date(start + i * 60_000).toISOString(),
  }));
  await page.route('**/api/v1/notifications', (route: Route) => route.fulfill({ json: body }));
}

test.describe('a long list', () => {
  test('20,000 notifications: the rows near the view in the page, counted for screen readers, in reading order to the last', async ({
    page,
  }) => {
    await manyNotifications(page);
    await page.goto('/notification');
    const rows = page.getByTestId('NotificationScreen').getByRole('listitem');
    await expect(rows.first()).toContainText('Notice 20000');
    await expect(rows.first()).toHaveAttribute('aria-posinset', '1');
    await expect(rows.first()).toHaveAttribute('aria-setsize', String(COUNT));
    expect(await rows.count()).toBeLessThan(60);
    await expectNoSeriousA11yViolations(page);

    // The keyboard walks the rows as they show, and a row still opens its notification.
    await rows.first().getByRole('button').focus();
    await page.keyboard.press('Tab');
    await expect(rows.nth(1).getByRole('button')).toBeFocused();
    await expect(rows.nth(1)).toContainText('Notice 19999');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: 'Notice 19999' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // Scrolled to its end, the oldest shows last, and the page still holds only the rows near the view.
    const view = page.getByRole('region', { name: 'Notifications' });
    await expect
      .poll(async () => {
        await view.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return page.getByText('Notice 1', { exact: true }).isVisible();
      })
      .toBe(true);
    await expect(rows.last()).toHaveAttribute('aria-posinset', String(COUNT));
    expect(await rows.count()).toBeLessThan(60);
  });
});
