/*
 * Reads a brand's geofence settings from JSON and writes them back under the same keys. One table
 * pairs each capture choice with its text, and both directions use it, so reading and writing
 * cannot drift apart.
 */
import { enumerationText } from '../model/text_form';
import { textOf, type JsonMap } from './row_value';

/** Where the geofence applies. */
export enum CaptureGeoFencing {
  CHECKIN = 'CHECKIN',
  CHECKOUT = 'CHECKOUT',
  BOTH = 'BOTH',
  NOWHERE = 'NOWHERE',
}

export function captureGeoFencingToString(capture: CaptureGeoFencing): string {
  return enumerationText('CaptureGeoFencing', capture);
}

const CAPTURE_TEXT: Readonly<Record<CaptureGeoFencing, string>> = {
  [CaptureGeoFencing.CHECKIN]: 'check_in',
  [CaptureGeoFencing.CHECKOUT]: 'check_out',
  [CaptureGeoFencing.BOTH]: 'both',
  [CaptureGeoFencing.NOWHERE]: '',
};

/** The check-in and check-out geofence of a brand; `radius` is in metres. */
export interface GeoFencing {
  enabled: boolean;
  radius: string;
  captureGeoFencing: CaptureGeoFencing;
}

/**
 * The match is exact: 'both' gives BOTH, while a missing value, an unknown text or 'Both' falls
 * through to NOWHERE.
 */
function readCapture(value: unknown): CaptureGeoFencing {
  for (const [capture, text] of Object.entries(CAPTURE_TEXT)) {
    if (text !== '' && value === text) return capture as CaptureGeoFencing;
  }
  return CaptureGeoFencing.NOWHERE;
}

export const GeoFencing = {
  fromJson(json: JsonMap): GeoFencing {
    const radius = textOf(json, 'radius');
    // The radius stays text; a missing or empty one becomes '400', which toJson then writes out as
    // if it had been given.
    return {
      enabled: json.geo_fencing === 'yes',
      radius: radius ? radius : '400',
      captureGeoFencing: readCapture(json.capture_geo_fencing),
    };
  },

  toJson(fence: GeoFencing): Record<string, string> {
    return {
      geo_fencing: fence.enabled ? 'yes' : 'no',
      radius: fence.radius,
      capture_geo_fencing: CAPTURE_TEXT[fence.captureGeoFencing] ?? '',
    };
  },
};
