import { describe, expect, it } from 'vitest';
import type { Brand } from '../../../../db_model/brand';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import { channelModelFromJson } from '../../../../model/channel_model';
import type { Loyalty } from '../../../../model/loyalty';
import { vtScopedModel } from '../../../../scoped_model/vt_scoped_model';
import { rewardsProgramme as rewardsProgrammeOf, signedInWithSnacks } from './rewards_test_support';
import { demoBrand } from '../../sfa/visit/check_in_test_brand';
import { createCreditSlabState } from '../credit_notes/credit_note_state';
import { createFocRedeemState } from '../foc/foc_state';
import { createTransferState } from '../transfer/transfer_state';
import { createVoucherState } from '../vouchers/voucher_state';
import { OUTCOME_NOT_KNOWN } from './spend_once';

const standIn = withStandIn();
const CONSOLE = '/v2/console/';
const brand = (): Brand => demoBrand(standIn.platform.baseUrl);

const recorded = signedInWithSnacks();
const rewardsProgramme = () => rewardsProgrammeOf(brand());

/** A spend's screen: made, given its entry, submitted and sent. */
interface Spend {
  readonly path: string;
  readonly after: string;
  start(loyalty: Loyalty): Promise<{ enter(): void; send(): Promise<void> }>;
}

const spends: [string, Spend][] = [
  [
    'a transfer',
    {
      path: 'api_prm_loyalty/redeem_loyalty_transfer',
      after: '12400',
      async start(loyalty) {
        const channel = channelModelFromJson({ chnl_id: 'TC2', chnl_name: 'Sunrise Paints' }, 'VT00040');
        const state = createTransferState(brand(), loyalty, channel, () => undefined);
        return {
          enter: () => (state.getState().type('100'), state.getState().submit()),
          send: () => state.getState().transfer(),
        };
      },
    },
  ],
  [
    'a gift voucher',
    {
      path: 'api_prm_loyalty/post_place_order',
      after: '12000',
      async start(loyalty) {
        const state = createVoucherState(brand(), loyalty, 'SHOPKART-EGV', () => undefined);
        await state.getState().load();
        return {
          enter: () => (state.getState().type('500'), state.getState().submit()),
          send: () => state.getState().generate(),
        };
      },
    },
  ],
  [
    'a credit note by slab',
    {
      path: 'api_prm_loyalty/post_cn_place_order',
      after: '11750',
      async start(loyalty) {
        const state = createCreditSlabState(brand(), loyalty, () => undefined);
        return {
          enter: () => (state.getState().type('1500'), state.getState().submit()),
          send: () => state.getState().redeem(),
        };
      },
    },
  ],
  [
    'an FOC order',
    {
      path: 'api_prm_loyalty/save_foc_order',
      after: '12260',
      async start(loyalty) {
        const state = createFocRedeemState(brand(), loyalty, 'FP2', () => undefined);
        await state.getState().load();
        return {
          enter: () => (state.getState().type('2'), state.getState().submit()),
          send: () => state.getState().redeem(),
        };
      },
    },
  ],
];

describe('a spend whose reply is lost', () => {
  it.each(spends)('%s says so, reads the points again, and its retry is matched to it', async (_, spend) => {
    const screen = await spend.start(await rewardsProgramme());
    screen.enter();
    await standIn.platform.control.setFault({
      path: `${CONSOLE}${spend.path}`,
      dropConnection: 'after',
      times: 1,
    });
    await screen.send();
    expect(recorded.snacks).toContain(OUTCOME_NOT_KNOWN);
    // The points were read again: the spend went through on the server.
    expect(vtScopedModel.getState().loyaltyPoints).toBe(spend.after);

    screen.enter();
    await screen.send();
    const sent = (await standIn.platform.control.requests()).filter(
      (request) => request.path === `${CONSOLE}${spend.path}`,
    );
    expect(sent).toHaveLength(2);
    expect(sent[0]!.intentKey).toEqual(expect.any(String));
    expect(sent[1]!.intentKey).toBe(sent[0]!.intentKey);
    // One record on the server: its balance is what one spend leaves.
    await rewardsProgramme();
    expect(vtScopedModel.getState().loyaltyPoints).toBe(spend.after);
  });
});
