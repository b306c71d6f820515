import type { Browser } from '@playwright/test';
import type { DemoServer } from '../../demo-backend/src/serve.ts';

/** One reported figure. `value` is null when the figure could not be taken; `note` then says why. */
export interface Row {
  name: string;
  value: number | null;
  unit: string;
  note?: string;
}

/** The two ways a site is served in one run. */
export type Protocol = 'http1' | 'http2';

/**
 * One site's root address ("…/") over each protocol: HTTP/1.1 without TLS, as `npm start` serves it, and
 * HTTP/2 with TLS, as a production web server or CDN serves a built app.
 */
export type Site = Record<Protocol, string>;

/** What every measurement gets to work with. */
export interface BenchContext {
  /** Folder of the built app. */
  distDir: string;
  /** Address of the app's root page, served by the demo backend for this run. */
  appUrl: string;
  /**
   * The sites of the run: the app, the baseline page (`bench/baseline/`, built with the app's policy), and
   * with BENCH_PAIR the unchanged build to compare with, each served over both protocols.
   */
  sites: { app: Site; baseline: Site; pair?: Site };
  /** Folder of the built baseline page. */
  baselineDir: string;
  /** The Chromium flags that the bench's own browsers start with (the run's certificate trusted). */
  chromiumArgs: readonly string[];
  /** The demo backend serving the app, e.g. to seed data in process before a run. */
  backend: DemoServer;
  /** How often each timed figure is taken; the median is reported. */
  runs: number;
  /** The browser shared by all measurements, launched on first use. */
  browser(): Promise<Browser>;
}

export interface Measure {
  name: string;
  run(ctx: BenchContext): Promise<Row[]>;
}
