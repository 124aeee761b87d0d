/*
 * Shows one dashboard figure broken down into rows, with an optional search box and an optional
 * order and invoice date filter. The page, the filter dialog and the search box share one store:
 * the controls write to it through its methods, and the page draws the rows and the offers it
 * holds. What the server offers decides which controls appear. Opening a row that has children
 * starts the same report one level deeper, with ids worked out from the current level and the
 * tapped row.
 */
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';
import { addDays } from 'date-fns';
import { format } from 'date-fns';
import {
  Badge,
  Box,
  Button,
  ButtonBase,
  IconButton,
  InputBase,
  Paper,
  Stack,
  Typography,
} from '@mui/material';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import FilterListIcon from '@mui/icons-material/FilterList';
import SearchIcon from '@mui/icons-material/Search';
import type { DashboardChartModel } from '../../../model/dashboard_chart_model';
import { dialogHost } from '../../../platform/dialog_host/dialog_host';
import { datePicker } from '../../../utils/essentials/dialogs/dialogs';
import { useBackToClose } from '../../../widget/use_back_to_close';
import { ServerRowsList } from '../../../widget/server_rows_list';
import { PeriodBlock } from './dashboard_report_period_lines';
import { openDurationReport, type DurationReportArgs } from './dashboard_openers';
import { DrillDownBar, DrillDownHeading } from './drill_down_bar';
import { createDurationReportState, type DurationReportState } from './duration_report_state';
import {
  filterPeriods,
  nextLevelOf,
  rowBlocks,
  type DurationFilterDates,
  type DurationReportKind,
} from './duration_report_rules';
import { useKeptStore } from './kept_screen_store';

/**
 * Display format of the date boxes, for example 01-Dec-2026. The date filter sent to the server is
 * formatted elsewhere, as year-month-day.
 */
const SHOWN = 'dd-MMM-yyyy';

/**
 * The disabled flag merely greys the box. The tap still goes through, so that an end date tapped
 * too early can answer with a toast instead of doing nothing.
 */
function DateBox({
  caption,
  date,
  disabled,
  onTap,
}: {
  caption: string;
  date: Date | null;
  disabled: boolean;
  onTap: () => void;
}) {
  return (
    <Stack sx={{ flex: 1 }} spacing={0.5}>
      <Typography variant="caption">{caption}</Typography>
      <ButtonBase
        aria-label={caption}
        onClick={onTap}
        sx={{
          border: 1,
          borderColor: 'grey.400',
          borderRadius: 1,
          height: 36,
          bgcolor: disabled ? 'grey.200' : 'common.white',
        }}
      >
        <Typography variant="body2">{date === null ? '' : format(date, SHOWN)}</Typography>
      </ButtonBase>
    </Stack>
  );
}

/**
 * Edits the dates directly in the store, one pick at a time. Picking a date does not itself submit
 * the filter; that happens on SUBMIT. CLEAR is enabled only while a filter is applied, and it
 * closes the dialog only if clearDates returns true.
 */
function FilterDialog({ store, close }: { store: StoreApi<DurationReportState>; close: () => void }) {
  const state = useStore(store);
  const { dates } = state;
  // The start argument has three meanings: undefined for a start date, which has no lower bound of
  // its own; null for an end date whose start is not yet chosen; and a date for an end date, which
  // then cannot be picked before it.
  const pick = async (which: keyof DurationFilterDates, start: Date | null | undefined) => {
    const today = new Date();
    // Must compare with null strictly: a loose check would also catch undefined and refuse both
    // start dates.
    if (start === null) {
      dialogHost().showToast('Please select start date');
      return;
    }
    // Start dates reach back 372 days from today, and no date can lie after today. With a start of
    // 1 December, the end date picker runs from 1 December to today.
    const first = start ?? addDays(today, -372);
    const picked = await datePicker(first, today, { initialDate: today });
    // A picker that gives no date leaves the store as it was. A picked one is cut to local
    // midnight, so the time of day never enters later comparisons or formatting.
    if (picked !== undefined)
      store.getState().setDate(which, new Date(picked.getFullYear(), picked.getMonth(), picked.getDate()));
  };
  return (
    <Box sx={{ p: 2, minWidth: 300 }}>
      <Typography variant="h6">Filter By</Typography>
      <Stack direction="row" spacing={1} sx={{ mt: 1 }}>
        <DateBox
          caption="Order Start Date"
          date={dates.orderStart}
          disabled={false}
          onTap={() => void pick('orderStart', undefined)}
        />
        <DateBox
          caption="Order End Date"
          date={dates.orderEnd}
          disabled={dates.orderStart === null}
          onTap={() => void pick('orderEnd', dates.orderStart)}
        />
      </Stack>
      <Stack direction="row" spacing={1} sx={{ mt: 1 }}>
        <DateBox
          caption="Invoice Start Date"
          date={dates.invoiceStart}
          disabled={false}
          onTap={() => void pick('invoiceStart', undefined)}
        />
        <DateBox
          caption="Invoice End Date"
          date={dates.invoiceEnd}
          disabled={dates.invoiceStart === null}
          onTap={() => void pick('invoiceEnd', dates.invoiceStart)}
        />
      </Stack>
      <Stack direction="row" spacing={1} sx={{ mt: 2, justifyContent: 'flex-end' }}>
        <Button disabled={state.filterData === null} onClick={() => store.getState().clearDates() && close()}>
          CLEAR
        </Button>
        <Button
          variant="contained"
          onClick={() => {
            // Today is passed in because the filter rules fill a date pair left empty with a range
            // ending today.
            const outcome = store.getState().submitDates(new Date());
            // The toast and the closing are independent parts of the outcome, so a refusal can
            // show its message and leave the dialog open for correction.
            if (outcome.toast !== undefined) dialogHost().showToast(outcome.toast);
            if (outcome.close) close();
          }}
        >
          SUBMIT
        </Button>
      </Stack>
    </Box>
  );
}

/**
 * The text lives in the store rather than in the input, so whatever else changes it there shows
 * here at once.
 */
function SearchBox({ store }: { store: StoreApi<DurationReportState> }) {
  // Selecting the text alone spares this box a render when other parts of the state change, such
  // as arriving rows.
  const text = useStore(store, (state) => state.searchText);
  // Shared by the Enter key and the tick button, which is drawn only when there is text. Enter
  // works on an empty box too and then submits an empty search.
  const submit = () => {
    // Taking the focus away first closes the on-screen keyboard, which would otherwise cover the
    // results.
    (document.activeElement as HTMLElement | null)?.blur();
    store.getState().onSearchSubmit(text);
  };
  return (
    <Paper sx={{ display: 'flex', alignItems: 'center', height: 40, px: 1, mx: 1, flex: 1 }}>
      <InputBase
        autoFocus
        placeholder="Search"
        value={text}
        inputProps={{ 'aria-label': 'Search', autoCapitalize: 'sentences', enterKeyHint: 'done' }}
        onChange={(event) => store.getState().setSearchText(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') submit();
        }}
        sx={{ flex: 1 }}
      />
      {text !== '' && (
        <IconButton size="small" aria-label="Submit search" onClick={submit}>
          <CheckIcon fontSize="small" />
        </IconButton>
      )}
    </Paper>
  );
}

/**
 * Draws the title over the blocks that rowBlocks picks for this kind of report. The block keys
 * include the index because a label can be blank, as in a filtered SSV report, and so cannot serve
 * as a key alone.
 */
function RowCard({
  row,
  kind,
  filtered,
  onOpen,
}: {
  row: DashboardChartModel;
  kind: DurationReportKind;
  filtered: boolean;
  onOpen?: () => void;
}) {
  const body = (
    <Paper sx={{ borderRadius: 2, overflow: 'hidden', width: '100%' }} data-testid="duration-row">
      <Box sx={{ bgcolor: 'grey.200', py: 0.75, textAlign: 'center' }}>
        <Typography sx={{ fontSize: 18 }}>{row.title ?? ''}</Typography>
      </Box>
      <Stack spacing="2.5px" sx={{ p: 1, pl: kind === 'fillRate' ? '15px' : 1 }}>
        {rowBlocks(row, kind, filtered).map((block, index) => (
          <PeriodBlock key={`${block.label}-${index}`} label={block.label} lines={block.lines} />
        ))}
      </Stack>
    </Paper>
  );
  // A row without children stays a plain card, so neither the keyboard nor a screen reader meets a
  // button that does nothing.
  if (onOpen === undefined) return body;
  return (
    <ButtonBase
      aria-label={`Open ${row.title ?? ''}`}
      onClick={onOpen}
      sx={{ display: 'block', width: '100%', textAlign: 'inherit' }}
    >
      {body}
    </ButtonBase>
  );
}

export type DurationWiseReportPageProps = DurationReportArgs;

/** One figure of the dashboard broken down into rows of month and year figures; a row with children opens the next level. */
export function DurationWiseReportPage(props: DurationWiseReportPageProps) {
  const { brand, brandInfo, employee, model, performanceType, id, channelId, detailId, kind } = props;
  // The store gets the kind and the model but not the level ids, which serve only to work out the
  // next level.
  const store = useKeptStore('duration report', () =>
    createDurationReportState({ brand, employee, model, kind }),
  );
  const state = useStore(store);
  // Back closes an open search box before it leaves the page.
  const offers = state.extra;
  // Both conditions are needed: with search no longer on offer, back leaves the page even if the
  // search flag is still set.
  useBackToClose(state.isSearching && offers?.searchAvailable === true, () => store.getState().closeSearch());
  // Follows the applied filter, not the dates being picked, so the badge dot and the period strip
  // stay hidden until a submit takes effect.
  const filtered = state.filterData !== null;
  const open = (row: DashboardChartModel) => {
    // The current level decides which id is replaced: from a channel level the row's channel id
    // goes down, from a group category level its detail id, and the rest carry over from this
    // page.
    const next = nextLevelOf({ performanceType, channelId, detailId }, row);
    openDurationReport({
      brand,
      brandInfo,
      employee,
      model: row,
      id,
      ...next,
      // Below a fill-rate report comes a fill-rate report; below an SSV report a plain one.
      kind: kind === 'fillRate' ? 'fillRate' : 'plain',
    });
  };
  // Built once and placed either in the search strip or in the top bar, so the filter stays within
  // reach during a search. The offers can be undefined, hence the comparisons with true.
  const actions = (
    <>
      {offers?.dateFilterAvailable === true && (
        <IconButton
          aria-label="Filter"
          onClick={() =>
            void dialogHost().showPage<void>(
              (close) => <FilterDialog store={store} close={() => close()} />,
              { dismissible: true },
            )
          }
        >
          <Badge color="success" variant="dot" invisible={!filtered}>
            <FilterListIcon />
          </Badge>
        </IconButton>
      )}
      {offers?.searchAvailable === true && !state.isSearching && (
        <IconButton aria-label="Search" onClick={() => store.getState().openSearch()}>
          <SearchIcon />
        </IconButton>
      )}
      {state.isSearching && (
        <IconButton aria-label="Close Search" onClick={() => store.getState().closeSearch()}>
          <CloseIcon />
        </IconButton>
      )}
    </>
  );
  // A pair the user left empty is shown as a range ending today, so the strip names a period for
  // both orders and invoices.
  const periods = filterPeriods(state.dates, new Date());
  // The search strip takes the place of the whole top bar, while the heading and the rows below
  // stay put. The list announces its end only where search is offered, and each row opens only if
  // the server marked it as having children.
  return (
    <Box sx={{ flex: 1, bgcolor: 'grey.50' }}>
      {state.isSearching ? (
        <Stack direction="row" sx={{ alignItems: 'center', py: 0.5, bgcolor: 'background.paper' }}>
          <SearchBox store={store} />
          {actions}
        </Stack>
      ) : (
        <DrillDownBar brand={brand} actions={actions} />
      )}
      <DrillDownHeading title={model.title ?? ''} />
      {filtered && (
        <Stack
          direction="row"
          sx={{ px: 2, py: 1, justifyContent: 'space-between', bgcolor: 'common.white' }}
        >
          <Box>
            <Typography variant="caption">Order Period</Typography>
            <Typography variant="body2">{periods.order}</Typography>
          </Box>
          <Box sx={{ textAlign: 'right' }}>
            <Typography variant="caption">Invoice Period</Typography>
            <Typography variant="body2">{periods.invoice}</Typography>
          </Box>
        </Stack>
      )}
      <ServerRowsList
        rows={state}
        label={model.title ?? ''}
        scroll="page"
        saysEnd={offers?.searchAvailable === true}
        keyOf={(row) => row.id ?? ''}
        itemLabel={(row) => row.title ?? ''}
        listSx={{ p: 1, display: 'flex', flexDirection: 'column', gap: 1 }}
        renderRow={(row) => (
          <RowCard
            row={row}
            kind={kind}
            filtered={filtered}
            onOpen={row.hasChild === true ? () => open(row) : undefined}
          />
        )}
      />
    </Box>
  );
}
