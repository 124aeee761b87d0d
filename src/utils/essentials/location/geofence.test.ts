/*
 * Runs the geofence functions against an in-memory device placed at a known distance north of a
 * fixed channel. Each case sets permission, service state and position on that device, then
 * compares the status that comes back. The order of the checks matters too: a missing permission
 * is reported before a service that is off, and both before any distance.
 */
import { describe, expect, it } from 'vitest';
import { EARTH_RADIUS_METRES, distanceBetween } from '../../../platform/location/distance_between';
import type { LocationPermission } from '../../../platform/location/location';
import { MemoryLocation } from '../../../platform/location/memory_location';
import { EmployeeLocationStatus, accuracyOf, checkEmployeeRange, getLocation } from './geofence';

const CHANNEL = { latitude: 12.9716, longitude: 77.5946 };

/** A device `metres` north of the channel. */
function deviceAt(metres: number, permission: LocationPermission = 'granted', serviceEnabled = true) {
  const location = new MemoryLocation();
  location.permission = permission;
  location.serviceEnabled = serviceEnabled;
  // An arc of `metres` along a meridian spans metres / radius radians, and 180 / π turns that into
  // degrees. The longitude stays equal, so the whole offset is northward.
  location.position = {
    latitude: CHANNEL.latitude + (metres / EARTH_RADIUS_METRES) * (180 / Math.PI),
    longitude: CHANNEL.longitude,
    accuracy: 5,
    timestamp: 0,
  };
  return location;
}

/** The distance the device really is from the channel, as the geofence measures it. */
function measured(location: MemoryLocation): number {
  const position = location.position!;
  return distanceBetween(CHANNEL.latitude, CHANNEL.longitude, position.latitude, position.longitude);
}

describe('the geofence test around the radius', () => {
  // Rounding may leave this device a hair off 400 metres, so its row takes the measured distance
  // itself as the radius. Distance and radius are then equal, which counts as inside because only
  // a greater distance is refused.
  const onTheRadius = deviceAt(400);
  // The unusable radii are tried at distance 0 on purpose. Were '' read as the number 0, the test
  // 0 > 0 would be false and the device would count as inside; as NaN it puts even this position
  // outside.
  it.each([
    ['inside', deviceAt(120), '400', EmployeeLocationStatus.InsideBoundary],
    ['on the radius', onTheRadius, String(measured(onTheRadius)), EmployeeLocationStatus.InsideBoundary],
    ['half a metre outside', deviceAt(400.5), '400', EmployeeLocationStatus.OutsideBoundary],
    ['far outside', deviceAt(5_000), '400', EmployeeLocationStatus.OutsideBoundary],
    ['radius with blanks', deviceAt(120), ' 400 ', EmployeeLocationStatus.InsideBoundary],
    ['radius ""', deviceAt(0), '', EmployeeLocationStatus.OutsideBoundary],
    ['radius "abc"', deviceAt(0), 'abc', EmployeeLocationStatus.OutsideBoundary],
    ['radius "400m"', deviceAt(0), '400m', EmployeeLocationStatus.OutsideBoundary],
    ['no permission', deviceAt(0, 'denied'), '400', EmployeeLocationStatus.LocationPermissionDisabled],
    ['service off', deviceAt(0, 'granted', false), '400', EmployeeLocationStatus.LocationDisabled],
    [
      'no permission and service off',
      deviceAt(0, 'denied', false),
      '400',
      EmployeeLocationStatus.LocationPermissionDisabled,
    ],
    ['permission asked and given', deviceAt(10, 'prompt'), '400', EmployeeLocationStatus.InsideBoundary],
  ])('%s', async (_case, location, radius, status) => {
    await expect(checkEmployeeRange(location, CHANNEL.latitude, CHANNEL.longitude, radius)).resolves.toBe(
      status,
    );
  });

  it('asks for the permission once when undecided and stops when refused', async () => {
    const location = deviceAt(10, 'prompt');
    location.answerToRequest = 'denied';
    await expect(checkEmployeeRange(location, CHANNEL.latitude, CHANNEL.longitude, '400')).resolves.toBe(
      EmployeeLocationStatus.LocationPermissionDisabled,
    );
    // The device began at 'prompt', so reading 'denied' here shows that the request was made and
    // answered.
    expect(location.permission).toBe('denied');
  });

  it('treats a position that cannot be fixed as the service being off', async () => {
    const location = deviceAt(10);
    // The service stays enabled here, so the status comes from the failed fix and not from the
    // service check.
    location.failure = 'timeout';
    await expect(checkEmployeeRange(location, CHANNEL.latitude, CHANNEL.longitude, '400')).resolves.toBe(
      EmployeeLocationStatus.LocationDisabled,
    );
  });
});

describe('position requests', () => {
  // The match is exact: 'HIGH' falls back to medium just as an empty or null text does.
  it.each([
    ['low', 'low'],
    ['high', 'high'],
    ['medium', 'medium'],
    ['HIGH', 'medium'],
    ['', 'medium'],
    [null, 'medium'],
  ] as const)('accuracy %j is %s', (text, accuracy) => {
    expect(accuracyOf(text)).toBe(accuracy);
  });

  it('gives the position, and fails without one', async () => {
    const location = deviceAt(0);
    // The position also carries an accuracy and a timestamp, hence a partial match on the
    // coordinates.
    await expect(getLocation(location, 'high')).resolves.toMatchObject(CHANNEL);
    location.serviceEnabled = false;
    await expect(getLocation(location)).rejects.toThrow('unavailable');
  });
});
