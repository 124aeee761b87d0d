/*
 * Joins the contact list state to the shared record list frame: the state itself is handed over as
 * the records, while a tap on a card, an edit and a search each go to the state's own method,
 * whose promise is not awaited.
 */
import { useScreenStore } from '../../../../widget/use_screen_store';
import { RecordListFrame } from '../records/record_list_frame';
import { ContactCard } from './contact_card';
import { createCrmContactListState, type CrmContactListArgs } from './crm_contact_list_state';

/** The contact persons of the user's CRM leads and accounts. */
export function CrmContactListPage(props: CrmContactListArgs) {
  const state = useScreenStore(() => createCrmContactListState(props));
  return (
    <RecordListFrame
      title={props.menu.name ?? ''}
      label="Contacts"
      records={state}
      keyOf={(contact) => contact.id ?? ''}
      card={(contact) => <ContactCard contact={contact} onTap={() => void state.open(contact)} />}
      onEdit={(contact) => void state.edit(contact)}
      onSearch={() => void state.openSearch()}
    />
  );
}

export default CrmContactListPage;
