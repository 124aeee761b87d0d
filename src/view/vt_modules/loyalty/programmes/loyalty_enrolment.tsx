import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { asMap } from '../../../../model/field_reader';
import { brandContextOf, debugLine, withIntent } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import type { Loyalty } from '../../../../model/loyalty';
import { menuFromJson } from '../../../../model/menu';
import { todoEnrollmentTodoFromJson } from '../../../../model/todo';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { DynamicFormPage } from '../../../../widget/dynamic_form/dynamic_form_page';
import { GlobalParam } from '../../../../app_wide/global_param';
import { screenIntent } from '../../../../utils/essentials/one_tap/kept_intent';
import { sendTap, type Settling } from '../../../../utils/essentials/one_tap/send_tap';

const ENROLMENT_MENU = menuFromJson({ id: '', key: '', name: 'Enrollment Form', parent: '', icon: '' });

/** How one screen sends its enrolments: its reading of what the server holds, and whether it was left. */
export interface EnrolmentTap {
  /** How a save with no answer is settled: the programmes read again, or offered again (sending it again is safe). */
  readonly settledBy: Settling;
  readonly left: () => boolean;
}

/**
 * A programme's enrolment questions, then their answers saved: true once the server has answered
 * the save (its message is shown either way). `mine` asks for the user's own answers as well. The save
 * goes under the programme's enrolment key, kept on the device until the server answers, so a save sent
 * again after a lost reply, from this screen or another, or after a reload, is the first one.
 */
export async function runEnrolment(
  brand: Brand,
  loyalty: Loyalty,
  { mine, editable }: { mine: boolean; editable: boolean },
  tap: EnrolmentTap,
): Promise<boolean> {
  const api = new FetchApi();
  const context = brandContextOf(brand);
  const token = (await VTDatabase.get.getUser())?.token ?? '';
  const reply = await api.getBrandLoyaltyEnrollmentForm(context, token, {
    id: loyalty.id ?? '',
    ...(mine ? { my_enrollment: 'true' } : {}),
  });
  if (reply === null) return false;
  if (reply.status !== true) {
    dialogHost().showSnackBar(String(reply.message ?? ''));
    return false;
  }
  let todos;
  try {
    const questions = asMap(reply.data).enrollment_questions;
    todos = (Array.isArray(questions) ? questions : []).map(todoEnrollmentTodoFromJson);
  } catch (error) {
    debugLine(`EnrollmentForm read failed: ${String(error)}`);
    return false;
  }
  const answers = await dialogHost().showPage<string>(
    (close) => (
      <DynamicFormPage
        menu={ENROLMENT_MENU}
        todos={todos}
        isEditable={editable}
        onSubmit={([answered]) => close(answered)}
        onClose={() => close()}
      />
    ),
    { fullScreen: true },
  );
  if (answers === undefined) return false;
  const fields = { enrollement_answers: answers, id: loyalty.id ?? '' };
  const saved = await sendTap({
    intent: screenIntent(`loyalty_enrolment_${brand.brand_code ?? ''}_${loyalty.id ?? ''}`),
    signature: JSON.stringify(fields),
    send: (key) =>
      api.saveEnrollmentFormSave(withIntent(context, key), fields, GlobalParam.udid, token).catch(() => null),
    settledBy: tap.settledBy,
    left: tap.left,
  });
  if (saved === undefined) return false;
  dialogHost().showSnackBar(String(saved.message ?? ''));
  return true;
}
