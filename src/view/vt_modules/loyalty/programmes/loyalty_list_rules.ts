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

/**
 * What the programmes read again say of an enrolment no reply came to: the programme no longer asking
 * for one, it was taken; still asking, it was not; not listed, it cannot tell.
 */
export function enrolmentVerdict(
  programmes: readonly Pick<Loyalty, 'id' | 'isAccess' | 'isAccessQuestions' | 'isAccessInfo'>[],
  id: string | null | undefined,
): Verdict {
  const programme = programmes.find((entry) => entry.id === id);
  if (programme === undefined) return 'unknown';
  return programmeAccess(programme).kind === 'enrol' ? 'notDone' : 'done';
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
