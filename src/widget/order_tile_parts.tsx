import { Box, Button, ButtonBase, Typography } from '@mui/material';
import { typedWhole } from '../utils/typed_number';
import type { Product } from '../db_model/product';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import { Stock } from '../db_model/stock';
import { VTDatabase } from '../database/vt_database';
import { dialogHost } from '../platform/dialog_host/dialog_host';
import type { Text } from '../db_model/row_value';
import type { AddressQuantityModel } from '../model/multi_address_report_model';
import { addedCount } from './address_split_rules';
import { CartStepper } from './cart_stepper';
import { askNumber, type NumberEntryOptions } from './number_entry_dialog';
import { openProductForm } from './product_form';
import { clampLines } from './clamp_lines';
import {
  checkTypedQuantity,
  shownPrice,
  unitTexts,
  withStockChange,
  writeLine,
  type TypedQuantityRules,
} from './order_line_rules';

/**
 * Books a change on a godown's stock (negative takes) and writes it to the device at once; the
 * write is not waited for, and a failed one leaves the figure shown as it is.
 */
export function bookStock(stock: Stock, change: number): Stock {
  const next = withStockChange(stock, change);
  void VTDatabase.get.updateStock(next).catch((error: unknown) => {
    console.debug(`Godown stock not written: ${String(error)}`);
  });
  return next;
}

/** The godown picker over the product's godowns; nothing when it is closed. */
export async function askGodown(list: readonly Stock[]): Promise<Stock | undefined> {
  const picked = await dialogHost().pickFromList({ list, type: 'productStock' });
  return picked === undefined || typeof picked === 'string' ? undefined : picked;
}

/** "Select Quantity": a whole number, checked against the line's rules. */
export function quantityDialogOptions(initialText: string, rules: TypedQuantityRules): NumberEntryOptions {
  return {
    title: 'Select Quantity',
    label: 'Quantity',
    kind: 'whole',
    buttonText: 'SET',
    initialText,
    note: rules.maximum === undefined ? undefined : `*Maximum quantity: ${rules.maximum}`,
    check: (text) => {
      const outcome = checkTypedQuantity(text, rules);
      if (outcome.kind === 'accepted') return { accept: true };
      if (outcome.kind === 'ignored') return { accept: false };
      return { accept: false, message: outcome.message, blur: outcome.blur };
    },
  };
}

/** Asks for a typed quantity checked against the line's rules; nothing when the dialog is closed. */
export async function askTypedQuantity(
  current: number,
  rules: TypedQuantityRules,
): Promise<number | undefined> {
  const text = await askNumber(quantityDialogOptions(String(current), rules));
  return text === undefined ? undefined : typedWhole(text);
}

/** "Select Stock" of the physical count: a whole number above 0, else SET does nothing. */
export function stockCountOptions(initialText: string): NumberEntryOptions {
  return {
    title: 'Select Stock',
    label: 'Stock',
    kind: 'number',
    buttonText: 'SET',
    initialText,
    check: (text) => {
      const count = typedWhole(text);
      return count !== undefined && count > 0 ? { accept: true } : { accept: false };
    },
  };
}

export interface GodownRowProps {
  readonly stock: Stock;
  /** More than one godown: the name opens the picker and carries a drop-down mark. */
  readonly several: boolean;
  /** "Stock: " or "STOCK: ". */
  readonly label: string;
  readonly onPick: () => void;
}

/** The godown a line draws on and its stock figure. */
export function GodownRow({ stock, several, label, onPick }: GodownRowProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
      <ButtonBase
        disabled={!several}
        onClick={onPick}
        aria-label="Godown"
        sx={{ display: 'flex', minWidth: 0, justifyContent: 'flex-start' }}
      >
        <Typography variant="body2" noWrap>
          {stock.godownName}
        </Typography>
        {several && <ArrowDropDownIcon color="primary" />}
      </ButtonBase>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, flexShrink: 0 }}>
        <Typography variant="body2">{label}</Typography>
        <Box sx={{ border: '1px solid', borderColor: 'grey.400', px: 1 }} data-testid="godown-stock">
          <Typography variant="body2">{stock.stock}</Typography>
        </Box>
      </Box>
    </Box>
  );
}

/** A row under the tile's main part: a thin top border, its content spread to both ends. */
export const tileRowSx = {
  display: 'flex',
  justifyContent: 'space-between',
  alignItems: 'center',
  borderTop: '1px solid',
  borderColor: 'divider',
  mt: 1,
} as const;

/** "Physical stock: " over the stored count in a small box. */
export function PhysicalStockBlock({ value }: { readonly value: string }) {
  return (
    <Box>
      <Typography sx={{ fontSize: 11 }} color="text.secondary">
        Physical stock:{' '}
      </Typography>
      <Box sx={{ width: 50, border: '1px solid', borderColor: 'grey.400', textAlign: 'center' }}>
        <Typography variant="body2">{value}</Typography>
      </Box>
    </Box>
  );
}

/** Opens the product's form; saved answers are written into the line before `onCaptured` hears of them. */
export async function captureLineForm(product: Product, onCaptured: () => void): Promise<void> {
  const answers = await openProductForm(product);
  if (answers === undefined) return;
  writeLine(product, { additionalInfo: answers });
  onCaptured();
}

/** "Form captured*" once the form holds answers, else "Fill up form*". */
export function FormRow({ product, onOpen }: { readonly product: Product; readonly onOpen: () => void }) {
  const captured = Object.keys(product.additionalInfo ?? {}).length > 0;
  return (
    <Box sx={tileRowSx}>
      <Button
        size="small"
        color={captured ? 'primary' : 'error'}
        sx={{ textTransform: 'none' }}
        onClick={onOpen}
      >
        {captured ? 'Form captured*' : 'Fill up form*'}
      </Button>
    </Box>
  );
}

/** The white, outlined card of a product or cart tile. */
export const tilePaperSx = {
  bgcolor: 'common.white',
  borderColor: 'divider',
  borderRadius: '4px',
  p: 1,
  mb: 1,
} as const;

/** A text cut after its second line. */
export const twoLinesSx = clampLines(2);

export interface LineStepperProps {
  readonly product: Product;
  readonly useAlternateUom: boolean;
  readonly quantity: number;
  readonly onMinus: () => void;
  readonly onPlus: () => void;
  readonly onQuantityTap: () => void;
}

/** The quantity stepper of a line, with its unit over it and the quantity in the other unit under it. */
export function LineStepper({
  product,
  useAlternateUom,
  quantity,
  onMinus,
  onPlus,
  onQuantityTap,
}: LineStepperProps) {
  const units = unitTexts(product, useAlternateUom, quantity);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {units !== undefined && <Typography sx={{ fontSize: 11 }}>{units.label}</Typography>}
      <CartStepper
        quantity={quantity}
        isLoading={false}
        onMinus={onMinus}
        onPlus={onPlus}
        onQuantityTap={onQuantityTap}
      />
      {units !== undefined && <Typography sx={{ fontSize: 11 }}>{units.conversion}</Typography>}
    </Box>
  );
}

/** The rate struck through over the discounted amount. */
export function DiscountedPrice({ rate, amount }: { readonly rate: Text; readonly amount: string }) {
  return (
    <Box>
      <Typography sx={{ textDecoration: 'line-through', fontSize: 12 }} color="text.secondary">
        {`₹${shownPrice(rate, ' - -')}`}
      </Typography>
      <Typography sx={{ fontWeight: 'bold' }}>{`₹${amount}`}</Typography>
    </Box>
  );
}

/** "Add Address", and how many addresses carry a part of the line once any do. */
export function AddressRow({
  addresses,
  onAdd,
}: {
  readonly addresses: readonly AddressQuantityModel[];
  readonly onAdd: () => void;
}) {
  return (
    <Box sx={tileRowSx}>
      <Button size="small" sx={{ textTransform: 'none' }} onClick={onAdd}>
        Add Address
      </Button>
      {addresses.length > 0 && <Typography variant="body2">{`${addedCount(addresses)} Added`}</Typography>}
    </Box>
  );
}
