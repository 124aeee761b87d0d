import { useReducer, useState } from 'react';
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
import { dialogHost } from '../platform/dialog_host/dialog_host';
import { assetUrl } from '../utils/asset_url';
import { showResponseDialog } from '../utils/essentials/dialogs/dialogs';
import { openAddressSplit } from './address_split_dialog';
import { addedCount, storedSplitOf } from './address_split_rules';
import { CartStepper } from './cart_stepper';
import { askNumber } from './number_entry_dialog';
import {
  blockMinimumMessage,
  hasBlockMinimum,
  incrementRefusal,
  keepsGodownStock,
  isPhysicalStockTakeMenu,
  isStockUpdateMenu,
  maximumOf,
  minusOutcome,
  priceValue,
  rateOf,
  replaceStock,
  stepOf,
  stockListOf,
  godownOf,
  stocksText,
  unitTexts,
  wholeNumber,
  writeLine,
  type CartUpdateModel,
} from './order_line_rules';
import { ProductPicture } from './product_picture';
import { hasForms, openProductForm } from './product_form';
import {
  askGodown,
  bookStock,
  FormRow,
  GodownRow,
  PhysicalStockBlock,
  askTypedQuantity,
  stockCountOptions,
  tileRowSx,
} from './order_tile_parts';
import { RemovePill } from './remove_pill';
import { priceDialogOptions, tilePrice } from './product_tile_rules';
import { clampLines } from './clamp_lines';

export interface ProductTileItemProps {
  readonly user: User;
  /** "P", "PO", "PR", "S", "SO", "SR", "RSRR" or "PSM"; empty in the stock menus. */
  readonly transType: string;
  /** The order screen's own list entry; the tile writes its quantity, stock and form fields. */
  readonly product: Product;
  /** One product per cart line of this screen. */
  readonly cartProducts: readonly Product[];
  readonly transaction: Transactions | undefined;
  readonly party: Party | undefined;
  /** [true, stock]: put the product into the cart; [false, stock]: take it out. */
  readonly onAddOrRemove: (change: readonly [boolean, Stock | undefined]) => void;
  readonly onPriceEdited: (price: string) => void;
  readonly onAddressesChanged: (product: Product) => void;
  readonly onQuantityChanged: (model: CartUpdateModel) => void;
  readonly showMessage: (text: string) => void;
  readonly onFormCaptured: (product: Product) => void;
  readonly brand: Brand;
  readonly checkInChannelId: string;
  readonly isOpportunityOrder: boolean;
  readonly menu: Menu | undefined;
}

interface TileState {
  quantity: number;
  price: string;
  isAdded: boolean;
  stockList: Stock[] | undefined;
  selectedStock: Stock | undefined;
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
  const state: TileState = {
    quantity: product.multipleOfConfig !== undefined ? step : 1,
    price: tilePrice(product, transType, props.isOpportunityOrder),
    isAdded: false,
    stockList: undefined,
    selectedStock: undefined,
    cartProduct: undefined,
    addresses: [],
  };
  if (transType === 'PSM') state.quantity = wholeNumber(product.prodPhysicalStock) ?? 0;
  if (isStockNeeded && (product.prodStock ?? '') !== '') state.stockList = stockListOf(product);
  const pickFirst = () => {
    if (isStockNeeded && state.stockList !== undefined && state.stockList.length > 0)
      state.selectedStock ??= state.stockList[0];
  };
  for (const entry of props.cartProducts) {
    if (entry.prodCode === product.prodCode) {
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
      if (isStockNeeded) state.selectedStock = godownOf(entry) ?? state.stockList?.[0];
      state.isAdded = true;
    }
    pickFirst();
  }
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
  const [state, setState] = useState<TileState>(() => initialState(props, product, step, isStockNeeded));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const update = (changes: Partial<TileState>) => setState((held) => ({ ...held, ...changes }));

  const stockUpdate = isStockUpdateMenu(menu);
  const physicalStockTake = isPhysicalStockTakeMenu(menu);
  const stockMode = stockUpdate || physicalStockTake;
  const isPsm = transType === 'PSM';
  const isPriceEditable = transaction?.trans_allow_modify_rate === 'Y';
  const useAlternateUom = transaction?.trans_applicable_uom === 'altr_uom';
  const showDiscount = !stockMode && transaction?.trans_line_discount === true;
  const hasDiscount = priceValue(product.productDiscountPercentage) > 0;
  const maximum = maximumOf(transaction);
  // The physical count of "PSM" books no godown stock, so nothing is given back for it either.
  const booksStock = !isPsm;

  /** Books `change` on the selected godown (negative takes) and gives the stock as it now stands. */
  const book = (change: number): Stock | undefined => {
    if (!booksStock || state.selectedStock === undefined || change === 0) return state.selectedStock;
    const next = bookStock(state.selectedStock, change);
    update({ selectedStock: next });
    return next;
  };

  const reportQuantity = (quantity: number, stock: Stock | undefined) => {
    writeLine(product, { prodQty: String(quantity) });
    props.onQuantityChanged({ stock, product });
  };

  /** Takes the product out of the cart after giving `giveBack` back to the godown. */
  const leaveCart = (giveBack: number) => {
    let stock = state.selectedStock;
    if (state.stockList !== undefined && stock !== undefined) {
      stock = book(giveBack);
      if (stock !== undefined) {
        const list = replaceStock(state.stockList, stock);
        writeLine(product, { prodStock: stocksText(list) });
        update({ stockList: list });
      }
    }
    props.onAddOrRemove([false, stock]);
    update({ isAdded: false });
  };

  const addToCart = () => {
    const stock = book(-step);
    props.onAddOrRemove([true, stock]);
    update({ isAdded: true });
  };

  const validateIncrement = () => {
    const refusal = stockMode ? undefined : incrementRefusal(state.quantity, maximum);
    if (refusal !== undefined) {
      dialogHost().showToast(refusal);
      return;
    }
    const quantity = state.quantity + step;
    if (physicalStockTake)
      writeLine(product, { prodPhysicalStock: physicalCount(product.prodPhysicalStock, step, '1') });
    const stock = book(-step);
    writeLine(product, { menu: menu?.key ?? '' });
    update({ quantity });
    reportQuantity(quantity, stock);
  };

  const onMinusPressed = () => {
    const outcome = minusOutcome(state.quantity, step, product.blockMinimumQty);
    if (outcome === 'blockMinimum') {
      props.showMessage(blockMinimumMessage(product.prodCode, product.blockMinimumQty));
      return;
    }
    if (outcome === 'remove') {
      // The godown gets back what the line held.
      leaveCart(state.quantity);
      return;
    }
    const quantity = state.quantity - step;
    if (physicalStockTake)
      writeLine(product, { prodPhysicalStock: physicalCount(product.prodPhysicalStock, -step, '-1') });
    const stock = state.stockList !== undefined ? book(step) : state.selectedStock;
    update({ quantity });
    reportQuantity(quantity, stock);
  };

  const quantityDialogBox = async () => {
    const quantity = await askTypedQuantity(state.quantity, {
      blockMinimumQty: product.blockMinimumQty,
      multipleOfConfig: product.multipleOfConfig,
      maximum,
    });
    if (quantity === undefined) return;
    // The godown gives what the line holds, so a typed quantity books the difference.
    const stock = book(state.quantity - quantity);
    update({ quantity });
    reportQuantity(quantity, stock);
  };

  const onPriceTapped = async () => {
    if (state.isAdded) {
      await showResponseDialog({
        title:
          'Product has been already added to cart.\nIf you want to edit the price, remove the product from cart and proceed.',
        positiveButtonText: 'OK',
      });
      return;
    }
    const text = await askNumber(priceDialogOptions(state.price));
    if (text === undefined || text === '') return;
    update({ price: text });
    props.onPriceEdited(text);
  };

  const pickGodown = async () => {
    const list = state.stockList ?? [];
    if (list.length <= 1) return;
    const picked = await askGodown(list);
    if (picked === undefined || picked.godownId === state.selectedStock?.godownId) return;
    if (state.isAdded && state.stockList !== undefined && state.selectedStock !== undefined) {
      const old = booksStock ? bookStock(state.selectedStock, state.quantity) : state.selectedStock;
      props.onAddOrRemove([false, old]);
      update({ isAdded: false });
    }
    update({ selectedStock: picked });
  };

  const addAddress = async () => {
    // The split shares out what the tile holds now; the line kept from the cart may predate this
    // tile's taps, or be missing for a line added since the tile was drawn.
    const held = state.cartProduct ?? product;
    const line = Product.copyWith(held, held, { quantity: String(state.quantity) });
    const split = await openAddressSplit({
      product: line,
      party: props.party,
      brand: props.brand,
      user: props.user,
      chnlId: props.checkInChannelId,
    });
    if (split === undefined) return;
    const copy = Product.copyWith(line, line, { multipleAddress: split });
    update({ cartProduct: copy, addresses: split });
    props.onAddressesChanged(copy);
  };

  const fillForm = async () => {
    const answers = await openProductForm(product);
    if (answers === undefined) return;
    writeLine(product, { additionalInfo: answers });
    redraw();
    props.onFormCaptured(product);
  };

  const stockPlus = () => {
    const quantity = state.quantity + 1;
    update({ quantity });
    reportQuantity(quantity, undefined);
  };
  const stockMinus = () => {
    const quantity = state.quantity > 0 ? state.quantity - 1 : state.quantity;
    update({ quantity });
    reportQuantity(quantity, undefined);
  };
  const stockQuantityBox = async () => {
    const text = await askNumber(stockCountOptions(String(state.quantity)));
    if (text === undefined) return;
    const quantity = wholeNumber(text) ?? state.quantity;
    update({ quantity });
    reportQuantity(quantity, undefined);
  };

  const units = state.isAdded ? unitTexts(product, useAlternateUom, state.quantity) : undefined;
  const filterIcons = (product.catalogFilterTypeList ?? []).filter((type) => type.icon !== '');
  const allHaveIcons =
    (product.catalogFilterTypeList ?? []).length > 0 &&
    (product.catalogFilterTypeList ?? []).every((type) => type.icon !== '');
  const rate = rateOf(product, transType);

  const priceBlock = () => {
    if (isPsm) return <PhysicalStockBlock value={product.prodPhysicalStock ?? ''} />;
    if (stockMode) return <Box />;
    const shown =
      showDiscount && hasDiscount ? (
        <Box>
          <Typography sx={{ textDecoration: 'line-through', fontSize: 12 }} color="text.secondary">
            {`₹${priceValue(rate) > 0 ? (rate as string) : ' - -'}`}
          </Typography>
          <Typography sx={{ fontWeight: 'bold' }}>{`₹${product.productDiscountAmount ?? ''}`}</Typography>
        </Box>
      ) : (
        <Typography sx={{ fontWeight: 'bold' }}>
          {`₹${priceValue(state.price) > 0 ? state.price : ' - - -'}`}
        </Typography>
      );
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
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {units !== undefined && <Typography sx={{ fontSize: 11 }}>{units.label}</Typography>}
        <CartStepper
          quantity={state.quantity}
          isLoading={false}
          onMinus={isPsm ? stockMinus : onMinusPressed}
          onPlus={isPsm ? stockPlus : validateIncrement}
          onQuantityTap={() => void (isPsm ? stockQuantityBox() : quantityDialogBox())}
        />
        {units !== undefined && <Typography sx={{ fontSize: 11 }}>{units.conversion}</Typography>}
      </Box>
    );
  };

  const addPhysicalCount = () => {
    props.onAddOrRemove([true, state.selectedStock]);
    update({ isAdded: true });
  };

  return (
    <Paper
      variant="outlined"
      data-testid="product-tile"
      sx={{ bgcolor: 'common.white', borderColor: 'divider', borderRadius: '4px', p: 1, mb: 1 }}
    >
      <Box sx={{ display: 'flex' }}>
        <ProductPicture prodImage={product.prodImage} name={product.prodName} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={twoLines}>{product.prodName}</Typography>
          {(product.prodShortName ?? '') !== '' && (
            <Typography variant="body2" color="text.secondary" sx={twoLines}>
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
        <Box sx={tileRowSx}>
          <Button size="small" sx={{ textTransform: 'none' }} onClick={() => void addAddress()}>
            Add Address
          </Button>
          {state.addresses.length > 0 && (
            <Typography variant="body2">{`${addedCount(state.addresses)} Added`}</Typography>
          )}
        </Box>
      )}
      {state.isAdded && hasForms(product) && <FormRow product={product} onOpen={() => void fillForm()} />}
    </Paper>
  );
}

/** The physical-stock-take count after a press: one step on, or the given start when it is empty. */
function physicalCount(current: string | null | undefined, change: number, whenEmpty: string): string {
  if (current === undefined || current === null || current === '') return whenEmpty;
  return String((wholeNumber(current) ?? 0) + change);
}

const twoLines = {
  ...clampLines(2),
} as const;
