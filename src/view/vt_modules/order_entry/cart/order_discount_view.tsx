/*
 * Shows one line in the cart that either opens a dialog for entering a discount percent or
 * displays the applied percent and removes it on a click. The dialog keeps the typed text to
 * itself and hands back a single result: a percent, "Invalid" or undefined. The view closes the
 * dialog and passes that result to the store, whose new percent then decides which of the two
 * lines is rendered.
 */
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import CloseIcon from '@mui/icons-material/Close';
import PercentIcon from '@mui/icons-material/Percent';
import {
  Button,
  ButtonBase,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  InputAdornment,
  Stack,
  TextField,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import { typedNumberChange } from '../../../../utils/typed_number';
import { useBackToClose } from '../../../../widget/use_back_to_close';
import { useBrandProducts } from '../screen/brand_products_context';
import { discountDialogResult, discountFieldError, discountLimitText } from './cart_rules';

interface DiscountDialogProps {
  readonly limit: string | null | undefined;
  /** The percent, "Invalid", or nothing when dismissed. */
  readonly onClose: (result: string | undefined) => void;
}

function OrderDiscountDialog({ limit, onClose }: DiscountDialogProps) {
  // Starts empty at each opening, because the parent mounts the dialog only while it is open.
  const [text, setText] = useState('');
  // Only colours the field and fills the helper text; APPLY stays enabled and makes its own check.
  // With a limit of 10, typing 15 shows no error here, yet APPLY returns "Invalid".
  const error = discountFieldError(text, limit);
  // Uses the same undefined result as the dialog's own onClose, so both count as a dismissal and
  // leave the discount as it was.
  useBackToClose(true, () => onClose(undefined));
  return (
    <Dialog open onClose={() => onClose(undefined)} fullWidth maxWidth="xs">
      <DialogTitle>APPLY ORDER DISCOUNT</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          margin="dense"
          label="Enter percentage"
          placeholder={`maximum ${discountLimitText(limit)}%`}
          value={text}
          error={error !== undefined}
          helperText={error}
          onChange={(event) => setText(typedNumberChange(text, event.target.value))}
          slotProps={{
            htmlInput: { inputMode: 'decimal' },
            input: { endAdornment: <InputAdornment position="end">%</InputAdornment> },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button variant="contained" onClick={() => onClose(discountDialogResult(text, limit))}>
          APPLY
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The cart's order-discount line: the offer to apply one, or the discount applied with its removal. */
export function OrderDiscountView() {
  const percent = useBrandProducts((s) => s.orderDiscountPercent);
  const limit = useBrandProducts((s) => s.transaction?.trans_cash_discount_limit);
  const onClosed = useBrandProducts((s) => s.onOrderDiscountDialogClosed);
  const remove = useBrandProducts((s) => s.removeOrderDiscount);
  const [open, setOpen] = useState(false);

  // The store, not local state, selects the line, so a refused or dismissed entry leaves the offer
  // in place.
  if (percent !== '') {
    return (
      <ButtonBase onClick={remove} sx={{ width: '100%', justifyContent: 'space-between', px: 2, py: 1 }}>
        <Typography variant="body2">{`${percent}% discount applied`}</Typography>
        <CloseIcon sx={{ color: 'error.main' }} />
      </ButtonBase>
    );
  }
  return (
    <>
      <ButtonBase onClick={() => setOpen(true)} sx={{ width: '100%', px: 2, py: 1 }}>
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center', width: '100%' }}>
          <PercentIcon color="primary" fontSize="small" />
          <Typography variant="body2" sx={{ flex: 1, textAlign: 'left' }}>
            APPLY ORDER DISCOUNT
          </Typography>
          <ArrowForwardIosIcon fontSize="small" />
        </Stack>
      </ButtonBase>
      {open ? (
        <OrderDiscountDialog
          limit={limit}
          onClose={(result) => {
            // Closes for every result, a refused one included; the store action then ignores
            // undefined, reports "Invalid" or applies the percent.
            setOpen(false);
            onClosed(result);
          }}
        />
      ) : null}
    </>
  );
}
