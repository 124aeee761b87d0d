/*
 * Renders the open-to-parent report from one store and feeds the user's picks back into it. Orders
 * and offered addresses come out of the store, while quantities go in through setPlaced and the
 * shipping address through setShipping. Quantities are filed by the position of an order and of
 * its address line, so the indexes used while rendering must be those of the store's own rows.
 * Which dialog is open and the text being typed are kept in the components and reach the store
 * when a dialog closes. The order button appears once a shipping address is picked, and placeOrder
 * then reads the picks from the store itself.
 */
import { useState } from 'react';
import {
  Box,
  Button,
  ButtonBase,
  Card,
  Dialog,
  DialogActions,
  DialogContent,
  Divider,
  Slide,
  Stack,
  TextField,
  Typography,
} from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import CancelIcon from '@mui/icons-material/Cancel';
import EditIcon from '@mui/icons-material/Edit';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import type { MultiAddressReportModel } from '../../../../model/multi_address_report_model';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { openSelectShipAddress } from '../../../../widget/select_ship_address';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { VTLoader } from '../../../../widget/vt_loader';
import { ServerRowsFrame } from '../../../../widget/server_rows_list';
import {
  maximumToast,
  placeKey,
  quantityInput,
  splitErrors,
  storedPlaceQuantity,
} from './multi_address_rules';
import { OrderLineHeader } from './order_line_header';
import { addressesOf, createOpenToParent, type OpenToParentState } from './open_to_parent_state';

/**
 * Edits one line's quantity as text and hands it over on closing. "Set" closes only when
 * splitErrors has no refusal, whereas dismissing the dialog passes the text on without that check;
 * the caller therefore has to put it through storedPlaceQuantity in both cases.
 */
function PlaceQuantityDialog({
  pending,
  initial,
  onClose,
}: {
  pending: number;
  initial: string;
  onClose: (typed: string) => void;
}) {
  // Takes initial on mounting only. The card mounts the dialog anew each time it opens, so it
  // starts from the quantity then shown.
  const [typed, setTyped] = useState(initial);
  const [error, setError] = useState<string | undefined>(undefined);
  return (
    <Dialog open onClose={() => onClose(typed)} aria-label="Quantity">
      <DialogContent>
        <Typography>{`Pending QTY ${pending}`}</Typography>
        <TextField
          label="Order Qty"
          autoFocus
          value={typed}
          error={error !== undefined}
          helperText={error}
          onChange={(event) => {
            // The former text goes in beside the new one, and the result is what the field shows,
            // which may differ from what was typed.
            const text = quantityInput(typed, event.target.value);
            // Exceeding the maximum is told in a toast and does not hold back the text: it is set
            // below either way.
            const toast = maximumToast(text, pending);
            if (toast !== undefined) dialogHost().showToast(toast);
            setTyped(text);
          }}
          slotProps={{ htmlInput: { inputMode: 'numeric' } }}
          fullWidth
          margin="dense"
        />
      </DialogContent>
      <DialogActions>
        <Button
          onClick={() => {
            // Only the self part of the answer matters here, the second quantity being passed as
            // empty text.
            const refusal = splitErrors(typed, '', pending).self;
            // Set also when undefined, so that an earlier refusal disappears once the quantity
            // passes.
            setError(refusal);
            if (refusal === undefined) onClose(typed);
          }}
        >
          Set
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * One order with its delivery addresses. The index is the order's place in the shown rows and
 * forms the first half of the key under which the store files its quantities; passing another
 * number would show and change the quantities of a different order.
 */
function OrderCard({
  order,
  index,
  state,
}: {
  order: MultiAddressReportModel;
  index: number;
  state: OpenToParentState;
}) {
  // The index of the line whose dialog is open, or undefined for none, so a card shows at most one
  // dialog.
  const [open, setOpen] = useState<number | undefined>(undefined);
  // A picked quantity wins over the pending one. With '4' pending and nothing placed the line
  // shows '4'; after '2' is stored it shows '2'. Because ?? passes over null and undefined only, a
  // stored empty text or '0' is shown as it is and does not fall back.
  const placedOf = (line: number) =>
    state.placed.get(placeKey(index, line)) ?? order.addressList[line]?.pendingOrderQty ?? '';
  return (
    <Card sx={{ p: 1.5 }} role="group" aria-label={order.salesOrderNo ?? ''}>
      <OrderLineHeader order={order} />
      {order.addressList.map((line, l) => {
        // Text that is no number gives NaN, which || turns into 0, so the dialog's checks get a
        // real number: '12.0' becomes 12, 'n/a' becomes 0.
        const pending = Number(line.pendingOrderQty ?? '0') || 0;
        // The line index is part of the key because the address id may be null, or the same on two
        // lines of an order.
        return (
          <Box key={`${line.chnlAddrId ?? ''}-${l}`} sx={{ mt: '15px' }}>
            <Typography sx={{ fontWeight: 500 }}>{line.addressTitle ?? ''}</Typography>
            <Typography variant="body2">{line.address ?? ''}</Typography>
            <Box sx={{ border: 1, borderColor: 'divider', borderRadius: 1, mt: 0.5 }}>
              <Stack direction="row" sx={{ bgcolor: 'grey.200', p: 1 }}>
                <Typography sx={{ flex: 1 }}>{`Order to Parent ${line.orderQty ?? ''}`}</Typography>
                <Typography sx={{ flex: 1 }}>{`Pending QTY ${line.pendingOrderQty ?? ''}`}</Typography>
              </Stack>
              <Stack
                direction="row"
                role="button"
                aria-label={`Place Order QTY ${line.addressTitle ?? ''}`}
                onClick={() => setOpen(l)}
                sx={{ p: 1, alignItems: 'center', cursor: 'pointer' }}
              >
                <Typography sx={{ flex: 1 }}>Place Order QTY</Typography>
                <Typography sx={{ mr: 1 }}>{placedOf(l)}</Typography>
                <EditIcon fontSize="small" />
              </Stack>
            </Box>
            {open === l && (
              <PlaceQuantityDialog
                pending={pending}
                initial={placedOf(l)}
                onClose={(typed) => {
                  setOpen(undefined);
                  // An undefined answer means there is nothing to store: the line keeps the
                  // quantity it had, be it an earlier pick or the pending one.
                  const stored = storedPlaceQuantity(typed, pending);
                  if (stored !== undefined) state.setPlaced(index, l, stored);
                }}
              />
            )}
          </Box>
        );
      })}
    </Card>
  );
}

/** The open orders to order from the parent: the quantity per address, one shipping address, "PLACE ORDER". */
export function MultiAddressParentReport({ brand }: { brand: Brand }) {
  const state = useScreenStore(() => createOpenToParent(brand));
  const { shipping, brandInfo } = state;
  const addresses = addressesOf(state);
  // Opens the address picker with the addresses the report offered and stores the choice. It runs
  // from the shipping button only while no address is picked; with one picked, the same button
  // clears it instead.
  const chooseAddress = async () => {
    // The database's null becomes undefined, the form in which the picker is given an absent user.
    const user = (await VTDatabase.get.getUser()) ?? undefined;
    const picked = await openSelectShipAddress({
      brand,
      user,
      addressList: addresses,
      // Saving a new address has the report read again, and an answered read clears the shipping
      // address and the quantities picked so far.
      onAdded: () => void state.addressAdded(),
      confirmLabel: 'ADD',
      saveLocally: false,
      chnlId: brandInfo?.brand_channel_id ?? '',
    });
    // Closing the picker without a choice leaves the store untouched.
    if (picked !== undefined) state.setShipping(picked);
  };
  // The loader shows while booking or refreshing, the same two states in which placeOrder returns
  // at once, so a second tap starts no second booking. The sliding button follows shipping, the
  // third condition placeOrder tests.
  return (
    <ServerRowsFrame
      rows={state}
      empty={<Typography sx={{ textAlign: 'center', mt: 6 }}>No data found</Typography>}
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, position: 'relative' }}
    >
      {(orders) => (
        <>
          <Box sx={{ flex: 1, overflowY: 'auto', p: '15px' }}>
            <Typography color="primary">Select Shipping Address*</Typography>
            <ButtonBase
              aria-label="Shipping Address"
              onClick={() => (shipping === undefined ? void chooseAddress() : state.setShipping(undefined))}
              sx={{
                display: 'flex',
                width: '100%',
                border: 1,
                borderColor: 'divider',
                borderRadius: 1,
                p: 1.5,
                my: 1,
              }}
            >
              {shipping === undefined ? (
                <>
                  <AddIcon />
                  <Typography sx={{ flex: 1, textAlign: 'left', ml: 1 }}>Shipping Address</Typography>
                  <ArrowForwardIosIcon fontSize="small" />
                </>
              ) : (
                <>
                  <Box sx={{ flex: 1, textAlign: 'left' }}>
                    <Typography sx={{ fontWeight: 500 }}>{shipping.chnlAddrContactPerson ?? ''}</Typography>
                    <Typography>{shipping.chnlAddrTitle ?? ''}</Typography>
                    <Typography variant="body2" noWrap>
                      {shipping.chnlAddrAddress ?? ''}
                    </Typography>
                  </Box>
                  <CancelIcon color="error" />
                </>
              )}
            </ButtonBase>
            <Divider sx={{ mb: '15px' }} />
            <Stack sx={{ gap: '15px' }}>
              {orders.map((order, index) => (
                <OrderCard
                  key={`${order.salesOrderNo ?? ''}-${index}`}
                  order={order}
                  index={index}
                  state={state}
                />
              ))}
            </Stack>
          </Box>
          <Slide direction="up" in={shipping !== undefined} timeout={400} mountOnEnter unmountOnExit>
            <Button
              variant="contained"
              disableElevation
              onClick={() => void state.placeOrder()}
              sx={{ height: 48, borderRadius: 0, fontWeight: 'bold', fontSize: 18 }}
            >
              PLACE ORDER
            </Button>
          </Slide>
          {(state.booking || state.refreshing) && <VTLoader />}
        </>
      )}
    </ServerRowsFrame>
  );
}
