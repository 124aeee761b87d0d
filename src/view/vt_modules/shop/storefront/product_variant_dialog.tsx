/*
 * Draws the storefront page on which a shopper sets the variant, quantity, notes and seller of one
 * cart line, and opens that page through the dialog host. The page, the price block and the
 * quantity dialog share one zustand store made when the page opens: they render from its state and
 * write through its actions, so they stay in step without handing values to each other. Opening
 * starts the cart count and settleHeld, taps then drive the store, and leaving hands the opener a
 * text taken from isChanged. An order confirmed after a visit to the cart closes the page with
 * ORDER_PLACED instead.
 */
import { useState } from 'react';
import { useStore } from 'zustand';
import {
  AppBar,
  Badge,
  Box,
  Button,
  Card,
  Chip,
  CircularProgress,
  Dialog,
  DialogContent,
  DialogTitle,
  Divider,
  FormControlLabel,
  IconButton,
  InputBase,
  Radio,
  RadioGroup,
  TextField,
  Toolbar,
  Tooltip,
  Typography,
} from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import KeyboardHideIcon from '@mui/icons-material/KeyboardHide';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { EnsureVisibleWhenFocused } from '../../../../widget/ensure_visible_when_focused';
import { FadeInImage } from '../../../../widget/fade_in_image';
import { MultiImageViewDialog } from '../../../../widget/multi_image_view_dialog';
import { SubFilterTile } from '../../../../widget/sub_filter_item';
import { ReadFailedNote } from '../../../../widget/read_failed_note';
import { NOT_KNOWN_TEXT } from '../../../../widget/server_figure';
import { VTLoader } from '../../../../widget/vt_loader';
import { headerUnitPrice, priceDetails } from './product_variant_rules';
import {
  CART_IS_EMPTY,
  createProductVariantStore,
  type ProductVariantArgs,
  type ProductVariantStore,
} from './product_variant_state';
import { SectionHeading } from './section_heading';
import { confirmOrderPlaced, openStorefrontCart } from './storefront_cart';
import { clampLines } from '../../../../widget/clamp_lines';
import { useScreenOwned } from '../../../../widget/use_screen_store';

/** What the dialog closes with after an order was placed from the cart: its openers close too. */
export const ORDER_PLACED = 'OrderPlaced';

/** The quantity dialog "Select Quantity": it edits the dialog's quantity; SET asks for the price. */
function QuantityDialog({ store, onClose }: { store: ProductVariantStore; onClose: () => void }) {
  // Subscribes to the quantity alone, so the dialog renders again as the text changes but not when
  // prices, notes or loading flags change in the shared store. The text lives in the store rather
  // than in a local draft, so the page behind shows the same value.
  const qty = useStore(store, (s) => s.qty);
  return (
    <Dialog open onClose={onClose}>
      <DialogTitle sx={{ color: 'secondary.main' }}>Select Quantity</DialogTitle>
      <DialogContent>
        <Box sx={{ height: 30 }} />
        <TextField
          autoFocus
          label="Quantity"
          value={qty}
          onChange={(e) => store.getState().typeQty(e.target.value.slice(0, 6))}
          slotProps={{ htmlInput: { inputMode: 'numeric', maxLength: 6 } }}
        />
        <Box sx={{ height: 30 }} />
        <Button
          variant="contained"
          fullWidth
          sx={{ letterSpacing: 3 }}
          onClick={() => {
            // The quantity is read from the store at the moment of the tap, and the dialog closes
            // only when confirmQty accepts it. After a refusal it stays open with the typed text
            // still in the field, ready to be corrected.
            if (store.getState().confirmQty(store.getState().qty)) onClose();
          }}
        >
          SET
        </Button>
      </DialogContent>
    </Dialog>
  );
}

/**
 * Shows a spinner while prices load, and otherwise the figures priceDetails works out from the
 * product, special price, quantity and taxes in the store. With priceUnread set, the tax rows are
 * dropped and the total reads NOT_KNOWN_TEXT, so figures from an earlier read are not passed off
 * as current ones. The price row stays, because it is worked out from the unit price and the
 * quantity.
 */
function PriceDetailsView({ store }: { store: ProductVariantStore }) {
  // No selector is given, so any change in the store renders this block again. That suits it,
  // since the figures depend on several fields at once.
  const { currentProduct, selectedQtyPrice, qty, taxes, isPriceLoading, priceUnread } = useStore(store);
  if (isPriceLoading)
    return (
      <Box sx={{ height: 50, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        <CircularProgress size={24} aria-label="Loading prices" />
      </Box>
    );
  // For a product priced 120.75 with quantity 4 and no special price, the parts are "(₹120)  x",
  // "(4):" and the line total "₹483.00". The shown unit price drops the decimals, while the line
  // total is worked out from the full price.
  const details = priceDetails(currentProduct, selectedQtyPrice, qty, taxes);
  // One layout for the price, tax and total rows: the label may be any node, the amount is
  // ready-made text. The test id goes on the row itself, so several tax rows share the same id.
  const line = (left: React.ReactNode, right: string, testId: string) => (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', py: 0.5 }} data-testid={testId}>
      <Box>{left}</Box>
      <Typography>{right}</Typography>
    </Box>
  );
  // The checks on priceUnread below go together: tax rows and grand total appear only when it is
  // undefined, the note with its retry only when it is set. Changing one without the others would
  // show a total beside a message that it could not be read.
  return (
    <Box>
      {line(
        <Typography variant="body2">
          Price {details.unitPrice} Qty {details.quantity}
        </Typography>,
        details.lineTotal,
        'price-line',
      )}
      {priceUnread === undefined &&
        details.taxes.map((tax, i) => (
          <Box key={`${tax.label}-${i}`}>
            {line(<Typography variant="body2">{tax.label}</Typography>, tax.amount, 'tax-line')}
          </Box>
        ))}
      <Box sx={{ height: 18 }} />
      <Divider />
      {line(
        <Typography variant="body1">Total Amount: </Typography>,
        priceUnread === undefined ? details.grandTotal : NOT_KNOWN_TEXT,
        'total-line',
      )}
      {priceUnread !== undefined && (
        <ReadFailedNote text={priceUnread} onRetry={() => void store.getState().getTaxPrice(true)} />
      )}
    </Box>
  );
}

/**
 * Whatever comes in besides close and onShown goes into createProductVariantStore, so a new field
 * of ProductVariantArgs reaches the store without a change in this component.
 */
export interface ProductVariantDialogProps extends ProductVariantArgs {
  /** Hears of the state the dialog made, whose answer the system back closes with. */
  readonly onShown?: (store: ProductVariantStore) => void;
  /** Closes with "Changed" after a saved line, an empty text otherwise, or `ORDER_PLACED`. */
  readonly close: (result: string) => void;
}

/** The storefront's variant and quantity dialog: the variant, quantity, notes and seller of a cart line. */
export function ProductVariantDialog({ brand, close, onShown, ...args }: ProductVariantDialogProps) {
  // Three steps of the store's life are handed over here: how it is made, what to start once it
  // exists, and how it is closed. The brand is taken out of the props for openCart, so it has to
  // be put back into the store's arguments.
  const store = useScreenOwned(
    () => createProductVariantStore({ brand, ...args }),
    (made) => {
      // Told before the reads below begin, so the opener already holds the store while they are
      // pending and a system back in that time can still be answered from isChanged.
      onShown?.(made);
      // Both calls are started at once and neither waits for the other. The joined promise settles
      // when both are done, or rejects as soon as one of them does.
      return Promise.all([made.getState().getCartCount(), made.getState().settleHeld()]);
    },
    (made) => made.getState().close(),
  );
  // The whole state is taken, so every store change renders the page again. Handlers that need the
  // value at the time of the tap read store.getState() instead of this snapshot.
  const state = useStore(store);
  const [quantityOpen, setQuantityOpen] = useState(false);
  const [focused, setFocused] = useState(false);
  const product = state.currentProduct;
  // A product without large pictures gives an empty list: the caption then reads "0 images" and a
  // tap on the picture does nothing.
  const pictures = product.imageLarge ?? [];

  // isChanged is read when the button is tapped, not when the page was drawn, so a save that
  // finished in between is still reported. The text must stay equal to the one that the system
  // back gives in openProductVariantDialog, or openers would react differently to the two ways
  // out.
  const leave = () => close(store.getState().isChanged ? 'Changed' : '');

  // Opens the cart and waits for it to close, then passes its result to the store whatever it is.
  // Only the result "Snack" leads on to confirmOrderPlaced, and only a confirmed order closes this
  // page. With any other result the shopper is back here with the line still open for editing.
  const openCart = async () => {
    const result = await openStorefrontCart(brand);
    // Runs before the question about the order, so the store has heard of the cart visit even if
    // the shopper then stays on this page.
    store.getState().afterCart(result);
    if (result === 'Snack' && (await confirmOrderPlaced())) close(ORDER_PLACED);
  };

  // Shows the large pictures in a full-screen viewer above this page. It returns early while the
  // product loads and when there are no pictures, so initialIndex 0 has an image to point at. The
  // viewer's result is not awaited, because nothing here depends on it.
  const openPictures = () => {
    if (state.isLoading || pictures.length === 0) return;
    void dialogHost().showPage<void>(
      (closePictures) => (
        <MultiImageViewDialog
          title={product.name ?? ''}
          initialIndex={0}
          images={pictures}
          onClose={() => closePictures()}
        />
      ),
      { fullScreen: true },
    );
  };

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'common.white' }}>
      <AppBar position="sticky" elevation={2}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Close" onClick={leave}>
            <CloseIcon />
          </IconButton>
          <Typography
            sx={{ flex: 1, textAlign: 'center', fontSize: 18, fontWeight: 700, color: 'common.white' }}
          >
            ORDER
          </Typography>
          {focused && (
            <IconButton
              color="inherit"
              aria-label="Hide keyboard"
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => (document.activeElement as HTMLElement | null)?.blur()}
            >
              <KeyboardHideIcon />
            </IconButton>
          )}
          {!state.isLoading && (
            <Tooltip title="Shopping cart">
              <IconButton
                color="inherit"
                aria-label="Shopping cart"
                onClick={() => {
                  // Only a count known to be 0 gives the message. While the count is undefined,
                  // meaning it has not been set, the cart is opened instead, since an unknown
                  // count must not be reported as an empty cart.
                  if (state.cartCount === 0) dialogHost().showSnackBar(CART_IS_EMPTY);
                  else void openCart();
                }}
              >
                <Badge
                  badgeContent={
                    state.cartCount !== undefined && state.cartCount !== 0 ? state.cartCount : undefined
                  }
                  onClick={(e) => {
                    // The badge sits inside the button, so without this the click would bubble up
                    // and run the button's handler as well. With a count of 3, one tap would then
                    // open the cart twice.
                    e.stopPropagation();
                    void openCart();
                  }}
                  slotProps={{
                    badge: { sx: { bgcolor: 'secondary.main', color: 'common.white', fontSize: 10 } },
                  }}
                >
                  <ShoppingCartIcon />
                </Badge>
              </IconButton>
            </Tooltip>
          )}
          <Box sx={{ width: 5 }} />
        </Toolbar>
      </AppBar>
      {state.isLoading ? (
        <VTLoader message="" />
      ) : (
        <Box sx={{ flex: 1, overflowY: 'auto', p: 1.5 }} data-testid="variant-dialog">
          <Box sx={{ display: 'flex', gap: 1.5 }}>
            <Box
              onClick={openPictures}
              sx={{ cursor: 'pointer', width: 80, flexShrink: 0 }}
              data-testid="variant-picture"
            >
              <Card variant="outlined" sx={{ width: 80, height: 100, borderRadius: 1 }}>
                <FadeInImage src={product.image.small} height={100} alt={product.name ?? ''} />
              </Card>
              <Typography variant="caption">{`${pictures.length} images`}</Typography>
            </Box>
            <Box sx={{ minWidth: 0 }}>
              <Typography sx={{ fontWeight: 500 }}>{product.name}</Typography>
              <Typography noWrap sx={{ fontSize: 10 }}>
                {product.code}
              </Typography>
              <Typography data-testid="unit-price">
                {headerUnitPrice(product, state.selectedQtyPrice)}
              </Typography>
            </Box>
          </Box>
          {state.subFilters.map((filter, i) => (
            <SubFilterTile
              key={`${product.id ?? ''}-${filter.id ?? ''}-${i}`}
              subFilter={filter}
              onSelected={(choice) => store.getState().chooseVariant(choice)}
            />
          ))}
          {state.variantUnread !== undefined && (
            <ReadFailedNote
              text={state.variantUnread.text}
              kept
              onRetry={() => void store.getState().readVariantAgain()}
            />
          )}
          {product.qtyWisePrice.length > 0 && (
            <>
              <SectionHeading title="Special Price" />
              <Box sx={{ height: 10 }} />
              <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', height: 50 }}>
                {product.qtyWisePrice.map((price, i) => {
                  // Compared by id and not by object, so the chip stays marked when the store
                  // holds a different object for the same special price. The result drives both
                  // the colours and aria-pressed, which keeps what is seen and what is announced
                  // the same.
                  const chosen = state.selectedQtyPrice?.id === price.id;
                  return (
                    <Chip
                      key={`${price.id ?? ''}-${i}`}
                      clickable
                      aria-pressed={chosen}
                      onClick={() => store.getState().chooseSpecialPrice(price)}
                      sx={{
                        height: 46,
                        borderRadius: '6px',
                        border: 1,
                        borderColor: 'divider',
                        bgcolor: chosen ? 'secondary.main' : 'common.white',
                        color: chosen ? 'common.white' : 'primary.main',
                      }}
                      label={
                        <Box sx={{ textAlign: 'center' }}>
                          <Typography component="div" sx={{ fontSize: 10 }}>
                            {`Qty > ${price.qty ?? ''}`}
                          </Typography>
                          <Typography component="div" sx={{ fontWeight: 500 }}>
                            {`₹${price.price ?? ''}`}
                            <Typography component="span" sx={{ fontSize: 10 }}>
                              {' / pc.'}
                            </Typography>
                          </Typography>
                        </Box>
                      }
                    />
                  );
                })}
              </Box>
            </>
          )}
          <SectionHeading title="Quantity" />
          <Box sx={{ height: 15 }} />
          <Box
            onClick={() => setQuantityOpen(true)}
            data-testid="quantity-box"
            sx={{
              display: 'flex',
              alignItems: 'center',
              border: 1,
              borderColor: 'divider',
              borderRadius: 1,
              px: 1,
              cursor: 'pointer',
            }}
          >
            <InputBase
              readOnly
              value={state.qty}
              placeholder="Enter Quantity"
              inputProps={{ 'aria-label': 'Quantity' }}
              sx={{ flex: 1, pointerEvents: 'none' }}
            />
            {state.isInCart && <Typography variant="caption">In Cart</Typography>}
          </Box>
          <SectionHeading title="Order Notes" note="(Optional)" />
          <Box sx={{ height: 15 }} />
          <EnsureVisibleWhenFocused>
            <InputBase
              fullWidth
              multiline
              maxRows={3}
              value={state.notes}
              onChange={(e) => store.getState().setNotes(e.target.value)}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              inputProps={{ 'aria-label': 'Order Notes' }}
              sx={{
                border: 1,
                borderColor: focused ? 'primary.main' : 'divider',
                borderRadius: 1,
                px: 1,
                py: 0.5,
              }}
            />
          </EnsureVisibleWhenFocused>
          <Box sx={{ height: 5 }} />
          <SectionHeading title="Seller Details" />
          <RadioGroup
            value={state.selectedSeller?.id ?? ''}
            onChange={(e) => {
              // A radio group reports only a string, so the seller has to be looked up again by
              // id. The look-up uses the same empty-text fallback as the radio values below; if
              // the two differed, a seller without an id could not be found. When no seller
              // matches, the choice is left as it was.
              const seller = product.sellersInfo.find((s) => (s.id ?? '') === e.target.value);
              if (seller !== undefined) store.getState().chooseSeller(seller);
            }}
          >
            {product.sellersInfo.map((seller, i) => (
              <FormControlLabel
                key={`${seller.id ?? ''}-${i}`}
                value={seller.id ?? ''}
                control={<Radio />}
                label={seller.name ?? ''}
              />
            ))}
          </RadioGroup>
          <Box sx={{ height: 5 }} />
          <SectionHeading title="Price Details" />
          <PriceDetailsView store={store} />
          {product.cartGroupProducts.length > 0 && (
            <>
              <Box sx={{ height: 5 }} />
              <SectionHeading title="Similar Products In Cart" />
              <Box sx={{ height: 5 }} />
              {product.cartGroupProducts.map((line, i) => (
                <Box key={`${line.prodId ?? ''}-${i}`}>
                  {i > 0 && <Divider />}
                  <Box
                    onClick={() => {
                      // Set by hand before the read starts, so the page switches to the loader on
                      // the tap itself. The loader also takes away the cart button and the save
                      // button, which keeps a second tap from saving the product being left.
                      // Nothing in this component sets the flag back, so the store has to do so
                      // when the read ends.
                      store.setState({ isLoading: true });
                      void store.getState().getCustomData(line.prodId ?? '');
                    }}
                    data-testid="similar-product"
                    sx={{ display: 'flex', gap: 1, py: 1, alignItems: 'center', cursor: 'pointer' }}
                  >
                    <Card
                      variant="outlined"
                      sx={{ width: 60, height: 60, borderColor: 'primary.main', flexShrink: 0 }}
                    >
                      <FadeInImage src={line.image.extraSmall} height={60} />
                    </Card>
                    <Box sx={{ flex: 1, minWidth: 0 }}>
                      <Typography
                        sx={{
                          ...clampLines(2),
                        }}
                      >
                        {line.prodName}
                      </Typography>
                      <Typography noWrap variant="body2">
                        {line.prodCode}
                      </Typography>
                      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5 }}>
                        {line.filters.map((f, j) => (
                          <Chip key={`${f}-${j}`} label={f} size="small" variant="outlined" color="primary" />
                        ))}
                      </Box>
                    </Box>
                    <Box sx={{ textAlign: 'center' }}>
                      <Typography sx={{ fontSize: 10 }}>Qty</Typography>
                      <Box sx={{ width: 70, border: 1, borderColor: 'divider', borderRadius: 1 }}>
                        {line.prodQty}
                      </Box>
                    </Box>
                  </Box>
                </Box>
              ))}
            </>
          )}
          <Box sx={{ height: 20 }} />
        </Box>
      )}
      {!state.isLoading && state.selectedSeller !== undefined && (
        <Button
          variant="contained"
          onClick={() => void store.getState().save()}
          sx={{ height: 48, borderRadius: 0, boxShadow: 5, fontSize: 16, fontWeight: 600, letterSpacing: 1 }}
        >
          {state.isInCart ? 'UPDATE CART' : 'ADD TO CART'}
        </Button>
      )}
      {quantityOpen && <QuantityDialog store={store} onClose={() => setQuantityOpen(false)} />}
    </Box>
  );
}

/**
 * The variant dialog as a full-screen page over the product page: "Changed" after a saved cart
 * line, an empty text otherwise, `ORDER_PLACED` after an order was placed from the cart. The
 * system back closes it as its close button does.
 */
export function openProductVariantDialog(args: ProductVariantArgs): Promise<string | undefined> {
  // Filled through onShown once the page has made its store. Until then it is undefined, and a
  // system back counts as leaving without a change.
  let shown: ProductVariantStore | undefined;
  // The host passes close only to the function that builds the page, while onBackAttempt stands
  // outside it. This variable carries it across, and the optional call below covers a back that
  // comes before the page was built.
  let closeDialog: ((value?: string) => void) | undefined;
  return dialogHost().showPage<string>(
    (close) => {
      closeDialog = close;
      return <ProductVariantDialog {...args} close={close} onShown={(store) => (shown = store)} />;
    },
    {
      fullScreen: true,
      dismissible: false,
      // Compares with true because shown may still be undefined, in which case the answer is the
      // empty text. After a saved line the store's isChanged is true and the opener gets
      // "Changed", as with the close button.
      onBackAttempt: () => closeDialog?.(shown?.getState().isChanged === true ? 'Changed' : ''),
    },
  );
}
