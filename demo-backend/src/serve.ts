import type { Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { networkInterfaces } from 'node:os';
import { createAdaptorServer } from '@hono/node-server';
import { createApp, type DemoOptions, type DemoState } from './app.ts';
import type { Listening } from './http.ts';

export interface DemoServer {
  /** E.g. "http://127.0.0.1:41234". */
  url: string;
  port: number;
  state: DemoState;
  /** Stops listening and ends every open connection, held-back answers included. */
  close(): Promise<void>;
}

const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '[::1]'];

function hostText(address: string, family: string): string {
  return family === 'IPv6' || address.includes(':') ? `[${address}]` : address;
}

/**
 * The names a listening address is reached by, and the one to give when a request used another name: for a
 * wildcard address (0.0.0.0, ::) this machine's first network address, so that a phone on the network can load
 * the pictures.
 */
function listeningAt(address: AddressInfo): Listening {
  const own = hostText(address.address, address.family);
  const names = new Set<string>([own]);
  const loopback = /^127\./.test(address.address) || address.address === '::1';
  const wildcard = address.address === '0.0.0.0' || address.address === '::';
  let reachable = loopback ? 'localhost' : own;
  if (loopback || wildcard) for (const name of LOOPBACK_NAMES) names.add(name);
  if (wildcard) {
    reachable = 'localhost';
    let found = false;
    for (const list of Object.values(networkInterfaces())) {
      for (const item of list ?? []) {
        names.add(hostText(item.address, item.family));
        if (!found && item.family === 'IPv4' && !item.internal) {
          reachable = item.address;
          found = true;
        }
      }
    }
  }
  const hosts = new Set([...names].map((name) => `${name}:${address.port}`.toLowerCase()));
  return { origin: `http://${reachable}:${address.port}`, hosts };
}

/** Listens on a real socket; absolute addresses in answers use `publicOrigin`, else the listening address. */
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
  state.listening = listeningAt(address);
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
