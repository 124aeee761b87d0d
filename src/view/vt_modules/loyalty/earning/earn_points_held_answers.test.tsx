// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GlobalParam } from '../../../../app_wide/global_param';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { User } from '../../../../db_model/user';
import { openTestDatabase } from '../../../../database/test_support/open_test_database';
import { VTDatabase } from '../../../../database/vt_database';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import { loyaltyFromJson, type Loyalty } from '../../../../model/loyalty';
import { todoInfluencerTodoFromJson } from '../../../../model/todo_influencer';
import { installDialogHost } from '../../../../platform/dialog_host/dialog_host';
import { MemoryDialogHost } from '../../../../platform/dialog_host/memory_dialog_host';
import { createMemoryPlatform } from '../../../../platform/memory_platform';
import {
  OUTCOME_NOT_KNOWN_CHECK_FIRST,
  UNSETTLED_TITLE,
} from '../../../../utils/essentials/one_tap/send_tap';
import { QuestionList } from '../../../../widget/dynamic_form/question_list';
import { PENDING_SEND_NOTE } from '../../../../widget/pending_send_note';
import { standInBrand } from '../../test_support/stand_in_brand';
import { createEarnPointsState } from './earn_points_state';

const standIn = withStandIn();
const SAVE = '/v2/api_inf_info/save_coupon_to_do';
const CODE = 'PRO9001';

/**
 * Both are set anew before each case: the host records snack bars and dialogs for the assertions,
 * and restore undoes its installation afterwards.
 */
let dialogs: MemoryDialogHost;
let restore: () => void;

const programme = (): Loyalty => loyaltyFromJson({ id: 'IP1', loyalty_name: 'Lakeside Pro Club' }, []);

// The programme's questions as the server sends them with a coupon's check.
const todos = [
  {
    inf_to_do_id: 'Q1',
    inf_to_do_title: 'Where was it fitted?',
    inf_to_do_type: 'radio',
    inf_to_do_options: { home: 'Home', shop: 'Shop', site: 'Construction site' },
    inf_to_do_required: 'yes',
  },
  {
    inf_to_do_id: 'Q2',
    inf_to_do_title: 'Plumber on site',
    inf_to_do_type: 'text',
    inf_to_do_options: {},
    inf_to_do_required: 'yes',
  },
].map(todoInfluencerTodoFromJson);

const saves = async () =>
  (await standIn.platform.control.requests()).filter((request) => request.path === SAVE);

/** The answers form of the code sent for approval, drawn with its questions. */
function openAnswersForm(closed: unknown[]) {
  // Each call builds a new store for the same programme and code, which is what lets a second form
  // find the send the first one left held. The closing callback collects results in the caller's
  // array.
  const store = createEarnPointsState(
    standInBrand(standIn.platform.baseUrl),
    programme(),
    todos,
    [],
    (result) => closed.push(result),
    { isInfluencer: true, approvalCode: CODE },
  );
  const state = store.getState();
  // The form is rendered once from this snapshot and nothing here renders it again, so answers
  // restored later by load() must reach fields that are already mounted.
  render(
    <QuestionList
      todos={state.todos}
      isEditable
      onTextEntered={state.onTextEntered}
      onSelected={state.onSelected}
      onFocusChanged={() => undefined}
    />,
  );
  return store;
}

// The user, dialog host, platform and device id are all in place before a form is opened, because
// the store and its requests rely on them.
beforeEach(async () => {
  const db = openTestDatabase().db;
  await db.insertUser(User.fromJson({ user_id: '1', user_mobile: '9000000001', user_token: 'user-tok' }));
  dialogs = new MemoryDialogHost();
  restore = installDialogHost(dialogs);
  serviceLocator.registerInstance(platformKey, createMemoryPlatform());
  GlobalParam.udid = 'device-1';
});

// The form is unmounted first, while the dialog host and database it may still use are in place.
afterEach(async () => {
  cleanup();
  restore();
  await VTDatabase.reset();
});

describe('the answers of a code sent for approval whose reply was lost', () => {
  // Both rows share the same lost first save and differ in what is done on the reopened form. An
  // undefined plumber leaves the restored answers alone; 'Anil' replaces 'Ravi' and so makes the
  // answers differ from those held.
  it.each([
    // The fields of the form opened anew report the held answers in the order they are drawn, not
    // the order they were given in: still the same send.
    { given: 'again', plumber: undefined, asked: [], sameKey: true, toDo: '{"Q2":"Ravi","Q1":"site"}' },
    // Changed, they are another send only once the user says so.
    {
      given: 'changed',
      plumber: 'Anil',
      asked: [UNSETTLED_TITLE],
      sameKey: false,
      toDo: '{"Q1":"site","Q2":"Anil"}',
    },
  ])('are shown on the form opened anew; given $given, they go as one save or ask first', async (row) => {
    // Both forms push into this one array, so the single entry expected at the end also proves
    // that the first form never closed with a result.
    const closed: unknown[] = [];
    // The connection drops after the server has done the work, and just once: the first save is
    // taken but unanswered, while the second gets its reply.
    await standIn.platform.control.setFault({ path: SAVE, dropConnection: 'after', times: 1 });
    const first = openAnswersForm(closed);
    // Given plumber first, place second.
    await userEvent.type(screen.getByPlaceholderText('Enter here'), 'Ravi');
    // The label 'Construction site' is sent as its option key, 'site'. As Q2 was answered before
    // Q1, the first body reads {"Q2":"Ravi","Q1":"site"}, the reverse of the drawn order.
    await userEvent.click(screen.getByLabelText('Construction site'));
    await first.getState().submit();
    // With the outcome unknown the form says so and stays open, hence no result in closed yet.
    expect(dialogs.snackBars).toEqual([OUTCOME_NOT_KNOWN_CHECK_FIRST]);
    expect(closed).toEqual([]);
    // Leaving the store and unmounting the fields stands for the user going away; the platform and
    // database are kept, so the held send outlives the form.
    first.getState().leave();
    cleanup();

    const again = openAnswersForm(closed);
    // Loading comes after the fields are drawn and before anything is typed; the checks below show
    // the note about the pending send and both earlier answers back in place.
    await again.getState().load();
    expect(dialogs.snackBars.at(-1)).toBe(PENDING_SEND_NOTE);
    expect(screen.getByPlaceholderText('Enter here')).toHaveValue('Ravi');
    expect(screen.getByLabelText('Construction site')).toBeChecked();
    if (row.plumber !== undefined) {
      await userEvent.clear(screen.getByPlaceholderText('Enter here'));
      await userEvent.type(screen.getByPlaceholderText('Enter here'), row.plumber);
      // The answer is queued before submit, which would otherwise meet the question about the
      // unsettled send with no reply ready.
      dialogs.answerDialog(true);
    }
    await again.getState().submit();

    // Exactly one result arrives, from the second form, whether its save repeated the first or was
    // a new one.
    expect(closed).toEqual([expect.objectContaining({ status: true, message: 'Answers saved' })]);
    expect(dialogs.responseDialogs.map((dialog) => dialog.title)).toEqual(row.asked);
    const sent = await saves();
    // Unchanged answers go out in the very text of the first send, Q2 before Q1, although the
    // reopened form draws Q1 first. Changed answers are written afresh, giving
    // {"Q1":"site","Q2":"Anil"}.
    expect(sent.map((request) => request.fields.to_do)).toEqual(['{"Q2":"Ravi","Q1":"site"}', row.toDo]);
    // The key ties a repeat to its first send: equal for the unchanged answers, different once the
    // user has agreed that the changed ones are a new send.
    expect(sent[1]!.intentKey === sent[0]!.intentKey).toBe(row.sameKey);
  });
});
