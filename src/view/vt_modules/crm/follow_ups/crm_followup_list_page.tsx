import { useState } from 'react';
import { Box, Divider, IconButton, Typography } from '@mui/material';
import FilterListIcon from '@mui/icons-material/FilterList';
import InfoIcon from '@mui/icons-material/Info';
import LocationCityIcon from '@mui/icons-material/LocationCity';
import SearchIcon from '@mui/icons-material/Search';
import type { Brand } from '../../../../db_model/brand';
import type { Menu } from '../../../../model/menu';
import { NearEndScroll } from '../../../../widget/near_end_scroll';
import { SwipeActionsRow } from '../../../../widget/swipe_actions_row';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { VTLoader } from '../../../../widget/vt_loader';
import { LeadFilterDrawer } from '../form_blocks/lead_filter_drawer';
import { RecordCard } from '../leads/lead_card';
import { asksNextPage, followupCardView } from './crm_followup_list_rules';
import { createCrmFollowupListState } from './crm_followup_list_state';

export interface CrmFollowupListPageProps {
  readonly brand: Brand;
  readonly menu: Menu;
  readonly parentMenu?: Menu;
}

/** The pending follow-ups of the user's CRM records. */
export function CrmFollowupListPage(props: CrmFollowupListPageProps) {
  const state = useScreenStore(() => createCrmFollowupListState(props));
  const [drawer, setDrawer] = useState(false);
  return (
    <Box sx={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1 }}>
        <Typography sx={{ flex: 1, textAlign: 'center', fontWeight: 'bold', color: 'primary.main', py: 1 }}>
          {props.menu.name ?? ''}
        </Typography>
        <IconButton aria-label="Search" onClick={() => void state.openSearch()}>
          <SearchIcon />
        </IconButton>
        <IconButton aria-label="Filters" onClick={() => setDrawer(true)}>
          <FilterListIcon />
        </IconButton>
      </Box>
      <Divider />
      <NearEndScroll
        distance={100}
        busy={state.isLoading || !asksNextPage(state.followups.length, state.hasMore)}
        onNearEnd={() => void state.loadMore()}
        label="Follow-ups"
        sx={{ flex: 1, overflowY: 'auto', bgcolor: 'grey.100' }}
      >
        {state.followups.map((item, index) => (
          <Box role="listitem" key={`${item.id ?? ''}-${index}`}>
            <SwipeActionsRow
              actions={[
                { label: 'Info', icon: <InfoIcon />, onAction: () => void state.showInfo(item) },
                {
                  label: 'Address',
                  icon: <LocationCityIcon />,
                  onAction: () => void state.showAddress(item),
                },
              ]}
            >
              <RecordCard view={followupCardView(item)} onTap={() => void state.open(item)} />
            </SwipeActionsRow>
          </Box>
        ))}
      </NearEndScroll>
      <LeadFilterDrawer open={drawer} onClose={() => setDrawer(false)} withCounts={true} filters={state} />
      {state.isLoading && <VTLoader />}
    </Box>
  );
}

export default CrmFollowupListPage;
