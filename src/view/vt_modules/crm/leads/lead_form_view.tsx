/*
 * Opens the shared dynamic form page full screen through the dialog host, with editing off, and
 * returns a promise that resolves once the page is closed.
 */
import type { Menu } from '../../../../model/menu';
import type { Todo } from '../../../../model/todo';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { DynamicFormPage } from '../../../../widget/dynamic_form/dynamic_form_page';

/**
 * DynamicFormPage takes a menu, so this constant supplies a title and leaves the other fields
 * empty.
 */
const LEAD_FORM_MENU: Menu = {
  id: '',
  key: '',
  name: 'Lead Form',
  parent: '',
  icon: '',
  isDefault: false,
  sequence: undefined,
};

/** A lead's additional questions with their answers, to be read only. */
export function showLeadForm(todos: readonly Todo[]): Promise<void> {
  return dialogHost()
    .showPage<void>(
      (close) => (
        <DynamicFormPage
          menu={LEAD_FORM_MENU}
          todos={todos}
          isEditable={false}
          onSubmit={() => undefined}
          onClose={() => close()}
        />
      ),
      { fullScreen: true },
    )
    .then(() => undefined);
}
