/*
 * Fits the shared record search to contacts by handing listSearch the request, the reply's list
 * key, the row reader, the card and the row key.
 */
import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { contactFromJson, type Contact } from '../../../../model/vt_address_model';
import { listSearch, RecordSearchPage, type ListSearchArgs } from '../records/record_search_page';
import { ContactCard } from './contact_card';

/** The live search of the contact list, on the list's own endpoint. */
export class CrmContactsSearchPage extends RecordSearchPage<Contact> {
  constructor(args: ListSearchArgs<Contact>) {
    super(
      listSearch(args, {
        // GlobalParam.udid is read as each request is made, not when the page is constructed.
        ask: (brand, fields, offset, token) =>
          new FetchApi().getBrandCRMContacts(brand, fields, offset, GlobalParam.udid, token, args.isB2b),
        listKey: 'contacts',
        read: contactFromJson,
        card: (contact, onTap) => <ContactCard contact={contact} onTap={onTap} />,
        // A contact without an id gets an empty key.
        keyOf: (contact) => contact.id ?? '',
      }),
    );
  }
}
