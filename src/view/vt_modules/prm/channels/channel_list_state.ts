import { createStore, type StoreApi } from 'zustand/vanilla';
import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import type { User } from '../../../../db_model/user';
import { VTDatabase } from '../../../../database/vt_database';
import { channelModelFromJson, channelModelMap, type ChannelModel } from '../../../../model/channel_model';
import type { Menu } from '../../../../model/menu';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { vtScopedModel } from '../../../../scoped_model/vt_scoped_model';
import { screenPresence } from '../../../../widget/screen_presence';
import { readFailed, readFailureText } from '../../../../handler/read_failure';
import { accountPage, isAccountList } from './account_list';
import { channelApprovalState, settleHeldDecisions, UNDER_APPROVAL } from './channel_approval';

export const CHANNEL_PAGE_SIZE = 10;
/** The approval list asks the server for up to this many channels at a time. */
const APPROVAL_PAGE_LIMIT = '20';

/** Only a list of whole pages asks for a further one: a short page was the last. */
export const hasNextPage = (count: number): boolean => count > 0 && count % CHANNEL_PAGE_SIZE === 0;

/** The menu of the registration's own channel list: the queued registrations are listed too. */
export const CHANNELS_MENU: Menu = {
  id: '',
  key: 'channel_registration',
  name: 'Channels',
  parent: '',
  icon: '',
  sequence: undefined,
  isDefault: false,
};

/** The menu an awaiting channel opens under for its approval, whichever list it was tapped in. */
export const APPROVAL_MENU: Menu = { ...CHANNELS_MENU, key: '', name: 'Channel Approval' };

/** A listed channel; a queued registration carries its queue row. */
export interface ListedChannel {
  readonly channel: ChannelModel;
  readonly queuedPrimaryID?: number;
}

/** What a tap on a row leads to. */
export type ChannelChoice =
  | { readonly kind: 'approve'; readonly channel: ChannelModel }
  | { readonly kind: 'editQueued'; readonly channel: ChannelModel; readonly primaryID: number }
  | { readonly kind: 'chosen'; readonly channel: ChannelModel }
  | { readonly kind: 'updateAccount'; readonly channel: ChannelModel }
  | { readonly kind: 'none' };

export interface ChannelListState {
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly rows: readonly ListedChannel[];
  readonly hasMore: boolean;
  /** What the last page's read met when it brought no answer of the server's; null after an answer. */
  readonly failure: string | null;
  load(): Promise<void>;
  /** Asks again the page whose read failed: the first one, else the next. */
  retry(): Promise<void>;
  leave(): void;
  more(): Promise<void>;
  reload(): Promise<void>;
  /** Decides what a tapped row leads to, asking the server whether an unapproved channel was approved. */
  choose(row: ListedChannel): Promise<ChannelChoice>;
  /** A channel the server rejected is gone from the device: says so and lists what is left. */
  rejected(): Promise<void>;
}

export interface ChannelListArgs {
  readonly brand: Brand;
  readonly menu?: Menu;
  readonly isApprovalList: boolean;
  readonly filters?: { typeId?: string; geoId?: string; beatId?: string };
  /** Opened inside a B2B CRM check-in: a tapped account opens for update instead of being chosen. */
  readonly isFromB2bcCheckIn?: boolean;
  /** A tapped row is chosen at once, approved or not. */
  readonly skipApprovalCheck?: boolean;
}

/** The registration's answers after which the list has served its purpose and closes with them. */
const CLOSING_MESSAGES: Partial<Record<ChannelChoice['kind'], readonly string[]>> = {
  approve: ['Account updated Successfully'],
  updateAccount: ['Lead registered successfully', 'Account updated Successfully'],
};

/** Whether the registration page's answer to the tapped row's choice closes the list. */
export const closesList = (message: string, kind: ChannelChoice['kind']): boolean =>
  CLOSING_MESSAGES[kind]?.includes(message) === true;

const api = new FetchApi();

const readChannels = (list: unknown, dbCode: string): ChannelModel[] =>
  Array.isArray(list)
    ? list.flatMap((item) => {
        try {
          return [channelModelFromJson(item, dbCode)];
        } catch {
          return [];
        }
      })
    : [];

/**
 * The brand's channels: the local ones ten at a time (approved ones only offline) after the
 * registrations still queued, or the channels awaiting the user's approval from the server.
 */
export function createChannelListState(args: ChannelListArgs): StoreApi<ChannelListState> {
  const { brand, menu, isApprovalList } = args;
  const dbCode = brand.brand_code ?? '';
  const presence = screenPresence();
  let user: User | null = null;
  let loadingPage = false;
  let generation = 0;
  let accountsEnd = false;
  // Whether the read that failed was of the first page, so that a retry asks that page again.
  let failedFirst = true;

  const queuedRows = async (): Promise<ListedChannel[]> => {
    if ((menu?.key ?? 'channel_registration') !== 'channel_registration') return [];
    const rows = await VTDatabase.get.getBucketData(false, { brandCode: dbCode });
    return rows
      .filter((row) => row.key === 'channel_registration' && row.primaryID !== undefined)
      .flatMap((row) => {
        try {
          return [{ channel: channelModelMap(JSON.parse(row.data ?? '')), queuedPrimaryID: row.primaryID }];
        } catch {
          return [];
        }
      });
  };

  return createStore<ChannelListState>((set, get) => {
    /** A page's rows, or what its read met when it brought no answer of the server's. */
    const page = async (offset: number): Promise<ListedChannel[] | { failure: string }> => {
      if (isAccountList(menu)) {
        const accounts = await accountPage(brand, user?.token ?? '', offset);
        if ('failure' in accounts) return accounts;
        accountsEnd = accounts.isEnd;
        return accounts.rows.map((channel) => ({ channel }));
      }
      if (isApprovalList) {
        const reply = await api
          .channelApprovalList(
            { limit: APPROVAL_PAGE_LIMIT, offset: String(offset) },
            brandContextOf(brand),
            user?.token ?? '',
          )
          .catch(() => null);
        if (readFailed(reply) || reply === null) return { failure: readFailureText(reply) };
        if (reply.status !== true) {
          dialogHost().showSnackBar(String(reply.message ?? ''));
          return [];
        }
        return readChannels(reply.data, dbCode).map((channel) => ({ channel }));
      }
      const f = args.filters ?? {};
      const channels = await VTDatabase.get.getChannels(
        f.typeId ?? '',
        f.geoId ?? '',
        f.beatId ?? '',
        dbCode,
        offset,
        CHANNEL_PAGE_SIZE,
        { isOffline: GlobalParam.isInternetAvailable !== true },
      );
      return channels.map((channel) => ({ channel }));
    };

    const loadPage = async (first: boolean) => {
      if (loadingPage) return;
      loadingPage = true;
      const mine = generation;
      const offset = first ? 0 : get().rows.filter((row) => row.queuedPrimaryID === undefined).length;
      if (!first) set({ loadingMore: true });
      try {
        const queued = first && !isApprovalList ? await queuedRows() : [];
        const rows = await page(offset);
        if (presence.left || mine !== generation) return;
        // No reply, an error status or a time-out is neither an empty list nor its end: the rows shown
        // stay, the failure is said, and the same page can be asked for again.
        if ('failure' in rows) {
          failedFirst = first;
          set({ failure: rows.failure });
          return;
        }
        set({ failure: null });
        const all = first ? [...queued, ...rows] : [...get().rows, ...rows];
        const more = isAccountList(menu) ? !accountsEnd : first || rows.length > 0;
        set({ rows: all, hasMore: more && hasNextPage(offset + rows.length) });
        if (first && all.length === 0) dialogHost().showSnackBar('No Channels Available');
        if (!first && rows.length === 0) dialogHost().showSnackBar('No More Channels Available');
        // The pending count is what the approval list now holds.
        if (isApprovalList) vtScopedModel.getState().updateChannelApprovalCount(String(all.length));
      } finally {
        loadingPage = false;
        if (!presence.left) set({ loading: false, loadingMore: false });
      }
    };

    return {
      loading: true,
      loadingMore: false,
      rows: [],
      hasMore: true,
      failure: null,
      leave: () => presence.leave(),
      async load() {
        user = await VTDatabase.get.getUser();
        // Decisions no answer came to are settled first: the channels they decided are listed no more.
        if (isApprovalList && GlobalParam.isInternetAvailable === true)
          await settleHeldDecisions(brand, user?.token ?? '', () => presence.left);
        await loadPage(true);
      },
      async retry() {
        if (failedFirst) await get().reload();
        else await loadPage(false);
      },
      async more() {
        if (get().hasMore) await loadPage(false);
      },
      async reload() {
        generation += 1;
        loadingPage = false;
        set({ loading: true });
        await loadPage(true);
      },
      async choose(row) {
        const { channel } = row;
        if (isApprovalList) return { kind: 'approve', channel };
        if (row.queuedPrimaryID !== undefined)
          return { kind: 'editQueued', channel, primaryID: row.queuedPrimaryID };
        if (args.isFromB2bcCheckIn === true && args.skipApprovalCheck !== true)
          return { kind: 'updateAccount', channel };
        if (channel.isChannelApproved || args.skipApprovalCheck === true) return { kind: 'chosen', channel };
        if (GlobalParam.isInternetAvailable !== true) {
          dialogHost().showSnackBar(
            channel.isChannelFromApi === 'N' ? 'Channel yet to be synced' : 'Channel is under approval',
          );
          return { kind: 'none' };
        }
        set({ loading: true });
        const state = await channelApprovalState(brand, user?.token ?? '', channel.channel_id ?? '');
        if (presence.left) return { kind: 'none' };
        set({ loading: false });
        if (state === 'approved') {
          await VTDatabase.get.updateChannelIsApprovedStatus(channel.channel_id ?? '', dbCode);
          return { kind: 'chosen', channel: { ...channel, isChannelApproved: true } };
        }
        if (state === 'rejected') {
          await VTDatabase.get.deleteChannelItem(channel.channel_id ?? '', dbCode);
          await get().rejected();
        } else if (state === 'pending') dialogHost().showSnackBar(UNDER_APPROVAL);
        return { kind: 'none' };
      },
      async rejected() {
        dialogHost().showSnackBar('The channel was rejected, please contact admin');
        await get().reload();
      },
    };
  });
}
