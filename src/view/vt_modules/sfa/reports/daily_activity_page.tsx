/*
 * Shows a card of daily figures for each reporting user, with a filter that narrows the list. The
 * filter definitions arrive with the rows: the store keeps them as extra, and the page hands them
 * to the filter together with the current choices. Submitting or clearing goes back through
 * listWith, which starts the list again with the new choices. During a refresh over rows already
 * read, the loader is drawn after the list and the rows stay in place.
 */
import { Box, Divider, Stack, Typography } from '@mui/material';
import type { Brand } from '../../../../db_model/brand';
import type { DailyActivitySummary } from '../../../../model/target';
import { ServerRowsList } from '../../../../widget/server_rows_list';
import { VTLoader } from '../../../../widget/vt_loader';
import { attendanceShade, orderValueText } from './daily_activity_rules';
import { createDailyActivityState } from './daily_activity_state';
import { FilterButton, openReportFilter, REPORT_PAGE_SX, ReportActionBar } from './report_parts';
import { useScreenStore } from '../../../../widget/use_screen_store';

/**
 * Prints the value as it is given, so any formatting, such as that of the order value, is done by
 * the caller.
 */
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

/**
 * Has two layouts. Centred figures sit side by side with a separator before each one but the
 * first, so three figures get two lines. Otherwise the figures share the width equally with no
 * separators, so two take half each. Labels serve as React keys and must differ within a row.
 */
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
  // Just the exact text PRESENT gives the green gradient; other text, an empty one or a different
  // case included, gives the red one. The badge still prints the status as received.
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
  // Supplies the rows, the server's filters and the applied choices, so the button's applied mark
  // and the filter's starting selection come from the same selectedFilters.
  const s = useScreenStore(() => createDailyActivityState(brand));

  // Reads the store's values when the button is pressed. If no filters have been stored yet, extra
  // falls back to an empty list and the filter opens with nothing to choose.
  const openFilter = () =>
    void openReportFilter({
      filters: s.extra ?? [],
      selectedFilters: s.selectedFilters,
      hideDates: true,
      // Returns true at once, without waiting for the new list; how that read goes shows up in the
      // store's state, not here.
      onSubmit: (model) => {
        void s.listWith({ selectedFilters: model.selectedFilters });
        return true;
      },
      // With no choices left the request carries just limit and offset, and the button loses its
      // applied mark because the length is 0.
      onClear: () => void s.listWith({ selectedFilters: [] }),
    });

  return (
    <Box sx={REPORT_PAGE_SX}>
      <ReportActionBar>
        <FilterButton applied={s.selectedFilters.length > 0} onClick={openFilter} />
      </ReportActionBar>
      <ServerRowsList
        rows={s}
        label="Daily activity"
        saysEnd
        sx={{ px: '12px' }}
        keyOf={(row) => row.reportingUser}
        itemLabel={(row) => row.reportingUser}
        itemSx={{ pt: '12px' }}
        reading={<VTLoader message="Fetching data" />}
        empty={
          <Typography variant="body2" sx={{ textAlign: 'center', mt: 4 }}>
            No Data
          </Typography>
        }
        renderRow={(row) => <SummaryCard row={row} />}
      />
      {s.refreshing && s.value.status === 'read' ? <VTLoader message="Fetching data" /> : null}
    </Box>
  );
}
