/*
 * Measures how much JavaScript a build ships, once for the whole build and once for the first load
 * of its page. The first-load figure joins two sources: the scripts index.html names, and the
 * scripts a real page load requests on the parser's behalf. Both kinds of address are turned into
 * files on disk, and sizes are taken from those files rather than from the network, so a file
 * reached both ways counts once.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { isAbsolute, join, relative, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { openThrottledPage } from '../lib/browser.ts';
import { traceToFirstPaint } from '../lib/trace.ts';
import type { Measure, Row } from '../lib/types.ts';

const JS_FILE = /\.m?js$/i;
const PAINT_TIMEOUT_MS = 30_000;

export function gzipSize(content: Buffer): number {
  return gzipSync(content, { level: 9 }).length;
}

function attributes(tag: string): Map<string, string> {
  const found = new Map<string, string>();
  // The three value groups are double-quoted, single-quoted and bare, so type="module" and
  // type=module both give "module"; an attribute without a value, such as crossorigin, gives an
  // empty string.
  for (const m of tag.matchAll(/([^\s=/>]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+)))?/g)) {
    found.set(m[1].toLowerCase(), m[2] ?? m[3] ?? m[4] ?? '');
  }
  return found;
}

/** The module scripts and module preloads that an HTML page names, in document order. */
export function entryScripts(html: string): string[] {
  // Comments go first, or a script tag that is commented out would be counted.
  const withoutComments = html.replace(/<!--[\s\S]*?-->/g, '');
  const found: string[] = [];
  for (const m of withoutComments.matchAll(/<(script|link)\b([^>]*)>/gi)) {
    const attrs = attributes(m[2]);
    const isModuleScript =
      m[1].toLowerCase() === 'script' && attrs.get('type') === 'module' && attrs.get('src');
    const isPreload =
      m[1].toLowerCase() === 'link' &&
      (attrs.get('rel') ?? '').toLowerCase().split(/\s+/).includes('modulepreload') &&
      attrs.get('href');
    if (isModuleScript) found.push(attrs.get('src')!);
    else if (isPreload) found.push(attrs.get('href')!);
  }
  return found;
}

/**
 * The file under `distDir` that the server answers `url` with, or undefined when the address is another
 * origin's, leaves `distDir`, or names no file.
 */
export function distFileFor(distDir: string, appUrl: string, url: string): string | undefined {
  let target: URL;
  try {
    target = new URL(url, appUrl);
  } catch {
    return undefined;
  }
  if (target.origin !== new URL(appUrl).origin) return undefined;
  let pathname: string;
  try {
    // Decoding throws on a malformed escape such as "%zz", which then counts as no file.
    pathname = decodeURIComponent(target.pathname);
  } catch {
    return undefined;
  }
  if (pathname.includes('\0')) return undefined;
  const root = resolve(distDir);
  // The leading dot makes the path relative; without it resolve would drop the root and start at
  // the file system's top.
  const file = resolve(root, `.${pathname}`);
  const inside = relative(root, file);
  // Checked after decoding, since URL parsing leaves an encoded slash alone: "/..%2Fa.js" becomes
  // "/../a.js" and here "../a.js", which is refused. An empty result is distDir itself, and an
  // absolute one is another Windows drive.
  if (inside === '' || inside.startsWith(`..${sep}`) || inside === '..' || isAbsolute(inside))
    return undefined;
  try {
    // statSync throws for a path that does not exist; a directory answers undefined too.
    return statSync(file).isFile() ? file : undefined;
  } catch {
    return undefined;
  }
}

export function jsFilesUnder(dir: string): string[] {
  const files: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) files.push(...jsFilesUnder(path));
    else if (entry.isFile() && JS_FILE.test(entry.name)) files.push(path);
  }
  return files.sort();
}

function totals(files: readonly string[]): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const content = readFileSync(file);
    raw += content.length;
    // Each file is compressed by itself, so the sum matches files sent one by one, not one
    // archive.
    gzip += gzipSize(content);
  }
  return { raw, gzip };
}

export const allJsSize: Measure = {
  name: 'js.all',
  run(ctx) {
    const files = jsFilesUnder(ctx.distDir);
    const { raw, gzip } = totals(files);
    return Promise.resolve([
      { name: 'js.all.gzip', value: gzip, unit: 'bytes', note: `${files.length} files, ${raw} bytes raw` },
    ]);
  },
};

export const firstLoadJsSize: Measure = {
  name: 'js.firstLoad',
  async run(ctx) {
    const html = readFileSync(join(ctx.distDir, 'index.html'), 'utf8');
    const fromHtml = new Set<string>();
    const missing: string[] = [];
    for (const src of entryScripts(html)) {
      const file = distFileFor(ctx.distDir, ctx.appUrl, src);
      if (file) fromHtml.add(file);
      else missing.push(src);
    }

    const browser = await ctx.browser();
    const { context, page, cdp } = await openThrottledPage(browser);
    let requested: string[];
    let painted: boolean;
    try {
      const trace = await traceToFirstPaint(page, cdp, ctx.appUrl, PAINT_TIMEOUT_MS);
      painted = trace.firstPaintAt !== undefined;
      // Only what the document itself lists: what its scripts add (the first screen's preloads) may leave
      // before or after the first paint, and would make the figure differ from run to run.
      requested = trace.requests
        .filter((r) => r.type === 'Script' || JS_FILE.test(new URL(r.url).pathname))
        .filter((r) => r.initiator === 'parser')
        .map((r) => r.url);
    } finally {
      await context.close();
    }

    // A copy, so that fromHtml keeps its own size for the note: with 3 files named and 5 in total,
    // it reports 2 more.
    const files = new Set(fromHtml);
    for (const url of requested) {
      const file = distFileFor(ctx.distDir, ctx.appUrl, url);
      if (file) files.add(file);
      else missing.push(url);
    }
    const { raw, gzip } = totals([...files]);
    const names = [...files].map((f) => relative(ctx.distDir, f).split(sep).join('/'));
    const until = painted ? 'before first paint' : `in ${PAINT_TIMEOUT_MS / 1000} s (the page did not paint)`;
    const notes = [
      `${files.size} files (${fromHtml.size} named by index.html, ${files.size - fromHtml.size} more ${until})`,
      `${raw} bytes raw`,
      names.join(', '),
    ];
    // These addresses add nothing to the byte figures, so the note is the only sign of them.
    if (missing.length > 0) notes.push(`not found in dist: ${[...new Set(missing)].join(', ')}`);
    const row: Row = { name: 'js.firstLoad.gzip', value: gzip, unit: 'bytes', note: notes.join('; ') };
    return [row];
  },
};
