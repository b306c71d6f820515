import type { Browser } from '@playwright/test';
import { openThrottledPage } from '../lib/browser.ts';
import { median, round } from '../lib/stats.ts';
import type { Measure, Row } from '../lib/types.ts';

const TIMEOUT_MS = 60_000;
const HOME_PATH = 'main?page=home';

// Watches the picture of the first product tile: once it has loaded and is shown (the picture box reports
// "loaded"), the time is taken after the next frame has been painted (a task queued from the frame callback
// runs after that frame's paint). Kept as text: a function handed over would carry the helpers tsx adds to it.
export const WATCH_FIRST_TILE = `
(() => {
  const check = () => {
    // The shown page's tile: the dashboard built below a link's page is covered and loads no pictures.
    const picture = [...document.querySelectorAll('[data-testid="product-widget"] [data-testid="network-image"]')]
      .find((p) => !p.closest('[aria-hidden="true"]'));
    if (!picture || picture.getAttribute('data-state') !== 'loaded') return false;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { if (window.__firstTile === undefined) window.__firstTile = performance.now(); };
      channel.port2.postMessage(null);
    });
    return true;
  };
  // The largest paint and the main thread's long tasks, as the page itself sees them under real throttling.
  window.__lcp = 0;
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const observer = new MutationObserver(() => { if (check()) observer.disconnect(); });
  document.addEventListener('DOMContentLoaded', () =>
    observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-state'] }));
})();
`;

interface HomeLoad {
  firstTile?: number;
  /** The last largest-contentful-paint candidate once the page has settled. */
  lcp?: number;
  /** Sum of each long task's time over 50 ms, from the first contentful paint until the page settled. */
  blocking?: number;
}

/** The page has settled when its main thread has had no long task for this long. */
const QUIET_MS = 3_000;

interface Watched {
  __firstTile?: number;
  __lcp: number;
  __longTasks: [number, number][];
}

// Answers the figures once no long task has started or ended for QUIET_MS, or undefined before that. Only
// anonymous inner functions: the page gets this function as its text (the page's policy forbids evaluating
// strings).
function settled(quietMs: number): HomeLoad | undefined {
  const seen = window as unknown as Watched;
  const fcp = performance.getEntriesByName('first-contentful-paint')[0];
  if (!fcp || seen.__firstTile === undefined) return undefined;
  const tasks = seen.__longTasks;
  const lastEnd = tasks.reduce((end, [start, duration]) => Math.max(end, start + duration), seen.__firstTile);
  if (performance.now() - lastEnd < quietMs) return undefined;
  const blocking = tasks
    .filter(([start]) => start >= fcp.startTime)
    .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);
  return { firstTile: seen.__firstTile, lcp: seen.__lcp, blocking };
}

async function loadOnce(browser: Browser, url: string): Promise<HomeLoad> {
  const { context, page } = await openThrottledPage(browser);
  try {
    await page.addInitScript({ content: WATCH_FIRST_TILE });
    await page.goto(url, { waitUntil: 'commit', timeout: TIMEOUT_MS });
    const handle = await page
      .waitForFunction(settled, QUIET_MS, { polling: 250, timeout: TIMEOUT_MS })
      .catch(() => undefined);
    if (handle) return (await handle.jsonValue()) as HomeLoad;
    const firstTile = await page.evaluate(() => (window as unknown as { __firstTile?: number }).__firstTile);
    return { firstTile };
  } finally {
    await context.close();
  }
}

function summary(name: string, unit: string, samples: (number | undefined)[], missing: string): Row {
  const taken = samples.filter((s): s is number => s !== undefined);
  const list = samples.map((s) => (s === undefined ? '-' : round(s).toString())).join(', ');
  return taken.length === 0
    ? { name, value: null, unit, note: missing }
    : { name, value: round(median(taken)), unit, note: `median of ${taken.length} runs: ${list}` };
}

/**
 * The home page under real throttling: from navigation start to the paint of the first popular product's
 * picture, the largest contentful paint, and the main thread's blocking time.
 */
export const homeTiles: Measure = {
  name: 'home',
  async run(ctx) {
    const browser = await ctx.browser();
    const loads: HomeLoad[] = [];
    for (let i = 0; i < ctx.runs; i++) loads.push(await loadOnce(browser, `${ctx.appUrl}${HOME_PATH}`));
    const unsettled = `not settled within ${TIMEOUT_MS} ms`;
    return [
      summary(
        'home.firstTilePicture',
        'ms',
        loads.map((l) => l.firstTile),
        `not painted within ${TIMEOUT_MS} ms`,
      ),
      summary(
        'home.lcp',
        'ms',
        loads.map((l) => l.lcp),
        unsettled,
      ),
      summary(
        'home.blocking',
        'ms',
        loads.map((l) => l.blocking),
        unsettled,
      ),
    ];
  },
};
