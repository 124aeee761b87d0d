/*
 * Draws the list of rows behind one dashboard card, each with a gauge, its figures and a period
 * picker. The page has one store for the list; a row whose period was changed is drawn from a
 * second store, the one `periodOf` gives for its index. Taps on tabs and periods go back to the
 * page's store with the row's index, and that store decides which of the two states changes.
 * Opening a row hands over the row as it is shown, so the level below starts from the picked
 * period.
 */
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';
import { Box, ButtonBase, Divider, Stack, Typography } from '@mui/material';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import FormatListNumberedIcon from '@mui/icons-material/FormatListNumbered';
import PaymentsIcon from '@mui/icons-material/Payments';
import type { Brand } from '../../../db_model/brand';
import type { Checkin } from '../../../model/check_in_model';
import type { DashboardChartModel } from '../../../model/dashboard_chart_model';
import type { Employee } from '../../../model/model_default';
import { circularGauge } from '../../../widget/charts/circular_gauge';
import { ServerRowsList, ServerRowsNote } from '../../../widget/server_rows_list';
import { VTLoaderTransparent } from '../../../widget/vt_loader';
import { openChannelListing, openLastLevel, openVisitTargetReport } from './dashboard_openers';
import { createFirstLevelState, type FirstLevelState } from './drill_down_first_level_state';
import type { PeriodRead } from './period_read';
import { DrillDownBar, DrillDownHeading, NoDataText } from './drill_down_bar';
import {
  firstLevelFigures,
  firstLevelNextOf,
  periodKeptText,
  periodNoteShown,
  valueQtyTabs,
} from './drill_down_rules';
import { useKeptStore } from './kept_screen_store';
import { pickFromList } from './pick_from_list';
import { shownRows } from '../../../utils/essentials/server_rows/server_rows_state';

interface RowProps {
  readonly row: DashboardChartModel;
  /**
   * The row's place in the list as it was read. The store finds both the row and its period read
   * by this number, so a sorted or filtered position would change the wrong row.
   */
  readonly index: number;
  readonly store: StoreApi<FirstLevelState>;
  /** The read of the row's other period, once one was picked: its reading, and its failure said in the row. */
  readonly period: PeriodRead | undefined;
  /** Opens the level below, for the row as it shows. */
  readonly onOpen: (row: DashboardChartModel) => void;
}

function Tab({
  label,
  icon,
  current,
  onTap,
}: {
  label: string;
  icon: React.ReactNode;
  current: boolean;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      aria-pressed={current}
      onClick={() => {
        // Both tabs are given the same toggle, so the current one must ignore taps: without this
        // check, tapping "Value" while values are shown would switch the row to quantities.
        if (!current) onTap();
      }}
      sx={{ flex: 1, py: 1, gap: 1 }}
    >
      <Box sx={{ color: current ? 'secondary.main' : 'grey.500', display: 'flex' }}>{icon}</Box>
      <Typography variant="body2" sx={{ color: current ? '#546e7a' : 'grey.500' }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

function FigureBox({ label, figure, colour }: { label: string; figure: string; colour: string }) {
  return (
    <Box sx={{ bgcolor: colour, borderRadius: '10px', p: 1 }}>
      <Typography variant="caption">{label}</Typography>
      <Typography sx={{ fontSize: { xs: 13, sm: 15 }, fontWeight: 600, overflowWrap: 'anywhere' }}>
        {figure}
      </Typography>
    </Box>
  );
}

function FirstLevelRow({ row, index, store, period, onOpen }: RowProps) {
  // A row without a period read is not marked as reloading here. While a picked period is being
  // read, the loader takes the place of the period button, so a second period cannot be picked
  // meanwhile.
  const reloading = period?.refreshing === true;
  // Null leaves out the whole strip of tabs; otherwise each tab is drawn by its own flag.
  const tabs = valueQtyTabs(row);
  const figures = firstLevelFigures(row);
  const toggle = () => store.getState().onValueQtyToggle(index);
  return (
    <Box
      sx={{
        bgcolor: 'common.white',
        border: 1,
        borderColor: 'grey.300',
        borderRadius: '10px',
        overflow: 'hidden',
      }}
      data-testid="first-level-row"
    >
      {tabs !== null && (
        <>
          <Stack direction="row" divider={<Divider orientation="vertical" flexItem />} sx={{ minHeight: 8 }}>
            {tabs.value && (
              <Tab label="Value" icon={<PaymentsIcon />} current={row.isQty !== true} onTap={toggle} />
            )}
            {tabs.quantity && (
              <Tab
                label="Quantity"
                icon={<FormatListNumberedIcon />}
                current={row.isQty === true}
                onTap={toggle}
              />
            )}
          </Stack>
          <Divider />
        </>
      )}
      <ButtonBase
        aria-label={`Open ${row.title ?? ''}`}
        onClick={() => onOpen(row)}
        sx={{ display: 'flex', width: '100%', textAlign: 'inherit', alignItems: 'stretch', p: 1, gap: 1 }}
      >
        <Box sx={{ flex: 1, minWidth: 0, height: 240, display: 'flex', flexDirection: 'column' }}>
          <Box sx={{ flex: 1, minHeight: 0 }}>
            {circularGauge(row.title ?? '', true, figures.maximum, figures.value, {
              titleTextStyle: { fontSize: 18 },
            })}
          </Box>
          <Box sx={{ textAlign: 'center' }}>
            <Typography component="span" variant="h5" data-testid="share">
              {figures.share}
            </Typography>
            <Typography component="span">%</Typography>
          </Box>
        </Box>
        <Stack spacing={1} sx={{ width: '42%', justifyContent: 'center' }}>
          <FigureBox label="Target" figure={figures.target} colour="grey.100" />
          <FigureBox label="Achieved" figure={figures.achieved} colour="grey.100" />
          <FigureBox
            label="Variance"
            figure={figures.variance}
            colour={figures.short ? 'rgba(211,47,47,0.1)' : 'rgba(76,175,80,0.3)'}
          />
        </Stack>
      </ButtonBase>
      <Divider />
      {reloading ? (
        <Box sx={{ position: 'relative', height: 40 }}>
          <VTLoaderTransparent />
        </Box>
      ) : (
        <ButtonBase
          aria-label={`Period of ${row.title ?? ''}`}
          sx={{ width: '100%', py: 1 }}
          onClick={async () => {
            // A row that offers no periods opens no picker.
            if (row.filterList.length === 0) return;
            const option = await pickFromList(row.filterList, '');
            // Only a different period is worth a request, and periods are compared by name: with
            // "This Month" shown, choosing "This Month" again ends here, while "Last Month" goes
            // to the store, which reads it for this row alone.
            if (option !== undefined && option.name !== row.selectedFilter?.name)
              await store.getState().onFilterChanged(option, index);
          }}
        >
          <Typography variant="body2" data-testid="row-filter">
            {row.selectedFilter?.name ?? ''}
          </Typography>
          <ArrowDropDownIcon sx={{ color: 'grey.500' }} />
        </ButtonBase>
      )}
      {period !== undefined && periodNoteShown(period) && (
        <ServerRowsNote rows={period} keptText={periodKeptText(row)} />
      )}
    </Box>
  );
}

/** A row whose other period was picked: drawn from that read, which holds the row as it shows now. */
function PeriodRow(props: Omit<RowProps, 'period'> & { readonly read: StoreApi<PeriodRead> }) {
  // This is a component of its own because a hook cannot be called conditionally, and only a row
  // with a period read has a second store to subscribe to. The subscription also lets a change in
  // that read redraw this row without the list's store changing.
  const { read, ...rest } = props;
  const period = useStore(read);
  // The period read holds a single row, so the first is the one to draw; the list's row is used if
  // the read has none to show.
  const [row] = shownRows(period.value);
  return <FirstLevelRow {...rest} row={row ?? rest.row} period={period} />;
}

/**
 * The employee and the visited channel are both optional, but one of them is needed to get rows:
 * with neither, the store asks the server nothing and the list ends empty.
 */
export interface FirstLevelPageProps {
  readonly brand: Brand;
  readonly employee?: Employee;
  readonly card: DashboardChartModel;
  readonly checkIn?: Checkin;
}

/** The rows behind a target of the dashboard, each with its own period; a row opens the level below. */
export function FirstLevelPage({ brand, employee, card, checkIn }: FirstLevelPageProps) {
  const store = useKeptStore('first level', () => createFirstLevelState({ brand, employee, card, checkIn }));
  const state = useStore(store);
  const open = (row: DashboardChartModel) => {
    // The row's own behaviour chooses the level below, not the card's. Whatever is neither of the
    // two levels named here goes to the visit-target report.
    const next = firstLevelNextOf(row.behaviour);
    if (next === 'lastLevel') openLastLevel({ brand, employee, row, card });
    else if (next === 'channelListing') openChannelListing({ brand, employee, chart: row });
    else openVisitTargetReport({ brand, employee, item: row, model: card });
  };
  return (
    <Box sx={{ flex: 1, bgcolor: 'grey.50' }}>
      <DrillDownBar brand={brand} onRefresh={() => void store.getState().refresh()} />
      <DrillDownHeading title={card.title ?? ''} />
      <ServerRowsList
        rows={state}
        label={card.title ?? ''}
        scroll="page"
        empty={<NoDataText />}
        keyOf={(row) => row.id ?? ''}
        itemLabel={(row) => row.title ?? ''}
        listSx={{ p: 1, display: 'flex', flexDirection: 'column', gap: 1 }}
        renderRow={(row, index) => {
          // Undefined until a period is picked on this row, and again once the whole list has been
          // read anew, when the row goes back to the list's own figures.
          const read = state.periodOf(index);
          const shown = { row, index, store, onOpen: open };
          if (read === undefined) return <FirstLevelRow {...shown} period={undefined} />;
          return <PeriodRow {...shown} read={read} />;
        }}
      />
    </Box>
  );
}
