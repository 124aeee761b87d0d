/*
 * Checks the two pure rules behind the map: where it opens for a given start, and whether a chosen
 * point lies within the 200 m radius.
 */
import { describe, expect, it } from 'vitest';
import { mapPickRefusal, mapStart } from './map_picker_rules';

describe('the map picker', () => {
  const start = { latitude: 9.9312, longitude: 76.2673 };

  it.each([
    ['the start itself', start, true],
    ['about 110 m north', { latitude: 9.9322, longitude: 76.2673 }, true],
    ['about 330 m north', { latitude: 9.9342, longitude: 76.2673 }, false],
    ['another town', { latitude: 10.5, longitude: 76.2 }, false],
  ])('%s can be taken: %s', (_name, point, ok) => {
    expect(mapPickRefusal(start, point) === undefined).toBe(ok);
  });

  // For longitude 190, (190 + 180) % 360 is 10, less 180 gives -170, while latitude 95 stops at
  // 90.
  it.each([
    [
      { latitude: 95, longitude: 190 },
      { latitude: 90, longitude: -170 },
    ],
    [
      { latitude: -100, longitude: -190 },
      { latitude: -90, longitude: 170 },
    ],
    [start, start],
  ])('opens %j at %j', (given, shown) => {
    const opened = mapStart(given);
    expect(opened.latitude).toBeCloseTo(shown.latitude, 9);
    expect(opened.longitude).toBeCloseTo(shown.longitude, 9);
  });
});
