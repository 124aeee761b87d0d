/*
 * Lets the user pick one delivery address of a channel, read in pages from the local database,
 * together with a quantity. The reads go through one numbered path, so that the first page,
 * further pages, searches and rereads cannot overwrite each other out of order. Reaching the end
 * of the list asks for the next page, and typing replaces the list with matches. The page ends
 * through `onClose`, with a pick from the "ADD" button or with nothing from back, and the opening
 * function passes that on as its promise.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Box, Button, Fab, IconButton, InputBase, Paper, Slide, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import ClearIcon from '@mui/icons-material/Clear';
import RemoveIcon from '@mui/icons-material/Remove';
import SearchIcon from '@mui/icons-material/Search';
import { GlobalParam } from '../app_wide/global_param';
import type { Brand } from '../db_model/brand';
import type { Product } from '../db_model/product';
import type { User } from '../db_model/user';
import { VTDatabase } from '../database/vt_database';
import type { AddressQuantityModel } from '../model/multi_address_report_model';
import type { VtAddressModel } from '../model/vt_address_model';
import { dialogHost } from '../platform/dialog_host/dialog_host';
import { openAddressForm } from './address_form';
import { ListEnd } from './list_end';
import { PageAppBar } from './page_app_bar';
import { ProductPicture } from './product_picture';
import { VTLoaderTransparent } from './vt_loader';
import { clampLines } from './clamp_lines';

/**
 * Also the measure for the last page: a held count that is not a multiple of this means that there
 * is nothing more to read.
 */
const PAGE_SIZE = 50;
/** How near the end of the list the next page is read. */
const READ_AHEAD_PX = 50;

export interface SelectDeliveryAddressProps {
  /**
   * Without a product the quantity buttons are not drawn and the quantity stays 1.
   */
  readonly product?: Product;
  /** The largest quantity that may be picked. */
  readonly maxQty: number;
  readonly brand: Brand;
  readonly user: User;
  readonly chnlId: string;
}

interface PageProps extends SelectDeliveryAddressProps {
  /**
   * Called without a value when the user goes back.
   */
  readonly onClose: (picked?: AddressQuantityModel) => void;
  /** Given the page's own back, which leaves the search before the page, for the system back to run. */
  readonly registerBack?: (back: () => void) => void;
}

/** A search counts once its trimmed text is longer than one character. */
export const isSearchText = (text: string): boolean => text.trim().length > 1;

/** The address line of a tile: address, city, state and pin, leaving out the parts that are empty. */
export function addressLine(a: VtAddressModel): string {
  // Null, missing and blank parts all become empty text here, so one filter drops them.
  const parts = [a.chnlAddrAddress, a.cityName, a.stateName].map((part) => (part ?? '').trim());
  const place = parts.filter((part) => part !== '').join(', ');
  const pin = (a.chnlAddrPin ?? '').trim();
  if (pin === '') return place;
  // "20 MG Road, Kochi" and pin "682001" give "20 MG Road, Kochi - 682001"; the pin without a
  // place stands alone, with no dash.
  return place === '' ? pin : `${place} - ${pin}`;
}

/** The phones of a tile: the phone, then the alternative number when there is one. */
export const phonesLine = (a: VtAddressModel): string =>
  `${a.chnlAddrPhone ?? ''} ${(a.chnlAddrAlternatePhone ?? '') === '' ? '' : `, ${a.chnlAddrAlternatePhone}`}`;

/** "Select Address": one delivery address of the channel (never its default) and a quantity up to the maximum. */
export function SelectDeliveryAddress(props: PageProps) {
  const { product, maxQty, brand, chnlId } = props;
  const [quantity, setQuantity] = useState(1);
  // Holds the whole address and not its place in the list, so the choice survives a search or a
  // reread and can be added while its tile is not listed.
  const [selected, setSelected] = useState<VtAddressModel | undefined>(undefined);
  const [isSearching, setSearching] = useState(false);
  // The first page is read as the page opens.
  const [isLoading, setLoading] = useState(true);
  const [searchText, setSearchText] = useState('');
  const [addressList, setAddressList] = useState<VtAddressModel[]>([]);
  // Number of the newest read. A ref, because a read that finishes later must compare with the
  // current value and not with the one its render saw.
  const request = useRef(0);
  const searchField = useRef<HTMLInputElement | null>(null);

  // `start` is the number of rows to pass over, and the page size travels as text in `offSet`. The
  // second page is read with start 50.
  const readPage = (start: number, query: string | undefined) =>
    VTDatabase.get.getAddressByBrandCode(brand.brand_code ?? '', chnlId, start, {
      offSet: String(PAGE_SIZE),
      query,
    });

  /** Shows a page read; a read overtaken by a newer one is dropped. */
  const showPage = async (ticket: number, loadMore: boolean, read: Promise<VtAddressModel[]>) => {
    try {
      const rows = await read;
      // Leaving here still runs the `finally` block, which is why that block checks the ticket
      // again.
      if (ticket !== request.current) return;
      // Works on the list held when the rows arrive, so a further page is added behind the current
      // rows, while any other read replaces them.
      setAddressList((held) => (loadMore ? [...held, ...rows] : rows));
    } catch (error) {
      // A failed read leaves the list as it was.
      console.debug(`Addresses not read: ${String(error)}`);
    } finally {
      // An overtaken read must not end the loading state, as the newer one is still running.
      if (ticket === request.current) setLoading(false);
    }
  };

  // Takes a new ticket, which makes any read still running obsolete, and starts either at the top
  // or behind the rows held.
  const getAddress = ({ loadMore = false, query }: { loadMore?: boolean; query?: string } = {}) => {
    const ticket = ++request.current;
    setLoading(true);
    return showPage(ticket, loadMore, readPage(loadMore ? addressList.length : 0, query));
  };

  // Does not use `getAddress`, since the loading state already starts as true and need not be set
  // again.
  useEffect(() => {
    const ticket = ++request.current;
    void showPage(ticket, false, readPage(0, undefined));
    // The first page, once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const nextPage = () => {
    // A page short of full was the last.
    if (addressList.length === 0 || addressList.length % PAGE_SIZE !== 0) return;
    // With 50 rows held this reads from 50 on; with 60 it is not reached. Exactly 100 rows cost
    // one more read, which adds nothing. The query goes along so that a search continues with its
    // own matches.
    void getAddress({ loadMore: true, query: isSearching ? searchText.trim() : undefined });
  };

  const back = () => {
    if (!isSearching) {
      props.onClose();
      return;
    }
    // The new ticket also drops a search read still under way, whose matches would otherwise
    // replace the full list.
    void getAddress();
    setSearchText('');
    setSearching(false);
  };
  // Registered in the commit itself: a back pressed right after the search closes must not reach the search's handler.
  useLayoutEffect(() => {
    // Runs after each commit, as there is no dependency list: `back` closes over `isSearching`,
    // and an older one would act on a state that has passed.
    props.registerBack?.(back);
  });

  const addAddress = async () => {
    // Anything but true counts as offline, including a value not set yet.
    if (GlobalParam.isInternetAvailable !== true) {
      dialogHost().showSnackBar('Please connect to the Internet');
      return;
    }
    const saved = await openAddressForm({ brand, user: props.user, chnlId });
    // Leaving the form without saving skips the reread. After a save the list starts again from
    // its first page, so the rows shown come from the database.
    if (saved === true) {
      dialogHost().showSnackBar('Address saved successfully');
      void getAddress();
    }
  };

  const title = isSearching ? (
    <InputBase
      autoFocus
      inputRef={searchField}
      placeholder="Search by name, mobile"
      value={searchText}
      onChange={(event) => {
        const text = event.target.value;
        setSearchText(text);
        // Below two characters the list keeps what it held. Each longer text starts a read at
        // once, without a delay; the tickets see to it that the last one typed wins.
        if (isSearchText(text)) void getAddress({ query: text });
      }}
      inputProps={{ enterKeyHint: 'search', 'aria-label': 'Search by name, mobile' }}
      sx={{ color: 'common.white', width: '100%' }}
    />
  ) : (
    <Typography component="h1" variant="h6">
      Select Address
    </Typography>
  );

  const actions = isSearching ? (
    searchText.trim() !== '' && (
      <IconButton color="inherit" aria-label="Clear" onClick={() => setSearchText('')}>
        <ClearIcon />
      </IconButton>
    )
  ) : (
    <IconButton
      color="inherit"
      aria-label="Search"
      onClick={() => {
        // Emptied so that the search starts with no rows; an empty list also keeps `nextPage` from
        // reading.
        setAddressList([]);
        setSearching(true);
      }}
    >
      <SearchIcon />
    </IconButton>
  );

  // The quantity buttons are dimmed at their limits but stay clickable, so the bounds are kept by
  // the click handlers: with a maximum of 2 the value moves between 1 and 2. `busy` is passed to
  // the list's end along with the loading state, and the round button rises from 16 to 72 once an
  // address is chosen, to clear the 50 high "ADD" button.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'grey.100' }}>
      <PageAppBar
        title={title}
        subtitle={isSearching ? undefined : `Max Qty: ${maxQty}`}
        onBack={back}
        actions={actions}
      />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 1, position: 'relative' }} data-testid="address-list">
        {product !== undefined && (
          <Paper variant="outlined" sx={{ display: 'flex', alignItems: 'center', p: 1, mb: 1 }}>
            <ProductPicture prodImage={product.prodImage} name={product.prodName} enlargeable={false} />
            <Typography sx={{ flex: 1 }}>{product.prodName}</Typography>
            <IconButton
              aria-label="Decrease quantity"
              sx={{ opacity: quantity < 2 ? 0.3 : 1 }}
              onClick={() => quantity > 1 && setQuantity(quantity - 1)}
            >
              <RemoveIcon />
            </IconButton>
            <Typography aria-label="Picked quantity">{quantity}</Typography>
            <IconButton
              aria-label="Increase quantity"
              sx={{ opacity: quantity >= maxQty ? 0.3 : 1 }}
              onClick={() => quantity < maxQty && setQuantity(quantity + 1)}
            >
              <AddIcon />
            </IconButton>
          </Paper>
        )}
        <Typography variant="subtitle2" sx={{ mb: 1 }}>
          Address list
        </Typography>
        {addressList.length === 0 ? (
          <Typography>No address available</Typography>
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
            {addressList.map((address) => (
              <AddressTile
                key={address.chnlAddrId}
                address={address}
                selected={selected?.chnlAddrId === address.chnlAddrId}
                onTap={() => setSelected(selected?.chnlAddrId === address.chnlAddrId ? undefined : address)}
              />
            ))}
          </Box>
        )}
        <ListEnd distance={READ_AHEAD_PX} busy={isLoading} onEnd={nextPage} />
        {isLoading && <VTLoaderTransparent />}
      </Box>
      <Fab
        color="primary"
        aria-label="Add address"
        onClick={() => void addAddress()}
        sx={{ position: 'fixed', right: 16, bottom: selected === undefined ? 16 : 72 }}
      >
        <AddIcon />
      </Fab>
      <Slide direction="up" in={selected !== undefined} timeout={400}>
        <Button
          variant="contained"
          sx={{ height: 50, borderRadius: 0 }}
          onClick={() =>
            selected !== undefined &&
            props.onClose({ id: String(selected.chnlAddrId), address: selected, qty: quantity })
          }
        >
          ADD
        </Button>
      </Slide>
    </Box>
  );
}

/**
 * Keeps no state; the page decides what is selected, and a tap on the selected tile clears it. An
 * address type other than "H", a missing one included, is shown as "Office".
 */
function AddressTile({
  address,
  selected,
  onTap,
}: {
  readonly address: VtAddressModel;
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  return (
    <Paper
      variant="outlined"
      onClick={onTap}
      aria-selected={selected}
      role="option"
      sx={{ p: 1, cursor: 'pointer', bgcolor: selected ? '#e8f5e9' : 'common.white' }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <Typography noWrap sx={{ fontWeight: 'bold' }}>
          {address.chnlAddrContactPerson}
        </Typography>
        <Typography variant="body2">{address.chnlAddrType === 'H' ? 'Home' : 'Office'}</Typography>
      </Box>
      <Typography noWrap variant="body2">
        {address.chnlAddrTitle}
      </Typography>
      <Typography variant="body2" sx={clampLines(4)}>
        {addressLine(address)}
      </Typography>
      {(address.chnlAddrEmail ?? '') !== '' && (
        <Typography variant="body2">{address.chnlAddrEmail}</Typography>
      )}
      <Typography variant="body2">{phonesLine(address)}</Typography>
    </Paper>
  );
}

/** Opens the picker; gives the picked address and quantity on "ADD", nothing on back. */
export function openDeliveryAddressPicker(
  props: SelectDeliveryAddressProps,
): Promise<AddressQuantityModel | undefined> {
  // Filled by the page after each commit and read when the system back is pressed, so that back
  // does the same as the page's own arrow. Until the first commit it is undefined and a back press
  // does nothing.
  let back: (() => void) | undefined;
  return dialogHost().showPage<AddressQuantityModel>(
    (close) => (
      <SelectDeliveryAddress
        {...props}
        registerBack={(fn) => (back = fn)}
        onClose={(picked) => close(picked)}
      />
    ),
    { fullScreen: true, dismissible: false, onBackAttempt: () => back?.() },
  );
}
