import { asMap, isJsonMap, text, type JsonMap } from '../../model/field_reader';
import type { LoyaltyClub } from '../../model/loyalty';
import { todoFeedbackTodoFromJson, type Todo } from '../../model/todo';

/** The wizard's steps, always in this order. */
export type ClubStep = 'Agreement' | 'Verification' | 'Enrollment';

/** The steps a club still needs: each only when it asks for it and the channel has not given it yet. */
export function clubSteps(club: LoyaltyClub): ClubStep[] {
  const steps: ClubStep[] = [];
  if (club.agreementRequired && !club.agreementCaptured) steps.push('Agreement');
  if (club.agreementOtpRequired && !club.agreementCaptured) steps.push('Verification');
  if (club.enrollmentRequired && !club.enrollmentCaptured) steps.push('Enrollment');
  return steps;
}

/** The club's agreement: a document by its address, or HTML text. */
export interface AgreementModel {
  readonly kind: 'pdf' | 'text';
  readonly content: string;
}

export interface ClubDetails {
  readonly agreement: AgreementModel | undefined;
  readonly enrolment: readonly Todo[];
}

const NO_DETAILS: ClubDetails = { agreement: undefined, enrolment: [] };

/** What the "details" step brought; a refused or unreadable reply brings nothing. */
export function clubDetailsOf(reply: { status?: unknown; data?: unknown } | null): ClubDetails {
  if (reply?.status !== true || !isJsonMap(reply.data)) return NO_DETAILS;
  try {
    return detailsFrom(reply.data);
  } catch (error) {
    console.error('The club details could not be read', error);
    return NO_DETAILS;
  }
}

function detailsFrom(data: JsonMap): ClubDetails {
  const agreementMap = isJsonMap(data.agreement) ? data.agreement : undefined;
  const agreement: AgreementModel | undefined =
    agreementMap === undefined
      ? undefined
      : {
          kind: text(agreementMap, 'type') === 'pdf' ? 'pdf' : 'text',
          content: text(agreementMap, 'content') ?? '',
        };
  const list = Array.isArray(data.enrollment) ? (data.enrollment as unknown[]) : [];
  return { agreement, enrolment: list.map((item) => todoFeedbackTodoFromJson(asMap(item))) };
}

/** Said when the club read again after a save with no answer shows the agreement given. */
export const CLUB_AGREEMENT_HELD = 'Your agreement is saved.';

/** Said when the club read again after a save with no answer shows the enrolment given. */
export const CLUB_ENROLMENT_HELD = 'Your enrolment is saved.';

/** After the agreement is saved the wizard ends unless an enrolment is still wanted. */
export function endsAfterAgreement(club: LoyaltyClub): boolean {
  return !club.enrollmentRequired || club.enrollmentCaptured;
}

/** A code may be checked once one was sent and four characters are typed. */
export function codeSubmittable(codeSent: boolean, typed: string): boolean {
  return codeSent && typed.trim().length === 4;
}

/** "+91 " and the mobile with its third to sixth characters hidden; a short number is hidden from its third. */
export function maskedClubMobile(mobile: string): string {
  return `+91 ${mobile.slice(0, 2)}${'*'.repeat(Math.min(4, Math.max(0, mobile.length - 2)))}${mobile.slice(6)}`;
}

/** The first non-empty text, or the fallback. */
export function firstGiven(values: readonly (string | null | undefined)[], fallback: string): string {
  return values.find((value) => value !== null && value !== undefined && value !== '') ?? fallback;
}
