/** A map position: latitude and longitude in degrees. */
export interface MapPosition {
  readonly lat: number;
  readonly lng: number;
}

/** The zoom the channel map opens at. */
export const CHANNEL_MAP_ZOOM = 15;

const NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * A channel's stored "latitude,longitude" as a map position: the latitude held within ±90, the
 * longitude brought into -180 (included) to 180 (excluded). A text that is not two numbers parted
 * by a comma gives none.
 */
export function channelPosition(latLong: string | null | undefined): MapPosition | null {
  const parts = (latLong ?? '').split(',').map((part) => part.trim());
  if (parts.length !== 2 || !parts.every((part) => NUMBER.test(part))) return null;
  const [lat, lng] = parts.map(Number);
  const wrapped = lng >= -180 && lng < 180 ? lng : ((((lng + 180) % 360) + 360) % 360) - 180;
  return { lat: Math.min(90, Math.max(-90, lat)), lng: wrapped };
}
