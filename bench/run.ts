// Benchmark of the built app: serves dist/ with the demo backend, runs each measurement in turn, prints a table
// and writes bench/results.json. Figures are reported, never judged: a measurement that fails becomes an error
// row and the others still run.
import { existsSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from '@playwright/test';
import { describeProfile, launchBrowser } from './lib/browser.ts';
import { formatTable } from './lib/table.ts';
import { runMeasures } from './lib/runner.ts';
import { startSites, type Sites } from './lib/sites.ts';
import type { BenchContext, Measure, Row } from './lib/types.ts';
import { backendFloods } from './measures/backend_floods.ts';
import { backendLoad } from './measures/backend_load.ts';
import { cartStore } from './measures/cart_store.ts';
import { catalogueFilter } from './measures/catalogue_filter.ts';
import { popularScroll } from './measures/popular_scroll.ts';
import { longLists } from './measures/long_lists.ts';
import { goalRows } from './lib/goals.ts';
import { homeTiles } from './measures/home_tiles.ts';
import { lighthouseFigures } from './measures/lighthouse.ts';
import { allJsSize, firstLoadJsSize } from './measures/sizes.ts';
import { startup } from './measures/startup.ts';

/**
 * Array order survives a BENCH_ONLY selection: main filters this list, so the order in which the
 * names are given has no effect.
 */
const MEASURES: Measure[] = [
  allJsSize,
  firstLoadJsSize,
  startup,
  homeTiles,
  lighthouseFigures,
  cartStore,
  catalogueFilter,
  popularScroll,
  backendLoad,
  backendFloods,
  longLists,
];

const benchDir = dirname(fileURLToPath(import.meta.url));

/**
 * "7.5" and "abc" (NaN) fail the integer test and "51" fails the range, so a bad setting stops
 * main before it starts a server or a browser.
 */
function runsSetting(): number {
  const text = process.env.BENCH_RUNS ?? '5';
  const runs = Number(text);
  if (!Number.isInteger(runs) || runs < 1 || runs > 50) {
    throw new Error(`BENCH_RUNS must be a whole number from 1 to 50, not "${text}"`);
  }
  return runs;
}

async function main(): Promise<void> {
  const distDir = resolve(process.env.BENCH_DIST ?? join(benchDir, '..', 'dist'));
  if (!existsSync(join(distDir, 'index.html'))) {
    throw new Error(`no built app in ${distDir}: run "vite build" first`);
  }
  const runs = runsSetting();
  // " a, ,b" becomes ["a", "b"]. A value of commas alone leaves an empty list, which counts as no
  // selection and runs everything.
  const only = process.env.BENCH_ONLY?.split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  const measures = only?.length ? MEASURES.filter((m) => only.includes(m.name)) : MEASURES;
  // Reached when names were given and none matched. One known name beside an unknown one is enough
  // to go on, with the unknown name ignored.
  if (measures.length === 0) throw new Error(`BENCH_ONLY names no measurement: ${process.env.BENCH_ONLY}`);

  // Declared outside the try so that the finally block can close whatever had been started when a
  // step threw.
  let launched: Promise<Browser> | undefined;
  let sites: Sites | undefined;
  let rows: Row[];
  let chromiumVersion: string | null = null;
  try {
    sites = await startSites(distDir, process.env.BENCH_PAIR || undefined);
    const { chromiumArgs } = sites;
    const ctx: BenchContext = {
      distDir,
      appUrl: sites.app.http1,
      sites: { app: sites.app, baseline: sites.baseline, pair: sites.pair },
      baselineDir: sites.baselineDir,
      chromiumArgs,
      backend: sites.backend,
      runs,
      // The promise is stored, not the browser, so callers that overlap share one launch. A failed
      // launch stays stored too, and later callers get the same rejection.
      browser: () => (launched ??= launchBrowser(chromiumArgs)),
    };
    console.log(
      `bench: ${ctx.appUrl} and ${sites.app.http2} (${describeProfile()}; ${runs} runs per timing)`,
    );
    if (sites.pair) console.log(`bench: paired with ${process.env.BENCH_PAIR} at ${sites.pair.http1}`);

    rows = await runMeasures(measures, ctx, (line) => console.log(`bench: ${line}`));
    // The goal rows are computed before push adds them, so goalRows sees the measured rows alone.
    rows.push(...goalRows(rows));
  } finally {
    // Still undefined when no measurement asked for a browser. A failed launch is swallowed here
    // so that the sites are closed regardless.
    if (launched) {
      const browser = await launched.catch(() => undefined);
      if (browser) {
        chromiumVersion = browser.version();
        await browser.close();
      }
    }
    await sites?.close();
  }

  // A throw inside the try skips this part, so an earlier results file is then left as it was.
  const results = {
    date: new Date().toISOString(),
    node: process.version,
    chromium: chromiumVersion,
    profile: describeProfile(),
    rows,
  };
  const out = resolve(process.env.BENCH_OUT ?? join(benchDir, 'results.json'));
  writeFileSync(out, `${JSON.stringify(results, null, 2)}\n`);
  console.log('');
  console.log(formatTable(rows));
  console.log('');
  console.log(
    `bench: Node ${process.version}, Chromium ${chromiumVersion ?? 'not started'}; written to ${out}`,
  );
}

main().catch((error: unknown) => {
  console.error(`bench: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
