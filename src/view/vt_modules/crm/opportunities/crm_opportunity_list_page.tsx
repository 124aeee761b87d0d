import { Box, Divider, Fab, IconButton, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import EditIcon from '@mui/icons-material/Edit';
import InfoIcon from '@mui/icons-material/Info';
import SearchIcon from '@mui/icons-material/Search';
import { NearEndScroll } from '../../../../widget/near_end_scroll';
import { SwipeActionsRow } from '../../../../widget/swipe_actions_row';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { VTLoader } from '../../../../widget/vt_loader';
import { asksNextSearchPage } from '../records/record_search_state';
import { createCrmOpportunityListState, type CrmOpportunityListArgs } from './crm_opportunity_list_state';
import { OpportunityCard } from './opportunity_card';

/** The brand's CRM opportunities, ten a page, each with the products first offered. */
export function CrmOpportunityListPage(props: CrmOpportunityListArgs) {
  const state = useScreenStore(() => createCrmOpportunityListState(props));
  return (
    <Box sx={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1 }}>
        <Typography sx={{ flex: 1, textAlign: 'center', fontWeight: 'bold', color: 'primary.main', py: 1 }}>
          {props.menu.name ?? ''}
        </Typography>
        <IconButton aria-label="Search opportunities" onClick={() => void state.openSearch()}>
          <SearchIcon />
        </IconButton>
      </Box>
      <Divider />
      <NearEndScroll
        distance={100}
        busy={state.isLoading || !asksNextSearchPage(state.opportunities.length, state.hasMore)}
        onNearEnd={() => void state.loadMore()}
        label="Opportunities"
        sx={{ flex: 1, overflowY: 'auto', bgcolor: 'grey.100' }}
      >
        {state.opportunities.map((opportunity, index) => (
          <Box role="listitem" key={`${opportunity.id ?? ''}-${index}`}>
            <SwipeActionsRow
              actions={[
                { label: 'Edit', icon: <EditIcon />, onAction: () => void state.edit(opportunity) },
                // The server offers nothing behind an opportunity's "Info".
                { label: 'Info', icon: <InfoIcon color="disabled" />, onAction: () => undefined },
              ]}
            >
              <OpportunityCard opportunity={opportunity} onTap={() => void state.open(opportunity)} />
            </SwipeActionsRow>
          </Box>
        ))}
      </NearEndScroll>
      {state.canAdd && (
        <Fab
          color="primary"
          aria-label="Add Opportunity"
          title="Add Opportunity"
          onClick={() => void state.add()}
          sx={{ position: 'absolute', right: 16, bottom: 16 }}
        >
          <AddIcon />
        </Fab>
      )}
      {state.isLoading && <VTLoader />}
    </Box>
  );
}

export default CrmOpportunityListPage;
