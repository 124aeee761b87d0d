/*
 * Renders the purchase orders of the user's channel, grouped by day, in two variants chosen by the
 * fulfilment flag. Both read the same kind of store; the flag changes the card used, removes the
 * filter and the end notice, and presents the rows as ended so that no further page is asked for.
 * The store's flat rows are grouped by mergePage on rendering, while the store keeps the filter's
 * state and range. Tapping a card opens the detail view over the page, and closing an order entry
 * started there refreshes the report.
 */
import { useState } from 'react';
import { Box, ButtonBase, Card, Divider, IconButton, ListSubheader, Stack, Typography } from '@mui/material';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ClearAllIcon from '@mui/icons-material/ClearAll';
import CloseIcon from '@mui/icons-material/Close';
import FilterListIcon from '@mui/icons-material/FilterList';
import { subDays } from 'date-fns';
import type { Brand } from '../../../../db_model/brand';
import type { OrderAcceptanceReportModel } from '../../../../model/order_acceptance_report_model';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { VTLoader } from '../../../../widget/vt_loader';
import { ServerRowsList } from '../../../../widget/server_rows_list';
import { rowsPart } from '../../../../utils/essentials/server_rows/server_rows_state';
import {
  PROJECT_FILTER_DATES,
  VtProjectFilter,
  type FilterDateRules,
} from '../../../../widget/vt_project_filter';
import { OrderAcceptanceProductView } from './acceptance_detail_view';
import { StatusWord } from './acceptance_status';
import { DAYS_BACK, mergePage } from './order_acceptance_rules';
import { buyerNameOf, createOrderAcceptance } from './order_acceptance_state';

/** The report's range: three years back, the dates marked as required. */
const ACCEPTANCE_DATES: FilterDateRules = {
  ...PROJECT_FILTER_DATES,
  title: '',
  startLabel: 'Start Date*',
  endLabel: 'End Date*',
  // Counts days, not calendar years: 1095 is 3 × 365, so a leap day in between moves the limit by
  // one. From 17 March 2026 it reaches back to 18 March 2023.
  firstStartDate: (today) => subDays(today, DAYS_BACK),
};

/**
 * Handed to ServerRowsList as its endDistance.
 */
const LOAD_MORE_WITHIN_PX = 5;

/**
 * Shared by both cards, so that the page can pick either one and pass it the same props.
 */
interface CardProps {
  readonly row: OrderAcceptanceReportModel;
  /**
   * True for the last row of a day's card, not of the whole list; it leaves out the dotted line
   * beneath.
   */
  readonly last: boolean;
  /**
   * The page answers by keeping the row in its open state, which brings up the detail view.
   */
  readonly onOpen: () => void;
}

/**
 * The fulfilment variant's card: it leads with the seller and shows the total alone, without the
 * accepted amount. A null amount leaves just the currency sign, and a null name or number an empty
 * text.
 */
function FulfilmentCard({ row, last, onOpen }: CardProps) {
  return (
    <Box>
      <ButtonBase
        onClick={onOpen}
        aria-label={row.docNo ?? ''}
        sx={{ display: 'block', width: '100%', textAlign: 'left', p: 1.5 }}
      >
        <Stack direction="row" sx={{ alignItems: 'center' }}>
          <Typography variant="caption" sx={{ flex: 1 }}>
            Seller{' '}
          </Typography>
          <StatusWord status={row.orderStatus} />
          <ChevronRightIcon />
        </Stack>
        <Typography noWrap>{row.sellerName ?? ''}</Typography>
        <Stack direction="row" sx={{ mt: 0.5 }}>
          <Box sx={{ flex: 1 }}>
            <Typography variant="caption">Order no</Typography>
            <Typography>{row.docNo ?? ''}</Typography>
          </Box>
          <Box sx={{ textAlign: 'right' }}>
            <Typography variant="caption">Total</Typography>
            <Typography>{`₹${row.totalAmt ?? ''}`}</Typography>
          </Box>
        </Stack>
      </ButtonBase>
      {!last && <Divider sx={{ borderStyle: 'dotted', mx: 1.5 }} />}
    </Box>
  );
}

/**
 * The acceptance variant's card: it leads with the order number and sets the accepted amount
 * beside the total, so that a partly accepted order can be told from the list.
 */
function OrderCard({ row, last, onOpen }: CardProps) {
  return (
    <Box>
      <ButtonBase
        onClick={onOpen}
        aria-label={row.docNo ?? ''}
        sx={{ display: 'block', width: '100%', textAlign: 'left', p: 1.5 }}
      >
        <Stack direction="row" sx={{ alignItems: 'center' }}>
          <Typography sx={{ flex: 1, fontWeight: 500 }}>{row.docNo ?? ''}</Typography>
          <StatusWord status={row.orderStatus} />
          <ChevronRightIcon />
        </Stack>
        <Typography variant="caption">Seller </Typography>
        <Typography noWrap>{row.sellerName ?? ''}</Typography>
        <Stack direction="row" sx={{ mt: 0.5 }}>
          <Box sx={{ flex: 1 }}>
            <Typography variant="caption">Total</Typography>
            <Typography>{`₹${row.totalAmt ?? ''}`}</Typography>
          </Box>
          <Box sx={{ textAlign: 'right' }}>
            <Typography variant="caption">Accepted</Typography>
            <Typography>{`₹${row.acceptedAmt ?? ''}`}</Typography>
          </Box>
        </Stack>
      </ButtonBase>
      {!last && <Divider sx={{ borderStyle: 'dotted', mx: 1.5 }} />}
    </Box>
  );
}

/** The purchase orders the user's own channel placed, with their acceptance by the sellers. */
export function OrderAcceptancePage({ brand, fulfilment = false }: { brand: Brand; fulfilment?: boolean }) {
  // The store is created from the brand alone and knows nothing of the fulfilment flag; whatever
  // sets the two variants apart is decided below, in the rendering.
  const state = useScreenStore(() => createOrderAcceptance(brand));
  const { isFilterOpen, brandInfo } = state;
  // Covers the first read and later refreshes alike. While it is true the filter and clear buttons
  // and the buyer's name are hidden and the loader lies over the page, which is why the list is
  // given null for its own reading display.
  const isLoading = state.value.status === 'reading' || state.refreshing;
  // Holds the row itself, not its position, so the detail view stays open on the same order when a
  // refresh replaces the rows beneath it.
  const [open, setOpen] = useState<OrderAcceptanceReportModel | undefined>(undefined);
  // The fulfilment report shows the first page only.
  const groups = rowsPart(fulfilment ? { ...state, next: { status: 'ended' } } : state, (rows) =>
    mergePage([], rows),
  );
  // An empty name drops the heading together with its divider.
  const buyerName = buyerNameOf(state);
  // The layers depend on their z-index: the filter's shade has 2 and covers the list, the toolbar
  // has 3 and stays usable above it. A click on the shade dismisses the filter, and the inner box
  // stops clicks from inside the panel from bubbling up and doing the same. The list can use the
  // date heading as its key because mergePage gives each day a single group, even when its rows
  // come from different pages.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, position: 'relative' }}>
      {/* Above the open panel's shade: its cross and "Clear" are the panel's own controls. */}
      <Stack
        direction="row"
        sx={{
          alignItems: 'center',
          minHeight: 44,
          px: 1,
          bgcolor: 'grey.100',
          position: 'relative',
          zIndex: 3,
        }}
      >
        {isFilterOpen ? (
          <IconButton aria-label="Close filter" onClick={() => state.setFilterOpen(false)}>
            <CloseIcon />
          </IconButton>
        ) : (
          <Box sx={{ width: 40 }} />
        )}
        <Box sx={{ flex: 1 }} />
        {!isLoading &&
          !fulfilment &&
          (isFilterOpen ? (
            <IconButton
              aria-label="Clear"
              onClick={state.clearRange}
              sx={{ flexDirection: 'column', fontSize: 10 }}
            >
              <ClearAllIcon />
              Clear
            </IconButton>
          ) : (
            <IconButton aria-label="Filter" onClick={() => state.setFilterOpen(true)}>
              <FilterListIcon />
            </IconButton>
          ))}
      </Stack>
      {buyerName !== '' && !isLoading && (
        <>
          <Typography component="h2" sx={{ textAlign: 'center', fontWeight: 500, py: 1 }}>
            {buyerName}
          </Typography>
          <Divider />
        </>
      )}
      <ServerRowsList
        rows={groups}
        label="Orders"
        reading={null}
        saysEnd={!fulfilment}
        empty={<Typography sx={{ textAlign: 'center', mt: 6 }}>No data found</Typography>}
        endDistance={LOAD_MORE_WITHIN_PX}
        sx={{ minHeight: 300 }}
        keyOf={([heading]) => heading}
        renderRow={([heading, rows]) => (
          <Box component="ul" sx={{ p: 0 }}>
            <ListSubheader sx={{ bgcolor: 'grey.100', lineHeight: '32px' }}>{heading}</ListSubheader>
            <Card sx={{ m: 1 }}>
              {rows.map((row, index) => {
                // Needs its capital letter: JSX would take a lowercase name for an HTML tag.
                const Item = fulfilment ? FulfilmentCard : OrderCard;
                // The key joins detailButton with the row's rand, so rows without a detailButton
                // can still be told apart. Comparing the index with this day's rows, not with the
                // entire list, ends each card without a divider.
                return (
                  <Item
                    key={`${row.detailButton ?? ''}-${row.rand}`}
                    row={row}
                    last={index === rows.length - 1}
                    onOpen={() => setOpen(row)}
                  />
                );
              })}
            </Card>
          </Box>
        )}
      />
      {isFilterOpen && (
        <Box
          onClick={state.dismissFilter}
          sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(0,0,0,0.54)', zIndex: 2 }}
        >
          <Box onClick={(event) => event.stopPropagation()}>
            <VtProjectFilter
              filters={[]}
              selectedFilters={[]}
              fromDate={state.startDate}
              toDate={state.endDate}
              dateRules={ACCEPTANCE_DATES}
              onSubmit={(model) => state.submitRange(model.startDate, model.endDate)}
              onClear={state.clearRange}
              onClose={() => state.setFilterOpen(false)}
            />
          </Box>
        </Box>
      )}
      {open !== undefined && (
        <OrderAcceptanceProductView
          brand={brand}
          row={open}
          brandInfo={brandInfo}
          onClose={() => setOpen(undefined)}
          onOrderEntryClosed={() => void state.refresh()}
          fulfilment={fulfilment}
        />
      )}
      {isLoading && <VTLoader />}
    </Box>
  );
}

/** The same orders for the month to date, with their fulfilment: ordered, invoiced and pending. */
export function OrderFulfilmentPage({ brand }: { brand: Brand }) {
  // Passing the flag is all that differs: the page then draws the seller-first cards, offers no
  // filter and stops after the first page.
  return <OrderAcceptancePage brand={brand} fulfilment />;
}
