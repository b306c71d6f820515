// Run by `npm start` before the build: stops at once, with a plain message, when the demo backend could not
// listen where it is told to (PORT, default 8080; HOST, default 127.0.0.1), instead of building first and
// failing afterwards. Uses nothing but Node itself.
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';

export const DEFAULT_PORT = 8080;
export const DEFAULT_HOST = '127.0.0.1';

/**
 * Tries the address the demo backend will listen on; answers undefined when it is free, else what to tell
 * the user.
 */
export async function portProblem(env = process.env) {
  const raw = env.PORT ?? String(DEFAULT_PORT);
  const port = Number(raw);
  if (raw.trim() === '' || !Number.isInteger(port) || port < 0 || port > 65535) {
    return `PORT must be a port number from 0 to 65535, got "${raw}".`;
  }
  const host = env.HOST ?? DEFAULT_HOST;
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error) => {
      const code = /** @type {NodeJS.ErrnoException} */ (error).code;
      if (code === 'EADDRINUSE') {
        resolve(
          `Port ${port} on ${host} is already in use, by another program or an earlier "npm start".\n` +
            `Stop that program, or choose another port, for example: PORT=${port === 8081 ? 8082 : 8081} npm start`,
        );
      } else if (code === 'EACCES') {
        resolve(
          `Port ${port} on ${host} needs more rights than this user has; choose another, e.g. PORT=8081.`,
        );
      } else {
        resolve(
          `Cannot listen on ${host}:${port} (${code ?? error.message}); set HOST or PORT to another value.`,
        );
      }
    });
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(undefined)));
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const problem = await portProblem();
  if (problem) {
    console.error(`npm start: ${problem}`);
    process.exit(1);
  }
}
