import type { Page } from '@playwright/test';
import type { Control } from './fixtures';

// Waits on what the page does, never on the clock: a check that something does not happen waits for an event
// that would come after it.

const MARK = '/api/__mark';

/** Resolves after the page has drawn two more frames: effects of what it did before have run by then. */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

/**
 * The paths of the REST requests the app sent after the `from`-th entry of the request log and before a marker
 * request that the page sends once two more frames are drawn. A request the app starts in reaction to what
 * came before is sent ahead of the marker, so it is in the log when the marker is.
 */
export async function apiPathsBeforeMark(page: Page, control: Control, from: number): Promise<string[]> {
  await nextFrames(page);
  const mark = `m${Date.now()}${Math.random().toString(36).slice(2)}`;
  await page.evaluate(
    async ([path, query]) => {
      await fetch(`${path}?${query}`, { cache: 'no-store' });
    },
    [MARK, mark] as const,
  );
  const log = await control.requests();
  const end = log.findIndex((r) => r.path === MARK && r.query === mark);
  if (end < 0) throw new Error('The marker request is not in the log');
  return log
    .slice(from, end)
    .map((r) => r.path)
    .filter((path) => path.startsWith('/api/') && path !== MARK);
}

/** Resolves when every animation and transition of the page that ends has ended (spinners run on). */
export async function animationsFinished(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const ending = document.getAnimations().filter((a) => a.effect?.getComputedTiming().endTime !== Infinity);
    await Promise.all(ending.map((a) => a.finished.catch(() => undefined)));
  });
}

/**
 * Lets the page's day run from 15:00 today. Today's first time slot ("now") starts at a half hour, and a
 * product whose serving window opens at that very moment is not served in it: between 00:00 and 00:30 every
 * product of the demo menu (served from 00:00:00) would be refused at checkout. Call it before the first visit.
 */
export async function inTheAfternoon(page: Page): Promise<void> {
  const afternoon = new Date();
  afternoon.setHours(15, 0, 0, 0);
  await page.clock.install({ time: afternoon });
  await page.clock.resume();
}
