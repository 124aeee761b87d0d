/*
 * Runs the check-out gates against an in-memory preferences store and a test database. A test
 * writes the open visit under its brand key, adds the answered-form list or reviews map, and then
 * asks the gate for its verdict. The channel and employee gates need only preferences and answer
 * at once; the influencer, activity, B2B2C and user checks also look up question sets in the
 * database and are awaited. Fresh preferences before each test keep one case's visit or answers
 * from deciding the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Brand } from '../../../db_model/brand';
import type { User } from '../../../db_model/user';
import { storeRows } from '../../../database/test_support/catalogue_rows';
import { checkinToJson, newCheckin } from '../../../model/check_in_model';
import { MemoryPreferences } from '../../../platform/preferences/memory_preferences';
import {
  activityCheckInKey,
  b2bcCheckInKey,
  influencerCheckInKey,
  prefCheckInEmployeeFeedback,
  prefFeedbackCount,
  sfaCheckInKey,
} from '../../vt_constants';
import { feedbackSubmittedIdsKey } from './check_in_state';
import {
  activityFeedbackSubmittedIdsKey,
  checkMandatoryActivityFeedback,
  checkMandatoryEmployeeReviewToCheckout,
  checkMandatoryFeedbackToCheckout,
  checkMandatoryInfluencerFeedback,
  checkMandatoryLeadFeedback,
  checkMandatoryUserFeedback,
  infFeedbackSubmittedIdsKey,
  saveFeedbackCount,
  userFeedbackSubmittedIdsKey,
} from './check_out_gates';
import { withTestDatabase } from '../../../database/test_support/test_database';

const B = 'VT00040U1';
const brand = { brand_code: B } as Brand;
const user = { userCode: 'U1' } as User;
let preferences: MemoryPreferences;
const local = withTestDatabase();
beforeEach(() => {
  preferences = new MemoryPreferences();
});

/**
 * `extra` is spread last and bypasses the model, so a case can set the stored JSON keys directly
 * and override what the model wrote. The default channel C1 matters because the answered-form key
 * in the tests is built from it.
 */
const storeVisit = (fields: Parameters<typeof newCheckin>[0] & Record<string, unknown>, extra = {}) =>
  preferences.setString(
    sfaCheckInKey(B),
    JSON.stringify({ ...checkinToJson(newCheckin({ channel_id: 'C1', ...fields })), ...extra }),
  );

describe('the channel feedback gate', () => {
  // The first row stores the answers in the opposite order to the mandatory ids, so the gate may
  // compare membership only, not position. In the last row form 12 is unanswered, and the manager
  // flag alone opens the gate.
  it.each([
    ['every mandatory form answered', '12,15', '["15","12"]', {}, true],
    ['one mandatory form unanswered', '12,15', '["12"]', {}, false],
    ['nothing mandatory', '', null, {}, true],
    ["a manager's visit", '12', null, { is_manager_checkin: 'yes' }, true],
  ])('%s: %s', async (_case, mandatory, answered, extra, open) => {
    await storeVisit({}, { mandatory_feedback_ids: mandatory, ...extra });
    // A null leaves the key unset, which the gate must read as an empty list and not as an error.
    if (answered !== null) await preferences.setString(feedbackSubmittedIdsKey(B, 'C1'), answered);
    expect(checkMandatoryFeedbackToCheckout(preferences, B)).toBe(open);
  });

  it.each([
    ['no visit stored', null],
    ['an unreadable visit', '{not json'],
  ])('lets the check-out go on with %s', async (_case, text) => {
    if (text !== null) await preferences.setString(sfaCheckInKey(B), text);
    expect(checkMandatoryFeedbackToCheckout(preferences, B)).toBe(true);
  });

  // Both cases return true, so only the log tells them apart: a missing visit returns before any
  // parsing, an unreadable one goes through the catch.
  it('reports no error once a check-out has cleared the visit, but does for an unreadable one', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      expect(checkMandatoryFeedbackToCheckout(preferences, B)).toBe(true);
      expect(checkMandatoryEmployeeReviewToCheckout(preferences, B)).toBe(true);
      expect(log).not.toHaveBeenCalled();
      // The key now exists, so the early return no longer applies and parsing throws, giving
      // exactly one log line.
      await preferences.setString(sfaCheckInKey(B), '{not json');
      expect(checkMandatoryFeedbackToCheckout(preferences, B)).toBe(true);
      expect(log).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation fails; otherwise later tests would run with a silenced
      // console.
      log.mockRestore();
    }
  });
});

describe('the employee review gate', () => {
  // The reviews map holds, for each form id, the reviewed employees as comma-separated text. With
  // employees 21 and 22, '21' leaves 22 unreviewed and closes the gate, while '22,21' opens it
  // whatever the order.
  it.each([
    ['one of two employees reviewed', '21,22', '7', { '7': '21' }, {}, false],
    ['both reviewed', '21,22', '7', { '7': '22,21' }, {}, true],
    ['the form not given at all', '21', '7', {}, {}, false],
    ['no employees', '', '7', {}, {}, true],
    ['no mandatory review', '21', '', {}, {}, true],
    ["a manager's visit", '21', '7', {}, { is_manager_checkin: 'yes' }, true],
  ])('%s', async (_case, employees, forms, reviews, extra, open) => {
    await storeVisit({}, { employee_ids_list: employees, mandatory_employee_feedback_ids: forms, ...extra });
    await preferences.setString(prefCheckInEmployeeFeedback(B), JSON.stringify(reviews));
    expect(checkMandatoryEmployeeReviewToCheckout(preferences, B)).toBe(open);
  });

  // Differs from the row with an empty map above: a stored {} keeps the gate closed, whereas no
  // map at all is a failed read, which opens it.
  it('lets the check-out go on without a reviews map', async () => {
    await storeVisit({}, { employee_ids_list: '21', mandatory_employee_feedback_ids: '7' });
    expect(checkMandatoryEmployeeReviewToCheckout(preferences, B)).toBe(true);
  });
});

/**
 * `lists` carries the targeting columns, which differ by kind: location and category for an
 * influencer, the activity id for an activity, location and channel type for a channel.
 */
const form = (id: string, kind: string, mandatory: string, lists: Record<string, string>) => ({
  brand_code: B,
  id,
  title: id,
  feedback_type: kind,
  details: '[]',
  is_mandatory: mandatory,
  ...lists,
});

describe('the influencer, activity and B2B2C gates', () => {
  beforeEach(async () => {
    // i2 has the same target as i1 but is optional, so the influencer gate opening on i1 alone
    // shows that optional sets are left out.
    await storeRows(local.db, 'Feedback', [
      form('i1', 'influencer', 'yes', { geo_location: '7', influencer_category: '4' }),
      form('i2', 'influencer', 'no', { geo_location: '7', influencer_category: '4' }),
      form('a1', 'activity', 'yes', { activity_id: '21' }),
      form('c1', 'channel', 'yes', { geo_location: '7', channel_type: '12' }),
    ]);
    // Category 4 and location 7 are the values i1 is stored with; F1 plays no part in finding the
    // form and only names the answered list.
    await preferences.setString(
      influencerCheckInKey(B),
      JSON.stringify({ influencer_id: 'F1', influencer_cat_id: '4', geo_id: '7' }),
    );
    await preferences.setString(activityCheckInKey(B), JSON.stringify({ activity_id: '21' }));
    await preferences.setString(
      b2bcCheckInKey(B),
      JSON.stringify({ channel_id: 'L1', type_id: '12', geo_id: '7' }),
    );
  });

  const gates = [
    ['influencer', checkMandatoryInfluencerFeedback, infFeedbackSubmittedIdsKey(B, 'F1'), 'i1'],
    ['activity', checkMandatoryActivityFeedback, activityFeedbackSubmittedIdsKey(B, '21'), 'a1'],
    ['B2B2C', checkMandatoryLeadFeedback, feedbackSubmittedIdsKey(B, 'L1'), 'c1'],
  ] as const;

  // Only the answered list changes between the two calls. The first expectation also rules out a
  // swallowed read error, since that would have given true.
  it.each(gates)('%s: closed until its mandatory form is answered', async (_kind, gate, answeredKey, id) => {
    await expect(gate(preferences, B)).resolves.toBe(false);
    await preferences.setString(answeredKey, JSON.stringify([id]));
    await expect(gate(preferences, B)).resolves.toBe(true);
  });

  it('lets an activity without mandatory feedback go', async () => {
    // Overwrites the visit from the setup: a1 targets activity 21, so 99 has no mandatory form and
    // an empty list passes.
    await preferences.setString(activityCheckInKey(B), JSON.stringify({ activity_id: '99' }));
    await expect(checkMandatoryActivityFeedback(preferences, B)).resolves.toBe(true);
  });
});

describe("the user's own feedback", () => {
  // The sense is the reverse of the visit gates: true means something is still pending. An answer
  // to u9 does not count for u1.
  it.each([
    ['no mandatory set', [], null, false],
    ['mandatory, nothing answered', [form('u1', 'user', 'yes', {})], null, true],
    ['mandatory, another form answered', [form('u1', 'user', 'yes', {})], '["u9"]', true],
    ['every mandatory form answered', [form('u1', 'user', 'yes', {})], '["u1"]', false],
  ])('%s: pending is %s', async (_case, forms, answered, pending) => {
    await storeRows(local.db, 'Feedback', forms);
    if (answered !== null) await preferences.setString(userFeedbackSubmittedIdsKey(B, 'U1'), answered);
    await expect(checkMandatoryUserFeedback(brand, preferences, user)).resolves.toBe(pending);
  });

  it('notes on the first counter of a form whether it was answered, and on later ones "0"', async () => {
    // Nothing is stored yet and 9 is among the answered ids, so this entry gets "1".
    await saveFeedbackCount(true, user, '3', preferences, brand, '9', ['9']);
    const key = prefFeedbackCount(B, 'U1');
    expect(JSON.parse(preferences.getString(key)!)).toEqual({
      '9': { count: '3', feedback_submitted_count: '1' },
    });
    await saveFeedbackCount(true, user, '4', preferences, brand, '9', ['9']);
    // Form 5 is new and answered but still gets "0", because the record already exists; "first"
    // refers to the user's whole record, not to each form.
    await saveFeedbackCount(true, user, '1', preferences, brand, '5', ['5']);
    expect(JSON.parse(preferences.getString(key)!)).toEqual({
      '9': { count: '4', feedback_submitted_count: '0' },
      '5': { count: '1', feedback_submitted_count: '0' },
    });
    // With the first argument false nothing is written, so the count stays 4 and does not become
    // 8.
    await saveFeedbackCount(false, user, '8', preferences, brand, '9', []);
    expect(JSON.parse(preferences.getString(key)!)['9'].count).toBe('4');
  });
});
