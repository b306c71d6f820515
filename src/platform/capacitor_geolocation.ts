import { Capacitor, type PermissionState } from '@capacitor/core';
import {
  Geolocation,
  type GeolocationPlugin,
  type Position as PluginPosition,
  type PositionOptions,
} from '@capacitor/geolocation';
import {
  GeolocationService,
  HIGH_ACCURACY,
  LocationServiceDisabledError,
  PERMISSION_DENIED,
  PlatformError,
  PositionTimeoutError,
  type LocationPermission,
  type Position,
  type PositionRequest,
} from './geolocation';
import { openAppSettings, type SettingsPlugin } from './app_settings_opener';

// The Geolocation plugin: the phone's location services on Android and iOS, navigator.geolocation in a browser.
// Its failures are told apart by their codes: the native ones ("OS-PLUG-GLOC-…") and, in a browser, the numeric
// codes of GeolocationPositionError.

const POSITION_TIMEOUT_MS = 30000;

const NATIVE_CODES: Record<string, () => Error> = {
  'OS-PLUG-GLOC-0003': () => new PlatformError(PERMISSION_DENIED, 'Location permission request was denied.'),
  'OS-PLUG-GLOC-0008': () =>
    new PlatformError(PERMISSION_DENIED, "The app's use of location services is restricted."),
  'OS-PLUG-GLOC-0007': () => new LocationServiceDisabledError(),
  'OS-PLUG-GLOC-0009': () => new LocationServiceDisabledError('The request to enable location was denied.'),
  'OS-PLUG-GLOC-0010': () => new PositionTimeoutError(),
};

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error) return String(error.message);
  return String(error);
}

/** The platform's failure in the app's terms; what it cannot place is handed on unchanged. */
export function positionFailure(error: unknown): unknown {
  const code = typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
  const message = messageOf(error);
  if (typeof code === 'number') {
    // GeolocationPositionError: 1 permission denied, 2 position unavailable, 3 timeout.
    if (code === 1) return new PlatformError(PERMISSION_DENIED, message);
    if (code === 2) return new PlatformError('POSITION_UNAVAILABLE', message);
    if (code === 3) return new PositionTimeoutError(message);
  }
  if (typeof code === 'string' && code !== '')
    return Object.hasOwn(NATIVE_CODES, code) ? NATIVE_CODES[code]() : new PlatformError(code, message);
  if (/location services? (are|is) not enabled|location.*disabled/i.test(message)) {
    return new LocationServiceDisabledError(message);
  }
  if (/permission/i.test(message) && /denied/i.test(message))
    return new PlatformError(PERMISSION_DENIED, message);
  return error;
}

function toPosition(position: PluginPosition): Position {
  const { coords } = position;
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    timestamp: new Date(position.timestamp),
    accuracy: coords.accuracy,
    altitude: coords.altitude ?? 0,
    heading: coords.heading ?? 0,
    speed: coords.speed ?? 0,
    speedAccuracy: 0,
    isMocked: false,
  };
}

function permissionOf(state: PermissionState): LocationPermission {
  switch (state) {
    case 'granted':
      return 'whileInUse';
    // Not asked yet, or asked once and refused: the platform may still ask.
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied';
    // Refused for good: only the settings can change it.
    case 'denied':
      return 'deniedForever';
    default:
      return 'unableToDetermine';
  }
}

export interface CapacitorGeolocationOptions {
  plugin?: GeolocationPlugin;
  /** "android", "ios" or "web". */
  platform?: () => string;
  /** The plugin that opens the app's page of the system settings. */
  settings?: SettingsPlugin;
}

export class CapacitorGeolocation extends GeolocationService {
  private readonly plugin: GeolocationPlugin;
  private readonly platform: () => string;
  private readonly settings?: SettingsPlugin;

  constructor(options: CapacitorGeolocationOptions = {}) {
    super();
    this.plugin = options.plugin ?? Geolocation;
    this.platform = options.platform ?? (() => Capacitor.getPlatform());
    this.settings = options.settings;
  }

  async getCurrentPosition(request: PositionRequest = HIGH_ACCURACY): Promise<Position> {
    const options: PositionOptions = {
      enableHighAccuracy: request.highAccuracy,
      timeout: POSITION_TIMEOUT_MS,
      maximumAge: 0,
    };
    try {
      return toPosition(await this.plugin.getCurrentPosition(options));
    } catch (error) {
      throw positionFailure(error);
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      return permissionOf((await this.plugin.checkPermissions()).location);
    } catch {
      // A browser without the Permissions API.
      return 'unableToDetermine';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    if (this.platform() !== 'web') {
      try {
        return permissionOf((await this.plugin.requestPermissions({ permissions: ['location'] })).location);
      } catch {
        return 'unableToDetermine';
      }
    }
    // A browser asks when a position is first wanted, and remembers a refusal for the site.
    try {
      await this.plugin.getCurrentPosition({ enableHighAccuracy: false, timeout: POSITION_TIMEOUT_MS });
      return 'whileInUse';
    } catch (error) {
      const failure = positionFailure(error);
      if (failure instanceof PlatformError && failure.code === PERMISSION_DENIED) return 'deniedForever';
      return this.checkPermission();
    }
  }

  openAppSettings(): Promise<boolean> {
    return openAppSettings(this.platform(), this.settings);
  }
}
