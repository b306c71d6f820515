import { distanceBetween, type LatLng } from '../../../platform/geolocation';
import { parseDecimal } from './address_model';
import type { Branches } from './config_model';

/** Metres between two positions given as latitude and longitude in degrees. */
export type DistanceFunction = (lat1: number, lon1: number, lat2: number, lon2: number) => number;

/** Whether the branch delivers to the point: its distance in kilometres strictly below the branch's "coverage". */
function reaches(branch: Branches, point: LatLng, distance: DistanceFunction): boolean {
  const latitude = parseDecimal(branch.latitude);
  const longitude = parseDecimal(branch.longitude);
  if (latitude === undefined || longitude === undefined) return false;
  const metres = distance(latitude, longitude, point.latitude, point.longitude);
  return Number.isFinite(metres) && metres / 1000 < branch.coverage;
}

/** A single branch without a latitude delivers everywhere. */
function deliversEverywhere(branches: readonly Branches[]): boolean {
  return branches.length === 1 && !branches[0].latitude;
}

/**
 * The branch whose delivery radius covers the point: the first, in list order, whose distance in kilometres is
 * strictly below its "coverage". A branch whose position does not read as decimal numbers covers nothing.
 */
export function coveringBranch(
  branches: readonly Branches[],
  point: LatLng,
  distance: DistanceFunction = distanceBetween,
): Branches | undefined {
  return branches.find((branch) => reaches(branch, point, distance));
}

/**
 * Whether a point lies in the delivery area: a single branch without a latitude delivers everywhere; otherwise
 * the chosen branch (`branchIndex`), or without a choice any branch, must cover it. No branches, no chosen
 * branch at that index or no point (a position that does not read): not covered.
 */
export function isWithinCoverage(
  branches: readonly Branches[] | undefined,
  point: LatLng | undefined,
  { distance = distanceBetween, branchIndex }: { distance?: DistanceFunction; branchIndex?: number } = {},
): boolean {
  if (!branches || branches.length === 0) return false;
  if (deliversEverywhere(branches)) return true;
  if (point === undefined) return false;
  if (branchIndex === undefined) return coveringBranch(branches, point, distance) !== undefined;
  const branch = branches[branchIndex];
  return branch !== undefined && reaches(branch, point, distance);
}

/** An address's position, or undefined when its latitude or longitude does not read as a decimal number. */
export function addressPoint(address: { latitude?: string; longitude?: string }): LatLng | undefined {
  const latitude = parseDecimal(address.latitude);
  const longitude = parseDecimal(address.longitude);
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude };
}
