import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { CHROMIUM_ARGS } from '../../scripts/chromium.mjs';
import { requireChromium } from './browser.ts';

/** The figures of one Lighthouse run (mobile preset: simulated slow 4G and a 4x slower CPU). */
export interface LighthouseFigures {
  /** Performance score, 0 to 100. */
  score: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  /** Every byte the page transferred while loading. */
  bytes: number;
}

/** One run's figures and what Lighthouse names as the page's largest contentful paint. */
export interface LighthouseRun extends LighthouseFigures {
  /** The element, as Lighthouse labels it (e.g. "div.banner > img"), or why it could not. */
  lcpElement: string;
}

/** A headless Chromium with a DevTools port of its own and a throw-away profile. */
export interface DebuggableChromium {
  port: number;
  close(): Promise<void>;
}

/**
 * The closing slash is needed: a chunk of output can end in the middle of the port, and without
 * the slash 45123 could be read as 451.
 */
const DEVTOOLS_LINE = /DevTools listening on ws:\/\/[^:]+:(\d+)\//;

export async function startDebuggableChromium(
  extraArgs: readonly string[] = [],
): Promise<DebuggableChromium> {
  const profile = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
  const child: ChildProcess = spawn(
    requireChromium(),
    [
      ...CHROMIUM_ARGS,
      ...extraArgs,
      '--headless=new',
      // As Playwright starts it: the sandbox refuses to run as root, which containers often are.
      '--no-sandbox',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      '--no-default-browser-check',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const close = async () => {
    if (child.exitCode === null) child.kill('SIGTERM');
    await exited;
    rmSync(profile, { recursive: true, force: true });
  };
  try {
    const port = await new Promise<number>((resolve, reject) => {
      let seen = '';
      const timer = setTimeout(() => reject(new Error('Chromium did not open its DevTools port')), 30_000);
      child.stderr!.on('data', (chunk: Buffer) => {
        seen += chunk.toString();
        const m = DEVTOOLS_LINE.exec(seen);
        if (m) {
          clearTimeout(timer);
          resolve(Number(m[1]));
        }
      });
      child.once('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`Chromium exited (${code}) before opening its DevTools port`));
      });
    });
    child.stderr!.resume();
    return { port, close };
  } catch (error) {
    await close();
    throw error;
  }
}

function numeric(lhr: Record<string, unknown>, audit: string): number {
  const audits = lhr.audits as Record<string, { numericValue?: number } | undefined>;
  const value = audits[audit]?.numericValue;
  // Checks the type, not truthiness, because 0 is a real result for layout shift or blocking time.
  if (typeof value !== 'number') throw new Error(`Lighthouse gave no "${audit}"`);
  return value;
}

interface AuditNode {
  selector?: string;
  nodeLabel?: string;
  snippet?: string;
}

/** The first element node in an audit's details, however deeply its tables nest it. */
function firstNode(details: unknown): AuditNode | undefined {
  if (!details || typeof details !== 'object') return undefined;
  const value = details as { type?: unknown; node?: unknown; items?: unknown };
  if (value.type === 'node') return value as AuditNode;
  if (value.node) return firstNode(value.node);
  if (Array.isArray(value.items)) {
    for (const item of value.items) {
      const found = firstNode(item);
      if (found) return found;
    }
  }
  return undefined;
}

/** Lighthouse's largest-contentful-paint element: its selector and label, or the audit's error. */
export function lcpElementOf(lhr: Record<string, unknown>): string {
  const audits = lhr.audits as Record<string, { details?: unknown; errorMessage?: string } | undefined>;
  const audit = audits['largest-contentful-paint-element'];
  if (!audit) return 'no LCP-element audit';
  if (audit.errorMessage) return `error: ${audit.errorMessage}`;
  const node = firstNode(audit.details);
  if (!node) return 'not named';
  const label = node.nodeLabel && node.nodeLabel !== node.selector ? node.nodeLabel : undefined;
  return [node.selector, label].filter(Boolean).join(' ') || (node.snippet ?? 'not named');
}

/** One Lighthouse performance run of `url` on the default (mobile) settings. */
export async function runLighthouse(port: number, url: string, reportTo?: string): Promise<LighthouseRun> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const lhr = result.lhr;
  if (reportTo) writeFileSync(reportTo, typeof result.report === 'string' ? result.report : result.report[0]);
  if (lhr.runtimeError) throw new Error(`Lighthouse on ${url}: ${lhr.runtimeError.message}`);
  const score = lhr.categories.performance?.score;
  if (typeof score !== 'number') throw new Error(`Lighthouse gave no performance score for ${url}`);
  const audits = lhr as unknown as Record<string, unknown>;
  return {
    score: Math.round(score * 100),
    fcpMs: numeric(audits, 'first-contentful-paint'),
    lcpMs: numeric(audits, 'largest-contentful-paint'),
    tbtMs: numeric(audits, 'total-blocking-time'),
    cls: numeric(audits, 'cumulative-layout-shift'),
    bytes: numeric(audits, 'total-byte-weight'),
    lcpElement: lcpElementOf(audits),
  };
}
