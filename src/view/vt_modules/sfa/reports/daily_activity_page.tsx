import { useStore } from 'zustand';
import { Box, Divider, Stack, Typography } from '@mui/material';
import type { Brand } from '../../../../db_model/brand';
import type { DailyActivitySummary } from '../../../../model/target';
import { NearEndScroll } from '../../../../widget/near_end_scroll';
import { VTLoader } from '../../../../widget/vt_loader';
import { ReadFailedNote } from '../../../../widget/read_failed_note';
import { attendanceShade, orderValueText } from './daily_activity_rules';
import { createDailyActivityState } from './daily_activity_state';
import { FilterButton, MoreLoader, openReportFilter, REPORT_PAGE_SX, ReportActionBar } from './report_parts';
import { useScreenOwned } from '../../../../widget/use_screen_store';

function Figure({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ width: '25%', minWidth: 70, textAlign: 'center' }}>
      <Typography sx={{ fontSize: 18, fontWeight: 500 }}>{value}</Typography>
      <Typography sx={{ fontSize: 13, color: 'grey.600' }}>{label}</Typography>
    </Box>
  );
}

function Separator() {
  return <Box sx={{ width: '0.2px', height: 25, bgcolor: 'grey.500', mx: 1 }} />;
}

function FigureRow({ figures, centred }: { figures: readonly [string, string][]; centred: boolean }) {
  return (
    <Stack
      direction="row"
      sx={{ alignItems: 'center', justifyContent: centred ? 'center' : 'space-around', py: 1 }}
    >
      {figures.map(([label, value], index) => (
        <Stack
          key={label}
          direction="row"
          sx={{ alignItems: 'center', flex: centred ? undefined : 1, justifyContent: 'center' }}
        >
          {centred && index > 0 ? <Separator /> : null}
          <Figure label={label} value={value} />
        </Stack>
      ))}
    </Stack>
  );
}

function SummaryCard({ row }: { row: DailyActivitySummary }) {
  const shade = attendanceShade(row.attendance);
  return (
    <Box data-testid="daily-activity-card" sx={{ bgcolor: 'common.white', borderRadius: '6px', p: '12px' }}>
      <Stack direction="row" sx={{ alignItems: 'center' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 12, color: 'grey.600' }}>REPORTING TO</Typography>
          <Typography sx={{ fontSize: 15, fontWeight: 500 }}>{row.reportingUser.toUpperCase()}</Typography>
        </Box>
        <Box
          sx={{
            px: 1,
            py: 0.5,
            borderRadius: '4px',
            color: 'common.white',
            fontWeight: 'bold',
            background: `linear-gradient(to right, ${shade === 'green' ? '#81C784, #4CAF50' : '#E57373, #F44336'})`,
          }}
        >
          {row.attendance}
        </Box>
      </Stack>
      <Divider />
      <FigureRow
        centred
        figures={[
          ['Total Calls', row.calls],
          ['Unique Outlets', row.uniqueOutlets],
          ['Productive Calls', row.productiveCalls],
        ]}
      />
      <Divider />
      <FigureRow
        centred={false}
        figures={[
          ['Planned Visits', row.plannedVisits],
          ['Unplanned Visits', row.unplannedVisits],
        ]}
      />
      <Divider />
      <FigureRow
        centred
        figures={[
          ['Total Order', row.totalOrders],
          ['Call Order', row.callOrders],
          ['Visit Order', row.visitOrders],
        ]}
      />
      <Divider />
      <FigureRow
        centred={false}
        figures={[
          ['Order Quantity', row.todayQty],
          ['Order Value', orderValueText(row.todayValue)],
        ]}
      />
    </Box>
  );
}

/** The day's figures of each field user the server reports, 30 cards at a time. */
export function DailyActivitySummaryPage({ brand }: { brand: Brand }) {
  const store = useScreenOwned(
    () => createDailyActivityState(brand),
    (made) => made.getState().getData(),
    (made) => made.getState().leave(),
  );
  const s = useStore(store);

  const openFilter = () =>
    void openReportFilter({
      filters: s.filters,
      selectedFilters: s.selectedFilters,
      hideDates: true,
      onSubmit: (model) => store.getState().apply(model),
      onClear: () => store.getState().clear(),
    });

  return (
    <Box sx={REPORT_PAGE_SX}>
      <ReportActionBar>
        <FilterButton applied={s.selectedFilters.length > 0} onClick={openFilter} />
      </ReportActionBar>
      <NearEndScroll
        distance={100}
        busy={s.isLoadingMore}
        onNearEnd={() => void store.getState().getData(true)}
        label="Daily activity"
        sx={{ px: '12px' }}
      >
        {s.summaries.length === 0 && s.failure === null ? (
          <Typography variant="body2" sx={{ textAlign: 'center', mt: 4 }}>
            No Data
          </Typography>
        ) : (
          s.summaries.map((row, index) => (
            <Box key={index}>
              {index > 0 ? <Divider sx={{ height: 12, border: 0 }} /> : <Box sx={{ height: 12 }} />}
              <SummaryCard row={row} />
            </Box>
          ))
        )}
        {s.isLoadingMore && !s.isLoading ? <MoreLoader /> : null}
        {s.failure !== null && !s.isLoading && !s.isLoadingMore ? (
          <ReadFailedNote
            text={s.failure}
            onRetry={() => void store.getState().getData(s.summaries.length > 0)}
          />
        ) : null}
      </NearEndScroll>
      {s.isLoading ? <VTLoader message="Fetching data" /> : null}
    </Box>
  );
}
