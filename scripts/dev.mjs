// The Vite dev server with the demo backend behind its proxy; stops both together.
import { spawn } from 'node:child_process';

const backendPort = process.env.BACKEND_PORT ?? '8081';
const env = { ...process.env, BACKEND_PORT: backendPort };
const children = [
  spawn('npx', ['tsx', 'demo-backend/src/server.ts'], {
    stdio: 'inherit',
    env: { ...env, PORT: backendPort },
  }),
  spawn('npx', ['vite'], { stdio: 'inherit', env }),
];

function stop(code) {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(code);
}

for (const child of children) child.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
