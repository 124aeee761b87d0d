import { useState } from 'react';
import {
  Box,
  Chip,
  Divider,
  Drawer,
  IconButton,
  ToggleButton,
  ToggleButtonGroup,
  Typography,
} from '@mui/material';
import EditIcon from '@mui/icons-material/Edit';
import InfoIcon from '@mui/icons-material/Info';
import FilterListIcon from '@mui/icons-material/FilterList';
import type { Brand } from '../../../../db_model/brand';
import type { Menu } from '../../../../model/menu';
import { NearEndScroll } from '../../../../widget/near_end_scroll';
import { SwipeActionsRow } from '../../../../widget/swipe_actions_row';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { VTLoader } from '../../../../widget/vt_loader';
import { WaveProgress } from '../../../../widget/wave_progress';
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

const percentOf = (text: string | null | undefined): number => {
  const value = Number(text ?? '');
  return Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0;
};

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
      <Drawer anchor="right" open={drawer} onClose={() => setDrawer(false)}>
        <Box sx={{ width: 320, p: 2 }}>
          {state.statusOptions.length > 0 && (
            <>
              <Typography sx={{ fontWeight: 'bold' }}>Lead Status</Typography>
              {!isB2bc && (
                <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
                  <WaveProgress
                    size={110}
                    borderColor="#2196F3"
                    fillColor="#90CAF9"
                    progress={percentOf(state.chosenStatus?.percent)}
                  />
                </Box>
              )}
              <ToggleButtonGroup
                exclusive
                orientation="vertical"
                fullWidth
                value={state.chosenStatus?.id ?? null}
                onChange={(_event, id: string | null) => {
                  const status = state.statusOptions.find((option) => option.id === id);
                  if (status === undefined) return;
                  setDrawer(false);
                  void state.chooseStatus(status);
                }}
              >
                {state.statusOptions.map((status) => (
                  <ToggleButton key={status.id ?? ''} value={status.id ?? ''}>
                    <Box>
                      <Typography>{status.name ?? ''}</Typography>
                      {!isB2bc && <Typography variant="caption">{`${status.count ?? ''} Leads`}</Typography>}
                    </Box>
                  </ToggleButton>
                ))}
              </ToggleButtonGroup>
            </>
          )}
          <Typography sx={{ fontWeight: 'bold', mt: 2 }}>
            Lead Stages{' '}
            {state.chosenStage === undefined ? (
              <Box component="span" sx={{ color: 'red' }}>
                (Not Selected)
              </Box>
            ) : (
              `(${state.chosenStage.name ?? ''})`
            )}
          </Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1 }}>
            {state.stageOptions.map((stage) => {
              const chosen = stage.id === state.chosenStage?.id;
              return (
                <Chip
                  key={stage.id ?? ''}
                  label={stage.name ?? ''}
                  variant={chosen ? 'filled' : 'outlined'}
                  color={chosen ? 'secondary' : 'default'}
                  sx={{ borderRadius: '6px' }}
                  onClick={() => {
                    setDrawer(false);
                    void state.chooseStage(stage);
                  }}
                />
              );
            })}
          </Box>
        </Box>
      </Drawer>
      {state.isLoading && <VTLoader />}
    </Box>
  );
}

export default CrmLeadListPage;
