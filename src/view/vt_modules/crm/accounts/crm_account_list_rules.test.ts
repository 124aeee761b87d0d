/*
 * Checks how replies to the account list are read into rows, an end or a failure, and what an
 * account's card shows.
 */
import { describe, expect, it } from 'vitest';
import { leadFromJson } from '../../../../model/lead';
import { readRecordsPage } from '../records/paged_records';
import { accountCardView, ACCOUNT_WORDS, NO_ACCOUNTS, NO_MORE_ACCOUNTS } from './crm_account_list_rules';

/**
 * Bare records that carry only an id: three of them are A0, A1 and A2.
 */
const page = (n: number) => Array.from({ length: n }, (_, i) => ({ chnl_id: `A${i}` }));

describe('the account list', () => {
  it.each([
    ['an answer with accounts', { status: true, data: { accounts: page(3) } }, { rows: expect.any(Array) }],
    ['an answer without accounts', { status: true, data: { accounts: [] } }, { rows: [] }],
    ['a reply without the accounts key ends the list', { status: true, data: {} }, { rows: [], ended: true }],
    [
      'a refusal is a failure',
      { status: false, message: 'No', status_code: 200 },
      { failed: { kind: 'refused' } },
    ],
  ])('%s', (_name, reply, read) => {
    // Compares only the fields named in the case, so an empty list passes without saying whether
    // the list has ended.
    expect(readRecordsPage(reply, ACCOUNT_WORDS.listKey, (json) => leadFromJson(json, 'B'))).toMatchObject(
      read,
    );
  });

  it('says what the list shows when it has none', () => {
    expect(ACCOUNT_WORDS).toEqual({ listKey: 'accounts', none: NO_ACCOUNTS, noMore: NO_MORE_ACCOUNTS });
  });

  it('shows no stage, no days badge and the next follow-up as a plain date', () => {
    const view = accountCardView(
      leadFromJson({ chnl_created: '2026-01-05 10:00:00', next_follow_date: '2026-02-07 15:00:00' }, 'B'),
    );
    // The two dates use different patterns: the creation day has a two-digit year, while
    // 07-02-2026 is 7 February, day first and without its time.
    expect(view).toMatchObject({ stage: undefined, created: '05-Jan-26', next: { text: '07-02-2026' } });
    expect(view.days).toBeUndefined();
  });
});
