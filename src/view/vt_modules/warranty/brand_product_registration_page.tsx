/*
 * Shows the screen where a product code is typed or scanned for warranty registration. The page
 * itself holds only whether the scanner is open; the code, the edit mode and the busy flag live in
 * the screen's store, which the code tile and the page both read. A typed or scanned code goes to
 * the screen object, which asks the server and, for a known product, calls back to open the
 * register dialog. While it is busy a loader replaces the code controls.
 */
import { useState } from 'react';
import { useStore } from 'zustand';
import { Box, ButtonBase, Divider, IconButton, InputBase, Stack, Typography } from '@mui/material';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CloseIcon from '@mui/icons-material/Close';
import EditIcon from '@mui/icons-material/Edit';
import ListIcon from '@mui/icons-material/List';
import type { Brand } from '../../../db_model/brand';
import type { Menu } from '../../../model/menu';
import type { ServiceTicket } from '../../../model/service_ticket';
import { assetUrl } from '../../../utils/asset_url';
import { VTLoader } from '../../../widget/vt_loader';
import { openModulePage } from '../../common_view/module_page';
import { BarcodeScannerDialog } from '../order_entry/scan/scan_view';
import { createProductRegistration, type ProductRegistrationScreen } from './product_registration_state';
import { openRegisterProductDialog } from './register_product_dialog';
import { WarrantyTitleBar } from './warranty_title_bar';
import { useScreenOwned } from '../../../widget/use_screen_store';
import { clampLines } from '../../../widget/clamp_lines';

/** The key the registered-products list is opened by. */
export const REGISTERED_PRODUCTS_KEY = 'registered_products';

/**
 * Shows either the caption or the code field, as the store's editMode says. Tapping the caption
 * keeps the stored code, while the pencil empties it: after the typed code "AB12" was found, the
 * field is hidden but "AB12" is still stored, so a tap on the tile brings it back and the pencil
 * opens an empty field.
 */
function CodeTile({ screen }: { screen: ProductRegistrationScreen }) {
  const { editMode, code } = useStore(screen.store);
  if (!editMode)
    return (
      <ButtonBase
        onClick={() => screen.editCode()}
        sx={{
          flex: 5,
          height: 48,
          bgcolor: 'grey.200',
          px: 2,
          justifyContent: 'space-between',
          borderRadius: 1,
        }}
      >
        <Typography sx={{ color: 'blueGrey', fontWeight: 500 }} color="text.secondary">
          REGISTER PRODUCT
        </Typography>
        <EditIcon
          aria-label="Enter code"
          onClick={(event) => {
            // The pencil sits inside the tile's button, so without this the click would also reach
            // the tile and run editCode after toggleEdit. One tap is meant to run one action.
            event.stopPropagation();
            screen.toggleEdit();
          }}
        />
      </ButtonBase>
    );
  // Typed text is uppercased before it is stored, so "ab12" is sent as "AB12". The check button
  // and Enter take the same path, where an empty code only brings up a message and sends nothing.
  // The clear button does more than empty the field: it also returns to the caption.
  return (
    <Stack
      direction="row"
      sx={{ flex: 5, height: 48, bgcolor: 'white', alignItems: 'center', pl: 1.5, borderRadius: 1 }}
    >
      <InputBase
        autoFocus
        value={code}
        placeholder="Enter Registration Code"
        onChange={(event) => screen.setCode(event.target.value.toUpperCase())}
        onKeyDown={(event) => {
          if (event.key === 'Enter') void screen.submitTyped();
        }}
        inputProps={{
          'aria-label': 'Enter Registration Code',
          autoCapitalize: 'characters',
          enterKeyHint: 'go',
        }}
        sx={{ flex: 1 }}
      />
      <IconButton aria-label="Check code" color="primary" onClick={() => void screen.submitTyped()}>
        <CheckCircleIcon />
      </IconButton>
      <IconButton aria-label="Clear code" onClick={() => screen.toggleEdit()}>
        <CloseIcon />
      </IconButton>
    </Stack>
  );
}

/**
 * Warranty registration of a sold unit: its code typed or scanned, the product the server knows
 * by it completed in the register dialog, and sent. Opened from a ticket, it registers for it.
 */
export function BrandProductRegistrationPage({
  brand,
  menu,
  ticket,
  onBack,
}: {
  brand: Brand;
  menu?: Menu;
  /**
   * When present, it is handed to the registration state, the register dialog and the
   * registered-products list alike, and the menu heading is left out.
   */
  ticket?: ServiceTicket;
  onBack?: () => void;
}) {
  // The state never opens the dialog itself; it calls this function with the product, any unsent
  // draft and its handlers, and brand and ticket are added here. Loading first settles a
  // registration left without an outcome. After leave, replies that come late no longer change the
  // store or reopen the dialog.
  const screen = useScreenOwned(
    () =>
      createProductRegistration(
        brand,
        ticket,
        (request) => void openRegisterProductDialog({ brand, ticket, ...request }),
      ),
    (made) => made.load(),
    (made) => made.leave(),
  );
  // Starts true and drops once load has ended, even if loading failed. Selecting this one field
  // keeps the page from rendering again at each typed letter; the tile subscribes to the whole
  // store for that. Removing the code controls while busy also keeps a second code from being
  // submitted through them.
  const busy = useStore(screen.store, (state) => state.busy);
  const [scanning, setScanning] = useState(false);
  const openList = () =>
    void openModulePage(REGISTERED_PRODUCTS_KEY, 'Registered Products', { brand, ticket });
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: 'grey.100' }}>
      <WarrantyTitleBar
        brand={brand}
        onBack={onBack}
        action={
          <IconButton aria-label="Registered Products" onClick={openList} sx={{ color: 'white' }}>
            <ListIcon />
          </IconButton>
        }
      />
      {busy ? (
        <VTLoader />
      ) : (
        <Box sx={{ p: 1.5 }}>
          {ticket === undefined && (
            <>
              <Typography
                component="h1"
                sx={{
                  textAlign: 'center',
                  fontWeight: 'bold',
                  color: 'primary.main',
                  py: 1,
                  ...clampLines(2),
                }}
              >
                {menu?.name ?? ''}
              </Typography>
              <Divider sx={{ mb: 1.5 }} />
            </>
          )}
          <Stack direction="row" sx={{ gap: 1.5, alignItems: 'center', height: 48 }}>
            <CodeTile screen={screen} />
            <IconButton aria-label="Scan" onClick={() => setScanning(true)} sx={{ flex: 1, height: 48 }}>
              {/* The code picture drawn in the theme's primary colour. */}
              <Box
                sx={{
                  width: 20,
                  height: 20,
                  bgcolor: 'primary.main',
                  mask: `url(${assetUrl('assets/images/icons/qr-code.svg')}) center / contain no-repeat`,
                }}
              />
            </IconButton>
          </Stack>
        </Box>
      )}
      <BarcodeScannerDialog
        open={scanning}
        onResult={(code) => {
          // The scanner closes on whatever result arrives, before the code is judged. That
          // includes "-1", given when the user closed it, for which afterScan stores an empty
          // scanned code. The scanner is rendered outside the busy branch, so the loader does not
          // unmount it.
          setScanning(false);
          void screen.afterScan(code);
        }}
      />
    </Box>
  );
}
