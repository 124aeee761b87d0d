/*
 * Draws one product row of a picker and turns taps on it into callbacks, while the picker stays
 * the owner of the chosen list. Whether the row is selected, and its quantity, start from the
 * picker's chosen copies and then live in the row's own state, so a quantity step shows without
 * waiting for new props. The quote price is not held here: it is read from the props at each
 * drawing, and a new one is only reported. Typed quantities and prices pass a check inside the
 * number dialog before they are used.
 */
import { useState } from 'react';
import { Box, Button, ButtonBase, Typography } from '@mui/material';
import EditIcon from '@mui/icons-material/Edit';
import type { Product } from '../db_model/product';
import { CartStepper } from './cart_stepper';
import { checkQuotePrice, leadQuantity, quotePriceStart } from './lead_product_rules';
import { askNumber } from './number_entry_dialog';
import { wholeNumber } from './order_line_rules';
import { ProductPicture } from './product_picture';
import { RemovePill } from './remove_pill';
import { clampLines } from './clamp_lines';

export interface LeadProductItemProps {
  /** The picker's list entry of the row. */
  readonly product: Product;
  /** The picker's chosen products (copies carrying `prodQty` and `quotedPrice`). */
  readonly selectedProducts: readonly Product[];
  /** True: the product was added; false: it was dropped. */
  readonly onSelect: (selected: boolean) => void;
  /**
   * Called for a step or a typed quantity, but not by ADD, which reports only through `onSelect`.
   */
  readonly onQuantityChanged: (quantity: number) => void;
  /** The picker closes with this one product when it is added. */
  readonly selectSingleProduct: boolean;
  /** The row offers the quote price entry. */
  readonly quotePrice?: boolean;
  /** A quote price was entered; an empty text clears it. */
  readonly onQuotePrice?: (price: string) => void;
}

interface RowState {
  quantity: number;
  isSelected: boolean;
}

/** The row's start: selected, with the chosen copy's quantity, when the picker already holds the product. */
function initialState(product: Product, selected: readonly Product[]): RowState {
  // The chosen products are copies, so they are matched by product code and not by identity. When
  // several carry the same code, the last one counts.
  const chosen = selected.filter((copy) => copy.prodCode === product.prodCode).at(-1);
  if (chosen === undefined) return { quantity: 1, isSelected: false };
  // A copy whose quantity cannot be read starts at 0 but still selected: plus then takes it to 1,
  // and minus drops it, since 0 is not above 1.
  return { quantity: wholeNumber(chosen.prodQty) ?? 0, isSelected: true };
}

/** The quote price the row shows: the picker's list entry, else the chosen copy's. */
function quotedOf(product: Product, selected: readonly Product[]): string {
  const own = product.quotedPrice ?? '';
  if (own !== '') return own;
  return selected.filter((copy) => copy.prodCode === product.prodCode).at(-1)?.quotedPrice ?? '';
}

/**
 * One product of the multi-product picker: ADD, then a stepper and REMOVE, and, where the picker
 * asks for it, the quote price. The picker keeps the chosen list; the row tells it every change.
 */
export function LeadProductItem(props: LeadProductItemProps) {
  const { product, selectedProducts } = props;
  // The initial state is worked out at the first drawing only; a later change of
  // `selectedProducts` does not reset the quantity or the selection.
  const [state, setState] = useState<RowState>(() => initialState(product, selectedProducts));
  // The text last checked in the quantity dialog, accepted or not, offered again at its next
  // opening. It starts empty rather than with the current quantity.
  const [quantityText, setQuantityText] = useState('');
  const quoted = quotedOf(product, selectedProducts);

  const drop = () => {
    props.onSelect(false);
    setState((held) => ({ ...held, isSelected: false }));
  };
  const add = () => {
    props.onSelect(true);
    // In single selection the row only reports the pick and keeps showing ADD.
    if (!props.selectSingleProduct) setState((held) => ({ ...held, isSelected: true }));
  };
  const changeTo = (quantity: number) => {
    setState((held) => ({ ...held, quantity }));
    props.onQuantityChanged(quantity);
  };

  const quantityDialog = async () => {
    const text = await askNumber({
      title: 'Select Quantity',
      label: 'Quantity',
      kind: 'whole',
      buttonText: 'SET',
      initialText: quantityText,
      check: (typed) => {
        setQuantityText(typed);
        return leadQuantity(typed) === undefined ? { accept: false } : { accept: true };
      },
    });
    // An undefined text means the dialog ended without a value, and the quantity then stays as it
    // was.
    const quantity = text === undefined ? undefined : leadQuantity(text);
    if (quantity !== undefined) changeTo(quantity);
  };

  const priceDialogBox = async () => {
    // Filled by the check below, so that the normalised price is reported and not the typed text:
    // for "12.50" the dialog gives back "12.50", but the picker receives "12.5".
    let price: string | undefined;
    const text = await askNumber({
      title: 'Enter Quote Price',
      label: 'Price',
      prefix: '₹',
      hint: product.prodSellPrice ?? '',
      kind: 'number',
      maxLength: 10,
      closeMark: true,
      buttonText: 'SET',
      initialText: quotePriceStart(quoted),
      check: (typed) => {
        const outcome = checkQuotePrice(typed);
        if (outcome.kind === 'invalid') return { accept: false, message: 'Price invalid', blur: true };
        price = outcome.price;
        return { accept: true };
      },
    });
    // Compared with undefined and not tested for truth, because an empty price is a valid outcome:
    // typing 0 gives '', which must reach the picker to clear the price.
    if (text !== undefined && price !== undefined) props.onQuotePrice?.(price);
  };

  return (
    <Box
      data-testid="lead-product"
      sx={{
        display: 'flex',
        minHeight: 110,
        bgcolor: 'common.white',
        borderBottom: '1px solid',
        borderColor: 'divider',
      }}
    >
      <Box
        sx={{
          width: '20%',
          height: 105,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ProductPicture prodImage={product.prodImage} name={product.prodName} enlargeable={false} />
        {state.isSelected && <RemovePill onClick={drop} />}
      </Box>
      <Box sx={{ width: '80%', p: 1, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        <Typography sx={clampLines(2)}>{product.prodName}</Typography>
        <Typography sx={{ fontSize: 11 }} color="text.secondary">
          {product.prodCode}
        </Typography>
        {props.quotePrice === true ? (
          <Box sx={{ opacity: state.isSelected ? 1 : 0.3, transition: 'opacity 400ms' }}>
            <ButtonBase
              disabled={!state.isSelected}
              aria-label="Quote price"
              onClick={() => void priceDialogBox()}
              sx={{ justifyContent: 'flex-start', gap: 0.5 }}
            >
              {quoted !== '' ? (
                <Typography color="primary" sx={{ fontWeight: 600 }}>{`₹${quoted}`}</Typography>
              ) : (
                <Typography variant="body2">Quote price</Typography>
              )}
              <EditIcon color="primary" sx={{ fontSize: 14 }} />
            </ButtonBase>
          </Box>
        ) : (
          <Box sx={{ height: 4 }} />
        )}
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <Typography>{`₹${product.prodSellPrice ?? ''}`}</Typography>
          {state.isSelected ? (
            <CartStepper
              quantity={state.quantity}
              isLoading={false}
              onMinus={() => (state.quantity <= 1 ? drop() : changeTo(state.quantity - 1))}
              onPlus={() => changeTo(state.quantity + 1)}
              onQuantityTap={() => void quantityDialog()}
            />
          ) : (
            <Button variant="outlined" color="secondary" onClick={add} sx={{ width: 130, height: 33 }}>
              ADD
            </Button>
          )}
        </Box>
      </Box>
    </Box>
  );
}
