// The demo backend under floods that once exhausted its memory: large bodies to an unknown path, logins with
// long identities, orders with long notes, and sign-ups from one address, each for a bounded time. Reports the
// server process's memory (the heap in use after a garbage collection, and the resident set) before and after each flood, the answers it gave and how long the flood
// ran, and whether the seed customer's account and orders are still there afterwards. The backend runs in a
// process of its own, so that its memory is its alone.
import { spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { demoCustomerPassword } from '../../demo-backend/src/seed_customers.ts';
import { runLoad, type LoadTarget } from '../lib/load.ts';
import { round } from '../lib/stats.ts';
import type { Measure, Row } from '../lib/types.ts';

const SECONDS = Number(process.env.BENCH_FLOOD_SECONDS ?? 5);
const CONNECTIONS = Number(process.env.BENCH_FLOOD_CONNECTIONS ?? 16);
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const JSON_TYPE = { 'Content-Type': 'application/json' };
/** Just under the 1 MiB limit of a JSON body. */
const NEAR_LIMIT = 1024 * 1024 - 1024;

interface FloodServer {
  url: string;
  child: ChildProcess;
  /** The heap in use after a garbage collection, and the resident memory, in MB. */
  memory(): Promise<{ heap: number; resident: number }>;
}

async function startServer(distDir: string): Promise<FloodServer> {
  const child = spawn(
    process.execPath,
    ['--expose-gc', '--import', 'tsx', join(root, 'bench/measures/flood_server.ts'), distDir],
    { cwd: root, stdio: ['pipe', 'pipe', 'inherit'] },
  );
  // A backend that died of a flood closes its input: that is a figure, not a failure of the bench.
  child.stdin.on('error', () => undefined);
  const lines = createInterface({ input: child.stdout });
  const nextLine = () =>
    new Promise<string>((resolve, reject) => {
      const ended = (code: number | null) => reject(new Error(`the flood server ended with ${String(code)}`));
      child.once('exit', ended);
      lines.once('line', (line) => {
        child.off('exit', ended);
        resolve(line);
      });
    });
  const { url } = JSON.parse(await nextLine()) as { url: string };
  const mb = (bytes: number) => round(bytes / 1024 / 1024);
  return {
    url,
    child,
    async memory() {
      const answer = nextLine();
      child.stdin.write('memory\n');
      const { rss, heapUsed } = JSON.parse(await answer) as { rss: number; heapUsed: number };
      return { heap: mb(heapUsed), resident: mb(rss) };
    },
  };
}

async function post(url: string, path: string, body: unknown, token?: string) {
  const answer = await fetch(`${url}${path}`, {
    method: 'POST',
    headers: { ...JSON_TYPE, ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
}

/** The seed customer's token and the number of her orders. */
async function seedCustomer(url: string): Promise<{ token: string; orders: number }> {
  const login = await post(url, '/api/v1/auth/login', {
    email_or_phone: '+13125550188',
    password: demoCustomerPassword(),
  });
  if (login.status !== 200) throw new Error(`the seed customer's login answered ${login.status}`);
  const token = login.body.token as string;
  const list = await fetch(`${url}/api/v1/customer/order/list`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return { token, orders: ((await list.json()) as unknown[]).length };
}

function floods(token: string): LoadTarget[] {
  const objects = `[${Array(Math.floor(NEAR_LIMIT / 3))
    .fill('{}')
    .join(',')}]`;
  const identity = JSON.stringify({ email_or_phone: 'x'.repeat(NEAR_LIMIT - 100), password: 'wrong-pass' });
  const note = JSON.stringify({
    cart: [
      {
        product_id: '1',
        price: '1',
        variant: '',
        variation: [],
        discount_amount: 0,
        quantity: 1,
        tax_amount: 0,
        add_on_ids: [],
        add_on_qtys: [],
      },
    ],
    coupon_discount_amount: 0,
    coupon_discount_title: null,
    order_amount: 1,
    order_type: 'take_away',
    delivery_address_id: 0,
    payment_method: 'cash_on_delivery',
    order_note: 'n'.repeat(NEAR_LIMIT - 1000),
    coupon_code: null,
    delivery_time: 'now',
    delivery_date: '2025-06-14',
    branch_id: 1,
  });
  return [
    {
      name: 'largeBodies',
      next: () => ({ method: 'POST', path: '/api/v1/no-such-path', headers: JSON_TYPE, body: objects }),
      expect: (status) => status === 404,
    },
    {
      name: 'longIdentities',
      next: () => ({ method: 'POST', path: '/api/v1/auth/login', headers: JSON_TYPE, body: identity }),
      expect: (status) => status === 422,
    },
    {
      name: 'longNotes',
      next: () => ({
        method: 'POST',
        path: '/api/v1/customer/order/place',
        headers: { ...JSON_TYPE, Authorization: `Bearer ${token}` },
        body: note,
      }),
      expect: (status) => status === 422,
    },
    {
      name: 'signUps',
      next: (n) => ({
        method: 'POST',
        path: '/api/v1/auth/register',
        headers: JSON_TYPE,
        body: JSON.stringify({
          f_name: 'Flood',
          l_name: `No ${n}`,
          phone: `+1555${String(1_000_000 + n)}`,
          password: 'flood-pass-1',
        }),
      }),
      // Accepted until the address has signed up its share, then refused.
      expect: (status) => status === 200 || status === 429,
    },
  ];
}

export const backendFloods: Measure = {
  name: 'backendFloods',
  async run(ctx) {
    const server = await startServer(ctx.distDir);
    const { url } = server;
    try {
      const before = await seedCustomer(url);
      const out: Row[] = [];
      for (const target of floods(before.token)) {
        const memoryBefore = await server.memory();
        const started = performance.now();
        const [result] = await runLoad({
          url,
          groups: [{ connections: CONNECTIONS, targets: [target] }],
          durationMs: SECONDS * 1000,
        });
        const seconds = round((performance.now() - started) / 1000);
        const memoryAfter = await server.memory().catch(() => undefined);
        const statuses = [...result.statuses].map(([status, count]) => `${status}: ${count}`).join(', ');
        const name = `floods.${target.name}`;
        out.push(
          {
            name: `${name}.answers`,
            value: result.latencies.length,
            unit: 'count',
            note: `${statuses || 'none'}; ${result.errors} unexpected`,
          },
          {
            name: `${name}.heapBefore`,
            value: memoryBefore.heap,
            unit: 'MB',
            note: `after garbage collection; resident ${memoryBefore.resident} MB`,
          },
          {
            name: `${name}.heapAfter`,
            value: memoryAfter?.heap ?? null,
            unit: 'MB',
            note: memoryAfter
              ? `after garbage collection; resident ${memoryAfter.resident} MB`
              : `the backend ended during the flood (exit ${String(server.child.exitCode)})`,
          },
          { name: `${name}.time`, value: seconds, unit: 's' },
        );
        if (!memoryAfter) break;
      }
      const after = await seedCustomer(url).catch((error: unknown) => error);
      const kept =
        typeof after === 'object' && after !== null && 'orders' in after && after.orders === before.orders;
      out.push({
        name: 'floods.seedCustomerKept',
        value: kept ? 1 : 0,
        unit: 'yes=1',
        note: kept
          ? `her login works and her ${before.orders} orders are there`
          : `after the floods: ${String(after)}`,
      });
      return out;
    } finally {
      server.child.stdin?.end();
      server.child.kill('SIGTERM');
    }
  },
};
