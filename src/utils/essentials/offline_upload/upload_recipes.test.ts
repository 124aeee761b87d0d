import { expect, it } from 'vitest';
import { cannotTell } from './row_settling';
import { UPLOAD_ENTRIES, UPLOADS_WITHOUT_SETTLING, uploadOf } from './upload_recipes';

/** The keys no read of the platform can settle: a lost reply of theirs is never told done or not. */
const NO_READ_SETTLES = [
  'channel_feedback',
  'b2b_crm_feedback',
  'employee_review',
  'influencer_feedback',
  'activity_feedback',
  'user_feedback',
  'activity_checklist',
];

it('gives every key a settling read, but for the keys no read can settle', () => {
  expect(Object.keys(UPLOADS_WITHOUT_SETTLING).sort()).toEqual([...NO_READ_SETTLES].sort());
  for (const [key, entry] of Object.entries(UPLOAD_ENTRIES)) {
    expect(typeof entry.settledBy, key).toBe('function');
    expect(uploadOf(key)?.settledBy, key).toBe(entry.settledBy);
  }
  for (const key of NO_READ_SETTLES) expect(uploadOf(key)?.settledBy, key).toBe(cannotTell);
  expect(Object.keys(UPLOAD_ENTRIES).filter((key) => key in UPLOADS_WITHOUT_SETTLING)).toEqual([]);
  expect(uploadOf('made_up_key')).toBeUndefined();
});
