/*
 * Builds the store behind the paged list of a brand's accounts. The shared pager is given `ask` to
 * request a page and `read` to turn a row into a Lead, and the actions added here open an
 * account's timeline, its edit form or the live search. What the timeline or the form answers
 * decides whether the list is read again. The user token handed to `ask` is kept in the closure so
 * that the search can use it too.
 */
import type { StoreApi } from 'zustand/vanilla';
import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import type { Brand } from '../../../../db_model/brand';
import { leadFromJson, type Lead } from '../../../../model/lead';
import type { Menu } from '../../../../model/menu';
import type { ServerRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { openModulePage } from '../../../common_view/module_page';
import { openRecordForm } from '../records/record_form';
import { FOLLOWUP_PAGE_KEY } from '../crm_keys';
import { snack } from '../form_blocks/crm_pickers';
import { followupOfLead, hasThread } from '../leads/crm_lead_list_rules';
import { createRecordPages } from '../records/paged_records';
import { showMySearch } from '../../../../widget/search_my_delegate';
import { ACCOUNT_WORDS } from './crm_account_list_rules';
import { AccountsSearchPage } from './crm_account_search_page';

export interface CrmAccountListState extends ServerRows<Lead> {
  open(account: Lead): Promise<void>;
  edit(account: Lead): Promise<void>;
  openSearch(): Promise<void>;
}

export interface CrmAccountListArgs {
  readonly brand: Brand;
  readonly menu: Menu;
  readonly isB2BCRM?: boolean;
}

/** The user's CRM accounts, ten a page, each opening its timeline or its form. */
export function createCrmAccountListState(args: CrmAccountListArgs): StoreApi<CrmAccountListState> {
  const { brand, menu } = args;
  const dbCode = brand.brand_code ?? '';
  // Empty until the first page is asked for, then replaced with the token of the latest request.
  let token = '';

  return createRecordPages<Lead, Omit<CrmAccountListState, keyof ServerRows<Lead>>>(
    {
      words: ACCOUNT_WORDS,
      read: (json) => leadFromJson(json, dbCode),
      ask: (offset, userToken) => {
        token = userToken;
        return new FetchApi().getBrandCRMAccounts(
          { brand_token: brand.brand_token ?? '', host_url: brand.host_url },
          { type: 'list' },
          offset,
          GlobalParam.udid,
          token,
          args.isB2BCRM === true,
        );
      },
    },
    ({ refresh, left }) => {
      const open = async (account: Lead) => {
        // An account without a thread is ignored: no page opens and nothing is read again.
        if (!hasThread(account)) return;
        const answer = await openModulePage<unknown>(FOLLOWUP_PAGE_KEY, account.channel_name ?? '', {
          brand,
          followup: followupOfLead(account),
          menu,
        });
        // A non-empty string from the timeline is taken as a change worth a fresh read. Closing it
        // without an answer leaves the rows as they are.
        if (typeof answer === 'string' && answer !== '' && !left()) await refresh();
      };
      const edit = async (account: Lead) => {
        const updateMenu: Menu = {
          id: '',
          key: '',
          name: 'Account Updation',
          parent: '',
          icon: '',
          isDefault: false,
          sequence: undefined,
        };
        const { answer, notKnown } = await openRecordForm<string>(
          'crm_accounts_creation',
          'Account Updation',
          {
            brand,
            menu: updateMenu,
            lead: account,
            isB2BCRM: args.isB2BCRM === true,
          },
        );
        // The list may have been left while the form was open, and then neither the message nor
        // the read should follow.
        if (left()) return;
        const saved = typeof answer === 'string' && answer !== '';
        if (saved) snack(answer);
        // A form that ends with notKnown gives no message here but still refreshes, so the list
        // shows what the server holds.
        if (saved || notKnown) await refresh();
      };
      const openSearch = async () => {
        await showMySearch(
          new AccountsSearchPage({
            brand,
            menu,
            // Passed as a function, so the search gets the token current when it asks, not the one
            // from when it was opened.
            token: () => token,
            isB2b: args.isB2BCRM === true,
            // The search shares the list's own actions, so a change made from a search result also
            // refreshes the list beneath it.
            onOpen: (account) => void open(account),
            onEdit: (account) => void edit(account),
          }),
        );
      };
      return { open, edit, openSearch };
    },
  );
}
