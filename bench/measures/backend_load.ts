// The demo backend under load: 200 connections for 10 s on the configuration, the latest products, the order
// list and index.html; then the same beside a flood of wrong logins, once from one address and once from a new
// loopback address for every try (as from many machines, so that no lock of an address stops it). The backend
// runs in a process of its own so that the generator takes nothing from its event loop.
import { spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { demoCustomerPassword } from '../../demo-backend/src/seed_customers.ts';
import { percentile, runLoad, type LoadTarget, type TargetResult } from '../lib/load.ts';
import { round } from '../lib/stats.ts';
import type { Measure, Row } from '../lib/types.ts';

const CONNECTIONS = Number(process.env.BENCH_LOAD_CONNECTIONS ?? 200);
const DURATION_MS = Number(process.env.BENCH_LOAD_SECONDS ?? 10) * 1000;

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const ok = (status: number) => status === 200;
// A refused login is the expected answer of the flood: 422 (wrong password) or 429 (locked).
const refused = (status: number) => status === 422 || status === 429;
const JSON_TYPE = { 'Content-Type': 'application/json', Accept: 'application/json' };

async function startServer(distDir: string): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(root, 'bench/lib/load_server.ts'), distDir],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const lines = createInterface({ input: child.stdout });
  const url = await new Promise<string>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the load server ended with ${String(code)}`)));
    lines.once('line', (line) => resolve((JSON.parse(line) as { url: string }).url));
  });
  return { url, child };
}

async function tokenOf(url: string): Promise<string> {
  const answer = await fetch(`${url}/api/v1/auth/login`, {
    method: 'POST',
    headers: JSON_TYPE,
    body: JSON.stringify({ email_or_phone: 'maya@example.com', password: demoCustomerPassword() }),
  });
  if (!answer.ok) throw new Error(`login answered ${answer.status}`);
  return ((await answer.json()) as { token: string }).token;
}

function readTargets(token: string): LoadTarget[] {
  return [
    { name: 'config', next: () => ({ path: '/api/v1/config' }), expect: ok },
    { name: 'latest', next: () => ({ path: '/api/v1/products/latest?limit=10&&offset=1' }), expect: ok },
    {
      name: 'orders',
      next: () => ({ path: '/api/v1/customer/order/list', headers: { Authorization: `Bearer ${token}` } }),
      expect: ok,
    },
    { name: 'index', next: () => ({ path: '/', headers: { 'Accept-Encoding': 'br, gzip' } }), expect: ok },
  ];
}

const wrongLogin = (identity: string) =>
  JSON.stringify({ email_or_phone: identity, password: 'not-the-password' });

/** Wrong passwords from this machine's one address, for the seeded customer and made-up accounts. */
const floodFromOne: LoadTarget = {
  name: 'login',
  next: (n) => ({
    method: 'POST',
    path: '/api/v1/auth/login',
    headers: JSON_TYPE,
    body: wrongLogin(n % 2 === 0 ? 'maya@example.com' : `flood-${n}@example.com`),
  }),
  expect: refused,
};

/** Wrong passwords, each from a loopback address of its own (127.1.0.1 onwards) and for an account of its own. */
const floodFromMany: LoadTarget = {
  name: 'login',
  next: (n) => {
    const k = n + 1;
    return {
      method: 'POST',
      path: '/api/v1/auth/login',
      headers: JSON_TYPE,
      body: wrongLogin(`flood-${n}@example.com`),
      localAddress: `127.${1 + Math.floor(k / 65536)}.${Math.floor(k / 256) % 256}.${k % 256}`,
    };
  },
  expect: refused,
};

function rows(phase: string, results: TargetResult[]): Row[] {
  return results.flatMap((result): Row[] => {
    const statuses = [...result.statuses].map(([status, count]) => `${status}: ${count}`).join(', ');
    const note = `${result.latencies.length} answers (${statuses || 'none'})`;
    const name = `load.${phase}.${result.name}`;
    if (result.latencies.length === 0) return [{ name: `${name}.p50`, value: null, unit: 'ms', note }];
    return [
      { name: `${name}.p50`, value: round(percentile(result.latencies, 50)), unit: 'ms', note },
      { name: `${name}.p99`, value: round(percentile(result.latencies, 99)), unit: 'ms' },
      { name: `${name}.errors`, value: result.errors, unit: 'count' },
    ];
  });
}

export const backendLoad: Measure = {
  name: 'backendLoad',
  async run(ctx) {
    const { url, child } = await startServer(ctx.distDir);
    try {
      const token = await tokenOf(url);
      const reads = { connections: CONNECTIONS, targets: readTargets(token) };
      const run = (groups: Parameters<typeof runLoad>[0]['groups']) =>
        runLoad({ url, groups, durationMs: DURATION_MS });
      const out: Row[] = [];
      out.push(...rows('quiet', await run([reads])));
      out.push(...rows('flood', await run([reads, { connections: CONNECTIONS, targets: [floodFromOne] }])));
      out.push(...rows('spread', await run([reads, { connections: CONNECTIONS, targets: [floodFromMany] }])));
      return out;
    } finally {
      child.kill('SIGTERM');
    }
  },
};
