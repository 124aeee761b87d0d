import { createStore, type StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, debugLine, type ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import type { Checkin } from '../../../../model/check_in_model';
import { asMap } from '../../../../model/field_reader';
import { loyaltyClubFromJson, type LoyaltyClub } from '../../../../model/loyalty';
import { orderAnalyticFrom, targetFromJson, type OrderAnalytic, type Target } from '../../../../model/target';
import { readFailureText } from '../../../../handler/read_failure';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { UNREADABLE_TEXT } from '../../../../utils/essentials/server_rows/page_read';
import { screenPresence } from '../../../../widget/screen_presence';

/** The menu key that shows the clubs; the other key of the screen shows the channel's targets. */
export const CLUB_REWARDS_KEY = 'chnl_rewards_club_rewards';

export interface ClubRewardsState {
  readonly loading: boolean;
  readonly clubs: readonly LoyaltyClub[];
  readonly targets: readonly Target[];
  /** Loaded with the targets; not shown. */
  readonly orderAnalytic: OrderAnalytic | undefined;
  /** The clubs or targets got no answer of the server's: said where they would be, with "Try again". */
  readonly failure?: string;
}

/** Every row of the reply read, or nothing when one cannot be: a list cut short would pass for the whole. */
function readEach<T>(value: unknown, read: (entry: unknown) => T): T[] | undefined {
  if (!Array.isArray(value)) return [];
  try {
    return value.map((entry) => read(entry));
  } catch (error) {
    debugLine(`ERROR club rewards: ${String(error)}`);
    return undefined;
  }
}

const succeeded = (reply: ReplyMap | null): reply is ReplyMap => reply?.status === true;

/**
 * The clubs offered to a channel, or its current targets: the channel is the visit's, else the
 * user's own. No answer of the server's (no reply, an error status, a body that cannot be read) and
 * the server's refusal (in its words) are a failure, said with "Try again" (`getData` again).
 */
export function createClubRewardsStore(brand: Brand, menuKey: string, checkIn: Checkin | null) {
  const store: StoreApi<ClubRewardsState> = createStore<ClubRewardsState>(() => ({
    loading: true,
    clubs: [],
    targets: [],
    orderAnalytic: undefined,
  }));
  const presence = screenPresence();
  const set = (change: Partial<ClubRewardsState>) => {
    if (!presence.left) store.setState(change);
  };
  const api = new FetchApi();
  const context = brandContextOf(brand);
  const channelId = checkIn?.channel_id ?? '';
  return {
    store,
    async getData(): Promise<void> {
      set({ loading: true, failure: undefined });
      const token = (await VTDatabase.get.getUser())?.token ?? '';
      if (menuKey === CLUB_REWARDS_KEY) {
        const reply = await api.getDashboardLoyaltyClub(context, token, checkIn);
        if (succeeded(reply)) {
          const clubs = readEach(reply.data, loyaltyClubFromJson);
          set(clubs === undefined ? { failure: UNREADABLE_TEXT } : { clubs });
        } else set({ failure: readFailureText(reply) });
        set({ loading: false });
        return;
      }
      const targets = await api.getBrandTargets(context, token, channelId);
      if (succeeded(targets)) {
        const current = readEach(asMap(asMap(targets.data).targets).current, targetFromJson);
        set(current === undefined ? { failure: UNREADABLE_TEXT } : { targets: current });
      } else set({ failure: readFailureText(targets) });
      set({ loading: false });
      const analytics = await api.callPreparationOrderAnalytics(channelId, token, context);
      if (analytics?.status === true) {
        try {
          set({ orderAnalytic: orderAnalyticFrom(analytics.data) });
        } catch (error) {
          debugLine(`ERROR order analytics: ${String(error)}`);
        }
      } else if (analytics !== null && !presence.left) {
        dialogHost().showSnackBar(String(analytics.message ?? ''));
      }
    },
    dispose() {
      presence.leave();
    },
  };
}
