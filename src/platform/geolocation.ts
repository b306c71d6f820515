// The device's position, the location permission and the app's settings page.

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** A position of the device. Only latitude and longitude are read by the app. */
export interface Position extends LatLng {
  timestamp: Date;
  accuracy: number;
  altitude: number;
  heading: number;
  speed: number;
  speedAccuracy: number;
  isMocked: boolean;
}

/**
 * The location permission: `denied` may still be asked for, `deniedForever` only changes in the app's settings;
 * `unableToDetermine` when the platform cannot tell.
 */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

/** How a position is asked for. */
export interface PositionRequest {
  highAccuracy: boolean;
  /** Metres the device must move before a new position counts; 0 for every one. */
  distanceFilter: number;
}

export const HIGH_ACCURACY: PositionRequest = Object.freeze({ highAccuracy: true, distanceFilter: 0 });

/** A failure the platform reports with a code of its own, e.g. "PERMISSION_DENIED". */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message = code,
  ) {
    super(message);
    this.name = 'PlatformError';
  }

  override toString(): string {
    return `PlatformError(${this.code}, ${this.message})`;
  }
}

export const PERMISSION_DENIED = 'PERMISSION_DENIED';

/** The device's location services are switched off. */
export class LocationServiceDisabledError extends Error {
  constructor(message = 'The location service on the device is disabled.') {
    super(message);
    this.name = 'LocationServiceDisabledError';
  }
}

/** No position arrived in time. */
export class PositionTimeoutError extends Error {
  constructor(message = 'No position was found in time.') {
    super(message);
    this.name = 'PositionTimeoutError';
  }
}

/** Radius of the sphere that distances are measured on, in metres. */
export const EARTH_RADIUS_M = 6378137;

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** The great-circle (haversine) distance in metres between two points given in decimal degrees. */
export function distanceBetween(
  startLatitude: number,
  startLongitude: number,
  endLatitude: number,
  endLongitude: number,
): number {
  const dLat = toRadians(endLatitude - startLatitude);
  const dLon = toRadians(endLongitude - startLongitude);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRadians(startLatitude)) * Math.cos(toRadians(endLatitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

export abstract class GeolocationService {
  /**
   * The device's position now. A refusal for lack of permission rejects with a `PlatformError` whose code is
   * "PERMISSION_DENIED"; switched-off location services with a `LocationServiceDisabledError`.
   */
  abstract getCurrentPosition(request?: PositionRequest): Promise<Position>;

  abstract checkPermission(): Promise<LocationPermission>;

  /** Asks the customer for the permission (where the platform still may) and answers the outcome. */
  abstract requestPermission(): Promise<LocationPermission>;

  /** Opens the app's page of the system settings; false where the platform has none to open. */
  abstract openAppSettings(): Promise<boolean>;

  distanceBetween(
    startLatitude: number,
    startLongitude: number,
    endLatitude: number,
    endLongitude: number,
  ): number {
    return distanceBetween(startLatitude, startLongitude, endLatitude, endLongitude);
  }
}

/** A position record at a point, with the placeholders of an unknown fix for everything else. */
export function positionAt(latitude: number, longitude: number, timestamp = new Date()): Position {
  return {
    latitude,
    longitude,
    timestamp,
    accuracy: 1,
    altitude: 1,
    heading: 1,
    speed: 1,
    speedAccuracy: 1,
    isMocked: false,
  };
}

/** A scripted device: a fixed position or failure, a permission that a request may change, recorded calls. */
export class FakeGeolocation extends GeolocationService {
  /** What `getCurrentPosition` answers; a failure is thrown instead when set. */
  position: Position = positionAt(41.8893, -87.6312);
  failure: Error | undefined = undefined;
  permission: LocationPermission = 'whileInUse';
  /** The permission after a request; the current one when unset. */
  permissionAfterRequest: LocationPermission | undefined = undefined;
  settingsOpened = 0;
  readonly requests: PositionRequest[] = [];

  getCurrentPosition(request: PositionRequest = HIGH_ACCURACY): Promise<Position> {
    this.requests.push(request);
    if (this.failure !== undefined) return Promise.reject(this.failure);
    return Promise.resolve(this.position);
  }

  checkPermission(): Promise<LocationPermission> {
    return Promise.resolve(this.permission);
  }

  requestPermission(): Promise<LocationPermission> {
    if (this.permissionAfterRequest !== undefined) this.permission = this.permissionAfterRequest;
    return Promise.resolve(this.permission);
  }

  openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return Promise.resolve(true);
  }
}
