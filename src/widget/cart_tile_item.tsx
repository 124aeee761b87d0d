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
import { showResponseDialog } from '../utils/essentials/dialogs/dialogs';
import { openAddressSplit } from './address_split_dialog';
import { storedSplitOf } from './address_split_rules';
import {
  appliesDiscount,
  discountedFields,
  discountFieldError,
  discountFieldStart,
  discountLinkText,
  hasLineDiscount,
  limitText,
} from './cart_line_discount_rules';
import { askNumber } from './number_entry_dialog';
import {
  godownListOf,
  godownOf,
  hasBlockMinimum,
  isPhysicalStockTakeMenu,
  isStockUpdateMenu,
  keepsGodownStock,
  maximumOf,
  orderRuleLine,
  rateOf,
  shownPrice,
  stepOf,
  wholeNumber,
  writeLine,
  type CartUpdateModel,
} from './order_line_rules';
import { stepDown, stepUp, tileLine, typeQuantity, type TileLine } from './order_line_steps';
import {
  AddressRow,
  askGodown,
  captureLineForm,
  DiscountedPrice,
  FormRow,
  GodownRow,
  LineStepper,
  PhysicalStockBlock,
  tilePaperSx,
  tileRowSx,
  twoLinesSx,
} from './order_tile_parts';
import { hasForms } from './product_form';
import { ProductPicture } from './product_picture';
import { RemovePill } from './remove_pill';

export interface CartTileItemProps {
  readonly transType: string;
  /** The order screen's own cart-list entry; the tile writes the line's fields into it. */
  readonly product: Product;
  readonly transaction?: Transactions;
  readonly party?: Party;
  readonly user?: User;
  readonly brand?: Brand;
  /** Asks the screen to remove the line; always given false. The godown has its quantity back by then. */
  readonly onRemove: (remove: boolean) => void;
  readonly onFormSaved: (product: Product) => void;
  /** A copy of the line carrying its new address split. */
  readonly onAddressSaved: (product: Product) => void;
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
  readonly menu?: Menu;
}

interface LineState {
  quantity: number;
  stock: Stock | undefined;
  stockList: Stock[] | undefined;
}

function initialState(product: Product, transType: string): LineState {
  const stockList = godownListOf(product, transType);
  const stock = keepsGodownStock(transType) ? godownOf(product) : undefined;
  const list =
    stock !== undefined && stockList !== undefined && stockList.length > 1
      ? stockList.map((entry) =>
          entry.godownId === stock.godownId ? { ...entry, stock: stock.stock } : entry,
        )
      : stockList;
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
  const [state, setState] = useState<LineState>(() => initialState(product, transType));
  const [discountText, setDiscountText] = useState('');
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const update = (changes: Partial<LineState>) => setState((held) => ({ ...held, ...changes }));
  const step = stepOf(product.multipleOfConfig);
  const addresses = storedSplitOf(product.prodQtyWithMultipleAddress, props.brand?.brand_code ?? '');
  const useAlternateUom = transaction?.trans_applicable_uom === 'altr_uom';
  const stockUpdate = isStockUpdateMenu(menu);
  const physicalStockTake = isPhysicalStockTakeMenu(menu);
  const isPsm = transType === 'PSM';
  // The physical count of "PSM" books no godown stock, so nothing is given back for it either.
  const booksStock = !isPsm;
  const maximum = isPsm ? undefined : maximumOf(transaction);
  const limit = transaction?.trans_line_discount_limit ?? 0;

  /** The line as the tile holds it, drawing on `stock`. */
  const line = (stock = state.stock): TileLine =>
    tileLine({
      product,
      quantity: state.quantity,
      step,
      stock,
      booksStock,
      keepStock: (next) => update({ stock: next }),
      keepQuantity: (quantity) => update({ quantity }),
      report: props.onCartUpdate,
    });

  const removeLine = () => {
    line().book(state.quantity);
    props.onRemove(false);
  };

  // The cart counts every step on into the physical count, a step back only in the physical stock take.
  const validateIncrement = () => stepUp(line(), { maximum, countsPhysical: true });

  const onMinusPressed = () =>
    stepDown(line(), {
      blockMinimumQty: props.blockMinimumQty,
      countsPhysical: physicalStockTake,
      givesBack: true,
      onBlockMinimum: props.onMessage,
      leave: removeLine,
    });

  const onQuantityTapped = () =>
    typeQuantity(line(), {
      blockMinimumQty: props.blockMinimumQty,
      multipleOfConfig: product.multipleOfConfig,
      maximum,
    });

  const pickGodown = async () => {
    const list = state.stockList ?? [];
    if (list.length <= 1 || state.stock === undefined) return;
    const picked = await askGodown(list);
    if (picked === undefined || picked.godownId === state.stock.godownId) return;
    // The old godown gets back what the line held; the new one gives one.
    const old = line().book(state.quantity);
    line().show(state.quantity, old);
    const chosen = line(picked).book(-1) ?? picked;
    update({ stock: chosen });
    line(chosen).show(1, chosen);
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
      check: (typed) =>
        typed !== '' && appliesDiscount(typed, limit) ? { accept: true } : { accept: false },
    });
    setDiscountText('');
    if (text === undefined || text === '') return;
    writeLine(product, discountedFields(product, transType, text));
    props.onCartUpdate({ stock: state.stock, product });
  };

  const editRemark = async () => {
    const controller: TextFieldController = { text: product.prodRemark ?? '' };
    const added = await showResponseDialog({
      title: 'Add Remark',
      positiveButtonText: 'Add',
      hideMandatory: true,
      onBackPressed: (close) => close(),
      content: [{ label: '', textField: { controller, multiline: true } }],
    });
    if (added !== true) return;
    setRemark(controller.text);
  };
  const setRemark = (remark: string) => {
    writeLine(product, { prodRemark: remark });
    redraw();
    props.onRemarkChanged?.(product);
  };

  const addAddress = async () => {
    if (props.brand === undefined || props.user === undefined) return;
    const split = await openAddressSplit({
      product,
      party: props.party,
      brand: props.brand,
      user: props.user,
      chnlId: props.checkInChannelId ?? '',
    });
    if (split === undefined) return;
    props.onAddressSaved(
      Product.copyWith(product, product, { multipleAddress: split, quantity: String(state.quantity) }),
    );
  };

  const fillForm = () =>
    captureLineForm(product, () => {
      redraw();
      props.onFormSaved(product);
    });

  const rate = rateOf(product, transType);
  const discounted = transaction?.trans_line_discount === true && hasLineDiscount(product);
  const remark = product.prodRemark ?? '';

  const priceArea = () => {
    if (stockUpdate) return <Box />;
    if (isPsm) return <PhysicalStockBlock value={product.prodPhysicalStock ?? ''} />;
    if (!discounted) return <Typography>{`₹${shownPrice(rate, ' - -')}`}</Typography>;
    return <DiscountedPrice rate={rate} amount={product.productDiscountAmount ?? ''} />;
  };

  return (
    <Paper variant="outlined" data-testid="cart-tile" sx={tilePaperSx}>
      <Box sx={{ display: 'flex' }}>
        <ProductPicture prodImage={product.prodImage} name={product.prodName} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
            <Box sx={{ minWidth: 0 }}>
              <Typography sx={twoLinesSx}>{product.prodName}</Typography>
              <Typography sx={{ fontSize: 11 }} color="text.secondary">
                {product.prodCode}
              </Typography>
            </Box>
            {!hasBlockMinimum(props.blockMinimumQty) && <RemovePill onClick={removeLine} />}
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', mt: 1 }}>
            {priceArea()}
            <LineStepper
              product={product}
              useAlternateUom={useAlternateUom}
              quantity={state.quantity}
              onMinus={onMinusPressed}
              onPlus={validateIncrement}
              onQuantityTap={() => void onQuantityTapped()}
            />
          </Box>
          {transaction?.trans_line_discount === true && (
            <Button size="small" onClick={() => void onDiscountTapped()} sx={{ px: 0 }}>
              {discountLinkText(product, transType)}
            </Button>
          )}
          {product.minimumOrderConfig !== undefined && (
            <Typography color="error" variant="body2" sx={{ textAlign: 'right', ...twoLinesSx }}>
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
        <AddressRow addresses={addresses} onAdd={() => void addAddress()} />
      )}
      {hasForms(product) && <FormRow product={product} onOpen={() => void fillForm()} />}
    </Paper>
  );
}
