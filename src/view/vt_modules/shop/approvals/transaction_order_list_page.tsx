/*
 * Lists purchase orders under one status segment at a time and carries out what the approval
 * screen decides. One state object holds the orders, the chosen segment and whether a decision is
 * under way; the components read it and call its methods. Tapping a card opens the approval
 * screen, whose edits go to keepEdited as they happen and whose final body, if there is one, goes
 * to decide.
 */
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
import { emptyOrdersByStatus, groupOrders, PO_SEGMENTS, segmentOrders } from './po_approval_rules';
import { createPoApprovalListState, type PoApprovalListState } from './po_approval_list_state';
import { PoStatusRow } from './po_approval_status';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { ServerRowsList } from '../../../../widget/server_rows_list';
import { rowsPart } from '../../../../utils/essentials/server_rows/server_rows_state';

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
  /**
   * Comes from the chosen segment and not from the order, so the cards in one segment show the
   * same status row whatever the order's own status text is.
   */
  status: string;
  onOpen: () => void;
}) {
  // The quantity shown is orderedQty, not quantityToApprove, so lowering an accepted quantity on
  // the approval screen does not change this figure.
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

function PoOrderList({ state }: { state: PoApprovalListState }) {
  // The selected segment is an index into PO_SEGMENTS, the same index the toggle buttons use as
  // their value. Reordering that list therefore moves buttons and contents together.
  const status = PO_SEGMENTS[state.selectedSegment].status;
  // Two separate results come back from the approval screen. Each quantity change reaches
  // keepEdited while the screen is open, so it is kept even if the user then leaves without
  // deciding; the decision itself arrives once, when the screen closes.
  const open = async (order: OrderReviewModel) => {
    const decision = await openTransactionOrderApprovalPage(order, (edited) => state.keepEdited(edited));
    // Going back gives undefined, and then nothing is sent.
    if (decision !== undefined) await state.decide(decision);
  };
  // The orders are grouped afresh on each render, starting from a new empty grouping, and only the
  // chosen segment's group is passed on as rows. While a decision is being sent the loader is laid
  // over the list, which stays mounted beneath it; the relative position of this box is what
  // confines the loader to the list.
  return (
    <Box sx={{ flex: 1, position: 'relative', minHeight: 240 }}>
      <ServerRowsList
        rows={rowsPart(state, (orders) => segmentOrders(groupOrders(emptyOrdersByStatus(), orders), status))}
        label="Purchase orders"
        scroll="page"
        keyOf={(order) => order.id ?? ''}
        itemLabel={(order) => order.buyerName ?? ''}
        empty={<Typography sx={{ textAlign: 'center', p: 3 }}>No data available</Typography>}
        renderRow={(order) => <PoOrderCard order={order} status={status} onOpen={() => void open(order)} />}
      />
      {state.deciding ? (
        <Box sx={{ position: 'absolute', inset: 0 }}>
          <VTLoader />
        </Box>
      ) : null}
    </Box>
  );
}

/** The purchase orders the server lists for the user's approval, by status. */
export function TransactionOrderListPage({ brand }: { brand: Brand }) {
  // The state is made for the given brand by a function handed to the hook, not by a direct call
  // that would run on each render.
  const state = useScreenStore(() => createPoApprovalListState(brand));
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <Typography component="h2" variant="h6" sx={{ textAlign: 'center', pt: 1 }}>
        Purchase Order
      </Typography>
      <ToggleButtonGroup
        exclusive
        fullWidth
        color="primary"
        value={state.selectedSegment}
        onChange={(_event, value: number | null) => {
          // An exclusive toggle group reports null when the selected button is pressed again.
          // Ignoring it keeps one segment selected at all times. The test is against null because
          // 0, the first segment, is a valid value.
          if (value !== null) state.selectSegment(value);
        }}
        sx={{ p: 1 }}
      >
        {PO_SEGMENTS.map((segment, index) => (
          <ToggleButton key={segment.status} value={index}>
            {segment.label}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
      <PoOrderList state={state} />
    </Box>
  );
}
