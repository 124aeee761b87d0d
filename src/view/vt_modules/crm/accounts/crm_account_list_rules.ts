import { format, isValid, parse } from 'date-fns';
import { leadFromJson, type Lead } from '../../../../model/lead';
import { cardDates } from '../leads/crm_lead_list_rules';
import { mediumPicture, type RecordCardView } from '../leads/lead_card';
import { applyPagedReply } from '../records/paged_records';

export const NO_ACCOUNTS = 'No Accounts Available';
export const NO_MORE_ACCOUNTS = 'No More Accounts Available';

/** A page of accounts laid over the list: the accounts, whether more may come, and what to say. */
export function applyAccountsReply(
  current: readonly Lead[],
  reply: Record<string, unknown>,
  offset: number,
  brandCode: string,
): { accounts: readonly Lead[]; hasMore?: false; message?: string } {
  const { items, ...rest } = applyPagedReply(
    current,
    reply,
    offset,
    { listKey: 'accounts', none: NO_ACCOUNTS, noMore: NO_MORE_ACCOUNTS, failure: 'Fetch Accounts' },
    (json) => leadFromJson(json, brandCode),
  );
  return { accounts: items, ...rest };
}

/** An account's card: no stage, no days badge, the next follow-up as "05-01-2024". */
export function accountCardView(account: Lead): RecordCardView {
  const next = account.channel_next_followup_date ?? '';
  const nextDate = next === '' ? undefined : parse(next.slice(0, 10), 'yyyy-MM-dd', new Date());
  return {
    code: account.channel_code ?? '',
    name: account.channel_name ?? '',
    mobile: account.channel_mobile ?? '',
    email: account.channel_email ?? '',
    created: cardDates.created(account.channel_created_on),
    stage: undefined,
    next:
      nextDate !== undefined && isValid(nextDate)
        ? { date: nextDate, text: format(nextDate, 'dd-MM-yyyy') }
        : undefined,
    picture: mediumPicture(account.channel_image),
  };
}
