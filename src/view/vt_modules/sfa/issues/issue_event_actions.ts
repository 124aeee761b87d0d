import type { StoreApi } from 'zustand/vanilla';
import type { IssueEntryModel } from '../../../../model/issue_entry_model';
import type { ModelDefault } from '../../../../model/model_default';
import {
  dialogHost,
  type ResponseDialogOptions,
  type TextFieldController,
} from '../../../../platform/dialog_host/dialog_host';
import { layersSettled } from '../../../../widget/use_back_to_close';
import { issueActionBody, STAGE_ACTIONS } from './issue_tracker_rules';
import type { IssueActionState } from './issue_tracker_state';

/*
 * The actions of the issue page: each asks in the response dialog, posts once confirmed, and
 * closes the page with the server's message when the server took it.
 */

/** The issue acted on, its one-at-a-time sender, and the closing of its page. */
export interface Acting {
  readonly issue: IssueEntryModel;
  readonly store: StoreApi<IssueActionState>;
  readonly close: (message?: string) => void;
}

/**
 * Asks in the response dialog; the answer comes once the dialog's history entry is gone, so that
 * the page closing after the action leaves the tracker's own entry in place.
 */
async function ask(options: ResponseDialogOptions): Promise<boolean | undefined> {
  const answer = await dialogHost().showResponseDialog(options);
  await layersSettled();
  return answer;
}

/** One remark box of the action dialogs; its text stays while the page is open. */
const remarkField = (controller: TextFieldController, label: string) => ({
  label,
  textField: { controller, hint: label, multiline: true },
});

export async function stageAction({ issue, store, close }: Acting, remark: TextFieldController) {
  const confirmed = await ask({
    description: STAGE_ACTIONS[issue.stage].title,
    fieldContent: [remarkField(remark, 'Action remark')],
    positiveButtonText: 'Confirm',
    negativeButtonText: 'Cancel',
  });
  if (confirmed !== true) return;
  const message = await store.getState().act(issueActionBody.stage(issue, remark.text));
  if (message !== undefined) close(message);
}

export async function acknowledge(
  { issue, store, close }: Acting,
  remark: TextFieldController,
  satisfied: boolean,
) {
  const confirmed = await ask({
    title: satisfied ? 'Satisfied' : 'Not satisfied',
    description: STAGE_ACTIONS.Completed.title,
    fieldContent: [remarkField(remark, 'Remarks*')],
    positiveButtonText: 'Confirm',
    negativeButtonText: 'Cancel',
  });
  if (confirmed !== true) return;
  if (remark.text.trim() === '') {
    dialogHost().showSnackBar('Enter Remarks');
    return;
  }
  const message = await store.getState().act(issueActionBody.acknowledge(issue, satisfied, remark.text));
  if (message !== undefined) close(message);
}

export async function forceEscalate({ issue, store, close }: Acting) {
  let chosen: ModelDefault | undefined;
  const confirmed = await ask({
    description: 'Please confirm on force escalation',
    fieldContent: [
      {
        label: 'Position*',
        multiSelectionForm: {
          items: issue.forwardUsers,
          selectedItem: undefined,
          onChanged: (item) => (chosen = item as ModelDefault),
          modelType: 'TicketResonModel',
        },
      },
    ],
    positiveButtonText: 'Confirm',
    negativeButtonText: 'Cancel',
  });
  if (confirmed !== true || chosen === undefined) return;
  const message = await store.getState().act(issueActionBody.forward(issue, chosen.id ?? ''));
  if (message !== undefined) close(message);
}
