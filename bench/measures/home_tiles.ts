import type { Browser } from '@playwright/test';
import { openThrottledPage } from '../lib/browser.ts';
import { servedSites } from '../lib/sites.ts';
import { median, round } from '../lib/stats.ts';
import type { BenchContext, Measure, Row } from '../lib/types.ts';

const TIMEOUT_MS = 60_000;
const HOME_PATH = 'main?page=home';

// The shown page's first product tile with its picture loaded and shown (the picture box reports "loaded"); the
// dashboard built below a link's page is covered and loads no pictures.
const FIRST_TILE_SHOWN = `
    const picture = [...document.querySelectorAll('[data-testid="product-widget"] [data-testid="network-image"]')]
      .find((p) => !p.closest('[aria-hidden="true"]'));
    if (!picture || picture.getAttribute('data-state') !== 'loaded') return false;
`;

// The baseline page's ten cards.
const BASELINE_CARDS_SHOWN = `
    if (document.querySelectorAll('.MuiCard-root').length < 10) return false;
`;

// Watches for what `shown` looks for: once it is there, the time is taken after the next frame has been
// painted (a task queued from the frame callback runs after that frame's paint). Kept as text: a function
// handed over would carry the helpers tsx adds to it.
const watchFor = (shown: string) => `
(() => {
  const check = () => {
${shown}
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

export const WATCH_FIRST_TILE = watchFor(FIRST_TILE_SHOWN);
const WATCH_BASELINE_CARDS = watchFor(BASELINE_CARDS_SHOWN);

interface HomeLoad {
  /** The page's first paint. */
  firstPaint?: number;
  /** The first tile with its picture, or on the baseline page its cards. */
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
  const firstPaint = performance.getEntriesByName('first-paint')[0]?.startTime;
  return { firstPaint, firstTile: seen.__firstTile, lcp: seen.__lcp, blocking };
}

async function loadOnce(browser: Browser, url: string, watch: string): Promise<HomeLoad> {
  const { context, page } = await openThrottledPage(browser);
  try {
    await page.addInitScript({ content: watch });
    await page.goto(url, { waitUntil: 'commit', timeout: TIMEOUT_MS });
    const handle = await page
      .waitForFunction(settled, QUIET_MS, { polling: 250, timeout: TIMEOUT_MS })
      .catch(() => undefined);
    if (handle) return (await handle.jsonValue()) as HomeLoad;
    return await page.evaluate(() => ({
      firstPaint: performance.getEntriesByName('first-paint')[0]?.startTime,
      firstTile: (window as unknown as { __firstTile?: number }).__firstTile,
    }));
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

interface Target {
  /** The rows' prefix: "home", "home.h2", "home.pair", "home.baseline", ... */
  prefix: string;
  url: string;
  watch: string;
}

function targetsOf(ctx: BenchContext): Target[] {
  return servedSites(ctx.sites).map(({ protocol, site, root }) => {
    const home = protocol === 'http2' ? 'home.h2' : 'home';
    if (site === 'baseline') return { prefix: `${home}.baseline`, url: root, watch: WATCH_BASELINE_CARDS };
    const prefix = site === 'pair' ? `${home}.pair` : home;
    return { prefix, url: `${root}${HOME_PATH}`, watch: WATCH_FIRST_TILE };
  });
}

/**
 * The home page under real throttling, over HTTP/1.1 and HTTP/2 with TLS: from navigation start to the first
 * paint and to the paint of the first popular product's picture, the largest contentful paint, and the main
 * thread's blocking time; beside it the baseline page's first paint and cards, and with BENCH_PAIR the unchanged
 * build's figures. The loads of all of them alternate.
 */
export const homeTiles: Measure = {
  name: 'home',
  async run(ctx) {
    const browser = await ctx.browser();
    const targets = targetsOf(ctx);
    const loads = new Map<Target, HomeLoad[]>(targets.map((t) => [t, []]));
    for (let i = 0; i < ctx.runs; i++) {
      for (const target of targets)
        loads.get(target)!.push(await loadOnce(browser, target.url, target.watch));
    }
    const unsettled = `not settled within ${TIMEOUT_MS} ms`;
    const unpainted = `not painted within ${TIMEOUT_MS} ms`;
    const rows: Row[] = [];
    for (const target of targets) {
      const taken = loads.get(target)!;
      const baseline = target.prefix.endsWith('.baseline');
      const figure = (name: string, pick: (l: HomeLoad) => number | undefined, missing: string) =>
        summary(`${target.prefix}.${name}`, 'ms', taken.map(pick), missing);
      rows.push(
        figure('firstPaint', (l) => l.firstPaint, unpainted),
        figure(baseline ? 'cards' : 'firstTilePicture', (l) => l.firstTile, unpainted),
      );
      if (!baseline) {
        rows.push(
          figure('lcp', (l) => l.lcp, unsettled),
          figure('blocking', (l) => l.blocking, unsettled),
        );
      }
    }
    return rows;
  },
};
