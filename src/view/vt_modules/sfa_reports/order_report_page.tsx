import { useRef } from 'react';
import { useStore } from 'zustand';
import { Box, Divider, Stack, Typography } from '@mui/material';
import type { Brand } from '../../../db_model/brand';
import type { User } from '../../../db_model/user';
import type { Checkin } from '../../../model/check_in_model';
import type { Menu } from '../../../model/menu';
import { dialogHost } from '../../../platform/dialog_host/dialog_host';
import { getTrimmedCurrencyValue } from '../../../utils/essentials/formatters/number_texts';
import { ListEnd } from '../../../widget/list_end';
import { ReadFailedNote } from '../../../widget/read_failed_note';
import { VTLoader } from '../../../widget/vt_loader';
import { openOrderReportCard } from './order_report_card';
import { openOrderReportFilter } from './order_report_filter';
import { SeparateItem } from './order_report_row';
import { isFilterMarked, ReportFilterButton } from './report_filter_button';
import { orderIdOf } from './order_report_rules';
import { MoreLoading, ReportBand, StickyDayChip } from './report_parts';
import { createOrderReportProvider, type OrderReportProvider } from './order_report_state';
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
  readonly disableFilter?: boolean;
  readonly initiateReportOnAfterSyncData?: boolean;
  readonly orderLimit?: string;
}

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
  if (state.isLoading && state.filters.length === 0) return null;
  return (
    <ReportFilterButton
      marked={isFilterMarked(state)}
      onOpen={() => openOrderReportFilter(provider, brand, menu)}
    />
  );
}

function Totals({ quantity, value }: { quantity: string; value: string }) {
  return (
    <Stack
      direction="row"
      sx={{ height: 60, px: 2, alignItems: 'center', justifyContent: 'space-between' }}
      data-testid="order-report-totals"
    >
      <Box>
        <Typography variant="caption">Total Order Quantity</Typography>
        <Typography sx={{ fontWeight: 500 }}>{quantity}</Typography>
      </Box>
      <Box sx={{ textAlign: 'right' }}>
        <Typography variant="caption">Total Order Value</Typography>
        <Typography sx={{ fontWeight: 500 }}>
          {getTrimmedCurrencyValue(value, { addIndianCurrencySymbol: true })}
        </Typography>
      </Box>
    </Stack>
  );
}

/** One of the order reports: orders grouped by day, paged as the list is scrolled, with its filter and totals. */
export function OrderReportPage(props: OrderReportPageProps) {
  const { brand, menu } = props;
  const checkIn = props.checkIn ?? props.checkin ?? null;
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
    (made) => made.getData(),
    (made) => made.dispose(),
  );
  const state = useStore(provider.store);
  const lastTop = useRef(0);
  // The totals hide while the list scrolls down and come back as it scrolls up.
  const onScroll = (element: HTMLElement) => {
    const top = element.scrollTop;
    if (top !== lastTop.current) provider.visibilityOfTotal(top > lastTop.current);
    lastTop.current = top;
  };

  const showFilter = props.orderLimit === undefined && props.disableFilter !== true;
  const menuKey = menu.key ?? '';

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
      {state.isLoading ? (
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
          {menuKey === 'sfa_order' && state.showTotal && (
            <Totals quantity={state.totalOrderQuantity} value={state.totalOrderValue} />
          )}
          {checkIn !== null && <Divider />}
          <Box
            sx={{ flex: 1, overflowY: 'auto', minHeight: 0 }}
            onScroll={(event) => onScroll(event.currentTarget)}
            data-testid="order-report-list"
          >
            {state.groups.length === 0
              ? state.failure === null && <Typography sx={{ textAlign: 'center', mt: 4 }}>No data</Typography>
              : state.groups.map((group) => (
                  <Box key={group.date} component="section" aria-label={group.date}>
                    <StickyDayChip date={group.date} />
                    <Box sx={{ bgcolor: 'common.white', mx: 1, mb: 1, borderRadius: 1, boxShadow: 1 }}>
                      {group.orders.map((order, index) => (
                        <SeparateItem
                          key={`${orderIdOf(order)}-${index}`}
                          model={order}
                          isCheckIn={checkIn !== null}
                          isLast={index === group.orders.length - 1}
                          orderType={state.orderType}
                          menuKey={menuKey}
                          onMessage={(text) => dialogHost().showSnackBar(text)}
                          onOpen={() => openOrderReportCard(provider, order, menuKey)}
                        />
                      ))}
                    </Box>
                  </Box>
                ))}
            {state.isLoadingMore && <MoreLoading />}
            {state.failure !== null && !state.isLoading && !state.isLoadingMore && (
              <ReadFailedNote
                text={state.failure}
                onRetry={() => void provider.getOrderReport({ moreItem: state.groups.length > 0 })}
              />
            )}
            <ListEnd
              busy={state.isLoadingMore}
              onEnd={() => void provider.getOrderReport({ moreItem: true })}
            />
          </Box>
        </>
      )}
    </Box>
  );
}
