/*
 * Draws one quantity cell of a matrix row and the dialog that edits it. A tap on an editable cell
 * opens the dialog with the cell's quantity as text, and the field's content stays text until Set
 * is pressed and the rule accepts it. The number then travels up through onSet to the cell, which
 * closes the dialog and hands its parent a one-entry change keyed by product id. The cell shows
 * the new quantity only once the parent passes it back as a prop.
 */
import { useState } from 'react';
import { Box, Button, Dialog, DialogTitle, Divider, IconButton, InputBase, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import type { Product } from '../db_model/product';
import type { ProductCategoryMerged } from '../db_model/product_category';
import { dialogHost } from '../platform/dialog_host/dialog_host';
import {
  checkMatrixQuantity,
  matrixQuantityNote,
  matrixQuantityRule,
  stepQuantityDown,
  stepQuantityUp,
  type MatrixQuantityRule,
} from '../utils/matrix_quantity_rules';
import { typedNumberChange, typedWhole } from '../utils/typed_number';
import { useBackToClose } from './use_back_to_close';

export interface MatrixQuantityDialogProps {
  readonly open: boolean;
  readonly title: string;
  /** The text the field starts with. */
  readonly initialText: string;
  /**
   * May be undefined; it is handed on as it is to the note, both steppers and the check, so those
   * helpers decide what having no rule means.
   */
  readonly rule: MatrixQuantityRule | undefined;
  /** Called with the quantity once it passes the rule; the caller closes the dialog. */
  readonly onSet: (quantity: number) => void;
  readonly onDismiss: () => void;
}

/** The quantity dialog of a matrix cell and of a row's "ADD ALL": a stepped field under the product's order rule. */
export function MatrixQuantityDialog({
  open,
  title,
  initialText,
  rule,
  onSet,
  onDismiss,
}: MatrixQuantityDialogProps) {
  // Called on every render with the open flag, since a hook may not sit behind a condition.
  useBackToClose(open, onDismiss);
  return (
    <Dialog open={open} onClose={onDismiss} fullWidth maxWidth="xs">
      {open && <MatrixQuantityDialogBody title={title} initialText={initialText} rule={rule} onSet={onSet} />}
    </Dialog>
  );
}

/**
 * Mounted only while the dialog is open, so the typed text and the error message are dropped at
 * each closing and the next opening starts from initialText again. Keeping it mounted would bring
 * back the text of the previous edit.
 */
function MatrixQuantityDialogBody({
  title,
  initialText,
  rule,
  onSet,
}: Pick<MatrixQuantityDialogProps, 'title' | 'initialText' | 'rule' | 'onSet'>) {
  // initialText is read at mount only; a later change of that prop does not overwrite what the
  // user has typed.
  const [text, setText] = useState(initialText);
  const [message, setMessage] = useState<string | undefined>(undefined);
  const note = matrixQuantityNote(rule);

  // Applies what a stepper returned: a 'text' outcome replaces the field, a 'toast' outcome leaves
  // the field alone and tells the user why. Both buttons compute their outcome from the current
  // text before this runs.
  const step = (outcome: ReturnType<typeof stepQuantityUp>) => {
    // Takes the focus off whatever holds it; the optional calls cover a document with no active
    // element or one without a blur method.
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (outcome.kind === 'text') setText(outcome.text);
    else if (outcome.kind === 'toast') dialogHost().showToast(outcome.message);
  };

  return (
    <>
      <DialogTitle sx={{ textAlign: 'center' }}>{title}</DialogTitle>
      <Box sx={{ px: 3, pb: 2 }}>
        <Typography variant="caption">Enter Quantity</Typography>
        <Box
          sx={{ display: 'flex', alignItems: 'center', border: 1, borderColor: 'divider', borderRadius: 1 }}
        >
          <IconButton aria-label="minus" onClick={() => step(stepQuantityDown(text, rule))}>
            <RemoveIcon />
          </IconButton>
          <Divider orientation="vertical" flexItem />
          <InputBase
            value={text}
            // A change is taken whole or not at all: "2.5" stays to be refused by Set, never read as 25.
            onChange={(event) => setText(typedNumberChange(text, event.target.value))}
            inputProps={{
              'aria-label': 'Enter Quantity',
              inputMode: 'numeric',
              enterKeyHint: 'done',
              style: { textAlign: 'center' },
            }}
            sx={{ flex: 1 }}
          />
          <Divider orientation="vertical" flexItem />
          <IconButton aria-label="plus" onClick={() => step(stepQuantityUp(text, rule))}>
            <AddIcon />
          </IconButton>
        </Box>
        {message !== undefined && (
          <Typography variant="caption" color="error" role="alert">
            {message}
          </Typography>
        )}
        {note !== undefined && (
          <Box sx={{ mt: 1 }} data-testid="quantity-rule-note">
            {note.map((piece, index) => (
              <Typography key={index} component="span" variant={piece.isValue ? 'body2' : 'caption'}>
                {piece.text}
              </Typography>
            ))}
          </Box>
        )}
        <Button
          variant="contained"
          fullWidth
          sx={{ mt: 2 }}
          onClick={() => {
            // The check gives the refusal text, or undefined when the quantity passes. Storing it
            // either way also clears the message left by an earlier refused attempt.
            const refusal = checkMatrixQuantity(text, rule);
            setMessage(refusal);
            // The text is parsed apart from the check, and both must succeed: if no whole number
            // can be read from it, onSet is not called even when the rule raised no refusal.
            const quantity = typedWhole(text);
            if (refusal === undefined && quantity !== undefined) onSet(quantity);
          }}
        >
          Set
        </Button>
      </Box>
    </>
  );
}

export interface CatalogMatrixIQuantityViewProps {
  readonly isEditable: boolean;
  /** The product's quantity in the matrix map; none when the map has no entry. */
  readonly quantity: number | undefined;
  readonly product: Product;
  readonly category: ProductCategoryMerged;
  /**
   * Receives a map with a single entry, the product's id to its new quantity, and not the whole
   * matrix.
   */
  readonly onQuantitySet: (change: Record<string, number>) => void;
}

/** One quantity cell of a catalogue matrix row; it keeps no quantity of its own. */
export function CatalogMatrixIQuantityView({
  isEditable,
  quantity,
  product,
  category,
  onQuantitySet,
}: CatalogMatrixIQuantityViewProps) {
  const [open, setOpen] = useState(false);
  // A missing quantity and 0 both draw an empty cell and open the dialog with an empty field; from
  // 1 upwards the number is shown in both places.
  const shown = quantity !== undefined && quantity >= 1;
  const title = `${category.prodCategoryName ?? ''} - ${product.categoryName}`;
  return (
    <>
      <Box
        role="button"
        aria-label={`Quantity of ${product.categoryName}`}
        aria-disabled={!isEditable}
        onClick={() => {
          // aria-disabled only informs assistive technology and does not stop clicks, so a
          // read-only cell has to be refused here.
          if (isEditable) setOpen(true);
        }}
        sx={{
          width: 59,
          height: '100%',
          minHeight: 32,
          borderRadius: '6px',
          border: '0.5px solid',
          borderColor: 'grey.400',
          bgcolor: isEditable ? 'common.white' : 'grey.300',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontWeight: 'bold',
          cursor: isEditable ? 'pointer' : 'default',
        }}
      >
        {shown ? quantity : ''}
      </Box>
      <MatrixQuantityDialog
        open={open}
        title={title}
        initialText={shown ? String(quantity) : ''}
        rule={matrixQuantityRule(product.minimumOrderConfig)}
        onDismiss={() => setOpen(false)}
        onSet={(set) => {
          // The dialog closes first, whatever follows. A product without an id has no key to
          // report under, so its quantity is dropped; with id '7' and quantity 12 the parent
          // receives { '7': 12 }.
          setOpen(false);
          const prodId = product.prodId;
          if (prodId !== undefined && prodId !== null) onQuantitySet({ [prodId]: set });
        }}
      />
    </>
  );
}
