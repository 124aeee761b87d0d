import { describe, expect, it } from 'vitest';
import type { Brand } from '../../../../db_model/brand';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import { channelModelFromJson } from '../../../../model/channel_model';
import { newActionKey } from '../../../../model/idempotency_key';
import type { Loyalty } from '../../../../model/loyalty';
import type { FaultRule } from '../../../../../dev-platform/control_types';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, withIntent } from '../../../../controller/fetch_api/request_core';
import { NOT_SENT_UNREAD, OUTCOME_DONE } from '../../../../utils/essentials/one_tap/send_tap';
import { demoBrand } from '../../sfa/visit/check_in_test_brand';
import { createTransferState } from '../transfer/transfer_state';
import { rewardsProgramme, signedInWithSnacks } from './rewards_test_support';
import { redeemedRecords } from './spend_records';

// A time limit of a second: a copy of a spend may land up to a second and a half after it left.
const standIn = withStandIn({ formTimeoutMs: 1_000, plainTimeoutMs: 1_000 });
const TRANSFER = '/v2/console/api_prm_loyalty/redeem_loyalty_transfer';
const TRANSFERS = '/v2/console/api_prm_loyalty/get_my_transfer_points_redeems';
const brand = (): Brand => demoBrand(standIn.platform.baseUrl);
const recorded = signedInWithSnacks();
/**
 * Each call starts a new read from offset 0. The cast is enough because redeemedRecords takes
 * nothing but the id from the programme.
 */
const transfers = () => redeemedRecords(brand(), { id: 'LP1' } as Loyalty, { isPointsTransfer: true })();

/** Transfers of a point each made by the member apart from the screen, each under a key of its own. */
async function transfersElsewhere(count: number): Promise<void> {
  const api = new FetchApi();
  for (let made = 0; made < count; made++)
    await api.transferLoyaltyPoints({ token: 'user-tok' }, withIntent(brandContextOf(brand()), newActionKey()), {
      loyalty_id: 'LP1',
      transfer_chnl_id: 'TC1',
      transfer_points: '1',
      total_consumed_points: '1',
      transfer_point_loyalty_id: 'LP1',
    });
}

describe('a spend of a member who holds more records of its kind than ten pages', () => {
  it.each<[string, Omit<FaultRule, 'path'> | undefined, readonly string[]]>([
    ['answered', undefined, []],
    ['whose reply is lost after the work', { dropConnection: 'after', times: 1 }, [OUTCOME_DONE]],
  ])('goes, %s, and leaves one record', async (_, lost, snacks) => {
    // At 20 records a page, 201 fill ten pages and leave one record on the eleventh, so a read
    // that stopped after ten would miss it.
    await transfersElsewhere(201);
    const channel = channelModelFromJson({ chnl_id: 'TC2', chnl_name: 'Sunrise Paints' }, 'VT00040');
    const state = createTransferState(brand(), await rewardsProgramme(brand()), channel, () => undefined);
    await state.getState().load();
    state.getState().type('100');
    state.getState().submit();
    // Set just before the transfer because it holds for one request only, and the 201 transfers
    // above must not use it up.
    if (lost !== undefined) await standIn.platform.control.setFault({ path: TRANSFER, ...lost });
    await state.getState().transfer();
    expect(recorded.snacks).not.toContain(NOT_SENT_UNREAD);
    expect(recorded.snacks.filter((snack) => snack === OUTCOME_DONE)).toEqual(snacks);
    // The 201 made before plus this one: a spend sent twice after its lost reply would give 203.
    expect((await transfers())?.length).toBe(202);
  });
});

describe('a list of spends whose end cannot be reached', () => {
  it('is not read when the server answers every offset with the same page, and is asked twice only', async () => {
    // A full page of 20, since a shorter one would end the read as a complete list.
    const page = Array.from({ length: 20 }, (_, at) => ({ id: `T${at}`, name: 'Sunrise Hardware', points: '1' }));
    await standIn.platform.control.setFault({
      path: TRANSFERS,
      jsonText: JSON.stringify({ status: true, message: 'Transfers', data: page }),
      times: 200,
    });
    expect(await transfers()).toBeUndefined();
    const asked = (await standIn.platform.control.requests()).filter((request) => request.path === TRANSFERS);
    // The first page is compared with an empty one and kept; the second, asked at offset 20, has
    // the same ids and ends the read.
    expect(asked).toHaveLength(2);
  });
});
