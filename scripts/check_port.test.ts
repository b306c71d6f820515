// @vitest-environment node
import { createServer, type Server } from 'node:net';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { portProblem } from './check_port.mjs';

let busy: Server | undefined;

afterEach(async () => {
  // Waits until the server has really closed, so its port is free before the next test; without a
  // server it resolves at once.
  await new Promise<void>((resolve) => (busy ? busy.close(() => resolve()) : resolve()));
  busy = undefined;
});

async function occupyPort(): Promise<number> {
  busy = createServer();
  // Port 0 takes any free port, and its number can be read only once the server is listening.
  await new Promise<void>((resolve) => busy!.listen({ port: 0, host: '127.0.0.1' }, resolve));
  return (busy.address() as { port: number }).port;
}

describe('the port check before npm start builds', () => {
  it('passes a free port', async () => {
    expect(await portProblem({ PORT: '0', HOST: '127.0.0.1' })).toBeUndefined();
  });

  it('names a taken port and how to choose another', async () => {
    const port = await occupyPort();
    const problem = await portProblem({ PORT: String(port), HOST: '127.0.0.1' });
    expect(problem).toContain(`Port ${port} on 127.0.0.1 is already in use`);
    expect(problem).toMatch(/PORT=\d+ npm start/);
  });

  // The empty string needs its own check, as Number('') is 0; "http" gives NaN, 70000 exceeds
  // 65535 and 80.5 is not an integer.
  it.each(['', 'http', '70000', '80.5'])('refuses PORT=%j before trying it', async (value) => {
    expect(await portProblem({ PORT: value })).toContain('PORT must be a port number');
  });

  it('as a command, stops with the message and a failing status', async () => {
    const port = await occupyPort();
    const script = fileURLToPath(new URL('./check_port.mjs', import.meta.url));
    // A separate process is needed because the script checks the port by itself only when it is
    // the program being run, not when imported.
    const run = spawnSync(process.execPath, [script], {
      env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' },
      encoding: 'utf8',
    });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(`npm start: Port ${port} on 127.0.0.1 is already in use`);
    // Indented "at" lines would be a stack trace in place of the plain message.
    expect(run.stderr).not.toMatch(/^\s+at /m);
  });
});
