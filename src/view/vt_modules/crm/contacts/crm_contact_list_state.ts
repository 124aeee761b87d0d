import { createStore, type StoreApi } from 'zustand/vanilla';
import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import type { Menu } from '../../../../model/menu';
import type { Contact } from '../../../../model/vt_address_model';
import { screenPresence } from '../../../../widget/screen_presence';
import { showMySearch } from '../../../../widget/search_my_delegate';
import { openModulePage } from '../../../common_view/module_page';
import { FOLLOWUP_PAGE_KEY, NO_MENU } from '../crm_keys';
import { snack } from '../form_blocks/crm_pickers';
import { pageRequester } from '../records/paged_records';
import { openRecordForm } from '../records/record_form';
import { applyContactsReply, followupOfContact, hasContactThread } from './crm_contact_rules';
import { CrmContactsSearchPage } from './crm_contact_search_page';

export interface CrmContactListState {
  readonly contacts: readonly Contact[];
  readonly hasMore: boolean;
  readonly isLoading: boolean;
  load(): Promise<void>;
  leave(): void;
  loadMore(): Promise<void>;
  open(contact: Contact): Promise<void>;
  edit(contact: Contact): Promise<void>;
  openSearch(): Promise<void>;
}

export interface CrmContactListArgs {
  readonly brand: Brand;
  readonly menu: Menu;
  readonly isB2BCRM?: boolean;
}

/** The contacts of the user's leads and accounts, ten a page. */
export function createCrmContactListState(args: CrmContactListArgs): StoreApi<CrmContactListState> {
  const { brand, menu } = args;
  const isB2b = args.isB2BCRM === true;
  const presence = screenPresence();
  let token = '';

  return createStore<CrmContactListState>((set, get) => {
    const request = pageRequester<Contact>({
      presence,
      items: () => get().contacts,
      ask: (offset) =>
        new FetchApi().getBrandCRMContacts(
          { brand_token: brand.brand_token ?? '', host_url: brand.host_url },
          { type: 'list' },
          offset,
          GlobalParam.udid,
          token,
          isB2b,
        ),
      apply: applyContactsReply,
      update: ({ items, ...rest }) => set({ ...rest, ...(items === undefined ? {} : { contacts: items }) }),
    });
    return {
      contacts: [],
      hasMore: true,
      isLoading: true,
      async load() {
        token = (await VTDatabase.get.getUser())?.token ?? '';
        if (!presence.left) await request(0);
      },
      leave: () => presence.leave(),
      loadMore: () => request(get().contacts.length),
      async open(contact) {
        if (!hasContactThread(contact)) return;
        const followup = followupOfContact(contact);
        const answer = await openModulePage<unknown>(FOLLOWUP_PAGE_KEY, followup.channel_name ?? '', {
          brand,
          followup,
          menu,
        });
        if (answer !== undefined && answer !== '' && !presence.left) await request(0);
      },
      async edit(contact) {
        const { answer, notKnown } = await openRecordForm<string>(
          'crm_contact_creation',
          'Contact Updation',
          {
            brand,
            menu: { ...NO_MENU, name: 'Contact Updation' },
            contact,
            isB2BCRM: isB2b,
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
          new CrmContactsSearchPage({
            brand,
            menu,
            token: () => token,
            isB2b,
            onOpen: (contact) => void open(contact),
            onEdit: (contact) => void edit(contact),
          }),
        );
      },
    };
  });
}
