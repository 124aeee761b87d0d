import { format, isValid, parse } from 'date-fns';
import { leadFromJson, type Lead } from '../../../../model/lead';
import { cardDates } from '../leads/crm_lead_list_rules';
import { mediumPicture, type RecordCardView } from '../leads/lead_card';

export const NO_ACCOUNTS = 'No Accounts Available';
export const NO_MORE_ACCOUNTS = 'No More Accounts Available';

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A page of accounts laid over the list: the accounts, whether more may come, and what to say. */
export function applyAccountsReply(
  current: readonly Lead[],
  reply: Record<string, unknown>,
  offset: number,
  brandCode: string,
): { accounts: readonly Lead[]; hasMore?: false; message?: string } {
  if (reply.status !== true) {
    console.log(`Fetch Accounts Api Failed: ${String(reply.message)}`);
    return { accounts: current };
  }
  const data = isMap(reply.data) ? reply.data : {};
  if (!Array.isArray(data.accounts)) return { accounts: current, hasMore: false, message: NO_ACCOUNTS };
  if (data.accounts.length === 0)
    return offset === 0
      ? { accounts: current, message: NO_ACCOUNTS }
      : { accounts: current, hasMore: false, message: NO_MORE_ACCOUNTS };
  const read = data.accounts.map((json) => leadFromJson(json, brandCode));
  return { accounts: offset === 0 ? read : [...current, ...read] };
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
    days: '',
    picture: mediumPicture(account.channel_image),
  };
}
