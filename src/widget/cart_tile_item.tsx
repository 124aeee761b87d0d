/*
 * Draws an order line and turns taps on it into changes of the product, the godown stock and the
 * screen's cart. Quantity and godown live in local state, while price, remark, discount and form
 * answers are read from the product, which is written in place. A quantity change books the godown
 * first, then writes the product and reports it with the stock that booking returned. Changes that
 * touch only the product need a forced redraw, since React does not see them.
 */
import { useReducer, useState } from 'react';
import { Box, Button, ButtonBase, Divider, Paper, Typography } from '@mui/material';
import type { Brand } from '../db_model/brand';
import type { Party } from '../db_model/party';
import { Product } from '../db_model/product';
import type { Stock } from '../db_model/stock';
import type { Transactions } from '../db_model/transactions';
import type { User } from '../db_model/user';
import type { Menu } from '../model/menu';
import type { TextFieldController } from '../platform/dialog_host/dialog_host';
import { dialogHost } from '../platform/dialog_host/dialog_host';
import { showResponseDialog } from '../utils/essentials/dialogs/dialogs';
import { openAddressSplit } from './address_split_dialog';
import { addedCount, storedSplitOf } from './address_split_rules';
import {
  appliesDiscount,
  discountedFields,
  discountFieldError,
  discountFieldStart,
  discountLinkText,
  hasLineDiscount,
  limitText,
} from './cart_line_discount_rules';
import { CartStepper } from './cart_stepper';
import { askNumber } from './number_entry_dialog';
import {
  blockMinimumMessage,
  godownOf,
  hasBlockMinimum,
  incrementRefusal,
  isPhysicalStockTakeMenu,
  isStockUpdateMenu,
  keepsGodownStock,
  maximumOf,
  minusOutcome,
  orderRuleLine,
  priceValue,
  rateOf,
  stepOf,
  stockListOf,
  unitTexts,
  wholeNumber,
  writeLine,
  type CartUpdateModel,
} from './order_line_rules';
import {
  askGodown,
  bookStock,
  FormRow,
  GodownRow,
  PhysicalStockBlock,
  askTypedQuantity,
  tileRowSx,
} from './order_tile_parts';
import { openProductForm, hasForms } from './product_form';
import { ProductPicture } from './product_picture';
import { RemovePill } from './remove_pill';
import { clampLines } from './clamp_lines';

export interface CartTileItemProps {
  readonly transType: string;
  /** The order screen's own cart-list entry; the tile writes the line's fields into it. */
  readonly product: Product;
  /**
   * Without it the discount, remark and address rows stay hidden, as each is drawn only when its
   * flag is exactly true.
   */
  readonly transaction?: Transactions;
  readonly party?: Party;
  readonly user?: User;
  readonly brand?: Brand;
  /** Asks the screen to remove the line; always given false. The godown has its quantity back by then. */
  readonly onRemove: (remove: boolean) => void;
  /**
   * Gets the tile's own product, with the form answers already written into it.
   */
  readonly onFormSaved: (product: Product) => void;
  /** A copy of the line carrying its new address split. */
  readonly onAddressSaved: (product: Product) => void;
  /**
   * Carries the refusal when minus would go below the block minimum; a refusal at the maximum is
   * shown as a toast instead.
   */
  readonly onMessage: (text: string) => void;
  /** Quantity, godown or discount of the line changed. */
  readonly onCartUpdate: (model: CartUpdateModel) => void;
  /**
   * The line's remark was set or cleared; the screen writes the line's Cart row as it stands, so
   * the remark is kept even when nothing else changes before the order is booked.
   */
  readonly onRemarkChanged?: (product: Product) => void;
  /** The block minimum of an order taken over from a parent order, else empty. */
  readonly blockMinimumQty: string;
  readonly checkInChannelId?: string;
  /**
   * The stock-update menu hides the price and the address row; the physical stock take makes minus
   * lower the physical count as well.
   */
  readonly menu?: Menu;
}

/**
 * What the tile itself changes between renders. The stock is undefined for a transaction type that
 * keeps no godown stock, and booking then does nothing.
 */
interface LineState {
  quantity: number;
  stock: Stock | undefined;
  stockList: Stock[] | undefined;
}

/**
 * Reads the starting state from the product's stored texts, and leaves both stock fields undefined
 * when the type keeps no godown stock.
 */
function initialState(product: Product, transType: string): LineState {
  const isStockNeeded = keepsGodownStock(transType);
  const stockList = isStockNeeded && (product.prodStock ?? '') !== '' ? stockListOf(product) : undefined;
  const stock = isStockNeeded ? godownOf(product) : undefined;
  // The line's own godown is newer than the list it was chosen from, so its figure replaces the
  // list's: a list saying 20 for g1 shows 17 when the line's godown says 17. A list of one entry
  // is left as it is, since it offers no choice.
  const list =
    stock !== undefined && stockList !== undefined && stockList.length > 1
      ? stockList.map((entry) =>
          entry.godownId === stock.godownId ? { ...entry, stock: stock.stock } : entry,
        )
      : stockList;
  // A missing or unreadable quantity counts as 1.
  const quantity =
    product.prodQty === undefined || product.prodQty === null ? 1 : (wholeNumber(product.prodQty) ?? 1);
  return { quantity, stock, stockList: list };
}

/**
 * One line of the order screen's cart: picture, name, price, the quantity stepper, units, the
 * order rule, the godown, and, as the transaction type allows, discount, remark, address split and
 * the product's form. Every change goes to the order screen, which writes the cart and rebuilds.
 */
export function CartTileItem(props: CartTileItemProps) {
  const { product, transType, transaction, menu } = props;
  // Runs on the first render only. A later change of the product's quantity or godown from outside
  // does not reach this state, so a tile must not be reused for another line without a new key.
  const [state, setState] = useState<LineState>(() => initialState(product, transType));
  const [discountText, setDiscountText] = useState('');
  // Writing into the product does not make React render, so changes that touch no state count this
  // up to be seen.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Merges into the newest state, so the stock set while booking and the quantity set after it in
  // the same tap both stand.
  const update = (changes: Partial<LineState>) => setState((held) => ({ ...held, ...changes }));
  const step = stepOf(product.multipleOfConfig);
  const addresses = storedSplitOf(product.prodQtyWithMultipleAddress, props.brand?.brand_code ?? '');
  const useAlternateUom = transaction?.trans_applicable_uom === 'altr_uom';
  const stockUpdate = isStockUpdateMenu(menu);
  const physicalStockTake = isPhysicalStockTakeMenu(menu);
  const isPsm = transType === 'PSM';
  // The physical count of "PSM" books no godown stock, so nothing is given back for it either.
  const booksStock = !isPsm;
  // Undefined means no upper limit, for plus as well as for a typed quantity.
  const maximum = isPsm ? undefined : maximumOf(transaction);
  // With no limit given, the highest discount allowed is 0 percent.
  const limit = transaction?.trans_line_discount_limit ?? 0;

  /** Books a change (negative takes) on the line's godown and gives the stock as it now stands. */
  const book = (change: number, stock = state.stock): Stock | undefined => {
    // A change of 0, such as typing the quantity already held, books nothing and hands the stock
    // back as it was.
    if (!booksStock || stock === undefined || change === 0) return stock;
    const next = bookStock(stock, change);
    // The new state is seen only at the next render, so callers must report the returned stock;
    // state.stock still holds the old figure within the same tap.
    update({ stock: next });
    return next;
  };

  // Writes the quantity into the product before the callback, so the screen receives the line
  // already changed. The object passed is the tile's own, not a copy.
  const report = (quantity: number, stock: Stock | undefined) => {
    writeLine(product, { prodQty: String(quantity) });
    props.onCartUpdate({ stock, product });
  };

  const validateIncrement = () => {
    // The check sees the quantity before the step, so it stops a line already at its maximum: with
    // a maximum of 10 and a step of 5, 10 is refused and 8 becomes 13.
    const refusal = incrementRefusal(state.quantity, maximum);
    if (refusal !== undefined) {
      dialogHost().showToast(refusal);
      return;
    }
    const quantity = state.quantity + step;
    const stock = book(-step);
    const physical = product.prodPhysicalStock ?? '';
    // A count already there grows by the step, so '4' with a step of 2 becomes '6'; text that is
    // no whole number counts as 0.
    writeLine(product, {
      prodPhysicalStock: physical === '' ? '1' : String((wholeNumber(physical) ?? 0) + step),
    });
    update({ quantity });
    report(quantity, stock);
  };

  const onMinusPressed = () => {
    // The block minimum, the removal and the plain step are told apart before anything is booked,
    // so a refused minus leaves the godown untouched.
    const outcome = minusOutcome(state.quantity, step, props.blockMinimumQty);
    if (outcome === 'blockMinimum') {
      props.onMessage(blockMinimumMessage(product.prodCode, props.blockMinimumQty));
      return;
    }
    if (outcome === 'remove') {
      // The godown gets back what the line held.
      book(state.quantity);
      // Returns without changing the quantity: the line stays as drawn until the screen takes it
      // away.
      props.onRemove(false);
      return;
    }
    const quantity = state.quantity - step;
    const stock = book(step);
    // Only the physical stock take lowers this count on minus; '4' with a step of 2 becomes '2',
    // and nothing here stops it from going below zero.
    if (physicalStockTake) {
      const physical = product.prodPhysicalStock ?? '';
      writeLine(product, {
        prodPhysicalStock: physical === '' ? '-1' : String((wholeNumber(physical) ?? 0) - step),
      });
    }
    update({ quantity });
    report(quantity, stock);
  };

  // Gives back the whole quantity before asking for removal, because the tile may be gone once the
  // screen has acted.
  const removeLine = () => {
    book(state.quantity);
    props.onRemove(false);
  };

  // The dialog checks the block minimum, the multiple and the maximum itself, so what comes back
  // is used as it is. Going from 3 to 5 books -2 and takes two more from the godown; going from 5
  // to 3 books 2 and returns them.
  const onQuantityTapped = async () => {
    const quantity = await askTypedQuantity(state.quantity, {
      blockMinimumQty: props.blockMinimumQty,
      multipleOfConfig: product.multipleOfConfig,
      maximum,
    });
    // No quantity means the dialog was left without an answer, and the line stays as it was.
    if (quantity === undefined) return;
    // The godown gives what the line holds, so a typed quantity books the difference.
    const stock = book(state.quantity - quantity);
    update({ quantity });
    report(quantity, stock);
  };

  // Moves the line to another godown in two steps, return and then take, with a report after each.
  const pickGodown = async () => {
    const list = state.stockList ?? [];
    if (list.length <= 1 || state.stock === undefined) return;
    const picked = await askGodown(list);
    // Picking the godown already in use must do nothing, or the line would be reset to 1.
    if (picked === undefined || picked.godownId === state.stock.godownId) return;
    const old = book(state.quantity);
    // Reported before the new godown is touched, so the screen learns the old one's restored stock
    // while the line still has its old quantity.
    report(state.quantity, old);
    // The picked stock is passed in because state.stock is still the old godown here. One is taken
    // whatever the line held: a line of 3 moving from g1 at 17 to g2 at 9 leaves 20 and 8.
    const chosen = book(-1, picked) ?? picked;
    // Sets quantity and stock together, so the next step books on the new godown.
    update({ stock: chosen, quantity: 1 });
    report(1, chosen);
  };

  const onDiscountTapped = async () => {
    const text = await askNumber({
      title: 'APPLY DISCOUNT',
      label: 'Enter percentage',
      hint: `Maximum ${limitText(limit)}%`,
      suffix: '%',
      kind: 'number',
      buttonText: 'APPLY',
      initialText: discountFieldStart(product, discountText),
      errorOf: (typed) => discountFieldError(typed, limit),
      // An empty field or a percentage over the limit is not accepted, so APPLY then gives no
      // result.
      check: (typed) =>
        typed !== '' && appliesDiscount(typed, limit) ? { accept: true } : { accept: false },
    });
    setDiscountText('');
    if (text === undefined || text === '') return;
    // Stores both the percentage and the reduced price: 10 percent on 250 is kept as '10' and
    // '225.00'.
    writeLine(product, discountedFields(product, transType, text));
    // A discount moves no goods, so the stock is passed on as it stands.
    props.onCartUpdate({ stock: state.stock, product });
  };

  const editRemark = async () => {
    // The dialog writes what is typed into this object, and the text is read from it after
    // closing. It starts with the present remark, so editing goes on from there.
    const controller: TextFieldController = { text: product.prodRemark ?? '' };
    const added = await showResponseDialog({
      title: 'Add Remark',
      positiveButtonText: 'Add',
      hideMandatory: true,
      onBackPressed: (close) => close(),
      content: [{ label: '', textField: { controller, multiline: true } }],
    });
    // Closing in any way but Add leaves the old remark in place.
    if (added !== true) return;
    setRemark(controller.text);
  };
  // Serves both the dialog and the Clear button, which passes an empty text; the row then offers
  // Add Remark again.
  const setRemark = (remark: string) => {
    writeLine(product, { prodRemark: remark });
    redraw();
    props.onRemarkChanged?.(product);
  };

  const addAddress = async () => {
    // The split cannot be opened without both a brand and a user, so the tap then does nothing.
    if (props.brand === undefined || props.user === undefined) return;
    const split = await openAddressSplit({
      product,
      party: props.party,
      brand: props.brand,
      user: props.user,
      chnlId: props.checkInChannelId ?? '',
    });
    if (split === undefined) return;
    // The split goes into a copy along with the quantity now shown. The tile's own product is
    // unchanged, so the count of addresses moves only once the screen passes in a product that
    // carries the split.
    props.onAddressSaved(
      Product.copyWith(product, product, { multipleAddress: split, quantity: String(state.quantity) }),
    );
  };

  const fillForm = async () => {
    const answers = await openProductForm(product);
    if (answers === undefined) return;
    // The answers must be written before the callback, which is given this same product.
    writeLine(product, { additionalInfo: answers });
    redraw();
    props.onFormSaved(product);
  };

  const rate = rateOf(product, transType);
  // A rate that is missing or not above zero is drawn as dashes instead of a number.
  const priceText = priceValue(rate) > 0 ? (rate as string) : ' - -';
  // Both are needed: a discount left on the line is not shown when the transaction type does not
  // allow one.
  const discounted = transaction?.trans_line_discount === true && hasLineDiscount(product);
  const units = unitTexts(product, useAlternateUom, state.quantity);
  const remark = product.prodRemark ?? '';

  // The order of the cases matters: the stock-update menu shows no price whatever the type, and
  // "PSM" shows its count even on a discounted line.
  const priceArea = () => {
    // The empty box still takes the left place, which keeps the stepper at the right end of the
    // row.
    if (stockUpdate) return <Box />;
    if (isPsm) return <PhysicalStockBlock value={product.prodPhysicalStock ?? ''} />;
    if (!discounted) return <Typography>{`₹${priceText}`}</Typography>;
    return (
      <Box>
        <Typography sx={{ textDecoration: 'line-through', fontSize: 12 }} color="text.secondary">
          {`₹${priceText}`}
        </Typography>
        <Typography sx={{ fontWeight: 'bold' }}>{`₹${product.productDiscountAmount ?? ''}`}</Typography>
      </Box>
    );
  };

  // The stepper is never drawn as loading, because no tap on it waits for the godown to be
  // written.
  return (
    <Paper
      variant="outlined"
      data-testid="cart-tile"
      sx={{ bgcolor: 'common.white', borderColor: 'divider', borderRadius: '4px', p: 1, mb: 1 }}
    >
      <Box sx={{ display: 'flex' }}>
        <ProductPicture prodImage={product.prodImage} name={product.prodName} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
            <Box sx={{ minWidth: 0 }}>
              <Typography
                sx={{
                  ...clampLines(2),
                }}
              >
                {product.prodName}
              </Typography>
              <Typography sx={{ fontSize: 11 }} color="text.secondary">
                {product.prodCode}
              </Typography>
            </Box>
            {!hasBlockMinimum(props.blockMinimumQty) && <RemovePill onClick={removeLine} />}
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', mt: 1 }}>
            {priceArea()}
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              {units !== undefined && <Typography sx={{ fontSize: 11 }}>{units.label}</Typography>}
              <CartStepper
                quantity={state.quantity}
                isLoading={false}
                onMinus={onMinusPressed}
                onPlus={validateIncrement}
                onQuantityTap={() => void onQuantityTapped()}
              />
              {units !== undefined && <Typography sx={{ fontSize: 11 }}>{units.conversion}</Typography>}
            </Box>
          </Box>
          {transaction?.trans_line_discount === true && (
            <Button size="small" onClick={() => void onDiscountTapped()} sx={{ px: 0 }}>
              {discountLinkText(product, transType)}
            </Button>
          )}
          {product.minimumOrderConfig !== undefined && (
            <Typography
              color="error"
              variant="body2"
              sx={{
                textAlign: 'right',
                ...clampLines(2),
              }}
            >
              {orderRuleLine(product.minimumOrderConfig, product)}
            </Typography>
          )}
        </Box>
      </Box>
      {state.stock !== undefined && (
        <>
          <Divider sx={{ my: 1 }} />
          <GodownRow
            stock={state.stock}
            several={(state.stockList ?? []).length > 1}
            label="STOCK: "
            onPick={() => void pickGodown()}
          />
        </>
      )}
      {transaction?.need_remark === true && (
        <Box sx={tileRowSx}>
          <ButtonBase
            onClick={() => void editRemark()}
            sx={{ width: '66%', justifyContent: 'flex-start', py: 1 }}
          >
            {remark === '' ? (
              <Typography color="primary">Add Remark</Typography>
            ) : (
              <Typography sx={{ fontSize: 14, color: 'common.black' }}>{remark}</Typography>
            )}
          </ButtonBase>
          {remark !== '' && (
            <Button size="small" color="error" sx={{ textTransform: 'none' }} onClick={() => setRemark('')}>
              Clear
            </Button>
          )}
        </Box>
      )}
      {!stockUpdate && transaction?.trans_allow_multiple_address === true && (
        <Box sx={tileRowSx}>
          <Button size="small" sx={{ textTransform: 'none' }} onClick={() => void addAddress()}>
            Add Address
          </Button>
          {addresses.length > 0 && (
            <Typography variant="body2">{`${addedCount(addresses)} Added`}</Typography>
          )}
        </Box>
      )}
      {hasForms(product) && <FormRow product={product} onOpen={() => void fillForm()} />}
    </Paper>
  );
}
