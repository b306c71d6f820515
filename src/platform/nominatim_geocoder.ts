/*
 * Turns a point into the places found there by asking a reverse geocoding endpoint over HTTP. A
 * call checks the coordinates and the address before it sends one GET, then hands the parsed body
 * to placemarksOf, which maps each place through placemarkOf. A point without a place gives an
 * empty list, while an error status or an unreadable body raises GeocodingError. A rejected fetch
 * passes through to the caller unchanged.
 */
import { JsonTypeError, asObject, optString, type JsonObject } from '../json/json_reader';
import { AppSettings } from '../utill/app_settings';
import { GeocodingError, GeocodingService, type Placemark } from './geocoder';

// Reverse geocoding over HTTP with a Nominatim-compatible service ("/reverse?format=jsonv2&lat=…&lon=…").
// No credential goes with these requests: the service may be on another origin.

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

export interface NominatimGeocoderOptions {
  /** The reverse endpoint; a relative address counts from the page's origin. */
  url?: string;
  fetchImpl?: FetchLike;
  /** The page's origin, for a relative `url`. */
  origin?: () => string;
  timeoutMs?: number;
}

function pageOrigin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : 'http://localhost';
}

/** "en_US" → "en-US": the form "accept-language" takes. */
export function languageTag(localeIdentifier: string): string {
  return localeIdentifier.trim().replace(/_/g, '-');
}

/**
 * The order of the keys is the order of preference, and blank text counts as missing: with an
 * empty city and a town, locality becomes the town.
 */
function first(json: JsonObject, ...keys: string[]): string | undefined {
  for (const key of keys) {
    const value = optString(json, key);
    if (value !== undefined && value.trim() !== '') return value;
  }
  return undefined;
}

/** One place of a Nominatim answer ("name", "display_name" and the "address" parts). */
export function placemarkOf(json: JsonObject): Placemark {
  const parts = json.address === undefined || json.address === null ? {} : asObject(json.address, 'address');
  const houseNumber = first(parts, 'house_number');
  const road = first(parts, 'road', 'pedestrian', 'footway', 'street');
  // House number 12 and Clark Street give "12 Clark Street", and either part alone stands by
  // itself. With neither, the join gives an empty string, which must become undefined or the name
  // would never fall back to the display name.
  const street = [houseNumber, road].filter((part) => part !== undefined).join(' ') || undefined;
  const displayName = first(json, 'display_name');
  return {
    name: first(json, 'name') ?? street ?? displayName?.split(',')[0]?.trim(),
    street,
    isoCountryCode: first(parts, 'country_code')?.toUpperCase(),
    country: first(parts, 'country'),
    postalCode: first(parts, 'postcode'),
    administrativeArea: first(parts, 'state', 'region', 'province'),
    subAdministrativeArea: first(parts, 'county', 'state_district', 'district'),
    locality: first(parts, 'city', 'town', 'village', 'hamlet', 'municipality'),
    subLocality: first(parts, 'suburb', 'neighbourhood', 'quarter', 'city_district'),
    thoroughfare: road,
    subThoroughfare: houseNumber,
  };
}

/** The places of an answer: none for the service's "error" answer ("Unable to geocode"). */
export function placemarksOf(body: unknown): Placemark[] {
  try {
    // One item that cannot be read fails the whole list; no partial result is returned.
    if (Array.isArray(body)) return body.map((item) => placemarkOf(asObject(item, 'place')));
    const json = asObject(body, 'answer');
    // This comes before the mapping, since an "error" answer would otherwise turn into a placemark
    // without any details.
    if (json.error !== undefined) return [];
    return [placemarkOf(json)];
  } catch (error) {
    if (error instanceof JsonTypeError)
      throw new GeocodingError(`Unreadable geocoder answer: ${error.message}`);
    throw error;
  }
}

export class NominatimGeocoder extends GeocodingService {
  private readonly url: string;
  private readonly fetchImpl: FetchLike;
  private readonly origin: () => string;
  private readonly timeoutMs: number;

  constructor(options: NominatimGeocoderOptions = {}) {
    super();
    this.url = options.url ?? AppSettings.geocoderUrl;
    // The arrow function keeps fetch called on globalThis. Stored directly, it would be called
    // with the geocoder as its receiver, which browsers reject.
    this.fetchImpl = options.fetchImpl ?? ((input, init) => globalThis.fetch(input, init));
    this.origin = options.origin ?? pageOrigin;
    this.timeoutMs = options.timeoutMs ?? 30000;
  }

  async placemarkFromCoordinates(
    latitude: number,
    longitude: number,
    localeIdentifier?: string,
  ): Promise<Placemark[]> {
    // Number.isFinite also refuses infinities; toFixed would turn such values into text like "NaN"
    // and send it.
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
      throw new GeocodingError(`Not a point: ${latitude}, ${longitude}`);
    }
    // The origin matters only for a relative url; an absolute one keeps its own host and query,
    // because the parameters below are set one by one.
    const address = new URL(this.url, this.origin());
    if (address.protocol !== 'http:' && address.protocol !== 'https:') {
      throw new GeocodingError('The geocoder address is no http(s) address');
    }
    address.searchParams.set('format', 'jsonv2');
    // A fixed number of decimals keeps small values out of exponent form: 1e-7 is sent as
    // 0.0000001.
    address.searchParams.set('lat', latitude.toFixed(7));
    address.searchParams.set('lon', longitude.toFixed(7));
    if (localeIdentifier) address.searchParams.set('accept-language', languageTag(localeIdentifier));

    const answer = await this.fetchImpl(address.href, {
      method: 'GET',
      headers: { Accept: 'application/json' },
      credentials: 'omit',
      signal: AbortSignal.timeout(this.timeoutMs),
    });
    if (!answer.ok) throw new GeocodingError(`The geocoder answered ${answer.status}`);
    let body: unknown;
    try {
      body = await answer.json();
    } catch {
      throw new GeocodingError('The geocoder answer is no JSON');
    }
    return placemarksOf(body);
  }
}
