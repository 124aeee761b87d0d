import type { Loyalty } from '../../../../model/loyalty';
import type { Verdict } from '../../../../utils/essentials/one_tap/send_tap';

/** What a tap on a programme leads to in normal mode. */
export type ProgrammeAccess =
  | { readonly kind: 'refused'; readonly info: string }
  | { readonly kind: 'enrol' }
  | { readonly kind: 'open' };

export function programmeAccess(
  loyalty: Pick<Loyalty, 'isAccess' | 'isAccessQuestions' | 'isAccessInfo'>,
): ProgrammeAccess {
  if (loyalty.isAccess !== 'no') return { kind: 'open' };
  if (loyalty.isAccessQuestions === 'no') return { kind: 'refused', info: loyalty.isAccessInfo ?? '' };
  return { kind: 'enrol' };
}

type Answers = Readonly<Record<string, string>>;

/**
 * What the answers on record say of an enrolment no reply came to: holding every answer it sent, it was
 * taken; holding just what they held before it first left, it was not; anything else (other answers
 * since, or nothing read) cannot tell.
 */
export function enrolmentVerdict(
  before: Answers | undefined,
  after: Answers | undefined,
  sent: Answers | undefined,
): Verdict {
  if (after === undefined || sent === undefined) return 'unknown';
  if (Object.entries(sent).every(([question, answer]) => after[question] === answer)) return 'done';
  const same = (a: Answers, b: Answers) =>
    Object.keys(a).length === Object.keys(b).length &&
    Object.entries(a).every(([key, value]) => b[key] === value);
  return before !== undefined && same(before, after) ? 'notDone' : 'unknown';
}

export interface ApprovalMenu {
  readonly id: string;
  readonly key: 'purchase_approval' | 'purchase_return_approval' | 'foc_approval';
  readonly name: string;
}

/** The approval lists of a programme, in the order of its transaction codes, then the FOC orders. */
export function approvalMenus(
  loyalty: Pick<Loyalty, 'prmLoyaltyTrnsBehaviour' | 'approvalTypes'>,
): ApprovalMenu[] {
  const menus: ApprovalMenu[] = [];
  if (loyalty.approvalTypes.includes('TRANS')) {
    for (const code of (loyalty.prmLoyaltyTrnsBehaviour ?? '').split(',')) {
      if (code === '5') menus.push({ id: '5', key: 'purchase_approval', name: 'Purchase Approval' });
      if (code === '6')
        menus.push({ id: '6', key: 'purchase_return_approval', name: 'Purchase Return Approval' });
    }
  }
  if (loyalty.approvalTypes.includes('FOC'))
    menus.push({ id: '', key: 'foc_approval', name: 'Foc Product Approval' });
  return menus;
}

/** The date line under a programme's name, unless the programme hides it. */
export const programmeDates = (
  loyalty: Pick<Loyalty, 'displayDate' | 'fromDate' | 'toDate'>,
): string | undefined =>
  loyalty.displayDate ? `${loyalty.fromDate ?? ''}  to  ${loyalty.toDate ?? ''}` : undefined;
