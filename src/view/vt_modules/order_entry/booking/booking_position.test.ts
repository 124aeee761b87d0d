/*
 * Runs takeBookingPosition against an in-memory location and checks both its result and what it
 * asked of the device. The counting subclass logs permission requests and the options of each
 * reading, and device() prepares one for a case. The cases follow the function's own order: no
 * position needed, permission, service, then the reading itself.
 */
import { describe, expect, it } from 'vitest';
import { Transactions } from '../../../../db_model/transactions';
import type { LocationPermission, PositionOptions } from '../../../../platform/location/location';
import { MemoryLocation } from '../../../../platform/location/memory_location';
import { NO_POSITION_MESSAGE, takeBookingPosition } from './booking_position';

/** Counts what the booking asked of the device. */
class CountingLocation extends MemoryLocation {
  requests = 0;
  readings: PositionOptions[] = [];

  override async requestPermission(): Promise<LocationPermission> {
    this.requests += 1;
    return super.requestPermission();
  }

  /**
   * The options are only recorded, not passed on to the parent; a call without options is logged
   * as an empty object.
   */
  override async getCurrentPosition(options?: PositionOptions) {
    this.readings.push(options ?? {});
    return super.getCurrentPosition();
  }
}

/**
 * The overrides replace the defaults of MemoryLocation, so a case names just the setting it is
 * about. The position is the same for every case.
 */
function device(
  init: Partial<Pick<MemoryLocation, 'permission' | 'answerToRequest' | 'serviceEnabled' | 'failure'>> = {},
) {
  const location = new CountingLocation();
  Object.assign(location, init);
  location.position = { latitude: 12.9715987, longitude: 77.5946, accuracy: 8, timestamp: 1 };
  return location;
}

const capturing = (accuracy = 'high') =>
  Transactions.fromJson(
    { trans_type_capturing_lat_long: 'yes', trans_type_capturing_lat_long_accuracy: accuracy },
    'VT1',
  );

describe('the booking position', () => {
  it.each([
    ['no transaction', undefined],
    ['a transaction without position', Transactions.fromJson({ trans_type_capturing_lat_long: 'no' }, 'VT1')],
  ])('books at once with %s, asking nothing of the device', async (_case, transaction) => {
    // The permission is denied on purpose: had the function looked at it, the outcome would be
    // stop instead of book.
    const location = device({ permission: 'denied' });
    await expect(takeBookingPosition(location, transaction)).resolves.toEqual({ outcome: 'book' });
    expect(location.requests).toBe(0);
    expect(location.readings).toEqual([]);
  });

  // The last column counts permission requests. A prompt state gives 2: one while the permission
  // is checked, and one more by takeBookingPosition after the refusal. An earlier refusal gives
  // just the latter.
  it.each([
    ['the permission was refused earlier', { permission: 'denied' }, 'stop', undefined, 1],
    [
      'the permission is refused when asked',
      { permission: 'prompt', answerToRequest: 'denied' },
      'stop',
      undefined,
      2,
    ],
    ['the service is off', { serviceEnabled: false }, 'stop', 'Please turn On GPS', 0],
    ['no fix comes in time', { failure: 'timeout' }, 'stop', NO_POSITION_MESSAGE, 0],
  ] as const)('stops when %s', async (_case, init, outcome, message, requests) => {
    const location = device(init);
    const result = await takeBookingPosition(location, capturing());
    expect(result).toEqual(message === undefined ? { outcome } : { outcome, message });
    expect(location.requests).toBe(requests);
  });

  // The latitude 12.9715987 has seven decimals, so toFixed(8) pads it to 12.97159870.
  it('takes one reading and writes it with 8 decimals', async () => {
    const location = device({ permission: 'prompt', answerToRequest: 'granted' });
    await expect(takeBookingPosition(location, capturing())).resolves.toEqual({
      outcome: 'book',
      latitude: '12.97159870',
      longitude: '77.59460000',
    });
    expect(location.readings).toHaveLength(1);
  });

  // Anything but high, the empty setting included, reads without high accuracy. A maximum age of 0
  // rules out a cached position.
  it.each([
    ['high', true],
    ['low', false],
    ['medium', false],
    ['', false],
  ])('asks for accuracy %j as high: %s', async (accuracy, high) => {
    const location = device();
    await takeBookingPosition(location, capturing(accuracy));
    expect(location.readings).toEqual([{ highAccuracy: high, maximumAgeMs: 0 }]);
  });
});
