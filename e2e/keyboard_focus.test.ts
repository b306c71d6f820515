import { expect, test, type Page } from './fixtures';
import { applyLook, LOOKS } from './looks';

// Where the keyboard focus is, the customer sees it: every control reached with Tab draws a ring (a field
// its focused border), while a heading that the app focuses after a route change draws none.

const PRIMARY = 'rgb(236, 108, 9)';

interface Focused {
  tag: string;
  name: string;
  outline: string;
  outlineWidth: number;
  /** The focused border of a text field. */
  fieldBorder: string | undefined;
  fieldBorderWidth: number;
}

async function focused(page: Page): Promise<Focused | undefined> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return undefined;
    const style = getComputedStyle(element);
    const fieldset = element.closest('.MuiOutlinedInput-root')?.querySelector('fieldset');
    const border = fieldset ? getComputedStyle(fieldset) : undefined;
    return {
      tag: element.tagName,
      name: (element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 40),
      outline: `${style.outlineStyle} ${style.outlineColor}`,
      outlineWidth: parseFloat(style.outlineWidth),
      fieldBorder: border ? `${border.borderTopStyle} ${border.borderTopColor}` : undefined,
      fieldBorderWidth: border ? parseFloat(border.borderTopWidth) : 0,
    };
  });
}

function expectVisibleFocus(element: Focused | undefined, step: number) {
  expect(element, `Tab ${step} reaches a control`).toBeDefined();
  const ring = element!.outlineWidth >= 2 && !element!.outline.startsWith('none');
  const fieldBorder = element!.fieldBorder === `solid ${PRIMARY}` && element!.fieldBorderWidth >= 2;
  expect(ring || fieldBorder, `Tab ${step} (${element!.tag} "${element!.name}") shows where it is`).toBe(
    true,
  );
}

/** Presses Tab `count` times and checks each control it reaches; answers what it reached, in order. */
async function tabThrough(page: Page, count: number): Promise<Focused[]> {
  const reached: Focused[] = [];
  for (let step = 1; step <= count; step++) {
    await page.keyboard.press('Tab');
    const element = await focused(page);
    expectVisibleFocus(element, step);
    reached.push(element!);
  }
  return reached;
}

for (const look of LOOKS.filter((l) => l.width !== 800 && l.language === 'en')) {
  test.describe(`at ${look.name}`, () => {
    test.beforeEach(async ({ page }) => applyLook(page, look));

    test('the log-in form shows the focus on its fields, buttons and links', async ({ page }) => {
      await page.goto('/login');
      await expect(page.getByRole('textbox', { name: 'Password' })).toBeVisible();
      if (look.width >= 1300) await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible();
      // The page starts with its heading focused; Tab walks on from there, through the desktop header first.
      const reached = await tabThrough(page, look.width >= 1300 ? 16 : 8);
      const names = reached.map((r) => r.name);
      expect(names).toEqual(
        expect.arrayContaining(['Mobile number', 'Password', 'Show password', 'Forgot password?']),
      );
    });

    test('home shows the focus on every control, and reaches "View all" before the set menus', async ({
      page,
    }) => {
      await page.goto('/main?page=home');
      await expect(page.getByTestId('popular-grid').filter({ visible: true })).toBeVisible();
      const reached = await tabThrough(page, 28);
      const names = reached.map((r) => r.name);
      const viewAll = names.indexOf('View all');
      const firstSetMenu = names.indexOf('Family feast');
      expect(viewAll).toBeGreaterThan(-1);
      expect(firstSetMenu).toBeGreaterThan(viewAll);
    });
  });
}

test('a pushed screen focuses its heading without drawing a ring around it', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/main?page=home');
  const mains = page.getByTestId('category-item').filter({ visible: true }).first();
  await mains.focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/category\?id=/);
  await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).toMatch(/^H[1-6]$/);
  const heading = await focused(page);
  expect(heading!.outline).toMatch(/^none/);
  // The keyboard still shows its way from there.
  await page.keyboard.press('Tab');
  expectVisibleFocus(await focused(page), 1);
});
