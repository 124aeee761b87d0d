/*
 * Draws the full-screen form that registers an employee for the visited channel and resolves with
 * REGISTERED or with nothing. The opener puts the page on the dialog host and receives that
 * result, while the component renders a registration store and passes each edit, pick and photo
 * back to it. Validation, the number check and sending belong to the store; the page only decides
 * when to ask for them and closes itself when the store's register returns true. Leaving by the
 * back arrow or by a back attempt goes through one confirming question, so the two exits behave
 * alike.
 */
import type { ReactNode } from 'react';
import {
  AppBar,
  Avatar,
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  Divider,
  IconButton,
  InputBase,
  Toolbar,
  Typography,
} from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import PhotoIcon from '@mui/icons-material/Photo';
import type { Brand } from '../../../../db_model/brand';
import type { Checkin } from '../../../../model/check_in_model';
import type { Menu } from '../../../../model/menu';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { getCameraImage, getGalleryImage } from '../../../../utils/essentials/media/photographs';
import { mobileInput, nameInput } from './channel_employee_rules';
import { useStoredPicture } from '../my_day/door_knock_picture';
import { createRegistrationState, type RegistrationState } from './channel_employee_registration_state';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { LoaderOverlay } from '../../../../widget/loader_overlay';

/** What the registration closes with once the server stored the employee. */
export const REGISTERED = 'saved';

/**
 * Frames one labelled field. Rows that hold an InputBase pass no onTap, because a text input must
 * not sit inside a button; the State and City/Town rows pass one, so the whole row opens the
 * picker.
 */
function Row({ label, children, onTap }: { label: string; children: ReactNode; onTap?: () => void }) {
  const body = (
    <Box sx={{ display: 'flex', alignItems: 'stretch', gap: 1, width: '100%', textAlign: 'left' }}>
      <Box sx={{ width: 4, bgcolor: 'primary.main', borderRadius: 1 }} />
      <Box sx={{ flex: 1, minWidth: 0, py: 0.5 }}>
        <Typography variant="caption" component="div">
          {label}
        </Typography>
        {children}
      </Box>
    </Box>
  );
  // The test is on undefined, so the button is rendered just for rows that were given a handler,
  // and the others stay plain boxes that take no focus of their own.
  return onTap === undefined ? (
    <Box sx={{ my: 1 }}>{body}</Box>
  ) : (
    <ButtonBase aria-label={label} onClick={onTap} sx={{ display: 'block', width: '100%', my: 1 }}>
      {body}
    </ButtonBase>
  );
}

/**
 * Shows the result of the duplicate check beside the mobile number, in three states besides the
 * spinner: unknown, in use and free.
 */
function CheckIndicator({ s }: { s: RegistrationState }) {
  // Comes before the verdict, because the store keeps the previous number's duplicate value while
  // a new check runs; the spinner covers that older answer.
  if (s.checking) return <CircularProgress size={18} aria-label="Checking" />;
  // Undefined means no check has answered yet, for example while fewer than ten digits of a first
  // number are typed. It must not fall through, or it would be drawn as a free number.
  if (s.duplicate === undefined) return null;
  return (
    <Avatar
      aria-label={s.duplicate ? 'Number in use' : 'Number free'}
      sx={{ width: 22, height: 22, bgcolor: s.duplicate ? 'error.main' : 'success.main' }}
    >
      {s.duplicate ? <CloseIcon sx={{ fontSize: 16 }} /> : <CheckIcon sx={{ fontSize: 16 }} />}
    </Avatar>
  );
}

/** The photograph sheet: the camera or the gallery; a photo taken replaces the one before. */
async function captureImage(s: RegistrationState): Promise<void> {
  // The sheet resolves with the word its button passes to close, so the image is fetched after the
  // sheet has finished and not from inside its click handlers.
  const choice = await dialogHost().showPage<'camera' | 'gallery'>((close) => (
    <Box sx={{ display: 'flex', bgcolor: 'background.paper' }}>
      <Button sx={{ flex: 1, py: 3 }} startIcon={<CameraAltIcon />} onClick={() => close('camera')}>
        Take Picture
      </Button>
      <Divider orientation="vertical" flexItem />
      <Button sx={{ flex: 1, py: 3 }} startIcon={<PhotoIcon />} onClick={() => close('gallery')}>
        Choose From Gallery{' '}
      </Button>
    </Box>
  ));
  // A sheet closed without a choice leaves the current photo as it is and never raises the loader.
  if (choice === undefined) return;
  // Shares the store's loading flag with register and the pickers, so the same overlay covers the
  // form while the image is fetched.
  s.busy(true);
  try {
    if (choice === 'camera') s.setPhoto(await getCameraImage());
    else {
      // A null result from the gallery becomes an empty list, so both null and an empty selection
      // give an undefined first image, and the photo chosen earlier stays.
      const [first] = (await getGalleryImage({ count: 1 })) ?? [];
      if (first !== undefined) s.setPhoto(first);
    }
  } finally {
    // Runs when fetching the image throws as well; otherwise the overlay would stay over the form.
    s.busy(false);
  }
}

function PhotoCircle({ s }: { s: RegistrationState }) {
  // The hook runs on each render, with undefined while there is no photo, as hooks may not be
  // called conditionally. Until it returns an address the circle shows the camera icon, even if a
  // photo is already set.
  const address = useStoredPicture(s.photo?.id);
  return (
    <ButtonBase
      aria-label="Photograph"
      onClick={() => void captureImage(s)}
      sx={{
        width: 120,
        height: 120,
        borderRadius: '50%',
        bgcolor: 'grey.200',
        mx: 'auto',
        display: 'flex',
        overflow: 'hidden',
      }}
    >
      {address === undefined ? (
        <CameraAltIcon color="primary" fontSize="large" />
      ) : (
        <Box
          component="img"
          src={address}
          alt=""
          sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
    </ButtonBase>
  );
}

/**
 * Spread into the sx of the two picker rows as well as passed whole to the inputs, so it has to
 * remain a plain object.
 */
const bold = { fontWeight: 'bold' } as const;

/** A new employee of the visited channel, sent at once; back asks before the form is dropped. */
export function ChannelEmployeeRegistration({
  brand,
  checkin,
  menu,
  close,
}: {
  brand: Brand;
  /**
   * With null the channel name line is blank, and the store uses an empty channel id.
   */
  checkin: Checkin | null;
  menu?: Menu;
  /**
   * Called with REGISTERED after a registration and with no argument after a confirmed discard;
   * the caller tells the two apart by that value.
   */
  close: (result?: string) => void;
}) {
  // The factory closes over the brand and check-in, which fix the database code, the channel and
  // the key under which an unsettled send is kept. The page itself calls neither load nor leave.
  const s = useScreenStore(() => createRegistrationState(brand, checkin));
  // A false result keeps the page open with the form still filled. The flag silences just the note
  // about mandatory fields; a refusal by the server is shown either way.
  const register = async (showMessage: boolean) => {
    if (await s.register(showMessage)) close(REGISTERED);
  };
  // The column fills the screen and its middle box alone scrolls, so the bar and the channel name
  // stay in view above a long form.
  return (
    <Box
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.paper',
        position: 'relative',
      }}
    >
      <AppBar position="static" elevation={2}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => void askDiscard(close)}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, textAlign: 'center', mr: 5 }}>
            {menu?.name ?? ''}
          </Typography>
        </Toolbar>
      </AppBar>
      <Typography
        color="secondary"
        noWrap
        sx={{ textAlign: 'center', fontSize: 16, fontWeight: 'bold', letterSpacing: 2, py: 1 }}
      >
        {checkin?.channel_name ?? ''}
      </Typography>
      <Divider />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        <PhotoCircle s={s} />
        <Row label="Employee Name*">
          <InputBase
            fullWidth
            inputProps={{ 'aria-label': 'Employee Name*' }}
            sx={bold}
            value={s.name}
            onChange={(event) => s.edit('name', nameInput(event.target.value))}
          />
        </Row>
        <Row label="Email Id">
          <InputBase
            fullWidth
            type="email"
            inputProps={{ 'aria-label': 'Email Id', inputMode: 'email' }}
            sx={bold}
            value={s.email}
            onChange={(event) => s.edit('email', event.target.value)}
          />
        </Row>
        <Row label="Mobile Number*">
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <InputBase
              fullWidth
              inputProps={{ 'aria-label': 'Mobile Number*', inputMode: 'numeric', maxLength: 10 }}
              sx={bold}
              value={s.mobile}
              onChange={(event) => void s.editMobile(mobileInput(s.mobile, event.target.value))}
            />
            <CheckIndicator s={s} />
          </Box>
        </Row>
        <Divider sx={{ my: 1 }} />
        <Row label="State*" onTap={() => void s.pickState()}>
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Typography noWrap sx={{ ...bold, flex: 1 }}>
              {s.state?.name ?? ''}
            </Typography>
            <ArrowDropDownIcon sx={{ color: 'grey.500' }} />
          </Box>
        </Row>
        <Row label="City/Town*" onTap={() => void s.pickCity()}>
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Typography noWrap sx={{ ...bold, flex: 1 }}>
              {s.city?.name ?? ''}
            </Typography>
            <ArrowDropDownIcon sx={{ color: 'grey.500' }} />
          </Box>
        </Row>
        <Row label="Residential Address">
          <InputBase
            fullWidth
            multiline
            maxRows={3}
            inputProps={{ 'aria-label': 'Residential Address' }}
            sx={bold}
            value={s.residentialAddress}
            onChange={(event) => s.edit('residentialAddress', nameInput(event.target.value))}
          />
        </Row>
        <Row label="Work Address">
          <InputBase
            fullWidth
            multiline
            maxRows={3}
            inputProps={{ 'aria-label': 'Work Address' }}
            sx={bold}
            value={s.workAddress}
            onChange={(event) => s.edit('workAddress', nameInput(event.target.value))}
            onKeyDown={(event) => {
              // The last field's action key leaves it and sends a complete form, saying nothing otherwise.
              if (event.key !== 'Enter' || event.shiftKey) return;
              // Enter would otherwise put a line break into this multiline field; Shift+Enter
              // returned above and still does so.
              event.preventDefault();
              (event.target as HTMLElement).blur();
              void register(false);
            }}
          />
        </Row>
        <Button fullWidth variant="contained" sx={{ mt: 2 }} onClick={() => void register(true)}>
          REGISTER
        </Button>
        <Typography variant="caption" component="div" sx={{ textAlign: 'right', mt: 1 }}>
          *Mandatory Fields
        </Typography>
      </Box>
      <LoaderOverlay shown={s.loading} />
    </Box>
  );
}

/** Leaving asks first, so nothing typed is dropped by a slip of the back button. */
async function askDiscard(close: (result?: string) => void): Promise<void> {
  // Only the positive button gives true; any other answer is treated as a wish to stay on the
  // form.
  const answer = await dialogHost().showResponseDialog({
    title: 'Discard this registration?',
    positiveButtonText: 'DISCARD',
    negativeButtonText: 'CANCEL',
  });
  if (answer === true) close();
}

/** Opens the registration over the employees; "saved" when the employee was registered. */
export function openEmployeeRegistration(
  brand: Brand,
  checkin: Checkin | null,
  menu: Menu | undefined,
): Promise<string | undefined> {
  // The options object below is built outside the render callback, yet its back handler needs the
  // close function that only the callback receives. This variable carries it across.
  let closePage: ((result?: string) => void) | undefined;
  return dialogHost().showPage<string>(
    (close) => {
      closePage = close;
      return <ChannelEmployeeRegistration brand={brand} checkin={checkin} menu={menu} close={close} />;
    },
    {
      fullScreen: true,
      dismissible: false,
      // Without this the back attempt would have no effect, as the page is not dismissible. The
      // optional call covers an attempt made before the page was first rendered.
      onBackAttempt: () => void askDiscard((result) => closePage?.(result)),
    },
  );
}
