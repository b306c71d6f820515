import { crc32, deflateSync } from 'node:zlib';
import { Hono } from 'hono';
import type { DemoEnv } from '../http.ts';
import type { DemoState } from '../state.ts';

// Plain map tiles, so that the maps work without an outside tile service: every tile is the same light square
// with a faint grid (the grid moves with the map, which is what shows the customer that it is moving).

export const TILE_SIZE = 256;
const GRID_STEP = 32;
const MAX_ZOOM = 20;
const BACKGROUND: [number, number, number] = [242, 239, 233];
const GRID: [number, number, number] = [229, 225, 217];
const EDGE: [number, number, number] = [218, 213, 204];

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An RGB PNG of the given size with the tile's grid. */
export function tilePng(size = TILE_SIZE): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.writeUInt8(8, 8); // bit depth
  header.writeUInt8(2, 9); // colour type: RGB
  header.writeUInt8(0, 10); // compression
  header.writeUInt8(0, 11); // filter
  header.writeUInt8(0, 12); // no interlace

  const row = 1 + size * 3;
  const pixels = Buffer.alloc(row * size);
  for (let y = 0; y < size; y++) {
    pixels[y * row] = 0; // filter type "none"
    for (let x = 0; x < size; x++) {
      const edge = x === 0 || y === 0;
      const grid = x % GRID_STEP === 0 || y % GRID_STEP === 0;
      const [r, g, b] = edge ? EDGE : grid ? GRID : BACKGROUND;
      const at = y * row + 1 + x * 3;
      pixels[at] = r;
      pixels[at + 1] = g;
      pixels[at + 2] = b;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export function tilesRoutes(_state: DemoState): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();
  let tile: Uint8Array<ArrayBuffer> | undefined;
  const etag = '"demo-tile-1"';

  routes.get('/tiles/:z{[0-9]{1,2}}/:x{[0-9]{1,7}}/:y{[0-9]{1,7}\\.png}', (c) => {
    const z = Number(c.req.param('z'));
    const x = Number(c.req.param('x'));
    const y = Number(c.req.param('y').slice(0, -'.png'.length));
    const count = 2 ** z;
    if (z > MAX_ZOOM || x >= count || y >= count) return c.text('Not Found', 404);
    c.header('Cache-Control', 'public, max-age=86400');
    c.header('ETag', etag);
    c.header('Access-Control-Allow-Origin', '*');
    if (c.req.header('if-none-match') === etag) return c.body(null, 304);
    tile ??= new Uint8Array(tilePng());
    c.header('Content-Type', 'image/png');
    return c.body(tile);
  });

  return routes;
}
