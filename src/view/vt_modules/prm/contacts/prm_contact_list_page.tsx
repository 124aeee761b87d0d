/*
 * Draws a brand's contact persons as a filtered list of cards that can be tapped or swiped. The
 * list, its filters and the actions come from createPrmContactListState, and FilteredListFrame
 * shows them. The same card serves two places: the rows of the list, and the results of the search
 * that the state opens. Both sets end in the same state actions, but a search result closes the
 * search before it opens or edits a contact.
 */
import { Box, ButtonBase, Card, Divider, Typography } from '@mui/material';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import EditIcon from '@mui/icons-material/Edit';
import InfoIcon from '@mui/icons-material/Info';
import PersonIcon from '@mui/icons-material/Person';
import type { Brand } from '../../../../db_model/brand';
import type { Menu } from '../../../../model/menu';
import type { Contact } from '../../../../model/vt_address_model';
import { SwipeActionsRow } from '../../../../widget/swipe_actions_row';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { filtersOf } from '../../crm/records/filtered_pages';
import { FilteredListFrame } from '../../crm/records/filtered_list_frame';
import { hasFollowup } from './prm_contact_list_rules';
import { canEditContacts, createPrmContactListState, type ContactActions } from './prm_contact_list_state';

export interface PrmContactListPageProps {
  readonly brand: Brand;
  readonly menu: Menu;
}

function ContactCard({
  contact,
  actions,
  bar,
}: {
  contact: Contact;
  actions: ContactActions;
  /**
   * The bar's colour tells the two uses apart: secondary in the list, primary among the search
   * results.
   */
  bar: 'secondary.main' | 'primary.main';
}) {
  // A contact with a thread gets the FOLLOWUP bar and the pencil at its right; the others get a
  // chevron. The card itself stays tappable either way, because the state's open returns at once
  // for a contact without a thread.
  const threaded = hasFollowup(contact);
  return (
    <SwipeActionsRow
      actions={[
        ...(canEditContacts()
          ? [{ label: 'Edit', icon: <EditIcon color="primary" />, onAction: () => actions.edit(contact) }]
          : []),
        { label: 'Info', icon: <InfoIcon color="disabled" />, onAction: () => undefined },
      ]}
    >
      <Card sx={{ m: '5px' }}>
        <ButtonBase
          aria-label={contact.name ?? ''}
          onClick={() => actions.open(contact)}
          sx={{ display: 'flex', width: '100%', textAlign: 'left', p: 1, alignItems: 'center' }}
        >
          <PersonIcon color="primary" sx={{ mr: 1 }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 500 }}>{contact.name ?? ''}</Typography>
            <Typography variant="body2">{contact.channelName ?? ''}</Typography>
            <Typography sx={{ fontSize: 10, fontStyle: 'italic' }}>
              {(contact.channelCode ?? '').toUpperCase()}
            </Typography>
            <Divider sx={{ my: 0.5 }} />
            <Box sx={{ display: 'flex', gap: 1 }}>
              <Typography variant="body2">{contact.dept ?? ''}</Typography>
              <Divider orientation="vertical" flexItem />
              <Typography variant="body2">{contact.mobile ?? ''}</Typography>
            </Box>
          </Box>
          {threaded ? <EditIcon color="primary" /> : <ChevronRightIcon />}
        </ButtonBase>
        {threaded && (
          <ButtonBase
            onClick={() => actions.followup(contact)}
            sx={{ display: 'block', width: '100%', bgcolor: bar, color: 'white', py: 0.5 }}
          >
            FOLLOWUP
          </ButtonBase>
        )}
      </Card>
    </SwipeActionsRow>
  );
}

/** The brand's contact persons from the server, each opening its follow-up timeline. */
export function PrmContactListPage(props: PrmContactListPageProps) {
  // The search page is built inside the state, yet its rows are drawn here, so the state takes
  // this function and calls it with its own actions. Each result row then also receives the close
  // of the search it stands in.
  const s = useScreenStore(() =>
    createPrmContactListState(props, (actions) => (contact, close) => (
      <ContactCard
        contact={contact}
        bar="primary.main"
        actions={{
          // Closing comes first, so the timeline does not open over a search still standing. The
          // followup action is passed on as it is and leaves the search open.
          open: (c) => {
            close();
            actions.open(c);
          },
          followup: actions.followup,
          edit: (c) => {
            close();
            actions.edit(c);
          },
        }}
      />
    )),
  );
  // The state's open and edit return promises, while ContactActions promises no value; void drops
  // the promise, as nothing in a card waits for the outcome.
  const actions: ContactActions = {
    open: (c) => void s.open(c),
    followup: s.followup,
    edit: (c) => void s.edit(c),
  };
  return (
    <FilteredListFrame
      title={props.menu.name ?? ''}
      label="Contacts"
      list={s}
      filters={filtersOf(s)}
      onSearch={() => void s.openSearch()}
      keyOf={(contact) => contact.id ?? ''}
      row={(contact) => <ContactCard contact={contact} actions={actions} bar="secondary.main" />}
    />
  );
}

export default PrmContactListPage;
