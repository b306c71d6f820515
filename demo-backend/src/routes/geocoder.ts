import { Hono } from 'hono';
import type { DemoEnv } from '../http.ts';
import type { DemoState } from '../state.ts';

export function geocoderRoutes(_state: DemoState): Hono<DemoEnv> {
  return new Hono<DemoEnv>();
}
