import { CaptureGeoFencing } from '../../../../db_model/geo_fencing';
import type { BrandControl } from '../../../../db_model/brand_control';
import type { Location } from '../../../../platform/location/location';
import {
  capturesLocation,
  channelPoint,
  positionText,
  readingWithinFence,
  takeCheckInReading,
} from '../visit/check_in_rules';

/*
 * The position of a check-out. Where the geofence applies, the distance is
 * measured on the very reading that goes into the check-out record: one
 * reading per check-out, so the stored position is the one that was checked.
 * The reading is taken as a check-in takes its own.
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
  | 'channelWithoutPosition';

export const REFUSAL_TEXTS = {
  gpsOff: 'Please turn On GPS',
  outOfRange: 'Not able to CheckOut, Channel out of Range',
} as const;

const NO_POSITION: CheckOutPosition = { ok: true, latitude: '', longitude: '' };

/** Whether the channel check-out measures the distance to the channel. */
export function geofenceAppliesAtCheckOut(controls: BrandControl | null): boolean {
  const fence = controls?.geo_fencing;
  return (
    capturesLocation(controls) &&
    fence?.enabled === true &&
    (fence.captureGeoFencing === CaptureGeoFencing.CHECKOUT ||
      fence.captureGeoFencing === CaptureGeoFencing.BOTH)
  );
}

/** The channel check-out's fence: with the geofence on at check-out, the channel's stored position and the radius. */
export interface CheckOutFence {
  readonly channelLatLong: string | null | undefined;
}

/**
 * The position of a check-out: none when the brand captures none. With a
 * fence, the channel's stored position must exist and the reading must lie
 * within the radius (a distance equal to the radius is inside).
 */
export async function checkOutPosition(
  location: Location,
  controls: BrandControl | null,
  fence?: CheckOutFence,
): Promise<CheckOutPosition> {
  if (!capturesLocation(controls) || controls === null) return NO_POSITION;
  const fenced = fence !== undefined && geofenceAppliesAtCheckOut(controls);
  const point = fenced ? channelPoint(fence.channelLatLong) : undefined;
  if (fenced && point === undefined) return { ok: false, refusal: 'channelWithoutPosition' };
  const reading = await takeCheckInReading(location, controls);
  if (reading.kind === 'permission') return { ok: false, refusal: 'permission' };
  if (reading.kind !== 'fix') return { ok: false, refusal: 'gpsOff' };
  if (point !== undefined) {
    const radius = Number((controls.geo_fencing.radius ?? '').trim() || '400');
    if (!readingWithinFence(reading.position, point, radius)) return { ok: false, refusal: 'outOfRange' };
  }
  return {
    ok: true,
    latitude: positionText(reading.position.latitude),
    longitude: positionText(reading.position.longitude),
  };
}
