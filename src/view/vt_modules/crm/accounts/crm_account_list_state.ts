import { createStore, type StoreApi } from 'zustand/vanilla';
import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import type { Lead } from '../../../../model/lead';
import type { Menu } from '../../../../model/menu';
import { screenPresence } from '../../../../widget/screen_presence';
import { openModulePage } from '../../../common_view/module_page';
import { openRecordForm } from '../records/record_form';
import { FOLLOWUP_PAGE_KEY } from '../crm_keys';
import { snack } from '../form_blocks/crm_pickers';
import { followupOfLead, hasThread } from '../leads/crm_lead_list_rules';
import { pageRequester } from '../records/paged_records';
import { showMySearch } from '../../../../widget/search_my_delegate';
import { applyAccountsReply } from './crm_account_list_rules';
import { AccountsSearchPage } from './crm_account_search_page';

export interface CrmAccountListState {
  readonly accounts: readonly Lead[];
  readonly hasMore: boolean;
  readonly isLoading: boolean;
  load(): Promise<void>;
  leave(): void;
  loadMore(): Promise<void>;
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
  const presence = screenPresence();
  let token = '';

  return createStore<CrmAccountListState>((set, get) => {
    const request = pageRequester<Lead>({
      presence,
      items: () => get().accounts,
      ask: (offset) =>
        new FetchApi().getBrandCRMAccounts(
          { brand_token: brand.brand_token ?? '', host_url: brand.host_url },
          { type: 'list' },
          offset,
          GlobalParam.udid,
          token,
          args.isB2BCRM === true,
        ),
      apply: (current, reply, offset) => {
        const { accounts, ...rest } = applyAccountsReply(current, reply, offset, dbCode);
        return { items: accounts, ...rest };
      },
      update: ({ items, ...rest }) => set({ ...rest, ...(items === undefined ? {} : { accounts: items }) }),
    });
    return {
      accounts: [],
      hasMore: true,
      isLoading: true,
      async load() {
        token = (await VTDatabase.get.getUser())?.token ?? '';
        if (!presence.left) await request(0);
      },
      leave: () => presence.leave(),
      loadMore: () => request(get().accounts.length),
      async open(account) {
        if (!hasThread(account)) return;
        const answer = await openModulePage<unknown>(FOLLOWUP_PAGE_KEY, account.channel_name ?? '', {
          brand,
          followup: followupOfLead(account),
          menu,
        });
        if (typeof answer === 'string' && answer !== '' && !presence.left) await request(0);
      },
      async edit(account) {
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
        if (presence.left) return;
        const saved = typeof answer === 'string' && answer !== '';
        if (saved) snack(answer);
        if (saved || notKnown) await request(0);
      },
      async openSearch() {
        const { open, edit } = get();
        await showMySearch(
          new AccountsSearchPage({
            brand,
            menu,
            token: () => token,
            isB2b: args.isB2BCRM === true,
            onOpen: (account) => void open(account),
            onEdit: (account) => void edit(account),
          }),
        );
      },
    };
  });
}
