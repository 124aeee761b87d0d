import { distanceBetween } from '../../../../platform/location/distance_between';

export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** How far from where the map opened a point may be chosen. */
export const MAP_PICK_RADIUS_METRES = 200;

/** The map opens on the start with the latitude clamped and the longitude wrapped onto the globe. */
export function mapStart({ latitude, longitude }: MapPoint): MapPoint {
  const wrapped = ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: Math.min(90, Math.max(-90, latitude)), longitude: wrapped };
}

/** Why the pin's point cannot be taken, or nothing when it lies near enough to the start. */
export function mapPickRefusal(start: MapPoint, point: MapPoint): string | undefined {
  const metres = distanceBetween(start.latitude, start.longitude, point.latitude, point.longitude);
  return metres < MAP_PICK_RADIUS_METRES
    ? undefined
    : 'Warning: You are not located near the location marked';
}
