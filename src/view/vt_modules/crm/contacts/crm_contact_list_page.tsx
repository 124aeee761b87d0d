import { Box, Divider, IconButton, Typography } from '@mui/material';
import EditIcon from '@mui/icons-material/Edit';
import InfoIcon from '@mui/icons-material/Info';
import SearchIcon from '@mui/icons-material/Search';
import { NearEndScroll } from '../../../../widget/near_end_scroll';
import { SwipeActionsRow } from '../../../../widget/swipe_actions_row';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { VTLoader } from '../../../../widget/vt_loader';
import { asksNextSearchPage } from '../records/record_search_state';
import { ContactCard } from './contact_card';
import { createCrmContactListState, type CrmContactListArgs } from './crm_contact_list_state';

/** The contact persons of the user's CRM leads and accounts. */
export function CrmContactListPage(props: CrmContactListArgs) {
  const state = useScreenStore(() => createCrmContactListState(props));
  return (
    <Box sx={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1, bgcolor: 'white' }}>
        <Typography
          sx={{
            flex: 1,
            textAlign: 'center',
            fontWeight: 'bold',
            color: 'primary.main',
            py: 1,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {props.menu.name ?? ''}
        </Typography>
        <IconButton aria-label="Search contacts" onClick={() => void state.openSearch()}>
          <SearchIcon />
        </IconButton>
      </Box>
      <Divider />
      <NearEndScroll
        distance={100}
        busy={state.isLoading || !asksNextSearchPage(state.contacts.length, state.hasMore)}
        onNearEnd={() => void state.loadMore()}
        label="Contacts"
        sx={{ flex: 1, overflowY: 'auto', bgcolor: 'grey.100' }}
      >
        {state.contacts.map((contact, index) => (
          <Box role="listitem" key={`${contact.id ?? ''}-${index}`}>
            <SwipeActionsRow
              actions={[
                { label: 'Edit', icon: <EditIcon />, onAction: () => void state.edit(contact) },
                // The server offers nothing behind a contact's "Info".
                { label: 'Info', icon: <InfoIcon color="disabled" />, onAction: () => undefined },
              ]}
            >
              <ContactCard contact={contact} onTap={() => void state.open(contact)} />
            </SwipeActionsRow>
          </Box>
        ))}
      </NearEndScroll>
      {state.isLoading && <VTLoader />}
    </Box>
  );
}

export default CrmContactListPage;
