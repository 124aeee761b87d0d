import { useStore } from 'zustand';
import {
  Box,
  Card,
  CardActionArea,
  Divider,
  Stack,
  ToggleButton,
  ToggleButtonGroup,
  Typography,
} from '@mui/material';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { format } from 'date-fns';
import type { Brand } from '../../../../db_model/brand';
import type { OrderReviewModel } from '../../../../model/order_report_model';
import { VTLoader } from '../../../../widget/vt_loader';
import { openTransactionOrderApprovalPage } from './transaction_order_approval_page';
import { PO_SEGMENTS, segmentOrders } from './po_approval_rules';
import { createPoApprovalListScreen, type PoApprovalListScreen } from './po_approval_list_state';
import { PoStatusRow } from './po_approval_status';
import { useScreenOwned } from '../../../../widget/use_screen_store';
import { ReadFailedNote } from '../../../../widget/read_failed_note';

function Figure({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ flex: 1, textAlign: 'center', py: 0.5 }}>
      <Typography variant="body2" sx={{ color: 'text.secondary' }}>
        {label}
      </Typography>
      <Typography sx={{ fontWeight: 500 }}>{value}</Typography>
    </Box>
  );
}

/** One order of the list, with the status row of the segment it is listed under. */
function PoOrderCard({
  order,
  status,
  onOpen,
}: {
  order: OrderReviewModel;
  status: string;
  onOpen: () => void;
}) {
  return (
    <Card sx={{ m: 1 }} data-testid="po-order-card">
      <CardActionArea onClick={onOpen} sx={{ p: 1.5 }}>
        <Stack direction="row" sx={{ alignItems: 'center' }}>
          <Typography variant="body2" sx={{ flex: 1, color: 'text.secondary' }}>
            Buyer{' '}
          </Typography>
          <PoStatusRow status={status} />
          <ChevronRightIcon />
        </Stack>
        <Typography noWrap sx={{ fontWeight: 500 }}>
          {order.buyerName ?? ''}
        </Typography>
        <Typography variant="body2">{`${order.docNo ?? ''} / ${format(order.docDate, 'dd-MM-yyyy')}`}</Typography>
        <Stack
          direction="row"
          divider={<Divider orientation="vertical" flexItem />}
          sx={{ mt: 1, border: 1, borderColor: 'divider', borderRadius: 1 }}
        >
          <Figure label="Total Quantity" value={order.orderedQty ?? ''} />
          <Figure label="Total Amount" value={`₹${order.totalAmt ?? ''}`} />
        </Stack>
      </CardActionArea>
    </Card>
  );
}

function PoOrderList({ screen }: { screen: PoApprovalListScreen }) {
  const { ordersByStatus, isLoading, selectedSegment, failure } = useStore(screen.store);
  const status = PO_SEGMENTS[selectedSegment].status;
  const orders = segmentOrders(ordersByStatus, status);
  const open = async (order: OrderReviewModel) => {
    const decision = await openTransactionOrderApprovalPage(order, (edited) => screen.keepEdited(edited));
    if (decision !== undefined) await screen.getData(decision);
  };
  return (
    <Box sx={{ flex: 1, position: 'relative', minHeight: 240 }}>
      {failure !== null && !isLoading ? (
        <ReadFailedNote text={failure} kept={orders.length > 0} onRetry={() => void screen.getData()} />
      ) : null}
      {orders.length === 0 && !isLoading ? (
        failure === null ? (
          <Typography sx={{ textAlign: 'center', p: 3 }}>No data available</Typography>
        ) : null
      ) : (
        <Box component="ul" aria-label="Purchase orders" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {orders.map((order, index) => (
            <li key={`${order.id ?? ''}-${index}`} aria-label={order.buyerName ?? undefined}>
              <PoOrderCard order={order} status={status} onOpen={() => void open(order)} />
            </li>
          ))}
        </Box>
      )}
      {isLoading ? (
        <Box sx={{ position: 'absolute', inset: 0 }}>
          <VTLoader />
        </Box>
      ) : null}
    </Box>
  );
}

/** The purchase orders the server lists for the user's approval, by status. */
export function TransactionOrderListPage({ brand }: { brand: Brand }) {
  const screen = useScreenOwned(
    () => createPoApprovalListScreen(brand),
    (made) => made.getData(),
    (made) => made.leave(),
  );
  const selected = useStore(screen.store, (state) => state.selectedSegment);
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <Typography component="h2" variant="h6" sx={{ textAlign: 'center', pt: 1 }}>
        Purchase Order
      </Typography>
      <ToggleButtonGroup
        exclusive
        fullWidth
        color="primary"
        value={selected}
        onChange={(_event, value: number | null) => {
          if (value !== null) screen.selectSegment(value);
        }}
        sx={{ p: 1 }}
      >
        {PO_SEGMENTS.map((segment, index) => (
          <ToggleButton key={segment.status} value={index}>
            {segment.label}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
      <PoOrderList screen={screen} />
    </Box>
  );
}
