/*
 * Checks that the app keeps something on screen while its English language file fails to load. A
 * script installed before navigation samples the page on each animation frame and keeps a tally on
 * window, which the test reads back once the language choice shows.
 */
import { expectNoSeriousA11yViolations } from './axe';
import { expect, test } from './fixtures';

// Counts the frames in which the page shows nothing at all, from the first script on.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    const seen = { blank: 0, frames: 0 };
    (window as unknown as { __frames: typeof seen }).__frames = seen;
    const visible = (root: Element) =>
      [...root.querySelectorAll('*')].some((el) => {
        const box = el.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
      });
    const tick = () => {
      const root = document.getElementById('root');
      // Frames before the root element exists count neither as seen nor as blank.
      if (root) {
        seen.frames++;
        if (!visible(root)) seen.blank++;
      }
      requestAnimationFrame(tick);
    };
    document.addEventListener('DOMContentLoaded', () => requestAnimationFrame(tick), { once: true });
  });
});

test('while the language file is read again after failures, the splash shows, never a blank page', async ({
  page,
  control,
}) => {
  await control.fault({ method: 'GET', path: '/assets/language/en.json', status: 500, count: 3 });
  const reads: number[] = [];
  page.on('response', (response) => {
    if (response.url().endsWith('/assets/language/en.json')) reads.push(response.status());
  });
  // The init script starts a new tally in each new document, so the figures read below cover the
  // document open at the end.
  await page.goto('/');
  await expect(page.getByRole('main', { name: 'Loading' })).toBeVisible();
  // The bundled English texts follow the last failure.
  await expect(page).toHaveURL(/\/select-language\?page=splash$/);
  await expect(page.getByRole('button', { name: 'Save' })).toBeVisible();
  expect(reads).toEqual([500, 500, 500]);
  const frames = await page.evaluate(
    () => (window as unknown as { __frames: { blank: number; frames: number } }).__frames,
  );
  // Without a minimum, a sampler that never ran would pass the blank check with 0 of 0.
  expect(frames.frames).toBeGreaterThan(10);
  expect(frames.blank).toBe(0);
  await expectNoSeriousA11yViolations(page);
});
