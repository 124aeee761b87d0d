/*
 * Shows the last catalogue level as cards of products, each with a cell for entering its quantity.
 * A cell starts from the cart's quantity, or else from the one passed in, and then keeps its own
 * count. Changes from ADD, the stepper and the dialog all pass through one function that updates
 * the cell and tells the store. The dialog holds typed text apart from the cell until SET accepts
 * it, so closing it any other way changes nothing.
 */
import { useEffect, useState } from 'react';
import {
  Box,
  Button,
  Card,
  CircularProgress,
  Dialog,
  DialogTitle,
  Divider,
  IconButton,
  TextField,
  Typography,
} from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import type { Brand } from '../../../../db_model/brand';
import type { Transactions } from '../../../../db_model/transactions';
import { Essentials } from '../../../../utils/essentials/essentials';
import { pictureAddress } from '../../../../utils/picture_sizes';
import { typedNumberChange } from '../../../../utils/typed_number';
import { NetworkPicture } from '../../../../widget/network_picture';
import { useBackToClose } from '../../../../widget/use_back_to_close';
import { useBrandProducts } from '../screen/brand_products_context';
import { lastLevelSetOutcome, NOT_NUMERIC_QUANTITY } from './last_level_rules';

export interface MatrixItemQuantityViewProps {
  readonly brand: Brand;
  /** The quantity known so far. */
  readonly qty: number | undefined;
  /** The cell's product; none when the cell has no product. */
  readonly prodId: string | undefined;
  /**
   * Read only for its maximum quantity; without a transaction the cell has no limit.
   */
  readonly transaction: Transactions | undefined;
  /**
   * Receives one entry, product id to new total, so going from 2 to 3 sends 3 and not 1.
   */
  readonly onQuantityChanged: (change: Record<string, number>) => void;
}

/** A quantity cell of the last-level list: "ADD", a stepper, or "NOT AVAILABLE" without a product. */
export function MatrixItemQuantityView({
  qty,
  prodId,
  transaction,
  onQuantityChanged,
}: MatrixItemQuantityViewProps) {
  const getCartQuantity = useBrandProducts((s) => s.getCartQuantity);
  // Starts true so that ADD is not offered before the cart has been read; a click at that point
  // would count from 0.
  const [isLoading, setLoading] = useState(true);
  const [quantity, setQuantity] = useState(0);
  // Chooses between ADD and the stepper. It is kept apart from the quantity, so every path that
  // reaches or leaves 0 has to set it too.
  const [isAdded, setAdded] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);

  useEffect(() => {
    // Turned off on unmount, so a cart read that ends later does not set state on a cell that is
    // gone.
    let live = true;
    const start = async () => {
      if (prodId !== undefined) {
        const inCart = await getCartQuantity(prodId);
        if (!live) return;
        // The cart's answer wins even when it is 0: a cart 0 with a passed 5 shows ADD, not 5. The
        // passed quantity counts only when the cart has no answer.
        if (inCart !== undefined) {
          setQuantity(inCart);
          setAdded(inCart >= 1);
        } else if (qty !== undefined) {
          setQuantity(qty);
          setAdded(qty >= 1);
        }
      }
      if (live) setLoading(false);
    };
    void start();
    return () => {
      live = false;
    };
    // The cell reads its start once, as it is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Takes the new total, shows it and passes it on. It does not touch the added flag, which
  // callers change themselves where needed.
  const report = (next: number) => {
    if (prodId === undefined) return;
    setQuantity(next);
    onQuantityChanged({ [prodId]: next });
  };

  if (isLoading) return <CircularProgress size={20} />;
  if (!isAdded)
    return (
      <Button
        size="small"
        disabled={prodId === undefined}
        onClick={() => {
          // The button is already disabled without a product; this check also keeps the flag from
          // being set with no quantity to go with it.
          if (prodId === undefined) return;
          setAdded(true);
          report(quantity + 1);
        }}
      >
        {prodId === undefined ? 'NOT AVAILABLE' : 'ADD'}
      </Button>
    );
  // "0" is the mark for no maximum, used both by the dialog's hint and by the rule behind SET.
  const maximum = transaction?.trans_max_quantity ?? '0';
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', border: 1, borderColor: 'divider', borderRadius: 1 }}>
      <IconButton
        size="small"
        aria-label="minus"
        onClick={() => {
          // Stepping down from 1 returns the cell to ADD and reports 0, so the listener learns
          // that the product was taken out. From 3 it reports 2 and the stepper stays.
          if (quantity < 2) setAdded(false);
          report(quantity < 2 ? 0 : quantity - 1);
        }}
      >
        <RemoveIcon fontSize="small" />
      </IconButton>
      <Typography
        noWrap
        role="button"
        onClick={() => setDialogOpen(true)}
        sx={{ flex: 1, textAlign: 'center', cursor: 'pointer' }}
      >
        {quantity}
      </Typography>
      <IconButton size="small" aria-label="plus" onClick={() => report(quantity + 1)}>
        <AddIcon fontSize="small" />
      </IconButton>
      <SelectQuantityDialog
        open={dialogOpen}
        initial={String(quantity)}
        maximum={maximum}
        onClose={() => setDialogOpen(false)}
        onSet={(value) => {
          // Only an accepted value gets here, and it is at least 1, so the added flag can stay as
          // it is.
          setDialogOpen(false);
          report(value);
        }}
      />
    </Box>
  );
}

function SelectQuantityDialog({
  open,
  initial,
  maximum,
  onClose,
  onSet,
}: {
  readonly open: boolean;
  readonly initial: string;
  readonly maximum: string;
  readonly onClose: () => void;
  readonly onSet: (quantity: number) => void;
}) {
  // Ties the back action to the same close callback that the dialog itself uses.
  useBackToClose(open, onClose);
  return (
    <Dialog open={open} onClose={onClose}>
      {open && <SelectQuantityBody initial={initial} maximum={maximum} onSet={onSet} />}
    </Dialog>
  );
}

/**
 * Mounted only while the dialog is open, so each opening starts from the cell's present quantity
 * and drops text left from an earlier one.
 */
function SelectQuantityBody({
  initial,
  maximum,
  onSet,
}: {
  readonly initial: string;
  readonly maximum: string;
  readonly onSet: (quantity: number) => void;
}) {
  const [text, setText] = useState(initial);
  return (
    <>
      <DialogTitle sx={{ textAlign: 'center' }}>Select Quantity</DialogTitle>
      <Box sx={{ px: 3, pb: 2 }}>
        <TextField
          label="Quantity"
          autoFocus
          fullWidth
          value={text}
          // A change is taken whole or not at all: "2.5" stays for SET to refuse, never read as 25.
          onChange={(event) => setText(typedNumberChange(text, event.target.value))}
          slotProps={{ htmlInput: { inputMode: 'numeric' } }}
        />
        {maximum !== '0' && (
          <Typography
            variant="caption"
            component="p"
            align="right"
          >{`*Maximum quantity: ${maximum}`}</Typography>
        )}
        <Button
          variant="contained"
          fullWidth
          sx={{ mt: 2 }}
          onClick={() => {
            // An outcome of "stay" has no branch: with 0 or an empty field, SET does nothing and
            // the dialog remains open.
            const outcome = lastLevelSetOutcome(text, maximum);
            if (outcome.kind === 'set') onSet(outcome.quantity);
            else if (outcome.kind === 'notWhole') void Essentials.showToast(NOT_NUMERIC_QUANTITY);
            else if (outcome.kind === 'tooMany') {
              // Takes focus off the active element before the message shows; the optional calls
              // cover having no such element.
              (document.activeElement as HTMLElement | null)?.blur?.();
              void Essentials.showToast(`Maximum quantity is ${maximum}`);
            }
          }}
        >
          SET
        </Button>
      </Box>
    </>
  );
}

/** The list modes' last level: one card per category, a quantity cell per product of its row. */
export function LastLevelList() {
  // Cells read their start once, so a later change in the quantity map does not alter a cell
  // already on screen.
  const rows = useBrandProducts((s) => s.productCategoryList);
  const allMatrixMap = useBrandProducts((s) => s.allMatrixMap);
  const brand = useBrandProducts((s) => s.brand);
  const transaction = useBrandProducts((s) => s.transaction);
  const onLastLevelQuantityChanged = useBrandProducts((s) => s.onLastLevelQuantityChanged);
  // Holds the address of the enlarged picture; undefined means the picture dialog is closed.
  const [zoom, setZoom] = useState<string | undefined>(undefined);
  return (
    <Box sx={{ overflowY: 'auto', height: '100%', p: 1 }} data-testid="last-level-list">
      {rows.map((row) => {
        const large = pictureAddress(row.prodCategoryImg, 'large');
        return (
          <Card key={row.prodCategoryId ?? ''} sx={{ mb: 1 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1 }}>
              <NetworkPicture
                src={pictureAddress(row.prodCategoryImg, 'medium')}
                sx={{ width: 70, height: 70 }}
                onClick={() => {
                  // A row with no large picture gives an empty address, and the click then opens
                  // nothing.
                  if (large !== '') setZoom(large);
                }}
              />
              <Typography sx={{ fontWeight: 'bold' }}>{row.prodCategoryName}</Typography>
            </Box>
            <Divider />
            {(row.products ?? []).map((product) => (
              <Box key={product.categoryId}>
                <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1 }}>
                  <Typography sx={{ flex: 1 }}>{product.categoryName}</Typography>
                  <Box sx={{ width: 150 }}>
                    <MatrixItemQuantityView
                      brand={brand}
                      qty={allMatrixMap[product.prodId ?? '']}
                      prodId={product.prodId ?? undefined}
                      transaction={transaction}
                      onQuantityChanged={onLastLevelQuantityChanged}
                    />
                  </Box>
                </Box>
                {!product.isLastInCategory && <Divider />}
              </Box>
            ))}
          </Card>
        );
      })}
      <Dialog open={zoom !== undefined} onClose={() => setZoom(undefined)}>
        <Box component="img" src={zoom} alt="" sx={{ width: 300, height: 300, objectFit: 'contain' }} />
      </Dialog>
    </Box>
  );
}
