import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { asMap } from '../../../../model/field_reader';
import { brandContextOf, debugLine, withIntent } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import type { Loyalty } from '../../../../model/loyalty';
import { todoEnrollmentTodoFromJson } from '../../../../model/todo';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { GlobalParam } from '../../../../app_wide/global_param';
import { screenIntent } from '../../../../utils/essentials/one_tap/kept_intent';
import { sendTap, type Verdict } from '../../../../utils/essentials/one_tap/send_tap';
import { settleHeld, type ReadSettling } from '../shared/settle_held';
import { heldAnswers } from '../../../../widget/dynamic_form/held_answers';
import { enrolmentVerdict } from './loyalty_list_rules';
import { openEnrolmentForm } from './enrolment_form_page';

/** How one screen sends its enrolments: whether it was left. */
export interface EnrolmentTap {
  readonly left: () => boolean;
}

/** The slot of a programme's enrolment, shared by every screen that saves it. */
const enrolmentIntent = (brand: Brand, loyalty: Loyalty) =>
  // The answers sent are kept with it: the read that settles it compares them with those on record.
  screenIntent(`loyalty_enrolment_${brand.brand_code ?? ''}_${loyalty.id ?? ''}`, { offersAgain: true });

/** The member's answers the server holds for the programme's enrolment, by question; nothing when unread. */
async function answersOnRecord(brand: Brand, loyalty: Loyalty): Promise<Record<string, string> | undefined> {
  const token = (await VTDatabase.get.getUser())?.token ?? '';
  const reply = await new FetchApi().getBrandLoyaltyEnrollmentForm(brandContextOf(brand), token, {
    id: loyalty.id ?? '',
    my_enrollment: 'true',
  });
  if (reply?.status !== true) return undefined;
  try {
    const questions = asMap(reply.data).enrollment_questions;
    if (!Array.isArray(questions)) return undefined;
    return Object.fromEntries(
      questions
        .map(todoEnrollmentTodoFromJson)
        .filter((todo) => (todo.toDoSelectedOption ?? '') !== '')
        .map((todo) => [todo.id ?? '', todo.toDoSelectedOption ?? '']),
    );
  } catch (error) {
    debugLine(`EnrollmentForm read failed: ${String(error)}`);
    return undefined;
  }
}

/**
 * An enrolment's settling: its own state, the answers it sent on record, against the answers on record
 * just before it first left.
 */
function enrolmentSettling(brand: Brand, loyalty: Loyalty, answers: string): ReadSettling {
  return {
    before: async () => {
      const held = await answersOnRecord(brand, loyalty);
      return held === undefined ? undefined : JSON.stringify(held);
    },
    read: async (sent) =>
      enrolmentVerdict(heldAnswers(sent.before), await answersOnRecord(brand, loyalty), heldAnswers(answers)),
  };
}

/** The answers a held enrolment sent, from what its slot kept of the send. */
function sentAnswers(pending: string | undefined): string | undefined {
  try {
    const fields = JSON.parse(pending ?? '') as { enrollement_answers?: unknown } | null;
    return typeof fields?.enrollement_answers === 'string' ? fields.enrollement_answers : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Settles, as a screen that saves the programme's enrolment opens, a save that a reload or a return
 * cut off before its outcome was known, by the answers on record: found or not is said and ends it;
 * one that may still land is looked for until it can be told. The verdict; nothing when none was held.
 */
export async function settleHeldEnrolment(
  brand: Brand,
  loyalty: Loyalty,
  tap: EnrolmentTap,
): Promise<Verdict | undefined> {
  const intent = enrolmentIntent(brand, loyalty);
  const answers = sentAnswers(intent.pending());
  if (answers === undefined) return undefined;
  return settleHeld({ intent, settledBy: enrolmentSettling(brand, loyalty, answers), left: tap.left });
}

/**
 * A programme's enrolment form (its questions read as it opens), then their answers saved: true once
 * the server has answered the save (its message is shown either way). `mine` asks for the user's own
 * answers as well. The save
 * goes under the programme's enrolment key, kept on the device until its outcome is known: with no
 * answer, the answers on record are read again and show whether it was taken; the same answers sent
 * again, from this screen or another, or after a reload, are read for first.
 */
export async function runEnrolment(
  brand: Brand,
  loyalty: Loyalty,
  { mine, editable }: { mine: boolean; editable: boolean },
  tap: EnrolmentTap,
): Promise<boolean> {
  const answers = await openEnrolmentForm(brand, loyalty, { mine, editable });
  if (answers === undefined) return false;
  const api = new FetchApi();
  const context = brandContextOf(brand);
  const token = (await VTDatabase.get.getUser())?.token ?? '';
  const fields = { enrollement_answers: answers, id: loyalty.id ?? '' };
  const saved = await sendTap({
    intent: enrolmentIntent(brand, loyalty),
    signature: JSON.stringify(fields),
    send: (key) =>
      api.saveEnrollmentFormSave(withIntent(context, key), fields, GlobalParam.udid, token).catch(() => null),
    settledBy: enrolmentSettling(brand, loyalty, answers),
    left: tap.left,
  });
  if (saved === undefined) return false;
  dialogHost().showSnackBar(String(saved.message ?? ''));
  return true;
}
