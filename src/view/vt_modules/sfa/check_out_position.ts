import { CaptureGeoFencing } from '../../../db_model/geo_fencing';
import type { BrandControl } from '../../../db_model/brand_control';
import { distanceBetween } from '../../../platform/location/distance_between';
import type { Location, Position } from '../../../platform/location/location';
import {
  accuracyOf,
  isLocationEnabled,
  isLocationPermission,
} from '../../../utils/essentials/location/geofence';

/*
 * The position of a check-out. Where the geofence applies, the distance is
 * measured on the very reading that goes into the check-out record: one
 * reading per check-out, so the stored position is the one that was checked.
 */

/** Why a check-out cannot take its position, or the position texts it carries. */
export type CheckOutPosition =
  | { readonly ok: true; readonly latitude: string; readonly longitude: string }
  | { readonly ok: false; readonly refusal: PositionRefusal };

export type PositionRefusal =
  /** The permission was refused; it is asked for once more. */
  | 'permission'
  | 'gpsOff'
  | 'outOfRange'
  /** The visited channel has no stored position to measure from. */
  | 'channelWithoutPosition'
  /** No reading could be had although the service is on. */
  | 'noFix';

export const REFUSAL_TEXTS: Readonly<
  Record<Exclude<PositionRefusal, 'permission' | 'channelWithoutPosition'>, string>
> = {
  gpsOff: 'Please turn On GPS',
  outOfRange: 'Not able to CheckOut, Channel out of Range',
  noFix: 'Could not read the current location. Please try again',
};

/** A position written as the server takes it: exactly 8 decimals. */
export const positionText = (value: number): string => value.toFixed(8);

const NO_POSITION: CheckOutPosition = { ok: true, latitude: '', longitude: '' };

/** A stored "latitude,longitude" as numbers; nothing when it is empty or not two numbers. */
export function channelPoint(latLong: string | null | undefined): { lat: number; lng: number } | undefined {
  const parts = (latLong ?? '').split(',');
  if (parts.length !== 2 || parts.some((part) => part.trim() === '')) return undefined;
  const [lat, lng] = parts.map((part) => Number(part.trim()));
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : undefined;
}

/** Whether the channel check-out measures the distance to the channel. */
export function geofenceAppliesAtCheckOut(controls: BrandControl | null): boolean {
  const fence = controls?.geo_fencing;
  return (
    fence?.enabled === true &&
    (fence.captureGeoFencing === CaptureGeoFencing.CHECKOUT ||
      fence.captureGeoFencing === CaptureGeoFencing.BOTH)
  );
}

async function oneReading(
  location: Location,
  accuracy: string | null | undefined,
): Promise<Position | PositionRefusal> {
  if (!(await isLocationPermission(location))) {
    await location.requestPermission();
    return 'permission';
  }
  if (!(await isLocationEnabled(location))) return 'gpsOff';
  const result = await location.getCurrentPosition({
    highAccuracy: accuracyOf(accuracy) === 'high',
    maximumAgeMs: 0,
  });
  return result.ok ? result.position : 'noFix';
}

const asTexts = (position: Position): CheckOutPosition => ({
  ok: true,
  latitude: positionText(position.latitude),
  longitude: positionText(position.longitude),
});

/** The position of a check-out without a geofence: none when the brand captures none. */
export async function checkOutPosition(
  location: Location,
  controls: BrandControl | null,
): Promise<CheckOutPosition> {
  if (controls?.capture_location !== true) return NO_POSITION;
  const reading = await oneReading(location, controls.location_accuracy);
  return typeof reading === 'string' ? { ok: false, refusal: reading } : asTexts(reading);
}

/**
 * The channel check-out's position: with the geofence on at check-out, the
 * channel's stored position must exist and the reading must lie within the
 * radius (a distance equal to the radius is inside).
 */
export async function channelCheckOutPosition(
  location: Location,
  controls: BrandControl | null,
  channelLatLong: string | null | undefined,
): Promise<CheckOutPosition> {
  if (controls?.capture_location !== true) return NO_POSITION;
  if (!geofenceAppliesAtCheckOut(controls)) return checkOutPosition(location, controls);
  const point = channelPoint(channelLatLong);
  if (point === undefined) return { ok: false, refusal: 'channelWithoutPosition' };
  const reading = await oneReading(location, controls.location_accuracy);
  if (typeof reading === 'string') return { ok: false, refusal: reading };
  const distance = distanceBetween(point.lat, point.lng, reading.latitude, reading.longitude);
  const radius = Number((controls.geo_fencing.radius ?? '').trim() || '400');
  if (!Number.isFinite(distance) || !Number.isFinite(radius) || distance > radius) {
    return { ok: false, refusal: 'outOfRange' };
  }
  return asTexts(reading);
}
