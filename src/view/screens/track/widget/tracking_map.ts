import { AppSettings } from '../../../../utill/app_settings';

export interface Point {
  lat: number;
  lng: number;
}

/** A coordinate text as a number; a missing or unreadable one reads as 0. */
export function coordinate(text: string | undefined): number {
  const value = Number(text ?? '0');
  return Number.isFinite(value) ? value : 0;
}

export interface MarkerFrame {
  southWest: Point;
  northEast: Point;
  center: Point;
  /** The turn of the delivery man's marker, in degrees. */
  turn: 0 | 180;
}

/**
 * The corners the camera frames: the point further south is the south-west corner (the restaurant when both
 * lie at the same latitude); longitudes are taken as they are. The delivery man's marker turns by 180 degrees
 * unless the destination lies south of the restaurant.
 */
export function markerFrame(destination: Point, restaurant: Point): MarkerFrame {
  const southOfRestaurant = destination.lat < restaurant.lat;
  const southWest = southOfRestaurant ? destination : restaurant;
  const northEast = southOfRestaurant ? restaurant : destination;
  return {
    southWest,
    northEast,
    center: { lat: (southWest.lat + northEast.lat) / 2, lng: (southWest.lng + northEast.lng) / 2 },
    turn: southOfRestaurant ? 0 : 180,
  };
}

/** What the zoom-to-fit asks of a map. */
export interface FitCamera {
  visibleRegion(): { southWest: Point; northEast: Point };
  zoom(): number;
  moveTo(center: Point, zoom: number): void;
}

/** The most steps the zoom-to-fit takes before it gives up. */
export const MAX_FIT_STEPS = 200;

/**
 * Steps the camera out by 0.1 until the visible region holds both corners, then 0.5 further. It stops after
 * `MAX_FIT_STEPS` steps, or once a step no longer lowers the zoom (the map's smallest zoom).
 */
export function zoomToFit(camera: FitCamera, frame: MarkerFrame, maxSteps = MAX_FIT_STEPS): number {
  for (let step = 0; step < maxSteps; step += 1) {
    const region = camera.visibleRegion();
    const zoom = camera.zoom();
    const fits =
      region.northEast.lat >= frame.northEast.lat &&
      region.northEast.lng >= frame.northEast.lng &&
      region.southWest.lat <= frame.southWest.lat &&
      region.southWest.lng <= frame.southWest.lng;
    if (fits) {
      camera.moveTo(frame.center, zoom - 0.5);
      return step + 1;
    }
    camera.moveTo(frame.center, zoom - 0.1);
    if (camera.zoom() >= zoom) return step + 1;
  }
  return maxSteps;
}

/** A coordinate written by the app: a plain decimal number. */
function decimal(value: number): string {
  return Number.isFinite(value) ? String(value) : '0';
}

/**
 * The external directions from the delivery man to the destination. The setting names the map site: an
 * OpenStreetMap directions page takes the route as its query; any other site is addressed in the Google Maps
 * form.
 */
export function directionsAddress(
  origin: Point,
  destination: Point,
  base: string = AppSettings.directionsUrl,
): string {
  const site = base.replace(/\/+$/, '');
  const from = `${decimal(origin.lat)},${decimal(origin.lng)}`;
  const to = `${decimal(destination.lat)},${decimal(destination.lng)}`;
  if (/openstreetmap\.org\/directions$/.test(site)) {
    return `${site}?engine=fossgis_osrm_car&route=${from}%3B${to}`;
  }
  return `${site}/maps/dir/?api=1&origin=${from}&destination=${to}&mode=d`;
}
