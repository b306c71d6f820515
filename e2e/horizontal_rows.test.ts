/*
 * Checks the row of time slots in a desktop checkout, once in English and once in Arabic: it
 * scrolls with the wheel, its arrows show on which side more slots lie, and Tab reaches the last
 * one. tomorrowsSlots first brings the page there, with a filled cart and a session, and hands
 * back the slot buttons. The steps then build on one another, from the row's start to its end.
 */
import { readFileSync } from 'node:fs';
import { expectNoSeriousA11yViolations } from './axe';
import { expect, test, type Page } from './fixtures';
import { cartLine } from './order_road';
import { demoSessionToken, presetPreferences, storeSessionToken } from './storage';

test.use({ viewport: { width: 1440, height: 900 } });

/**
 * The paths are relative, so the run has to start in the folder that holds `public`.
 */
const texts = {
  en: JSON.parse(readFileSync('public/assets/language/en.json', 'utf8')) as Record<string, string>,
  ar: JSON.parse(readFileSync('public/assets/language/ar.json', 'utf8')) as Record<string, string>,
};

const body = (page: Page) => page.getByTestId('checkout-body').filter({ visible: true });

async function tomorrowsSlots(
  page: Page,
  request: Parameters<typeof cartLine>[0],
  url: string,
  language: 'en' | 'ar',
) {
  const lines = [await cartLine(request, 1, 2, [[1, 1]]), await cartLine(request, 3, 1)];
  await presetPreferences(page, {
    cart_list: lines,
    ...(language === 'ar' ? { language_code: 'ar', country_code: 'SA' } : {}),
  });
  await page.goto('/terms');
  await storeSessionToken(page, await demoSessionToken(request, url));
  await page.goto('/main?page=cart');
  const t = texts[language];
  await page.getByRole('button', { name: t.place_order }).filter({ visible: true }).click();
  await body(page).getByRole('button', { name: t.tomorrow }).click();
  const slots = body(page).getByRole('button', { name: / - / });
  // Returns only once an eleventh slot exists; an empty or half-drawn row would upset the
  // scrolling checks and the later count.
  await expect(slots.nth(10)).toBeAttached();
  return slots;
}

for (const language of ['en', 'ar'] as const) {
  test(`(${language}) the slot row of a desktop checkout moves with the wheel, shows it holds more, and the keyboard reaches its last slot`, async ({
    page,
    request,
    demo,
  }) => {
    const slots = await tomorrowsSlots(page, request, demo.url, language);
    const row = slots.first().locator('xpath=..');
    const wrapper = row.locator('xpath=..');
    // In a right-to-left row scrollLeft runs from 0 into the negative, so -300 counts as 300 and
    // one set of limits serves both languages.
    const position = () => row.evaluate((el) => Math.abs(el.scrollLeft));

    // It says it holds more at its end only.
    await expect(wrapper.getByTestId('row-arrow-end')).toBeVisible();
    await expect(wrapper.getByTestId('row-arrow-start')).toHaveCount(0);

    // A turn of the wheel over it moves the row, not the page.
    const box = (await row.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const pageTop = await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0);
    await page.mouse.wheel(0, 300);
    await expect.poll(position).toBeGreaterThan(200);
    expect(await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0)).toBe(pageTop);
    await expect(wrapper.getByTestId('row-arrow-start')).toBeVisible();

    // The arrow moves it on.
    const before = await position();
    await wrapper.getByTestId('row-arrow-end').click();
    await expect.poll(position).toBeGreaterThan(before + 300);

    // The keyboard reaches the last slot, which scrolls into view.
    const count = await slots.count();
    await slots.first().focus();
    // One Tab fewer than there are slots: with 11 slots, 10 presses lead from the first to the
    // last. Another tab stop between them would break the count.
    for (let i = 1; i < count; i++) await page.keyboard.press('Tab');
    await expect(slots.last()).toBeFocused();
    await expect(slots.last()).toBeInViewport();
    await expect(wrapper.getByTestId('row-arrow-end')).toHaveCount(0);
    await expectNoSeriousA11yViolations(page);
  });
}
