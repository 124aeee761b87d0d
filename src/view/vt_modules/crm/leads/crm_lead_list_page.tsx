import { useState } from 'react';
import { Box, Divider, IconButton, Typography } from '@mui/material';
import EditIcon from '@mui/icons-material/Edit';
import InfoIcon from '@mui/icons-material/Info';
import FilterListIcon from '@mui/icons-material/FilterList';
import SearchIcon from '@mui/icons-material/Search';
import type { Brand } from '../../../../db_model/brand';
import type { Menu } from '../../../../model/menu';
import { NearEndScroll } from '../../../../widget/near_end_scroll';
import { SwipeActionsRow } from '../../../../widget/swipe_actions_row';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { VTLoader } from '../../../../widget/vt_loader';
import { LeadFilterDrawer } from '../form_blocks/lead_filter_drawer';
import { createCrmLeadListState } from './crm_lead_list_state';
import { LeadCard } from './lead_card';

export interface CrmLeadListPageProps {
  readonly brand: Brand;
  readonly menu: Menu;
  readonly parentMenu?: Menu;
  readonly isB2bcList?: boolean;
  readonly isLeadPicker?: boolean;
  readonly extraFields?: Readonly<Record<string, string>>;
  readonly reportStageId?: string;
  readonly close?: (answer?: unknown) => void;
}

/** The server's CRM leads, paged ten at a time, with their filters in an end drawer. */
export function CrmLeadListPage(props: CrmLeadListPageProps) {
  const state = useScreenStore(() => createCrmLeadListState(props));
  const [drawer, setDrawer] = useState(false);
  const isB2bc = props.isB2bcList === true;
  return (
    <Box sx={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1 }}>
        <Typography sx={{ flex: 1, textAlign: 'center', fontWeight: 'bold', color: 'primary.main', py: 1 }}>
          Leads
        </Typography>
        {(props.reportStageId ?? '') === '' && (
          <IconButton aria-label="Search leads" onClick={() => void state.openSearch()}>
            <SearchIcon />
          </IconButton>
        )}
        <IconButton aria-label="Filters" onClick={() => setDrawer(true)}>
          <FilterListIcon />
        </IconButton>
      </Box>
      <Divider />
      <NearEndScroll
        distance={100}
        busy={state.isLoadingMore || !state.hasMore}
        onNearEnd={() => void state.loadMore()}
        label="Leads"
        sx={{ flex: 1, overflowY: 'auto', bgcolor: 'grey.100' }}
      >
        {state.leads.map((lead, index) => (
          <Box role="listitem" key={`${lead.channel_id ?? ''}-${index}`}>
            <SwipeActionsRow
              actions={[
                { label: 'Edit', icon: <EditIcon />, onAction: () => void state.edit(lead) },
                ...(isB2bc
                  ? []
                  : [{ label: 'Info', icon: <InfoIcon />, onAction: () => void state.showInfo(lead) }]),
              ]}
            >
              <LeadCard lead={lead} onTap={() => void state.tap(lead)} />
            </SwipeActionsRow>
          </Box>
        ))}
      </NearEndScroll>
      <LeadFilterDrawer
        open={drawer}
        onClose={() => setDrawer(false)}
        withCounts={!isB2bc}
        filters={state}
        channelTypes={isB2bc ? state : undefined}
      />
      {state.isLoading && <VTLoader />}
    </Box>
  );
}

export default CrmLeadListPage;
