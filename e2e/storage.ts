import type { Page } from '@playwright/test';

/** Stores preference values before the app starts, as the app itself would have written them. */
export async function presetPreferences(page: Page, values: Record<string, string | boolean | string[]>) {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__preset_done')) return;
    sessionStorage.setItem('__preset_done', '1');
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    }
  }, values);
}
