/*
 * Checks the haversine distance against known city pairs and against the inputs where such
 * formulas tend to fail: identical points, very short distances, the antimeridian and opposite
 * ends of the globe.
 */
import { describe, expect, it } from 'vitest';
import { distanceBetween, EARTH_RADIUS_METRES } from './distance_between';

describe('distanceBetween', () => {
  // Great-circle distances on a sphere of the mean radius, within 0.5 %.
  it.each([
    ['Mumbai – Delhi', 19.076, 72.8777, 28.6139, 77.209, 1_153_000],
    ['London – Paris', 51.5074, -0.1278, 48.8566, 2.3522, 343_500],
    ['New York – Los Angeles', 40.7128, -74.006, 34.0522, -118.2437, 3_936_000],
    ['Sydney – Melbourne', -33.8688, 151.2093, -37.8136, 144.9631, 713_000],
  ])('%s', (_pair, lat1, lon1, lat2, lon2, expected) => {
    const metres = distanceBetween(lat1, lon1, lat2, lon2);
    expect(Math.abs(metres - expected) / expected).toBeLessThan(0.005);
    expect(distanceBetween(lat2, lon2, lat1, lon1)).toBeCloseTo(metres, 6);
  });

  it('is zero for the same point', () => {
    expect(distanceBetween(12.9716, 77.5946, 12.9716, 77.5946)).toBe(0);
  });

  it('measures a few metres, as a geofence needs', () => {
    // 0.0001° of latitude is about 11.1 m anywhere.
    expect(distanceBetween(12.9716, 77.5946, 12.9717, 77.5946)).toBeCloseTo(11.12, 1);
  });

  it('takes the short way across the antimeridian', () => {
    // 179.5°E to 179.5°W on the equator: one degree apart, not 359.
    const oneDegree = (Math.PI / 180) * EARTH_RADIUS_METRES;
    // The raw longitude difference is -359°, but the formula squares the sine of half of it, and
    // sin²(179.5°) equals sin²(0.5°).
    expect(distanceBetween(0, 179.5, 0, -179.5)).toBeCloseTo(oneDegree, 3);
    // 0.2° of longitude is about 22.2 km at the equator and, times cos(16.5°), about 21.3 km here.
    expect(distanceBetween(-16.5, 179.9, -16.5, -179.9)).toBeLessThan(25_000);
  });

  it('gives half the circumference for antipodal points, not NaN', () => {
    expect(distanceBetween(0, 0, 0, 180)).toBeCloseTo(Math.PI * EARTH_RADIUS_METRES, 3);
    expect(distanceBetween(90, 0, -90, 0)).toBeCloseTo(Math.PI * EARTH_RADIUS_METRES, 3);
  });
});
