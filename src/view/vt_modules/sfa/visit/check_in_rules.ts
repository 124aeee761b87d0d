import type { BrandControl } from '../../../../db_model/brand_control';
import { CaptureGeoFencing } from '../../../../db_model/geo_fencing';
import { distanceBetween } from '../../../../platform/location/distance_between';
import type { Location, Position } from '../../../../platform/location/location';
import {
  accuracyOf,
  isLocationEnabled,
  isLocationPermission,
} from '../../../../utils/essentials/location/geofence';

/*
 * The rules every channel check-in passes, whichever screen starts it (the
 * check-in page, a plan card, a follow-up card). They are tested in this
 * order and the first one that refuses is the one the user hears of:
 *
 *   1. no other visit of the brand may be open;
 *   2. where the brand captures positions: the location permission, then the
 *      location service, then one reading at the brand's accuracy;
 *   3. where the check-in is geofenced: the channel must have a stored
 *      position, and that one reading must lie within the radius (a distance
 *      equal to the radius is inside), however large the reading's own error;
 *      each way in to a check-in names the rule that says whether it is
 *      fenced (`CheckInFence`);
 *   4. the channel's master data must be complete enough for the brand.
 *
 * The position that goes into the check-in is the reading the geofence
 * measured: one reading per check-in.
 */

export const CHECK_IN_TEXTS = {
  gpsOff: 'Please turn On GPS',
  outOfRange: 'Not able to CheckIn, Channel out of Range',
  updateTitle: 'Channel update required',
  updateLatLong: 'Please update channel Lat Long to CheckIn',
  updateFields:
    'Some fields in the channel master need to be updated to continue.Please click Update to correct or add the information.',
  updateQueuedTitle: 'Channel update was not synced',
  updateQueued: 'Note: Please wait until data gets synced or check offline data.',
  updateMenuMissing: 'Channel update menu not found',
} as const;

/** Why a check-in does not go ahead; each screen answers it the same way. */
export type CheckInRefusal =
  /** Another visit of the brand is open: the shared "You cannot checkin" dialog. */
  | { readonly kind: 'openVisit' }
  /** The location permission was refused: it is asked for once more, nothing is shown. */
  | { readonly kind: 'permission' }
  | { readonly kind: 'gpsOff'; readonly message: string }
  /** A geofenced check-in at a channel with no stored position: the channel must be updated first. */
  | { readonly kind: 'channelWithoutPosition'; readonly message: string }
  | { readonly kind: 'outOfRange'; readonly message: string }
  /** The channel misses data the brand makes mandatory: the channel must be updated first. */
  | { readonly kind: 'channelUpdate'; readonly message: string };

export type CheckInDecision =
  | { readonly ok: true; readonly latitude: string; readonly longitude: string }
  | { readonly ok: false; readonly refusal: CheckInRefusal };

/** What the one location reading of a check-in gave: nothing taken (the brand captures none), a refusal, or a fix. */
export type CheckInReading =
  | { readonly kind: 'notTaken' }
  | { readonly kind: 'permission' }
  | { readonly kind: 'gpsOff' }
  | { readonly kind: 'fix'; readonly position: Position };

/** What the rules look at, gathered by the screen at the moment of the check-in. */
export interface CheckInFacts {
  /** A channel, B2B2C, activity or influencer visit of the brand is open. */
  readonly openVisit: boolean;
  readonly controls: BrandControl | null;
  readonly reading: CheckInReading;
  /** The channel's stored "latitude,longitude" (the local copy's, else the picked channel's). */
  readonly channelLatLong: string | null | undefined;
  /** The channel-update rule answered that the channel needs an update first. */
  readonly channelUpdateNeeded: boolean;
  /** Whether this way in is fenced; the check-in page's rule when not named. */
  readonly fence?: CheckInFence;
}

/** A position written as the server takes it: exactly 8 decimals. */
export const positionText = (value: number): string => value.toFixed(8);

/** A stored "latitude,longitude" as numbers; nothing when it is empty or not two numbers. */
export function channelPoint(latLong: string | null | undefined): { lat: number; lng: number } | undefined {
  const parts = (latLong ?? '').split(',');
  if (parts.length !== 2 || parts.some((part) => part.trim() === '')) return undefined;
  const [lat, lng] = parts.map((part) => Number(part.trim()));
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : undefined;
}

const refuse = (refusal: CheckInRefusal): CheckInDecision => ({ ok: false, refusal });

/** Whether the brand records a position with a check-in. */
export function capturesLocation(controls: BrandControl | null): boolean {
  return controls?.capture_location === true;
}

/** A check-in is geofenced only where positions are captured and the fence covers check-ins. */
export function geofenceAppliesAtCheckIn(controls: BrandControl | null): boolean {
  const fence = controls?.geo_fencing;
  return (
    capturesLocation(controls) &&
    fence?.enabled === true &&
    (fence.captureGeoFencing === CaptureGeoFencing.CHECKIN ||
      fence.captureGeoFencing === CaptureGeoFencing.BOTH)
  );
}

/** Whether a check-in is geofenced, as the screen it starts from decides. */
export type CheckInFence = (controls: BrandControl | null) => boolean;

/** A plan's check-in is fenced by the fence's on switch alone, with a reading of its own. */
export const planCheckInFence: CheckInFence = (controls) => controls?.geo_fencing?.enabled === true;

/** A follow-up card's check-in is fenced by the on switch where positions are captured. */
export const followUpCheckInFence: CheckInFence = (controls) =>
  capturesLocation(controls) && planCheckInFence(controls);

/** The fence's radius in metres; a radius that is not a number fences everything out. */
function radiusMetres(controls: BrandControl): number {
  const text = (controls.geo_fencing.radius ?? '').trim() || '400';
  const radius = Number(text);
  return Number.isFinite(radius) ? radius : Number.NaN;
}

/**
 * Whether one reading lies within the channel's fence, by its distance alone: an indoor fix with a
 * wide error at the channel's own point is a real visit.
 */
export function readingWithinFence(
  position: Position,
  channel: { lat: number; lng: number },
  radius: number,
): boolean {
  const distance = distanceBetween(channel.lat, channel.lng, position.latitude, position.longitude);
  if (!Number.isFinite(distance) || !Number.isFinite(radius)) return false;
  return distance <= radius;
}

/** The rules in their order; the first refusal wins. */
export function decideCheckIn(facts: CheckInFacts): CheckInDecision {
  if (facts.openVisit) return refuse({ kind: 'openVisit' });
  const { reading, controls } = facts;
  const fenced = (facts.fence ?? geofenceAppliesAtCheckIn)(controls);
  if (reading.kind === 'permission') return refuse({ kind: 'permission' });
  if (reading.kind === 'gpsOff') return refuse({ kind: 'gpsOff', message: CHECK_IN_TEXTS.gpsOff });
  if ((capturesLocation(controls) || fenced) && reading.kind === 'notTaken') {
    // The screen must take the reading before asking; without one nothing is measured or stored.
    return refuse({ kind: 'gpsOff', message: CHECK_IN_TEXTS.gpsOff });
  }
  if (controls !== null && fenced && reading.kind === 'fix') {
    const point = channelPoint(facts.channelLatLong);
    if (point === undefined) {
      return refuse({ kind: 'channelWithoutPosition', message: CHECK_IN_TEXTS.updateLatLong });
    }
    if (!readingWithinFence(reading.position, point, radiusMetres(controls))) {
      return refuse({ kind: 'outOfRange', message: CHECK_IN_TEXTS.outOfRange });
    }
  }
  if (facts.channelUpdateNeeded)
    return refuse({ kind: 'channelUpdate', message: CHECK_IN_TEXTS.updateFields });
  if (reading.kind !== 'fix' || !capturesLocation(controls)) return { ok: true, latitude: '', longitude: '' };
  return {
    ok: true,
    latitude: positionText(reading.position.latitude),
    longitude: positionText(reading.position.longitude),
  };
}

/**
 * Takes the check-in's one reading: none where the brand captures no
 * positions and the check-in is not fenced; a refused permission is asked
 * for once more.
 */
export async function takeCheckInReading(
  location: Location,
  controls: BrandControl | null,
  fence?: CheckInFence,
): Promise<CheckInReading> {
  if (!capturesLocation(controls) && fence?.(controls) !== true) return { kind: 'notTaken' };
  if (!(await isLocationPermission(location))) {
    await location.requestPermission();
    return { kind: 'permission' };
  }
  if (!(await isLocationEnabled(location))) return { kind: 'gpsOff' };
  // A reading taken for the fence alone is at medium accuracy; the brand's accuracy is for what it captures.
  const result = await location.getCurrentPosition({
    highAccuracy: capturesLocation(controls) && accuracyOf(controls?.location_accuracy) === 'high',
    maximumAgeMs: 0,
  });
  // No fix although the service is on: told as the service being off, as the geofence does.
  return result.ok ? { kind: 'fix', position: result.position } : { kind: 'gpsOff' };
}
