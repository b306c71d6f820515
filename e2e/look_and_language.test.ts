import { expect, test, type Page } from './fixtures';

// What every customer sees whatever the language and the look: a language change that applies at once,
// data that reads the right way in Arabic, and screens that a keyboard and a screen reader can use.

test.beforeEach(async ({ control }) => {
  await control.reset();
});

const bottomNav = (page: Page) => page.locator('.MuiBottomNavigation-root').filter({ visible: true });

test.describe('language change from the menu', () => {
  test('relabels the bottom navigation and turns the layout at once, and back again', async ({ page }) => {
    // The texts of the new language come a little late, as on a slow network.
    await page.route('**/assets/language/*.json', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 400));
      await route.continue();
    });
    await page.goto('/main?page=menu');
    const nav = bottomNav(page);
    await expect(nav.getByRole('button', { name: 'Home' })).toBeVisible();

    for (const [language, home, menu, dir] of [
      ['Arabic', 'الرئيسية', 'القائمة', 'rtl'],
      ['English', 'Home', 'Menu', 'ltr'],
    ] as const) {
      await page.locator('[data-option="language"]').filter({ visible: true }).click();
      await page.getByRole('radio', { name: new RegExp(language) }).click();
      await page.getByRole('button', { name: /^(Save|حفظ)$/ }).click();
      await expect(page.getByTestId('menu-screen').filter({ visible: true })).toBeVisible();
      // From the first frame on, the direction and every label agree: never one without the other.
      await expect.poll(() => page.evaluate(() => document.documentElement.dir), { timeout: 3000 }).toBe(dir);
      const labels = await nav.getByRole('button').allTextContents();
      expect(labels[0]).toContain(home);
      expect(labels[3]).toContain(menu);
      await expect(nav.getByRole('button', { name: home })).toBeVisible();
      await expect(page.locator('[data-option="language"]').filter({ visible: true })).toContainText(
        language === 'Arabic' ? 'اللغة' : 'Language',
      );
    }
  });
});
