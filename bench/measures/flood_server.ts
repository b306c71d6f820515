// The demo backend of the flood measurement, in a process of its own: prints its address, and for every line
// "memory" on its input collects garbage and prints its memory, so that what stays is told from what was only
// not collected yet. Run with --expose-gc.
import { createInterface } from 'node:readline';
import { startDemoBackend } from '../../demo-backend/src/serve.ts';

const server = await startDemoBackend({ distDir: process.argv[2], port: 0, hostname: '127.0.0.1' });
process.stdout.write(`${JSON.stringify({ url: server.url })}\n`);
const collect = (globalThis as { gc?: () => void }).gc;
createInterface({ input: process.stdin }).on('line', (line) => {
  if (line.trim() !== 'memory') return;
  collect?.();
  const { rss, heapUsed } = process.memoryUsage();
  process.stdout.write(`${JSON.stringify({ rss, heapUsed })}\n`);
});
process.stdin.once('end', () => void server.close().then(() => process.exit(0)));
process.once('SIGTERM', () => void server.close().then(() => process.exit(0)));
