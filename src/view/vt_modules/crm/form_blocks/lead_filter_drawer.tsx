import { Box, Chip, Drawer, ToggleButton, ToggleButtonGroup, Typography } from '@mui/material';
import type { LeadStageFilter, LeadStatusFilter } from '../../../../model/lead';
import { WaveProgress } from '../../../../widget/wave_progress';

const percentOf = (text: string | null | undefined): number => {
  const value = Number(text ?? '');
  return Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0;
};

/** The filter part of a CRM list's state. */
export interface LeadFilters {
  readonly statusOptions: readonly LeadStatusFilter[];
  readonly stageOptions: readonly LeadStageFilter[];
  readonly chosenStatus: LeadStatusFilter | undefined;
  readonly chosenStage: LeadStageFilter | undefined;
  chooseStatus(status: LeadStatusFilter): Promise<void>;
  chooseStage(stage: LeadStageFilter): Promise<void>;
}

export interface LeadFilterDrawerProps {
  readonly open: boolean;
  onClose(): void;
  /** The gauge and the counts of the statuses; B2B2C lists show neither. */
  readonly withCounts: boolean;
  readonly filters: LeadFilters;
}

/** The lead status and lead stage filters of the CRM lists, in an end drawer; a choice closes it. */
export function LeadFilterDrawer(props: LeadFilterDrawerProps) {
  const { chosenStage, chosenStatus, statusOptions, stageOptions } = props.filters;
  return (
    <Drawer anchor="right" open={props.open} onClose={props.onClose}>
      <Box sx={{ width: 320, p: 2, bgcolor: 'grey.100', minHeight: '100%' }}>
        {statusOptions.length > 0 && (
          <>
            <Typography sx={{ fontWeight: 'bold' }}>Lead Status</Typography>
            {props.withCounts && (
              <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
                <WaveProgress
                  size={110}
                  borderColor="#2196F3"
                  fillColor="#90CAF9"
                  progress={percentOf(chosenStatus?.percent)}
                />
              </Box>
            )}
            <ToggleButtonGroup
              exclusive
              orientation="vertical"
              fullWidth
              value={chosenStatus?.id ?? null}
              onChange={(_event, id: string | null) => {
                const status = statusOptions.find((option) => option.id === id);
                if (status === undefined) return;
                props.onClose();
                void props.filters.chooseStatus(status);
              }}
            >
              {statusOptions.map((status) => (
                <ToggleButton key={status.id ?? ''} value={status.id ?? ''}>
                  <Box>
                    <Typography>{status.name ?? ''}</Typography>
                    {props.withCounts && (
                      <Typography variant="caption">{`${status.count ?? ''} Leads`}</Typography>
                    )}
                  </Box>
                </ToggleButton>
              ))}
            </ToggleButtonGroup>
          </>
        )}
        <Typography sx={{ fontWeight: 'bold', mt: 2 }}>
          Lead Stages{' '}
          {chosenStage === undefined ? (
            <Box component="span" sx={{ color: 'red' }}>
              (Not Selected)
            </Box>
          ) : (
            `(${chosenStage.name ?? ''})`
          )}
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1 }}>
          {stageOptions.map((stage) => {
            const chosen = stage.id === chosenStage?.id;
            return (
              <Chip
                key={stage.id ?? ''}
                label={stage.name ?? ''}
                variant={chosen ? 'filled' : 'outlined'}
                color={chosen ? 'secondary' : 'default'}
                sx={{ borderRadius: '6px' }}
                onClick={() => {
                  if (chosen) return;
                  props.onClose();
                  void props.filters.chooseStage(stage);
                }}
              />
            );
          })}
        </Box>
      </Box>
    </Drawer>
  );
}
