/*
 * Checks the pure dispatch rules without a store or a server: the fields a page asks for, the
 * quantity and body a line dispatches, the verdict on a dispatch that got no answer, and the text
 * form of what was kept before it. The verdict cases are built from shared fixtures: `row` and
 * `changed` are the same address line at different quantities, `another` is a different line.
 * Which of them stands among the offered or the dispatched lines decides the expected verdict.
 */
import { describe, expect, it } from 'vitest';
import {
  multiAddressReportModelFromJson,
  type MultiAddressReportModel,
} from '../../../../model/multi_address_report_model';
import {
  dispatchBody,
  dispatchPageFields,
  dispatchQuantity,
  dispatchedReportOf,
  dispatchVerdict,
  lineBefore,
  lineBeforeText,
  type DispatchKind,
  type LineBefore,
} from './dispatch_rules';

/**
 * Holds just the three channel fields `dispatchPageFields` reads; the cast lets them stand in for
 * a whole `BrandInfo`. A further field read there would come out empty here until it is added.
 */
const info = { brand_channel_geo_id: '5', brand_channel_type_id: '3', brand_channel_id: 'ch' } as Parameters<
  typeof dispatchPageFields
>[1];

describe('the dispatch reports', () => {
  it.each([
    ['toSelf', 'no', 'WATER_TANK_OPEN_TO_SELF'],
    ['dispatched', 'yes', 'WATER_TANK_OPEN_TO_SELF'],
    ['toParent', 'no', 'WATER_TANK_OPEN_TO_PARENT'],
  ] as const)('the %s report asks is_dispatched %s of %s', (kind, dispatched, key) => {
    // With 50 lines held the next page starts at offset 50; the limit is the page size and does
    // not follow from the lines held. The own part's two reports share a widget key, so
    // `is_dispatched` alone tells them apart.
    expect(dispatchPageFields(kind, info, 50, [])).toEqual({
      limit: '50',
      offset: '50',
      is_dispatched: dispatched,
      widget_key: key,
      geo_location: '5',
      channel_structure: '3',
      channels: 'ch',
    });
  });

  it('adds the chosen filters, a filter of a known key replacing its value', () => {
    // `zone` is no base field and is added; `channels` is one, so 'ch-9' replaces the brand's own
    // 'ch', because the choices are written after the base fields.
    const chosen = [
      { id: 'zone', selected: 'z2', name: 'Z2' },
      { id: 'channels', selected: 'ch-9', name: 'Nine' },
    ];
    expect(dispatchPageFields('toSelf', info, 0, chosen)).toMatchObject({ zone: 'z2', channels: 'ch-9' });
  });

  // The own part (2) and the ordered quantity (8) differ on purpose: a rule that took the wrong
  // one for a kind would show.
  const row = multiAddressReportModelFromJson({
    'Sales Order No': 'SO-1',
    otp_id: 'OTP-1',
    mobile_doc_date: '2026-03-01 10:00:00',
    'Retailer Po Date': '2026-03-01 10:00:00',
    address_list: [
      { product_id: '3', detail_id: 'd1', order_qty: '8', otp_self_qty: '2', otp_txn_addr_id: 't1' },
    ],
  });
  const line = row.addressList[0];

  // The parent case adds nothing to the body, so a `widget_key` sent for it would fail the
  // comparison.
  it.each([
    ['toSelf', '2', { widget_key: 'WATER_TANK_OPEN_TO_PARENT_SAVE' }],
    ['toParent', '8', {}],
  ] as const)('the %s dispatch confirms %s', (kind: DispatchKind, quantity, extra) => {
    expect(dispatchQuantity(kind, line)).toBe(quantity);
    expect(dispatchBody(kind, row, line)).toEqual({
      ...extra,
      product_id: '3',
      detail_id: 'd1',
      id: 'OTP-1',
      otp_txn_addr_id: 't1',
    });
  });

  // Shares the product with `row` but not `detail_id` or `otp_txn_addr_id`, the two fields a line
  // is matched by, so it must never be taken for the line sent.
  const another = multiAddressReportModelFromJson({
    'Sales Order No': 'SO-2',
    otp_id: 'OTP-2',
    mobile_doc_date: '2026-03-01 10:00:00',
    'Retailer Po Date': '2026-03-01 10:00:00',
    address_list: [{ product_id: '3', detail_id: 'd2', otp_self_qty: '1', otp_txn_addr_id: 't2' }],
  });

  // The same line as `row` by both ids, with each quantity moved (own 2 to 4, ordered 8 to 5), so
  // either kind sees a change.
  const changed = multiAddressReportModelFromJson({
    'Sales Order No': 'SO-1',
    otp_id: 'OTP-1',
    mobile_doc_date: '2026-03-01 10:00:00',
    'Retailer Po Date': '2026-03-01 10:00:00',
    address_list: [
      { product_id: '3', detail_id: 'd1', order_qty: '5', otp_self_qty: '4', otp_txn_addr_id: 't1' },
    ],
  });
  const offeredAt = (quantity: string): LineBefore => ({ offered: quantity });

  // After the case's name come the kind, what was kept before the send, the lines offered now, the
  // lines dispatched now, and the verdict. An empty list is a report read to its end without
  // lines; `undefined` is one that could not be read. For example, kept '2', d1 missing from the
  // offered lines and dispatched at '2' gives 'done', while dispatched at '4' gives 'unknown'.
  it.each<
    [
      string,
      DispatchKind,
      LineBefore | undefined,
      MultiAddressReportModel[] | undefined,
      MultiAddressReportModel[] | undefined,
      string,
    ]
  >([
    [
      'the own part still offered as before: not dispatched',
      'toSelf',
      offeredAt('2'),
      [row, another],
      [],
      'notDone',
    ],
    [
      'the own part still offered, at another quantity than before: cannot tell',
      'toSelf',
      offeredAt('2'),
      [changed, another],
      [],
      'unknown',
    ],
    [
      'the own part offered, but not before the send: cannot tell',
      'toSelf',
      'notOffered',
      [row],
      [],
      'unknown',
    ],
    [
      'the own part offered before, now among the dispatched lines as it was: dispatched',
      'toSelf',
      offeredAt('2'),
      [another],
      [row],
      'done',
    ],
    [
      'the own part dispatched at another quantity than offered before: cannot tell',
      'toSelf',
      offeredAt('2'),
      [another],
      [changed],
      'unknown',
    ],
    [
      'the own part neither offered nor dispatched: cannot tell',
      'toSelf',
      offeredAt('2'),
      [another],
      [another],
      'unknown',
    ],
    [
      'the own part gone, the dispatched lines unread: cannot tell',
      'toSelf',
      offeredAt('2'),
      [another],
      undefined,
      'unknown',
    ],
    [
      'the own part dispatched, but not offered just before the send (another device took it): cannot tell',
      'toSelf',
      'notOffered',
      [another],
      [row],
      'unknown',
    ],
    [
      'the own part dispatched, nothing kept of before: cannot tell',
      'toSelf',
      undefined,
      [another],
      [row],
      'unknown',
    ],
    [
      'the parent part offered before, gone from the report (dispatched, or its quantity taken back): cannot tell',
      'toParent',
      offeredAt('8'),
      [another],
      [row],
      'unknown',
    ],
    [
      'the parent part still offered as before: not dispatched',
      'toParent',
      offeredAt('8'),
      [row],
      undefined,
      'notDone',
    ],
    [
      'the parent part still offered, its quantity changed: cannot tell',
      'toParent',
      offeredAt('8'),
      [changed],
      undefined,
      'unknown',
    ],
    ['the report unread: cannot tell', 'toParent', offeredAt('8'), undefined, undefined, 'unknown'],
  ])('a dispatch no answer came to: %s', (_case, kind, before, offered, dispatched, verdict) => {
    expect(dispatchVerdict(kind, dispatchBody(kind, row, line), before, offered, dispatched)).toBe(verdict);
  });

  // With no report to look in, a parent dispatch can never be judged 'done', however plainly its
  // line has left the offered ones.
  it.each([
    ['toSelf', 'dispatched'],
    ['toParent', undefined],
  ] as const)('a %s dispatch is looked for among the %s lines', (kind, report) => {
    expect(dispatchedReportOf(kind)).toBe(report);
  });

  // An offered line without a quantity is kept as 'offered:' and must not read back as
  // `notOffered`: the first can still be matched against a later read, the second leaves the
  // verdict unknown.
  it.each([
    [offeredAt('8'), 'offered:8'],
    [offeredAt(''), 'offered:'],
    ['notOffered', 'notOffered'],
  ] as const)('the line kept before as %j is kept as %s and reads back', (before, text) => {
    expect(lineBeforeText(before)).toBe(text);
    expect(lineBefore(text)).toEqual(before);
  });

  // 'offered' lacks the colon of the prefix, so it is no kept state. Reading back as nothing makes
  // the verdict 'unknown' instead of a guess.
  it.each(['offered', '', undefined])('a kept before of %j reads back as nothing', (text) => {
    expect(lineBefore(text)).toBeUndefined();
  });
});
