import { distanceBetween } from '../../../platform/location/distance_between';
import type { Location, Position } from '../../../platform/location/location';

/** Where the device stands against a channel's geofence, or why that cannot be told. */
export enum EmployeeLocationStatus {
  InsideBoundary = 'InsideBoundary',
  OutsideBoundary = 'OutsideBoundary',
  LocationDisabled = 'LocationDisabled',
  LocationPermissionDisabled = 'LocationPermissionDisabled',
}

export type LocationAccuracy = 'low' | 'medium' | 'high';

/** The accuracy a text asks for; anything but the three exact names means medium. */
export function accuracyOf(text: string | null | undefined): LocationAccuracy {
  return text === 'low' || text === 'high' ? text : 'medium';
}

/** The notice shown while the location service is off. */
export function turnOnGPS(): string {
  return 'Please turn On GPS';
}

/** The current position at that accuracy; fails when no position can be taken. */
export async function getLocation(location: Location, accuracy?: string | null): Promise<Position> {
  const result = await location.getCurrentPosition({
    highAccuracy: accuracyOf(accuracy) === 'high',
    maximumAgeMs: 0,
  });
  if (!result.ok) throw new Error(`No position: ${result.reason}`);
  return result.position;
}

export function isLocationEnabled(location: Location): Promise<boolean> {
  return location.isServiceEnabled();
}

/** Asks for the permission while it is undecided; true only when it is granted. */
export async function isLocationPermission(location: Location): Promise<boolean> {
  let permission = await location.checkPermission();
  if (permission === 'prompt') permission = await location.requestPermission();
  return permission === 'granted';
}

/** A radius text as metres; a text that is not a plain number is no radius at all. */
function radiusOf(text: string): number {
  const trimmed = text.trim();
  return trimmed === '' ? Number.NaN : Number(trimmed);
}

/**
 * Whether the device stands within `radius` metres (a text, as the brand's
 * configuration gives it) of the target. A radius that is no number puts
 * every position outside, so a broken configuration never waves a check-in
 * through.
 */
export async function checkEmployeeRange(
  location: Location,
  latitude: number,
  longitude: number,
  radius: string,
): Promise<EmployeeLocationStatus> {
  if (!(await isLocationPermission(location))) return EmployeeLocationStatus.LocationPermissionDisabled;
  if (!(await isLocationEnabled(location))) return EmployeeLocationStatus.LocationDisabled;
  const result = await location.getCurrentPosition({ highAccuracy: false, maximumAgeMs: 0 });
  // No fix although the service is on: the screens treat it as the service being off.
  if (!result.ok) return EmployeeLocationStatus.LocationDisabled;
  const { position } = result;
  const distance = distanceBetween(latitude, longitude, position.latitude, position.longitude);
  const allowed = radiusOf(radius);
  if (Number.isNaN(distance) || Number.isNaN(allowed) || distance > allowed) {
    return EmployeeLocationStatus.OutsideBoundary;
  }
  return EmployeeLocationStatus.InsideBoundary;
}
