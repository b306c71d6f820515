/*
 * Pins the haversine distance to arcs whose length follows from the sphere's radius, to one pair
 * of city points, and to the service method that passes its arguments on.
 */
import { describe, expect, it } from 'vitest';
import { distanceBetween, EARTH_RADIUS_M, FakeGeolocation } from './geolocation';

const degree = (EARTH_RADIUS_M * Math.PI) / 180; // 111319.49… m on this sphere

describe('distanceBetween', () => {
  // Across the date line the longitudes differ by -359 degrees, yet the squared sine of half of
  // that equals the one for 1 degree.
  it.each([
    ['one degree along the equator', [0, 0, 0, 1], degree],
    ['one degree along a meridian', [41, -87, 42, -87], degree],
    ['half the world', [0, 0, 0, 180], EARTH_RADIUS_M * Math.PI],
    ['pole to pole', [90, 0, -90, 0], EARTH_RADIUS_M * Math.PI],
    ['the same point', [41.8893, -87.6312, 41.8893, -87.6312], 0],
    ['across the date line', [0, 179.5, 0, -179.5], degree],
  ])('measures %s on a sphere of 6378137 m', (_what, [a, b, c, d], metres) => {
    expect(distanceBetween(a, b, c, d)).toBeCloseTo(metres, 6);
  });

  it('measures the two Chicago branches 4090.2 m apart (4085.6 on a sphere of the mean radius), both ways', () => {
    const there = distanceBetween(41.8893, -87.6312, 41.9236, -87.6489);
    expect(there).toBeCloseTo(4090.17, 2);
    // Exact equality holds because swapping the points only flips signs that squaring removes.
    expect(distanceBetween(41.9236, -87.6489, 41.8893, -87.6312)).toBe(there);
  });

  it('is what the platform service answers too', () => {
    expect(new FakeGeolocation().distanceBetween(0, 0, 0, 1)).toBe(distanceBetween(0, 0, 0, 1));
  });
});
