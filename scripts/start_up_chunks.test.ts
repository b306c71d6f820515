// @vitest-environment node
// Builds the app for real and reads what each start fetches before its first screen can draw.
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PRELOADS_ID } from './start_up_build';

let outDir = '';
let html = '';

/** The chunks a chunk imports statically, found in its code. */
function importsOf(file: string): string[] {
  const code = readFileSync(join(outDir, 'assets', file), 'utf8');
  return [...code.matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g)].map((m) => m[1]);
}

function closure(file: string): Set<string> {
  const seen = new Set<string>();
  const visit = (f: string) => {
    if (seen.has(f)) return;
    seen.add(f);
    importsOf(f).forEach(visit);
  };
  visit(file);
  return seen;
}

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'start-up-chunks-'));
  await build({ logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  html = readFileSync(join(outDir, 'index.html'), 'utf8');
}, 120_000);

afterAll(() => {
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

describe('the first screens of a built app', () => {
  it('come in a few chunks per start, beside an entry that loads none of them', () => {
    const block = new RegExp(`id="${PRELOADS_ID}">(.*?)</script>`, 's').exec(html);
    const preloads = JSON.parse(block![1]) as { splash: string[]; home: string[] };
    expect(preloads.home.length).toBeGreaterThan(0);
    expect(preloads.home.length).toBeLessThanOrEqual(4);
    expect(preloads.splash.length).toBeGreaterThan(0);
    expect(preloads.splash.length).toBeLessThanOrEqual(3);

    const entry = /<script type="module" crossorigin src="\/assets\/([^"]+)"/.exec(html)![1];
    const withEntry = closure(entry);
    for (const href of [...preloads.home, ...preloads.splash]) {
      expect(withEntry.has(href.replace('/assets/', ''))).toBe(false);
    }
    // Each start fetches only its own screen: the splash's code (and what it alone needs) is not the home's.
    expect(preloads.home.filter((href) => href.includes('splash_screen'))).toEqual([]);
    expect(preloads.splash.filter((href) => href.includes('home_screen'))).toEqual([]);
    // The early script stays alone: it sends the first requests before the rest of the code has arrived.
    const early = readdirSync(join(outDir, 'assets')).find((f) => /^early_config-.*\.js$/.test(f))!;
    expect(importsOf(early)).toEqual([]);
  });

  it('bring the browser halves of the plugins every start calls before its first screen', () => {
    const block = new RegExp(`id="${PRELOADS_ID}">(.*?)</script>`, 's').exec(html);
    const preloads = JSON.parse(block![1]) as { splash: string[]; home: string[] };
    const code = (href: string) => readFileSync(join(outDir, href.replace(/^\//, '')), 'utf8');
    // The stored preferences and the connection watcher, as each start's preloads hold them.
    const brought = (start: string[]) => {
      const text = start.map(code).join('\n');
      return {
        preferences: text.includes('CapacitorStorage'),
        network: text.includes('networkStatusChange'),
      };
    };
    const both = { preferences: true, network: true };
    expect({ splash: brought(preloads.splash), home: brought(preloads.home) }).toEqual({
      splash: both,
      home: both,
    });
  });
});
