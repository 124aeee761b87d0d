import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { channelModelFromJson, type ChannelModel } from '../../../../model/channel_model';
import type { Menu } from '../../../../model/menu';
import { listUnder, readPage, type PageRead } from '../../../../utils/essentials/server_rows/page_read';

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

const accountsUnder = listUnder('accounts');
const accountOf = (brand: Brand) => (json: unknown) => channelModelFromJson(json, brand.brand_code ?? '');

/**
 * One page of the brand's B2B CRM accounts from the given offset, read into rows or a failure; the
 * server's refusal is a failure too, its message said where the accounts would be with "Try again"
 * (it never tells that there are none), and a page short of a whole one is the last.
 */
export async function accountPage(
  brand: Brand,
  token: string,
  offset: number,
): Promise<PageRead<ChannelModel>> {
  const reply = await accountReply(brand, token, offset, { type: 'list', limit: '20' });
  const page = readPage(reply, { rowsOf: accountsUnder, read: accountOf(brand) });
  return 'failed' in page || page.rows.length >= FULL_PAGE ? page : { ...page, ended: true };
}

/**
 * One page of the accounts the server finds for the typed text, from the offset, read into rows or a
 * failure: the server's refusal of a search is said as such, never taken for "none".
 */
export async function accountSearchPage(
  brand: Brand,
  token: string,
  query: string,
  offset: number,
): Promise<PageRead<ChannelModel>> {
  const reply = await accountReply(brand, token, offset, { type: 'list', search: query });
  return readPage(reply, { rowsOf: accountsUnder, read: accountOf(brand) });
}
