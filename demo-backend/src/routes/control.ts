import { Hono, type Context } from 'hono';
import { parseFault } from '../faults.ts';
import { apiError, imageOrigin, notFound, type DemoEnv } from '../http.ts';
import { resetState, type DemoState, type Fault, type LoggedRequest } from '../state.ts';
import { configuration } from './config.ts';
import { findProduct } from './products.ts';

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
    return c.json(configuration(state, imageOrigin(c, state)));
  });

  // A menu item changed in place (a new price, variations, add-ons), or taken off the menu.
  routes.post('/products/:id', async (c) => {
    const product = findProduct(state, Number(c.req.param('id')));
    if (!product) return notFound(c);
    const body = await readJson(c);
    const patch = body.ok ? body.value : undefined;
    if (typeof patch !== 'object' || patch === null || Array.isArray(patch)) {
      return apiError(c, 400, 'invalid_product', 'The body must be a JSON object');
    }
    for (const [key, value] of Object.entries(patch)) {
      if (key !== '__proto__' && key !== 'id') product[key] = value;
    }
    return c.json(product);
  });

  routes.delete('/products/:id', (c) => {
    const id = Number(c.req.param('id'));
    if (!findProduct(state, id)) return notFound(c);
    state.data.products = state.data.products.filter((p) => p.id !== id);
    state.data.setMenus = state.data.setMenus.filter((p) => p.id !== id);
    return c.body(null, 204);
  });

  routes.all('*', (c) => notFound(c));
  return routes;
}

/** Names of fields, query parameters and headers whose values are secrets, in any case. */
const SECRET_NAME = /pass(word|wd)?|token|secret|otp|api[_-]?key|auth|credential|cookie|session/i;
const MASK = '[redacted]';

function maskValues(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskValues);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [
        key,
        SECRET_NAME.test(key) && item !== null && item !== undefined ? MASK : maskValues(item),
      ]),
    );
  }
  return value;
}

function maskQuery(query: string): string {
  if (query === '') return query;
  return query
    .split('&')
    .map((pair) => {
      const [rawName] = pair.split('=', 1);
      let name = rawName;
      try {
        name = decodeURIComponent(rawName.replace(/\+/g, ' '));
      } catch {
        // an undecodable name is matched as it stands
      }
      return SECRET_NAME.test(name) && pair.includes('=') ? `${rawName}=${MASK}` : pair;
    })
    .join('&');
}

/** "Bearer abc" gives "Bearer [redacted]", whatever the scheme; a bare credential is masked whole. */
function maskCredential(value: string): string {
  const scheme = /^([A-Za-z][\w.+-]*)\s+\S/.exec(value);
  return scheme ? `${scheme[1]} ${MASK}` : MASK;
}

/**
 * A logged request as the control endpoint shows it: credentials in every header, query parameter and body
 * field (at any depth) whose name marks a secret are masked, so the log read over HTTP never hands out a token,
 * a password or a code.
 */
export function redacted(request: LoggedRequest): LoggedRequest {
  const headers = Object.fromEntries(
    Object.entries(request.headers).map(([name, value]) => [
      name,
      SECRET_NAME.test(name) ? maskCredential(value) : value,
    ]),
  );
  return { ...request, query: maskQuery(request.query), headers, body: maskValues(request.body) };
}
