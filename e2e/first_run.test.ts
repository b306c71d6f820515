import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// A new guest's way in: the language choice, the onboarding pictures and the welcome screen.

const snackBar = (page: Page, text: string) => page.locator('.MuiSnackbarContent-root', { hasText: text });

/** Drags the onboarding pager by `dx` pixels, as a finger would. */
async function swipe(page: Page, dx: number) {
  const y = 420;
  const x = dx < 0 ? 340 : 50;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 2, y, { steps: 5 });
  await page.mouse.move(x + dx, y, { steps: 5 });
  await page.mouse.up();
}

// A worker's backend keeps what an earlier test changed until it is reset.
test.beforeEach(async ({ control }) => {
  await control.reset();
});

test.describe('first run', () => {
  test('a new guest chooses English, pages through the onboarding and browses as a guest', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/select-language\?page=splash$/);
    const english = page.getByRole('radio', { name: 'English' });
    const arabic = page.getByRole('radio', { name: 'Arabic' });
    await expect(page.getByRole('heading', { name: 'Choose your language' })).toBeVisible();
    await expect(english).toHaveAttribute('aria-checked', 'true');
    await expect(arabic).toHaveAttribute('aria-checked', 'false');

    // Filtered to Arabic alone, the English selection is out of view: saving asks for a choice.
    const search = page.getByRole('textbox', { name: 'Search languages' });
    await search.fill('a');
    await expect(english).toHaveCount(0);
    await expect(arabic).toHaveAttribute('aria-checked', 'false');
    await page.getByRole('button', { name: 'Save' }).click();
    const notice = snackBar(page, 'Please select a language');
    await expect(notice).toBeVisible();
    await expect(notice).toHaveCSS('background-color', 'rgb(244, 67, 54)');
    await expect(page).toHaveURL(/\/select-language/);

    // Cleared, the list shows both again with English still chosen.
    await search.fill('');
    await expect(english).toHaveAttribute('aria-checked', 'true');
    // The notice lies over the button until it goes; it stays while the pointer rests on it.
    await page.mouse.move(10, 10);
    await expect(notice).toHaveCount(0, { timeout: 8000 });
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page).toHaveURL(/\/onboarding$/);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.language_code'))).toBe('"en"');

    const skip = page.getByRole('button', { name: 'Skip' });
    const start = page.getByRole('button', { name: "Let's start" });
    await expect(skip).toBeVisible();
    await expect(start).toHaveCount(0);
    await swipe(page, -280);
    await expect(page.locator('[data-page="1"][aria-current="true"]')).toHaveCount(1);
    await expect(start).toHaveCount(0);
    await expect(skip).toBeVisible();
    await swipe(page, -280);
    await expect(start).toBeVisible();
    await swipe(page, 280);
    await expect(start).toHaveCount(0);
    await swipe(page, -280);
    await expect(start).toBeVisible();
    await start.click();

    await expect(page).toHaveURL(/\/welcome$/);
    await expect(page.getByRole('heading', { name: 'Welcome!' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Sign up' })).toBeVisible();
    await page.getByRole('button', { name: 'Continue as a Guest' }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByTestId('dashboard')).toBeVisible();
  });

  test('"skip" opens the welcome screen, and back does not return to the onboarding', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('radio', { name: 'English' })).toHaveAttribute('aria-checked', 'true');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByRole('button', { name: 'Skip' }).click();
    await expect(page).toHaveURL(/\/welcome$/);
    await page.goBack();
    // Back leaves the welcome screen, for what came before the app rather than for the onboarding.
    await expect(page).not.toHaveURL(/\/welcome$/);
    expect(page.url()).not.toMatch(/\/onboarding|\/select-language/);
  });

  test('choosing Arabic lays the onboarding and the welcome screen out right to left', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('radio', { name: 'Arabic' }).click();
    await expect(page.getByRole('radio', { name: 'Arabic' })).toHaveAttribute('aria-checked', 'true');
    await page.getByRole('button', { name: 'Save' }).click();

    await expect(page).toHaveURL(/\/onboarding$/);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    const stored = await page.evaluate(() => [
      localStorage.getItem('CapacitorStorage.language_code'),
      localStorage.getItem('CapacitorStorage.country_code'),
    ]);
    expect(stored).toEqual(['"ar"', '"SA"']);

    const skip = page.getByRole('button', { name: 'تخطي' });
    await expect(skip).toBeVisible();
    // "skip" keeps to the top corner on the reading side's end: the left in Arabic.
    const box = (await skip.boundingBox())!;
    expect(box.x).toBeLessThan(195);
    await skip.click();

    await expect(page).toHaveURL(/\/welcome$/);
    await expect(page.getByRole('heading', { name: 'أهلًا بك!' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible();
    const logo = page.locator('[data-src$="image/logo.svg"]');
    await expect(logo).toBeVisible();
    expect(await logo.evaluate((el) => getComputedStyle(el.parentElement!).direction)).toBe('ltr');
    expect(await logo.evaluate((el) => getComputedStyle(el).transform)).toBe('none');
    await page.getByRole('button', { name: 'المتابعة بصفة زائر' }).click();
    await expect(page.getByTestId('dashboard')).toBeVisible();
  });
});
