import { CHROMIUM_ARGS, findChromium } from '../../scripts/chromium.mjs';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';

// Lighthouse's mobile "slow 4G" profile (RTT 150 ms, 1638.4 kbit/s down, 675 kbit/s up), applied the way
// DevTools applies it: the request latency is the RTT times 3.75 and the throughputs are cut to 90 %.
export const SLOW_4G = {
  rttMs: 150,
  downloadKbps: 1638.4,
  uploadKbps: 675,
  latencyMultiplier: 3.75,
  throughputMultiplier: 0.9,
} as const;

export const NETWORK_CONDITIONS = {
  offline: false,
  latency: SLOW_4G.rttMs * SLOW_4G.latencyMultiplier,
  downloadThroughput: ((SLOW_4G.downloadKbps * 1024) / 8) * SLOW_4G.throughputMultiplier,
  uploadThroughput: ((SLOW_4G.uploadKbps * 1024) / 8) * SLOW_4G.throughputMultiplier,
  connectionType: 'cellular4g',
} as const;

export const CPU_SLOWDOWN = 4;

export const PHONE_VIEWPORT = { width: 390, height: 844 } as const;

/** The system Chromium; fails with a clear message when there is none. */
export function requireChromium(env: NodeJS.ProcessEnv = process.env): string {
  const found = findChromium(env);
  if (!found) throw new Error('Chromium not found: install the "chromium" package or set CHROMIUM_PATH');
  return found;
}

export function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: requireChromium(),
    headless: true,
    args: [...CHROMIUM_ARGS, ...extraArgs],
  });
}

export interface ThrottledPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/**
 * A page in a fresh context at phone size, with the CPU slowed down 4 times, the slow 4G network and no HTTP
 * cache. Close `context` when done.
 */
export async function openThrottledPage(browser: Browser): Promise<ThrottledPage> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', { ...NETWORK_CONDITIONS });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return { context, page, cdp };
  } catch (error) {
    await context.close();
    throw error;
  }
}

export function describeProfile(): string {
  const c = NETWORK_CONDITIONS;
  return (
    `${CPU_SLOWDOWN}x CPU slowdown; network latency ${c.latency} ms, ` +
    `down ${Math.round(c.downloadThroughput)} B/s, up ${Math.round(c.uploadThroughput)} B/s; cache disabled; ` +
    `viewport ${PHONE_VIEWPORT.width}x${PHONE_VIEWPORT.height}`
  );
}
