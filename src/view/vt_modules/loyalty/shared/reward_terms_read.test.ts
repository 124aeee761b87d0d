import { describe, expect, it } from 'vitest';
import type { StoreApi } from 'zustand/vanilla';
import type { FaultRule } from '../../../../../dev-platform/control_types';
import type { Brand } from '../../../../db_model/brand';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import type { Loyalty } from '../../../../model/loyalty';
import type { ScreenStore } from '../../../../widget/use_screen_store';
import type { RowsValue, ServerRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { demoBrand } from '../../sfa/visit/check_in_test_brand';
import { createGiftRedeemState } from '../gifts/gift_redeem_state';
import { createVoucherState } from '../vouchers/voucher_state';
import { rewardsProgramme, signedInWithSnacks } from './rewards_test_support';

/**
 * Requests give up after 1,000 ms, so the time-out cases, delayed by 1,500 ms, end without a reply
 * while the tests stay short.
 */
const standIn = withStandIn({ formTimeoutMs: 1_000, plainTimeoutMs: 1_000 });
const CONSOLE = '/v2/console/';
const brand = (): Brand => demoBrand(standIn.platform.baseUrl);
const recorded = signedInWithSnacks();

/** A redemption page's state as it opens: its terms on the list state, and how it closed, if it did. */
interface Opened {
  readonly state: StoreApi<ScreenStore>;
  readonly terms: () => RowsValue<unknown>;
  /**
   * Holds one item for each close, so a page closed with nothing gives [undefined], while one
   * still open gives [].
   */
  readonly closed: unknown[];
}

/**
 * Returns a function, not the value, so that each call reads the terms as they stand then: after
 * the faulty load, and again after the second.
 */
const terms = (rows: StoreApi<ServerRows<unknown, unknown>>) => () => rows.getState().value;

/** The pages whose terms are read from the server as they open. */
const PAGES: Readonly<Record<'gift' | 'voucher', { path: string; open: (loyalty: Loyalty) => Opened }>> = {
  gift: {
    path: `${CONSOLE}api_prm_loyalty/get_physical_gift`,
    open: (loyalty) => {
      const closed: unknown[] = [];
      // The callback stands in for the page's close and records what the opener would receive.
      const state = createGiftRedeemState(brand(), loyalty, 'G1', (result) => closed.push(result));
      return { state, terms: terms(state.getState().detail), closed };
    },
  },
  voucher: {
    path: `${CONSOLE}api_prm_loyalty/get_brand_details`,
    open: (loyalty) => {
      const closed: unknown[] = [];
      const state = createVoucherState(brand(), loyalty, 'SHOPKART-EGV', (message) => closed.push(message));
      return { state, terms: terms(state.getState().offer), closed };
    },
  },
};

/**
 * Builds an accepted reply with content of the test's choosing, to reach what happens after the
 * status check. The message matters for the gift that is no longer listed: the page closes with
 * those words.
 */
const answer = (data: unknown, message = 'Terms') => ({
  jsonText: JSON.stringify({ status: true, message, data }),
});

// page, what its read meets, then: how its terms stand, how the page closed, the snack bars.
const CASES: readonly [
  keyof typeof PAGES,
  string,
  Omit<FaultRule, 'path' | 'times'>,
  RowsValue<unknown>['status'] | 'failed: noAnswer' | 'failed: unreadable' | 'failed: refused',
  unknown[],
  string[],
][] = [
  ['gift', 'a server error', { httpStatus: 500 }, 'failed: noAnswer', [], []],
  ['gift', 'no reply', { dropConnection: 'before' }, 'failed: noAnswer', [], []],
  ['gift', 'a time-out', { delayMs: 1_500 }, 'failed: noAnswer', [], []],
  ['gift', 'a detail that is no record', answer({ details: [7] }), 'failed: unreadable', [], []],
  // The server's own words close the page: a refusal as a snack bar, a gift it lists no more to the opener.
  [
    'gift',
    'a refusal',
    { statusFalse: 'Redemptions are closed' },
    'failed: refused',
    [undefined],
    ['Redemptions are closed'],
  ],
  [
    'gift',
    'an answer without the gift',
    answer({ details: [] }, 'Gift no longer available'),
    'read',
    ['Gift no longer available'],
    [],
  ],
  ['voucher', 'a server error', { httpStatus: 500 }, 'failed: noAnswer', [], []],
  ['voucher', 'no reply', { dropConnection: 'before' }, 'failed: noAnswer', [], []],
  ['voucher', 'a time-out', { delayMs: 1_500 }, 'failed: noAnswer', [], []],
  [
    'voucher',
    'a refusal',
    { statusFalse: 'Voucher brand not available' },
    'failed: refused',
    ['Voucher brand not available'],
    [],
  ],
  [
    'voucher',
    'details that make no voucher',
    answer({ user_points_info: { ratio: '' }, brand_info: {} }),
    'read',
    ['This voucher cannot be generated now'],
    [],
  ],
];

/**
 * Adds the kind of failure to the status, so that a refusal and a lost reply, both failed, do not
 * pass for each other: a 500 gives "failed: noAnswer", a good read plain "read".
 */
const statusOf = (value: RowsValue<unknown>) =>
  value.status === 'failed' ? `failed: ${value.failure.kind}` : value.status;

describe("a reward's terms read as its redemption page opens", () => {
  it.each(CASES)('%s terms whose read meets %s', async (page, _, fault, status, closed, snacks) => {
    const { path, open } = PAGES[page];
    // The programme is fetched and the page's state made before the fault is set, so the fault is
    // there for the load that follows.
    const opened = open(await rewardsProgramme(brand()));
    // One use is enough for the first load; a fault that lasted would also spoil the second load
    // below.
    await standIn.platform.control.setFault({ path, ...fault, times: 1 });
    await opened.state.getState().load();
    // Compared as one list, so a mismatch shows the terms, the closing and the snack bars side by
    // side.
    expect([statusOf(opened.terms()), opened.closed, recorded.snacks]).toEqual([status, closed, snacks]);
    // A page that has closed has nothing to try again, even where its terms count as read, as for
    // the gift no longer listed.
    if (closed.length > 0) return;

    // A failure said in the terms' place goes once "Try again" is answered.
    await opened.state.getState().load();
    // The earlier failure must be gone entirely: one row, status read, and still no close
    // recorded.
    expect([opened.terms(), opened.closed]).toEqual([{ status: 'read', rows: [expect.anything()] }, []]);
  });
});
