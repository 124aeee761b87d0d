/*
 * Draws an order report from a store that the screen owns: a provider made from the props loads
 * the orders, and its state decides between a loader and the list grouped by day. Scrolling feeds
 * back into the provider, which holds whether the totals are shown. The filter button and the rows
 * pass the same provider to what they open, so a choice made there comes back to the page through
 * the store.
 */
import { useRef } from 'react';
import { useStore } from 'zustand';
import { Box, Divider, Stack, Typography } from '@mui/material';
import type { Brand } from '../../../db_model/brand';
import type { User } from '../../../db_model/user';
import type { Checkin } from '../../../model/check_in_model';
import type { Menu } from '../../../model/menu';
import { dialogHost } from '../../../platform/dialog_host/dialog_host';
import { getTrimmedCurrencyValue } from '../../../utils/essentials/formatters/number_texts';
import { rowsPart } from '../../../utils/essentials/server_rows/server_rows_state';
import { ServerFigure } from '../../../widget/server_figure';
import { ServerRowsList } from '../../../widget/server_rows_list';
import { VTLoader } from '../../../widget/vt_loader';
import { openOrderReportCard } from './order_report_card';
import { openOrderReportFilter } from './order_report_filter';
import { SeparateItem } from './order_report_row';
import { isFilterMarked, ReportFilterButton } from './report_filter_button';
import { groupedByDay, groupKeyOf, orderIdOf } from './order_report_rules';
import { ReportBand, StickyDayChip } from './report_parts';
import {
  createOrderReportProvider,
  isReading,
  type OrderReportProvider,
  type OrderReportState,
} from './order_report_state';
import { useScreenOwned } from '../../../widget/use_screen_store';

export interface OrderReportPageProps {
  readonly brand: Brand;
  readonly menu: Menu;
  readonly user?: User | null;
  /** The check-in the report is limited to; the in-visit menu names it "checkin", order entry "checkIn". */
  readonly checkIn?: Checkin | null;
  readonly checkin?: Checkin | null;
  readonly checkInTime?: string;
  readonly checkOutTime?: string;
  /**
   * Hides the filter only when it is exactly true.
   */
  readonly disableFilter?: boolean;
  readonly initiateReportOnAfterSyncData?: boolean;
  /**
   * The number of orders to ask for, as text. Being set at all also removes the filter, whatever
   * the value, so leave it undefined for an ordinary report.
   */
  readonly orderLimit?: string;
}

/**
 * Subscribes to the store by itself and shows nothing while a read is running and no filters are
 * held. On a reload that still holds filters the button stays. After the read it shows even with
 * an empty filter list, but openOrderReportFilter then returns without opening a dialog.
 */
function FilterButton({
  provider,
  brand,
  menu,
}: {
  provider: OrderReportProvider;
  brand: Brand;
  menu: Menu;
}) {
  const state = useStore(provider.store);
  if (isReading(state) && (state.extra?.filters ?? []).length === 0) return null;
  return (
    <ReportFilterButton
      marked={isFilterMarked(state)}
      onOpen={() => openOrderReportFilter(provider, brand, menu)}
    />
  );
}

/** The totals of the orders listed: not known, with "Try again", when their read failed. */
function Totals({ state }: { state: OrderReportState }) {
  // The quantity is shown as the server's text, while the value goes through the currency
  // formatter. A total missing from the answer arrives here as "- - -", put there by
  // readOrderPage.
  return (
    <Stack
      direction="row"
      sx={{ height: 60, px: 2, alignItems: 'center', justifyContent: 'space-between' }}
      data-testid="order-report-totals"
    >
      <Box>
        <Typography variant="caption">Total Order Quantity</Typography>
        <Typography sx={{ fontWeight: 500 }}>
          <ServerFigure rows={state} figure={(extra) => extra.totalOrderQuantity} />
        </Typography>
      </Box>
      <Box sx={{ textAlign: 'right' }}>
        <Typography variant="caption">Total Order Value</Typography>
        <Typography sx={{ fontWeight: 500 }}>
          <ServerFigure
            rows={state}
            figure={(extra) =>
              getTrimmedCurrencyValue(extra.totalOrderValue, { addIndianCurrencySymbol: true })
            }
          />
        </Typography>
      </Box>
    </Stack>
  );
}

/** One of the order reports: orders grouped by day, paged as the list is scrolled, with its filter and totals. */
export function OrderReportPage(props: OrderReportPageProps) {
  const { brand, menu } = props;
  // Both spellings end in one value, "checkIn" winning when both are given. From here on null
  // means the report is not limited to a check-in, which the band, the divider and the buyer lines
  // all test for.
  const checkIn = props.checkIn ?? props.checkin ?? null;
  // The props are read inside the first callback, so a later change of a prop reaches the report's
  // requests only when a new provider is made. The drawing below reads brand, menu and check-in
  // from the current props.
  const provider = useScreenOwned(
    () =>
      createOrderReportProvider({
        brand,
        menu,
        user: props.user,
        checkIn,
        checkInTime: props.checkInTime,
        checkOutTime: props.checkOutTime,
        initiateReportOnAfterSyncData: props.initiateReportOnAfterSyncData,
        orderLimit: props.orderLimit,
      }),
    (made) => made.store.getState().load(),
    (made) => made.dispose(),
  );
  const state = useStore(provider.store);
  // Kept in a ref because remembering a position must not draw the page again on every scroll
  // event.
  const lastTop = useRef(0);
  // The totals hide while the list scrolls down and come back as it scrolls up.
  const onScroll = (element: HTMLElement) => {
    const top = element.scrollTop;
    // An unchanged position is skipped, since it would otherwise count as a move up and bring the
    // totals back. Going from 0 to 120 passes true, and from 120 back to 80 passes false.
    if (top !== lastTop.current) provider.visibilityOfTotal(top > lastTop.current);
    lastTop.current = top;
  };

  const showFilter = props.orderLimit === undefined && props.disableFilter !== true;
  // A menu without a key becomes empty text, which is not "sfa_order", so neither the totals nor
  // the cancelled badge is shown.
  const menuKey = menu.key ?? '';

  // Grouping leaves one group per day, so the date can serve as the group's key. A row's key adds
  // its index because an order without an id has empty text as its id, and two such orders would
  // clash. The last row is judged within its day, so each day's box ends without a separator.
  return (
    <Box
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, height: 'calc(100dvh - 64px)' }}
      data-testid="order-report-page"
    >
      {showFilter && (
        <Stack direction="row" sx={{ justifyContent: 'flex-end', px: 1 }}>
          <FilterButton provider={provider} brand={brand} menu={menu} />
        </Stack>
      )}
      {isReading(state) ? (
        <Box sx={{ position: 'relative', flex: 1 }}>
          <VTLoader message={state.loaderMessage} />
        </Box>
      ) : (
        <>
          <ReportBand
            channel={
              checkIn === null ? undefined : `${checkIn.channelCode ?? ''} - ${checkIn.channel_name ?? ''}`
            }
            startDate={state.startDate}
            endDate={state.endDate}
          />
          {menuKey === 'sfa_order' && state.showTotal && <Totals state={state} />}
          {checkIn !== null && <Divider />}
          <Box
            sx={{ flex: 1, overflowY: 'auto', minHeight: 0 }}
            onScroll={(event) => onScroll(event.currentTarget)}
            // The list scrolls here, so the keyboard can reach and scroll it.
            tabIndex={0}
            data-testid="order-report-list"
          >
            <ServerRowsList
              rows={rowsPart(state, (orders) => groupedByDay(orders, groupKeyOf))}
              label="Orders"
              scroll="page"
              saysEnd
              empty={<Typography sx={{ textAlign: 'center', mt: 4 }}>No data</Typography>}
              keyOf={(group) => group.date}
              renderRow={(group) => (
                <Box component="section" aria-label={group.date}>
                  <StickyDayChip date={group.date} />
                  <Box sx={{ bgcolor: 'common.white', mx: 1, mb: 1, borderRadius: 1, boxShadow: 1 }}>
                    {group.rows.map((order, index) => (
                      <SeparateItem
                        key={`${orderIdOf(order)}-${index}`}
                        model={order}
                        isCheckIn={checkIn !== null}
                        isLast={index === group.rows.length - 1}
                        orderType={state.orderType}
                        menuKey={menuKey}
                        onMessage={(text) => dialogHost().showSnackBar(text)}
                        onOpen={() => openOrderReportCard(provider, order, menuKey)}
                      />
                    ))}
                  </Box>
                </Box>
              )}
            />
          </Box>
        </>
      )}
    </Box>
  );
}
