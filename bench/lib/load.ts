// A small HTTP load generator: a number of connections, each sending its requests one after the other for a
// set time, and the latency of every answer. Written on node:http so that it needs no package and can bind a
// request to a chosen local address (a flood "from many machines" over the loopback network 127.0.0.0/8).
import { Agent, request } from 'node:http';

export interface LoadRequest {
  method?: string;
  path: string;
  headers?: Record<string, string>;
  body?: string;
  /** The local address to send from (a fresh connection each time); the default keeps connections alive. */
  localAddress?: string;
}

export interface LoadTarget {
  name: string;
  /** The request of the `n`-th call (counting over every connection of this target). */
  next(n: number): LoadRequest;
  /** An answer with another status counts as an error. */
  expect: (status: number) => boolean;
}

export interface TargetResult {
  name: string;
  /** Latency of each answer, ms. */
  latencies: number[];
  /** Answers with an unexpected status, and requests that failed (refused, reset, timed out). */
  errors: number;
  statuses: Map<number, number>;
}

export interface LoadRun {
  url: string;
  /** Connections per target group: each connection cycles through the group's targets. */
  groups: { connections: number; targets: LoadTarget[] }[];
  durationMs: number;
  /** A request still unanswered after this long is dropped and counted as an error. */
  timeoutMs?: number;
}

function send(
  url: URL,
  agent: Agent | false,
  item: LoadRequest,
  timeoutMs: number,
): Promise<number | undefined> {
  return new Promise((resolve) => {
    const req = request(
      {
        host: url.hostname,
        port: url.port,
        method: item.method ?? 'GET',
        path: item.path,
        headers:
          item.body === undefined
            ? item.headers
            : { ...item.headers, 'Content-Length': Buffer.byteLength(item.body) },
        agent: item.localAddress ? false : agent,
        localAddress: item.localAddress,
        timeout: timeoutMs,
      },
      (res) => {
        res.on('data', () => undefined);
        res.on('end', () => resolve(res.statusCode));
        res.on('error', () => resolve(undefined));
      },
    );
    req.on('timeout', () => req.destroy(new Error('timeout')));
    req.on('error', () => resolve(undefined));
    req.end(item.body);
  });
}

/** Runs every group at once for `durationMs` and gives the figures of each target. */
export async function runLoad(run: LoadRun): Promise<TargetResult[]> {
  const url = new URL(run.url);
  const timeoutMs = run.timeoutMs ?? 30_000;
  const sockets = run.groups.reduce((sum, group) => sum + group.connections, 0);
  const agent = new Agent({ keepAlive: true, maxSockets: sockets, maxFreeSockets: sockets });
  const results = new Map<LoadTarget, TargetResult>();
  const counters = new Map<LoadTarget, number>();
  for (const group of run.groups) {
    for (const target of group.targets) {
      results.set(target, { name: target.name, latencies: [], errors: 0, statuses: new Map() });
      counters.set(target, 0);
    }
  }
  const end = performance.now() + run.durationMs;
  const connection = async (targets: LoadTarget[], offset: number) => {
    for (let i = offset; performance.now() < end; i++) {
      const target = targets[i % targets.length];
      const n = counters.get(target)!;
      counters.set(target, n + 1);
      const started = performance.now();
      const status = await send(url, agent, target.next(n), timeoutMs);
      const result = results.get(target)!;
      result.latencies.push(performance.now() - started);
      if (status !== undefined) result.statuses.set(status, (result.statuses.get(status) ?? 0) + 1);
      if (status === undefined || !target.expect(status)) result.errors++;
    }
  };
  const loops: Promise<void>[] = [];
  for (const group of run.groups) {
    for (let i = 0; i < group.connections; i++) loops.push(connection(group.targets, i));
  }
  await Promise.all(loops);
  agent.destroy();
  return [...results.values()];
}

/** The `p`-th percentile (0 to 100) of the values, nearest rank. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) throw new Error('percentile of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.ceil((p / 100) * sorted.length);
  return sorted[Math.min(sorted.length - 1, Math.max(0, rank - 1))];
}
