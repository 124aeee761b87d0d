/*
 * Shows an order line's quantity divided over delivery addresses and lets the user move parts
 * between them. On opening, the page reads the channel's default address from the device and
 * combines it with the line's stored split into one AddressSplit, its only state. The picker moves
 * a part out of the default entry and REMOVE gives one back, both through the pure functions of
 * address_split_rules, which keep the sum equal to the line. Nothing is stored here: APPLY hands
 * the entries to onClose, and openAddressSplit passes them to its caller as a promise.
 */
import { useEffect, useState } from 'react';
import { Box, Button, ButtonBase, Divider, Paper, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import LocationCityIcon from '@mui/icons-material/LocationCity';
import type { Brand } from '../db_model/brand';
import type { Party } from '../db_model/party';
import type { Product } from '../db_model/product';
import type { User } from '../db_model/user';
import { VTDatabase } from '../database/vt_database';
import type { AddressQuantityModel } from '../model/multi_address_report_model';
import { dialogHost } from '../platform/dialog_host/dialog_host';
import {
  addEntry,
  addressText,
  appliedEntries,
  defaultQuantity,
  openingSplit,
  partyAddress,
  removeEntry,
  storedSplitOf,
  type AddressSplit,
} from './address_split_rules';
import { openDeliveryAddressPicker } from './delivery_address_picker';
import { PageAppBar } from './page_app_bar';
import { ProductPicture } from './product_picture';
import { RemovePill } from './remove_pill';
import { VTLoader } from './vt_loader';

/**
 * What a caller of openAddressSplit supplies; the closing callback is left out because the opener
 * provides it.
 */
export interface AddressDialogProps {
  /** The order line: its quantity, stored split, picture and name. */
  readonly product: Product;
  /**
   * Used only when the channel has no default address to read: its address then stands in as the
   * default entry.
   */
  readonly party: Party | undefined;
  readonly brand: Brand;
  /**
   * Not used by the page itself, only handed on to the address picker.
   */
  readonly user: User;
  /** The channel whose delivery addresses are used. */
  readonly chnlId: string;
}

interface PageProps extends AddressDialogProps {
  /** The entries that carry a part, on "APPLY"; nothing on back. */
  readonly onClose: (split?: AddressQuantityModel[]) => void;
}

/** "Select Multiple Address": splits the line's quantity over the channel's delivery addresses. */
export function AddressDialog(props: PageProps) {
  const { product, brand } = props;
  // Stays undefined until the default address has been read; meanwhile the loader is shown, and
  // neither adding nor applying is possible.
  const [split, setSplit] = useState<AddressSplit | undefined>(undefined);

  useEffect(() => {
    // Cleared on unmount, so that a read finishing after the page has closed does not set state.
    let open = true;
    const brandCode = brand.brand_code ?? '';
    void (async () => {
      // A failed read counts as no default address, so the page still opens, on the party's
      // address, instead of showing the loader for good.
      const found = await VTDatabase.get.getAddressDefault(brandCode, props.chnlId).catch(() => null);
      if (!open) return;
      const stored = storedSplitOf(product.prodQtyWithMultipleAddress, brandCode);
      // For a line of 10 with stored parts of 3 and 4, the default entry opens with the remaining
      // 3. If the stored parts came to more than 10, they would be dropped and the default would
      // hold all 10.
      setSplit(openingSplit(product.prodQty, stored, found ?? partyAddress(props.party, brandCode)));
    })();
    return () => {
      open = false;
    };
    // Read once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Opens the picker with the default entry's quantity as the maximum, as that is all that can
  // still go elsewhere. A picker closed without a choice leaves the split as it is.
  const addNew = async () => {
    if (split === undefined) return;
    const picked = await openDeliveryAddressPicker({
      product,
      maxQty: defaultQuantity(split),
      brand,
      user: props.user,
      chnlId: props.chnlId,
    });
    // Works on the split held when the picker closes, not on the one captured when it opened.
    // addEntry limits the part again to what the default then holds, so the total can't be
    // exceeded.
    if (picked !== undefined) setSplit((held) => (held === undefined ? held : addEntry(held, picked)));
  };

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'grey.100' }}>
      <PageAppBar
        title="Select Multiple Address"
        subtitle={`Total Qty: ${product.prodQty ?? ''}`}
        onBack={() => props.onClose()}
      />
      {split === undefined ? (
        <VTLoader />
      ) : (
        <Box sx={{ p: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
          {defaultQuantity(split) > 0 && (
            <ButtonBase onClick={() => void addNew()} sx={{ justifyContent: 'flex-start', p: 1, gap: 1 }}>
              <AddIcon color="primary" />
              <Typography color="primary">Add New Address</Typography>
            </ButtonBase>
          )}
          {split.entries.map((entry, index) => {
            const isDefault = entry.id !== '' && entry.id === split.defaultId;
            // REMOVE passes on the very entry object rendered here, because removeEntry finds it
            // by identity and not by id. An equal copy would not be taken out, yet its quantity
            // would still be added to the default.
            return (
              <Paper
                key={`${entry.id ?? ''}-${index}`}
                variant="outlined"
                sx={{ p: 1, position: 'relative' }}
              >
                {isDefault && (
                  <Typography
                    sx={{
                      position: 'absolute',
                      top: 0,
                      right: 0,
                      bgcolor: 'primary.main',
                      color: 'common.white',
                      fontSize: 10,
                      px: 1,
                    }}
                  >
                    Default
                  </Typography>
                )}
                <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
                  <ProductPicture prodImage={product.prodImage} name={product.prodName} enlargeable={false} />
                  <Typography sx={{ flex: 1 }}>{product.prodName}</Typography>
                  {!isDefault && (
                    <RemovePill
                      onClick={() => setSplit((held) => (held ? removeEntry(held, entry) : held))}
                    />
                  )}
                </Box>
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, my: 1 }}>
                  <Typography variant="body2">Qty</Typography>
                  <Box sx={{ border: '1px solid', borderColor: 'grey.400', px: 1 }} data-testid="split-qty">
                    <Typography variant="body2">{entry.qty}</Typography>
                  </Box>
                </Box>
                <Divider />
                <Box sx={{ display: 'flex', gap: 1, pt: 1 }}>
                  <LocationCityIcon fontSize="small" />
                  <Typography variant="body2" sx={{ whiteSpace: 'pre-line' }}>
                    {addressText(entry.address)}
                  </Typography>
                </Box>
              </Paper>
            );
          })}
          <Button variant="contained" onClick={() => props.onClose(appliedEntries(split))}>
            APPLY
          </Button>
        </Box>
      )}
    </Box>
  );
}

/** Opens the split page; gives the entries on "APPLY", nothing on back. */
export function openAddressSplit(props: AddressDialogProps): Promise<AddressQuantityModel[] | undefined> {
  // The host's close function settles the promise. Back calls onClose without an argument, so the
  // caller gets undefined, which differs from an empty array: a line of quantity 0 applied gives
  // [], as no entry carries a part.
  return dialogHost().showPage<AddressQuantityModel[]>(
    (close) => <AddressDialog {...props} onClose={(split) => close(split)} />,
    { fullScreen: true },
  );
}
