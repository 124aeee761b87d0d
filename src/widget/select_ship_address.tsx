/*
 * Shows a channel's addresses as a full page where the user confirms a saved one, copies one that
 * came with an order, or adds a new one. The opener returns a promise that the page settles
 * through `onClose`, with an address only when an existing one is confirmed. The visible list is
 * state of its own, not worked out from mode and query on each render, so every step that changes
 * mode or search must also set it. Which addresses may be chosen, found or shaded is decided by
 * the rules module; copying and adding go through the address form.
 */
import { useState } from 'react';
import {
  AppBar,
  Box,
  Button,
  Fab,
  Fade,
  IconButton,
  InputBase,
  Paper,
  Stack,
  ToggleButton,
  ToggleButtonGroup,
  Toolbar,
  Tooltip,
  Typography,
} from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';
import { GlobalParam } from '../app_wide/global_param';
import type { Brand } from '../db_model/brand';
import type { User } from '../db_model/user';
import { VTDatabase } from '../database/vt_database';
import { vtAddressModelToJson, type VtAddressModel } from '../model/vt_address_model';
import { dialogHost } from '../platform/dialog_host/dialog_host';
import { openAddressForm } from './address_form';
import {
  addressesOfMode,
  canChoose,
  phoneText,
  placeText,
  searchedAddresses,
  SHIP_ADDRESS_MODES,
  tileShade,
  toggledSelection,
  type ShipAddressMode,
} from './select_ship_address_rules';

export interface SelectShipAddressProps {
  readonly brand: Brand;
  /**
   * May be undefined: the page still lists and confirms addresses, but copying and adding then
   * stop without a message.
   */
  readonly user: User | undefined;
  /** The addresses to choose from; never changed here. */
  readonly addressList: readonly VtAddressModel[];
  /** Runs after an address was added through the server and not kept on the device here. */
  readonly onAdded: () => void;
  /** The confirm button's label when an existing address is chosen. */
  readonly confirmLabel: string;
  /** Keep a copied address in the device's address table. */
  readonly saveLocally: boolean;
  /** The channel the addresses belong to. */
  readonly chnlId: string;
}

/**
 * The keys must cover what `tileShade` returns, since `AddressTile` takes its shade type from
 * them; the values are theme palette paths.
 */
const SHADES = { selected: 'success.light', plain: 'background.paper', grey: 'grey.300' } as const;

/**
 * Holds no state: the parent decides shade, stamp and what a tap does. The accessible name falls
 * back to the title when the contact is null or empty, which is why it uses `||` there and not
 * only `??`.
 */
function AddressTile({
  address,
  shade,
  unverified,
  onTap,
}: {
  address: VtAddressModel;
  shade: keyof typeof SHADES;
  /**
   * Passed apart from the shade because it depends on the mode. An unverified order address found
   * by a search in Existing mode has the plain shade but still carries the stamp.
   */
  unverified: boolean;
  onTap: () => void;
}) {
  // A null or blank email becomes '' here, so its line is left out.
  const email = (address.chnlAddrEmail ?? '').trim();
  return (
    <Paper
      role="button"
      aria-label={(address.chnlAddrContactPerson ?? '') || (address.chnlAddrTitle ?? '')}
      aria-pressed={shade === 'selected'}
      onClick={onTap}
      sx={{ p: 1.5, bgcolor: SHADES[shade], cursor: 'pointer', position: 'relative', overflow: 'hidden' }}
    >
      <Typography noWrap sx={{ fontWeight: 500 }}>
        {address.chnlAddrContactPerson ?? ''}
      </Typography>
      {(address.chnlAddrTitle ?? '') !== '' && <Typography noWrap>{address.chnlAddrTitle}</Typography>}
      <Typography
        variant="body2"
        sx={{ display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
      >
        {placeText(address)}
      </Typography>
      {email !== '' && <Typography variant="body2">{email}</Typography>}
      <Typography variant="body2">{phoneText(address)}</Typography>
      {unverified && (
        <Typography
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: 'error.main',
            fontWeight: 'bold',
            transform: 'rotate(-12deg)',
            pointerEvents: 'none',
          }}
        >
          Un-Verified
        </Typography>
      )}
    </Paper>
  );
}

function SelectShipAddress({
  props,
  onClose,
  registerBack,
}: {
  props: SelectShipAddressProps;
  onClose: (address?: VtAddressModel) => void;
  /**
   * Takes the page's current back action, so that the host's back attempts do the same as the
   * arrow in the bar.
   */
  registerBack: (back: () => void) => void;
}) {
  const { addressList, brand, user, chnlId } = props;
  const [mode, setMode] = useState<ShipAddressMode>('Existing');
  // The initialiser runs on the first render only; a later change of `addressList` reaches the
  // list when the mode or the search next sets it.
  const [shown, setShown] = useState<VtAddressModel[]>(() => addressesOfMode(addressList, 'Existing'));
  // Holds the address itself and not a position in `shown`, so it stays valid when a search
  // replaces the list.
  const [selected, setSelected] = useState<VtAddressModel | undefined>(undefined);
  const [searching, setSearching] = useState(false);
  const [query, setQuery] = useState('');

  // Puts back the addresses of both modes and leaves the mode alone: with two saved and one from
  // an order, three tiles show until the other segment is chosen. The copy gives the state a
  // mutable array without handing over the caller's read-only one.
  const endSearch = () => {
    setShown([...addressList]);
    setQuery('');
    setSearching(false);
  };
  // Registered again on every render so the stored function sees the current `searching`.
  // Registered once, it would keep the first value, false, and close the page in the middle of a
  // search.
  registerBack(() => (searching ? endSearch() : onClose()));

  // The choice is dropped because the modes differ in what may be chosen: an unverified order
  // address can be picked in New but not in Existing.
  const chooseMode = (next: ShipAddressMode) => {
    setMode(next);
    setSelected(undefined);
    setShown(addressesOfMode(addressList, next));
  };

  const online = () => {
    // Compares with true, so a state not yet known (undefined) counts as offline and shows the
    // message too.
    if (GlobalParam.isInternetAvailable === true) return true;
    dialogHost().showSnackBar('Please connect to the Internet');
    return false;
  };

  // The network check comes first, so its message appears even when there is no user.
  const copySelected = async (address: VtAddressModel) => {
    if (!online() || user === undefined) return;
    const saved = await openAddressForm({ brand, user, chnlId, address });
    // Only a saved address goes on from here. After undefined or true the page stays open with its
    // choice kept.
    if (saved === undefined || saved === true) return;
    if (props.saveLocally) {
      const db = VTDatabase.get;
      // The row may already be in the table, so it is looked up by id, brand and channel and
      // inserted only when absent.
      const held = await db.getVTAddressById(saved.chnlAddrId, brand.brand_code ?? '', chnlId);
      if (held === null) await db.insertAddress([vtAddressModelToJson(saved)]);
    } else {
      props.onAdded();
    }
    onClose();
  };

  // Opens the form with no address to copy from, and goes on only when the result is exactly true.
  // The caller is then told whatever `saveLocally` says, as nothing is stored here.
  const addNew = async () => {
    if (!online() || user === undefined) return;
    const saved = await openAddressForm({ brand, user, chnlId });
    if (saved !== true) return;
    props.onAdded();
    onClose();
  };

  const confirm = () => {
    // The button stays mounted during its 400 ms fade-out, so a click can still arrive after the
    // choice was cleared.
    if (selected === undefined) return;
    if (mode === 'Existing') onClose(selected);
    else void copySelected(selected);
  };

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'grey.100' }}>
      <AppBar position="sticky" elevation={1}>
        <Toolbar>
          <IconButton
            edge="start"
            color="inherit"
            aria-label="Back"
            onClick={() => (searching ? endSearch() : onClose())}
          >
            <ArrowBackIcon />
          </IconButton>
          {searching ? (
            <>
              <InputBase
                autoFocus
                placeholder="Search by name, mobile"
                value={query}
                onChange={(event) => {
                  setQuery(event.target.value);
                  // Searches the typed value, because `query` still holds the previous one in this
                  // render, and searches the full list, so deleting characters widens the result
                  // again. Below two characters the result is undefined and the list stays: going
                  // from 'me' to 'm' keeps the matches for 'me'.
                  const found = searchedAddresses(addressList, event.target.value);
                  if (found !== undefined) setShown(found);
                }}
                inputProps={{ 'aria-label': 'Search by name, mobile', enterKeyHint: 'search' }}
                sx={{ flex: 1, color: 'inherit' }}
              />
              {query.trim() !== '' && (
                <Tooltip title="Clear">
                  <IconButton color="inherit" aria-label="Clear" onClick={() => setQuery('')}>
                    <ClearIcon />
                  </IconButton>
                </Tooltip>
              )}
            </>
          ) : (
            <>
              <Typography variant="h6" component="h1" sx={{ flex: 1 }}>
                {mode === 'Existing' ? 'Select Address' : 'Copy from Order'}
              </Typography>
              <Tooltip title="Search">
                <IconButton
                  color="inherit"
                  aria-label="Search"
                  onClick={() => {
                    setSearching(true);
                    // Starts the search from an empty list, so the 'No address available' text
                    // shows until two characters are typed.
                    setShown([]);
                  }}
                >
                  <SearchIcon />
                </IconButton>
              </Tooltip>
            </>
          )}
        </Toolbar>
      </AppBar>
      <ToggleButtonGroup
        exclusive
        fullWidth
        color="primary"
        value={mode}
        onChange={(_event, next: ShipAddressMode | null) => {
          // An exclusive group reports null when the active segment is tapped again; ignoring it
          // keeps one mode set at all times.
          if (next !== null) chooseMode(next);
        }}
        sx={{ p: 1.5, bgcolor: 'background.paper' }}
      >
        {SHIP_ADDRESS_MODES.map((segment) => (
          <ToggleButton key={segment} value={segment}>
            {segment}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
      <Box sx={{ flex: 1, overflowY: 'auto', p: 1.5 }}>
        {shown.length === 0 ? (
          <Typography sx={{ p: 3, textAlign: 'center', color: 'text.secondary' }}>
            No address available
          </Typography>
        ) : (
          <Stack role="list" aria-label="Addresses" sx={{ gap: '10px' }}>
            {shown.map((address, i) => (
              <AddressTile
                key={`${address.chnlAddrId}-${i}`}
                address={address}
                shade={tileShade(address, selected)}
                unverified={mode === 'Existing' && !address.isVerified}
                onTap={() => {
                  // A tap on an address the mode does not allow changes nothing, and an earlier
                  // choice stays.
                  if (canChoose(address, mode)) setSelected(toggledSelection(selected, address));
                }}
              />
            ))}
          </Stack>
        )}
      </Box>
      {mode === 'New' && (
        <Fab
          color="primary"
          aria-label="Add address"
          onClick={() => void addNew()}
          sx={{ position: 'fixed', right: 16, bottom: selected === undefined ? 16 : 80 }}
        >
          <AddIcon />
        </Fab>
      )}
      <Fade in={selected !== undefined} timeout={400} unmountOnExit>
        <Button variant="contained" onClick={confirm} sx={{ m: 1.5, height: 48 }}>
          {mode === 'Existing' ? props.confirmLabel : 'Copy Address'}
        </Button>
      </Fade>
    </Box>
  );
}

/**
 * The channel's addresses as a page over the screen: the existing address confirmed, or nothing
 * when the user goes back or an address was added or copied.
 */
export function openSelectShipAddress(props: SelectShipAddressProps): Promise<VtAddressModel | undefined> {
  // Filled by the page as it renders; a back attempt before that finds it undefined and does
  // nothing.
  let back: (() => void) | undefined;
  return dialogHost().showPage<VtAddressModel>(
    (close) => <SelectShipAddress props={props} onClose={close} registerBack={(fn) => (back = fn)} />,
    { fullScreen: true, dismissible: false, onBackAttempt: () => back?.() },
  );
}
