/*
 * Draws the registration form and opens it as a full-screen page. The view makes one state object
 * from its arguments, starts its load and redraws from its store; rows read their values there and
 * send edits and taps back to the object's methods, so no form value is kept in a component. A
 * registeredProduct in the arguments turns the same layout read-only and takes the pictures from
 * the registration instead of the store. The opener links the page's close function and the system
 * back to that state object, both of which exist only once the page is being drawn.
 */
import { useState, type ReactNode } from 'react';
import { useStore } from 'zustand';
import {
  AppBar,
  Box,
  Button,
  ButtonBase,
  Dialog,
  Divider,
  IconButton,
  InputAdornment,
  Stack,
  TextField,
  Toolbar,
  Typography,
} from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CloseIcon from '@mui/icons-material/Close';
import ConfirmationNumberIcon from '@mui/icons-material/ConfirmationNumber';
import MailIcon from '@mui/icons-material/Mail';
import PersonIcon from '@mui/icons-material/Person';
import PhoneIcon from '@mui/icons-material/Phone';
import QrCode2Icon from '@mui/icons-material/QrCode2';
import WorkIcon from '@mui/icons-material/Work';
import { platformKey, serviceLocator } from '../../../app_wide/service_locator';
import type { ImageModel } from '../../../model/image_model';
import { dialogHost } from '../../../platform/dialog_host/dialog_host';
import { assetUrl, PLACEHOLDER_PICTURE } from '../../../utils/asset_url';
import { NetworkPicture } from '../../../widget/network_picture';
import { StoredPhotoStrip } from '../../../widget/stored_photo_strip';
import { VTLoader } from '../../../widget/vt_loader';
import { useScreenOwned } from '../../../widget/use_screen_store';
import {
  createRegisterProductDialog,
  type PictureSection,
  type RegisterProductDialog,
  type RegisterProductDialogArgs,
  type TextEntry,
} from './register_product_dialog_state';
import { MAX_SECTION_PICTURES } from './warranty_rules';
import { clampLines } from '../../../widget/clamp_lines';

/**
 * An empty picture address falls back to the placeholder. The text column has minWidth 0 so that a
 * long name is clamped to two lines instead of pushing the × out of the row.
 */
function ProductRow({
  picture,
  name,
  code,
  onClear,
}: {
  picture: string;
  name: string;
  code: string;
  /**
   * Left out, the row has no × and the product cannot be removed.
   */
  onClear?: () => void;
}) {
  return (
    <Stack direction="row" sx={{ alignItems: 'center', gap: 1.5, p: 1.5, bgcolor: 'white' }}>
      <Box sx={{ width: 60, height: 60, border: '1px solid', borderColor: 'divider', flex: 'none' }}>
        <NetworkPicture
          src={picture === '' ? assetUrl(PLACEHOLDER_PICTURE) : picture}
          sx={{ width: 58, height: 58 }}
        />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{
            fontWeight: 500,
            ...clampLines(2),
          }}
        >
          {name}
        </Typography>
        <Typography variant="body2" color="text.secondary">
          {code}
        </Typography>
      </Box>
      {onClear !== undefined && (
        <IconButton aria-label="Remove product" onClick={onClear} sx={{ color: 'error.main' }}>
          <CloseIcon />
        </IconButton>
      )}
    </Stack>
  );
}

/**
 * Takes the place of ProductRow while the product to register still has to be picked.
 */
function ProductChooser({ onChoose }: { onChoose: () => void }) {
  return (
    <ButtonBase
      onClick={onChoose}
      sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.5, p: 1.5, bgcolor: 'white' }}
    >
      <Box component="img" src={assetUrl(PLACEHOLDER_PICTURE)} alt="" sx={{ width: 50, height: 50 }} />
      <AddIcon color="primary" />
      <Typography>Choose Products*</Typography>
    </ButtonBase>
  );
}

/**
 * `entry` names the state field that is both read and written, so the input always shows what
 * setText stored. In view mode the input is disabled, and setText ignores changes as well.
 */
function TextRow({
  dialog,
  entry,
  label,
  icon,
  type = 'text',
}: {
  dialog: RegisterProductDialog;
  entry: TextEntry;
  label: string;
  icon: ReactNode;
  /**
   * 'tel' asks a touch device for its phone keypad; it does not restrict which characters can be
   * entered.
   */
  type?: 'text' | 'tel';
}) {
  const value = useStore(dialog.store, (state) => state[entry]);
  return (
    <TextField
      label={label}
      value={value}
      disabled={dialog.isView}
      type={type}
      fullWidth
      variant="standard"
      onChange={(event) => dialog.setText(entry, event.target.value)}
      slotProps={{
        input: { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> },
        htmlInput: { inputMode: type === 'tel' ? 'tel' : 'text' },
      }}
    />
  );
}

/** A row that shows a value and, where it can be changed, opens its picker. */
function PickRow({
  label,
  value,
  icon,
  onPick,
}: {
  label: string;
  value: string;
  icon: ReactNode;
  /**
   * Its absence is what makes the row read-only: the button is disabled and the arrow is not
   * drawn.
   */
  onPick?: () => void;
}) {
  // The aria-label replaces the button's content as its accessible name, so the row is found as
  // "Supplier *" whatever value it shows.
  return (
    <ButtonBase
      disabled={onPick === undefined}
      onClick={onPick}
      aria-label={label}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        py: 1,
        borderBottom: '1px solid',
        borderColor: 'divider',
      }}
    >
      <Box sx={{ color: 'action.active', mr: 1, display: 'flex' }}>{icon}</Box>
      <Box sx={{ flex: 1, textAlign: 'left' }}>
        <Typography variant="caption" color="text.secondary">
          {label}
        </Typography>
        <Typography>{value}</Typography>
      </Box>
      {onPick !== undefined && <ArrowDropDownIcon />}
    </ButtonBase>
  );
}

/**
 * Pictures taken in this dialog and not yet handed over. An empty list gets one labelled attach
 * button; from the first picture on, the strip shows them and offers its own add button.
 */
function LocalPictures({ dialog, section }: { dialog: RegisterProductDialog; section: PictureSection }) {
  // Returns the stored array itself. A selector that built a new array would look changed on every
  // read and cause needless redraws.
  const pictures = useStore(dialog.store, (state) =>
    section === 'invoice' ? state.invoicePictures : state.cardPictures,
  );
  // The strip is given ids only and needs this store to find the files behind them.
  const files = serviceLocator.get(platformKey).fileStore;
  const add = () => void dialog.addPicture(section);
  if (pictures.length === 0)
    return (
      <Stack sx={{ alignItems: 'center', py: 1 }}>
        <IconButton
          aria-label={`Attach ${section === 'invoice' ? 'invoice' : 'warranty card'} image`}
          onClick={add}
          sx={{ bgcolor: 'primary.main', color: 'common.white', '&:hover': { bgcolor: 'primary.dark' } }}
        >
          <AddIcon />
        </IconButton>
        <Typography variant="caption">Attach an image</Typography>
      </Stack>
    );
  // The ids keep the order of the stored list, so the index reported by onRemove points at the
  // same picture in the store. With a maximum of six, five pictures still allow adding and six do
  // not.
  return (
    <StoredPhotoStrip
      ids={pictures.map((picture) => picture.id)}
      files={files}
      height={120}
      tileWidth={90}
      tileHeight={100}
      onAdd={add}
      canAdd={pictures.length < MAX_SECTION_PICTURES}
      onRemove={(index) => dialog.removePicture(section, index)}
    />
  );
}

/**
 * Pictures of an existing registration, shown by address; a tap enlarges one, and nothing can be
 * added or removed.
 */
function ServerPictures({ pictures }: { pictures: readonly ImageModel[] }) {
  // Undefined means that no picture is enlarged. An empty string would not do as that mark,
  // because a picture without a large address is given one and can still be tapped.
  const [zoomed, setZoomed] = useState<string | undefined>(undefined);
  if (pictures.length === 0)
    return (
      <Typography variant="body2" sx={{ py: 2, textAlign: 'center' }}>
        No attachments found
      </Typography>
    );
  return (
    <Box sx={{ display: 'flex', gap: 1.5, overflowX: 'auto', height: 120, alignItems: 'center', px: 1 }}>
      {pictures.map((picture, index) => {
        // Addresses can repeat or be empty, so the key adds the position: two pictures without an
        // address get the keys "-0" and "-1".
        const address = picture.large ?? '';
        return (
          <NetworkPicture
            key={`${address}-${index}`}
            src={address}
            fit="cover"
            sx={{ width: 90, height: 100, flex: 'none', borderRadius: 1, cursor: 'pointer' }}
            onClick={() => setZoomed(address)}
          />
        );
      })}
      <Dialog open={zoomed !== undefined} onClose={() => setZoomed(undefined)}>
        {zoomed !== undefined && <NetworkPicture src={zoomed} sx={{ width: 320, height: 320 }} />}
      </Dialog>
    </Box>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box sx={{ pt: 2 }}>
      <Typography sx={{ color: 'primary.main', fontWeight: 500 }}>{title}</Typography>
      {children}
    </Box>
  );
}

/** The dialog's page; `onShown` hears of the state it made, whose back the system back goes through. */
export function RegisterProductDialogView({
  args,
  onShown,
}: {
  args: RegisterProductDialogArgs;
  onShown?: (dialog: RegisterProductDialog) => void;
}) {
  // The state object belongs to this page: it is made from the arguments, loaded when the page
  // starts and told to leave when the page goes, after which late results no longer change it.
  const dialog = useScreenOwned(
    () => createRegisterProductDialog(args),
    (made) => {
      // Reported before load() starts, so a system back already works while the loader is showing.
      onShown?.(made);
      return made.load();
    },
    (made) => made.leave(),
  );
  // Subscribes to the whole state, so any change redraws the page, including the conditions below.
  const state = useStore(dialog.store);
  const { ticket, registeredProduct } = args;
  const product = state.product;
  // The registration's serial number wins over the product's. Only null and undefined fall
  // through; an empty serial number is shown as it is.
  const serial = registeredProduct?.serial_number ?? product?.serialNumber ?? '';
  // A missing product counts as id '0'. Without a ticket, id '0' shows the chooser and id '1' the
  // product row; clearing a product sets '0' again and so brings the chooser back. With a ticket
  // the product row is shown even for '0'.
  const showChooser = !dialog.isView && ticket === undefined && (product?.prodId ?? '0') === '0';
  // Busy replaces everything below the app bar, so Back stays reachable while loading. Typed text
  // survives because it lives in the store, not in the removed inputs. The product's × and the
  // supplier's picker are passed on only when productRequired and supplierPickable allow them, the
  // same conditions that clearProduct() and pickSupplier() check.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'grey.100' }}>
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => void dialog.back()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography
            component="h1"
            sx={{ color: 'white', fontWeight: 'bold', fontSize: 16, letterSpacing: 2 }}
          >
            Register Product
          </Typography>
        </Toolbar>
      </AppBar>
      {state.busy ? (
        <VTLoader />
      ) : (
        <>
          <Stack
            direction="row"
            sx={{ bgcolor: 'white', justifyContent: 'center', alignItems: 'center', gap: 1, py: 1.5 }}
          >
            <QrCode2Icon />
            <Typography data-testid="registration-serial">{serial}</Typography>
          </Stack>
          <Divider />
          <Box
            sx={{ flex: 1, overflowY: 'auto', p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}
          >
            {showChooser ? (
              <ProductChooser onChoose={() => void dialog.chooseProduct()} />
            ) : registeredProduct !== undefined ? (
              <ProductRow
                picture={registeredProduct.prod_image ?? ''}
                name={registeredProduct.prod_name ?? ''}
                code={registeredProduct.prod_code ?? ''}
              />
            ) : (
              <ProductRow
                picture={product?.prodImage ?? ''}
                name={product?.prodName ?? ''}
                code={product?.prodCode ?? ''}
                onClear={state.productRequired ? () => dialog.clearProduct() : undefined}
              />
            )}
            <TextRow dialog={dialog} entry="customerName" label="Customer Name *" icon={<PersonIcon />} />
            <TextRow dialog={dialog} entry="mobile" label="Mobile Number *" icon={<PhoneIcon />} type="tel" />
            <TextRow dialog={dialog} entry="email" label="Email" icon={<MailIcon />} />
            <TextRow
              dialog={dialog}
              entry="invoiceNo"
              label="Invoice Number *"
              icon={<ConfirmationNumberIcon />}
            />
            <PickRow
              label="Invoice Date *"
              value={state.shownInvoiceDate}
              icon={<CalendarMonthIcon />}
              onPick={dialog.isView ? undefined : () => void dialog.pickInvoiceDate()}
            />
            <Typography sx={{ textAlign: 'right' }} data-testid="registration-expiry">
              <Box component="span" sx={{ color: 'error.main' }}>
                *
              </Box>{' '}
              {`Expires ${state.shownExpiry}`}
            </Typography>
            <PickRow
              label="Supplier *"
              value={state.supplier?.name ?? ''}
              icon={<WorkIcon />}
              onPick={state.supplierPickable ? () => void dialog.pickSupplier() : undefined}
            />
            <Section title="Warranty Card">
              {registeredProduct !== undefined ? (
                <ServerPictures pictures={registeredProduct.warrenty_card} />
              ) : (
                <LocalPictures dialog={dialog} section="card" />
              )}
            </Section>
            <Section title="Invoice">
              {registeredProduct !== undefined ? (
                <ServerPictures pictures={registeredProduct.images} />
              ) : (
                <LocalPictures dialog={dialog} section="invoice" />
              )}
            </Section>
            {!dialog.isView && <Typography variant="caption">* Indicates mandatory fields</Typography>}
          </Box>
          {!dialog.isView && (
            <Button
              variant="contained"
              onClick={() => dialog.register()}
              sx={{ height: 55, borderRadius: 0, fontWeight: 'bold', color: 'white' }}
            >
              REGISTER
            </Button>
          )}
        </>
      )}
    </Box>
  );
}

/** Opens the register-product dialog as a full-screen page; back passes through its question. */
export async function openRegisterProductDialog(
  args: Omit<RegisterProductDialogArgs, 'close'>,
): Promise<void> {
  // The real close function arrives only when the host draws the page, so this starts as a
  // function that does nothing.
  let closePage: () => void = () => undefined;
  // The arrow looks closePage up at the moment of closing. Passing closePage directly would fix
  // the empty function in the arguments.
  const full: RegisterProductDialogArgs = { ...args, close: () => closePage() };
  // Filled by onShown. A back attempt before that finds undefined and does nothing.
  let shown: RegisterProductDialog | undefined;
  // The page has no result, hence `never`. It cannot be dismissed from outside: the system back is
  // routed to the same back() as the app-bar arrow, so neither way skips the discard question.
  await dialogHost().showPage<never>(
    (close) => {
      // Must be set before the view is returned, since the view may close the page through it.
      closePage = () => close();
      return <RegisterProductDialogView args={full} onShown={(dialog) => (shown = dialog)} />;
    },
    { fullScreen: true, dismissible: false, onBackAttempt: () => void shown?.back() },
  );
}
