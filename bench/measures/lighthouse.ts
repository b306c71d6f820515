/*
 * Builds a small reference page into a temporary folder, serves it locally, then runs Lighthouse
 * on it and on two of the app's pages through one Chromium. The runs are gathered per page,
 * reduced to medians and turned into report rows. Ratios divide an app page's medians by the
 * reference page's, so every page is measured before the first row is made. The folder, server and
 * browser belong to one call of the measure.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { startDemoBackend, type DemoServer } from '../../demo-backend/src/serve.ts';
import {
  runLighthouse,
  startDebuggableChromium,
  type DebuggableChromium,
  type LighthouseFigures,
} from '../lib/lighthouse.ts';
import { median, round } from '../lib/stats.ts';
import type { Measure, Row } from '../lib/types.ts';
import { gzipSize } from './sizes.ts';

/** Lighthouse runs per page; the median of each figure is reported. */
export const LIGHTHOUSE_RUNS = 5;

const baselineRoot = join(dirname(fileURLToPath(import.meta.url)), '..', 'baseline');

/** Builds the baseline page into a fresh folder and answers its path. */
async function buildBaseline(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'bench-baseline-'));
  // With `configFile: false` Vite loads no config file, so the options given here decide the
  // build. `emptyOutDir` is explicit because the folder lies outside Vite's root.
  await build({
    configFile: false,
    root: baselineRoot,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022', sourcemap: false },
  });
  return outDir;
}

type Figure = keyof LighthouseFigures;

const FIGURES: { key: Figure; name: string; unit: string }[] = [
  { key: 'score', name: 'score', unit: 'points' },
  { key: 'fcpMs', name: 'fcp', unit: 'ms' },
  { key: 'lcpMs', name: 'lcp', unit: 'ms' },
  { key: 'tbtMs', name: 'tbt', unit: 'ms' },
  { key: 'cls', name: 'cls', unit: 'score' },
  { key: 'bytes', name: 'bytes', unit: 'bytes' },
];

/** Figures the app is compared on with the baseline page. */
const COMPARED: Figure[] = ['bytes', 'fcpMs', 'lcpMs'];

/**
 * Each figure gets its own median, so the result need not match a single run: its FCP may come
 * from the second and its LCP from the fourth.
 */
function medians(runs: readonly LighthouseFigures[]): LighthouseFigures {
  const of = (key: Figure) => median(runs.map((r) => r[key]));
  return {
    score: of('score'),
    fcpMs: of('fcpMs'),
    lcpMs: of('lcpMs'),
    tbtMs: of('tbtMs'),
    cls: of('cls'),
    bytes: of('bytes'),
  };
}

function rowsOf(page: string, runs: readonly LighthouseFigures[]): Row[] {
  const summary = medians(runs);
  // Layout shift is a small fraction and keeps three decimals; as a whole number, 0.043 would
  // become 0.
  return FIGURES.map(({ key, name, unit }) => ({
    name: `lighthouse.${page}.${name}`,
    value: key === 'cls' ? round(summary[key], 3) : round(summary[key]),
    unit,
    note: `median of ${runs.length} runs: ${runs.map((r) => round(r[key], key === 'cls' ? 3 : 0)).join(', ')}`,
  }));
}

function ratioRows(page: string, app: LighthouseFigures, baseline: LighthouseFigures): Row[] {
  return COMPARED.map((key) => {
    // The `!` holds while each key in `COMPARED` also has an entry in `FIGURES`. For `fcpMs` on
    // page `main` the row becomes `lighthouse.main.fcp.ratio`.
    const name = FIGURES.find((f) => f.key === key)!.name;
    return {
      name: `lighthouse.${page}.${name}.ratio`,
      value: round(app[key] / baseline[key], 2),
      unit: 'x baseline',
      note: `${round(app[key])} / ${round(baseline[key])}`,
    };
  });
}

/**
 * Lighthouse's mobile figures for the app's "/" (the splash) and "/main" (the home page), and for a baseline
 * page of React, MUI and the same fonts built and served the same way; the app's bytes, FCP and LCP also as
 * ratios to the baseline's.
 */
export const lighthouseFigures: Measure = {
  name: 'lighthouse',
  async run(ctx) {
    const baselineDir = await buildBaseline();
    // Declared outside the `try` so that `finally` can tell which of the two had started.
    let baselineServer: DemoServer | undefined;
    let chromium: DebuggableChromium | undefined;
    try {
      // Port 0 lets the system pick a free port, so the address must be read from the started
      // server.
      baselineServer = await startDemoBackend({ distDir: baselineDir, port: 0, hostname: '127.0.0.1' });
      chromium = await startDebuggableChromium();
      const port = chromium.port;
      const profile = process.env.BENCH_PROFILE;
      const pages: [string, string][] = [
        ['baseline', `${baselineServer.url}/`],
        ['root', new URL('/', ctx.appUrl).href],
        ['main', new URL('/main', ctx.appUrl).href],
      ];
      const results = new Map<string, LighthouseFigures[]>();
      for (const [page, url] of pages) {
        const runs: LighthouseFigures[] = [];
        // Runs are awaited one by one so they don't compete for the processor. `ctx.runs` has no
        // influence on their number.
        for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
          // With `BENCH_PROFILE` set to `out`, the first run of `main` gets
          // `out.lighthouse.main.1.json`.
          const reportTo = profile ? `${profile}.lighthouse.${page}.${i + 1}.json` : undefined;
          runs.push(await runLighthouse(port, url, reportTo));
        }
        results.set(page, runs);
      }
      const baseline = medians(results.get('baseline')!);
      const assets = join(baselineDir, 'assets');
      const scripts = readdirSync(assets).filter((f) => f.endsWith('.js'));
      const rows: Row[] = [
        {
          name: 'lighthouse.baseline.js.gzip',
          value: scripts.reduce((sum, f) => sum + gzipSize(readFileSync(join(assets, f))), 0),
          unit: 'bytes',
          note: `the baseline page's JavaScript, each file gzipped the same way: ${scripts.join(', ')}`,
        },
      ];
      for (const [page] of pages) {
        const runs = results.get(page)!;
        rows.push(...rowsOf(page, runs));
        if (page !== 'baseline') rows.push(...ratioRows(page, medians(runs), baseline));
      }
      return rows;
    } finally {
      await chromium?.close();
      await baselineServer?.close();
      // Removed last, since the server hands out files from this folder until it is closed.
      rmSync(baselineDir, { recursive: true, force: true });
    }
  },
};
