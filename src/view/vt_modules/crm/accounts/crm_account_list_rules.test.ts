import { describe, expect, it } from 'vitest';
import { leadFromJson } from '../../../../model/lead';
import { accountCardView, applyAccountsReply, NO_ACCOUNTS, NO_MORE_ACCOUNTS } from './crm_account_list_rules';

const page = (n: number) => Array.from({ length: n }, (_, i) => ({ chnl_id: `A${i}` }));

describe('the account list', () => {
  it.each([
    ['an empty first page', { accounts: [] }, 0, NO_ACCOUNTS, undefined],
    ['a reply without accounts', {}, 0, NO_ACCOUNTS, false],
    ['an empty later page', { accounts: [] }, 10, NO_MORE_ACCOUNTS, false],
  ])('%s', (_name, data, offset, message, hasMore) => {
    const result = applyAccountsReply([], { status: true, data }, offset, 'B');
    expect(result.message).toBe(message);
    expect(result.hasMore).toBe(hasMore);
  });

  it('replaces the list with a first page and appends later ones', () => {
    const first = applyAccountsReply([], { status: true, data: { accounts: page(10) } }, 0, 'B').accounts;
    expect(
      applyAccountsReply(first, { status: true, data: { accounts: page(3) } }, 10, 'B').accounts,
    ).toHaveLength(13);
    expect(
      applyAccountsReply(first, { status: true, data: { accounts: page(2) } }, 0, 'B').accounts,
    ).toHaveLength(2);
  });

  it('shows no stage, no days badge and the next follow-up as a plain date', () => {
    const view = accountCardView(
      leadFromJson({ chnl_created: '2026-01-05 10:00:00', next_follow_date: '2026-02-07 15:00:00' }, 'B'),
    );
    expect(view).toMatchObject({ stage: undefined, created: '05-Jan-26', next: { text: '07-02-2026' } });
    expect(view.days).toBeUndefined();
  });
});
