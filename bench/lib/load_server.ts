// A demo backend in a process of its own, for the load measurement: the load generator must not share the
// server's event loop or its worker pool. Serves the build folder given as the argument and prints its address.
import { startDemoBackend } from '../../demo-backend/src/serve.ts';

const server = await startDemoBackend({ distDir: process.argv[2], port: 0, hostname: '127.0.0.1' });
process.stdout.write(`${JSON.stringify({ url: server.url })}\n`);
process.on('disconnect', () => void server.close().then(() => process.exit(0)));
process.once('SIGTERM', () => void server.close().then(() => process.exit(0)));
