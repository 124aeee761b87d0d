/*
 * Pins the pure rules behind the asset form and its list, without a server or a store. The tests
 * cover which answer SUBMIT gives for a filled or half-filled form, the exact fields of the three
 * requests, the chip's wording rule, and the verdict on an audit whose reply never came. The
 * fixtures at the top are complete inputs; the cases spread them and change just the field under
 * test.
 */
import { describe, expect, it } from 'vitest';
import { assetPlacementTypeModelFromJson } from '../../../../model/asset_report_model';
import { checkinFromJson } from '../../../../model/check_in_model';
import { assetPlacementItemFromJson } from '../../../../model/issue_entry_raw_model';
import {
  lastAuditOf,
  auditVerdict,
  assetSubmitCheck,
  auditFields,
  isAvailableText,
  placementFields,
  placementListFields,
  type AssetFormInput,
} from './asset_placement_rules';

const group = { id: 'G1', code: 'AG1', name: 'Cooling' };
const assetType = assetPlacementTypeModelFromJson({ id: 'A1', asset_name: 'Cooler' });
const reason = { id: 'R1', reason_code: 'M', reason_name: 'Moved', reason_description: '' };
/**
 * A placement that passes the check as it stands, so a case that removes one field shows that this
 * field alone blocks it.
 */
const placement: AssetFormInput = {
  mode: 'AddAssetPlacement',
  remarks: 'ok',
  group,
  assetType,
  photos: 1,
  availability: '',
  reason: undefined,
};
/**
 * An audit with remarks but no finding yet. Group and asset type are left undefined because the
 * check does not look at them in this mode.
 */
const audit: AssetFormInput = {
  ...placement,
  mode: 'AssetAudit',
  group: undefined,
  assetType: undefined,
  photos: 0,
};

describe('SUBMIT of the asset form', () => {
  // The cases follow the order of the checks. Remarks are tested before the mode is looked at, so
  // an audit lacking both remarks and a finding is told about the fields, not about the finding.
  it.each([
    ['empty remarks win over everything', { ...audit, remarks: '' }, { message: 'Enter all the fields' }],
    ['a full placement', placement, { send: 'add' }],
    ['a placement without a photograph', { ...placement, photos: 0 }, { message: 'Enter all the fields' }],
    ['a placement without a group', { ...placement, group: undefined }, { message: 'Enter all the fields' }],
    ['an audit with no status', audit, { message: 'Select available or not available' }],
    [
      'an available asset without a photograph',
      { ...audit, availability: 'available' },
      { message: 'Select images' },
    ],
    [
      'an available asset with a photograph',
      { ...audit, availability: 'available', photos: 1 },
      { send: 'audit' },
    ],
    [
      'a missing asset without a reason',
      { ...audit, availability: 'not_available' },
      { message: 'Enter all the fields' },
    ],
    [
      'a missing asset with a reason, no photograph',
      { ...audit, availability: 'not_available', reason },
      { send: 'audit' },
    ],
  ] as const)('%s', (_case, input, outcome) => {
    expect(assetSubmitCheck(input as AssetFormInput)).toEqual(outcome);
  });
});

describe('the asset requests', () => {
  const visit = checkinFromJson({ id: 'V1', channel_id: '12' });
  const placed = assetPlacementItemFromJson({ id: 'PL1', images: [] });

  it('sends a placement for the stored visit, keys in order', () => {
    // Comparing entries as an array pins the order of the keys as well as their values; comparing
    // the plain objects would let a changed order pass.
    expect(Object.entries(placementFields(visit, group, assetType, 'Glass door', 'new'))).toEqual([
      ['type', 'add'],
      ['asset_group_id', 'G1'],
      ['channel_id', '12'],
      ['desc', 'Glass door'],
      ['asset_id', 'A1'],
      ['remark', 'new'],
    ]);
  });

  it('sends a reason only for an asset not found', () => {
    expect(Object.keys(auditFields(placed, 'not_available', reason, 'gone'))).toEqual([
      'type',
      'placement_id',
      'is_available',
      'desc',
      'reason_id',
      'remark',
    ]);
    // The same reason is passed in again, yet no `reason_id` is expected: the finding decides
    // whether it is sent, not whether the form still holds one.
    expect(auditFields(placed, 'available', reason, 'fine')).toEqual({
      type: 'add',
      placement_id: 'PL1',
      is_available: 'available',
      desc: '',
      remark: 'fine',
    });
  });

  it('pages from the placements held', () => {
    // The offset is the count of rows held, not a page number: 27 held gives "27", where whole
    // pages of twenty would give "20" or "40".
    expect(placementListFields(visit, 27)).toEqual({
      type: 'list',
      channel_id: '12',
      limit: '20',
      offset: '27',
    });
  });

  // The match is exact, including the capital letter. The lower-case "available" is the word sent
  // with an audit, and it does not turn the chip green.
  it.each([
    ['Available', true],
    ['available', false],
    ['Not Available', false],
    [null, false],
  ])('the chip of %j is green: %s', (text, green) => {
    expect(isAvailableText(text)).toBe(green);
  });
});

describe('an audit no answer came to, settled by its placement as listed now', () => {
  const listed = (finding: string, remark: string, day = '10-12-2026') =>
    assetPlacementItemFromJson({
      id: 'PL1',
      images: [],
      audit_date: day,
      audit_is_available: finding,
      remark,
      audit_user_name: 'Anand Rao',
    });
  // The snapshot taken before the send. It joins day, finding, remark and user name, so a
  // difference in one of them counts as a change.
  const before = lastAuditOf(listed('Available', 'Working'));
  // Two questions settle a case: did the last audit change, and does it now read like the one
  // sent? Changed and matching is done; unchanged and not matching is not done. Unchanged but
  // matching stays unknown, because repeating the same finding and remark on the same day by the
  // same user would leave an identical snapshot.
  it.each([
    [
      'unchanged: not done',
      listed('Available', 'Working'),
      { availability: 'not_available', remark: 'Gone' },
      'notDone',
    ],
    [
      'changed to its finding and remark: done',
      listed('Not Available', 'Gone', '20-12-2026'),
      { availability: 'not_available', remark: 'Gone' },
      'done',
    ],
    [
      'changed otherwise (another audit): cannot tell',
      listed('Available', 'Moved in', '20-12-2026'),
      { availability: 'not_available', remark: 'Gone' },
      'unknown',
    ],
    [
      'unchanged, and the last audit looked as this one would: cannot tell',
      listed('Available', 'Working'),
      { availability: 'available', remark: 'Working' },
      'unknown',
    ],
    [
      'not listed, or not read: cannot tell',
      undefined,
      { availability: 'available', remark: 'Working' },
      'unknown',
    ],
  ] as const)('%s', (_case, now, sent, verdict) => {
    expect(auditVerdict(before, now, sent)).toBe(verdict);
  });
});
