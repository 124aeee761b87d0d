/*
 * Lists a programme's FOC orders in tabs, one for each entry of FOC_TABS, and opens the detail of
 * the order tapped. Each tab has its own server rows store, which asks for orders by status and
 * offset, 20 to a page. When a detail closes with "refresh", the tab it was opened from reads its
 * orders again. The parent flag travels from openFocOrders through the tabs into both the request
 * and the detail page.
 */
import { useState } from 'react';
import { Box, ButtonBase, Card, Divider, Tab, Tabs, Typography } from '@mui/material';
import { format } from 'date-fns';
import { DISPLAY_DATE_FORMAT } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import { isJsonMap } from '../../../../model/field_reader';
import type { Loyalty } from '../../../../model/loyalty';
import { focOrderFromJson, type FocOrder } from '../../../../model/qc_coupon';
import { readPage } from '../../../../utils/essentials/server_rows/page_read';
import { createServerRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { PullToRefresh } from '../../../../widget/pull_to_refresh';
import { ServerRowsList } from '../../../../widget/server_rows_list';
import { MY_GIFT_VOUCHERS_KEY } from '../dashboard/loyalty_dashboard_rules';
import { openLoyaltyPage } from '../shared/loyalty_page';
import { ProgrammeHeading } from '../shared/programme_heading';
import { currentStage, FOC_TABS, focOrdersFields } from './foc_rules';
import { openFocDetail } from './foc_order_detail_page';
import { FOC_PLACEHOLDER } from './foc_order_parts';

/**
 * Draws one order from the list's own data, without a further request; the label is the
 * programme's name for its points.
 */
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
  // The current stage is looked up on the approved tab alone. Elsewhere it stays undefined, and so
  // the divider and the stage line below are left out.
  const stage = approvedTab ? currentStage(order.statusInfo) : undefined;
  return (
    <Card variant="outlined" sx={{ m: 1 }}>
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

/**
 * The status is at once the filter sent to the server, part of the test id and the list's label,
 * and the switch for showing stages in the rows.
 */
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
  // Each mounted tab creates its own store, so rows and paging position are not shared between
  // statuses.
  const state = useScreenStore(() =>
    createServerRows<FocOrder>({
      pageSize: 20,
      said: { none: 'No Orders', noMore: 'No More Orders' },
      // Called with the offset of the page wanted, which goes into the request fields together
      // with the status.
      page: async (offset) => {
        // The token is read anew for each page, so a later page uses the user stored at that time;
        // with no user it is an empty text.
        const token = (await VTDatabase.get.getUser())?.token ?? '';
        const reply = await new FetchApi().getLoyaltyFocOrders(
          focOrdersFields(parent, loyalty.id ?? '', status, offset),
          brandContextOf(brand),
          token,
        );
        // Turns the raw reply into rows: rowsOf finds the list and focOrderFromJson reads its
        // elements.
        return readPage(reply, {
          // The orders lie under data.result. An answer whose data is no map, or whose result is
          // not an array, counts as an empty page: { data: { result: null } } gives [], just as {
          // data: { result: [] } } does.
          rowsOf: (answer) => {
            const result = isJsonMap(answer.data) ? answer.data.result : undefined;
            return Array.isArray(result) ? result : [];
          },
          read: focOrderFromJson,
        });
      },
    }),
  );
  // Waits until the detail page has closed, since only then is it known whether the order changed.
  const open = async (order: FocOrder) => {
    const result = await openFocDetail(brand, loyalty, order, parent);
    // An approval or rejection can move the order to another status, so the rows held here may be
    // out of date. Only this tab's store is refreshed; a closing with an empty text costs no
    // request.
    if (result === 'refresh') await state.refresh();
  };
  return (
    // Pulled down, the tab reads its first page again; its orders stay until the answer replaces them.
    <PullToRefresh
      onRefresh={state.refresh}
      displacement={20}
      scroller="page"
      testId={`${status}-orders-tab`}
    >
      <ServerRowsList
        rows={state}
        label={`${status} orders`}
        scroll="page"
        keyOf={(order) => order.id ?? ''}
        itemLabel={(order) => order.refNo ?? ''}
        renderRow={(order) => (
          <OrderRow
            order={order}
            label={loyalty.instantPoints}
            approvedTab={status === 'approved'}
            onTap={() => void open(order)}
          />
        )}
      />
    </PullToRefresh>
  );
}

/** The programme's FOC orders by approval state: the partner's own, or, as parent, those it approves. */
function FocOrdersPage({ brand, loyalty, parent }: { brand: Brand; loyalty: Loyalty; parent: boolean }) {
  // Tabs are known by their position in FOC_TABS, here and in shown, so the first entry is the one
  // open at the start.
  const [tab, setTab] = useState(0);
  // A tab is made when first shown and kept while the page is open.
  const [shown, setShown] = useState<readonly number[]>([0]);
  // A tab left behind is hidden, not unmounted, so its store keeps the rows already read and
  // coming back needs no new one. A tab not yet visited gives null and therefore sends no request.
  return (
    <Box>
      <ProgrammeHeading name={loyalty.loyaltyName ?? ''} />
      <Card sx={{ m: 1, borderRadius: 2 }}>
        <Tabs
          value={tab}
          variant="fullWidth"
          onChange={(_, value: number) => {
            setTab(value);
            // Starting from [0], choosing tab 1 gives [0, 1]; going back to tab 0 returns the same
            // array, so no index is added twice and this state does not change.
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

/**
 * The menu key affects only the value the page closes with, not which orders are listed.
 */
export function openFocOrders(
  brand: Brand,
  loyalty: Loyalty,
  parent: boolean,
  menuKey: string,
): Promise<boolean | undefined> {
  // Closes with true when opened under MY_GIFT_VOUCHERS_KEY and with false under another key,
  // whatever happened to the orders meanwhile.
  return openLoyaltyPage<boolean>(
    'FOC',
    () => <FocOrdersPage brand={brand} loyalty={loyalty} parent={parent} />,
    undefined,
    (close) => close(menuKey === MY_GIFT_VOUCHERS_KEY),
  );
}
