/*
 * Builds one Hono application around a fresh in-memory state and returns both, so a caller can
 * send requests and look at or change the data behind them. Hono runs matching handlers in the
 * order they were added, and the code depends on that: headers and body limits come first, then
 * compression, CORS, logging and faults, then the routes, then the catch-alls. The route factories
 * all receive the same state object, so a change made through one group is visible to the others.
 */
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { noBuiltApp } from './built_app.ts';
import { DroppedConnection, faults } from './faults.ts';
import { apiError, notFound, type DemoEnv } from './http.ts';
import { compressJson } from './json_compression.ts';
import { bodyLimits, controlGuard, securityHeaders } from './middleware.ts';
import { requestLog } from './request_log.ts';
import { addressesRoutes } from './routes/addresses.ts';
import { authRoutes } from './routes/auth.ts';
import { catalogueRoutes } from './routes/catalogue.ts';
import { chatRoutes } from './routes/chat.ts';
import { chatControlRoutes } from './routes/chat_control.ts';
import { configRoutes } from './routes/config.ts';
import { controlRoutes } from './routes/control.ts';
import { couponsRoutes } from './routes/coupons.ts';
import { customerRoutes } from './routes/customer.ts';
import { geocoderRoutes } from './routes/geocoder.ts';
import { imageRoutes } from './routes/images.ts';
import { notificationsRoutes } from './routes/notifications.ts';
import { orderControlRoutes } from './routes/order_control.ts';
import { orderRoutes } from './routes/orders.ts';
import { paymentRoutes } from './routes/payment.ts';
import { productRoutes } from './routes/products.ts';
import { tilesRoutes } from './routes/tiles.ts';
import { wishlistRoutes } from './routes/wishlist.ts';
import { createState, type DemoOptions, type DemoState } from './state.ts';
import { staticFiles } from './static.ts';

export type { DemoOptions, DemoState } from './state.ts';

const CONTROL = '/__control/';

/** A demo backend with its own in-memory state; every call is independent of the others. */
export function createApp(options: DemoOptions = {}): { app: Hono<DemoEnv>; state: DemoState } {
  const state = createState(options);
  const app = new Hono<DemoEnv>();

  app.use('*', securityHeaders);
  // Stands before the request log, so a body over the limit is answered without leaving a log
  // entry.
  app.use('*', bodyLimits);
  app.use('/api/*', compressJson);
  if (state.options.corsOrigins.length > 0) {
    const allowed = cors({
      origin: state.options.corsOrigins,
      allowHeaders: ['Content-Type', 'Authorization', 'X-localization', 'Idempotency-Key'],
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE'],
      maxAge: 600,
    });
    app.use('/api/*', allowed);
    app.use('/storage/*', allowed);
  }
  app.use('/api/*', requestLog(state));
  const faulty = faults(state);
  // Control paths go straight on, so faults switched on for the app do not hit the endpoints under
  // /__control/.
  app.use(async (c, next) => (new URL(c.req.url).pathname.startsWith(CONTROL) ? next() : faulty(c, next)));

  // The guard must be added before the three route groups; added after them, a handler would
  // answer without it having run.
  if (state.options.control) {
    app.use('/__control/*', controlGuard(state));
    app.route('/', orderControlRoutes(state));
    app.route('/', chatControlRoutes(state));
    app.route('/', controlRoutes(state));
  }
  app.route('/', configRoutes(state));
  app.route('/', imageRoutes(state));
  app.route('/', productRoutes(state));
  app.route('/', authRoutes(state));
  app.route('/', customerRoutes(state));
  app.route('/', orderRoutes(state));
  app.route('/', catalogueRoutes(state));
  app.route('/', wishlistRoutes(state));
  app.route('/', addressesRoutes(state));
  app.route('/', couponsRoutes(state));
  app.route('/', chatRoutes(state));
  app.route('/', notificationsRoutes(state));
  app.route('/', geocoderRoutes(state));
  app.route('/', tilesRoutes(state));
  app.route('/', paymentRoutes(state));
  // Has to follow every API route, or it would answer in their place. It also keeps unknown API
  // paths away from the page handlers below.
  app.all('/api/*', (c) => notFound(c));
  if (state.options.distDir) {
    // Passes on once index.html exists, and for /assets/ at once, so staticFiles has to come
    // second.
    app.get('*', noBuiltApp(state.options.distDir));
    app.get('*', staticFiles(state.options.distDir));
  }

  app.notFound((c) => (c.req.path.startsWith('/api/') ? notFound(c) : c.text('Not Found', 404)));
  app.onError((error, c) => {
    // In process there is no socket to drop: let the caller's request fail as it would over a network.
    if (error instanceof DroppedConnection) throw error;
    console.error('demo backend:', error);
    return apiError(c, 500, 'internal_error', 'Internal Server Error');
  });

  return { app, state };
}
