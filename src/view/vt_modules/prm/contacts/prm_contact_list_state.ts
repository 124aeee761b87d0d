/*
 * Reads the brand's contacts page by page and holds what a tap, an edit, a follow-up or a search
 * does with them. createFilteredPages gets the request and the row reader, then calls back with a
 * reload and a left check, around which the actions are built. The list and the search ask
 * different endpoints but share the target, the reader and the 'contacts' key. An action that
 * waits for another page checks left before it touches the list again.
 */
import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import type { Brand } from '../../../../db_model/brand';
import { MenuHandler } from '../../../../handler/menu_handler';
import type { Menu } from '../../../../model/menu';
import { contactFromJson, type Contact } from '../../../../model/vt_address_model';
import { showMySearch } from '../../../../widget/search_my_delegate';
import { openModulePage } from '../../../common_view/module_page';
import { openRecordForm } from '../../crm/records/record_form';
import { FOLLOWUP_PAGE_KEY } from '../../crm/crm_keys';
import { snack } from '../../crm/form_blocks/crm_pickers';
import { namedMenu } from '../leads/prm_lead_list_rules';
import { createFilteredPages, type ListReload } from '../../crm/records/filtered_pages';
import { PRM_LIST_WORDS } from '../list_blocks/prm_list_rules';
import { PrmSearchPage, type ResultRow } from '../list_blocks/prm_search_page';
import { listUnder } from '../../crm/records/record_search_state';
import { userToken } from '../../crm/records/paged_records';
import { followupOfContact, hasFollowup } from './prm_contact_list_rules';

/** The CRM contact form that changes a contact, where this version has it. */
export const CONTACT_FORM_KEY = 'crm_contact_creation';
/**
 * Looked up anew on each call rather than kept. The card uses it to offer Edit, and edit asks
 * again before it opens the form.
 */
export const canEditContacts = (): boolean => MenuHandler.entryFor(CONTACT_FORM_KEY) !== undefined;

export interface ContactActions {
  readonly open: (contact: Contact) => void;
  readonly followup: (contact: Contact) => void;
  readonly edit: (contact: Contact) => void;
}

/** The brand's contact persons from the server, ten a page; a contact opens its timeline. */
export function createPrmContactListState(
  args: { brand: Brand; menu: Menu },
  row: (actions: ContactActions) => ResultRow<Contact>,
) {
  const { brand, menu } = args;
  // One target for both requests, so the list and the search ask the same host with the same brand
  // token.
  const target = { brand_token: brand.brand_token ?? '', host_url: brand.host_url };
  const read = (json: unknown) => contactFromJson(json);
  return createFilteredPages(
    {
      fetch: async (fields, offset) =>
        new FetchApi().getBrandCRMContacts(
          target,
          fields,
          offset,
          GlobalParam.udid,
          await userToken(),
          false,
        ),
      rows: { key: 'contacts', read },
      said: PRM_LIST_WORDS,
    },
    ({ refresh: reload, left }: ListReload) => {
      // Both ways into the timeline pass here. With withCode the contact's channelId also travels
      // as channel_code; without it that field is undefined. The promise gives whatever the page
      // closed with.
      const timeline = (contact: Contact, withCode: boolean) =>
        openModulePage<unknown>(FOLLOWUP_PAGE_KEY, contact.name ?? '', {
          brand,
          followup: followupOfContact(contact, withCode),
          menu,
          isPRM: true,
        });
      // A contact lacking its thread id or its kind opens nothing. Otherwise the list reloads only
      // on an answer that is not empty as text: 'Saved' reloads it, while undefined, null or ''
      // leave it alone. The left check stands after the await because the user may have gone from
      // the list meanwhile.
      const open = async (contact: Contact) => {
        if (!hasFollowup(contact)) return;
        const answer = await timeline(contact, false);
        if (answer !== undefined && answer !== null && String(answer) !== '' && !left()) await reload();
      };
      // Nothing waits for this timeline's answer, so a follow-up from the bar does not reload the
      // list.
      const followup = (contact: Contact) => void timeline(contact, true);
      const edit = async (contact: Contact) => {
        if (!canEditContacts()) return;
        const { answer, notKnown } = await openRecordForm<string>(CONTACT_FORM_KEY, 'Contact Updation', {
          brand,
          menu: namedMenu('Contact Updation'),
          contact,
          isB2B: false,
        });
        // Must stand before the message and the reload, so that neither happens for a list the
        // user has already left.
        if (left()) return;
        const saved = typeof answer === 'string' && answer !== '';
        if (saved) snack(answer);
        // An unknown outcome may still have changed the contact, so the list is read again then
        // too, though without a message. A form closed with no answer and a known outcome costs no
        // request.
        if (saved || notKnown) await reload();
      };
      return {
        open,
        followup,
        edit,
        // Each opening builds a new search page. Its rows get the same actions as the list, so a
        // change made from a result reloads the list underneath.
        async openSearch() {
          await showMySearch(
            new PrmSearchPage<Contact>({
              title: menu.name ?? '',
              row: row({ open: (c) => void open(c), followup, edit: (c) => void edit(c) }),
              source: {
                fields: (query) => ({ type: 'list', search: query }),
                ask: async (fields, offset) =>
                  new FetchApi().getBrandPRMContacts(
                    target,
                    fields,
                    offset,
                    GlobalParam.udid,
                    await userToken(),
                  ),
                read: listUnder('contacts', read),
              },
            }),
          );
        },
      };
    },
  );
}
