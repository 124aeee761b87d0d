import { useState } from 'react';
import { Box, ButtonBase, Card, Divider, Tab, Tabs, Typography } from '@mui/material';
import { format } from 'date-fns';
import { DISPLAY_DATE_FORMAT } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { asMap } from '../../../../model/field_reader';
import type { Loyalty } from '../../../../model/loyalty';
import { focOrderFromJson, type FocOrder } from '../../../../model/qc_coupon';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { PullToRefresh } from '../../../../widget/pull_to_refresh';
import { VTLoaderTransparent } from '../../../../widget/vt_loader';
import { MY_GIFT_VOUCHERS_KEY } from '../dashboard/loyalty_dashboard_rules';
import { openLoyaltyPage } from '../shared/loyalty_page';
import { createPagedListState } from '../shared/paged_list_state';
import { PagedListEnd } from '../shared/paged_list_end';
import { ProgrammeHeading } from '../shared/programme_heading';
import { currentStage, FOC_TABS, focOrdersFields } from './foc_rules';
import { openFocDetail } from './foc_order_detail_page';
import { FOC_PLACEHOLDER } from './foc_order_parts';

function OrderRow({
  order,
  label,
  approvedTab,
  onTap,
}: {
  order: FocOrder;
  label: string;
  approvedTab: boolean;
  onTap: () => void;
}) {
  const stage = approvedTab ? currentStage(order.statusInfo) : undefined;
  return (
    <Card component="li" variant="outlined" aria-label={order.refNo ?? ''} sx={{ listStyle: 'none', m: 1 }}>
      <ButtonBase
        onClick={onTap}
        sx={{ display: 'flex', width: '100%', justifyContent: 'flex-start', textAlign: 'left', p: 1, gap: 1 }}
      >
        <Box
          component="img"
          src={order.productImage?.medium ?? FOC_PLACEHOLDER}
          alt=""
          sx={{ width: 80, height: 80, objectFit: 'contain' }}
        />
        <Box sx={{ flex: 1 }}>
          <Typography variant="body2">{`Ref no: ${order.refNo ?? ''}`}</Typography>
          <Typography>{order.productName ?? ''}</Typography>
          <Typography variant="body2">{`Qty: ${order.productQty ?? ''} ${order.productUnit ?? ''}`}</Typography>
          <Typography variant="caption">{`Redeemed on ${format(order.orderedOn, DISPLAY_DATE_FORMAT)}`}</Typography>
        </Box>
        <Box sx={{ bgcolor: 'grey.200', borderRadius: 1, p: 1, textAlign: 'center' }}>
          <Typography sx={{ fontWeight: 700 }}>{order.consumedPoints ?? ''}</Typography>
          <Typography variant="caption">{label}</Typography>
        </Box>
      </ButtonBase>
      {stage !== undefined && (
        <>
          <Divider />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1 }}>
            <Box sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: 'secondary.main' }} />
            <Box>
              <Typography variant="body2">{stage.name ?? ''}</Typography>
              {stage.statusUpdatedAt !== undefined && (
                <Typography variant="caption">
                  {format(stage.statusUpdatedAt, DISPLAY_DATE_FORMAT)}
                </Typography>
              )}
            </Box>
          </Box>
        </>
      )}
    </Card>
  );
}

function OrdersTab({
  brand,
  loyalty,
  status,
  parent,
}: {
  brand: Brand;
  loyalty: Loyalty;
  status: string;
  parent: boolean;
}) {
  const state = useScreenStore(() =>
    createPagedListState<FocOrder>({
      pageSize: 20,
      fetch: (offset, token) =>
        new FetchApi().getLoyaltyFocOrders(
          focOrdersFields(parent, loyalty.id ?? '', status, offset),
          brandContextOf(brand),
          token,
        ),
      rowsOf: (reply) => {
        if (reply.data === undefined || reply.data === null) return undefined;
        const result = asMap(reply.data).result;
        return Array.isArray(result) ? result : [];
      },
      read: focOrderFromJson,
      emptyFirst: 'No Orders',
      emptyLater: 'No More Orders',
    }),
  );
  const open = async (order: FocOrder) => {
    const result = await openFocDetail(brand, loyalty, order, parent);
    if (result === 'refresh') await state.reload();
  };
  return (
    // Pulled down, the tab empties at once and loads its first page again.
    <PullToRefresh onRefresh={state.reload} displacement={20} scroller="page" testId={`${status}-orders-tab`}>
      {state.loading && <VTLoaderTransparent />}
      <Box component="ul" aria-label={`${status} orders`} sx={{ m: 0, p: 0 }}>
        {state.rows.map((order, index) => (
          <OrderRow
            key={`${order.id ?? ''}-${index}`}
            order={order}
            label={loyalty.instantPoints}
            approvedTab={status === 'approved'}
            onTap={() => void open(order)}
          />
        ))}
      </Box>
      <PagedListEnd state={state} />
    </PullToRefresh>
  );
}

/** The programme's FOC orders by approval state: the partner's own, or, as parent, those it approves. */
function FocOrdersPage({ brand, loyalty, parent }: { brand: Brand; loyalty: Loyalty; parent: boolean }) {
  const [tab, setTab] = useState(0);
  // A tab is made when first shown and kept while the page is open.
  const [shown, setShown] = useState<readonly number[]>([0]);
  return (
    <Box>
      <ProgrammeHeading name={loyalty.loyaltyName ?? ''} />
      <Card sx={{ m: 1, borderRadius: 2 }}>
        <Tabs
          value={tab}
          variant="fullWidth"
          onChange={(_, value: number) => {
            setTab(value);
            setShown((now) => (now.includes(value) ? now : [...now, value]));
          }}
        >
          {FOC_TABS.map((entry) => (
            <Tab key={entry.status} label={entry.label} />
          ))}
        </Tabs>
      </Card>
      {FOC_TABS.map((entry, index) =>
        shown.includes(index) ? (
          <Box key={entry.status} hidden={tab !== index}>
            <OrdersTab brand={brand} loyalty={loyalty} status={entry.status} parent={parent} />
          </Box>
        ) : null,
      )}
    </Box>
  );
}

export function openFocOrders(
  brand: Brand,
  loyalty: Loyalty,
  parent: boolean,
  menuKey: string,
): Promise<boolean | undefined> {
  return openLoyaltyPage<boolean>(
    'FOC',
    () => <FocOrdersPage brand={brand} loyalty={loyalty} parent={parent} />,
    undefined,
    (close) => close(menuKey === MY_GIFT_VOUCHERS_KEY),
  );
}
