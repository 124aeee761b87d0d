/*
 * Holds the paged contact list and what a user can do from it: open a contact's follow-up thread,
 * edit the contact, or search. createRecordPages runs the paging through the ask function given
 * here and supplies refresh and left to the actions. The user token arrives with a page request
 * and is kept for the search page. Opening and editing read the list again only when the other
 * screen's answer calls for it and this list has not been left meanwhile.
 */
import type { StoreApi } from 'zustand/vanilla';
import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import type { Brand } from '../../../../db_model/brand';
import type { Menu } from '../../../../model/menu';
import { contactFromJson, type Contact } from '../../../../model/vt_address_model';
import type { ServerRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { showMySearch } from '../../../../widget/search_my_delegate';
import { openModulePage } from '../../../common_view/module_page';
import { FOLLOWUP_PAGE_KEY, NO_MENU } from '../crm_keys';
import { snack } from '../form_blocks/crm_pickers';
import { createRecordPages } from '../records/paged_records';
import { openRecordForm } from '../records/record_form';
import { CONTACT_WORDS, followupOfContact, hasContactThread } from './crm_contact_rules';
import { CrmContactsSearchPage } from './crm_contact_search_page';

export interface CrmContactListState extends ServerRows<Contact> {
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
  let token = '';

  return createRecordPages<Contact, Omit<CrmContactListState, keyof ServerRows<Contact>>>(
    {
      words: CONTACT_WORDS,
      read: contactFromJson,
      ask: (offset, userToken) => {
        token = userToken;
        return new FetchApi().getBrandCRMContacts(
          { brand_token: brand.brand_token ?? '', host_url: brand.host_url },
          { type: 'list' },
          offset,
          GlobalParam.udid,
          token,
          isB2b,
        );
      },
    },
    ({ refresh, left }) => {
      const open = async (contact: Contact) => {
        // A contact without a thread ignores the tap: no page opens and no message is shown.
        if (!hasContactThread(contact)) return;
        const followup = followupOfContact(contact);
        const answer = await openModulePage<unknown>(FOLLOWUP_PAGE_KEY, followup.channel_name ?? '', {
          brand,
          followup,
          menu,
        });
        // Closing the thread with undefined or an empty text leaves the list as it is; any other
        // answer, whatever its type, reads it again.
        if (answer !== undefined && answer !== '' && !left()) await refresh();
      };
      const edit = async (contact: Contact) => {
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
        if (left()) return;
        const saved = typeof answer === 'string' && answer !== '';
        if (saved) snack(answer);
        // A save whose outcome is not known may still have changed the contact, so the list is
        // read again for it too, though without a message.
        if (saved || notKnown) await refresh();
      };
      const openSearch = async () => {
        await showMySearch(
          new CrmContactsSearchPage({
            brand,
            menu,
            // Passed as a function so that each call gives the token of the latest page request; a
            // plain value would stay as it was when the search opened.
            token: () => token,
            isB2b,
            onOpen: (contact) => void open(contact),
            onEdit: (contact) => void edit(contact),
          }),
        );
      };
      return { open, edit, openSearch };
    },
  );
}
