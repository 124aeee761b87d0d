import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { channelModelFromJson, type ChannelModel } from '../../../../model/channel_model';
import type { Menu } from '../../../../model/menu';
import type { ReplyMap } from '../../../../handler/reply_body';
import { readFailed, readFailureText } from '../../../../handler/read_failure';
import { readPage, type PageRead } from '../../../../utils/essentials/server_rows/page_read';

export const ACCOUNTS_KEY = 'b2b_crm_accounts';

/** The channel list of the B2B CRM accounts (from the server) instead of the local channels. */
export const isAccountList = (menu: Pick<Menu, 'key'> | undefined): boolean => menu?.key === ACCOUNTS_KEY;

/** The list the registration's list action opens under the accounts' menu. */
export const accountsMenu = (isAccountFlow: boolean): Menu => ({
  id: '',
  key: ACCOUNTS_KEY,
  name: isAccountFlow ? 'Account Updation' : 'Accounts',
  parent: '',
  icon: '',
  sequence: undefined,
  isDefault: false,
});

/** A page shorter than this is the last one. */
const FULL_PAGE = 10;

/** The server's reply to a page of accounts from the offset; null when none came. */
const accountReply = (brand: Brand, token: string, offset: number, body: Record<string, string>) =>
  new FetchApi()
    .getB2BCAccounts(brandContextOf(brand), body, GlobalParam.udid, token, { key: ACCOUNTS_KEY }, offset)
    .catch(() => null);

/** The accounts of an accepted reply; none from a reply the server refused or that holds no list. */
function accountsOf(reply: ReplyMap, brand: Brand): ChannelModel[] {
  if (reply.status !== true) return [];
  const list = (reply.data as { accounts?: unknown } | null | undefined)?.accounts;
  return (Array.isArray(list) ? list : []).flatMap((item) => {
    try {
      return [channelModelFromJson(item, brand.brand_code ?? '')];
    } catch {
      return [];
    }
  });
}

/**
 * One page of the brand's B2B CRM accounts from the given offset, read into rows or a failure; the
 * server's refusal is said as its word for none, and a page short of a whole one is the last.
 */
export async function accountPage(
  brand: Brand,
  token: string,
  offset: number,
): Promise<PageRead<ChannelModel>> {
  const reply = await accountReply(brand, token, offset, { type: 'list', limit: '20' });
  const page = readPage(reply, {
    refusalMeansNone: true,
    rowsOf: (answer) => {
      const list = (answer.data as { accounts?: unknown } | null | undefined)?.accounts;
      return Array.isArray(list) ? list : undefined;
    },
    read: (json) => channelModelFromJson(json, brand.brand_code ?? ''),
  });
  return 'failed' in page || page.rows.length >= FULL_PAGE ? page : { ...page, ended: true };
}

/** A search whose read brought no answer of the server's: what the user is told. */
export class SearchReadFailed extends Error {}

/**
 * The accounts the server finds for the typed text, from the offset. A read with no answer of the
 * server's (no reply, an error status, a time-out) or the server's refusal throws `SearchReadFailed`
 * with what the user is told, so that neither is taken for "none".
 */
export async function accountSearchPage(
  brand: Brand,
  token: string,
  query: string,
  offset: number,
): Promise<ChannelModel[]> {
  const reply = await accountReply(brand, token, offset, { type: 'list', search: query });
  if (reply === null || readFailed(reply) || reply.status !== true)
    throw new SearchReadFailed(readFailureText(reply));
  return accountsOf(reply, brand);
}
