import { GlobalParam } from '../../../../app_wide/global_param';
import { VTDatabase } from '../../../../database/vt_database';
import type { ChannelModel } from '../../../../model/channel_model';
import { accountSearchPage, isAccountList } from './account_list';
import type { ChannelListArgs } from './channel_list_state';

/** A search needs at least this many characters. */
export const SEARCH_MIN_LENGTH = 2;

/** One page of what the search finds for the text, from the offset. */
export type SearchPage = (query: string, offset: number) => Promise<ChannelModel[]>;

/** The results' heading: the accounts as such, else the list's own name. */
export const searchHeading = (args: Pick<ChannelListArgs, 'menu'>): string =>
  isAccountList(args.menu) ? 'Accounts' : (args.menu?.name ?? 'Channels');

/**
 * Under the accounts' menu the server's B2B CRM accounts; otherwise the brand's local channels
 * within the list's type, geography and beat (approved ones only while offline).
 */
export function channelSearchPage(args: ChannelListArgs): SearchPage {
  const dbCode = args.brand.brand_code ?? '';
  const f = args.filters ?? {};
  let token: Promise<string> | undefined;
  const userToken = () => (token ??= VTDatabase.get.getUser().then((user) => user?.token ?? ''));
  return async (query, offset) => {
    if (query.length < SEARCH_MIN_LENGTH) return [];
    if (isAccountList(args.menu)) return accountSearchPage(args.brand, await userToken(), query, offset);
    return VTDatabase.get.getChannelsBySearch(
      query,
      offset,
      dbCode,
      f.typeId ?? '',
      f.geoId ?? '',
      f.beatId ?? '',
      GlobalParam.isInternetAvailable === false,
    );
  };
}
