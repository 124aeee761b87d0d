/*
 * Draws one product tile and turns its ADD button, stepper and quantity dialog into saves of a
 * cart line on the server. A tap goes through `start`, which lets one save run at a time, then
 * `updateCart` or `removeFromCart` builds the body and `send` saves it and applies the outcome.
 * The quantity on screen follows the server's answer, or the cart read after a lost reply, and is
 * not changed in advance. The chosen variant decides which id is sent and which quantity is shown;
 * at quantity 0 the ADD button stands in place of the stepper.
 */
import { useState } from 'react';
import { Box, Button, CircularProgress, MenuItem, Paper, Select, Typography } from '@mui/material';
import type { Brand } from '../db_model/brand';
import type { User } from '../db_model/user';
import { type GroupProduct, type ProductMinimal, productMinimalFromProduct } from '../model/product';
import { type CartAction, newCartQuantity, selectedSellerId } from '../utils/cart_quantity';
import { typedWhole } from '../utils/typed_number';
import { lastUpdatedProduct, replyMessage, replyStatus, useCartLineSave } from './cart_line_save';
import type { CartSaveReply, CartRequests, HeldCart } from './cart_save_request';
import { CartStepper } from './cart_stepper';
import { FadeInImage } from './fade_in_image';
import { QuantityDialog, useQuantityDialog } from './quantity_dialog';
import { clampLines } from './clamp_lines';

export interface CommonProdItemProps {
  readonly user: User;
  readonly brand: Brand;
  readonly product: ProductMinimal;
  readonly onTap: () => void;
  readonly showMessage: (message: string) => void;
  /** Accepted for the holder; the tile does not call it. */
  readonly onReload?: (value: unknown) => void;
  /**
   * Told of the product after an accepted change or a cart read. When it is given, a removal that
   * returns a product leaves the tile's quantity and busy state as they are, so the holder has to
   * replace the tile.
   */
  readonly onCartUpdated?: (product: ProductMinimal) => void;
  readonly cartRequests: CartRequests;
  /** Closes the screen holding the tile with its result. */
  readonly closeHoldingScreen: (result: 'Cleared') => void;
}

/**
 * No variant, or a `cartQty` that `typedWhole` can't read, counts as 0 and so leads to the ADD
 * button; "3" gives 3.
 */
const quantityOf = (variant: GroupProduct | undefined): number =>
  variant === undefined ? 0 : (typedWhole(variant.cartQty) ?? 0);

/** The product the server sent back after a cart change, when the reply holds one. */
function returnedProduct(reply: CartSaveReply): ProductMinimal | undefined {
  // The undefined result carries meaning: `removeFromCart` takes it as an emptied cart, while
  // `updateCart` just skips telling the holder.
  const last = lastUpdatedProduct(reply);
  return last === undefined ? undefined : productMinimalFromProduct(last);
}

/** One product of the storefront lists, with its variant choice and its server-side cart control. */
export function CommonProdItem(props: CommonProdItemProps) {
  // Keeps the first render's props. A new `product`, `user`, `brand` or `cartRequests` passed
  // later has no effect until the tile is mounted anew, whereas the callbacks are read from the
  // current `props`.
  const [initial] = useState(props);
  const { user, brand, product, cartRequests } = initial;
  // The last flagged variant wins when several are flagged. With none flagged the value stays
  // undefined and the tile stands for the product itself.
  const [selectedVariant, setSelectedVariant] = useState<GroupProduct | undefined>(() =>
    product.groupProducts.findLast((variant) => variant.selected === true),
  );
  const [quantity, setQuantity] = useState(() => quantityOf(selectedVariant));
  const [isLoading, setIsLoading] = useState(false);
  const quantityDialog = useQuantityDialog();
  const save = useCartLineSave(cartRequests, brand, user);

  // The chosen variant's id comes first, then the product's, then an empty string, so the body
  // holds text in any case.
  const itemId = (): string => selectedVariant?.id ?? product.id ?? '';
  // Depends on the frozen product alone, so choosing another variant does not change the seller.
  const seller = selectedSellerId(product.sellers);

  /**
   * The cart read after a lost reply, drawn as the server holds it: the line's quantity, and the
   * holder told of the product as the cart holds it (its count follows), as after an answer.
   */
  const drawRead = (cart: HeldCart): void => {
    // Matches the id this save was sent for. A line that is not in the cart means quantity 0, and
    // the holder then gets the product the tile was built with.
    const line = cart.lines.find((held) => held.product.id === itemId());
    setQuantity(line?.quantity ?? 0);
    props.onCartUpdated?.(line === undefined ? product : productMinimalFromProduct(line.product));
  };

  /** Sends the body; the busy state ends on every path, a missing or unreadable reply included. */
  const send = async (
    fields: Record<string, string>,
    apply: (reply: CartSaveReply) => void,
  ): Promise<void> => {
    const outcome = await save(fields);
    // The tile has left the screen: no state is set and no callback is called.
    if (outcome.gone) return;
    if (outcome.reply === null) {
      // Without a cart to draw from, the old quantity stays and just the busy state ends.
      if (outcome.read !== undefined) drawRead(outcome.read);
      setIsLoading(false);
      return;
    }
    // `apply` ends the busy state itself when it succeeds; the catch covers a reply that fails
    // while being read, and anything thrown by the callbacks it calls.
    try {
      apply(outcome.reply);
    } catch {
      setIsLoading(false);
    }
  };

  const updateCart = (action: CartAction, typed: string, isAdd = false): void => {
    // The body carries the new total and not the difference: an increment at 3 sends "4". `typed`
    // matters for the action 'update', and the button and stepper pass an empty string.
    const next = newCartQuantity(action, quantity, typed);
    const body = { id: itemId(), qty: String(next), seller, type: isAdd ? 'add' : 'update' };
    void send(body, (reply) => {
      if (replyStatus(reply)) {
        // Converted before any state is set, so if the conversion throws, the old quantity stays
        // on screen and `send` ends the busy state.
        const updated = returnedProduct(reply);
        setQuantity(next);
        if (updated !== undefined) props.onCartUpdated?.(updated);
      } else {
        props.showMessage(replyMessage(reply));
      }
      setIsLoading(false);
    });
  };

  const removeFromCart = (): void => {
    // A delete names the line by id and seller and has no `qty`.
    const body = { id: itemId(), type: 'delete', seller };
    void send(body, (reply) => {
      const ok = replyStatus(reply);
      if (ok) {
        const updated = returnedProduct(reply);
        if (updated === undefined) {
          // The cart is empty: the screen holding the tile closes, and the tile waits no more.
          setQuantity(0);
          setIsLoading(false);
          props.closeHoldingScreen('Cleared');
        } else if (props.onCartUpdated !== undefined) {
          // The holder replaces this tile with one built on the returned product.
          props.onCartUpdated(updated);
        } else {
          setQuantity(0);
          setIsLoading(false);
        }
      } else {
        setIsLoading(false);
        props.closeHoldingScreen('Cleared');
      }
      // Reached on both outcomes, so a removal shows the server's message on success too, unlike
      // `updateCart`.
      props.showMessage(replyMessage(reply));
    });
  };

  // Every cart change enters here. A tap during a save is dropped, not queued, so two totals
  // worked out from the same old quantity can't both be sent; whatever `action` starts has to end
  // the busy state.
  const start = (action: () => void): void => {
    if (isLoading) return;
    setIsLoading(true);
    action();
  };

  // A chosen variant's image replaces the product's as a whole: if it has no small picture, the
  // product's is not tried.
  const picture = (selectedVariant?.image ?? product.image).small;

  return (
    <Paper
      variant="outlined"
      onClick={() => props.onTap()}
      sx={{ m: '5px', borderRadius: '6px', bgcolor: 'common.white', display: 'flex', cursor: 'pointer' }}
    >
      <Box sx={{ flex: 3, height: 150, display: 'flex', alignItems: 'center' }}>
        <FadeInImage src={picture} height={100} alt={product.name ?? ''} />
      </Box>
      <Box sx={{ flex: 7, p: 1, display: 'flex', flexDirection: 'column', gap: 0.5, minWidth: 0 }}>
        <Typography sx={clampLines(2)}>{product.name}</Typography>
        <Typography sx={{ fontSize: 11 }} color="text.secondary">
          {product.code}
        </Typography>
        {product.groupProducts.length > 0 && (
          <Box onClick={(event) => event.stopPropagation()}>
            <Select
              size="small"
              displayEmpty
              value={
                selectedVariant === undefined ? '' : String(product.groupProducts.indexOf(selectedVariant))
              }
              fullWidth
              onChange={(event) => {
                // The menu's values are positions written as text, "0" for the first variant,
                // because a variant's id may be missing.
                const variant = product.groupProducts[Number(event.target.value)];
                setSelectedVariant(variant);
                setQuantity(quantityOf(variant));
              }}
              renderValue={(value) =>
                value === '' ? (
                  <Typography color="text.secondary">Select Variant</Typography>
                ) : (
                  <Typography
                    color="primary"
                    sx={{
                      whiteSpace: 'normal',
                      ...clampLines(2),
                    }}
                  >
                    {selectedVariant?.displayName}
                  </Typography>
                )
              }
              sx={{ minHeight: 50, borderRadius: '4px' }}
            >
              {product.groupProducts.map((variant, i) => (
                <MenuItem
                  key={variant.id ?? i}
                  value={String(i)}
                  sx={
                    variant === selectedVariant
                      ? {
                          bgcolor: 'primary.main',
                          color: 'common.white',
                          '&.Mui-selected, &.Mui-selected:hover': { bgcolor: 'primary.main' },
                        }
                      : { color: 'common.black' }
                  }
                >
                  <Typography
                    sx={{
                      whiteSpace: 'normal',
                      ...clampLines(10),
                    }}
                  >
                    {variant.displayName}
                  </Typography>
                </MenuItem>
              ))}
            </Select>
          </Box>
        )}
        {/* On a narrow card (two to a row) the button goes under the price rather than past the card's edge. */}
        <Box
          sx={{
            display: 'flex',
            flexWrap: 'wrap',
            gap: 0.5,
            alignItems: 'center',
            justifyContent: 'space-between',
            mt: 'auto',
          }}
        >
          <Box sx={{ bgcolor: 'grey.200', borderRadius: '8px', px: 1, py: 0.5 }}>
            <Typography>{product.price}</Typography>
          </Box>
          {quantity === 0 ? (
            <Button
              variant="contained"
              onClick={(event) => {
                // Without this the click would also reach the surrounding Paper and call `onTap`.
                // The boxes around the variant menu and the dialog stop clicks for the same
                // reason.
                event.stopPropagation();
                start(() => updateCart('increment', '', true));
              }}
              sx={{
                width: 130,
                maxWidth: '100%',
                minWidth: 0,
                height: 33,
                borderRadius: '4px',
                fontSize: 16,
                color: 'common.white',
              }}
            >
              {isLoading ? <CircularProgress size={18} color="inherit" aria-label="Saving" /> : 'ADD'}
            </Button>
          ) : (
            <CartStepper
              quantity={quantity}
              isLoading={isLoading}
              onPlus={() => start(() => updateCart('increment', ''))}
              onMinus={() => start(() => (quantity <= 1 ? removeFromCart() : updateCart('decrement', '')))}
              onQuantityTap={() => quantityDialog.ask(quantity, isLoading)}
            />
          )}
        </Box>
      </Box>
      <Box onClick={(event) => event.stopPropagation()}>
        <QuantityDialog
          {...quantityDialog.props((text) => start(() => updateCart('update', text)), props.showMessage)}
        />
      </Box>
    </Paper>
  );
}
