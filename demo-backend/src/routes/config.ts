import { Hono } from 'hono';
import { imageOrigin, type DemoEnv } from '../http.ts';
import type { DemoState } from '../state.ts';
import { baseUrls } from './images.ts';

/** The keys of the configuration, in the order it is answered. */
export const CONFIG_KEYS = [
  'restaurant_name',
  'restaurant_open_time',
  'restaurant_close_time',
  'restaurant_logo',
  'restaurant_address',
  'restaurant_phone',
  'restaurant_email',
  'base_urls',
  'currency_symbol',
  'delivery_charge',
  'cash_on_delivery',
  'digital_payment',
  'terms_and_conditions',
  'privacy_policy',
  'about_us',
  'email_verification',
  'phone_verification',
  'currency_symbol_position',
  'maintenance_mode',
  'country',
  'self_pickup',
  'delivery',
  'user_app_version',
  'restaurant_location_coverage',
  'minimum_order_value',
  'branches',
] as const;

function localDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The configuration as answered: the stored keys, and for the keys a test has not stored, the image base URLs on
 * `origin`, today's opening hours and the app version of the settings.
 */
export function configuration(state: DemoState, origin: string): Record<string, unknown> {
  const day = localDay(state.options.now());
  const { open, close } = state.options.openingHours;
  const computed: Record<string, unknown> = {
    restaurant_open_time: `${day} ${open}`,
    restaurant_close_time: `${day} ${close}`,
    base_urls: baseUrls(origin),
    user_app_version: state.settings.userAppVersion,
  };
  const stored = state.data.config;
  const answer: Record<string, unknown> = {};
  for (const key of CONFIG_KEYS) {
    if (key in stored) answer[key] = stored[key];
    else if (key in computed) answer[key] = computed[key];
  }
  for (const [key, value] of Object.entries(stored)) if (!(key in answer)) answer[key] = value;
  return answer;
}

export function configRoutes(state: DemoState): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();
  routes.get('/api/v1/config', (c) => c.json(configuration(state, imageOrigin(c, state))));
  return routes;
}
