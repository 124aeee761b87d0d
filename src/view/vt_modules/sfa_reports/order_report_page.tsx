import { useEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { format } from 'date-fns';
import { Badge, Box, Divider, IconButton, Stack, Typography } from '@mui/material';
import FilterListIcon from '@mui/icons-material/FilterList';
import type { Brand } from '../../../db_model/brand';
import type { User } from '../../../db_model/user';
import type { Checkin } from '../../../model/check_in_model';
import type { Menu } from '../../../model/menu';
import { dialogHost } from '../../../platform/dialog_host/dialog_host';
import { getTrimmedCurrencyValue } from '../../../utils/essentials/formatters/number_texts';
import { SpinKitFourBounce } from '../../../widget/spin_kit_four_bounce';
import { VTLoader } from '../../../widget/vt_loader';
import { openOrderReportCard } from './order_report_card';
import { openOrderReportFilter } from './order_report_filter';
import { SeparateItem } from './order_report_row';
import { ORDER_DATE_FORMAT, orderIdOf } from './order_report_rules';
import { createOrderReportProvider, type OrderReportProvider } from './order_report_state';

/** How near the end of the list (in pixels) the next page is asked for. */
const NEXT_PAGE_DISTANCE = 100;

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
  const { isLoading, filters, selectedFilters, startDate, endDate } = useStore(provider.store);
  if (isLoading && filters.length === 0) return null;
  const marked = selectedFilters.length > 0 || (startDate !== undefined && endDate !== undefined);
  return (
    <IconButton aria-label="Filter" onClick={() => openOrderReportFilter(provider, brand, menu)}>
      <Badge variant="dot" invisible={!marked} sx={{ '& .MuiBadge-badge': { bgcolor: 'success.main' } }}>
        <FilterListIcon />
      </Badge>
    </IconButton>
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

const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
};

/** One of the order reports: orders grouped by day, paged as the list is scrolled, with its filter and totals. */
export function OrderReportPage(props: OrderReportPageProps) {
  const { brand, menu } = props;
  const checkIn = props.checkIn ?? props.checkin ?? null;
  const [provider] = useState(() =>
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
  );
  const state = useStore(provider.store);
  const asked = useRef(false);
  const lastTop = useRef(0);

  useEffect(() => {
    void provider.getData();
    return () => provider.dispose();
  }, [provider]);
  // A further page is asked for again only once the screen has redrawn with the last one in.
  useEffect(() => {
    if (!state.isLoadingMore) asked.current = false;
  }, [state.isLoadingMore, state.groups]);

  const onScroll = (element: HTMLElement) => {
    const top = element.scrollTop;
    if (top !== lastTop.current) provider.visibilityOfTotal(top > lastTop.current);
    lastTop.current = top;
    const nearEnd = element.scrollHeight - element.clientHeight - top <= NEXT_PAGE_DISTANCE;
    if (nearEnd && !asked.current && !provider.store.getState().isLoadingMore) {
      asked.current = true;
      void provider.getOrderReport({ moreItem: true });
    }
  };

  const showFilter = props.orderLimit === undefined && props.disableFilter !== true;
  const bothDates = state.startDate !== undefined && state.endDate !== undefined;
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
          {(checkIn !== null || bothDates) && (
            <Box sx={{ textAlign: 'center', color: 'primary.main', px: 2, py: 1 }}>
              {checkIn !== null && (
                <Typography sx={{ fontWeight: 'bold', ...twoLines }}>
                  {`${checkIn.channelCode ?? ''} - ${checkIn.channel_name ?? ''}`}
                </Typography>
              )}
              {bothDates && (
                <Typography sx={{ fontWeight: 300, ...twoLines }}>
                  {`${format(state.startDate!, ORDER_DATE_FORMAT)} - ${format(state.endDate!, ORDER_DATE_FORMAT)}`}
                </Typography>
              )}
              <Divider sx={{ mt: 1 }} />
            </Box>
          )}
          {menuKey === 'sfa_order' && state.showTotal && (
            <Totals quantity={state.totalOrderQuantity} value={state.totalOrderValue} />
          )}
          {checkIn !== null && <Divider />}
          <Box
            sx={{ flex: 1, overflowY: 'auto', minHeight: 0 }}
            onScroll={(event) => onScroll(event.currentTarget)}
            data-testid="order-report-list"
          >
            {state.groups.length === 0 ? (
              <Typography sx={{ textAlign: 'center', mt: 4 }}>No data</Typography>
            ) : (
              state.groups.map((group) => (
                <Box key={group.date} component="section" aria-label={group.date}>
                  <Box
                    sx={{
                      position: 'sticky',
                      top: 0,
                      zIndex: 1,
                      display: 'flex',
                      justifyContent: 'center',
                      py: 0.5,
                    }}
                  >
                    <Typography
                      sx={{
                        bgcolor: 'primary.main',
                        color: 'common.white',
                        px: 1.5,
                        py: 0.25,
                        borderRadius: 4,
                        fontSize: 13,
                      }}
                    >
                      {group.date}
                    </Typography>
                  </Box>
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
              ))
            )}
            {state.isLoadingMore && (
              <Box sx={{ display: 'flex', justifyContent: 'center', pb: '75px', pt: 1 }}>
                <SpinKitFourBounce color1="#DCBD23" color2="#02519A" size={30} duration={1400} />
              </Box>
            )}
          </Box>
        </>
      )}
    </Box>
  );
}
