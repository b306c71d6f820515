// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { runMeasures } from './runner.ts';
import { median } from './stats.ts';
import type { DemoServer } from '../../demo-backend/src/serve.ts';
import type { BenchContext, Measure } from './types.ts';

/**
 * The measures below use nothing from this context but browser(), so the addresses are never
 * contacted and the empty backend is enough.
 */
const ctx: BenchContext = {
  distDir: '/nowhere',
  appUrl: 'http://127.0.0.1:1/',
  sites: {
    app: { http1: 'http://127.0.0.1:1/', http2: 'https://127.0.0.1:2/' },
    baseline: { http1: 'http://127.0.0.1:3/', http2: 'https://127.0.0.1:4/' },
  },
  baselineDir: '/nowhere',
  chromiumArgs: [],
  backend: {} as DemoServer,
  runs: 1,
  browser: () => Promise.reject(new Error('no browser in this test')),
};

describe('runMeasures', () => {
  it('keeps going after a failing measurement and reports its error as a row', async () => {
    const order: string[] = [];
    const measures: Measure[] = [
      { name: 'a', run: async () => (order.push('a'), [{ name: 'a.size', value: 10, unit: 'bytes' }]) },
      {
        name: 'b',
        // Records its name before failing, so the order shows that it did start. The rejected
        // browser() call ends it before the return.
        run: async (c) => {
          order.push('b');
          await c.browser();
          return [];
        },
      },
      {
        name: 'c',
        // Runs after the failure in "b", so its row shows that the runner carried on.
        run: async () => (order.push('c'), [{ name: 'c.time', value: 1.5, unit: 'ms', note: 'x' }]),
      },
      {
        name: 'd',
        // Not async, so the text is thrown straight out of the call instead of arriving as a
        // rejected promise. It records no name, hence the order checked below ends at "c".
        run: () => {
          // eslint-disable-next-line @typescript-eslint/only-throw-error -- the runner reports a thrown text too
          throw 'thrown text\nsecond line';
        },
      },
    ];
    const rows = await runMeasures(measures, ctx);
    expect(order).toEqual(['a', 'b', 'c']);
    // A failed measure leaves one row under its own name, with a null value and only the first
    // line of the error text as its note.
    expect(rows).toEqual([
      { name: 'a.size', value: 10, unit: 'bytes' },
      { name: 'b', value: null, unit: 'error', note: 'no browser in this test' },
      { name: 'c.time', value: 1.5, unit: 'ms', note: 'x' },
      { name: 'd', value: null, unit: 'error', note: 'thrown text' },
    ]);
  });
});

describe('median', () => {
  // With an even count the two middle values are averaged: 10, 20, 30, 40 gives (20 + 30) / 2 =
  // 25.
  it.each([
    [[7], 7],
    [[3, 1, 2], 2],
    [[40, 10, 30, 20], 25],
    [[5, 5, 1, 9, 5], 5],
  ])('of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it('refuses no values', () => {
    expect(() => median([])).toThrow();
  });
});
