import type { Page } from '@playwright/test';
import { presetPreferences } from './storage';

/** The nine widths × languages × themes a screen is looked at in, by eye. */
export const LOOKS = [390, 800, 1440].flatMap((width) =>
  (['en', 'ar'] as const).flatMap((language) =>
    [false, true].map((dark) => ({
      width,
      language,
      dark,
      name: `${width}-${language}-${dark ? 'dark' : 'light'}`,
    })),
  ),
);

export type Look = (typeof LOOKS)[number];

/** Sets a page up for one look before the app starts: viewport, stored language and stored theme. */
export async function applyLook(page: Page, look: Look): Promise<void> {
  await page.setViewportSize({
    width: look.width,
    height: look.width === 390 ? 844 : look.width === 800 ? 1280 : 900,
  });
  await presetPreferences(page, {
    language_code: look.language,
    country_code: look.language === 'ar' ? 'SA' : 'US',
    theme: look.dark,
  });
}
