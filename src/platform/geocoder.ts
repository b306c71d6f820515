// Reverse geocoding: the places at a point, in the language of a locale.

/** A place as reverse geocoding names it; every part may be absent. */
export interface Placemark {
  name?: string;
  street?: string;
  /** Two-letter ISO 3166-1 code, upper case. */
  isoCountryCode?: string;
  country?: string;
  postalCode?: string;
  /** State or province. */
  administrativeArea?: string;
  /** County or district. */
  subAdministrativeArea?: string;
  /** City, town or village. */
  locality?: string;
  /** Neighbourhood or suburb. */
  subLocality?: string;
  /** The street's name. */
  thoroughfare?: string;
  /** The house number. */
  subThoroughfare?: string;
}

/** The place of nothing yet: every part absent. */
export const EMPTY_PLACEMARK: Readonly<Placemark> = Object.freeze({});

/** The service answered something that is no list of places. */
export class GeocodingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'GeocodingError';
  }
}

export abstract class GeocodingService {
  /**
   * The places at a point, best first; an empty list when the service knows none there. `localeIdentifier`
   * ("ar", "en_US", "en-US") picks the language of the names.
   */
  abstract placemarkFromCoordinates(
    latitude: number,
    longitude: number,
    localeIdentifier?: string,
  ): Promise<Placemark[]>;
}

/** A scripted geocoder: fixed places or a failure, with the calls recorded. */
export class FakeGeocoder extends GeocodingService {
  places: Placemark[] = [
    { name: '412 North Clark Street', subAdministrativeArea: 'Cook County', isoCountryCode: 'US' },
  ];
  failure: Error | undefined = undefined;
  readonly calls: { latitude: number; longitude: number; localeIdentifier?: string }[] = [];

  placemarkFromCoordinates(
    latitude: number,
    longitude: number,
    localeIdentifier?: string,
  ): Promise<Placemark[]> {
    this.calls.push({ latitude, longitude, localeIdentifier });
    if (this.failure !== undefined) return Promise.reject(this.failure);
    return Promise.resolve(this.places.map((place) => ({ ...place })));
  }
}
