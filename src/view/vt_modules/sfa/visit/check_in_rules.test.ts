/*
 * Checks the check-in rules in two halves that mirror how a screen uses them. The first half feeds
 * hand-built facts to the pure decision function, so no device is involved; the second drives the
 * reading step against an in-memory location. Shared builders start from a brand and a reading
 * that pass, and a case overrides just what it is about. Distances are made by moving north from
 * one channel point, which lets a case state its offset in metres.
 */
import { describe, expect, it } from 'vitest';
import { BrandControl } from '../../../../db_model/brand_control';
import { EARTH_RADIUS_METRES, distanceBetween } from '../../../../platform/location/distance_between';
import type {
  LocationPermission,
  Position,
  PositionOptions,
  PositionResult,
} from '../../../../platform/location/location';
import { MemoryLocation } from '../../../../platform/location/memory_location';
import {
  CHECK_IN_TEXTS,
  decideCheckIn,
  followUpCheckInFence,
  geofenceAppliesAtCheckIn,
  planCheckInFence,
  takeCheckInReading,
  type CheckInFacts,
  type CheckInFence,
  type CheckInReading,
} from './check_in_rules';

const CHANNEL = { latitude: 12.9716, longitude: 77.5946 };
const CHANNEL_LAT_LONG = `${CHANNEL.latitude},${CHANNEL.longitude}`;

/**
 * Settings left out fall back to a brand that captures positions and fences both check-in and
 * check-out at 400 m. The fallback is `??`, so an empty radius is kept as empty and reaches the
 * rule's own default instead of being replaced here.
 */
function controls(fence: {
  capture?: string;
  on?: string;
  radius?: string;
  latLong?: string;
  accuracy?: string;
}) {
  return BrandControl.fromJson(
    {
      channel_configuration: {},
      attendance: {},
      support_gateway: { zendesk_detail: {} },
      influencer_configuration: {},
      lat_long: { lat_long: fence.latLong ?? 'yes', accuracy: fence.accuracy ?? 'medium' },
      geo_fencing: {
        geo_fencing: fence.on ?? 'yes',
        radius: fence.radius ?? '400',
        capture_geo_fencing: fence.capture ?? 'both',
      },
    },
    'B1',
  );
}

/** A reading `metres` north of the channel, with that error radius. */
function northBy(metres: number, accuracy = 5): Position {
  // Moving along a meridian keeps the conversion simple: metres divided by the earth's radius is
  // an angle in radians, then turned into degrees. 400 m comes to about 0.0036 degrees of
  // latitude. It uses the same radius constant as the distance module, so the measured distance
  // comes back as the metres asked for, up to rounding.
  return {
    latitude: CHANNEL.latitude + (metres / EARTH_RADIUS_METRES) * (180 / Math.PI),
    longitude: CHANNEL.longitude,
    accuracy,
    timestamp: 0,
  };
}

const fix = (position: Position): CheckInReading => ({ kind: 'fix', position });

const onTheRadius = northBy(400);
/**
 * The boundary case needs equality, and the computed distance may differ from 400 in its last
 * digits. Measuring the point first and using that result as the radius makes `distance <= radius`
 * compare equal numbers; a number turned into text and back keeps its value.
 */
const exactRadius = String(
  distanceBetween(CHANNEL.latitude, CHANNEL.longitude, onTheRadius.latitude, onTheRadius.longitude),
);

/**
 * The base passes: 120 m lies within 400 m. No `fence` is named, so the decision falls back to the
 * check-in page's rule. Overrides replace whole fields, so a case that gives `controls` gets a
 * fresh brand, not a merge with this one.
 */
function facts(overrides: Partial<CheckInFacts>): CheckInFacts {
  return {
    openVisit: false,
    controls: controls({}),
    reading: fix(northBy(120)),
    channelLatLong: CHANNEL_LAT_LONG,
    channelUpdateNeeded: false,
    ...overrides,
  };
}

describe('the check-in rules', () => {
  // Rows with two problems pin the order of the rules. With an open visit and GPS off the answer
  // is `openVisit`; at 900 m with an incomplete channel it is `outOfRange`. A radius of "400m"
  // becomes NaN and refuses even the default 120 m reading.
  it.each<[string, Partial<CheckInFacts>, string]>([
    ['inside the radius', {}, 'ok'],
    ['on the radius', { controls: controls({ radius: exactRadius }), reading: fix(onTheRadius) }, 'ok'],
    ['1 m outside', { reading: fix(northBy(401)) }, 'outOfRange'],
    ['no permission', { reading: { kind: 'permission' } }, 'permission'],
    ['GPS off', { reading: { kind: 'gpsOff' } }, 'gpsOff'],
    ['a 500 m indoor fix at the channel: the distance decides', { reading: fix(northBy(0, 500)) }, 'ok'],
    ['a wide fix far away is refused by its distance', { reading: fix(northBy(900, 900)) }, 'outOfRange'],
    ['an open check-in elsewhere', { openVisit: true }, 'openVisit'],
    [
      'an open check-in wins over every other refusal',
      { openVisit: true, reading: { kind: 'gpsOff' } },
      'openVisit',
    ],
    ['channel without a stored position', { channelLatLong: '' }, 'channelWithoutPosition'],
    ['channel position that is not two numbers', { channelLatLong: '12.9,abc' }, 'channelWithoutPosition'],
    ['radius that is not a number', { controls: controls({ radius: '400m' }) }, 'outOfRange'],
    ['empty radius means 400 m', { controls: controls({ radius: '' }), reading: fix(northBy(390)) }, 'ok'],
    ['channel data incomplete', { channelUpdateNeeded: true }, 'channelUpdate'],
    [
      'outside the fence is told before the channel update',
      { channelUpdateNeeded: true, reading: fix(northBy(900)) },
      'outOfRange',
    ],
    [
      'fence on check-out only: far away is fine',
      { controls: controls({ capture: 'check_out' }), reading: fix(northBy(9000)) },
      'ok',
    ],
    ['fence switched off', { controls: controls({ on: 'no' }), reading: fix(northBy(9000)) }, 'ok'],
    [
      'no position captured: nothing is measured',
      { controls: controls({ latLong: 'no' }), reading: { kind: 'notTaken' }, channelLatLong: '' },
      'ok',
    ],
    ['capturing brand without a reading', { reading: { kind: 'notTaken' } }, 'gpsOff'],
  ])('%s', (_case, overrides, outcome) => {
    const decision = decideCheckIn(facts(overrides));
    expect(decision.ok ? 'ok' : decision.refusal.kind).toBe(outcome);
  });

  it('gives each refusal the text the user sees', () => {
    const texts = [
      facts({ reading: { kind: 'gpsOff' } }),
      facts({ reading: fix(northBy(401)) }),
      facts({ channelLatLong: '' }),
      facts({ channelUpdateNeeded: true }),
    ].map((f) => {
      const decision = decideCheckIn(f);
      // The `openVisit` and `permission` refusals carry no message, hence the `in` check. An
      // accepted check-in also maps to an empty text, which would fail the comparison below.
      return !decision.ok && 'message' in decision.refusal ? decision.refusal.message : '';
    });
    // The first three texts are spelled out so that a changed wording fails here; the last one
    // only checks which text is chosen.
    expect(texts).toEqual([
      'Please turn On GPS',
      'Not able to CheckIn, Channel out of Range',
      'Please update channel Lat Long to CheckIn',
      CHECK_IN_TEXTS.updateFields,
    ]);
  });

  it('stores the very reading it measured, with eight decimals', () => {
    const position = { latitude: 12.9716, longitude: 77.5946, accuracy: 3, timestamp: 0 };
    expect(decideCheckIn(facts({ reading: fix(position) }))).toEqual({
      ok: true,
      latitude: '12.97160000',
      longitude: '77.59460000',
    });
  });

  it('stores no position for a brand that captures none', () => {
    expect(
      decideCheckIn(facts({ controls: controls({ latLong: 'no' }), reading: { kind: 'notTaken' } })),
    ).toEqual({
      ok: true,
      latitude: '',
      longitude: '',
    });
  });

  // A plan's check-in looks at the fence's switch alone; a follow-up card's at the switch where
  // positions are captured; neither at where the fence applies.
  it.each<[string, CheckInFence, Parameters<typeof controls>[0], string]>([
    ['plan, capture off and the fence on', planCheckInFence, { latLong: 'no' }, 'outOfRange'],
    ['plan, fence on check-out only', planCheckInFence, { capture: 'check_out' }, 'outOfRange'],
    ['plan, fence off', planCheckInFence, { on: 'no' }, 'ok'],
    ['follow-up, fence on check-out only', followUpCheckInFence, { capture: 'check_out' }, 'outOfRange'],
    ['follow-up, capture off', followUpCheckInFence, { latLong: 'no' }, 'ok'],
    ['follow-up, fence off', followUpCheckInFence, { on: 'no' }, 'ok'],
  ])('1 km away: %s', (_case, fence, settings, outcome) => {
    // 1000 m is beyond the default 400 m, so `ok` can only mean that the named rule did not fence.
    // With capture off, the plan rule refuses and the follow-up rule accepts the same facts.
    const decision = decideCheckIn(
      facts({ controls: controls(settings), reading: fix(northBy(1000)), fence }),
    );
    expect(decision.ok ? 'ok' : decision.refusal.kind).toBe(outcome);
  });

  it('a plan fenced without capture measures its reading but stores no position', () => {
    // The default reading at 120 m passes the fence, then the capture switch alone decides that
    // both coordinates stay empty.
    expect(decideCheckIn(facts({ controls: controls({ latLong: 'no' }), fence: planCheckInFence }))).toEqual({
      ok: true,
      latitude: '',
      longitude: '',
    });
  });

  it.each([
    ['check_in', 'yes', 'yes', true],
    ['both', 'yes', 'yes', true],
    ['check_out', 'yes', 'yes', false],
    ['both', 'no', 'yes', false],
    ['both', 'yes', 'no', false],
    ['anything', 'yes', 'yes', false],
  ])('geofenced at check-in: capture %s, fence %s, positions %s', (capture, on, latLong, applies) => {
    expect(geofenceAppliesAtCheckIn(controls({ capture, on, latLong }))).toBe(applies);
  });
});

describe('the one reading of a check-in', () => {
  function device(permission: LocationPermission, serviceEnabled = true) {
    const location = new MemoryLocation();
    location.permission = permission;
    location.serviceEnabled = serviceEnabled;
    location.position = northBy(50);
    return location;
  }

  // Each row builds its own device while the table is set up, so no state passes between cases.
  it.each<[string, MemoryLocation, string]>([
    ['granted', device('granted'), 'fix'],
    ['asked and given', device('prompt'), 'fix'],
    ['refused', device('denied'), 'permission'],
    ['service off', device('granted', false), 'gpsOff'],
  ])('%s', async (_case, location, kind) => {
    await expect(takeCheckInReading(location, controls({}))).resolves.toMatchObject({ kind });
  });

  it('takes the fence its reading where the brand captures no position, at medium accuracy', async () => {
    const location = device('granted');
    const settings = controls({ latLong: 'no', accuracy: 'high' });
    await expect(takeCheckInReading(location, settings, planCheckInFence)).resolves.toMatchObject({
      kind: 'fix',
    });
    // The same device and settings give no reading here, because the follow-up rule also requires
    // capture.
    await expect(takeCheckInReading(location, settings, followUpCheckInFence)).resolves.toEqual({
      kind: 'notTaken',
    });
  });

  it('takes no reading where the brand captures no position', async () => {
    // Permission is denied on purpose: had the code gone as far as asking for it, the result would
    // be `permission` instead of `notTaken`.
    const location = device('denied');
    await expect(takeCheckInReading(location, controls({ latLong: 'no' }))).resolves.toEqual({
      kind: 'notTaken',
    });
  });

  it('asks at high accuracy when the brand wants it', async () => {
    class RecordingLocation extends MemoryLocation {
      readonly asked: (PositionOptions | undefined)[] = [];
      override getCurrentPosition(options?: PositionOptions): Promise<PositionResult> {
        this.asked.push(options);
        // The options are recorded but not passed on, since only the request matters here.
        return super.getCurrentPosition();
      }
    }
    // Nothing is configured on this device, so the test relies on the in-memory defaults passing
    // the permission and service checks; otherwise no request would be recorded.
    const location = new RecordingLocation();
    const asked = location.asked;
    await takeCheckInReading(location, controls({ accuracy: 'high' }));
    await takeCheckInReading(location, controls({ accuracy: 'low' }));
    // The calls are awaited one after the other, so the order is fixed. Any accuracy other than
    // high, such as low, gives false.
    expect(asked).toEqual([
      { highAccuracy: true, maximumAgeMs: 0 },
      { highAccuracy: false, maximumAgeMs: 0 },
    ]);
  });
});
