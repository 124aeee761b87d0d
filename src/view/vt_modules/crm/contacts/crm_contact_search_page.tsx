import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import type { Brand } from '../../../../db_model/brand';
import type { Menu } from '../../../../model/menu';
import { contactFromJson, type Contact } from '../../../../model/vt_address_model';
import { RecordSearchPage } from '../records/record_search_page';
import { listUnder } from '../records/record_search_state';
import { ContactCard } from './contact_card';

/** The live search of the contact list, on the list's own endpoint. */
export class CrmContactsSearchPage extends RecordSearchPage<Contact> {
  constructor(args: {
    brand: Brand;
    menu: Menu;
    token: () => string;
    isB2b: boolean;
    onOpen: (contact: Contact) => void;
    onEdit: (contact: Contact) => void;
  }) {
    const { brand } = args;
    super({
      title: args.menu.name ?? '',
      source: {
        fields: (query) => ({ type: 'list', search: query }),
        ask: (fields, offset) =>
          new FetchApi().getBrandCRMContacts(
            { brand_token: brand.brand_token ?? '', host_url: brand.host_url },
            fields,
            offset,
            GlobalParam.udid,
            args.token(),
            args.isB2b,
          ),
        read: listUnder('contacts', contactFromJson),
      },
      card: (contact, onTap) => <ContactCard contact={contact} onTap={onTap} />,
      keyOf: (contact) => contact.id ?? '',
      onOpen: args.onOpen,
      onEdit: args.onEdit,
    });
  }
}
