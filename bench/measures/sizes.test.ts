// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { distFileFor, entryScripts, jsFilesUnder } from './sizes.ts';

describe('entryScripts', () => {
  // Each row gives a label, the HTML and the addresses expected back. An empty list means the tag
  // is not an external module: a classic script lacks the type, an inline module has no src, and a
  // commented-out tag is stripped before matching.
  it.each([
    [
      'a module script',
      '<script type="module" crossorigin src="/assets/index-a1.js"></script>',
      ['/assets/index-a1.js'],
    ],
    [
      'a module preload',
      '<link rel="modulepreload" crossorigin href="/assets/vendor-b2.js">',
      ['/assets/vendor-b2.js'],
    ],
    ['single quotes and upper case', "<SCRIPT TYPE='module' SRC='/x.js'></SCRIPT>", ['/x.js']],
    ['unquoted attribute', '<link rel=modulepreload href=/y.js>', ['/y.js']],
    ['several rel values', '<link rel="prefetch modulepreload" href="/z.js">', ['/z.js']],
    ['a classic script', '<script src="/legacy.js"></script>', []],
    ['an inline module', '<script type="module">import "/a.js"</script>', []],
    ['a stylesheet', '<link rel="stylesheet" href="/assets/index.css">', []],
    ['a commented-out script', '<!-- <script type="module" src="/old.js"></script> -->', []],
  ])('%s', (_, html, expected) => {
    expect(entryScripts(html)).toEqual(expected);
  });

  it('keeps document order across scripts and preloads', () => {
    const html = `<head>
      <script type="module" crossorigin src="/assets/index.js"></script>
      <link rel="modulepreload" crossorigin href="/assets/react.js">
      <link rel="modulepreload" crossorigin href="/assets/mui.js">
      <link rel="stylesheet" crossorigin href="/assets/index.css">
    </head>`;
    expect(entryScripts(html)).toEqual(['/assets/index.js', '/assets/react.js', '/assets/mui.js']);
  });
});

describe('distFileFor', () => {
  // Made while the describe body is collected, so the path exists before beforeAll fills it. The
  // outer folder is the one removed at the end, which takes dist and its sibling file with it.
  const base = mkdtempSync(join(tmpdir(), 'bench-sizes-'));
  const dist = join(base, 'dist');
  const app = 'http://127.0.0.1:4000/';

  beforeAll(() => {
    mkdirSync(join(dist, 'assets'), { recursive: true });
    writeFileSync(join(dist, 'assets', 'index-a1.js'), 'export {}');
    writeFileSync(join(dist, 'assets', 'two words.js'), 'export {}');
    // Placed beside dist, so the encoded slash climb aims at a file that exists. With nothing
    // there, undefined could come from the failed lookup and would say nothing about the
    // containment check.
    writeFileSync(join(base, 'secret.js'), 'outside');
  });
  afterAll(() => rmSync(base, { recursive: true, force: true }));

  it.each([
    ['a root-relative path', '/assets/index-a1.js', join('assets', 'index-a1.js')],
    [
      'an absolute address with a query',
      'http://127.0.0.1:4000/assets/index-a1.js?v=2',
      join('assets', 'index-a1.js'),
    ],
    ['an encoded name', '/assets/two%20words.js', join('assets', 'two words.js')],
  ])('finds %s', (_, url, file) => {
    expect(distFileFor(dist, app, url)).toBe(join(dist, file));
  });

  it.each([
    ['another origin', 'http://cdn.example.com/assets/index-a1.js'],
    ['another port', 'http://127.0.0.1:4001/assets/index-a1.js'],
    ['a missing file', '/assets/gone.js'],
    ['a folder', '/assets'],
    ['the root itself', '/'],
    ['an encoded climb out of dist', '/%2e%2e/secret.js'],
    ['an encoded slash climb', '/assets/..%2f..%2fsecret.js'],
    ['a broken escape', '/assets/%E0%A4%A.js'],
    ['a nul byte', '/assets/index-a1.js%00'],
  ])('refuses %s', (_, url) => {
    // The rows stop at different steps: both foreign origins at the origin comparison, the broken
    // escape at decoding, /assets at the isFile test. /%2e%2e/secret.js is folded to /secret.js by
    // the URL parser and then names nothing in dist.
    expect(distFileFor(dist, app, url)).toBeUndefined();
  });

  it('lists every JavaScript file below the folder, nested ones too', () => {
    mkdirSync(join(dist, 'assets', 'deep'), { recursive: true });
    writeFileSync(join(dist, 'assets', 'deep', 'worker.mjs'), 'export {}');
    writeFileSync(join(dist, 'assets', 'index.css'), 'body{}');
    writeFileSync(join(dist, 'assets', 'map.js.map'), '{}');
    // The stylesheet and the .js.map file are left out because the pattern is anchored at the end
    // of the name. Order follows the full path, so deep/ sorts before index-a1.js.
    expect(jsFilesUnder(dist)).toEqual([
      join(dist, 'assets', 'deep', 'worker.mjs'),
      join(dist, 'assets', 'index-a1.js'),
      join(dist, 'assets', 'two words.js'),
    ]);
  });
});
