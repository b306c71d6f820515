/*
 * Turns a route's text into a screen. `parseRoute` splits the text into path and query, and
 * `AppRouter` looks the path up and passes the whole match to the handler found. `setupRouter` has
 * to run before the first build, since until then the table is empty and every route builds to
 * null.
 */
import { lazy, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import type { RouteEntry } from './app_navigator';

/** What a route handler receives: the route's path, its query parameters and the argument object. */
export interface RouteMatch {
  path: string;
  /** Query values as the route text carries them: "+" read as a blank, percent escapes decoded. */
  query: URLSearchParams;
  args: unknown;
}

export type RouteHandler = (match: RouteMatch) => ReactNode;

/**
 * Splits at the first "?" only: "/a?x=1+2" gives the path "/a" and x as "1 2". A name with nothing
 * before the "?" gets the path "/".
 */
export function parseRoute(name: string, args?: unknown): RouteMatch {
  const at = name.indexOf('?');
  const path = at < 0 ? name : name.slice(0, at);
  const query = new URLSearchParams(at < 0 ? '' : name.slice(at + 1));
  return { path: path || '/', query, args };
}

export class AppRouter {
  private readonly routes = new Map<string, RouteHandler>();
  private notFound: RouteHandler = () => null;

  /**
   * Paths are compared as whole strings, without patterns; defining a path again replaces its
   * handler.
   */
  define(path: string, handler: RouteHandler): void {
    this.routes.set(path, handler);
  }

  defineNotFound(handler: RouteHandler): void {
    this.notFound = handler;
  }

  /** The screen of a route entry. */
  build(entry: Pick<RouteEntry, 'name' | 'args'>): ReactNode {
    const match = parseRoute(entry.name, entry.args);
    const handler = this.routes.get(match.path) ?? this.notFound;
    return handler(match);
  }
}

/**
 * Call this at module level: a lazy component made during a render would be a new type each time
 * and would lose its state.
 */
function screen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): LazyExoticComponent<ComponentType<P>> {
  return lazy(load);
}

const DashboardScreen = screen(() => import('../view/screens/dashboard/dashboard_screen'));
const SplashScreen = screen(() => import('../view/screens/splash/splash_screen'));
const NotFound = screen(() => import('../view/base/not_found'));

export const RouterHelper = {
  router: new AppRouter(),
  isSetUp: false,

  setupRouter(): void {
    // Later calls do nothing, so routes defined on the router after the first setup are not
    // overwritten.
    if (RouterHelper.isSetUp) return;
    RouterHelper.isSetUp = true;
    const router = RouterHelper.router;
    router.define('/', () => <DashboardScreen />);
    router.define('/splash', () => <SplashScreen />);
    router.defineNotFound(() => <NotFound />);
  },
};
