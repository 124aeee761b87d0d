import { useState } from 'react';
import { Box, Divider, IconButton, Typography } from '@mui/material';
import EditIcon from '@mui/icons-material/Edit';
import FilterListIcon from '@mui/icons-material/FilterList';
import InfoIcon from '@mui/icons-material/Info';
import SearchIcon from '@mui/icons-material/Search';
import type { Brand } from '../../../../db_model/brand';
import type { Lead } from '../../../../model/lead';
import type { Menu } from '../../../../model/menu';
import { NearEndScroll } from '../../../../widget/near_end_scroll';
import { SwipeActionsRow } from '../../../../widget/swipe_actions_row';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { VTLoader } from '../../../../widget/vt_loader';
import { LeadFilterDrawer } from '../../crm/form_blocks/lead_filter_drawer';
import { RecordCard } from '../../crm/leads/lead_card';
import { prmLeadCardView } from './prm_lead_list_rules';
import { createPrmLeadListState } from './prm_lead_list_state';

export interface PrmLeadListPageProps {
  readonly brand: Brand;
  readonly menu: Menu;
}

function LeadRow({ lead, onOpen, onEdit }: { lead: Lead; onOpen: () => void; onEdit: () => void }) {
  return (
    <SwipeActionsRow
      actions={[
        { label: 'Edit', icon: <EditIcon color="primary" />, onAction: onEdit },
        { label: 'Info', icon: <InfoIcon color="disabled" />, onAction: () => undefined },
      ]}
    >
      <RecordCard view={prmLeadCardView(lead)} onTap={onOpen} />
    </SwipeActionsRow>
  );
}

/** The brand's partner leads, ten a page, with their status and stage filters in an end drawer. */
export function PrmLeadListPage(props: PrmLeadListPageProps) {
  const s = useScreenStore(() =>
    createPrmLeadListState(props, (onOpen, onEdit) => (lead, close) => (
      <LeadRow
        lead={lead}
        onOpen={() => {
          close();
          onOpen(lead);
        }}
        onEdit={() => onEdit(lead)}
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
        <IconButton aria-label="Search leads" onClick={() => void s.openSearch()}>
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
        label="Leads"
        sx={{ flex: 1, overflowY: 'auto', bgcolor: 'grey.100', p: '5px' }}
      >
        {s.rows.map((lead, index) => (
          <Box role="listitem" key={`${lead.channel_id ?? ''}-${index}`}>
            <LeadRow lead={lead} onOpen={() => void s.tap(lead)} onEdit={() => void s.edit(lead)} />
          </Box>
        ))}
      </NearEndScroll>
      <LeadFilterDrawer open={drawer} onClose={() => setDrawer(false)} withCounts filters={s} />
      {s.isLoading && <VTLoader />}
    </Box>
  );
}

export default PrmLeadListPage;
