/*
 * Checks the pure profile rules with tables of inputs and expected results, without a server, a
 * database or a screen. The first cases cover what is shown and which fields are mandatory, the
 * next the exact parts of a request. The last table covers the verdict on a request whose reply
 * was lost, reached by comparing what was sent with what the server holds afterwards.
 */
import { describe, expect, it } from 'vitest';
import {
  holdsProfileChange,
  missingProfileFields,
  pictureCaption,
  profileFields,
  userTypeLabel,
} from './user_profile_rules';

describe('the profile', () => {
  // The match is exact, and whatever is not one of the two known kinds, null included, falls
  // through to "Partner".
  it.each([
    ['brand_user', 'Brand User'],
    ['influencer', 'Influencer'],
    ['Retailer', 'Partner'],
    ['', 'Partner'],
    [null, 'Partner'],
  ])('shows the type %s as %s', (type, label) => {
    expect(userTypeLabel(type)).toBe(label);
  });

  it('captions the picture by whether there is one', () => {
    expect([pictureCaption(''), pictureCaption('https://x/p.jpg')]).toEqual([
      'ADD PROFILE PICTURE',
      'UPDATE PROFILE PICTURE',
    ]);
  });

  it.each([
    ['all filled', { name: 'Ann', email: '', mobile: '9000000001' }, []],
    ['an empty name', { name: '', email: 'a@b', mobile: '9000000001' }, ['name']],
    ['both empty', { name: '', email: '', mobile: '' }, ['name', 'mobile']],
    ['a name of blanks is not empty', { name: '  ', email: '', mobile: '9' }, []],
  ])('the UPDATE check with %s', (_case, form, missing) => {
    // Spreading the set keeps the order in which fields were added, so with both missing the name
    // comes before the mobile.
    expect([...missingProfileFields(form)]).toEqual(missing);
  });

  it.each([
    [
      "the editor's UPDATE",
      'update',
      [
        ['name', ' Ann '],
        ['email', ''],
        ['mobile', '9'],
        ['type', 'update'],
      ],
    ],
    [
      'a deletion',
      'image_delete',
      [
        ['name', ' Ann '],
        ['email', ''],
        ['mobile', '9'],
        ['type', 'image_delete'],
      ],
    ],
    [
      "the profile's own picture upload",
      undefined,
      [
        ['name', ' Ann '],
        ['email', ''],
        ['mobile', '9'],
      ],
    ],
  ] as const)('sends %s with its texts as typed', (_case, type, entries) => {
    // Comparing entries and not objects also checks the order of the parts and that "type" is left
    // out altogether, not sent as undefined.
    expect(Object.entries(profileFields({ name: ' Ann ', email: '', mobile: '9' }, type))).toEqual(entries);
  });

  const sentUpdate = { name: 'Ann', email: 'ann@example.com', mobile: '9', type: 'update' };
  const sentDelete = { ...sentUpdate, type: 'image_delete' };
  const sentPicture = { name: 'Ann', email: 'ann@example.com', mobile: '9' };
  const held = (fullName: string | null, email: string | null, logo: string) => ({ fullName, email, logo });
  // Typed to allow undefined because the last row of the table passes undefined here, for a
  // picture with no earlier read.
  const P0: string | undefined = 'p0';
  // Each row gives what the server holds now, what was sent, whether a picture went along, the
  // picture held before, and the verdict. Texts are compared untrimmed: " Ann " sent and "Ann"
  // held is notDone. With p0 held before a picture was sent, p1 now means done, while p0 still
  // there means notDone.
  it.each([
    ['texts as sent', held('Ann', 'ann@example.com', 'p0'), sentUpdate, false, P0, 'done'],
    ['another name', held('Anne', 'ann@example.com', 'p0'), sentUpdate, false, P0, 'notDone'],
    [
      'a name with its blanks taken off',
      held('Ann', 'ann@example.com', ''),
      { ...sentUpdate, name: ' Ann ' },
      false,
      P0,
      'notDone',
    ],
    ['another e-mail', held('Ann', '', 'p0'), sentUpdate, false, P0, 'notDone'],
    ['no e-mail where none was sent', held('Ann', null, ''), { ...sentUpdate, email: '' }, false, P0, 'done'],
    ['the picture gone after a deletion', held('Ann', 'ann@example.com', ''), sentDelete, false, P0, 'done'],
    [
      'the picture still there after a deletion',
      held('Ann', 'ann@example.com', 'p0'),
      sentDelete,
      false,
      P0,
      'notDone',
    ],
    ['a new picture after one was sent', held('Ann', 'ann@example.com', 'p1'), sentPicture, true, P0, 'done'],
    [
      'the picture the server held before, after one was sent',
      held('Ann', 'ann@example.com', 'p0'),
      sentPicture,
      true,
      P0,
      'notDone',
    ],
    ['no picture after one was sent', held('Ann', 'ann@example.com', ''), sentPicture, true, P0, 'notDone'],
    [
      'a picture sent with no read of the one before it',
      held('Ann', 'ann@example.com', 'p1'),
      sentPicture,
      true,
      undefined,
      'unknown',
    ],
  ])('a lost reply on %s', (_case, user, sent, pictureSent, before, verdict) => {
    expect(holdsProfileChange(user, sent, { before, sent: pictureSent })).toBe(verdict);
  });
});
