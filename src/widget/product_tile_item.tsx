/*
 * Turns taps on one product into cart, quantity, price, address and form reports, while keeping
 * its own record of what it shows. That record is worked out on mount from the product and the
 * cart lines, so a later change of the cart list does not reach a tile that stays mounted.
 * Quantity steps go through a line object made from the current state, which hands the new stock
 * and quantity back through callbacks. Where godown stock is booked, removal returns the held
 * quantity before the order screen is told. "PSM" counts by one and books nothing, and the stock
 * menus show no price, discount or addresses.
 */
import { useReducer, useState } from 'react';
import { typedWhole } from '../utils/typed_number';
import { Box, Button, ButtonBase, Chip, Divider, Paper, Typography } from '@mui/material';
import EditIcon from '@mui/icons-material/Edit';
import type { Brand } from '../db_model/brand';
import type { Party } from '../db_model/party';
import { Product } from '../db_model/product';
import type { Stock } from '../db_model/stock';
import type { Transactions } from '../db_model/transactions';
import type { User } from '../db_model/user';
import type { AddressQuantityModel } from '../model/multi_address_report_model';
import type { Menu } from '../model/menu';
import { assetUrl } from '../utils/asset_url';
import { showResponseDialog } from '../utils/essentials/dialogs/dialogs';
import { openAddressSplit } from './address_split_dialog';
import { storedSplitOf } from './address_split_rules';
import { askNumber } from './number_entry_dialog';
import {
  godownListOf,
  godownOf,
  hasBlockMinimum,
  keepsGodownStock,
  isPhysicalStockTakeMenu,
  isStockUpdateMenu,
  maximumOf,
  priceValue,
  rateOf,
  replaceStock,
  shownPrice,
  stepOf,
  stocksText,
  wholeNumber,
  writeLine,
  type CartUpdateModel,
} from './order_line_rules';
import { stepDown, stepUp, tileLine, typeQuantity, type TileLine } from './order_line_steps';
import { ProductPicture } from './product_picture';
import { hasForms } from './product_form';
import {
  AddressRow,
  askGodown,
  captureLineForm,
  bookStock,
  DiscountedPrice,
  FormRow,
  GodownRow,
  LineStepper,
  PhysicalStockBlock,
  stockCountOptions,
  tilePaperSx,
  twoLinesSx,
} from './order_tile_parts';
import { RemovePill } from './remove_pill';
import { priceDialogOptions, tilePrice } from './product_tile_rules';

/**
 * The callbacks return nothing, and the tile changes its own state without waiting for them, so
 * the order screen cannot refuse a change through them.
 */
export interface ProductTileItemProps {
  readonly user: User;
  /** "P", "PO", "PR", "S", "SO", "SR", "RSRR" or "PSM"; empty in the stock menus. */
  readonly transType: string;
  /** The order screen's own list entry; the tile writes its quantity, stock and form fields. */
  readonly product: Product;
  /** One product per cart line of this screen. */
  readonly cartProducts: readonly Product[];
  /**
   * Without a transaction the price cannot be edited, and neither the discounted price nor the
   * address row appears.
   */
  readonly transaction: Transactions | undefined;
  readonly party: Party | undefined;
  /** [true, stock]: put the product into the cart; [false, stock]: take it out. */
  readonly onAddOrRemove: (change: readonly [boolean, Stock | undefined]) => void;
  /**
   * Receives the price as typed text; an empty or cancelled entry does not get here.
   */
  readonly onPriceEdited: (price: string) => void;
  /**
   * Receives the line with its current quantity and new split, not the tile's own `product`.
   */
  readonly onAddressesChanged: (product: Product) => void;
  readonly onQuantityChanged: (model: CartUpdateModel) => void;
  readonly showMessage: (text: string) => void;
  /**
   * Receives the tile's own `product` object with the new answers on it, so a caller that needs a
   * snapshot has to copy it.
   */
  readonly onFormCaptured: (product: Product) => void;
  readonly brand: Brand;
  readonly checkInChannelId: string;
  /**
   * Affects just the price the tile starts with.
   */
  readonly isOpportunityOrder: boolean;
  readonly menu: Menu | undefined;
}

/**
 * Replaced as a whole on each change, so handlers of one render keep seeing the values of that
 * render.
 */
interface TileState {
  /**
   * The line's quantity once the product is in the cart; before that the starting quantity, or the
   * physical count in "PSM".
   */
  quantity: number;
  price: string;
  /**
   * The tile's own record of being in the cart. It is set right after the report and does not wait
   * for a new cart list.
   */
  isAdded: boolean;
  /**
   * Undefined when the tile lists no godowns: the godown row is then hidden and a step back
   * returns no stock.
   */
  stockList: Stock[] | undefined;
  /**
   * The godown on which bookings are made, carrying its stock as last booked.
   */
  selectedStock: Stock | undefined;
  /**
   * The cart entry found on mount, later the copy made by the last address split. It stays
   * undefined for a product added since, until a split is made.
   */
  cartProduct: Product | undefined;
  addresses: AddressQuantityModel[];
}

/** The tile's state as the cart list gives it, each time the order screen creates the tile. */
function initialState(
  props: ProductTileItemProps,
  product: Product,
  step: number,
  isStockNeeded: boolean,
): TileState {
  const { transType } = props;
  // These are the values for a product outside the cart: a multiple of 6 starts at 6, and no
  // multiple starts at 1.
  const state: TileState = {
    quantity: product.multipleOfConfig !== undefined ? step : 1,
    price: tilePrice(product, transType, props.isOpportunityOrder),
    isAdded: false,
    stockList: undefined,
    selectedStock: undefined,
    cartProduct: undefined,
    addresses: [],
  };
  // A count that is missing or not a whole number starts at 0. If the cart has a line for the
  // product, the line's quantity replaces this one below.
  if (transType === 'PSM') state.quantity = wholeNumber(product.prodPhysicalStock) ?? 0;
  state.stockList = godownListOf(product, transType);
  // The `??=` keeps a godown that is already chosen, so repeated calls cannot replace the cart
  // line's own godown with the first in the list.
  const pickFirst = () => {
    if (isStockNeeded && state.stockList !== undefined && state.stockList.length > 0)
      state.selectedStock ??= state.stockList[0];
  };
  // Entries are matched by `prodCode`, and the loop does not stop at a match, so with two entries
  // of the same code the later one decides.
  for (const entry of props.cartProducts) {
    if (entry.prodCode === product.prodCode) {
      // The line's minimum, form answers and discounts are copied onto the product because the
      // rest of the tile reads them there; without this, REMOVE would be offered on a line that
      // has a minimum.
      writeLine(product, {
        blockMinimumQty: entry.blockMinimumQty,
        additionalInfo: entry.additionalInfo,
        productDiscountPercentage: entry.productDiscountPercentage,
        productDiscountAmount: entry.productDiscountAmount,
        totalDiscountPercentage: entry.totalDiscountPercentage,
        totalDiscountAmount: entry.totalDiscountAmount,
      });
      state.cartProduct = entry;
      state.addresses = storedSplitOf(entry.prodQtyWithMultipleAddress, props.brand.brand_code ?? '');
      state.quantity = wholeNumber(entry.prodQty) ?? 0;
      // The line's own godown comes first, since that is where its quantity was booked; the first
      // in the list serves when the line names none. A plain assignment is needed, as an earlier
      // entry may already have led to a default pick.
      if (isStockNeeded) state.selectedStock = godownOf(entry) ?? state.stockList?.[0];
      state.isAdded = true;
    }
    pickFirst();
  }
  // Needed for an empty cart list, where the loop body does not run.
  pickFirst();
  return state;
}

/**
 * One product of the order screen's SKU list: picture, names, tags, price, ADD or the counter, the
 * godown stock, and the rows of the address split and the product form. Every change goes to the
 * order screen, which writes the cart and creates the tiles again.
 */
export function ProductTileItem(props: ProductTileItemProps) {
  const { product, transType, transaction, menu } = props;
  const step = stepOf(product.multipleOfConfig);
  const isStockNeeded = keepsGodownStock(transType);
  // Passed as a function so that it runs on mount and not at each redraw. It also writes to the
  // product, and a repeat could put the cart line's older form answers back over ones just
  // captured.
  const [state, setState] = useState<TileState>(() => initialState(props, product, step, isStockNeeded));
  // Form answers are written onto `product` in place, which React does not notice; raising this
  // counter makes the tile draw them.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Merges into the latest state, so several calls in one handler add up: `leaveCart` sets the
  // stock list and then `isAdded` without losing either. The `state` seen by that handler does not
  // change until the next render.
  const update = (changes: Partial<TileState>) => setState((held) => ({ ...held, ...changes }));

  const stockUpdate = isStockUpdateMenu(menu);
  const physicalStockTake = isPhysicalStockTakeMenu(menu);
  const stockMode = stockUpdate || physicalStockTake;
  const isPsm = transType === 'PSM';
  const isPriceEditable = transaction?.trans_allow_modify_rate === 'Y';
  const useAlternateUom = transaction?.trans_applicable_uom === 'altr_uom';
  const showDiscount = !stockMode && transaction?.trans_line_discount === true;
  // Decides by the percentage; a discount amount without a percentage above 0 does not bring up
  // the discounted price.
  const hasDiscount = priceValue(product.productDiscountPercentage) > 0;
  const maximum = maximumOf(transaction);
  // The physical count of "PSM" books no godown stock, so nothing is given back for it either.
  const booksStock = !isPsm;

  // Made anew for each use from the state of the current render, so a step starts at the quantity
  // shown. The two keep callbacks bring the booked stock and the new quantity back into the tile.
  const line = (): TileLine =>
    tileLine({
      product,
      quantity: state.quantity,
      step,
      stock: state.selectedStock,
      booksStock,
      keepStock: (selectedStock) => update({ selectedStock }),
      keepQuantity: (quantity) => update({ quantity }),
      report: props.onQuantityChanged,
    });
  /** Books `change` on the selected godown (negative takes) and gives the stock as it now stands. */
  const book = (change: number): Stock | undefined => line().book(change);

  /** Takes the product out of the cart after giving `giveBack` back to the godown. */
  const leaveCart = (giveBack: number) => {
    // If the tile has no godown list, the selected stock is reported as it is, without a booking.
    let stock = state.selectedStock;
    if (state.stockList !== undefined && stock !== undefined) {
      stock = book(giveBack);
      if (stock !== undefined) {
        const list = replaceStock(state.stockList, stock);
        // The product's stock text is rewritten along with the tile's list, so a tile created
        // later from the same product lists the returned stock. With 18 left and 2 given back,
        // both hold 20.
        writeLine(product, { prodStock: stocksText(list) });
        update({ stockList: list });
      }
    }
    // Comes after the booking, so the report carries the stock with the quantity already returned.
    props.onAddOrRemove([false, stock]);
    update({ isAdded: false });
  };

  // Takes one step from the godown and reports the stock that remains: with a step of 6, 20
  // becomes 14. Where there is nothing to book on, the stock reported is undefined.
  const addToCart = () => {
    const stock = book(-step);
    props.onAddOrRemove([true, stock]);
    update({ isAdded: true });
  };

  // The stock menus step past any maximum; the physical stock take counts every step.
  const validateIncrement = () =>
    stepUp(line(), {
      maximum: stockMode ? undefined : maximum,
      countsPhysical: physicalStockTake,
      marks: { menu: menu?.key ?? '' },
    });

  // A step back goes to the godown only where the tile lists the product's godowns.
  const onMinusPressed = () =>
    stepDown(line(), {
      blockMinimumQty: product.blockMinimumQty,
      countsPhysical: physicalStockTake,
      givesBack: state.stockList !== undefined,
      onBlockMinimum: props.showMessage,
      // When the step ends the line, the whole held quantity goes back, not just one step.
      leave: () => leaveCart(state.quantity),
    });

  // The dialog checks the number against minimum, multiple and maximum. Only the difference to the
  // held quantity is booked: going from 1 to 5 takes 4 more.
  const quantityDialogBox = () =>
    typeQuantity(line(), {
      blockMinimumQty: product.blockMinimumQty,
      multipleOfConfig: product.multipleOfConfig,
      maximum,
    });

  const onPriceTapped = async () => {
    // A line in the cart keeps its price, so the tap explains what to do instead of opening the
    // number dialog.
    if (state.isAdded) {
      await showResponseDialog({
        title:
          'Product has been already added to cart.\nIf you want to edit the price, remove the product from cart and proceed.',
        positiveButtonText: 'OK',
      });
      return;
    }
    const text = await askNumber(priceDialogOptions(state.price));
    // Cancelling gives undefined; that and an empty text both leave the price as it was.
    if (text === undefined || text === '') return;
    update({ price: text });
    props.onPriceEdited(text);
  };

  const pickGodown = async () => {
    const list = state.stockList ?? [];
    // With a single godown, or none, there is nothing to choose.
    if (list.length <= 1) return;
    const picked = await askGodown(list);
    // Picking the current godown again must change nothing; otherwise it would take the product
    // out of the cart.
    if (picked === undefined || picked.godownId === state.selectedStock?.godownId) return;
    if (state.isAdded && state.stockList !== undefined && state.selectedStock !== undefined) {
      // The held quantity returns to the godown it came from: 17 with 3 held becomes 20. "PSM"
      // took nothing, so its stock is passed on unchanged.
      const old = booksStock ? bookStock(state.selectedStock, state.quantity) : state.selectedStock;
      props.onAddOrRemove([false, old]);
      update({ isAdded: false });
    }
    // Runs whether or not the product was in the cart. After a removal, the next ADD books on this
    // godown.
    update({ selectedStock: picked });
  };

  const addAddress = async () => {
    // The split shares out what the tile holds now; the line kept from the cart may predate this
    // tile's taps, or be missing for a line added since the tile was drawn.
    const held = state.cartProduct ?? product;
    // Inside this function `line` is a product and hides the outer function of the same name.
    const line = Product.copyWith(held, held, { quantity: String(state.quantity) });
    const split = await openAddressSplit({
      product: line,
      party: props.party,
      brand: props.brand,
      user: props.user,
      chnlId: props.checkInChannelId,
    });
    // Closing the split dialog without a result leaves both the line and its addresses alone.
    if (split === undefined) return;
    const copy = Product.copyWith(line, line, { multipleAddress: split });
    // The new line is kept so that opening the split again starts from this one and not from the
    // entry found on mount.
    update({ cartProduct: copy, addresses: split });
    props.onAddressesChanged(copy);
  };

  const fillForm = () =>
    captureLineForm(product, () => {
      // Redraws so that the form row can change its label to the captured state.
      redraw();
      props.onFormCaptured(product);
    });

  // The physical count moves by one whatever the multiple, with no maximum check and no booking,
  // hence the undefined stock.
  const stockPlus = () => line().show(state.quantity + 1, undefined);
  // At 0 the same count is shown and reported again; it does not go below 0 and does not take the
  // product out.
  const stockMinus = () => line().show(state.quantity > 0 ? state.quantity - 1 : state.quantity, undefined);
  const stockQuantityBox = async () => {
    const text = await askNumber(stockCountOptions(String(state.quantity)));
    if (text === undefined) return;
    // Text that does not read as a whole number falls back to the current count, which is then
    // reported again.
    line().show(typedWhole(text) ?? state.quantity, undefined);
  };

  const filterIcons = (product.catalogFilterTypeList ?? []).filter((type) => type.icon !== '');
  // The length is checked because `every` is true for an empty list. With three types of which two
  // have icons, two icons are drawn without the extra space above them.
  const allHaveIcons =
    (product.catalogFilterTypeList ?? []).length > 0 &&
    (product.catalogFilterTypeList ?? []).every((type) => type.icon !== '');
  const rate = rateOf(product, transType);

  // "PSM" is tested first, so its count block wins even when a stock menu is open. A price that
  // cannot be shown as an amount, such as '0', appears as dashes after the rupee sign.
  const priceBlock = () => {
    if (isPsm) return <PhysicalStockBlock value={product.prodPhysicalStock ?? ''} />;
    if (stockMode) return <Box />;
    const shown =
      showDiscount && hasDiscount ? (
        <DiscountedPrice rate={rate} amount={product.productDiscountAmount ?? ''} />
      ) : (
        <Typography sx={{ fontWeight: 'bold' }}>{`₹${shownPrice(state.price, ' - - -')}`}</Typography>
      );
    // The button stays active for a product in the cart, with just its icon greyed, because the
    // tap is what brings up the explanation.
    return (
      <ButtonBase
        disabled={!isPriceEditable}
        aria-label="Unit price"
        onClick={() => void onPriceTapped()}
        sx={{ display: 'flex', alignItems: 'center', gap: 0.5, justifyContent: 'flex-start' }}
      >
        {shown}
        {isPriceEditable && <EditIcon sx={{ fontSize: 16 }} color={state.isAdded ? 'disabled' : 'primary'} />}
      </ButtonBase>
    );
  };

  const quantityBlock = () => {
    if (!state.isAdded) {
      return (
        <Button
          variant="outlined"
          color="secondary"
          onClick={isPsm ? () => addPhysicalCount() : addToCart}
          sx={{ width: 130, height: 33 }}
        >
          {isPsm ? 'Update' : 'ADD'}
        </Button>
      );
    }
    // The counter is the same in both modes; "PSM" swaps its three handlers for the ones that
    // count by one and book nothing.
    return (
      <LineStepper
        product={product}
        useAlternateUom={useAlternateUom}
        quantity={state.quantity}
        onMinus={isPsm ? stockMinus : onMinusPressed}
        onPlus={isPsm ? stockPlus : validateIncrement}
        onQuantityTap={() => void (isPsm ? stockQuantityBox() : quantityDialogBox())}
      />
    );
  };

  // Puts the product in without taking a step from the godown; the selected stock is passed on as
  // it stands.
  const addPhysicalCount = () => {
    props.onAddOrRemove([true, state.selectedStock]);
    update({ isAdded: true });
  };

  // The optional rows each have their own condition: REMOVE needs a cart line without a block
  // minimum, the godown row needs both a list and a selected godown, and the address and form rows
  // need the product in the cart.
  return (
    <Paper variant="outlined" data-testid="product-tile" sx={tilePaperSx}>
      <Box sx={{ display: 'flex' }}>
        <ProductPicture prodImage={product.prodImage} name={product.prodName} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={twoLinesSx}>{product.prodName}</Typography>
          {(product.prodShortName ?? '') !== '' && (
            <Typography variant="body2" color="text.secondary" sx={twoLinesSx}>
              {product.prodShortName}
            </Typography>
          )}
          {(product.tagName ?? '') !== '' && (
            <Chip
              size="small"
              label={product.tagName}
              sx={{
                color: 'common.white',
                fontWeight: 'bold',
                // Given as a function of the theme because the gradient is one text, in which a
                // palette name would not be resolved.
                background: (theme) =>
                  `linear-gradient(90deg, ${theme.palette.primary.dark}, ${theme.palette.primary.light})`,
              }}
            />
          )}
          <Typography sx={{ fontSize: 11 }} color="text.secondary">
            {product.prodCode}
          </Typography>
        </Box>
        {state.isAdded && !hasBlockMinimum(product.blockMinimumQty) && (
          <RemovePill onClick={() => leaveCart(state.quantity)} />
        )}
      </Box>
      {filterIcons.length > 0 && (
        <Box sx={{ display: 'flex', gap: 0.5, mt: allHaveIcons ? '5px' : 0 }}>
          {filterIcons.map((type) => (
            <Box
              key={type.name}
              component="img"
              src={assetUrl(type.icon)}
              alt={type.name}
              sx={{ width: 20, height: 20 }}
            />
          ))}
        </Box>
      )}
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: isPsm ? 'flex-start' : 'center',
          mt: 1,
        }}
      >
        {priceBlock()}
        {quantityBlock()}
      </Box>
      {state.stockList !== undefined && state.selectedStock !== undefined && (
        <>
          <Divider sx={{ my: 1 }} />
          <GodownRow
            stock={state.selectedStock}
            several={state.stockList.length > 1}
            label="Stock: "
            onPick={() => void pickGodown()}
          />
        </>
      )}
      {!stockMode && transaction?.trans_allow_multiple_address === true && state.isAdded && (
        <AddressRow addresses={state.addresses} onAdd={() => void addAddress()} />
      )}
      {state.isAdded && hasForms(product) && <FormRow product={product} onOpen={() => void fillForm()} />}
    </Paper>
  );
}
