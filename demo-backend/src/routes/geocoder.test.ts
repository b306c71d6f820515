// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from '../app.ts';

/**
 * Each call builds a fresh app and asks it in memory, without a socket. The query goes in as raw
 * text, so a case must already be URL-ready.
 */
async function reverse(query: string, headers: Record<string, string> = {}) {
  const { app } = createApp();
  const response = await app.request(`/geocoder/reverse?${query}`, { headers });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe('reverse geocoder', () => {
  it('answers a Chicago point in the shape of Nominatim jsonv2', async () => {
    // The point lies about 401.8 house numbers north and 138.8 west of the origin. LaSalle Drive
    // at -140 is 1.2 away and Kinzie Street at 400 is 1.8 away, so LaSalle wins; 402 is even but
    // the point is on the east side, which makes it 403.
    const { status, body } = await reverse('format=jsonv2&lat=41.8893&lon=-87.6312&accept-language=en');
    expect(status).toBe(200);
    expect(body).toMatchObject({ lat: '41.8893000', lon: '-87.6312000', category: 'building', name: '' });
    expect(body.address).toEqual({
      house_number: '403',
      road: 'North LaSalle Drive',
      suburb: 'River North',
      city: 'Chicago',
      county: 'Cook County',
      state: 'Illinois',
      'ISO3166-2-lvl4': 'US-IL',
      postcode: '60654',
      country: 'United States',
      country_code: 'us',
    });
    expect(body.display_name).toBe(
      '403, North LaSalle Drive, River North, Chicago, Cook County, Illinois, 60654, United States',
    );
  });

  it.each([
    ['accept-language=ar', {}],
    ['accept-language=ar-SA,en;q=0.5', {}],
    ['', { 'Accept-Language': 'ar' }],
  ])('answers in Arabic for %j %o', async (language, headers) => {
    const { body } = await reverse(`format=jsonv2&lat=41.9236&lon=-87.6489&${language}`, headers);
    // The road stays English in an Arabic answer, because the street tables hold one name for both
    // languages.
    expect(body.address).toMatchObject({ city: 'شيكاغو', road: 'North Halsted Street', country_code: 'us' });
  });

  it.each([
    [
      'on a north-south street, even numbers on the west side',
      '41.9000',
      '-87.6280',
      /^\d*[02468] North State Street$/,
    ],
    ['on an east-west street', '41.9035', '-87.6500', /^\d+ West Division Street$/],
    ['south of Madison Street', '41.8650', '-87.6240', /^\d+ South (Wabash Avenue|Michigan Avenue)$/],
  ])('places a point %s', async (_what, lat, lon, street) => {
    // The first point falls 7 numbers west of State Street and about 994 north, so the even 994
    // stands. The patterns leave the exact number open.
    const { body } = await reverse(`format=jsonv2&lat=${lat}&lon=${lon}`);
    const parts = body.address as Record<string, string>;
    expect(`${parts.house_number} ${parts.road}`).toMatch(street);
  });

  it.each([
    ['in the lake', 'lat=41.9&lon=-87.55'],
    ['far from Chicago', 'lat=48.85&lon=2.35'],
  ])('answers "Unable to geocode" %s', async (_what, query) => {
    // A point without an address is still an answer: status 200, with the error as plain text.
    expect(await reverse(`format=jsonv2&${query}`)).toEqual({
      status: 200,
      body: { error: 'Unable to geocode' },
    });
  });

  it.each([
    ['no coordinates', 'format=jsonv2'],
    ['a latitude out of range', 'format=jsonv2&lat=95&lon=0'],
    ['a coordinate that is no number', 'format=jsonv2&lat=1e2&lon=0'],
    ['another format', 'format=xml&lat=41.9&lon=-87.63'],
  ])('refuses %s with 400', async (_what, query) => {
    const { status, body } = await reverse(query);
    // A refused request carries an error object with its code instead.
    expect(status).toBe(400);
    expect(body.error).toMatchObject({ code: 400 });
  });
});
