import { describe, expect, it } from 'vitest';
import { missingProfileFields, pictureCaption, profileFields, userTypeLabel } from './user_profile_rules';

describe('the profile', () => {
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
    expect(Object.entries(profileFields({ name: ' Ann ', email: '', mobile: '9' }, type))).toEqual(entries);
  });
});
