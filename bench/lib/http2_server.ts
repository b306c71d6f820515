// The built app over HTTP/2 with TLS, as a production web server or CDN serves it: Node's http2 module in front
// of the demo backend's own handler, with a certificate made for this run only. The bench's browsers trust
// that one certificate by its key's hash (Chromium's --ignore-certificate-errors-spki-list); nothing else does.
import { execFileSync } from 'node:child_process';
import { createHash, createPublicKey } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { Http2SecureServer, ServerHttp2Session } from 'node:http2';
import { createSecureServer } from 'node:http2';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createAdaptorServer } from '@hono/node-server';

export interface Certificate {
  key: string;
  cert: string;
  /** Base64 SHA-256 of the certificate's public key (its SPKI), as Chromium's trust flag takes it. */
  spkiHash: string;
}

/** A fresh self-signed certificate for 127.0.0.1 and localhost, valid for a day (made with openssl). */
export function makeCertificate(): Certificate {
  const dir = mkdtempSync(join(tmpdir(), 'bench-tls-'));
  try {
    const keyFile = join(dir, 'key.pem');
    const certFile = join(dir, 'cert.pem');
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1,DNS:localhost',
        '-keyout',
        keyFile,
        '-out',
        certFile,
      ],
      { stdio: ['ignore', 'ignore', 'pipe'] },
    );
    const cert = readFileSync(certFile, 'utf8');
    return { key: readFileSync(keyFile, 'utf8'), cert, spkiHash: spkiHashOf(cert) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export function spkiHashOf(certPem: string): string {
  const spki = createPublicKey(certPem).export({ type: 'spki', format: 'der' });
  return createHash('sha256').update(spki).digest('base64');
}

/** The Chromium flag that trusts `certificate` and no other unknown one. */
export function trustFlag(certificate: Certificate): string {
  return `--ignore-certificate-errors-spki-list=${certificate.spkiHash}`;
}

// The handler gets the Node request and answer as its bindings, as the demo backend's routes expect.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the bindings' type is the handler's own
type Fetch = (request: Request, env: any) => Response | Promise<Response>;

export interface Http2Server {
  /** E.g. "https://127.0.0.1:41234". */
  url: string;
  close(): Promise<void>;
}

/**
 * Serves over HTTP/2 with TLS the handler that `makeApp` builds for the server's own origin (known once the
 * server listens, so that absolute addresses in answers, such as the pictures', name it).
 */
export async function startHttp2Server(
  certificate: Certificate,
  makeApp: (origin: string) => { fetch: Fetch },
): Promise<Http2Server> {
  // The handler is made once the server listens and its origin is known.
  const handler: { app?: { fetch: Fetch } } = {};
  const server = createAdaptorServer({
    fetch: (request: Request, env: unknown) =>
      handler.app ? handler.app.fetch(request, env) : new Response('starting', { status: 503 }),
    createServer: createSecureServer,
    serverOptions: { key: certificate.key, cert: certificate.cert, allowHTTP1: false },
  }) as unknown as Http2SecureServer;
  const sessions = new Set<ServerHttp2Session>();
  server.on('session', (session: ServerHttp2Session) => {
    sessions.add(session);
    session.once('close', () => sessions.delete(session));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  const url = `https://127.0.0.1:${port}`;
  handler.app = makeApp(url);
  let closing: Promise<void> | undefined;
  return {
    url,
    close() {
      closing ??= new Promise<void>((resolve) => {
        server.close(() => resolve());
        for (const session of sessions) session.destroy();
      });
      return closing;
    },
  };
}
