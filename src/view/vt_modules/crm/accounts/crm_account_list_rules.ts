/*
 * Turns an account record into the values its list card draws, and holds the words the account
 * list shows when it is empty or has run out. Absent text fields become empty strings, and a
 * follow-up date that is missing or does not parse leaves the card without one.
 */
import { format, isValid, parse } from 'date-fns';
import type { Lead } from '../../../../model/lead';
import { cardDates } from '../leads/crm_lead_list_rules';
import { mediumPicture, type RecordCardView } from '../leads/lead_card';

export const NO_ACCOUNTS = 'No Accounts Available';
export const NO_MORE_ACCOUNTS = 'No More Accounts Available';

export const ACCOUNT_WORDS = { listKey: 'accounts', none: NO_ACCOUNTS, noMore: NO_MORE_ACCOUNTS } as const;

/** An account's card: no stage, no days badge, the next follow-up as "05-01-2024". */
export function accountCardView(account: Lead): RecordCardView {
  const next = account.channel_next_followup_date ?? '';
  // Only the first ten characters are parsed, so "2024-01-05 10:30:00" gives 5 January 2024 and
  // the time is dropped.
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
