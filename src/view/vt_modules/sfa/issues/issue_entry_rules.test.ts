/*
 * Checks the pure rules behind the issue form, without a store, database or screen. The cases
 * follow the order of the form: which types a menu offers, which item a type needs, when remarks
 * and SUBMIT open, and what text is queued. Tables of inputs cover the edge cases, such as
 * unreadable JSON, an unknown basis and blank remarks.
 */
import { describe, expect, it } from 'vitest';
import { checkinFromJson } from '../../../../model/check_in_model';
import { issueTypeMasterModelFromJson } from '../../../../model/issue_entry_model';
import {
  allowedItemIds,
  issueAttachment,
  issueRequestBody,
  issueTypesFor,
  itemMissing,
  kindOfBasis,
  remarksOpen,
  submitShown,
} from './issue_entry_rules';

/**
 * Entry 3 has no type field and is expected under issue_entry only, so the model reader must take
 * a missing type as channel. Entry 4 says both, which matches neither dropped word, so each menu
 * keeps it.
 */
const STORED = JSON.stringify([
  { issue_type_id: '1', issue_type_name: 'Damage', issue_based: '', type: 'channel' },
  { issue_type_id: '2', issue_type_name: 'Conduct', issue_based: '', type: 'user' },
  { issue_type_id: '3', issue_type_name: 'Quality', issue_based: 'C' },
  { issue_type_id: '4', issue_type_name: 'Either', type: 'both' },
]);

/**
 * Builds a type through the real JSON reader, so the yes and no texts are converted just as for
 * stored types.
 */
const type = (basis: string, mandatory = 'no') =>
  issueTypeMasterModelFromJson({
    issue_type_id: '7',
    issue_based: basis,
    is_issue_attachment_mandatory: mandatory,
  });

describe('the issue types a menu offers', () => {
  it.each([
    ['issue_entry', ['1', '3', '4']],
    ['user_feedback', ['2', '4']],
    ['employee_review', ['2', '4']],
  ])('%s: %j', (menuKey, ids) => {
    expect(issueTypesFor(STORED, menuKey).map((t) => t.issueTypeId)).toEqual(ids);
  });

  // Null and empty text return early, broken JSON is caught, and a valid object is refused because
  // it is not a list.
  it.each([null, '', '{oops', '{"issue_type_id":"1"}'])('none from %j', (stored) => {
    expect(issueTypesFor(stored, 'issue_entry')).toEqual([]);
  });
});

describe('the item a type asks for', () => {
  // The current kind is Group in each case, so the X row shows that an unknown basis keeps it, and
  // the empty basis shows that None replaces it.
  it.each([
    ['P', 'Product'],
    ['S', 'Product'],
    ['C', 'Category'],
    ['G', 'Group'],
    ['', 'None'],
    ['X', 'Group'],
  ] as const)('basis %j gives %s (from Group)', (basis, kind) => {
    expect(kindOfBasis(basis, 'Group')).toBe(kind);
  });

  const nothing = { product: false, category: false, group: false };
  // A chosen product does not satisfy a category type. The unknown basis X counts as missing even
  // with all three chosen, which keeps such a type from being sent.
  it.each([
    ['P', nothing, true],
    ['P', { ...nothing, product: true }, false],
    ['C', { ...nothing, product: true }, true],
    ['G', { ...nothing, group: true }, false],
    ['', nothing, false],
    ['X', { product: true, category: true, group: true }, true],
  ])('basis %j with %j is missing its item: %s', (basis, chosen, missing) => {
    expect(itemMissing(basis, chosen)).toBe(missing);
  });

  // ' 3, 7 ,,9' splits into four parts, of which the blank one is dropped after trimming, leaving
  // 3,7,9. A list of blanks only ends as empty text, the same as no limit.
  it.each([
    [' 3, 7 ,,9', '3,7,9'],
    [' , ', ''],
    [undefined, ''],
  ])('item ids %j limit the pickers to %j', (ids, allowed) => {
    expect(
      allowedItemIds(issueTypeMasterModelFromJson({ issue_type_id: '7', issue_based_item_ids: ids })),
    ).toBe(allowed);
  });

  it('opens the remarks once the item is chosen, at once without one', () => {
    expect(remarksOpen('None', { product: false, category: false, group: false })).toBe(true);
    expect(remarksOpen('Category', { product: true, category: false, group: false })).toBe(false);
    expect(remarksOpen('Category', { product: false, category: true, group: false })).toBe(true);
  });
});

describe('SUBMIT', () => {
  // Each refused case breaks one condition and keeps the others met, so a failure points to that
  // condition.
  it.each([
    ['while loading', { loading: true, remarks: 'x', type: type(''), pictures: 1 }, false],
    ['without remarks', { loading: false, remarks: '', type: type(''), pictures: 1 }, false],
    ['without a type', { loading: false, remarks: 'x', type: undefined, pictures: 1 }, false],
    ['blank remarks count as typed', { loading: false, remarks: '   ', type: type(''), pictures: 0 }, true],
    [
      'mandatory pictures missing',
      { loading: false, remarks: 'x', type: type('', 'yes'), pictures: 0 },
      false,
    ],
    ['mandatory pictures given', { loading: false, remarks: 'x', type: type('', 'yes'), pictures: 1 }, true],
  ])('%s: %s', (_case, input, shown) => {
    expect(submitShown(input)).toBe(shown);
  });
});

describe('the queued issue', () => {
  const checkin = checkinFromJson({ id: 'T-5', channel_id: '12', channel_name: 'Child retailer' });

  it('holds the remark as typed and one item id, keys in order', () => {
    // Compared as entries because toEqual on plain objects ignores key order, and the order is
    // part of what is checked here.
    expect(Object.entries(issueRequestBody(checkin, type('C'), '  cracked  ', 'CAT3'))).toEqual([
      ['type', 'add'],
      ['channel_id', '12'],
      ['issue_type_id', '7'],
      ['remark', '  cracked  '],
      ['issue_based_item_ids', 'CAT3'],
      ['issue_based_type', 'C'],
    ]);
  });

  it('names no picture with the empty text, and each picture by its file id in order', () => {
    expect(issueAttachment([])).toBe('');
    expect(JSON.parse(issueAttachment(['f1', 'f2']))).toEqual([
      { type: 'issueType', imagePath: { imagePath: 'f1' } },
      { type: 'issueType', imagePath: { imagePath: 'f2' } },
    ]);
  });
});
