import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { asMap } from '../../../../model/field_reader';
import { brandContextOf, debugLine } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import type { Loyalty } from '../../../../model/loyalty';
import { menuFromJson } from '../../../../model/menu';
import { todoEnrollmentTodoFromJson } from '../../../../model/todo';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { DynamicFormPage } from '../../../../widget/dynamic_form/dynamic_form_page';
import { GlobalParam } from '../../../../app_wide/global_param';

const ENROLMENT_MENU = menuFromJson({ id: '', key: '', name: 'Enrollment Form', parent: '', icon: '' });

/**
 * A programme's enrolment questions, then their answers saved: true once the server has answered
 * the save (its message is shown either way). `mine` asks for the user's own answers as well.
 */
export async function runEnrolment(
  brand: Brand,
  loyalty: Loyalty,
  { mine, editable }: { mine: boolean; editable: boolean },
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
  const saved = await api.saveEnrollmentFormSave(
    context,
    { enrollement_answers: answers, id: loyalty.id ?? '' },
    GlobalParam.udid,
    token,
  );
  if (saved === null) return false;
  dialogHost().showSnackBar(String(saved.message ?? ''));
  return true;
}
