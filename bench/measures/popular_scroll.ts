// Scrolling the full popular-product list through 500 products: the time between frames while the list is
// scrolled at a steady pace from its top to its end, pages arriving on the way. The demo backend is given more
// products for this measurement only, in process, and its own list is put back afterwards.
import { writeFileSync } from 'node:fs';
import type { Browser } from '@playwright/test';
import { CPU_SLOWDOWN, PHONE_VIEWPORT } from '../lib/browser.ts';
import { median, round } from '../lib/stats.ts';
import type { BenchContext, Measure, Row } from '../lib/types.ts';

const PRODUCTS = 500;
/** Pixels scrolled per frame: a brisk fling, about 3,600 px a second at 60 frames a second. */
const STEP_PX = 60;
const RUN_TIMEOUT_MS = 240_000;
const MAX_RUNS = 3;
/**
 * A phone's screen: at a ratio of 1 Chromium draws the scroll view on the main thread instead of compositing
 * it, which no phone does.
 */
const DEVICE_SCALE_FACTOR = 2;

type Products = BenchContext['backend']['state']['data']['products'];

/** The seed's products repeated with new ids and names up to `count`. */
function benchCatalogue(seed: Products, count: number): Products {
  const list: Products = [];
  for (let i = 0; i < count; i++) {
    const from = seed[i % seed.length];
    list.push({ ...from, id: 10_000 + i, name: `${String(from.name)} ${i + 1}` });
  }
  return list;
}

function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

interface ScrollRun {
  frames: number[];
  tiles: number;
  reachedEnd: boolean;
}

async function scrollOnce(browser: Browser, url: string, profileTo?: string): Promise<ScrollRun> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: DEVICE_SCALE_FACTOR,
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url);
    await page.waitForSelector('[data-testid="popular-products"] [data-testid="product-widget"]', {
      timeout: 60_000,
    });
    if (profileTo) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    // A script of plain text: the bundler that runs this file would otherwise add helpers the page lacks.
    // The frames only scroll and take the time; whether every product has arrived is looked up between
    // frames, and only once the view is at its end (a long list keeps only the tiles near the view in the
    // page, each telling its place in the list).
    const run = await page.evaluate<ScrollRun>(
      `new Promise((resolve) => {
        const view = document.querySelector('[data-testid="popular-scroll"]');
        const tiles = () => {
          const list = document.querySelector('[data-testid="popular-products"]');
          if (!list) return 0;
          const drawn = list.querySelectorAll('[data-testid="product-widget"]').length;
          const last = list.querySelector('[aria-setsize]');
          return Math.max(drawn, last ? Number(last.getAttribute('aria-setsize')) : 0);
        };
        if (!view) return resolve({ frames: [], tiles: tiles(), reachedEnd: false });
        const frames = [];
        const started = performance.now();
        let last = started;
        let count = 0;
        const frame = (now) => {
          frames.push(now - last);
          last = now;
          const atEnd = view.scrollTop + view.clientHeight >= view.scrollHeight - 1;
          if ((atEnd && count >= ${PRODUCTS}) || now - started > ${RUN_TIMEOUT_MS}) {
            return resolve({ frames: frames.slice(1), tiles: count, reachedEnd: atEnd && count >= ${PRODUCTS} });
          }
          if (atEnd) setTimeout(() => (count = tiles()), 0);
          view.scrollTop += ${STEP_PX};
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      })`,
    );
    if (profileTo) {
      const { profile } = await cdp.send('Profiler.stop');
      writeFileSync(profileTo, JSON.stringify(profile));
      writeFileSync(`${profileTo}.frames.json`, JSON.stringify(run.frames));
    }
    return run;
  } finally {
    await context.close();
  }
}

export const popularScroll: Measure = {
  name: 'popular.scroll',
  async run(ctx): Promise<Row[]> {
    const data = ctx.backend.state.data;
    const own = data.products;
    data.products = benchCatalogue(own, PRODUCTS);
    try {
      const browser = await ctx.browser();
      const runs: ScrollRun[] = [];
      for (let i = 0; i < Math.min(ctx.runs, MAX_RUNS); i++) {
        const profile = process.env.BENCH_PROFILE;
        runs.push(
          await scrollOnce(browser, `${ctx.appUrl}poplar_products`, profile && `${profile}.${i}.cpuprofile`),
        );
      }
      const frames = runs.flatMap((r) => r.frames);
      if (frames.length === 0) throw new Error('no frame was drawn while scrolling');
      const incomplete = runs.filter((r) => !r.reachedEnd).map((r) => r.tiles);
      const note =
        `${PRODUCTS} products in pages of 10, ${STEP_PX} px a frame, ${CPU_SLOWDOWN}x CPU slowdown, network not ` +
        `throttled, ${PHONE_VIEWPORT.width}x${PHONE_VIEWPORT.height} at ${DEVICE_SCALE_FACTOR}x; ${runs.length} runs, ${frames.length} frames; ` +
        `median per run: ${runs.map((r) => round(median(r.frames), 1)).join(', ')}` +
        (incomplete.length > 0
          ? `; end not reached in ${incomplete.length} (tiles: ${incomplete.join(', ')})`
          : '');
      return [
        { name: 'popular.scroll.frame.median', value: round(median(frames), 1), unit: 'ms', note },
        {
          name: 'popular.scroll.frame.p95',
          value: round(percentile(frames, 0.95), 1),
          unit: 'ms',
          note: `95th percentile of the same frames; longest ${round(Math.max(...frames), 1)} ms`,
        },
      ];
    } finally {
      data.products = own;
    }
  },
};
