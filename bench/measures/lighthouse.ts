import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  runLighthouse,
  startDebuggableChromium,
  type DebuggableChromium,
  type LighthouseFigures,
  type LighthouseRun,
} from '../lib/lighthouse.ts';
import { PROTOCOLS, servedSites } from '../lib/sites.ts';
import { median, round } from '../lib/stats.ts';
import type { BenchContext, Measure, Protocol, Row } from '../lib/types.ts';
import { baselineDrawn } from './baseline_check.ts';
import { gzipSize } from './sizes.ts';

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

/** The prefix of a page's rows: HTTP/1.1 keeps the plain names, HTTP/2 adds "h2". */
export function rowPrefix(protocol: Protocol, page: string): string {
  return `lighthouse.${protocol === 'http2' ? 'h2.' : ''}${page}`;
}

/** The most frequent of the runs' largest-contentful-paint elements, with how many runs named it. */
function commonElement(runs: readonly LighthouseRun[]): string {
  const counts = new Map<string, number>();
  for (const run of runs) counts.set(run.lcpElement, (counts.get(run.lcpElement) ?? 0) + 1);
  const [element, count] = [...counts].sort((a, b) => b[1] - a[1])[0];
  return `${element} (${count} of ${runs.length} runs)`;
}

function rowsOf(prefix: string, runs: readonly LighthouseRun[]): Row[] {
  const summary = medians(runs);
  return FIGURES.map(({ key, name, unit }) => ({
    name: `${prefix}.${name}`,
    value: key === 'cls' ? round(summary[key], 3) : round(summary[key]),
    unit,
    note:
      `median of ${runs.length} runs: ${runs.map((r) => round(r[key], key === 'cls' ? 3 : 0)).join(', ')}` +
      (key === 'lcpMs' ? `; element: ${commonElement(runs)}` : ''),
  }));
}

function ratioRows(prefix: string, app: LighthouseFigures, baseline: LighthouseFigures): Row[] {
  return COMPARED.map((key) => {
    const name = FIGURES.find((f) => f.key === key)!.name;
    return {
      name: `${prefix}.${name}.ratio`,
      value: round(app[key] / baseline[key], 2),
      unit: 'x baseline',
      note: `${round(app[key])} / ${round(baseline[key])}`,
    };
  });
}

interface Page {
  protocol: Protocol;
  /** baseline, root, main; pair.root and pair.main for the unchanged build of BENCH_PAIR. */
  name: string;
  url: string;
}

function pagesOf(ctx: BenchContext): Page[] {
  return servedSites(ctx.sites).flatMap(({ protocol, site, root }): Page[] => {
    if (site === 'baseline') return [{ protocol, name: 'baseline', url: root }];
    const prefix = site === 'pair' ? 'pair.' : '';
    return [
      { protocol, name: `${prefix}root`, url: new URL('/', root).href },
      { protocol, name: `${prefix}main`, url: new URL('/main', root).href },
    ];
  });
}

/**
 * Lighthouse's mobile figures for the app's "/" (the splash) and "/main" (the home page), and for a baseline
 * page of React, MUI and the same fonts built and served the same way, each over HTTP/1.1 and over HTTP/2 with
 * TLS; the app's bytes, FCP and LCP also as ratios to the baseline's over the same protocol. The runs of all
 * pages alternate, so that a change in the machine's load touches them alike.
 */
export const lighthouseFigures: Measure = {
  name: 'lighthouse',
  async run(ctx) {
    const rows: Row[] = [];
    for (const protocol of PROTOCOLS) {
      rows.push(await baselineDrawn(ctx, protocol));
    }
    let chromium: DebuggableChromium | undefined;
    try {
      chromium = await startDebuggableChromium(ctx.chromiumArgs);
      const port = chromium.port;
      const profile = process.env.BENCH_PROFILE;
      const pages = pagesOf(ctx);
      const results = new Map<Page, LighthouseRun[]>(pages.map((p) => [p, []]));
      for (let i = 0; i < ctx.runs; i++) {
        for (const page of pages) {
          const prefix = rowPrefix(page.protocol, page.name);
          const reportTo = profile ? `${profile}.${prefix}.${i + 1}.json` : undefined;
          results.get(page)!.push(await runLighthouse(port, page.url, reportTo));
        }
      }
      const { baselineDir } = ctx;
      const assets = join(baselineDir, 'assets');
      const scripts = readdirSync(assets).filter((f) => f.endsWith('.js'));
      rows.push({
        name: 'lighthouse.baseline.js.gzip',
        value: scripts.reduce((sum, f) => sum + gzipSize(readFileSync(join(assets, f))), 0),
        unit: 'bytes',
        note: `the baseline page's JavaScript, each file gzipped the same way: ${scripts.join(', ')}`,
      });
      for (const protocol of PROTOCOLS) {
        const baseline = medians(
          results.get(pages.find((p) => p.protocol === protocol && p.name === 'baseline')!)!,
        );
        for (const page of pages.filter((p) => p.protocol === protocol)) {
          const runs = results.get(page)!;
          const prefix = rowPrefix(protocol, page.name);
          rows.push(...rowsOf(prefix, runs));
          if (page.name !== 'baseline') rows.push(...ratioRows(prefix, medians(runs), baseline));
        }
      }
      return rows;
    } finally {
      await chromium?.close();
    }
  },
};
