import { Hono } from 'hono';
import type { DemoEnv } from '../http.ts';
import type { DemoState } from '../state.ts';
import { uploadedPicture } from '../uploads.ts';

/** Folder of each image base URL below the server's origin. */
export const IMAGE_FOLDERS = {
  product_image_url: 'product',
  customer_image_url: 'profile',
  banner_image_url: 'banner',
  category_image_url: 'category',
  review_image_url: 'review',
  notification_image_url: 'notification',
  restaurant_image_url: 'restaurant',
  delivery_man_image_url: 'delivery-man',
  chat_image_url: 'conversation',
} as const;

export type BaseUrlKey = keyof typeof IMAGE_FOLDERS;

export const IMAGE_ROOT = '/storage/app/public';

/**
 * The origin must come without a trailing slash, since the root path brings its own:
 * product_image_url becomes the origin followed by "/storage/app/public/product".
 */
export function baseUrls(origin: string): Record<BaseUrlKey, string> {
  const entries = Object.entries(IMAGE_FOLDERS).map(([key, folder]) => [
    key,
    `${origin}${IMAGE_ROOT}/${folder}`,
  ]);
  return Object.fromEntries(entries) as Record<BaseUrlKey, string>;
}

interface Tile {
  label: string;
  colour: string;
  width: number;
  height: number;
}

/**
 * Keyed by the folder values of IMAGE_FOLDERS, not by its keys. The record type accepts any text,
 * so the compiler does not notice a folder left out here.
 */
const TILES: Record<string, Tile> = {
  product: { label: 'P', colour: '#E8833A', width: 256, height: 256 },
  profile: { label: 'C', colour: '#5B7DB1', width: 256, height: 256 },
  banner: { label: 'B', colour: '#C2452D', width: 512, height: 256 },
  category: { label: 'C', colour: '#4E9A6B', width: 256, height: 256 },
  review: { label: 'R', colour: '#8A6BB8', width: 256, height: 256 },
  notification: { label: 'N', colour: '#D9A21B', width: 256, height: 256 },
  restaurant: { label: 'S', colour: '#EC6C09', width: 256, height: 256 },
  'delivery-man': { label: 'D', colour: '#3C8DA3', width: 256, height: 256 },
  conversation: { label: 'M', colour: '#6E7F8D', width: 256, height: 256 },
};

function tileSvg({ label, colour, width, height }: Tile): string {
  const cx = width / 2;
  const cy = height / 2;
  // The shorter side sets the radius, so the 512 by 256 banner gets the same circle as a square
  // tile: 256 * 0.34 rounds to 87, and the inner ring to 68.
  const r = Math.round(Math.min(width, height) * 0.34);
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<rect width="${width}" height="${height}" rx="20" fill="${colour}"/>`,
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#FFFFFF" fill-opacity="0.2"/>`,
    `<circle cx="${cx}" cy="${cy}" r="${Math.round(r * 0.78)}" fill="none" stroke="#FFFFFF" stroke-opacity="0.45" stroke-width="4"/>`,
    `<text x="${cx}" y="${cy}" dy="0.35em" text-anchor="middle" font-family="Rubik, Arial, sans-serif" `,
    `font-size="${r}" font-weight="700" fill="#FFFFFF">${label}</text>`,
    '</svg>',
  ].join('');
}

const SVGS = new Map(Object.entries(TILES).map(([folder, tile]) => [folder, tileSvg(tile)]));

/** A file name is one path segment: no separators, no dot segments, no control characters. */
export function isPlainFileName(name: string): boolean {
  // eslint-disable-next-line no-control-regex
  return name !== '.' && name !== '..' && name.length <= 255 && !/[/\\\u0000-\u001f]/.test(name);
}

/** Pictures of a customer (profile, chat): kept by the customer's own browser only, never by a shared cache. */
const PRIVATE_FOLDERS = new Set(['profile', 'conversation']);

/**
 * Uploaded pictures under the names the answers gave them; every other file name in a folder gets the folder's
 * placeholder tile.
 */
export function imageRoutes(state: DemoState): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();
  routes.get(`${IMAGE_ROOT}/:folder/:file`, (c) => {
    const folder = c.req.param('folder');
    const file = c.req.param('file');
    const svg = SVGS.get(folder);
    if (svg === undefined || !isPlainFileName(file)) return c.text('Not Found', 404);
    const caching = `${PRIVATE_FOLDERS.has(folder) ? 'private' : 'public'}, max-age=86400`;
    const upload = uploadedPicture(state, folder, file);
    if (upload) {
      return c.body(upload.bytes, 200, {
        'Content-Type': upload.contentType,
        'Cache-Control': caching,
        'X-Content-Type-Options': 'nosniff',
        'Content-Security-Policy': "default-src 'none'",
      });
    }
    return c.body(svg, 200, {
      'Content-Type': 'image/svg+xml',
      'Cache-Control': caching,
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
    });
  });
  routes.all(`${IMAGE_ROOT}/*`, (c) => c.text('Not Found', 404));
  return routes;
}
