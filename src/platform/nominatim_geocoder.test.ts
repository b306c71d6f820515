// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { demoFixture, type DemoFixture } from '../test/demo_backend_fixture';
import { GeocodingError } from './geocoder';
import { NominatimGeocoder, placemarksOf, type FetchLike } from './nominatim_geocoder';

let demo: DemoFixture;
let geocoder: NominatimGeocoder;
beforeEach(async () => {
  demo = await demoFixture({ customerId: null });
  geocoder = new NominatimGeocoder({
    url: '/geocoder/reverse',
    origin: () => 'http://demo.test',
    fetchImpl: demo.fetchImpl,
  });
});

describe('NominatimGeocoder with the demo backend', () => {
  it('names a Chicago point with every part of the place', async () => {
    // The rest pattern catches surplus places, so the test fails if the answer holds more than
    // one.
    const [place, ...more] = await geocoder.placemarkFromCoordinates(41.8893, -87.6312, 'en');
    expect(more).toEqual([]);
    expect(place).toEqual({
      name: '403 North LaSalle Drive',
      street: '403 North LaSalle Drive',
      isoCountryCode: 'US',
      country: 'United States',
      postalCode: '60654',
      administrativeArea: 'Illinois',
      subAdministrativeArea: 'Cook County',
      locality: 'Chicago',
      subLocality: 'River North',
      thoroughfare: 'North LaSalle Drive',
      subThoroughfare: '403',
    });
  });

  it('asks under the page origin, in the language of the locale, without any credential', async () => {
    const [place] = await geocoder.placemarkFromCoordinates(41.9236, -87.6489, 'ar_SA');
    expect(place.locality).toBe('شيكاغو');
    expect(place.isoCountryCode).toBe('US');
    const [{ url, init }] = demo.sent;
    const sent = new URL(url);
    expect(sent.origin + sent.pathname).toBe('http://demo.test/geocoder/reverse');
    // Comparing the whole set of parameters makes an unexpected extra one fail too. The
    // coordinates go out with seven decimals, so 41.9236 is sent as 41.9236000.
    expect(Object.fromEntries(sent.searchParams)).toEqual({
      format: 'jsonv2',
      lat: '41.9236000',
      lon: '-87.6489000',
      'accept-language': 'ar-SA',
    });
    // A partial match, because init also carries a timeout signal made for each request.
    expect(init).toMatchObject({ credentials: 'omit', headers: { Accept: 'application/json' } });
  });

  it('answers no place for a point in the lake', async () => {
    // Finding no place is an ordinary answer, so the promise resolves to an empty list instead of
    // rejecting.
    await expect(geocoder.placemarkFromCoordinates(41.9, -87.5, 'en')).resolves.toEqual([]);
  });
});

describe('NominatimGeocoder answers', () => {
  // Takes a function instead of a finished response because a response body can be read only once.
  const answering = (response: () => Response) => {
    const fetchImpl = vi.fn<FetchLike>(async () => response());
    return {
      fetchImpl,
      geocoder: new NominatimGeocoder({ url: 'https://geo.example/reverse?key=k', fetchImpl }),
    };
  };

  it('keeps the address and query of an absolute setting', async () => {
    // The "error" answer resolves to an empty list, which leaves the test free to look at the
    // request alone.
    const { fetchImpl, geocoder: absolute } = answering(() => Response.json({ error: 'Unable to geocode' }));
    await absolute.placemarkFromCoordinates(1, 2);
    const sent = new URL(fetchImpl.mock.calls[0][0]);
    expect(sent.host).toBe('geo.example');
    expect(sent.searchParams.get('key')).toBe('k');
    expect(sent.searchParams.has('accept-language')).toBe(false);
  });

  // The rows fail at different stages: 503 at the status check, the HTML text at JSON parsing, and
  // the last three in placemarksOf, where a JsonTypeError becomes a GeocodingError.
  it.each([
    ['an error status', () => new Response('busy', { status: 503 })],
    ['a body that is no JSON', () => new Response('<html>', { status: 200 })],
    ['an address that is no object', () => Response.json({ name: 'x', address: 'Chicago' })],
    ['a part that is no text', () => Response.json({ address: { road: 12 } })],
    ['a list of something else', () => Response.json([1])],
  ])('fails with a geocoding error on %s', async (_what, response) => {
    await expect(answering(response).geocoder.placemarkFromCoordinates(1, 2)).rejects.toBeInstanceOf(
      GeocodingError,
    );
  });

  it('refuses a point that is no number and an address that is no http(s) one, without a request', async () => {
    const { fetchImpl, geocoder: service } = answering(() => Response.json({}));
    await expect(service.placemarkFromCoordinates(Number.NaN, 2)).rejects.toBeInstanceOf(GeocodingError);
    // This text parses as an absolute URL, so the page origin is ignored and only the protocol
    // check stops it. Both geocoders share one fetch mock, which lets the last assertion cover
    // both refusals.
    const script = new NominatimGeocoder({ url: 'javascript:alert(1)', fetchImpl });
    await expect(script.placemarkFromCoordinates(1, 2)).rejects.toBeInstanceOf(GeocodingError);
    expect(fetchImpl).not.toHaveBeenCalled();
  });

  // The rows walk down the fallbacks for a name: the name itself, then the street, then the
  // display name up to its first comma. An empty name counts as missing, which is why the second
  // row gives the street.
  it.each([
    [
      'a named place',
      { name: 'Willis Tower', address: { road: 'South Wacker Drive', house_number: '233' } },
      'Willis Tower',
    ],
    [
      'a house without a name',
      { name: '', address: { road: 'Clark Street', house_number: '12' } },
      '12 Clark Street',
    ],
    ['a place with only a display name', { display_name: 'Grant Park, Chicago' }, 'Grant Park'],
    ['a place with nothing', {}, undefined],
  ])('names %s', (_what, body, name) => {
    // Even an empty object yields one placemark, with its fields undefined; only an "error" answer
    // or an empty list yields none.
    expect(placemarksOf(body)[0].name).toBe(name);
  });

  it('reads a list answer as several places, in order', () => {
    expect(placemarksOf([{ name: 'a' }, { name: 'b' }]).map((p) => p.name)).toEqual(['a', 'b']);
  });
});
