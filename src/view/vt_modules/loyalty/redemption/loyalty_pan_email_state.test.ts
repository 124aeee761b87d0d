import { describe, expect, it } from 'vitest';
import type { Brand } from '../../../../db_model/brand';
import type { Loyalty } from '../../../../model/loyalty';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, withIntent } from '../../../../controller/fetch_api/request_core';
import { newActionKey } from '../../../../model/idempotency_key';
import {
  OUTCOME_CHECKING,
  OUTCOME_DONE,
  OUTCOME_NOT_DONE,
  OUTCOME_NOT_KNOWN,
} from '../../../../utils/essentials/one_tap/send_tap';
import { PENDING_SEND_NOTE } from '../../../../widget/pending_send_note';
import { demoBrand } from '../../sfa/visit/check_in_test_brand';
import { rewardsProgramme, signedInWithSnacks, whileOnItsWay } from '../shared/rewards_test_support';
import { createLoyaltyPanEmailState, PAN_EMAIL_HELD } from './loyalty_pan_email_state';

const standIn = withStandIn({ formTimeoutMs: 1_000, plainTimeoutMs: 1_000 });
const CONSOLE = '/v2/console/';
const UPDATE = `${CONSOLE}api_prm_loyalty/chnl_pan_email_update`;
const PROGRAMME = `${CONSOLE}api_prm_loyalty/chnl_loyalty_details`;
const brand = (): Brand => demoBrand(standIn.platform.baseUrl);
/**
 * Collects the messages shown. The tests compare the whole list, so an extra message or another
 * order fails them.
 */
const recorded = signedInWithSnacks();

/** The gate filled with a PAN the server confirmed and an e-mail, for the rewards programme. */
async function filledGate(updated: string[]) {
  const state = createLoyaltyPanEmailState(
    brand(),
    await rewardsProgramme(brand()),
    (message) => updated.push(message),
    false,
  );
  // Loading comes first because the store starts with `loading` on, and `update` returns at once
  // while it is.
  await state.getState().load();
  state.getState().typePan('ABCDE1234F');
  // The lookup has to follow the typing, since `typePan` clears the confirmation and the holder's
  // name.
  await state.getState().validate();
  expect(state.getState().panConfirmed).toBe(true);
  state.getState().typeEmail('accounts@lakeside.example');
  return state;
}

const updates = async () =>
  (await standIn.platform.control.requests()).filter((request) => request.path === UPDATE);

describe('the PAN and e-mail whose update got no answer', () => {
  it('are found on the programme read again: the gate opens as updated, and nothing is sent again', async () => {
    const updated: string[] = [];
    const state = await filledGate(updated);
    // The update is taken and only its reply is lost, so the programme read that follows finds the
    // PAN and e-mail.
    await standIn.platform.control.setFault({ path: UPDATE, dropConnection: 'after', times: 1 });
    await state.getState().update();
    expect(recorded.snacks).toEqual([OUTCOME_DONE]);
    expect(updated).toEqual([PAN_EMAIL_HELD]);
    expect(await updates()).toHaveLength(1);
  });

  it('with the programme read again lost too, stay in the form; Update again reads first, finds them, and sends nothing', async () => {
    const updated: string[] = [];
    const state = await filledGate(updated);
    // The programme is read before the update; the update's reply is lost, and the read after it too.
    await whileOnItsWay(
      standIn,
      { path: UPDATE, dropConnection: 'after' },
      () => state.getState().update(),
      () => standIn.platform.control.setFault({ path: PROGRAMME, dropConnection: 'before', times: 1 }),
    );
    // With the outcome unknown the form must be released: `onUpdated` was not called, and
    // `loading` is off so Update can be pressed again.
    expect([updated, state.getState().loading]).toEqual([[], false]);
    expect(recorded.snacks).toEqual([OUTCOME_NOT_KNOWN]);
    // No fault is left by now, so the read made before any sending succeeds and settles the first
    // update. The count below therefore stays at one.
    await state.getState().update();
    expect(recorded.snacks).toEqual([OUTCOME_NOT_KNOWN, OUTCOME_DONE]);
    expect(updated).toEqual([PAN_EMAIL_HELD]);
    expect(await updates()).toHaveLength(1);
  });

  it('never received, while another PAN was taken meanwhile: not this update, so not known', async () => {
    const updated: string[] = [];
    const state = await filledGate(updated);
    // This update is lost on its way in, while another one under a fresh key is taken. The
    // programme then holds a PAN, but not the one sent from this form, so a captured PAN alone
    // must not count as success.
    await whileOnItsWay(
      standIn,
      { path: UPDATE, dropConnection: 'before' },
      () => state.getState().update(),
      // Another device of the member updates them meanwhile, with another PAN: the gate passes now.
      () =>
        new FetchApi().channelOrInfluencerPanEmailUpdate(
          'user-tok',
          withIntent(brandContextOf(brand()), newActionKey()),
          { chnl_pan: 'PQRSX6789K', chnl_email: 'owner@lakeside.example', api_pan_name: 'HOLDER PQRSX' },
          false,
        ),
    );
    expect(recorded.snacks).toEqual([OUTCOME_NOT_KNOWN]);
    expect([updated, state.getState().loading]).toEqual([[], false]);
  });

  it('never received: not taken once no copy can land, and Update again is a new update', async () => {
    const updated: string[] = [];
    const state = await filledGate(updated);
    await standIn.platform.control.setFault({ path: UPDATE, dropConnection: 'before', times: 1 });
    await state.getState().update();
    // The read finds the programme unchanged, which at first proves little because a late copy
    // could still arrive. Hence the checking message comes before the verdict that it was not
    // done.
    expect(recorded.snacks).toEqual([OUTCOME_CHECKING, OUTCOME_NOT_DONE]);
    expect([updated, state.getState().loading]).toEqual([[], false]);
    await state.getState().update();
    expect(updated).toEqual(['PAN and email updated successfully']);
    const sent = await updates();
    expect(sent).toHaveLength(2);
    // The settled attempt gave up its key, so the second is a new action to the server. Reusing
    // the old key would tie it to an update already reported as not done.
    expect(sent[1]!.intentKey).not.toBe(sent[0]!.intentKey);
  });
});

describe('the PAN and e-mail whose update got no answer, the gate opened anew', () => {
  /**
   * An update whose reply and the programme read after it were lost: its outcome not known. The
   * programme as loaded before it, that asked for the PAN and e-mail, as the gate opened anew has it.
   */
  async function cutOff(): Promise<Loyalty> {
    // Read before the update, so this copy still asks for the PAN and e-mail. Read afterwards, it
    // would already hold them.
    const programme = await rewardsProgramme(brand());
    const state = await filledGate([]);
    // The programme fault is set only once the update is on its way. It works a single time, and
    // set earlier it would be spent on the read made before sending.
    await whileOnItsWay(
      standIn,
      { path: UPDATE, dropConnection: 'after' },
      () => state.getState().update(),
      () => standIn.platform.control.setFault({ path: PROGRAMME, dropConnection: 'before', times: 1 }),
    );
    expect(recorded.snacks).toEqual([OUTCOME_NOT_KNOWN]);
    // Leaving stops the old store from changing its state or reporting success. The held update
    // stays on the device for the next store to find.
    state.getState().leave();
    return programme;
  }

  /** The gate as a reload opens it again, not filled in; `unread`, the programme is not read as it opens. */
  async function openedAgain(programme: Loyalty, updated: string[], unread = false) {
    // Set before `load`, so the read that tries to settle the held update spends it. The later
    // read made by `update` gets through.
    if (unread)
      await standIn.platform.control.setFault({ path: PROGRAMME, dropConnection: 'before', times: 1 });
    const state = createLoyaltyPanEmailState(brand(), programme, (message) => updated.push(message), false);
    await state.getState().load();
    return state;
  }

  it('finds the update on the programme as it opens: it passes as updated, and nothing is sent again', async () => {
    const programme = await cutOff();
    const updated: string[] = [];
    const state = await openedAgain(programme, updated);
    // The first message comes from `cutOff`, the second from opening the gate anew.
    expect(recorded.snacks).toEqual([OUTCOME_NOT_KNOWN, OUTCOME_DONE]);
    expect(updated).toEqual([PAN_EMAIL_HELD]);
    // Success keeps the form busy, so nothing can be sent from it while the caller moves on.
    expect(state.getState().loading).toBe(true);
    expect(await updates()).toHaveLength(1);
  });

  it('with the programme unread as it opens, shows the update as it was sent; Update reads first and sends nothing', async () => {
    const programme = await cutOff();
    const updated: string[] = [];
    const state = await openedAgain(programme, updated, true);
    expect(recorded.snacks).toEqual([OUTCOME_NOT_KNOWN, PENDING_SEND_NOTE]);
    const { pan, email, apiPanName, panConfirmed, loading } = state.getState();
    // Nothing was typed into this store. The values come from the fields kept with the held
    // update, and the PAN counts as confirmed because it was when they were sent; otherwise Update
    // would ask for a new lookup.
    expect({ pan, email, apiPanName, panConfirmed, loading }).toEqual({
      pan: 'ABCDE1234F',
      email: 'accounts@lakeside.example',
      apiPanName: 'HOLDER ABCDE',
      panConfirmed: true,
      loading: false,
    });
    await state.getState().update();
    expect(updated).toEqual([PAN_EMAIL_HELD]);
    expect(await updates()).toHaveLength(1);
  });
});
