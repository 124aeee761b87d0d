/*
 * Checks which feedback forms getFeedbackQuestions returns for a form kind, a target id and a
 * geography id. Ten rows go into the test database before each case, and the table of cases then
 * compares the ids that come back. No case expects more than one form, so the order of the rows
 * plays no part.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BRAND_A, BRAND_B, storeRows } from './test_support/catalogue_rows';
import { withTestDatabase } from './test_support/test_database';

function form(id: string, feedbackType: string, lists: Record<string, string | null>, brand = BRAND_A) {
  return { brand_code: brand, id, title: `Form ${id}`, feedback_type: feedbackType, details: '[]', ...lists };
}

const local = withTestDatabase();
beforeEach(async () => {
  // Target 12 is a whole element of "3,12" but only part of 112 and 120, so c1 matches and c2 must
  // not. An empty list becomes ",," once wrapped in commas, while a null one stays NULL and cannot
  // satisfy LIKE. Row b1 would match the first case if the brand condition were lost.
  await storeRows(local.db, 'Feedback', [
    form('c1', 'channel', { geo_location: '5,7', channel_type: '3,12' }),
    form('c2', 'channel', { geo_location: '7', channel_type: '112,120' }),
    form('c3', 'channel', { geo_location: '7', channel_type: '' }),
    form('c4', 'channel', { geo_location: '7', channel_type: null }),
    form('e1', 'employee', { geo_location: '7', channel_type: '12' }),
    form('i1', 'influencer', { geo_location: '7', channel_type: '9', influencer_category: '4' }),
    form('a1', 'activity', { activity_id: '21,22' }),
    form('a2', 'activity', { activity_id: '3,,4' }),
    form('u1', 'user', { geo_location: '', channel_type: '' }),
    form('b1', 'channel', { geo_location: '7', channel_type: '12' }, BRAND_B),
  ]);
});

describe('getFeedbackQuestions', () => {
  it.each([
    ['a channel type that is one element of the list', 'channel', '12', '7', ['c1']],
    ['not a channel type that is only part of an element', 'channel', '1', '7', []],
    ['not a geography outside the list', 'channel', '12', '8', []],
    ['an empty type: only forms whose list is empty (never a null one)', 'channel', '', '7', ['c3']],
    ['an employee form by its own type', 'employee', '12', '7', ['e1']],
    ['an influencer form by its category, not its channel type', 'influencer', '4', '7', ['i1']],
    ['no influencer form by the channel type', 'influencer', '9', '7', []],
    ['an activity form by its activity', 'activity', '22', '', ['a1']],
    ['an empty activity: only a list with an empty element', 'activity', '', '', ['a2']],
    ['a user form whatever the ids', 'user', 'anything', 'anywhere', ['u1']],
  ])('%s', async (_name, type, target, geo, expected) => {
    const forms = await local.db.getFeedbackQuestions(BRAND_A, target, geo, type);
    expect(forms.map((f) => f.id)).toEqual(expected);
    // An empty result passes this check trivially, so the id comparison above carries those cases.
    expect(forms.every((f) => f.brand_code === BRAND_A && f.feedback_type === type)).toBe(true);
  });
});
