import type { Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { createAdaptorServer } from '@hono/node-server';
import { createApp, type DemoOptions, type DemoState } from './app.ts';

export interface DemoServer {
  /** E.g. "http://127.0.0.1:41234". */
  url: string;
  port: number;
  state: DemoState;
  /** Stops listening and ends every open connection, held-back answers included. */
  close(): Promise<void>;
}

export async function startDemoBackend(
  options: DemoOptions & { port?: number; hostname?: string } = {},
): Promise<DemoServer> {
  const { port = 0, hostname = '127.0.0.1', ...demoOptions } = options;
  const { app, state } = createApp(demoOptions);
  const server = createAdaptorServer({ fetch: app.fetch, hostname }) as Server;

  const sockets = new Set<Socket>();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, hostname, () => {
      server.off('error', reject);
      resolve();
    });
  });

  const address = server.address() as AddressInfo;
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  let closing: Promise<void> | undefined;

  return {
    url: `http://${host}:${address.port}`,
    port: address.port,
    state,
    close() {
      closing ??= new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        for (const cancel of [...state.pendingDelays]) cancel();
        for (const socket of sockets) socket.destroy();
      });
      return closing;
    },
  };
}
