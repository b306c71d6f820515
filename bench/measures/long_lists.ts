// Long lists: how soon 20,000 notifications (and as many search results) show once their answer has arrived,
// and how much of them the page holds. The demo backend is given the long lists in process for this
// measurement only, and its own are put back afterwards.
import { writeFileSync } from 'node:fs';
import type { Browser } from '@playwright/test';
import { PHONE_VIEWPORT } from '../lib/browser.ts';
import { median, round } from '../lib/stats.ts';
import type { BenchContext, Measure, Row } from '../lib/types.ts';

export const LONG_LIST = 20_000;
const TIMEOUT_MS = 60_000;

type Data = BenchContext['backend']['state']['data'];

interface ShowRun {
  /** From the answer's last byte to the first frame painted with rows, in ms. */
  showMs: number;
  /** From navigation start to the same frame, in ms. */
  fromStartMs: number;
  nodes: number;
  heapBytes: number;
}

function manyNotifications(seed: Data['notifications'], count: number): Data['notifications'] {
  return Array.from({ length: count }, (_, i) => ({
    ...seed[i % seed.length],
    id: 100_000 + i,
    title: `${String(seed[i % seed.length].title)} ${i + 1}`,
    status: 1,
  }));
}

function manyProducts(seed: Data['products'], count: number): Data['products'] {
  return Array.from({ length: count }, (_, i) => ({
    ...seed[i % seed.length],
    id: 200_000 + i,
    name: `Benchdish ${i + 1}`,
  }));
}

// Waits for the first row of the list, then for the frame that paints it; answers the times against the
// answer's arrival (a resource timing entry), the page's nodes and its heap. Kept as text for the same reason
// as the other measurements: a function handed over would carry the helpers tsx adds to it.
const WAIT_FOR_ROWS = (rowSelector: string, answerPath: string) => `
new Promise((resolve, reject) => {
  const started = performance.now();
  const look = () => {
    if (!document.querySelector(${JSON.stringify(rowSelector)})) {
      if (performance.now() - started > ${TIMEOUT_MS}) return reject(new Error('no row showed'));
      return requestAnimationFrame(look);
    }
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const painted = performance.now();
        const answer = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes(${JSON.stringify(answerPath)}))
          .pop();
        resolve({
          showMs: painted - (answer ? answer.responseEnd : 0),
          fromStartMs: painted,
          nodes: document.getElementsByTagName('*').length,
          heapBytes: performance.memory ? performance.memory.usedJSHeapSize : 0,
        });
      };
      channel.port2.postMessage(null);
    });
  };
  look();
})`;

async function showOnce(browser: Browser, url: string, rowSelector: string, answerPath: string) {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    const profileTo = process.env.BENCH_PROFILE;
    const cdp = profileTo ? await context.newCDPSession(page) : undefined;
    if (cdp) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    await page.goto(url, { waitUntil: 'commit', timeout: TIMEOUT_MS });
    const run = await page.evaluate<ShowRun>(WAIT_FOR_ROWS(rowSelector, answerPath));
    if (cdp) {
      const { profile } = await cdp.send('Profiler.stop');
      writeFileSync(`${profileTo}.${answerPath.replace(/\W+/g, '_')}.cpuprofile`, JSON.stringify(profile));
    }
    return run;
  } finally {
    await context.close();
  }
}

function rowsOf(name: string, runs: readonly ShowRun[]): Row[] {
  const of = (key: keyof ShowRun) => median(runs.map((r) => r[key]));
  return [
    {
      name: `${name}.show`,
      value: round(of('showMs')),
      unit: 'ms',
      note:
        `${LONG_LIST} rows, from the answer's arrival to the first frame with rows, CPU and network not ` +
        `throttled; ${runs.length} runs: ${runs.map((r) => round(r.showMs)).join(', ')}; from navigation ` +
        `start ${round(of('fromStartMs'))} ms`,
    },
    { name: `${name}.nodes`, value: round(of('nodes')), unit: 'nodes', note: 'elements in the page then' },
    {
      name: `${name}.heap`,
      value: round(of('heapBytes') / 1_048_576, 1),
      unit: 'MB',
      note: "the page's JavaScript heap then",
    },
  ];
}

/** 20,000 notifications and 20,000 search results: the time to show them, the page's nodes and heap. */
export const longLists: Measure = {
  name: 'longLists',
  async run(ctx): Promise<Row[]> {
    const data = ctx.backend.state.data;
    const ownNotifications = data.notifications;
    const ownProducts = data.products;
    data.notifications = manyNotifications(ownNotifications, LONG_LIST);
    data.products = manyProducts(ownProducts, LONG_LIST);
    try {
      const browser = await ctx.browser();
      const rows: Row[] = [];
      const lists = [
        {
          name: 'notifications',
          url: `${ctx.appUrl}notification`,
          row: '[data-testid="NotificationScreen"] :is(li, [role="listitem"])',
          answer: '/api/v1/notifications',
        },
        {
          name: 'searchResults',
          url: `${ctx.appUrl}search-result?text=${encodeURIComponent(Buffer.from('Benchdish').toString('base64'))}`,
          row: '[data-testid="search-results"] [data-testid="product-widget"]',
          answer: '/api/v1/products/search',
        },
      ];
      for (const list of lists) {
        const runs: ShowRun[] = [];
        for (let i = 0; i < Math.min(ctx.runs, 3); i++) {
          runs.push(await showOnce(browser, list.url, list.row, list.answer));
        }
        rows.push(...rowsOf(`longList.${list.name}`, runs));
      }
      return rows;
    } finally {
      data.notifications = ownNotifications;
      data.products = ownProducts;
    }
  },
};
