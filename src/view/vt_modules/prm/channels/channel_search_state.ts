import { GlobalParam } from '../../../../app_wide/global_param';
import { VTDatabase } from '../../../../database/vt_database';
import type { ChannelModel } from '../../../../model/channel_model';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import type { PageRead } from '../../../../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';
import type { StoreApi } from 'zustand/vanilla';
import { accountSearchPage, isAccountList } from './account_list';
import { channelApprovalState, UNDER_APPROVAL } from './channel_approval';
import { CHANNEL_PAGE_SIZE, type ChannelListArgs } from './channel_list_state';

/** A search needs at least this many characters. */
export const SEARCH_MIN_LENGTH = 2;

/** One page of what the search finds for the text, from the offset: its channels, or why none came. */
export type SearchPage = (query: string, offset: number) => Promise<PageRead<ChannelModel>>;

/** The results' heading: the accounts as such, else the list's own name. */
export const searchHeading = (args: Pick<ChannelListArgs, 'menu'>): string =>
  isAccountList(args.menu) ? 'Accounts' : (args.menu?.name ?? 'Channels');

/** What a tap in the search hands the list: the channel to take, or word that it was rejected. */
export type SearchChoice =
  { readonly kind: 'chosen'; readonly channel: ChannelModel } | { readonly kind: 'rejected' };

/** The search's actions: a page of results, the results of a text, and what a tapped result leads to (nothing: stay). */
export interface ChannelSearch {
  readonly page: SearchPage;
  /** The list of what the text finds, ten at a time while whole pages come. */
  readonly results: (query: string) => StoreApi<ServerRows<ChannelModel>>;
  readonly tap: (channel: ChannelModel) => Promise<SearchChoice | undefined>;
}

/**
 * Under the accounts' menu the server's B2B CRM accounts; otherwise the brand's local channels
 * within the list's type, geography and beat (approved ones only while offline). A tapped channel
 * is taken once approved, asking the server while the device says it is not.
 */
export function channelSearch(args: ChannelListArgs): ChannelSearch {
  const dbCode = args.brand.brand_code ?? '';
  const f = args.filters ?? {};
  let token: Promise<string> | undefined;
  const userToken = () => (token ??= VTDatabase.get.getUser().then((user) => user?.token ?? ''));
  // Once a further page came back empty the search pages no more, whatever is typed next.
  let hasMore = true;
  const found = async (query: string, offset: number): Promise<PageRead<ChannelModel>> =>
    isAccountList(args.menu)
      ? accountSearchPage(args.brand, await userToken(), query, offset)
      : {
          rows: await VTDatabase.get.getChannelsBySearch(
            query,
            offset,
            dbCode,
            f.typeId ?? '',
            f.geoId ?? '',
            f.beatId ?? '',
            GlobalParam.isInternetAvailable === false,
          ),
          extra: undefined,
        };
  const page: SearchPage = async (query, offset) => {
    if (query.length < SEARCH_MIN_LENGTH || (offset > 0 && !hasMore))
      return { rows: [], extra: undefined, ended: true };
    const read = await found(query, offset);
    if (offset > 0 && !('failed' in read) && read.rows.length === 0) hasMore = false;
    return read;
  };
  return {
    page,
    results: (query) =>
      createServerRows<ChannelModel>({ pageSize: CHANNEL_PAGE_SIZE, page: (offset) => page(query, offset) }),
    async tap(channel) {
      if (channel.isChannelApproved) return { kind: 'chosen', channel };
      if (GlobalParam.isInternetAvailable === false) {
        dialogHost().showSnackBar(UNDER_APPROVAL);
        return undefined;
      }
      const id = channel.channel_id ?? '';
      const state = await channelApprovalState(args.brand, await userToken(), id);
      if (state === 'approved') {
        await VTDatabase.get.updateChannelIsApprovedStatus(id, dbCode);
        return { kind: 'chosen', channel: { ...channel, isChannelApproved: true } };
      }
      if (state === 'rejected') {
        await VTDatabase.get.deleteChannelItem(id, dbCode);
        return { kind: 'rejected' };
      }
      if (state === 'pending') dialogHost().showSnackBar(UNDER_APPROVAL);
      return undefined;
    },
  };
}
