import { GlobalParam } from '../../../../app_wide/global_param';
import { VTDatabase } from '../../../../database/vt_database';
import type { ChannelModel } from '../../../../model/channel_model';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { accountSearchPage, isAccountList } from './account_list';
import { channelApprovalState, UNDER_APPROVAL } from './channel_approval';
import { hasNextPage, type ChannelListArgs } from './channel_list_state';

/** A search needs at least this many characters. */
export const SEARCH_MIN_LENGTH = 2;

/** One page of what the search finds for the text, from the offset. */
export type SearchPage = (query: string, offset: number) => Promise<ChannelModel[]>;

/** The results' heading: the accounts as such, else the list's own name. */
export const searchHeading = (args: Pick<ChannelListArgs, 'menu'>): string =>
  isAccountList(args.menu) ? 'Accounts' : (args.menu?.name ?? 'Channels');

/** What a tap in the search hands the list: the channel to take, or word that it was rejected. */
export type SearchChoice =
  { readonly kind: 'chosen'; readonly channel: ChannelModel } | { readonly kind: 'rejected' };

/** The search's two actions: a page of results, and what a tapped result leads to (nothing: stay). */
export interface ChannelSearch {
  readonly page: SearchPage;
  /** Whether a list of this many results asks for more: whole pages, and no empty page yet. */
  readonly mayPage: (count: number) => boolean;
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
  const found = (query: string, offset: number): Promise<ChannelModel[]> =>
    isAccountList(args.menu)
      ? userToken().then((userTok) => accountSearchPage(args.brand, userTok, query, offset))
      : VTDatabase.get.getChannelsBySearch(
          query,
          offset,
          dbCode,
          f.typeId ?? '',
          f.geoId ?? '',
          f.beatId ?? '',
          GlobalParam.isInternetAvailable === false,
        );
  return {
    async page(query, offset) {
      if (query.length < SEARCH_MIN_LENGTH) return [];
      const rows = await found(query, offset);
      if (offset > 0 && rows.length === 0) hasMore = false;
      return rows;
    },
    mayPage: (count) => hasMore && hasNextPage(count),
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
