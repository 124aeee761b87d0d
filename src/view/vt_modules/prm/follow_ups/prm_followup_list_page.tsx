import { useState } from 'react';
import { Box, Divider, IconButton, Typography } from '@mui/material';
import FilterListIcon from '@mui/icons-material/FilterList';
import SearchIcon from '@mui/icons-material/Search';
import type { Brand } from '../../../../db_model/brand';
import type { Menu } from '../../../../model/menu';
import { NearEndScroll } from '../../../../widget/near_end_scroll';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { VTLoader } from '../../../../widget/vt_loader';
import { LeadFilterDrawer } from '../../crm/form_blocks/lead_filter_drawer';
import { RecordCard } from '../../crm/leads/lead_card';
import { prmFollowupCardView } from './prm_followup_list_rules';
import { createPrmFollowupListState } from './prm_followup_list_state';

export interface PrmFollowupListPageProps {
  readonly brand: Brand;
  readonly menu: Menu;
}

/** The pending follow-ups of the user's partner leads, opportunities, contacts and accounts. */
export function PrmFollowupListPage(props: PrmFollowupListPageProps) {
  const s = useScreenStore(() =>
    createPrmFollowupListState(props, (onOpen) => (item, close) => (
      <RecordCard
        view={prmFollowupCardView(item)}
        onTap={() => {
          close();
          onOpen(item);
        }}
      />
    )),
  );
  const [drawer, setDrawer] = useState(false);
  return (
    <Box sx={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1, bgcolor: 'background.paper' }}>
        <Typography sx={{ flex: 1, textAlign: 'center', fontWeight: 'bold', color: 'primary.main', py: 1 }}>
          {props.menu.name ?? ''}
        </Typography>
        <IconButton aria-label="Search follow-ups" onClick={() => void s.openSearch()}>
          <SearchIcon />
        </IconButton>
        <IconButton aria-label="Filters" onClick={() => setDrawer(true)}>
          <FilterListIcon />
        </IconButton>
      </Box>
      <Divider />
      <NearEndScroll
        distance={100}
        busy={s.isLoadingMore || !s.hasMore}
        onNearEnd={() => void s.loadMore()}
        label="Follow-ups"
        sx={{ flex: 1, overflowY: 'auto', bgcolor: 'grey.100', p: '5px' }}
      >
        {s.rows.map((item, index) => (
          <Box role="listitem" key={`${item.id ?? ''}-${index}`}>
            <RecordCard view={prmFollowupCardView(item)} onTap={() => void s.open(item)} />
          </Box>
        ))}
      </NearEndScroll>
      <LeadFilterDrawer open={drawer} onClose={() => setDrawer(false)} withCounts filters={s} />
      {s.isLoading && <VTLoader />}
    </Box>
  );
}

export default PrmFollowupListPage;
