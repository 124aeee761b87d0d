/*
 * These tests pin down how visit records are read from and written to JSON: which keys appear, in
 * what order, and how absent, null and wrongly typed values come out. Most cases go through a
 * reader and then the matching writer, since the two use different defaults and the result depends
 * on both. A closing property test feeds arbitrary JSON to the readers and accepts either a record
 * or a ReaderError.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  activityCheckinFromJson,
  activityCheckinToJson,
  activityCheckoutFromJson,
  checkinFromJson,
  checkinIRMFromJson,
  checkinIRMToJson,
  checkinToJson,
  checkoutFromJson,
  checkoutToJson,
  newCheckin,
} from './check_in_model';
import { ReaderError } from './field_reader';

/**
 * The keys stand in the writer's order, because the first test compares the key lists position by
 * position. There is no check-out time or type here, so the later test can show that these two
 * keys appear only on request.
 */
const stored = {
  random_id: 'r1',
  id: '55',
  type_id: '3',
  geo_id: '9',
  beat_id: '4',
  channel_id: '100',
  chnl_type_level: '2',
  latitude: '12.9',
  longitude: '77.6',
  check_in_time: '2024-03-05 10:00:00',
  channel_code: 'C100',
  channel_name: 'Shop',
  channel_address: 'Main Road',
  employee_ids_list: '7,8',
  mandatory_employee_feedback_ids: '1',
  mandatory_feedback_ids: '2,3',
  is_manager_checkin: 'yes',
  channel_owner_name: 'Asha',
  channel_mobile: '9000000000',
  subordinate_id: '',
};

describe('check-in record', () => {
  it('writes back what it read, in the documented key order', () => {
    const json = checkinToJson(checkinFromJson(stored));
    expect(json).toEqual(stored);
    // toEqual ignores the order of keys, so the order needs this comparison of its own.
    expect(Object.keys(json)).toEqual(Object.keys(stored));
  });

  it('survives being stored as JSON text and read back', () => {
    const checkin = newCheckin({ channel_id: '1', channel_name: 'A', isManager: true, randomId: 'x' });
    const back = checkinFromJson(JSON.parse(JSON.stringify(checkinToJson(checkin))));
    // Two unset fields change on the way. The writer turns the undefined channel type into null,
    // which reads back as null, and the undefined subordinate into empty text.
    expect({ ...back, channelMobile: checkin.channelMobile }).toEqual({
      ...checkin,
      channel_type_id: null,
      subordinate_id: '',
    });
  });

  // Only the exact lower-case "yes" counts as true. Any other value in the table is normalised
  // when written: "Yes" reads as false and goes out as "no".
  it.each([
    ['yes', true, 'yes'],
    ['Yes', false, 'no'],
    ['1', false, 'no'],
    ['no', false, 'no'],
    [undefined, false, 'no'],
  ])('reads "is_manager_checkin" %s as %s and writes %s', (value, read, written) => {
    const checkin = checkinFromJson(value === undefined ? {} : { is_manager_checkin: value });
    expect(checkin.isManager).toBe(read);
    expect(checkinToJson(checkin).is_manager_checkin).toBe(written);
  });

  // The two options have opposite precedence: the manager option beats the map, while the channel
  // code only fills a gap, so "C1" in the map beats "X9".
  it('lets the caller override the manager flag and the missing channel code', () => {
    const checkin = checkinFromJson(
      { is_manager_checkin: 'yes' },
      { isManagerCheckin: false, channelCode: 'X9' },
    );
    expect([checkin.isManager, checkin.channelCode]).toEqual([false, 'X9']);
    expect(checkinFromJson({ channel_code: 'C1' }, { channelCode: 'X9' }).channelCode).toBe('C1');
  });

  it.each([
    ['absent', {}, ''],
    ['null', { random_id: null }, ''],
  ])('reads a %s random id as empty', (_name, map, expected) => {
    expect(checkinFromJson(map).randomId).toBe(expected);
  });

  it('writes no manager key when the flag is unset', () => {
    // The flag is unset by hand because the reader gives false, not undefined, for an absent key.
    expect(checkinToJson({ ...newCheckin(), isManager: undefined })).not.toHaveProperty('is_manager_checkin');
  });

  it('places "check_out_time" and "type" after the feedback ids, and only when given', () => {
    expect(checkinToJson(checkinFromJson(stored))).not.toHaveProperty('type');
    const keys = Object.keys(
      checkinToJson(checkinFromJson(stored), { type: 'b2b_check_out', checkOutTime: 't' }),
    );
    // Takes the two keys that directly follow the feedback ids, so both their place and their
    // order are tested.
    expect(
      keys.slice(keys.indexOf('mandatory_feedback_ids') + 1, keys.indexOf('mandatory_feedback_ids') + 3),
    ).toEqual(['check_out_time', 'type']);
  });

  // Missing and null differ for the owner name: an absent key reads as empty text, which the
  // writer keeps, while a null set on the record afterwards becomes "- - -". For the mobile both
  // ways end in the ten-asterisk placeholder.
  it.each([
    ['owner name', 'channel_owner_name', '', '', '- - -'],
    ['mobile', 'channel_mobile', '**********', '**********', '**********'],
  ])(
    'a missing %s reads %j, writes back %j, and a null field writes %j',
    (_name, key, read, written, ofNull) => {
      const checkin = checkinFromJson({});
      expect(checkin[key === 'channel_mobile' ? 'channelMobile' : 'channelOwnerName']).toBe(read);
      expect(checkinToJson(checkin)[key]).toBe(written);
      const nulled = { ...checkin, channelMobile: null, channelOwnerName: null };
      expect(checkinToJson(nulled)[key]).toBe(ofNull);
    },
  );

  it('gives a constructed check-in the nine-asterisk mobile and the "- - -" owner', () => {
    expect([newCheckin().channelMobile, newCheckin().channelOwnerName]).toEqual(['*********', '- - -']);
  });

  it.each([
    [{ channel_id: '1' }, 'sfa_checkin'],
    [{ '': 'b2bc' }, 'b2bc'],
    [{ '': null }, 'sfa_checkin'],
  ])('reads the kind from the empty key of %o', (map, kind) => {
    const checkin = checkinFromJson(map);
    expect([checkin.checkInKind, checkin.isFromSFA]).toEqual([kind, false]);
  });

  it.each([
    ['a number', { id: 55 }],
    ['a map', { channel_name: { a: 1 } }],
    ['a list', { latitude: [1] }],
  ])('fails on %s where text is expected, naming the key', (_name, map) => {
    expect(() => checkinFromJson(map)).toThrow(ReaderError);
    // The second call checks that the message contains the key of the offending value.
    expect(() => checkinFromJson(map)).toThrow(Object.keys(map)[0]);
  });
});

describe('check-out, influencer and activity records', () => {
  // An absent random id becomes empty text, but a null that is present stays null.
  it('keeps a present null random id of a check-out, and writes 13 keys in order', () => {
    const checkout = checkoutFromJson({ random_id: null, id: '5' });
    expect(checkout.randomId).toBeNull();
    expect(checkout.subordinateId).toBe('');
    expect(Object.keys(checkoutToJson(checkout))).toEqual([
      'random_id',
      'id',
      'type_id',
      'geo_id',
      'beat_id',
      'channel_id',
      'chnl_type_level',
      'latitude',
      'longitude',
      'check_in_time',
      'check_out_time',
      'channel_name',
      'subordinate_id',
    ]);
    expect(checkoutFromJson({}).randomId).toBe('');
  });

  it('writes an influencer check-in with "check_out_time" and "type" even when empty', () => {
    const json = checkinIRMToJson(checkinIRMFromJson({ influencer_id: '4', subordinate_id: null }));
    expect(json).toMatchObject({ influencer_id: '4', check_out_time: '', type: '', subordinate_id: '' });
    // The last three keys are compared as a block, which fixes their order as well as their
    // presence.
    expect(Object.keys(json).slice(-3)).toEqual(['check_out_time', 'type', 'subordinate_id']);
  });

  it.each([
    ['an empty id', { id: '', activity_id: '1' }],
    ['no id', { activity_id: '1' }],
  ])('writes no "id" for an activity check-in with %s', (_name, map) => {
    expect(activityCheckinToJson(activityCheckinFromJson(map))).not.toHaveProperty('id');
  });

  it('drops the random id and planned times of an activity check-in read back from JSON', () => {
    // The random id and planned times are added after reading, because the reader would drop them.
    // No activity code is set, so its key is missing from the list below.
    const written = activityCheckinToJson({
      ...activityCheckinFromJson({ id: 'r', activity_id: '1' }),
      randomId: 'r',
      activityFromTime: '10:00',
      activityToTime: '11:00',
    });
    expect(Object.keys(written)).toEqual([
      'check_in_time',
      'activity_from_time',
      'activity_to_time',
      'id',
      'channel_id',
      'activity_id',
      'random_id',
      'latitude',
      'longitude',
      'activity_name',
      'subordinate_id',
    ]);
    // The id survives the second pass since it has its own key and is read back; the random id is
    // not read, so it is written empty.
    const again = activityCheckinToJson(activityCheckinFromJson(written));
    expect(again).toMatchObject({ random_id: '', id: 'r' });
    expect(again).not.toHaveProperty('activity_from_time');
  });

  it('reads an activity check-out with its defaults', () => {
    expect(activityCheckoutFromJson({ subordinate_id: null })).toMatchObject({
      randomId: '',
      subordinateId: '',
    });
  });
});

describe('visit record readers, given arbitrary JSON', () => {
  // The wrapper leaves the options of the check-in reader at their defaults, so each reader here
  // takes one value.
  const readers = [
    (v: unknown) => checkinFromJson(v),
    checkoutFromJson,
    checkinIRMFromJson,
    activityCheckinFromJson,
    activityCheckoutFromJson,
  ];
  it('fail with nothing but a reader failure', () => {
    // The dictionary branch uses real keys such as "id" so that some inputs get past the map check
    // and reach the field reads with values of the wrong type.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.jsonValue(),
          fc.dictionary(fc.constantFrom('id', 'random_id', 'channel_mobile', ''), fc.jsonValue()),
        ),
        fc.constantFrom(...readers),
        (value, read) => {
          // A normal return is also a pass; the property fails only when something other than a
          // ReaderError is thrown.
          try {
            read(value);
          } catch (error) {
            expect(error).toBeInstanceOf(ReaderError);
          }
        },
      ),
    );
  });
});
