import type { Browser } from '@playwright/test';
import type { DemoServer } from '../../demo-backend/src/serve.ts';

/** One reported figure. `value` is null when the figure could not be taken; `note` then says why. */
export interface Row {
  name: string;
  value: number | null;
  unit: string;
  note?: string;
}

/** What every measurement gets to work with. */
export interface BenchContext {
  /** Folder of the built app. */
  distDir: string;
  /** Address of the app's root page, served by the demo backend for this run. */
  appUrl: string;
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
