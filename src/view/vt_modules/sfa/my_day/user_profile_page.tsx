/*
 * Draws the signed-in user's profile and the editor opened from it, each over its own store made
 * for that opening. Both components leave the requests to store methods; they add the dialogs that
 * ask for a picture or its source and pass the answer on. The profile waits for the editor page to
 * end and then reads the user again if the editor's result or one of its callbacks told of a
 * change. While a store is busy, its screen is replaced by a loader, so nothing on it can be
 * tapped until the work ends.
 */
import { useStore } from 'zustand';
import {
  Avatar,
  Box,
  Button,
  ButtonBase,
  Card,
  CardActionArea,
  Divider,
  IconButton,
  Stack,
  TextField,
  Tooltip,
  Typography,
} from '@mui/material';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import CloseIcon from '@mui/icons-material/Close';
import EditIcon from '@mui/icons-material/Edit';
import PersonIcon from '@mui/icons-material/Person';
import { useBackToClose } from '../../../../widget/use_back_to_close';
import { ServerRowsList } from '../../../../widget/server_rows_list';
import { VTLoader } from '../../../../widget/vt_loader';
import { openModulePage } from '../../../common_view/module_page';
import { pictureDialog, pictureSourceSheet } from './attendance_picture_dialogs';
import { pictureCaption, PROFILE_TEXTS, userTypeLabel } from './user_profile_rules';
import { createEditProfileState, createUserProfileState } from './user_profile_state';
import { clampLines } from '../../../../widget/clamp_lines';
import { useScreenOwned } from '../../../../widget/use_screen_store';

export interface UserProfileProps {
  /** Told each time the stored user was refreshed, so the opener can reload it. */
  readonly onChanged?: () => void;
}

/**
 * Whether onClick is given decides both the arrow and the element: with it the row is a real
 * button that can take focus, without it a plain box that only shows its value.
 */
function Entry({ label, value, onClick }: { label: string; value: string; onClick?: () => void }) {
  // Built once and placed in either wrapper below, so a row that can be tapped and one that cannot
  // lay out their text alike.
  const content = (
    <>
      {/* A name or address longer than the screen is wide breaks inside its words rather than run off. */}
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
        <Typography variant="caption" color="text.secondary">
          {label}
        </Typography>
        <Typography sx={{ ...clampLines(2), overflowWrap: 'anywhere' }}>{value}</Typography>
      </Box>
      {onClick === undefined ? null : <ArrowDropDownIcon color="disabled" />}
    </>
  );
  // ButtonBase centres its children and shrinks to fit them by default; the full width and
  // flex-start make the button row line up with the plain ones.
  const layout = {
    width: '100%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'flex-start',
    py: 1,
  };
  return onClick === undefined ? (
    <Box data-testid="profile-entry" sx={layout}>
      {content}
    </Box>
  ) : (
    <ButtonBase data-testid="profile-entry" onClick={onClick} sx={layout}>
      {content}
    </ButtonBase>
  );
}

/** The signed-in user's profile: picture, type, name, e-mail and mobile. */
export function UserProfile({ onChanged }: UserProfileProps) {
  // The first function makes the store, the second starts its load and the third tells it that the
  // screen was left. The optional call turns a missing onChanged into a no-op, so the store can
  // report a change without checking for a listener.
  const store = useScreenOwned(
    () => createUserProfileState(() => onChanged?.()),
    (made) => made.getState().load(),
    (made) => made.getState().leave(),
  );
  const s = useStore(store);
  // The types live in a store of their own inside the profile's store. Without this second
  // subscription, rows arriving there would not redraw the list, because the outer state does not
  // change with them.
  const types = useStore(s.types);
  // This hook and those above must stay before the busy return below: React needs the same hooks
  // in the same order on each render.
  useBackToClose(s.typeListOpen, s.closeTypeList);

  // Opens the editor and waits until it ends; the user is then read again at most once, however
  // many changes were reported meanwhile.
  const openEditor = async () => {
    // Left by the back arrow the editor gives nothing; a change it sent still counts, also one whose
    // answer never came: the profile shows what the server holds.
    let readAgain = false;
    const answer = await openModulePage<string>('edit_profile', 'Edit Profile', {
      // Both callbacks raise the same flag, since it does not matter here whether a change is
      // confirmed or merely sent: either way the user shown may be out of date.
      onUpdated: () => (readAgain = true),
      onSent: () => (readAgain = true),
    });
    // Either sign is enough. After a picture is deleted and the editor is left by the back arrow,
    // the answer is not "Updated", but the flag is set and the profile still refreshes.
    if (answer === 'Updated' || readAgain) await s.refreshAfterEdit();
  };
  // With a picture, the tap shows it first and can lead on to the editor; without one, the source
  // is asked for and the picture goes straight from the profile through addPicture.
  const tapPicture = async () => {
    const logo = s.user?.logo ?? '';
    if (logo !== '') {
      // Compared with true, so closing the picture dialog in another way opens nothing.
      if ((await pictureDialog(logo, true)) === true) await openEditor();
      return;
    }
    const source = await pictureSourceSheet(['camera', 'gallery']);
    // A sheet closed without a choice gives undefined, and then no upload starts.
    if (source !== undefined) await s.addPicture(source);
  };

  // The type list goes away with the rest of the screen here, but typeListOpen is kept in the
  // store, so the store's state decides whether the list is there once busy ends.
  if (s.busy) return <VTLoader />;
  // The relative position makes this box the frame for the type list, which is laid over it with
  // inset 0; without it the list would cover some outer ancestor instead.
  return (
    <Box sx={{ flex: 1, position: 'relative', p: 2 }}>
      <Stack direction="row" sx={{ justifyContent: 'flex-end' }}>
        <Tooltip title="Edit">
          <IconButton aria-label="Edit" onClick={() => void openEditor()}>
            <EditIcon />
          </IconButton>
        </Tooltip>
      </Stack>
      <Stack sx={{ alignItems: 'center' }} spacing={1}>
        <ButtonBase
          aria-label="Profile picture"
          onClick={() => void tapPicture()}
          sx={{ borderRadius: '50%' }}
        >
          <Avatar
            src={s.user?.logo || undefined}
            sx={{ width: 110, height: 110, border: 2, borderColor: 'grey.800', boxShadow: 2 }}
          >
            <PersonIcon fontSize="large" color="secondary" />
          </Avatar>
        </ButtonBase>
        <Typography variant="caption">{pictureCaption(s.user?.logo)}</Typography>
      </Stack>
      <Stack divider={<Divider />} sx={{ mt: 2 }}>
        <Entry label="I'm a" value={userTypeLabel(s.user?.type)} onClick={s.openTypeList} />
        <Entry label="Full Name" value={s.user?.fullName ?? ''} />
        <Entry label="Email" value={s.user?.email ?? ''} />
        <Entry label="Mobile" value={s.user?.mobile ?? ''} />
      </Stack>
      {s.typeListOpen ? (
        <Box sx={{ position: 'absolute', inset: 0, bgcolor: 'white', zIndex: 2, p: 1, display: 'flex' }}>
          <ServerRowsList
            rows={types}
            label="User types"
            keyOf={(type) => String(type.id ?? type.name)}
            itemLabel={(type) => type.name ?? ''}
            sx={{ flex: 1 }}
            listSx={{ height: '100%', display: 'flex', flexDirection: 'column', gap: 1 }}
            itemSx={{ flex: 1, display: 'flex' }}
            renderRow={(type) => (
              <Card sx={{ flex: 1, position: 'relative' }}>
                <CardActionArea onClick={() => void s.chooseType(type)} sx={{ height: '100%' }}>
                  {type.image ? (
                    <img
                      src={type.image}
                      alt=""
                      style={{ width: '100%', height: '100%', objectFit: 'contain' }}
                    />
                  ) : null}
                  <Typography
                    variant="h6"
                    sx={{
                      position: 'absolute',
                      right: 0,
                      bottom: 0,
                      color: 'white',
                      bgcolor: 'rgba(0,0,0,0.5)',
                      px: 1,
                    }}
                  >
                    {type.name}
                  </Typography>
                </CardActionArea>
              </Card>
            )}
          />
        </Box>
      ) : null}
    </Box>
  );
}

/** "Edit Profile": name and e-mail, and the picture added, replaced or deleted. */
export function EditProfilePage({
  close,
  onUpdated,
  onSent,
}: {
  /**
   * Ends the page with a result; the profile looks for the text "Updated".
   */
  close?: (result?: string) => void;
  /**
   * Told of a change that went through, including one that leaves the editor open, such as a
   * picture deletion.
   */
  onUpdated?: () => void;
  /**
   * Told of a change that was sent though its reply may be missing, so that the opener does not
   * keep showing the old user.
   */
  onSent?: () => void;
}) {
  const store = useScreenOwned(
    () =>
      createEditProfileState(
        (result) => close?.(result),
        () => onUpdated?.(),
        () => onSent?.(),
      ),
    (made) => made.getState().load(),
    (made) => made.getState().leave(),
  );
  const s = useStore(store);

  // Goes to the source sheet even when there is a picture already, unlike the tap on the profile:
  // deleting has its own button here, and a new picture simply replaces the old one.
  const changePicture = async () => {
    const source = await pictureSourceSheet(['camera', 'gallery']);
    if (source !== undefined) await s.changePicture(source);
  };

  // The text fields are unmounted while busy. What was typed lives in the store's form, so it is
  // there again if a request ends without closing the editor.
  if (s.busy) return <VTLoader />;
  const logo = s.user?.logo ?? '';
  // Called as a plain function and not used as a component: a component defined inside this render
  // would be a new type each time, and its text field would be remounted and lose focus at every
  // key typed. The tests on key also narrow its type: the mobile number is shown but not edited,
  // and the e-mail has no mandatory check.
  const field = (label: string, key: 'name' | 'email' | 'mobile', editable: boolean) => (
    <Box>
      <Typography variant="caption">{label}</Typography>
      <TextField
        fullWidth
        size="small"
        value={s.form[key]}
        disabled={!editable}
        onChange={(event) => key !== 'mobile' && s.edit(key, event.target.value)}
        error={key !== 'email' && s.errors.has(key)}
        helperText={key !== 'email' && s.errors.has(key) ? PROFILE_TEXTS.mandatory : undefined}
        slotProps={{ htmlInput: { 'aria-label': label } }}
        sx={{ bgcolor: 'white' }}
      />
    </Box>
  );
  // The inner box takes the free height and scrolls by itself, which keeps the UPDATE button in
  // view below it on a short screen.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: 'grey.100' }}>
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <Stack sx={{ alignItems: 'center', bgcolor: 'white', py: 2 }} spacing={1}>
          <Box sx={{ position: 'relative' }}>
            <ButtonBase
              aria-label="Profile picture"
              onClick={() => void changePicture()}
              sx={{ borderRadius: '50%' }}
            >
              <Avatar
                src={logo || undefined}
                sx={{ width: 110, height: 110, bgcolor: 'grey.300', boxShadow: 1 }}
              >
                <PersonIcon fontSize="large" color="secondary" />
              </Avatar>
            </ButtonBase>
            {logo === '' ? null : (
              <IconButton
                aria-label="Delete picture"
                onClick={() => void s.deletePicture()}
                sx={{
                  position: 'absolute',
                  top: 0,
                  right: 0,
                  width: 23,
                  height: 23,
                  bgcolor: 'secondary.main',
                  color: 'white',
                }}
              >
                <CloseIcon sx={{ fontSize: 16 }} />
              </IconButton>
            )}
          </Box>
          <Typography variant="caption">{pictureCaption(logo)}</Typography>
        </Stack>
        <Divider />
        <Stack spacing={2} sx={{ p: 2 }}>
          {field('Name*', 'name', true)}
          {field('Email', 'email', true)}
          {field('Mobile*', 'mobile', false)}
        </Stack>
      </Box>
      <Button variant="contained" sx={{ height: 48, borderRadius: 0 }} onClick={() => void s.update()}>
        UPDATE
      </Button>
    </Box>
  );
}
