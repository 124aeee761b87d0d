import { useState } from 'react';
import {
  AppBar,
  Box,
  Button,
  IconButton,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Radio,
  Toolbar,
  Typography,
} from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import type { Brand } from '../db_model/brand';
import type { User } from '../db_model/user';
import type { VtAddressModel } from '../model/vt_address_model';
import { dialogHost } from '../platform/dialog_host/dialog_host';

export interface SelectShipAddressProps {
  readonly addressList: readonly VtAddressModel[];
  /** Told of every address the user marks. */
  readonly onChanged: (address: VtAddressModel) => void;
  readonly chnlId: string;
  readonly user: User | undefined;
  /** Choosing an address to deliver to, rather than looking through them. */
  readonly isSelection: boolean;
  readonly brand: Brand;
  readonly buttonText: string;
}

const shown = (value: string | null | undefined) => (value === undefined || value === null ? '' : value);

/** One address as the list shows it: its contact, the address and its phone. */
function addressLines(address: VtAddressModel): { title: string; detail: string } {
  const place = [address.chnlAddrAddress, address.cityName, address.stateName, address.chnlAddrPin]
    .map(shown)
    .filter((part) => part !== '')
    .join(', ');
  const phone = shown(address.chnlAddrPhone);
  return {
    title: shown(address.chnlAddrContactPerson).toUpperCase() || shown(address.chnlAddrTitle),
    detail: phone === '' ? place : `${place}\n${phone}`,
  };
}

function SelectShipAddress({
  props,
  onClose,
}: {
  props: SelectShipAddressProps;
  onClose: (address?: VtAddressModel) => void;
}) {
  const [chosen, setChosen] = useState<VtAddressModel | undefined>();
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'grey.100' }}>
      <AppBar position="sticky" elevation={1}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => onClose()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1">
            {props.isSelection ? 'Select Address' : 'Addresses'}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        {props.addressList.length === 0 ? (
          <Typography sx={{ p: 3, textAlign: 'center', color: 'text.secondary' }}>
            No address found
          </Typography>
        ) : (
          <List>
            {props.addressList.map((address, i) => {
              const { title, detail } = addressLines(address);
              return (
                <ListItemButton
                  key={`${address.chnlAddrId}-${i}`}
                  selected={address === chosen}
                  disabled={!props.isSelection}
                  onClick={() => {
                    setChosen(address);
                    props.onChanged(address);
                  }}
                  sx={{ bgcolor: 'background.paper', mb: 0.5 }}
                >
                  {props.isSelection && (
                    <ListItemIcon>
                      <Radio
                        edge="start"
                        checked={address === chosen}
                        tabIndex={-1}
                        slotProps={{ input: { 'aria-label': title } }}
                      />
                    </ListItemIcon>
                  )}
                  <ListItemText
                    primary={title}
                    secondary={detail}
                    slotProps={{ secondary: { sx: { whiteSpace: 'pre-line' } } }}
                  />
                </ListItemButton>
              );
            })}
          </List>
        )}
      </Box>
      {props.isSelection && (
        <Button
          variant="contained"
          disabled={chosen === undefined}
          onClick={() => onClose(chosen)}
          sx={{ m: 1.5, height: 48 }}
        >
          {props.buttonText}
        </Button>
      )}
    </Box>
  );
}

/** The channel's addresses as a page over the screen; the address confirmed, or nothing when the user goes back. */
export function openSelectShipAddress(props: SelectShipAddressProps): Promise<VtAddressModel | undefined> {
  return dialogHost().showPage<VtAddressModel>(
    (close) => <SelectShipAddress props={props} onClose={close} />,
    {
      fullScreen: true,
    },
  );
}
