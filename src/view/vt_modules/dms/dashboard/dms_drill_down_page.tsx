/*
 * Draws one level of the sales drill-down: a title bar, the report's cards, and a filter panel
 * laid over them. The page creates a single store with `createDrillDown` and hands its state down,
 * so the cards and the panel work on the same object. A read gives one row holding the report and
 * the parameters it was read for, and that pair travels through `SalesCards` to the chart, whose
 * bars open the transactions with those parameters. The panel writes its choices back to the
 * store, which reads the level again, and the new row redraws the cards and the title.
 */
import { format } from 'date-fns';
import {
  Box,
  Button,
  Card,
  Divider,
  IconButton,
  Stack,
  TextField,
  Typography,
  useTheme,
} from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import ClearAllIcon from '@mui/icons-material/ClearAll';
import CloseIcon from '@mui/icons-material/Close';
import FilterListIcon from '@mui/icons-material/FilterList';
import { subDays } from 'date-fns';
import type { Brand } from '../../../../db_model/brand';
import type { DashboardItem } from '../../../../model/dashboard_list_model';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import type { ChartSeries } from '../../../../utils/chart_series';
import { SimpleBarChart } from '../../../../widget/charts/simple_bar_chart';
import { ReportFilterItem } from '../../../../widget/report_filter_item';
import { shownRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { ServerRowsFrame } from '../../../../widget/server_rows_list';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { VTLoader } from '../../../../widget/vt_loader';
import {
  chartWidth,
  drillDownBarOf,
  priceString,
  type BarPoint,
  type DrillDownReport,
} from './dms_dashboard_rules';
import { createDrillDown, type DrillDownState, type Period } from './dms_drill_down_state';
import { openChartTransactions } from './dms_openers';

/**
 * How far back the date picker reaches, in days: 3 × 365 = 1095. A leap day within the span moves
 * the limit by one, so on 10 March 2025 the earliest day offered is 11 March 2022.
 */
const DAYS_BACK = 1095;

/** One report's heading, total and bar chart; a bar opens the transactions behind it. */
function ReportGraph({
  brand,
  heading,
  report,
  symbol,
  state,
}: {
  brand: Brand;
  heading: string;
  report: DrillDownReport;
  /**
   * Given apart from the report because the second chart shows its total with the first report's
   * symbol, not its own.
   */
  symbol: string;
  state: LevelShown;
}) {
  // `lastLevel` goes into the chart and comes back in its tap request. `applied` skips the chart
  // and is handed straight to the opener as `filterData`.
  const { lastLevel, applied } = state;
  const primary = useTheme().palette.primary.main;
  // The chart and the tap handler share these points. A tap reports only the bar's label, so the
  // handler finds the value by the first point with that label and passes 0 when none matches.
  const points = report.graphData.map(drillDownBarOf);
  const series: ChartSeries<BarPoint> = {
    id: report.title,
    data: points,
    domainFn: (p) => p.label,
    measureFn: (p) => p.value,
    colorFn: () => primary,
  };
  // Only a `bar_chart` report draws bars; any other type keeps its heading and total above an
  // empty box. The inner box is as wide as the number of points asks for, but at least the full
  // card, so a long series scrolls sideways instead of squeezing its bars.
  return (
    <>
      <Typography component="h3" sx={{ fontSize: 18, fontWeight: 500, color: 'black' }}>
        {heading}
      </Typography>
      <Typography sx={{ fontSize: 24, fontWeight: 'bold', color: 'black' }}>
        {priceString(report.total, symbol)}
      </Typography>
      <Typography variant="caption">Tap the bar to see transaction list</Typography>
      {report.graphType === 'bar_chart' ? (
        <Box sx={{ overflowX: 'auto', height: 280, my: '10px' }}>
          <Box sx={{ width: chartWidth(points.length, 'bar'), minWidth: '100%' }}>
            <SimpleBarChart<BarPoint, DashboardItem>
              seriesList={[series]}
              height={280}
              isFromChannelDashboard
              fields={report.items}
              title={report.title}
              isAppBarRequired
              isLastLevel={lastLevel}
              openMonthlyTransaction={(request) =>
                openChartTransactions({
                  brand,
                  title: request.title,
                  label: request.selection.label,
                  value: points.find((p) => p.label === request.selection.label)?.value ?? 0,
                  items: request.items,
                  isLastLevel: request.isLastLevel,
                  filterData: applied,
                })
              }
            />
          </Box>
        </Box>
      ) : (
        <Box />
      )}
    </>
  );
}

const CARD_SX = { borderRadius: '8px', p: '20px', m: 1 } as const;

/** What a level's cards need of it: whether its bars open the documents, and the figures' parameters. */
export interface LevelShown {
  /**
   * For a drill-down level this is the store's flag, which stays true once a report has set it,
   * not the flag of the report being drawn.
   */
  readonly lastLevel: boolean;
  readonly applied: Readonly<Record<string, string>>;
}

/** The level's cards, and the failure of its last read said where they are, or above those kept. */
function ReportCards({ brand, state }: { brand: Brand; state: DrillDownState }) {
  // The read yields at most one row, so only the first is taken, and an empty answer draws no
  // card. The reading view is an empty box because `DrillDownScreen` lays its own loader over this
  // area while `refreshing` is set.
  return (
    <ServerRowsFrame rows={state} reading={<Box />}>
      {([level]) =>
        level !== undefined && (
          <SalesCards
            brand={brand}
            report={level.report}
            state={{ lastLevel: state.lastLevel, applied: level.applied }}
          />
        )
      }
    </ServerRowsFrame>
  );
}

/** A report's cards: the report with its summary, and a second report's chart when there is one. */
export function SalesCards({
  brand,
  report,
  orderReport,
  state,
}: {
  brand: Brand;
  report: DrillDownReport;
  /**
   * Its card appears only when `graph` is true on it. `ReportCards` passes none, so a drill-down
   * level shows a single card.
   */
  orderReport?: DrillDownReport;
  state: LevelShown;
}) {
  // The summary's keys are built from the side's name: `transaction` reads `transaction_title` and
  // `transaction_total`, and `return` reads its own pair. A missing or null value shows as blank,
  // while a 0 is still printed as "0". The divider is drawn before the second side only.
  return (
    <>
      <Card elevation={10} sx={CARD_SX}>
        {report.graph && (
          <ReportGraph
            brand={brand}
            heading="Order Placed"
            report={report}
            symbol={report.symbol}
            state={state}
          />
        )}
        {report.summary !== undefined && (
          <Stack
            direction="row"
            sx={{ border: 1, borderColor: 'grey.300', borderRadius: '4px', p: 1, mt: 1 }}
          >
            {(['transaction', 'return'] as const).map((side, index) => (
              <Stack key={side} direction="row" sx={{ flex: 1 }}>
                {index === 1 && <Divider orientation="vertical" flexItem sx={{ height: 45, mr: 1 }} />}
                <Box sx={{ flex: 1 }}>
                  <Typography sx={{ fontSize: 14, color: 'black' }}>
                    {String(report.summary?.[`${side}_title`] ?? '')}
                  </Typography>
                  <Typography sx={{ fontSize: 16, fontWeight: 'bold', color: 'black', textAlign: 'right' }}>
                    {String(report.summary?.[`${side}_total`] ?? '')}
                  </Typography>
                </Box>
              </Stack>
            ))}
          </Stack>
        )}
      </Card>
      {orderReport?.graph === true && (
        <Card elevation={10} sx={CARD_SX}>
          <ReportGraph
            brand={brand}
            heading="Parent Sales"
            report={orderReport}
            symbol={report.symbol}
            state={state}
          />
        </Card>
      )}
    </>
  );
}

/**
 * A box that cannot be typed in: its text changes only through the picker, so a date set here
 * always has the one format.
 */
function DateBox({ label, value, onPick }: { label: string; value: string; onPick: (text: string) => void }) {
  const pick = async () => {
    // Taken at each tap, so a page left open past midnight still offers the current day. The same
    // instant serves as last and initial date, which keeps the initial one within the range.
    const today = new Date();
    const day = await dialogHost().pickDate({
      firstDate: subDays(today, DAYS_BACK),
      lastDate: today,
      initialDate: today,
    });
    // Closing the picker without a day leaves the old text. 5 March 2024 becomes "05-03-2024"; the
    // capital MM matters, since mm would print minutes.
    if (day !== undefined) onPick(format(day, 'dd-MM-yyyy'));
  };
  return (
    <Box sx={{ flex: 1 }}>
      <Typography variant="body2">{label}</Typography>
      <Box
        role="button"
        aria-label={label}
        onClick={() => void pick()}
        sx={{ border: 1, borderColor: 'divider', bgcolor: 'white', borderRadius: '4px', p: 1, minHeight: 24 }}
      >
        {value}
      </Box>
    </Box>
  );
}

/**
 * A filter option reads the level again as soon as it is chosen, whereas the search, the period
 * and the dates wait in the store until SUBMIT.
 */
function FilterPanel({ state }: { state: DrillDownState }) {
  const report = shownRows(state.value)[0]?.report;
  // Hides SUBMIT while a read is under way.
  const busy = state.refreshing;
  const filters = report?.filters ?? [];
  // Decides whether the search, period and date fields exist at all. With neither these nor any
  // filter, the panel says "No Filters" and has no SUBMIT.
  const additional = report?.additional !== undefined;
  // Choosing a period fills both date fields through `choosePeriod`, and asks nothing of the
  // server yet.
  const pickPeriod = async () => {
    const picked = await dialogHost().pickFromList<Period>({ list: state.periods, type: '' });
    // The picker may also answer with a plain string or nothing; only a period object carries the
    // dates the store needs.
    if (picked !== undefined && typeof picked !== 'string') state.choosePeriod(picked);
  };
  // The dark backdrop closes the panel when tapped. The card inside stops its clicks from rising,
  // without which each tap on a field would close the panel too.
  return (
    <Box
      onClick={state.dismiss}
      sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(0,0,0,0.54)', zIndex: 2, p: '20px' }}
    >
      <Card
        elevation={2}
        role="dialog"
        aria-label="Filter"
        onClick={(event) => event.stopPropagation()}
        sx={{ bgcolor: 'grey.50', borderRadius: '8px', p: 2, maxHeight: '100%', overflowY: 'auto' }}
      >
        <Typography sx={{ fontSize: 18, fontWeight: 500, textAlign: 'center', color: 'black' }}>
          {filters.length > 0 || additional ? 'Filter By' : 'No Filters'}
        </Typography>
        {filters.map((filter, index) => (
          <ReportFilterItem
            key={String(filter.id ?? index)}
            data={filter}
            onSelected={(option) =>
              state.chooseOption({ id: String(filter.id ?? ''), selected: option.id, name: option.name })
            }
          />
        ))}
        {additional && (
          <>
            <Typography variant="body2" sx={{ mt: 1 }}>
              Search
            </Typography>
            <TextField
              size="small"
              fullWidth
              value={state.search}
              onChange={(event) => state.setSearch(event.target.value)}
              slotProps={{
                htmlInput: { 'aria-label': 'Search', autoCapitalize: 'words', enterKeyHint: 'done' },
              }}
              sx={{ bgcolor: 'white' }}
            />
            <Typography variant="body2" sx={{ mt: 1 }}>
              Period
            </Typography>
            <Box
              role="button"
              aria-label="Period"
              onClick={() => void pickPeriod()}
              sx={{
                display: 'flex',
                border: 1,
                borderColor: 'divider',
                bgcolor: 'white',
                borderRadius: '4px',
                p: 1,
              }}
            >
              <Typography sx={{ flex: 1 }}>{state.period?.name ?? ''}</Typography>
              <ArrowDropDownIcon />
            </Box>
            <Typography sx={{ textAlign: 'center', my: 1 }}>or</Typography>
            <Stack direction="row" sx={{ gap: 1 }}>
              <DateBox
                label="Start Date*"
                value={state.startDate}
                onPick={(t) => state.setDate('startDate', t)}
              />
              <DateBox label="End Date*" value={state.endDate} onPick={(t) => state.setDate('endDate', t)} />
            </Stack>
          </>
        )}
        {!busy && (filters.length > 0 || additional) && (
          <Button fullWidth onClick={state.submit} sx={{ mt: 1 }}>
            SUBMIT
          </Button>
        )}
      </Card>
    </Box>
  );
}

/** One level of the distributor's sales drill-down: its total, its chart and the server's filters. */
export function SalesDMSDashboardDynamicPage({
  brand,
  url,
  filterData = {},
  onBack,
}: {
  brand: Brand;
  url: string;
  /**
   * Sent with the level's first read. A later filter or "Clear" replaces these parameters instead
   * of adding to them.
   */
  filterData?: Readonly<Record<string, string>>;
  /** The title bar's back button, given by the route that shows the level. */
  onBack?: () => void;
}) {
  const state = useScreenStore(() => createDrillDown(brand, url, filterData));
  return <DrillDownScreen brand={brand} state={state} onBack={onBack} />;
}

/**
 * While the panel is open, the close button takes the place of Back. It keeps the search text
 * typed so far, unlike a tap on the backdrop, which clears it.
 */
function DrillDownScreen({
  brand,
  state,
  onBack,
}: {
  brand: Brand;
  state: DrillDownState;
  onBack: (() => void) | undefined;
}) {
  const { filterOpen } = state;
  const busy = state.refreshing;
  // Undefined until a first report has arrived, which leaves the title blank and the filter button
  // hidden.
  const report = shownRows(state.value)[0]?.report;
  // Governs both "Clear" and the filter button, so neither can start another read during one. The
  // panel itself depends on `filterOpen` alone: after an option is chosen it stays open under the
  // loader, and "Clear" returns once the read ends. When false, a 40-pixel box holds the button's
  // place so the title stays centred.
  const canFilter = !busy && (report?.showFilters ?? false);
  return (
    <Box sx={{ flex: 1, bgcolor: 'grey.50', display: 'flex', flexDirection: 'column', minHeight: 400 }}>
      <Stack
        component="header"
        direction="row"
        sx={{ alignItems: 'center', px: 1, minHeight: 56, bgcolor: 'primary.main', boxShadow: 2 }}
      >
        {filterOpen ? (
          <IconButton
            aria-label="Close filter"
            onClick={() => state.setFilterOpen(false)}
            sx={{ color: 'white' }}
          >
            <CloseIcon sx={{ fontSize: 25 }} />
          </IconButton>
        ) : (
          <IconButton aria-label="Back" onClick={onBack} sx={{ color: 'white' }}>
            <ArrowBackIcon />
          </IconButton>
        )}
        <Typography component="h2" sx={{ flex: 1, textAlign: 'center', color: 'white', fontWeight: 'bold' }}>
          {report?.title ?? ''}
        </Typography>
        {canFilter &&
          (filterOpen ? (
            <Button
              onClick={state.clear}
              sx={{ color: 'white', flexDirection: 'column', fontSize: 10, textTransform: 'none' }}
            >
              <ClearAllIcon />
              Clear
            </Button>
          ) : (
            <IconButton aria-label="Filter" onClick={() => state.setFilterOpen(true)} sx={{ color: 'white' }}>
              <FilterListIcon />
            </IconButton>
          ))}
        {!canFilter && <Box sx={{ width: 40 }} />}
      </Stack>
      {/* The panel covers the cards only: the title bar's close and "Clear" stay within reach. */}
      <Box sx={{ flex: 1, position: 'relative' }}>
        <ReportCards brand={brand} state={state} />
        {filterOpen && <FilterPanel state={state} />}
        {busy && <VTLoader />}
      </Box>
    </Box>
  );
}
