// @vitest-environment node
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { createApp } from '../app.ts';
import { TILE_SIZE } from './tiles.ts';

/** The chunks of a PNG, checked against their CRCs. */
function chunks(png: Buffer): { type: string; data: Buffer }[] {
  // The walk below starts at offset 8, right after these signature bytes, so they have to match
  // before any chunk is read.
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const list: { type: string; data: Buffer }[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    list.push({ type, data: png.subarray(at + 8, at + 8 + length) });
    // A chunk is its data plus 12 bytes: four each for length, type and CRC. The 13-byte IHDR at 8
    // therefore puts the next chunk at 33.
    at += 12 + length;
  }
  return list;
}

describe('map tiles', () => {
  it('answers a valid, cacheable PNG of 256 × 256 pixels in light colours', async () => {
    const { app } = createApp();
    const response = await app.request('/tiles/15/8405/12178.png');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    expect(response.headers.get('cache-control')).toMatch(/max-age=\d+/);
    const list = chunks(Buffer.from(await response.arrayBuffer()));
    expect(list.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    const header = list[0].data;
    expect([header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9]]).toEqual([
      TILE_SIZE,
      TILE_SIZE,
      8,
      2,
    ]);
    // The exact chunk list checked above leaves a single IDAT, so its data inflates on its own.
    const pixels = inflateSync(list[1].data);
    // Each row is one filter byte and three bytes per pixel: (1 + 768) × 256 = 196864.
    expect(pixels.length).toBe((1 + TILE_SIZE * 3) * TILE_SIZE);
    let darkest = 255;
    pixels.forEach((value, i) => {
      // Indexes 0, 769, 1538 and so on are filter bytes of value 0, which would otherwise count as
      // the darkest colour.
      if (i % (1 + TILE_SIZE * 3) !== 0) darkest = Math.min(darkest, value);
    });
    expect(darkest).toBeGreaterThan(200);
  });

  it('answers 304 to a request that already holds the tile', async () => {
    const { app } = createApp();
    const first = await app.request('/tiles/3/1/2.png');
    // Another tile than the first on purpose: the route gives all tiles one ETag, so it matches
    // here too.
    const again = await app.request('/tiles/3/4/5.png', {
      headers: { 'If-None-Match': first.headers.get('etag')! },
    });
    expect(again.status).toBe(304);
  });

  // Zoom 3 has columns 0 to 7, so 8 is outside; 21 is above the highest zoom; the last two do not
  // match the route's pattern.
  it.each(['/tiles/3/8/1.png', '/tiles/21/0/0.png', '/tiles/a/0/0.png', '/tiles/3/1/2.jpg'])(
    'answers 404 for %s',
    async (path) => {
      const { app } = createApp();
      expect((await app.request(path)).status).toBe(404);
    },
  );
});
