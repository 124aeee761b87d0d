/*
 * Shows the channels behind one visit target row as a paged list under a drill-down bar and
 * heading. A store built from the brand, employee and item does the reading, and the component
 * redraws from its state. ServerRowsList gets that whole state as its rows, while the column
 * header is drawn here once at least one row is there. One flag from the server's answer decides
 * whether counts appear.
 */
import { useStore } from 'zustand';
import { Box, Stack, Typography } from '@mui/material';
import type { Brand } from '../../../db_model/brand';
import type { DashboardChartModel } from '../../../model/dashboard_chart_model';
import type { Employee } from '../../../model/model_default';
import { shownRows } from '../../../utils/essentials/server_rows/server_rows_state';
import { ServerRowsList } from '../../../widget/server_rows_list';
import { DrillDownBar, DrillDownHeading } from './drill_down_bar';
import { rowWithFilter } from './drill_down_rules';
import { useKeptStore } from './kept_screen_store';
import { createVisitTargetReportState } from './visit_target_report_state';

export interface VisitTargetReportPageProps {
  readonly brand: Brand;
  readonly employee?: Employee;
  /**
   * The tapped row: it selects which channels are read and supplies the subtitle.
   */
  readonly item: DashboardChartModel;
  /**
   * Gives the heading its title and takes no part in the request.
   */
  readonly model: DashboardChartModel;
}

/** The channels behind one visit target row, with the visits made at each. */
export function VisitTargetReportPage({ brand, employee, item, model }: VisitTargetReportPageProps) {
  const store = useKeptStore('visit target report', () =>
    createVisitTargetReportState(brand, employee, item),
  );
  const state = useStore(store);
  // Before a page has been read there is no flag, and the count column is assumed. Header and rows
  // share this value, so the "Count" title and the figures appear or vanish together.
  const hasCount = state.extra ?? true;
  return (
    <Box sx={{ flex: 1, bgcolor: 'grey.50' }}>
      <DrillDownBar brand={brand} />
      <DrillDownHeading title={model.title ?? ''} subtitle={rowWithFilter(item)} />
      {shownRows(state.value).length > 0 && (
        <Stack
          direction="row"
          sx={{ px: 2, py: 0.5, justifyContent: 'space-between', bgcolor: 'common.white' }}
        >
          <Typography variant="subtitle2" color="primary">
            Channel name
          </Typography>
          {hasCount && (
            <Typography variant="subtitle2" color="primary">
              Count
            </Typography>
          )}
        </Stack>
      )}
      <ServerRowsList
        rows={state}
        label="Visited channels"
        scroll="page"
        endDistance={20}
        keyOf={(row) => row.channelCode}
        itemLabel={(row) => row.channelName}
        listSx={{ bgcolor: 'common.white' }}
        itemSx={{ borderTop: 1, borderColor: 'divider' }}
        renderRow={(row) => (
          <Stack direction="row" sx={{ px: 2, py: 1, alignItems: 'center' }} data-testid="visit-target-row">
            <Typography sx={{ flex: 1 }}>{row.channelName}</Typography>
            {hasCount && (
              <Typography variant="h6" sx={{ color: 'success.main' }}>
                {row.count}
              </Typography>
            )}
          </Stack>
        )}
      />
    </Box>
  );
}
