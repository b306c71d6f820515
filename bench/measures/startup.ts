/*
 * Times how long the app takes to reach first paint and first contentful paint, as medians over
 * several loads. Each load gets its own throttled page, reads the browser's paint entries and
 * closes its context; the collected samples are then summarised into one row per metric. A paint
 * that did not happen stays undefined all the way to the summary, so it counts as missed and not
 * as zero.
 */
import type { Browser } from '@playwright/test';
import { openThrottledPage } from '../lib/browser.ts';
import { median, round } from '../lib/stats.ts';
import type { Measure, Row } from '../lib/types.ts';

const PAINT_TIMEOUT_MS = 30_000;

interface Paints {
  firstPaint?: number;
  firstContentfulPaint?: number;
}

async function loadOnce(browser: Browser, url: string): Promise<Paints> {
  const { context, page } = await openThrottledPage(browser);
  try {
    // Returning at commit leaves the waiting to the paint poll below, which has its own time
    // limit.
    await page.goto(url, { waitUntil: 'commit', timeout: PAINT_TIMEOUT_MS });
    await page
      .waitForFunction(
        () => performance.getEntriesByType('paint').some((e) => e.name === 'first-contentful-paint'),
        undefined,
        { polling: 100, timeout: PAINT_TIMEOUT_MS },
      )
      .catch(() => undefined); // a page that never paints content still reports what it did paint
    const entries = await page.evaluate(() =>
      performance.getEntriesByType('paint').map((e) => ({ name: e.name, startTime: e.startTime })),
    );
    return {
      firstPaint: entries.find((e) => e.name === 'first-paint')?.startTime,
      firstContentfulPaint: entries.find((e) => e.name === 'first-contentful-paint')?.startTime,
    };
  } finally {
    await context.close();
  }
}

function summarise(name: string, samples: readonly (number | undefined)[]): Row {
  // Missed samples are left out of the median but shown as a dash: one miss in five gives a median
  // of 4 runs and "not reached in 1".
  const taken = samples.filter((s): s is number => s !== undefined);
  const list = samples.map((s) => (s === undefined ? '-' : round(s).toString())).join(', ');
  if (taken.length === 0) {
    return { name, value: null, unit: 'ms', note: `not reached within ${PAINT_TIMEOUT_MS} ms in any run` };
  }
  const missed = samples.length - taken.length;
  const note = `median of ${taken.length} runs: ${list}` + (missed > 0 ? `; not reached in ${missed}` : '');
  return { name, value: round(median(taken)), unit: 'ms', note };
}

export const startup: Measure = {
  name: 'startup',
  async run(ctx) {
    const browser = await ctx.browser();
    const runs: Paints[] = [];
    // Awaited one at a time, so loads do not compete with each other.
    for (let i = 0; i < ctx.runs; i++) runs.push(await loadOnce(browser, ctx.appUrl));
    return [
      summarise(
        'startup.firstPaint',
        runs.map((r) => r.firstPaint),
      ),
      summarise(
        'startup.firstContentfulPaint',
        runs.map((r) => r.firstContentfulPaint),
      ),
    ];
  },
};
