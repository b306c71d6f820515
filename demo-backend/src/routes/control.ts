import { Hono, type Context } from 'hono';
import { parseFault } from '../faults.ts';
import { apiError, notFound, requestOrigin, type DemoEnv } from '../http.ts';
import { resetState, type DemoState, type Fault, type LoggedRequest } from '../state.ts';
import { configuration } from './config.ts';

async function readJson(c: Context): Promise<{ ok: true; value: unknown } | { ok: false }> {
  try {
    return { ok: true, value: await c.req.json<unknown>() };
  } catch {
    return { ok: false };
  }
}

/** Endpoints for tests: reset, request log, fault injection and configuration changes. */
export function controlRoutes(state: DemoState): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>().basePath('/__control');

  routes.post('/reset', (c) => {
    resetState(state);
    return c.json({ ok: true });
  });

  routes.get('/requests', (c) => {
    const { method, path, prefix } = c.req.query();
    const requests = state.requests.filter(
      (r) =>
        (method === undefined || r.method === method.toUpperCase()) &&
        (path === undefined || r.path === path) &&
        (prefix === undefined || r.path.startsWith(prefix)),
    );
    return c.json(requests.map(redacted));
  });

  routes.delete('/requests', (c) => {
    state.requests = [];
    return c.body(null, 204);
  });

  routes.get('/faults', (c) => c.json(state.faults));

  routes.post('/faults', async (c) => {
    const body = await readJson(c);
    if (!body.ok) return apiError(c, 400, 'invalid_json', 'The body is not JSON');
    const items = Array.isArray(body.value) ? body.value : [body.value];
    const added: Fault[] = [];
    for (const item of items) {
      const fault = parseFault(item, state.nextFaultId + added.length);
      if (typeof fault === 'string') return apiError(c, 400, 'invalid_fault', fault);
      added.push(fault);
    }
    state.nextFaultId += added.length;
    state.faults.push(...added);
    return c.json(Array.isArray(body.value) ? added : added[0], 201);
  });

  routes.delete('/faults', (c) => {
    state.faults = [];
    return c.body(null, 204);
  });

  routes.post('/config', async (c) => {
    const body = await readJson(c);
    const patch = body.ok ? body.value : undefined;
    if (typeof patch !== 'object' || patch === null || Array.isArray(patch)) {
      return apiError(c, 400, 'invalid_config', 'The body must be a JSON object');
    }
    for (const [key, value] of Object.entries(patch)) {
      if (key !== '__proto__') state.data.config[key] = value;
    }
    return c.json(configuration(state, requestOrigin(c, state.options.publicOrigin)));
  });

  routes.all('*', (c) => notFound(c));
  return routes;
}

const SECRET_FIELDS = new Set([
  'password',
  'confirm_password',
  'old_password',
  'password_confirmation',
  'token',
  'reset_token',
  'cm_firebase_token',
]);

/**
 * A logged request as the control endpoint shows it: the session credential and the secret fields of the
 * body are masked, so the log read over HTTP never hands out a token, a password or a code.
 */
export function redacted(request: LoggedRequest): LoggedRequest {
  const headers = { ...request.headers };
  if (headers.authorization !== undefined) {
    headers.authorization = headers.authorization.replace(/^(\S+\s+).+$/, '$1[redacted]');
  }
  let body = request.body;
  if (body && typeof body === 'object' && !Array.isArray(body)) {
    body = Object.fromEntries(
      Object.entries(body as Record<string, unknown>).map(([key, value]) =>
        SECRET_FIELDS.has(key) && value !== null && value !== undefined ? [key, '[redacted]'] : [key, value],
      ),
    );
  }
  return { ...request, headers, body };
}
