import { useState } from 'react';
import { Box, Button, Dialog, DialogTitle, TextField } from '@mui/material';
import { validDialogQuantity } from '../utils/cart_quantity';
import { useBackToClose } from './use_back_to_close';

export interface QuantityDialogProps {
  readonly open: boolean;
  readonly initialText: string;
  /** Called with the typed text once it is a valid quantity; the dialog closes. */
  readonly onSet: (text: string) => void;
  readonly onCancel: () => void;
  readonly showMessage: (message: string) => void;
}

/** "Select Quantity": a quantity field and "SET", which takes only a whole number above 0. */
export function QuantityDialog({ open, initialText, onSet, onCancel, showMessage }: QuantityDialogProps) {
  useBackToClose(open, onCancel);
  return (
    <Dialog open={open} onClose={onCancel}>
      {open && <QuantityDialogBody initialText={initialText} onSet={onSet} showMessage={showMessage} />}
    </Dialog>
  );
}

function QuantityDialogBody({
  initialText,
  onSet,
  showMessage,
}: Pick<QuantityDialogProps, 'initialText' | 'onSet' | 'showMessage'>) {
  const [text, setText] = useState(initialText);
  return (
    <>
      <DialogTitle color="secondary">Select Quantity</DialogTitle>
      <Box sx={{ px: 3, pb: 2 }}>
        <Box sx={{ height: 30 }} />
        <TextField
          label="Quantity"
          variant="outlined"
          autoFocus
          fullWidth
          value={text}
          onChange={(event) => setText(event.target.value)}
          slotProps={{ htmlInput: { inputMode: 'numeric' } }}
        />
        <Box sx={{ height: 30 }} />
        <Button
          variant="contained"
          fullWidth
          onClick={() => {
            if (validDialogQuantity(text) === undefined) showMessage('Please enter valid quantity');
            else onSet(text);
          }}
        >
          SET
        </Button>
      </Box>
    </>
  );
}

/** What a stepper's quantity tap opens: "Select Quantity", filled with the quantity at the tap. */
export interface StepperQuantityDialog {
  /** Fills the dialog with `quantity`; it opens only while no save is under way. */
  readonly ask: (quantity: number, isLoading: boolean) => void;
  /** The dialog's props: SET closes it and hands the valid text on. */
  readonly props: (
    onSet: (text: string) => void,
    showMessage: (message: string) => void,
  ) => QuantityDialogProps;
}

export function useQuantityDialog(): StepperQuantityDialog {
  const [quantityText, setQuantityText] = useState('');
  const [dialogOpen, setDialogOpen] = useState(false);
  return {
    ask: (quantity, isLoading) => {
      setQuantityText(String(quantity));
      if (!isLoading) setDialogOpen(true);
    },
    props: (onSet, showMessage) => ({
      open: dialogOpen,
      initialText: quantityText,
      showMessage,
      onCancel: () => setDialogOpen(false),
      onSet: (text) => {
        setDialogOpen(false);
        onSet(text);
      },
    }),
  };
}
