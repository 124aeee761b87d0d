import type { ReplyMap } from '../../controller/fetch_api/request_core';
import { asMap, isJsonMap, text, type JsonMap } from '../../model/field_reader';
import type { LoyaltyClub } from '../../model/loyalty';
import { todoFeedbackTodoFromJson, type Todo } from '../../model/todo';
import { readPage, type PageRead } from '../../utils/essentials/server_rows/page_read';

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

/**
 * What the "details" step brought: the agreement and the questions, a list of that one row. No
 * answer, a refusal or an unreadable reply is a failure: the agreement and the questions are the
 * server's, so the steps that show them say so with "Try again", never a blank agreement to agree to
 * or no questions.
 */
export function readClubDetails(reply: ReplyMap | null): PageRead<ClubDetails> {
  return readPage(reply, {
    rowsOf: (answer) => [answer.data],
    read: (json) => {
      if (!isJsonMap(json)) throw new Error('The reply holds no club details');
      return detailsFrom(json);
    },
  });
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
