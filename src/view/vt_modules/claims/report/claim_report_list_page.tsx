/*
 * Shows the claims of one claim header as a list read page by page, with a filter form and a way
 * into each claim's details. The page component owns a store that fetches with the current filter,
 * and readClaimPage turns each reply into rows plus the filters the report offers. Those filters
 * feed the form, which answers with a period and new choices, with 'clear', or with nothing. An
 * applied answer restarts the list from the store. Coming back from a claim's details may read the
 * list again.
 */
import { useRef, useState } from 'react';
import { Badge, Box, Button, ButtonBase, Divider, IconButton, Paper, Stack, Typography } from '@mui/material';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CancelOutlinedIcon from '@mui/icons-material/CancelOutlined';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import FilterListIcon from '@mui/icons-material/FilterList';
import RateReviewIcon from '@mui/icons-material/RateReview';
import { format } from 'date-fns';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import type { JsonMap } from '../../../../model/field_reader';
import {
  expenseClaimReportGetColorFromStatus,
  expenseClaimReportGetIconFromStatus,
  expenseClaimReportGetStringFromStatus,
  type ExpenseClaimReport,
} from '../../../../model/expense_claim_model';
import type { FilterSelected } from '../../../../model/model_default';
import type { Menu } from '../../../../model/menu';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { Essentials } from '../../../../utils/essentials/essentials';
import { ReportFilterItem } from '../../../../widget/report_filter_item';
import { useScreenOwned } from '../../../../widget/use_screen_store';
import { VTLoader } from '../../../../widget/vt_loader';
import { useStore } from 'zustand';
import { openModulePage } from '../../../common_view/module_page';
import { sentWhile } from '../../../../utils/essentials/one_tap/send_tap';
import { ServerRowsList } from '../../../../widget/server_rows_list';
import { createClaimPagesState } from './claim_pages_state';
import { claimListBody, dateTag, isApproved, mergedSelections, readClaimPage } from './claim_report_rules';

const api = new FetchApi();
/**
 * Keyed by the names expenseClaimReportGetIconFromStatus returns. ClaimRow renders whatever it
 * finds here as a component, so a name without an entry would make the row fail to render.
 */
const ICONS = {
  check: CheckIcon,
  close: CloseIcon,
  cancelOutlined: CancelOutlinedIcon,
  review: RateReviewIcon,
  pending: AccessTimeIcon,
} as const;
/**
 * An unset day gives an empty text, so its box stays blank; 1 March 2024 gives "01-Mar-2024".
 */
const shown = (day: Date | undefined) => (day === undefined ? '' : format(day, 'dd-MMM-yyyy'));

/**
 * What the list is narrowed by. The period counts only when both days are set. On the page,
 * selections hold at most one entry per filter id, because they start empty and change only
 * through mergedSelections.
 */
interface FilterModel {
  readonly start?: Date;
  readonly end?: Date;
  readonly selections: readonly FilterSelected[];
}

/**
 * Works on its own draft of the filter: nothing reaches the list until close is called with a
 * value. It hands back only the choices made while it was open, and the page merges them into
 * those already held.
 */
function ClaimReportFilter({
  start: givenStart,
  end: givenEnd,
  filters,
  canClear,
  close,
}: {
  start?: Date;
  end?: Date;
  filters: readonly JsonMap[];
  canClear: boolean;
  close: (value?: FilterModel | 'clear') => void;
}) {
  const [start, setStart] = useState(givenStart);
  const [end, setEnd] = useState(givenEnd);
  // Starts empty even when the page holds selections. With status held and only a type picked
  // here, SUBMIT returns just the type, and the page's merge keeps the status beside it.
  const [selections, setSelections] = useState<FilterSelected[]>([]);
  // Fading changes only the background. A faded box still takes taps, so that the handler can tell
  // the user what is needed first.
  const box = (label: string, value: Date | undefined, faded: boolean, onTap: () => void) => (
    <Box sx={{ flex: 1 }}>
      <Typography variant="caption">{label}</Typography>
      <ButtonBase
        aria-label={label}
        onClick={onTap}
        sx={{
          display: 'block',
          width: '100%',
          textAlign: 'left',
          bgcolor: faded ? 'grey.200' : 'common.white',
          p: 1,
          minHeight: 36,
        }}
      >
        <Typography sx={{ fontWeight: 700 }}>{shown(value)}</Typography>
      </ButtonBase>
    </Box>
  );
  return (
    <Paper elevation={2} sx={{ bgcolor: 'grey.50', borderRadius: 2, p: '15px', m: '15px' }}>
      <Typography sx={{ fontSize: 18, fontWeight: 500, textAlign: 'center', mb: '15px' }}>Filter</Typography>
      {filters.map((filter) => (
        <ReportFilterItem
          key={String(filter.id ?? '')}
          data={filter}
          onSelected={(option) =>
            setSelections((held) =>
              mergedSelections(held, [
                { id: String(filter.id ?? ''), name: option.name, selected: option.id },
              ]),
            )
          }
        />
      ))}
      <Stack direction="row" sx={{ gap: '10px', my: 1 }}>
        {box('Start Date*', start, false, async () => {
          // Months count from zero, so the range runs from 1 January 2000 up to the present
          // moment.
          setStart(await Essentials.datePicker(new Date(2000, 0, 1), new Date()));
        })}
        {box('End Date*', end, start === undefined, async () => {
          // The end picker takes the start day as its lower bound, so it cannot open before a
          // start is chosen.
          if (start === undefined) {
            void Essentials.showToast('Select start date');
            return;
          }
          setEnd(await Essentials.datePicker(start, new Date()));
        })}
      </Stack>
      <Stack direction="row" sx={{ gap: '15px' }}>
        <Button variant="contained" disabled={!canClear} onClick={() => close('clear')} sx={{ flex: 1 }}>
          CLEAR
        </Button>
        <Button
          variant="contained"
          sx={{ flex: 1 }}
          onClick={() => {
            // A start alone is turned back, since claimListBody sends dates only as a pair and
            // would drop it silently. Submitting without any dates is allowed, for a filter made
            // of selections alone.
            if (start !== undefined && end === undefined) {
              void Essentials.showToast('Select end date');
              return;
            }
            close({ start, end, selections });
          }}
        >
          SUBMIT
        </Button>
      </Stack>
    </Paper>
  );
}

/**
 * One claim as a tappable card. Its status decides the icon, the colour of the side bar and
 * circle, and whether the granted amount is shown.
 */
function ClaimRow({ claim, onOpen }: { claim: ExpenseClaimReport; onOpen: () => void }) {
  const Icon = ICONS[expenseClaimReportGetIconFromStatus(claim.status)];
  // Only 'redAccent' is translated to a red; every other colour name falls back to the theme's
  // secondary colour.
  const colour =
    expenseClaimReportGetColorFromStatus(claim.status) === 'redAccent' ? '#ff5252' : 'secondary.main';
  // An approved claim has one line more, the granted amount, so its card gets a minimum height of
  // 125 instead of 115.
  const approved = isApproved(claim.status);
  // Keeps each value on one line and cuts it with an ellipsis. This relies on the surrounding
  // column having minWidth 0; without it a long remark would push the flex row wider instead of
  // being cut.
  const line = (label: string, value: string) => (
    <Typography sx={{ fontSize: 12 }} noWrap>
      <Box component="span" sx={{ fontSize: 11, color: 'grey.700' }}>
        {label}
      </Box>
      {value}
    </Typography>
  );
  // The date tag is a sibling of the button, not a child, because it sits 12px above the card's
  // edge and the button's hidden overflow would clip it. The 20px top margin leaves room for it.
  return (
    <Box sx={{ position: 'relative', mx: '20px', mt: '20px' }}>
      <Box
        sx={{
          position: 'absolute',
          top: -12,
          right: 4,
          bgcolor: 'secondary.main',
          color: 'common.white',
          fontSize: 10,
          fontWeight: 600,
          px: 1,
          borderBottomLeftRadius: 5,
          borderBottomRightRadius: 5,
        }}
      >
        {dateTag(claim)}
      </Box>
      <ButtonBase
        data-testid="claim-row"
        onClick={onOpen}
        sx={{
          display: 'flex',
          width: '100%',
          textAlign: 'left',
          bgcolor: 'common.white',
          border: 1,
          borderColor: 'divider',
          borderRadius: 1,
          minHeight: approved ? 125 : 115,
          overflow: 'hidden',
        }}
      >
        <Box sx={{ width: 5, alignSelf: 'stretch', bgcolor: colour }} />
        <Stack sx={{ width: 70, alignItems: 'center', p: 1 }}>
          <Box
            sx={{
              width: 50,
              height: 50,
              borderRadius: '50%',
              bgcolor: colour,
              color: 'common.white',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Icon sx={{ fontSize: 20 }} />
          </Box>
          <Typography sx={{ fontSize: 11, fontWeight: 600, textAlign: 'center' }} data-testid="claim-status">
            {expenseClaimReportGetStringFromStatus(claim.status).toUpperCase()}
          </Typography>
        </Stack>
        <Divider orientation="vertical" flexItem sx={{ borderStyle: 'dashed', mx: 1.5 }} />
        <Box sx={{ flex: 1, minWidth: 0, pt: 1 }}>
          <Typography sx={{ fontSize: 13, fontWeight: 700 }}>{claim.expenseItemName}</Typography>
          {line('Type: ', claim.expenseGroupName)}
          {approved && line('Amount Granted: ', `${claim.calculatedValue}/-`)}
          {line(
            'Remarks: ',
            claim.remarks === undefined || claim.remarks === null || claim.remarks === ''
              ? ' - - - '
              : claim.remarks,
          )}
          {line('Entry no.: ', claim.expenseEntryNumber)}
        </Box>
      </ButtonBase>
    </Box>
  );
}

/** The claims of one claim header, filtered by state and period, each opening its details. */
export function ClaimReportListPage({
  brand,
  menu,
  entryId,
}: {
  brand: Brand;
  menu?: Menu;
  /**
   * Sent as entry_id with every page request, which limits the list to this header's claims.
   */
  entryId: string;
}) {
  const [filter, setFilter] = useState<FilterModel>({ selections: [] });
  // The store asks with the filter as it stands when the page is asked for.
  const filterNow = useRef(filter);
  // The fetch function is created along with the store, so a filter read from component state
  // would stay the one of that render. Reading the ref inside the call gives later pages and
  // restarts the current filter.
  const store = useScreenOwned(
    () =>
      createClaimPagesState(
        (offset, token) =>
          api.getExpenseClaimReport(
            brandContextOf(brand),
            token,
            claimListBody(entryId, offset, filterNow.current, filterNow.current.selections),
          ),
        readClaimPage,
      ),
    (made) => made.getState().load(),
    (made) => made.getState().leave(),
  );
  const s = useStore(store);
  const applyFilter = (next: FilterModel) => {
    // The ref has to change before restart, because the new state value is visible only from the
    // next render and a request built before then would still carry the old filter.
    filterNow.current = next;
    setFilter(next);
    void store.getState().restart();
  };
  // Drives both the badge on the filter button and whether CLEAR is enabled. It uses the same
  // both-or-none rule for dates as the request body, so a lone start day does not count as a
  // filter.
  const filtered = filter.selections.length > 0 || (filter.start !== undefined && filter.end !== undefined);
  const openFilter = async () => {
    // The offered filters arrive with the list's pages, so until one has been read the form shows
    // only the two dates.
    const answer = await dialogHost().showPage<FilterModel | 'clear'>((close) => (
      <ClaimReportFilter
        start={filter.start}
        end={filter.end}
        filters={s.extra?.filters ?? []}
        canClear={filtered}
        close={close}
      />
    ));
    // Closed without an answer: the filter stays as it was and nothing is read again.
    if (answer === undefined) return;
    // Clearing drops the period and the selections together. A submit replaces the period outright
    // but merges the selections: holding status and type, a new status gives type first, then the
    // new status.
    applyFilter(
      answer === 'clear'
        ? { selections: [] }
        : {
            start: answer.start,
            end: answer.end,
            selections: mergedSelections(filter.selections, answer.selections),
          },
    );
  };
  const openClaim = async (claim: ExpenseClaimReport) => {
    // A cancel sent, whatever came of it, has the claims read again: the server may hold it.
    const { value: message, sent } = await sentWhile(() =>
      openModulePage<string>('claim_entry_details', menu?.name ?? 'Claim', { brand, menu, claim }),
    );
    if (typeof message === 'string') Essentials.showSnackBar(undefined, message);
    // A message or a sent request refreshes the rows. Merely looking at a claim and going back
    // does neither, and the list is left alone.
    if (typeof message === 'string' || sent) void store.getState().refresh();
  };
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', position: 'relative' }}>
      {!s.refreshing && (
        <Stack direction="row" sx={{ justifyContent: 'flex-end', px: 1 }}>
          <IconButton aria-label="Filter" onClick={() => void openFilter()}>
            <Badge variant="dot" color="success" invisible={!filtered}>
              <FilterListIcon />
            </Badge>
          </IconButton>
        </Stack>
      )}
      {filter.start !== undefined && filter.end !== undefined && (
        <>
          <Typography
            sx={{
              textAlign: 'center',
              color: 'primary.main',
              fontWeight: 300,
              py: 1,
              bgcolor: 'common.white',
            }}
          >
            {`${shown(filter.start)} - ${shown(filter.end)}`}
          </Typography>
          <Divider sx={{ borderBottomWidth: 0.5 }} />
        </>
      )}
      <ServerRowsList
        rows={s}
        label="Claims"
        saysEnd
        reading={<VTLoader message="" />}
        empty={
          <Typography variant="body2" sx={{ m: 'auto', textAlign: 'center', p: 2 }}>
            No data
          </Typography>
        }
        sx={{ pb: '20px' }}
        keyOf={(claim) => claim.entryId}
        renderRow={(claim) => <ClaimRow claim={claim} onOpen={() => void openClaim(claim)} />}
      />
    </Box>
  );
}
