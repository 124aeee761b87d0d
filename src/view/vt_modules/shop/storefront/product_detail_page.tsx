/*
 * Draws one storefront product full screen and turns taps into calls on a store that holds its
 * reads and wishlist state. The opener function gives the page to the dialog host and resolves
 * with the answer the page closes with. The page makes its store, starts it and subscribes both to
 * it and to the separate cart count store inside it, so a failed count still leaves the product on
 * screen. Handlers that wait for another dialog pass its answer back to the store, which decides
 * what to read again. A placed order closes the page without an answer and then tells the opener.
 */
import { useRef } from 'react';
import { useStore } from 'zustand';
import {
  AppBar,
  Badge,
  Box,
  Button,
  CircularProgress,
  Divider,
  Fab,
  IconButton,
  Toolbar,
  Typography,
} from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import ShareIcon from '@mui/icons-material/Share';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import type { Brand } from '../../../../db_model/brand';
import type { Collection, ProductMinimal } from '../../../../model/product';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { assetUrl, PLACEHOLDER_PICTURE } from '../../../../utils/asset_url';
import { FadeInImage } from '../../../../widget/fade_in_image';
import { MultiImageViewDialog } from '../../../../widget/multi_image_view_dialog';
import { VTLoader } from '../../../../widget/vt_loader';
import { ServerRowsFrame } from '../../../../widget/server_rows_list';
import { ServerFigure } from '../../../../widget/server_figure';
import { shownRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import {
  createProductDetailStore,
  type ProductDetailResult,
  type ProductDetailStore,
} from './product_detail_state';
import { ORDER_PLACED, openProductVariantDialog } from './product_variant_dialog';
import { confirmOrderPlaced, openStorefrontCart } from './storefront_cart';
import { SectionHeading } from './section_heading';
import { useScreenOwned } from '../../../../widget/use_screen_store';

/**
 * The two callbacks run in a fixed order after an order: close first, then onOrderPlaced, so this
 * page is closed before the one below it is told.
 */
export interface ProductDetailPageProps {
  /** The tapped card: its id names the product, its "function" the request that serves it. */
  readonly product: ProductMinimal;
  /** Where the card was shown; kept, not read. */
  readonly collection: Collection;
  /**
   * Goes to the store, the variant dialog and the cart alike, so that all three work for the same
   * shop.
   */
  readonly brand: Brand;
  /** Closes the page with its answer, or with nothing after an order was placed. */
  readonly close: (result?: ProductDetailResult) => void;
  /** After an order was placed from the cart: the page below closes too. */
  readonly onOrderPlaced?: () => void;
  /** Hears of the state the page made, whose answer the system back closes with. */
  readonly onShown?: (store: ProductDetailStore) => void;
}

/** A storefront product: its pictures, price per piece, variants and wishlist state, and the way to order it. */
export function ProductDetailPage({ product, brand, close, onOrderPlaced, onShown }: ProductDetailPageProps) {
  // The three functions make the store, start it and close it. Closing also leaves the cart count
  // store, which the page's store owns.
  const store = useScreenOwned(
    () => createProductDetailStore(product, brand),
    (made) => {
      // The opener gets the store before the first read starts, so a system back during a slow
      // load can already ask it for an answer.
      onShown?.(made);
      return made.getState().start();
    },
    (made) => made.getState().close(),
  );
  // Subscribes to the whole state, so a change of picture, heart or product draws the page again.
  const state = useStore(store);
  // The count sits in a store of its own. Its changes do not alter the page's state object, so
  // without this second subscription the badge would stay as it was.
  const count = useStore(state.cartCount);
  // The count as last answered; none while it was never read, which is said beside the button.
  const cartCount = count.value.status === 'read' ? count.extra : undefined;
  const pager = useRef<HTMLDivElement>(null);

  // Asks the store at the moment of the tap. The answer is "Changed" once a wishlist change went
  // through and "Count" otherwise, even when the cart was never opened.
  const leave = () => close(store.getState().resultOnLeave());
  // The product is served as a list of at most one row. Before a first successful read there is
  // none, so what is drawn from it below has to allow for undefined.
  const detail = shownRows(state.value)[0];
  const pictures = detail?.imageLarge ?? [];
  // A failure said at the top is drawn under the bar that floats over the pictures.
  const noteShown =
    !state.refreshing &&
    (state.value.status === 'failed' || (state.value.status === 'read' && state.value.stale !== undefined));

  const toggleWishlist = async () => {
    // The store gives a message only for a change whose reply was accepted. A tap ignored while
    // another change runs, or a page left in the meantime, gives undefined and shows no snack bar.
    const message = await store.getState().toggleWishlist();
    if (message !== undefined) dialogHost().showSnackBar(message);
  };

  const openVariants = async () => {
    const { value, user } = store.getState();
    const productDetail = shownRows(value)[0];
    // The store learns the user from the database during its product read. Without a user or a
    // product the variant dialog could not make its requests, so the tap does nothing.
    if (productDetail === undefined || user === undefined) return;
    // The function name comes from the tapped card, not from the loaded product, so the dialog is
    // given the same request name that the page's own store reads with.
    const result = await openProductVariantDialog({
      brand,
      user,
      product: productDetail,
      function: product.function ?? '',
    });
    // Closing without a value makes the opener's promise resolve with undefined, which sets an
    // order apart from "Changed" and "Count". The return skips the reload below, which is meant
    // for a page that stays open.
    if (result === ORDER_PLACED) {
      close();
      onOrderPlaced?.();
      return;
    }
    // Only "Changed" reads the product again, and that read refreshes the cart count first. The
    // empty text of a dialog closed without saving reads nothing.
    store.getState().afterVariantDialog(result);
  };

  const openCart = async () => {
    const result = await openStorefrontCart(brand);
    // Runs before the questions below, so the count is already being read again while they are
    // shown. "Count" reloads the product along with the count; "Snack" and "Cleared" refresh the
    // count alone.
    store.getState().afterCart(result);
    if (result === 'Cleared') dialogHost().showSnackBar('Cart is empty');
    // The confirmation is asked only after "Snack". If it is not given, the product page stays
    // open and the opener hears nothing.
    if (result === 'Snack' && (await confirmOrderPlaced())) {
      close();
      onOrderPlaced?.();
    }
  };

  const openPictures = () => {
    // With no pictures the placeholder is drawn in the same clickable box, so a tap on it has to
    // be stopped here. During a reload the pictures may be about to change.
    if (state.refreshing || pictures.length === 0) return;
    // The viewer starts at the picture last scrolled to, read from the store at the tap. Nothing
    // waits for the viewer, since its closing carries no answer.
    void dialogHost().showPage<void>(
      (closePictures) => (
        <MultiImageViewDialog
          title={detail?.name ?? ''}
          initialIndex={store.getState().currentImage}
          images={pictures}
          onClose={() => closePictures()}
        />
      ),
      { fullScreen: true },
    );
  };

  // Layers matter here: the top bar and the ORDER strip lie at zIndex 2, the cart button and the
  // failed count at 3, so the full-width strip cannot cover them. The bottom padding of 8 units,
  // 64 px in MUI's default spacing, keeps the end of the content clear of the 48 px strip.
  return (
    <Box sx={{ position: 'relative', minHeight: '100dvh', bgcolor: 'common.white', pb: 8 }}>
      <AppBar position="absolute" elevation={0} sx={{ bgcolor: 'transparent', height: 55, zIndex: 2 }}>
        <Toolbar sx={{ minHeight: 55 }}>
          <IconButton edge="start" aria-label="Back" onClick={leave} sx={{ color: 'primary.main' }}>
            <ArrowBackIcon />
          </IconButton>
          <Box sx={{ flex: 1 }} />
          {state.isWishlisted !== undefined &&
            (state.isWishlistBusy ? (
              <CircularProgress size={20} aria-label="Updating wishlist" />
            ) : (
              <IconButton
                aria-label={state.isWishlisted ? 'Remove from wishlist' : 'Add to wishlist'}
                onClick={() => void toggleWishlist()}
              >
                {state.isWishlisted ? (
                  <FavoriteIcon sx={{ color: 'pink' }} />
                ) : (
                  <FavoriteBorderIcon sx={{ color: 'primary.main' }} />
                )}
              </IconButton>
            ))}
          <IconButton aria-label="Share" sx={{ color: 'primary.main' }}>
            <ShareIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      {state.refreshing && detail !== undefined && <VTLoader message="" />}
      <ServerRowsFrame rows={state} reading={<VTLoader message="" />} sx={noteShown ? { pt: 7 } : undefined}>
        {() =>
          detail !== undefined && (
            <Box data-testid="product-detail">
              <Box
                onClick={openPictures}
                sx={{ height: 'calc(100dvh / 2.7)', position: 'relative', cursor: 'pointer' }}
                data-testid="product-pictures"
              >
                {pictures.length === 0 ? (
                  <Box
                    component="img"
                    src={assetUrl(PLACEHOLDER_PICTURE)}
                    alt=""
                    sx={{ width: '100%', height: '100%', objectFit: 'contain' }}
                  />
                ) : (
                  <>
                    <Box
                      ref={pager}
                      onScroll={(e) => {
                        // Every picture is as wide as the box, so the offset divided by the width
                        // gives its index. With a width of 400 and an offset of 790, 1.975 rounds
                        // to 2, the third picture, and the third dot widens.
                        const el = e.currentTarget;
                        // A box that has no width yet would give NaN or Infinity as the index,
                        // which would match no dot.
                        if (el.clientWidth > 0)
                          store.getState().setCurrentImage(Math.round(el.scrollLeft / el.clientWidth));
                      }}
                      sx={{
                        display: 'flex',
                        height: '100%',
                        overflowX: 'auto',
                        scrollSnapType: 'x mandatory',
                      }}
                    >
                      {pictures.map((address, i) => (
                        <Box key={`${address}-${i}`} sx={{ flex: '0 0 100%', scrollSnapAlign: 'start' }}>
                          <FadeInImage src={address} height="100%" alt={detail.name ?? ''} />
                        </Box>
                      ))}
                    </Box>
                    <Box sx={{ position: 'absolute', left: 12, bottom: 8, display: 'flex', gap: 0.5 }}>
                      {pictures.map((address, i) => (
                        <Box
                          key={`dot-${address}-${i}`}
                          sx={{
                            height: 8,
                            width: i === state.currentImage ? 18 : 8,
                            borderRadius: 4,
                            bgcolor: 'grey.500',
                          }}
                        />
                      ))}
                    </Box>
                  </>
                )}
              </Box>
              <Box sx={{ height: 15 }} />
              <Divider />
              <Box sx={{ p: 2 }}>
                <Typography variant="h6" component="h1" sx={{ fontWeight: 500 }}>
                  {detail.name}
                </Typography>
                <Typography data-testid="price-per-piece">{`₹${Math.floor(detail.price)} / piece`}</Typography>
              </Box>
              {detail.subFilters.length > 0 && (
                <Box sx={{ px: 2 }}>
                  <SectionHeading title="Variants" />
                  <Box
                    onClick={() => void openVariants()}
                    data-testid="variant-strip"
                    sx={{
                      display: 'flex',
                      height: 45,
                      overflowX: 'auto',
                      alignItems: 'center',
                      cursor: 'pointer',
                    }}
                  >
                    {detail.subFilters
                      .filter((filter) => filter.values.length > 0)
                      .map((filter, i) => (
                        <Box
                          key={`${filter.id ?? ''}-${i}`}
                          sx={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}
                        >
                          <Typography sx={{ width: 120, textAlign: 'center' }}>
                            {`${filter.name ?? ''} (${filter.values.length})`}
                          </Typography>
                          <Divider orientation="vertical" sx={{ height: 30 }} />
                        </Box>
                      ))}
                  </Box>
                </Box>
              )}
              <Box sx={{ px: 2, pt: 1 }}>
                <SectionHeading title="Description" />
              </Box>
            </Box>
          )
        }
      </ServerRowsFrame>
      {!state.refreshing && detail !== undefined && (
        <>
          <Fab
            aria-label="Cart"
            onClick={() => {
              // The count is text, so it is compared with '0' and not with a number. A count that
              // is unread or failed is undefined here and still opens the cart, because nothing
              // shows that it is empty.
              if (cartCount === '0') dialogHost().showSnackBar('Cart is empty');
              else void openCart();
            }}
            sx={{
              position: 'fixed',
              right: 24,
              bottom: 24,
              zIndex: 3,
              bgcolor: 'secondary.main',
              color: 'common.white',
            }}
          >
            <Badge
              badgeContent={
                cartCount !== undefined && cartCount !== '0' ? cartCount : undefined
              }
              slotProps={{ badge: { sx: { bgcolor: 'common.white', color: 'primary.main', fontSize: 10 } } }}
            >
              <ShoppingCartIcon />
            </Badge>
          </Fab>
          {count.value.status === 'failed' && (
            <Box
              data-testid="cart-count"
              sx={{
                position: 'fixed',
                right: 16,
                bottom: 84,
                zIndex: 3,
                px: 1,
                borderRadius: 1,
                fontSize: 12,
                bgcolor: 'common.white',
                boxShadow: 1,
              }}
            >
              <ServerFigure rows={count} figure={(figure) => figure} />
            </Box>
          )}
          <Box sx={{ position: 'fixed', left: 0, right: 0, bottom: 0, bgcolor: 'primary.main', zIndex: 2 }}>
            <Button
              fullWidth
              onClick={() => void openVariants()}
              sx={{ height: 48, color: 'common.white', fontSize: 16, fontWeight: 600, letterSpacing: 1 }}
            >
              ORDER
            </Button>
          </Box>
        </>
      )}
    </Box>
  );
}

/**
 * The product page over the storefront screen that opened it: "Changed" when the wishlist changed
 * there, "Count" when only the cart may have; nothing when an order was placed, after which
 * `onOrderPlaced` closes the opener too. The system back leaves the page as its back arrow does.
 */
export function openProductDetailPage(
  product: ProductMinimal,
  collection: Collection,
  brand: Brand,
  onOrderPlaced?: () => void,
): Promise<ProductDetailResult | undefined> {
  // Stays undefined until the page reports its store through onShown.
  let shown: ProductDetailStore | undefined;
  // The host passes close only to the drawing function, while the back handler stands in the
  // options beside it. This variable lets the handler reach it.
  let closePage: ((value?: ProductDetailResult) => void) | undefined;
  return dialogHost().showPage<ProductDetailResult>(
    (close) => {
      // Set on every call of the drawing function, so the back handler uses the latest close it
      // was given.
      closePage = close;
      return (
        <ProductDetailPage
          onShown={(store) => (shown = store)}
          product={product}
          collection={collection}
          brand={brand}
          close={close}
          onOrderPlaced={onOrderPlaced}
        />
      );
    },
    {
      fullScreen: true,
      dismissible: false,
      // A back before the page is drawn does nothing, and one before its store exists closes with
      // undefined. After that it closes with the same answer as the back arrow.
      onBackAttempt: () => closePage?.(shown?.getState().resultOnLeave()),
    },
  );
}
