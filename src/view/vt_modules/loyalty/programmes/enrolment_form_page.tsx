/*
 * Shows a programme's enrolment questions on a full-screen dialog page and hands the typed answers
 * back through the dialog's promise. One close callback runs from the dialog host down to the form
 * and to the state that reads the questions. Until the questions are read, a plain page frame
 * stands in the form's place and shows how the read is going; then the dynamic form takes over.
 * Submitting passes the answers to the callback, while going back or a refusal calls it with
 * nothing, on which the caller saves nothing.
 */
import { useStore } from 'zustand';
import type { Brand } from '../../../../db_model/brand';
import type { Loyalty } from '../../../../model/loyalty';
import { menuFromJson } from '../../../../model/menu';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { DynamicFormPage } from '../../../../widget/dynamic_form/dynamic_form_page';
import { ServerRowsFrame } from '../../../../widget/server_rows_list';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { ModulePageFrame } from '../../../common_view/module_page';
import { createEnrolmentFormState } from './enrolment_form_state';

const TITLE = 'Enrollment Form';
/**
 * Carries just the title, so the form is given the same name as the frame shown while its
 * questions are read.
 */
const ENROLMENT_MENU = menuFromJson({ id: '', key: '', name: TITLE, parent: '', icon: '' });

interface EnrolmentFormProps {
  readonly brand: Brand;
  readonly loyalty: Loyalty;
  readonly mine: boolean;
  readonly editable: boolean;
  readonly close: (answers?: string) => void;
}

function EnrolmentForm({ brand, loyalty, mine, editable, close }: EnrolmentFormProps) {
  // The state gets a close that takes no answers: a refused read can end the page but never hand
  // back a result.
  const state = useScreenStore(() => createEnrolmentFormState(brand, loyalty, mine, () => close()));
  const questions = useStore(state.questions);
  const { value } = questions;
  if (value.status === 'read')
    return (
      <DynamicFormPage
        menu={ENROLMENT_MENU}
        todos={value.rows}
        isEditable={editable}
        onSubmit={([answered]) => close(answered)}
        onClose={() => close()}
      />
    );
  // The rows are never drawn here, hence the renderer that returns null: once they are read, the
  // branch above has already returned the form.
  return (
    <ModulePageFrame title={TITLE} onBack={() => close()}>
      {/* "Try again" reads the questions as the form's opening does: a refusal still closes it. */}
      <ServerRowsFrame rows={{ ...questions, refresh: state.load }}>{() => null}</ServerRowsFrame>
    </ModulePageFrame>
  );
}

/**
 * A programme's enrolment form, its questions read as it opens: the answers as JSON text once
 * submitted; nothing when left, or refused by the server.
 */
export function openEnrolmentForm(
  brand: Brand,
  loyalty: Loyalty,
  { mine, editable }: { mine: boolean; editable: boolean },
): Promise<string | undefined> {
  return dialogHost().showPage<string>(
    (close) => (
      <EnrolmentForm brand={brand} loyalty={loyalty} mine={mine} editable={editable} close={close} />
    ),
    { fullScreen: true },
  );
}
