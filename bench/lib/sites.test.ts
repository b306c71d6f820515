// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { servedSites } from './sites.ts';

/**
 * Every address has its own port, so a root listed under the wrong site or protocol fails the
 * comparison.
 */
const app = { http1: 'http://127.0.0.1:1/', http2: 'https://127.0.0.1:2/' };
const baseline = { http1: 'http://127.0.0.1:3/', http2: 'https://127.0.0.1:4/' };
const pair = { http1: 'http://127.0.0.1:5/', http2: 'https://127.0.0.1:6/' };

describe('servedSites', () => {
  // Without a pair the list holds four entries and no empty place for the missing site.
  it('lists each site over each protocol, protocol by protocol, the baseline first', () => {
    expect(servedSites({ app, baseline }).map((s) => [s.protocol, s.site, s.root])).toEqual([
      ['http1', 'baseline', baseline.http1],
      ['http1', 'app', app.http1],
      ['http2', 'baseline', baseline.http2],
      ['http2', 'app', app.http2],
    ]);
  });

  // The pair must come last within each protocol, not after both protocols are done.
  it('adds the pair after the app when there is one', () => {
    expect(servedSites({ app, baseline, pair }).map((s) => `${s.protocol} ${s.site}`)).toEqual([
      'http1 baseline',
      'http1 app',
      'http1 pair',
      'http2 baseline',
      'http2 app',
      'http2 pair',
    ]);
  });
});
