/*
 * Checks the pure rules behind the pending list: what a row offers, which texts it shows, how its
 * time reads, whether a refused row was rewritten, and whether a retry must wait. Each block feeds
 * a table of cases through one function. The rows come from a shared builder that makes a refused
 * sales order, so a case names only the fields it depends on. No store, database or screen is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { STATUS, type BucketData } from '../../../db_model/bucket_data';
import {
  isUnchangedRefusedRow,
  OPEN_VISIT_RETRY_MESSAGE,
  retryHeldBack,
  rowLook,
  rowTexts,
  rowTimeText,
} from './pending_transactions_rules';

/**
 * The defaults matter to the cases below: status ERROR and the key "menu_po", which is not
 * editable, hold unless a case overrides them.
 */
const row = (fields: Partial<BucketData>): BucketData =>
  ({
    primaryID: 1,
    key: 'menu_po',
    menuName: 'Sales Order',
    time: '2024-03-05 15:07:41.120',
    data: '{}',
    status: STATUS.ERROR,
    response: '',
    subtitle: '',
    headline: '',
    ...fields,
  }) as BucketData;

describe('what a row shows and offers', () => {
  it.each([
    [
      'refused order',
      STATUS.ERROR,
      'menu_po',
      { icon: 'error', button: 'delete', canRetry: true, canEdit: false },
    ],
    [
      'refused knock',
      STATUS.ERROR,
      'crm_knocks',
      { icon: 'error', button: 'delete', canRetry: true, canEdit: false },
    ],
    [
      'refused channel',
      STATUS.ERROR,
      'channel_registration',
      { icon: 'error', button: 'delete', canRetry: true, canEdit: true },
    ],
    [
      'refused lead',
      STATUS.ERROR,
      'b2b_crm_leads',
      { icon: 'error', button: 'delete', canRetry: true, canEdit: true },
    ],
    [
      'sent channel',
      STATUS.SUCCESS,
      'channel_registration',
      { icon: 'neutral', button: 'sent', canRetry: false, canEdit: false },
    ],
    [
      'waiting lead',
      STATUS.ACTIVE,
      'b2b_crm_leads',
      { icon: 'neutral', button: 'none', canRetry: false, canEdit: false },
    ],
    [
      'sending channel',
      STATUS.IN_PROGRESS,
      'channel_registration',
      { icon: 'neutral', button: 'none', canRetry: false, canEdit: false },
    ],
  ] as const)('%s', (_name, status, key, look) => {
    // Comparing the whole look object means a case also fails when an action is offered that it
    // does not expect.
    expect(rowLook(row({ status, key }))).toEqual(look);
  });
});

describe('the title block', () => {
  it.each([
    ['nothing but the name', {}, { name: 'Sales Order', describedGap: false }],
    [
      'a subtitle',
      { subtitle: 'City Stores' },
      { name: 'Sales Order', subtitle: 'City Stores', describedGap: true },
    ],
    ['a headline', { headline: '₹1,000' }, { name: 'Sales Order', headline: '₹1,000', describedGap: true }],
    [
      'the server’s answer',
      { response: 'Invalid party' },
      { name: 'Sales Order', response: 'Invalid party', describedGap: false },
    ],
    [
      'absent texts',
      { subtitle: null, headline: null, response: null },
      { name: 'Sales Order', describedGap: false },
    ],
  ] as const)('with %s', (_name, fields, texts) => {
    // Empty and null texts must both drop their line. The gap depends on subtitle and headline
    // alone, so a row with just a response has describedGap false.
    expect(rowTexts(row(fields))).toEqual(texts);
  });
});

describe('the time line', () => {
  it.each([
    ['2024-03-05 15:07:41.120', '05-03-2024, 3:07 PM'],
    ['2024-03-05T00:05:00', '05-03-2024, 12:05 AM'],
    ['2024-12-31 12:00:00', '31-12-2024, 12:00 PM'],
    ['yesterday', 'yesterday'],
    ['', ''],
  ])('%s reads %s', (time, shown) => {
    // The times carry no zone and are read as local time, so the results hold in whatever zone the
    // tests run. Five past midnight reads 12:05 AM and noon 12:00 PM; a text that does not parse
    // comes back as it was.
    expect(rowTimeText(time)).toBe(shown);
  });
});

describe('whether an edited row is still the refused one', () => {
  // Inherits status ERROR from the builder, so the unchanged case passes all four comparisons and
  // each other case breaks at least one.
  const listed = row({ primaryID: 7, data: '{"a":1}', time: 't1' });
  it.each([
    ['unchanged', listed, true],
    ['rewritten in place', { ...listed, data: '{"a":2}', status: STATUS.ACTIVE }, false],
    ['re-timed', { ...listed, time: 't2' }, false],
    ['requeued as ACTIVE', { ...listed, status: STATUS.ACTIVE }, false],
    ['another row', { ...listed, primaryID: 8 }, false],
  ] as const)('%s', (_name, stored, unchanged) => {
    expect(isUnchangedRefusedRow(stored, listed)).toBe(unchanged);
  });
});

describe('whether a refused row may be tried again now', () => {
  it.each([
    ['a check-in, no visit open on the device', 'check_in', null, undefined],
    ['a check-in whose own visit is the open one', 'check_in', { id: 'local-7' }, undefined],
    ['a check-in while another visit is open', 'check_in', { id: 'srv-3' }, OPEN_VISIT_RETRY_MESSAGE],
    ['a check-in while an open visit has no id yet', 'check_in', { id: '' }, OPEN_VISIT_RETRY_MESSAGE],
    ['an order while a visit is open', 'menu_po', { id: 'srv-3' }, undefined],
  ])('%s', (_case, key, openVisit, held) => {
    // Every case has the temporary id "local-7". An open visit "local-7" is the row's own and lets
    // it go, "srv-3" holds it back, and an empty id cannot prove ownership, so it holds the row
    // back too. For "menu_po" the visit plays no part.
    expect(retryHeldBack(row({ key, checkOutTempId: 'local-7' }), openVisit)).toBe(held);
  });
});
