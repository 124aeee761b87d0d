import type { StoreApi } from 'zustand/vanilla';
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
import { listOrNone, readPage, type PageRead } from '../../../../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  type RowsHandle,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';
import { accountPage, isAccountList } from './account_list';
import { channelApprovalState, settleHeldDecisions, UNDER_APPROVAL } from './channel_approval';

export const CHANNEL_PAGE_SIZE = 10;

/** The approval list asks the server for up to this many channels at a time. */
const APPROVAL_PAGE_LIMIT = '20';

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

/** What the first page brings besides the channels read: the registrations still queued, listed first. */
export interface ChannelListExtra {
  readonly queued: readonly ListedChannel[];
}

/** The screen's own part: a tapped row's approval being asked. */
export interface ChannelListOwn {
  readonly checking: boolean;
  /** Decides what a tapped row leads to, asking the server whether an unapproved channel was approved. */
  choose(row: ListedChannel): Promise<ChannelChoice>;
  /** A channel the server rejected is gone from the device: says so and lists what is left. */
  rejected(): Promise<void>;
}

export type ChannelListState = ServerRows<ListedChannel, ChannelListExtra> & ChannelListOwn;

/** The rows the list shows: the queued registrations, then the channels read. */
export function listedOf(state: ChannelListState): ServerRows<ListedChannel, ChannelListExtra> {
  const { value } = state;
  const queued = state.extra?.queued ?? [];
  return value.status === 'read' && queued.length > 0
    ? { ...state, value: { ...value, rows: [...queued, ...value.rows] } }
    : state;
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

/**
 * The brand's channels: the local ones ten at a time (approved ones only offline) after the
 * registrations still queued, or the channels awaiting the user's approval from the server.
 */
export function createChannelListState(args: ChannelListArgs): StoreApi<ChannelListState> {
  const { brand, menu, isApprovalList } = args;
  const dbCode = brand.brand_code ?? '';
  let user: User | null = null;
  let handle: RowsHandle<ListedChannel, ChannelListExtra, ChannelListOwn> | undefined;
  const left = () => handle?.left() ?? false;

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

  // The user, and the decisions no answer came to, settled before the first page is read (the
  // channels they decided are listed no more); once per opening.
  let opening: Promise<void> | undefined;
  const opened = () =>
    (opening ??= (async () => {
      user = await VTDatabase.get.getUser();
      if (isApprovalList && GlobalParam.isInternetAvailable === true)
        await settleHeldDecisions(brand, user?.token ?? '', left);
    })());

  /** A page of channels from the offset: the server's accounts or approvals, or the device's own. */
  const channels = async (offset: number): Promise<PageRead<ListedChannel>> => {
    if (isAccountList(menu)) {
      const accounts = await accountPage(brand, user?.token ?? '', offset);
      return 'failed' in accounts
        ? accounts
        : { ...accounts, rows: accounts.rows.map((channel) => ({ channel })) };
    }
    if (isApprovalList) {
      const reply = await api
        .channelApprovalList(
          { limit: APPROVAL_PAGE_LIMIT, offset: String(offset) },
          brandContextOf(brand),
          user?.token ?? '',
        )
        .catch(() => null);
      // The server's refusal is no list without channels: said with "Try again", the pending count kept.
      return readPage(reply, {
        rowsOf: (answer) => listOrNone(answer.data),
        read: (json) => ({ channel: channelModelFromJson(json, dbCode) }),
      });
    }
    const f = args.filters ?? {};
    const local = await VTDatabase.get.getChannels(
      f.typeId ?? '',
      f.geoId ?? '',
      f.beatId ?? '',
      dbCode,
      offset,
      CHANNEL_PAGE_SIZE,
      { isOffline: GlobalParam.isInternetAvailable !== true },
    );
    return { rows: local.map((channel) => ({ channel })), extra: undefined };
  };

  return createServerRows<ListedChannel, ChannelListExtra, ChannelListOwn>(
    {
      pageSize: CHANNEL_PAGE_SIZE,
      said: { noMore: 'No More Channels Available' },
      page: async (offset, before) => {
        await opened();
        const queued = offset === 0 && !isApprovalList ? await queuedRows() : (before?.queued ?? []);
        const page = await channels(offset);
        if ('failed' in page) return page;
        const listed = queued.length + offset + page.rows.length;
        if (!left()) {
          if (offset === 0 && listed === 0) dialogHost().showSnackBar('No Channels Available');
          // The pending count is what the approval list now holds.
          if (isApprovalList) vtScopedModel.getState().updateChannelApprovalCount(String(listed));
        }
        return { ...page, extra: { queued } };
      },
    },
    (rows) => {
      handle = rows;
      const { get, set } = rows;
      return {
        checking: false,
        async choose(row) {
          const { channel } = row;
          if (isApprovalList) return { kind: 'approve', channel };
          if (row.queuedPrimaryID !== undefined)
            return { kind: 'editQueued', channel, primaryID: row.queuedPrimaryID };
          if (args.isFromB2bcCheckIn === true && args.skipApprovalCheck !== true)
            return { kind: 'updateAccount', channel };
          if (channel.isChannelApproved || args.skipApprovalCheck === true)
            return { kind: 'chosen', channel };
          if (GlobalParam.isInternetAvailable !== true) {
            dialogHost().showSnackBar(
              channel.isChannelFromApi === 'N' ? 'Channel yet to be synced' : 'Channel is under approval',
            );
            return { kind: 'none' };
          }
          set({ checking: true });
          const state = await channelApprovalState(brand, user?.token ?? '', channel.channel_id ?? '');
          if (left()) return { kind: 'none' };
          set({ checking: false });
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
          await rows.refresh();
        },
      };
    },
  );
}
