// Whether there is a built app to serve, and the page that says so when there is none (`npm run backend` on a
// clone that was never built).
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { MiddlewareHandler } from 'hono';
import type { DemoEnv } from './http.ts';

export function hasBuiltApp(distDir: string): boolean {
  return existsSync(join(distDir, 'index.html'));
}

const NO_APP_PAGE =
  '<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">' +
  '<title>No app to serve</title></head><body style="font-family:system-ui,sans-serif;max-width:36rem;margin:3rem auto;padding:0 1rem">' +
  '<h1>No app to serve</h1><p>The demo backend is running, but <code>dist/</code> holds no built app. ' +
  'Build it with <code>npm run build</code> and reload this page, or start both with <code>npm start</code>.</p></body></html>';

/** Answers the app's pages with a page saying that no app is built, until one is (checked at every request). */
export function noBuiltApp(distDir: string): MiddlewareHandler<DemoEnv> {
  return async (c, next) => {
    if (c.req.path.startsWith('/assets/') || hasBuiltApp(distDir)) return next();
    return c.html(NO_APP_PAGE, 503, {
      'Cache-Control': 'no-store',
      // No script; its one inline style.
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
    });
  };
}
