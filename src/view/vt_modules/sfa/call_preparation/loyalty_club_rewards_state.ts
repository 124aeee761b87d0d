import type { StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, debugLine } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import type { Checkin } from '../../../../model/check_in_model';
import { asMap } from '../../../../model/field_reader';
import { loyaltyClubFromJson, type LoyaltyClub } from '../../../../model/loyalty';
import { orderAnalyticFrom, targetFromJson, type OrderAnalytic, type Target } from '../../../../model/target';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { listOrNone, readPage } from '../../../../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  type RowsHandle,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';

/** The menu key that shows the clubs; the other key of the screen shows the channel's targets. */
export const CLUB_REWARDS_KEY = 'chnl_rewards_club_rewards';

const tokenOf = async () => (await VTDatabase.get.getUser())?.token ?? '';

/**
 * The clubs offered to a channel (the visit's, else the user's own). A read that failed (no answer,
 * the server's refusal in its words, rows that cannot be read) is said where the clubs would be, with
 * "Try again".
 */
export function createClubRewardsState(
  brand: Brand,
  checkIn: Checkin | null,
): StoreApi<ServerRows<LoyaltyClub>> {
  return createServerRows<LoyaltyClub>({
    page: async () => {
      const reply = await new FetchApi().getDashboardLoyaltyClub(
        brandContextOf(brand),
        await tokenOf(),
        checkIn,
      );
      return readPage(reply, {
        rowsOf: (answer) => listOrNone(answer.data),
        read: loyaltyClubFromJson,
      });
    },
  });
}

export interface ChannelPerformanceActions {
  /** Read after the targets; not shown. */
  readonly orderAnalytic: OrderAnalytic | undefined;
}

export type ChannelPerformanceState = ServerRows<Target> & ChannelPerformanceActions;

/**
 * The channel's current targets, failed as the clubs are; its order analytics are read after them and
 * not shown: what the server said of a refusal or an error status is told in a snack bar, and the
 * targets stay as they are.
 */
export function createChannelPerformanceState(
  brand: Brand,
  checkIn: Checkin | null,
): StoreApi<ChannelPerformanceState> {
  const context = brandContextOf(brand);
  const channelId = checkIn?.channel_id ?? '';
  let handle: RowsHandle<Target, undefined, ChannelPerformanceActions> | undefined;
  const readOrderAnalytics = async (token: string) => {
    const reply = await new FetchApi().callPreparationOrderAnalytics(channelId, token, context);
    if (handle === undefined || handle.left() || reply === null) return;
    if (reply.status !== true) {
      dialogHost().showSnackBar(String(reply.message ?? ''));
      return;
    }
    try {
      handle.set({ orderAnalytic: orderAnalyticFrom(reply.data) });
    } catch (error) {
      debugLine(`ERROR order analytics: ${String(error)}`);
    }
  };
  return createServerRows<Target, undefined, ChannelPerformanceActions>(
    {
      page: async () => {
        const token = await tokenOf();
        const read = readPage(await new FetchApi().getBrandTargets(context, token, channelId), {
          rowsOf: (answer) => listOrNone(asMap(asMap(answer.data).targets).current),
          read: targetFromJson,
        });
        if (!('failed' in read)) void readOrderAnalytics(token);
        return read;
      },
    },
    (rows) => {
      handle = rows;
      return { orderAnalytic: undefined };
    },
  );
}
