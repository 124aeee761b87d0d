import { useStore } from 'zustand';
import { Box, Divider, Stack, Typography } from '@mui/material';
import type { Brand } from '../../../db_model/brand';
import type { DashboardChartModel } from '../../../model/dashboard_chart_model';
import type { Employee } from '../../../model/model_default';
import { VTLoader } from '../../../widget/vt_loader';
import { DrillDownBar, DrillDownHeading } from './drill_down_bar';
import { ReadFailedNote } from '../../../widget/read_failed_note';
import { rowWithFilter } from './drill_down_rules';
import { useKeptStore } from './kept_screen_store';
import { ListEnd } from '../../../widget/list_end';
import { createVisitTargetReportState } from './visit_target_report_state';

export interface VisitTargetReportPageProps {
  readonly brand: Brand;
  readonly employee?: Employee;
  readonly item: DashboardChartModel;
  readonly model: DashboardChartModel;
}

/** The channels behind one visit target row, with the visits made at each. */
export function VisitTargetReportPage({ brand, employee, item, model }: VisitTargetReportPageProps) {
  const store = useKeptStore('visit target report', () =>
    createVisitTargetReportState(brand, employee, item),
  );
  const state = useStore(store);
  return (
    <Box sx={{ flex: 1, bgcolor: 'grey.50' }}>
      <DrillDownBar brand={brand} />
      {state.isLoading ? (
        <VTLoader />
      ) : (
        <>
          <DrillDownHeading title={model.title ?? ''} subtitle={rowWithFilter(item)} />
          {state.failure !== undefined && (
            <ReadFailedNote
              text={state.failure.text}
              onRetry={() => void store.getState().getOrderReport()}
            />
          )}
          {state.rows.length > 0 && (
            <Stack divider={<Divider />} sx={{ bgcolor: 'common.white' }}>
              <Stack direction="row" sx={{ px: 2, py: 0.5, justifyContent: 'space-between' }}>
                <Typography variant="subtitle2" color="primary">
                  Channel name
                </Typography>
                {state.hasCount && (
                  <Typography variant="subtitle2" color="primary">
                    Count
                  </Typography>
                )}
              </Stack>
              {state.rows.map((row, index) => (
                <Stack
                  key={`${row.channelCode}-${index}`}
                  direction="row"
                  sx={{ px: 2, py: 1, alignItems: 'center' }}
                  data-testid="visit-target-row"
                >
                  <Typography sx={{ flex: 1 }}>{row.channelName}</Typography>
                  {state.hasCount && (
                    <Typography variant="h6" sx={{ color: 'success.main' }}>
                      {row.count}
                    </Typography>
                  )}
                </Stack>
              ))}
            </Stack>
          )}
        </>
      )}
      <ListEnd
        distance={20}
        busy={state.isLoading}
        onEnd={() => void store.getState().getOrderReport(true)}
      />
    </Box>
  );
}
