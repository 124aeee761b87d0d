/*
 * Shows the report's orders as cards, one block per delivery address, where a quantity is split
 * between the distributor and its parent. Text typed in the dialog lives as a draft in the address
 * block and reaches the store only when the dialog closes with a split the rules accept. From
 * there it climbs through the card, which adds the line's position, to the screen, which adds the
 * order's position for setSplit. SAVE then works on the stored split, not on drafts, and an order
 * marked saved no longer opens its dialog.
 */
import { useState } from 'react';
import {
  Box,
  Button,
  Card,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  Divider,
  Stack,
  TextField,
  Typography,
} from '@mui/material';
import EditIcon from '@mui/icons-material/Edit';
import type { Brand } from '../../../../db_model/brand';
import type {
  MultiAddressDetailModel,
  MultiAddressReportModel,
} from '../../../../model/multi_address_report_model';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { ServerRowsList } from '../../../../widget/server_rows_list';
import { maximumToast, quantityInput, splitErrors, storedSplit } from './multi_address_rules';
import { OrderLineHeader } from './order_line_header';
import { createMultiAddressReport } from './multi_address_state';

/**
 * Holds no typed text itself: the draft comes from the address block and each change goes back
 * through onDraft. The block mounts this only while a field is open, so error messages start empty
 * at each opening while the draft can outlive it.
 */
function QuantityDialog({
  pending,
  focusSelf,
  draft,
  onDraft,
  onClose,
}: {
  pending: number;
  focusSelf: boolean;
  draft: { self: string; parent: string };
  onDraft: (draft: { self: string; parent: string }) => void;
  /**
   * Called by "Set" once there are no errors, and also by dismissing the dialog, in which case
   * nothing has been checked yet.
   */
  onClose: (draft: { self: string; parent: string }) => void;
}) {
  const [shownErrors, setShownErrors] = useState<{ self?: string; parent?: string }>({});
  // The toast only warns. With 10 pending, typing 11 shows the toast and still puts 11 in the
  // draft; typing "1a" after "1" leaves "1", since quantityInput refuses the whole change.
  const type = (field: 'self' | 'parent', typed: string) => {
    const text = quantityInput(draft[field], typed);
    const toast = maximumToast(text, pending);
    if (toast !== undefined) dialogHost().showToast(toast);
    onDraft({ ...draft, [field]: text });
  };
  const submit = () => {
    // Messages are worked out on "Set" alone, so those shown stay as they are while the user
    // types, until the next "Set". With 10 pending, 6 and 5 mark both fields, because the sum is
    // what is too large.
    const errors = splitErrors(draft.self, draft.parent, pending);
    setShownErrors(errors);
    if (errors.self === undefined && errors.parent === undefined) onClose(draft);
  };
  const field = (key: 'self' | 'parent', label: string, focus: boolean) => (
    <TextField
      label={label}
      value={draft[key]}
      autoFocus={focus}
      onChange={(event) => type(key, event.target.value)}
      error={shownErrors[key] !== undefined}
      helperText={shownErrors[key]}
      slotProps={{ htmlInput: { inputMode: 'numeric' } }}
      fullWidth
      margin="dense"
    />
  );
  // Dismissing hands over the draft as it stands, without splitErrors; the receiver's storedSplit
  // then decides whether it is stored.
  return (
    <Dialog open onClose={() => onClose(draft)} aria-label="Quantity">
      <DialogContent>
        <Typography>{`Pending QTY ${pending}`}</Typography>
        {field('self', 'Fulfill by self', focusSelf)}
        {field('parent', 'Order to parent', !focusSelf)}
      </DialogContent>
      <DialogActions>
        <Button onClick={submit}>Set</Button>
      </DialogActions>
    </Dialog>
  );
}

function AddressBlock({
  line,
  locked,
  onSplit,
}: {
  line: MultiAddressDetailModel;
  /**
   * Taken from the order's saved mark, so all address lines of an order lock together.
   */
  locked: boolean;
  onSplit: (self: string, parent: string) => void;
}) {
  // What was typed stays for the next opening until a split is stored.
  const [draft, setDraft] = useState({ self: line.otpSelfQty, parent: line.parentQty ?? '' });
  // Names the row that was tapped, which decides the field that gets the focus; undefined means
  // the dialog is closed.
  const [open, setOpen] = useState<'self' | 'parent' | undefined>(undefined);
  // A missing or unreadable pending quantity becomes 0, never NaN. Every sum above 0 is then
  // refused, whereas a comparison with NaN would let any sum through.
  const pending = Number(line.pendingOrderQty ?? '0') || 0;
  // The dialog closes in either case. With 10 pending, 6 and 4 go to the store; 6 and 5 give
  // undefined, so the rows keep their earlier values and only the draft remembers what was typed.
  const close = (typed: { self: string; parent: string }) => {
    setOpen(undefined);
    const stored = storedSplit(typed.self, typed.parent, pending);
    if (stored === undefined) {
      setDraft(typed);
      return;
    }
    onSplit(stored.self, stored.parent);
    setDraft({ self: '', parent: '' });
  };
  // Both rows open the same dialog and differ only in which field is focused. An empty value shows
  // as "---", which keeps an unset quantity apart from a stored "0".
  const row = (label: string, value: string, which: 'self' | 'parent') => (
    <Stack
      direction="row"
      role="button"
      aria-label={`${label} ${line.addressTitle ?? ''}`}
      onClick={locked ? undefined : () => setOpen(which)}
      sx={{
        p: 1,
        alignItems: 'center',
        bgcolor: locked ? '#e8f5e9' : undefined,
        cursor: locked ? 'default' : 'pointer',
      }}
    >
      <Typography sx={{ flex: 1 }}>{label}</Typography>
      <Typography sx={{ mr: 1 }}>{value === '' ? '---' : value}</Typography>
      <EditIcon fontSize="small" />
    </Stack>
  );
  return (
    <Box sx={{ mt: '15px' }}>
      <Typography sx={{ fontWeight: 500 }}>{line.addressTitle ?? ''}</Typography>
      <Typography variant="body2">{line.address ?? ''}</Typography>
      <Box sx={{ border: 1, borderColor: 'divider', borderRadius: 1, mt: 0.5 }}>
        <Stack direction="row" sx={{ bgcolor: 'grey.200', p: 1 }}>
          <Typography sx={{ flex: 1 }}>{`Ordered QTY ${line.orderQty ?? ''}`}</Typography>
          <Typography sx={{ flex: 1 }}>{`Pending QTY ${line.pendingOrderQty ?? ''}`}</Typography>
        </Stack>
        {row('Fulfill By Self', line.otpSelfQty, 'self')}
        <Divider />
        {row('Order To Parent', line.parentQty ?? '', 'parent')}
      </Box>
      {open !== undefined && (
        <QuantityDialog
          pending={pending}
          focusSelf={open === 'self'}
          draft={draft}
          onDraft={setDraft}
          onClose={close}
        />
      )}
    </Box>
  );
}

/**
 * The address keys add the position to the address id, so lines with a missing or repeated id
 * still keep separate drafts. The saved mark is looked at before the saving flag, and the SAVE
 * button appears only when neither holds.
 */
function OrderCard({
  order,
  saving,
  onSplit,
  onSave,
}: {
  order: MultiAddressReportModel;
  saving: boolean;
  /**
   * Here line is the position within the order's addressList, not an id.
   */
  onSplit: (line: number, self: string, parent: string) => void;
  onSave: () => void;
}) {
  return (
    <Card sx={{ p: 1.5 }} aria-label={order.salesOrderNo ?? ''} role="group">
      <OrderLineHeader order={order} />
      {order.addressList.map((line, index) => (
        <AddressBlock
          key={`${line.chnlAddrId ?? ''}-${index}`}
          line={line}
          locked={order.saved}
          onSplit={(self, parent) => onSplit(index, self, parent)}
        />
      ))}
      <Box sx={{ textAlign: 'center', mt: 1.5 }}>
        {order.saved ? (
          <Typography sx={{ color: 'success.main', fontWeight: 'bold' }}>UPDATED</Typography>
        ) : saving ? (
          <CircularProgress size={24} />
        ) : (
          <Button variant="contained" onClick={onSave}>
            SAVE
          </Button>
        )}
      </Box>
    </Card>
  );
}

/** The open orders split over their delivery addresses: what the distributor fulfils and orders from its parent. */
export function MultiAddressReport({ brand }: { brand: Brand }) {
  const state = useScreenStore(() => createMultiAddressReport(brand));
  // The saving set holds row positions, so the index given to renderRow serves for the spinner,
  // for setSplit and for saveOrder alike.
  const { saving, setSplit, saveOrder } = state;
  return (
    <ServerRowsList
      rows={state}
      label="Orders"
      empty={<Typography sx={{ textAlign: 'center', mt: 6 }}>No data found</Typography>}
      listSx={{ display: 'flex', flexDirection: 'column', gap: '15px', p: '15px' }}
      keyOf={(order) => order.salesOrderNo ?? ''}
      renderRow={(order, index) => (
        <OrderCard
          order={order}
          saving={saving.has(index)}
          onSplit={(line, self, parent) => setSplit(index, line, self, parent)}
          onSave={() => void saveOrder(index)}
        />
      )}
    />
  );
}
