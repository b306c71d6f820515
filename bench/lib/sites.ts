// The sites one bench run measures, each over HTTP/1.1 and over HTTP/2 with TLS: the app, the baseline page and,
// with BENCH_PAIR, the unchanged build to compare with (served by its own demo backend), so that every figure
// is taken in the same sitting as the one it is compared with.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import react from '@vitejs/plugin-react';
import { build, type Plugin } from 'vite';
import type { createApp as CreateApp } from '../../demo-backend/src/app.ts';
import type { DemoServer, startDemoBackend as StartDemoBackend } from '../../demo-backend/src/serve.ts';
import { makeCertificate, startHttp2Server, trustFlag, type Http2Server } from './http2_server.ts';
import type { BenchContext, Protocol, Site } from './types.ts';

/** The two protocols each site is served over, in the order the measures take them. */
export const PROTOCOLS = ['http1', 'http2'] as const satisfies readonly Protocol[];

/** One site of the run over one protocol. */
export interface ServedSite {
  protocol: Protocol;
  /** The baseline page, the app, or the unchanged build of BENCH_PAIR. */
  site: 'baseline' | 'app' | 'pair';
  /** The site's root address ("…/") over that protocol. */
  root: string;
}

/**
 * Every site of the run over each protocol, protocol by protocol: the baseline page (what the others are held
 * against), the app, and the pair when there is one.
 */
export function servedSites(sites: BenchContext['sites']): ServedSite[] {
  return PROTOCOLS.flatMap((protocol): ServedSite[] => [
    { protocol, site: 'baseline', root: sites.baseline[protocol] },
    { protocol, site: 'app', root: sites.app[protocol] },
    ...(sites.pair ? [{ protocol, site: 'pair' as const, root: sites.pair[protocol] }] : []),
  ]);
}

const baselineRoot = join(dirname(fileURLToPath(import.meta.url)), '..', 'baseline');

const POLICY_TAG = /<meta\s[^>]*http-equiv=["']?Content-Security-Policy["']?[^>]*>/i;

/** The built app's Content-Security-Policy tag, which the baseline page must carry to draw as the app does. */
export function policyTagOf(html: string): string {
  const tag = POLICY_TAG.exec(html)?.[0];
  if (!tag) throw new Error("the built app's index.html has no Content-Security-Policy tag");
  return tag;
}

/**
 * Builds the baseline page into a fresh folder, with the app's policy tag (without it the server's strict
 * fallback policy refuses MUI's styles and the page draws unstyled, in a system font), and answers its path.
 */
export async function buildBaseline(appDistDir: string): Promise<string> {
  const tag = policyTagOf(readFileSync(join(appDistDir, 'index.html'), 'utf8'));
  const policy: Plugin = {
    name: 'app-policy',
    transformIndexHtml: (html) => html.replace(/<head>/i, `<head>\n    ${tag}`),
  };
  const outDir = mkdtempSync(join(tmpdir(), 'bench-baseline-'));
  await build({
    configFile: false,
    root: baselineRoot,
    logLevel: 'warn',
    plugins: [react(), policy],
    build: { outDir, emptyOutDir: true, target: 'es2022', sourcemap: false },
  });
  return outDir;
}

interface Backend {
  startDemoBackend: typeof StartDemoBackend;
  createApp: typeof CreateApp;
}

async function backendOf(root: string): Promise<Backend> {
  const from = (file: string) => pathToFileURL(join(root, 'demo-backend', 'src', file)).href;
  const serve = (await import(from('serve.ts'))) as { startDemoBackend: typeof StartDemoBackend };
  const app = (await import(from('app.ts'))) as { createApp: typeof CreateApp };
  return { startDemoBackend: serve.startDemoBackend, createApp: app.createApp };
}

export interface Sites {
  app: Site;
  baseline: Site;
  pair?: Site;
  /** The app's HTTP/1.1 demo backend, e.g. to seed data in process. */
  backend: DemoServer;
  baselineDir: string;
  chromiumArgs: string[];
  close(): Promise<void>;
}

/**
 * Serves the app of `distDir`, the baseline page, and the build of the checkout `pairRoot` (its `dist/`, with its
 * own demo backend) when one is given.
 */
export async function startSites(distDir: string, pairRoot: string | undefined): Promise<Sites> {
  const closers: (() => Promise<void>)[] = [];
  const close = async () => {
    for (const closeOne of closers.reverse()) await closeOne().catch(() => undefined);
  };
  try {
    const certificate = makeCertificate();
    const own = await backendOf(join(dirname(fileURLToPath(import.meta.url)), '..', '..'));
    const serve = async (backend: Backend, dir: string): Promise<{ site: Site; server: DemoServer }> => {
      const server = await backend.startDemoBackend({ distDir: dir, port: 0, hostname: '127.0.0.1' });
      closers.push(() => server.close());
      const secure: Http2Server = await startHttp2Server(
        certificate,
        (origin) => backend.createApp({ distDir: dir, publicOrigin: origin }).app,
      );
      closers.push(() => secure.close());
      return { site: { http1: `${server.url}/`, http2: `${secure.url}/` }, server };
    };

    const app = await serve(own, distDir);
    const baselineDir = await buildBaseline(distDir);
    closers.push(() => Promise.resolve(rmSync(baselineDir, { recursive: true, force: true })));
    const baseline = await serve(own, baselineDir);
    let pair: Site | undefined;
    if (pairRoot) {
      const root = resolve(pairRoot);
      if (!existsSync(join(root, 'dist', 'index.html')))
        throw new Error(`BENCH_PAIR: no built app in ${root}/dist`);
      pair = (await serve(await backendOf(root), join(root, 'dist'))).site;
    }
    return {
      app: app.site,
      baseline: baseline.site,
      pair,
      backend: app.server,
      baselineDir,
      chromiumArgs: [trustFlag(certificate)],
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}
