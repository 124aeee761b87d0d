import { describe, expect, it } from 'vitest';
import { ENROLMENT_PROGRAMME_ID } from '../../../../../dev-platform/routes/loyalty_enrolment';
import {
  OUTCOME_CHECKING,
  OUTCOME_DONE,
  OUTCOME_NOT_DONE,
  OUTCOME_NOT_KNOWN,
} from '../../../../utils/essentials/one_tap/send_tap';
import { shownRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { createLoyaltyListState } from './loyalty_list_state';
import { withStandInBed } from '../../test_support/stand_in_bed';

const SAVE = '/v2/console/api_prm_loyalty/loyalty_user_enrollement';
const QUESTIONS = '/v2/console/api_prm_loyalty/list_prm_enrollment_questions';
// The form's answers as it hands them over: the question's id to the option chosen.
const ANSWERS = JSON.stringify({ e1: 'small' });

const { standIn, brand, bed } = withStandInBed({ limits: { formTimeoutMs: 1_000, plainTimeoutMs: 1_000 } });

const sent = async () =>
  (await standIn.platform.control.requests()).filter((request) => request.path === SAVE);

async function openList() {
  const store = createLoyaltyListState(brand(), undefined);
  await store.getState().load();
  return store;
}

const starClub = (store: Awaited<ReturnType<typeof openList>>) =>
  shownRows(store.getState().programmes.getState().value).find(
    (programme) => programme.id === ENROLMENT_PROGRAMME_ID,
  );

describe('a loyalty enrolment saved from the programme list', () => {
  it('with its reply lost says so, reads the list again and shows the programme open: one enrolment', async () => {
    const store = await openList();
    expect(starClub(store)?.isAccess).toBe('no');
    await standIn.platform.control.setFault({ path: SAVE, dropConnection: 'after', times: 10 });
    bed.host.answerPick(ANSWERS);
    const dashboards: unknown[] = [];
    await store.getState().open(starClub(store)!, (loyalty) => Promise.resolve(dashboards.push(loyalty)));
    expect(bed.host.snackBars).toEqual([OUTCOME_DONE]);
    // The server holds the answers sent: the list read again lets the programme open.
    expect(starClub(store)?.isAccess).toBe('yes');
    expect(store.getState().loading).toBe(false);
    // Nothing is sent again: the programme now opens instead of asking to enrol.
    expect((await sent()).map((request) => request.intentKey)).toEqual([expect.any(String)]);
  });

  it('not received, not found on record once no copy can land: the same answers again are a new save, and one enrolment', async () => {
    const store = await openList();
    await standIn.platform.control.setFault({ path: SAVE, dropConnection: 'before', times: 10 });
    bed.host.answerPick(ANSWERS);
    await store.getState().open(starClub(store)!, () => Promise.resolve());
    expect(starClub(store)?.isAccess).toBe('no');
    await standIn.platform.control.setFault({ path: SAVE, delayMs: 0, times: 1 });
    bed.host.answerPick(ANSWERS);
    await store.getState().open(starClub(store)!, () => Promise.resolve());
    expect(bed.host.snackBars).toEqual([OUTCOME_CHECKING, OUTCOME_NOT_DONE, 'Enrolled successfully']);
    expect(starClub(store)?.isAccess).toBe('yes');
    // The first was dropped before the server did anything: the save after it is a new intent.
    const keys = (await sent()).map((request) => request.intentKey);
    expect(keys.length).toBeGreaterThan(1);
    expect(keys[0]).toEqual(expect.any(String));
    expect(keys.at(-1)).not.toBe(keys[0]);
  });

  it('cut off with its answers on record unread, is settled by them as the list opens again', async () => {
    const store = await openList();
    // The save's reply is lost, and the answers on record, read just before it, are not read after it.
    await standIn.platform.control.setFault({ path: SAVE, dropConnection: 'after', times: 1 });
    await standIn.platform.control.setFault({
      path: QUESTIONS,
      fields: { my_enrollment: 'true' },
      httpStatus: 500,
      skip: 1,
      times: 1,
    });
    bed.host.answerPick(ANSWERS);
    await store.getState().open(starClub(store)!, () => Promise.resolve());
    expect(bed.host.snackBars).toEqual([OUTCOME_NOT_KNOWN]);
    store.getState().leave();
    bed.host.snackBars.length = 0;
    // Opened anew (after a reload), the list reads the answers on record: this save's are there.
    const again = await openList();
    expect(bed.host.snackBars).toEqual([OUTCOME_DONE]);
    expect(starClub(again)?.isAccess).toBe('yes');
    expect(await sent()).toHaveLength(1);
  });
});
