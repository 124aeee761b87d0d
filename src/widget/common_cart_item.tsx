/*
 * Shows one line of a cart and saves changes of its quantity. Plus, minus and the quantity dialog
 * all lead to one start function, which locks the line and runs the save. The quantity and total
 * on display change only after an answer: from an accepted reply, or from the cart that was read
 * when the reply was lost. New cart sums go up to the holder, which also carries out removals. The
 * price breakdown is worked out from the price and the current quantity and is rendered only while
 * expanded.
 */
import { useState } from 'react';
import { Box, ButtonBase, Chip, Divider, IconButton, Paper, Typography } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';
import type { Brand } from '../db_model/brand';
import type { User } from '../db_model/user';
import { isJsonMap } from '../model/field_reader';
import type { Cart } from '../model/product';
import { assetUrl, PLACEHOLDER_PICTURE } from '../utils/asset_url';
import { type CartAction, newCartQuantity, selectedSellerId } from '../utils/cart_quantity';
import { lastUpdatedProduct, replyMessage, replyStatus, useCartLineSave } from './cart_line_save';
import type { CartRequests } from './cart_save_request';
import { CartStepper } from './cart_stepper';
import { FadeInImage } from './fade_in_image';
import { QuantityDialog, useQuantityDialog } from './quantity_dialog';
import { clampLines } from './clamp_lines';

export interface CommonCartItemProps {
  readonly user: User;
  readonly brand: Brand;
  readonly cart: Cart;
  readonly onTap: () => void;
  /**
   * Called with the sums of a freshly read cart, or with just total and total_tax_amount after an
   * accepted save, so a holder can't count on other keys being there.
   */
  readonly onTotalsChanged: (totals: Record<string, unknown>) => void;
  /**
   * The line sends no removal request itself. The REMOVE button and a minus at quantity 1 both end
   * here.
   */
  readonly onRemove: (remove: boolean) => void;
  readonly showMessage: (message: string) => void;
  readonly cartRequests: CartRequests;
}

const money = (value: number): string => value.toFixed(2);

/** The breakdown's texts: the unit price is the whole part of the price, the line amount uses the full price. */
export function cartLineTexts(
  price: number,
  quantity: number,
): { unit: string; quantity: string; amount: string } {
  // For a price of 249.5 and a quantity of 3 the texts are (₹249)  x, (3): and ₹748.50. The unit
  // loses its fraction while the amount keeps it, so the two shown factors need not multiply to
  // the shown amount.
  return {
    unit: `(₹${Math.trunc(price)})  x`,
    quantity: `(${quantity}): `,
    amount: `₹${money(price * quantity)}`,
  };
}

function DenseLine({ left, right }: { readonly left: React.ReactNode; readonly right: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', py: 0.25 }}>
      <Box sx={{ display: 'flex', gap: '7px' }}>{left}</Box>
      <Typography variant="body2">{right}</Typography>
    </Box>
  );
}

/** One cart line: the product, its filter values, the quantity stepper and, on demand, the price breakdown. */
export function CommonCartItem(props: CommonCartItemProps) {
  // Keeps the props of the first render. Later changes of user, brand, cart or cartRequests are
  // ignored, so the holder has to mount a new line, for instance under another key, to show
  // another cart. The callbacks are taken from the current props instead.
  const [initial] = useState(props);
  const { user, brand, cart, cartRequests } = initial;
  const product = cart.product;
  const [quantity, setQuantity] = useState(cart.quantity);
  // Held as text and shown behind the currency sign just as it came, without passing through
  // money.
  const [grandTotal, setGrandTotal] = useState(product.grandTotal ?? '');
  const [isExpanded, setIsExpanded] = useState(false);
  // True from the start of a save until its answer has been handled; it blocks further changes
  // meanwhile.
  const [isLoading, setIsLoading] = useState(false);
  const quantityDialog = useQuantityDialog();
  const save = useCartLineSave(cartRequests, brand, user);

  const updateCart = async (action: CartAction, typed: string): Promise<void> => {
    // The step is turned into a final quantity here, and the request carries that number, not the
    // difference. A plus at 3 should therefore not be read as add one by whoever handles the body.
    const next = newCartQuantity(action, quantity, typed);
    const body = {
      id: product.id ?? '',
      qty: String(next),
      seller: selectedSellerId(product.sellersInfo),
      type: 'update',
    };
    const outcome = await save(body);
    // Leaves before the try block, so the finally below doesn't run either: no state is set and no
    // callback is called for a line that is gone.
    if (outcome.gone) return;
    const reply = outcome.reply;
    try {
      // A null reply means that the outcome of the save is unknown. The line then neither assumes
      // success nor reports an error but takes over what the cart read says.
      if (reply === null) {
        // The cart read after a lost reply shows what the server holds: the line and the sums.
        const read = outcome.read;
        // Matches by product id. If the read cart no longer holds the product, the line keeps its
        // quantity and total, while the sums are still reported below.
        const line = read?.lines.find((held) => held.product.id === product.id);
        if (line !== undefined) {
          setQuantity(line.quantity);
          setGrandTotal(line.product.grandTotal ?? '');
        }
        // There may be no read at all, in which case the line stays as it was. The holder gets a
        // copy, so changing it does not touch the read result.
        if (read !== undefined) props.onTotalsChanged({ ...read.totals });
        return;
      }
      if (replyStatus(reply)) {
        const updated = lastUpdatedProduct(reply);
        // Set only now that the reply reports success; a refused change leaves the old number
        // standing, with nothing to roll back.
        setQuantity(next);
        const data = reply.data;
        // The total and the sums need both an updated product and a data map. When either is
        // missing, the new quantity still holds but the old total stays.
        if (updated !== undefined && isJsonMap(data)) {
          setGrandTotal(updated.grandTotal ?? '');
          props.onTotalsChanged({ total: data.total, total_tax_amount: data.total_tax_amount });
        }
      } else {
        // A refusal is shown as a message and changes neither quantity nor total.
        props.showMessage(replyMessage(reply));
      }
    } catch {
      // An unreadable reply changes nothing, but the line does not stay busy.
    } finally {
      // Runs on each way out of the try block, including the early return after a lost reply, so
      // the line can be used again.
      setIsLoading(false);
    }
  };

  // A change that arrives during a save is dropped, not queued, because the next quantity is
  // computed from the one on display and that may be about to change.
  const start = (action: CartAction, typed = ''): void => {
    if (isLoading) return;
    setIsLoading(true);
    void updateCart(action, typed);
  };

  const noLargeImage = product.imageLarge === undefined || product.imageLarge.length === 0;
  // Worked out anew on each render, so the amount follows the quantity at once, while the total
  // below it comes from the server.
  const line = cartLineTexts(product.price, quantity);

  return (
    <Paper variant="outlined" sx={{ m: '5px', bgcolor: 'common.white' }}>
      <Box sx={{ display: 'flex' }}>
        <Box
          sx={{
            flex: 2,
            height: 150,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            p: 0.5,
          }}
        >
          <Box onClick={() => props.onTap()} sx={{ width: '100%', cursor: 'pointer' }}>
            {noLargeImage ? (
              <Box
                component="img"
                src={assetUrl(PLACEHOLDER_PICTURE)}
                alt=""
                sx={{ width: '100%', height: 100, objectFit: 'cover' }}
              />
            ) : (
              <FadeInImage src={product.image.small} height={100} alt={product.name ?? ''} />
            )}
          </Box>
          <ButtonBase
            onClick={() => props.onRemove(true)}
            sx={{
              mt: 1,
              px: 1,
              py: 0.25,
              border: '1px solid',
              borderColor: 'primary.main',
              borderRadius: '10px',
              bgcolor: 'common.white',
            }}
          >
            <CloseIcon sx={{ fontSize: 12, color: 'red' }} />
            <Typography sx={{ fontSize: 10, color: 'common.black', ml: 0.5 }}>REMOVE</Typography>
          </ButtonBase>
        </Box>
        <Box sx={{ flex: 8, p: 1, display: 'flex', flexDirection: 'column', gap: 0.5, minWidth: 0 }}>
          <Box onClick={() => props.onTap()} sx={{ cursor: 'pointer' }}>
            <Typography
              sx={{
                ...clampLines(2),
              }}
            >
              {product.name}
            </Typography>
            <Typography sx={{ fontSize: 11 }} color="text.secondary">
              {product.code}
            </Typography>
          </Box>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px' }}>
            {product.filters.map((value, i) => (
              <Chip
                key={`${value}-${i}`}
                label={value}
                variant="outlined"
                size="small"
                sx={{
                  color: 'primary.main',
                  borderColor: 'primary.main',
                  bgcolor: 'common.white',
                  borderRadius: '15px',
                }}
              />
            ))}
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: 'auto' }}>
            <Box sx={{ bgcolor: 'grey.200', borderRadius: '8px', px: 1, py: 0.5 }}>
              <Typography>₹{money(product.price)}</Typography>
            </Box>
            <CartStepper
              quantity={quantity}
              isLoading={isLoading}
              onPlus={() => start('increment')}
              onMinus={() => {
                // The check in start doesn't cover the removal branch, so without this line a
                // minus at quantity 1 could ask for a removal while a save is still running. From
                // 2 upwards the tap becomes a normal decrement.
                if (isLoading) return;
                // The holder sends the line's removal itself.
                if (quantity <= 1) props.onRemove(true);
                else start('decrement');
              }}
              onQuantityTap={() => quantityDialog.ask(quantity, isLoading)}
            />
          </Box>
        </Box>
      </Box>
      {isExpanded ? (
        <Box sx={{ bgcolor: 'grey.50', px: 1.5, py: 0.5 }} data-testid="price-breakdown">
          <DenseLine
            left={
              <>
                <Typography variant="body2">Price</Typography>
                <Typography variant="body2">{line.unit}</Typography>
                <Typography variant="body2">Qty</Typography>
                <Typography variant="body2">{line.quantity}</Typography>
              </>
            }
            right={line.amount}
          />
          {product.taxInfo.map((tax, i) => (
            <DenseLine
              key={`${tax.label ?? ''}-${i}`}
              left={<Typography variant="body2">{tax.label}</Typography>}
              right={`₹${money(Number(tax.amount ?? 0))}`}
            />
          ))}
          <Divider />
          <DenseLine
            left={<Typography variant="body2">Total Amount: </Typography>}
            right={`₹${grandTotal}`}
          />
          <Divider />
        </Box>
      ) : (
        <Divider />
      )}
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <IconButton
          size="small"
          aria-label={isExpanded ? 'Hide price details' : 'Show price details'}
          onClick={() => setIsExpanded(!isExpanded)}
        >
          {isExpanded ? (
            <KeyboardArrowUpIcon color="secondary" sx={{ fontSize: 20 }} />
          ) : (
            <KeyboardArrowDownIcon color="secondary" sx={{ fontSize: 20 }} />
          )}
        </IconButton>
      </Box>
      <QuantityDialog {...quantityDialog.props((text) => start('update', text), props.showMessage)} />
    </Paper>
  );
}
