import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { channelModelFromJson, type ChannelModel } from '../../../../model/channel_model';
import type { Menu } from '../../../../model/menu';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';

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

/**
 * One page of the brand's B2B CRM accounts from the given offset; nothing when no reply came, an
 * empty last page when the server refused (its message shown).
 */
export async function accountPage(
  brand: Brand,
  token: string,
  offset: number,
): Promise<{ readonly rows: ChannelModel[]; readonly isEnd: boolean } | undefined> {
  const reply = await new FetchApi()
    .getB2BCAccounts(
      brandContextOf(brand),
      { type: 'list', limit: '20' },
      GlobalParam.udid,
      token,
      { key: ACCOUNTS_KEY },
      offset,
    )
    .catch(() => null);
  if (reply === null) return undefined;
  if (reply.status !== true) {
    dialogHost().showSnackBar(String(reply.message ?? ''));
    return { rows: [], isEnd: true };
  }
  const list = (reply.data as { accounts?: unknown } | null | undefined)?.accounts;
  const rows = (Array.isArray(list) ? list : []).flatMap((item) => {
    try {
      return [channelModelFromJson(item, brand.brand_code ?? '')];
    } catch {
      return [];
    }
  });
  return { rows, isEnd: rows.length < FULL_PAGE };
}
