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
  const observer = new MutationObserver(() => { if (check()) observer.disconnect(); });
  document.addEventListener('DOMContentLoaded', () =>
    observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-state'] }));
})();
`;

async function loadOnce(browser: Browser, url: string): Promise<number | undefined> {
  const { context, page } = await openThrottledPage(browser);
  try {
    await page.addInitScript({ content: WATCH_FIRST_TILE });
    await page.goto(url, { waitUntil: 'commit', timeout: TIMEOUT_MS });
    const handle = await page
      .waitForFunction(() => (window as unknown as { __firstTile?: number }).__firstTile, undefined, {
        polling: 100,
        timeout: TIMEOUT_MS,
      })
      .catch(() => undefined);
    return handle ? await handle.jsonValue() : undefined;
  } finally {
    await context.close();
  }
}

/** From navigation start to the paint of the first popular product's picture on the home page. */
export const homeTiles: Measure = {
  name: 'home',
  async run(ctx) {
    const browser = await ctx.browser();
    const samples: (number | undefined)[] = [];
    for (let i = 0; i < ctx.runs; i++) samples.push(await loadOnce(browser, `${ctx.appUrl}${HOME_PATH}`));
    const taken = samples.filter((s): s is number => s !== undefined);
    const list = samples.map((s) => (s === undefined ? '-' : round(s).toString())).join(', ');
    const row: Row =
      taken.length === 0
        ? {
            name: 'home.firstTilePicture',
            value: null,
            unit: 'ms',
            note: `not painted within ${TIMEOUT_MS} ms`,
          }
        : {
            name: 'home.firstTilePicture',
            value: round(median(taken)),
            unit: 'ms',
            note: `median of ${taken.length} runs: ${list}`,
          };
    return [row];
  },
};
