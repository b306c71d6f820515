// The Vite dev server with the demo backend behind its proxy; stops both together. Vite serves the app on PORT
// (default 5173) and passes the backend's paths on to the backend on BACKEND_PORT (default 8081), which serves the
// REST interface only. The backend's public address is Vite's, so that the pictures and the payment page are
// reached through the proxy too.
import { spawn } from 'node:child_process';

const backendPort = process.env.BACKEND_PORT ?? '8081';
const vitePort = process.env.PORT ?? '5173';
const env = { ...process.env, BACKEND_PORT: backendPort };
const children = [
  // Each server is Node itself, not behind npx (which, stopped, leaves its own child running): stopping a child
  // stops its server.
  spawn(process.execPath, ['--import', 'tsx', 'demo-backend/src/server.ts', '--backend-only'], {
    stdio: 'inherit',
    env: { ...env, PORT: backendPort, PUBLIC_URL: process.env.PUBLIC_URL || `http://localhost:${vitePort}` },
  }),
  // On the port PUBLIC_URL names or not at all: a busy port stops both, rather than Vite moving to the next one.
  spawn(process.execPath, ['node_modules/vite/bin/vite.js', '--strictPort'], { stdio: 'inherit', env }),
];

function stop(code) {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(code);
}

for (const child of children) child.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
