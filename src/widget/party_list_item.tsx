/*
 * Draws a selectable party row and decides whether a tap needs a confirmation first. When the
 * brand, type or party changes, an effect reads the cart count from the local database into state.
 * That count drives both the cart icon and the question asked on a tap. The row deletes no cart
 * lines itself; it only reports the choice through onSelected.
 */
import { useEffect, useState } from 'react';
import { Badge, Box, Divider, ListItemButton, ListItemIcon, ListItemText, Tooltip } from '@mui/material';
import AddShoppingCartIcon from '@mui/icons-material/AddShoppingCart';
import PersonIcon from '@mui/icons-material/Person';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import type { Brand } from '../db_model/brand';
import type { Party } from '../db_model/party';
import { VTDatabase } from '../database/vt_database';
import { showResponseDialog } from '../utils/essentials/dialogs/dialogs';

export interface PartyListItemProps {
  readonly transType: string;
  readonly party: Party;
  readonly brand: Brand;
  /** Runs, with true, once the party is chosen. */
  readonly onSelected: (chosen: true) => void;
  /** Ask before switching to a party whose cart for this type already holds lines. */
  readonly warnWhenCartFilled: boolean;
}

/** One party to pick as the other side of an order, with the number of its cart lines for this type. */
export function PartyListItem({
  transType,
  party,
  brand,
  onSelected,
  warnWhenCartFilled,
}: PartyListItemProps) {
  // Kept as text for the badge and turned back into a number for comparisons. It stays '0' until
  // the first read ends, and a failed read leaves it as it was.
  const [cartCount, setCartCount] = useState('0');

  useEffect(() => {
    // Belongs to one run of the effect, so that a slow answer for an earlier party cannot
    // overwrite the count of the current one.
    let shown = true;
    VTDatabase.get
      .getPartyCartCount(brand.brand_code ?? '', transType, party.party_id ?? '')
      .then((count) => {
        if (shown) setCartCount(String(count));
      })
      .catch(() => undefined);
    // The read itself is not cancelled; its result is merely ignored after a change of party or an
    // unmount.
    return () => {
      shown = false;
    };
  }, [brand.brand_code, transType, party.party_id]);

  const count = Number(cartCount);
  const choose = async () => {
    // With the warning on, a count of 3 asks first, while 0 goes straight on to onSelected.
    if (warnWhenCartFilled && count > 0) {
      const clear = await showResponseDialog({
        title: 'Cart already has some products.\nDo you want to clear the cart and proceed?',
        positiveButtonText: 'yes',
        negativeButtonText: 'no',
      });
      // Anything but an explicit true keeps the current choice, so onSelected does not run.
      if (clear !== true) return;
    }
    onSelected(true);
  };

  // A missing mobile and an empty one are treated alike, and both show as '--'.
  const mobile = party.party_mobile ?? '';
  return (
    <>
      <ListItemButton dense onClick={() => void choose()}>
        <ListItemIcon>
          {transType === 'PO' ? (
            <Box component="img" src={brand.brand_logo ?? ''} alt="" sx={{ width: 50 }} />
          ) : (
            <PersonIcon color="secondary" />
          )}
        </ListItemIcon>
        <ListItemText primary={party.partyName ?? ''} secondary={mobile === '' ? '--' : mobile} />
        <Tooltip title="Shopping cart">
          {count < 1 ? (
            <AddShoppingCartIcon color="secondary" aria-label="Shopping cart" />
          ) : (
            <Badge
              badgeContent={cartCount}
              aria-label="Shopping cart"
              sx={{
                '& .MuiBadge-badge': { bgcolor: 'warning.main', minWidth: 18, height: 18, fontSize: 10 },
              }}
            >
              <ShoppingCartIcon color="secondary" />
            </Badge>
          )}
        </Tooltip>
      </ListItemButton>
      <Divider />
    </>
  );
}
