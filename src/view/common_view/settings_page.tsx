/*
 * Shows the account's settings as a list and applies each one from its own row. On mount it reads
 * the passcode and the stored user, and a loader stands in until both reads have settled. The
 * user's mobile number then decides whether the developer rows appear. settingsRows yields the row
 * names in order, and the page looks each name up in a record of ready-made elements. The server
 * switch and the account deletion both end in an app restart, so what they set has to be in place
 * before restartApp runs.
 */
import { Fragment, useEffect, useState, type ReactNode } from 'react';
import { Box, Divider, List, ListItemButton, ListItemIcon, ListItemText, TextField } from '@mui/material';
import BrightnessMediumIcon from '@mui/icons-material/BrightnessMedium';
import DeleteForeverIcon from '@mui/icons-material/DeleteForever';
import DnsIcon from '@mui/icons-material/Dns';
import PaletteIcon from '@mui/icons-material/Palette';
import PasswordIcon from '@mui/icons-material/Password';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import { useStore } from 'zustand';
import { mobileNumbers, editionTitle } from '../../app_wide/build_settings';
import { GlobalParam } from '../../app_wide/global_param';
import { restartApp } from '../../app_wide/app_restart';
import { platformKey, serviceLocator } from '../../app_wide/service_locator';
import { PREF_PASSCODE_KEY, PREF_USE_PASSCODE } from '../../app_wide/shell_keys';
import { VTDatabase } from '../../database/vt_database';
import type { User } from '../../db_model/user';
import { dialogHost } from '../../platform/dialog_host/dialog_host';
import { Essentials } from '../../utils/essentials/essentials';
import { vtScopedModel } from '../../scoped_model/vt_scoped_model';
import { VTLoader } from '../../widget/vt_loader';
import { ScreenLock } from '../login/screen_lock';
import type { AppTheme } from './app_theme';
import { ThemesPage } from './themes_page';

/** The rows a user sees: the developer rows only for a developer account, the folder field only while it is local. */
export function settingsRows(isDeveloper: boolean, isLocalApi: boolean): string[] {
  // The folder row is nested inside the developer spread, so a local API alone does not bring it
  // up: (false, true) gives theme, divider, passcode, divider, delete, while (true, true) adds
  // server, apiFolder and brand before delete.
  return [
    'theme',
    'divider',
    'passcode',
    'divider',
    ...(isDeveloper ? ['server', ...(isLocalApi ? ['apiFolder'] : []), 'brand'] : []),
    'delete',
  ];
}

/** Theme, passcode and account deletion; for a developer account also the server and edition switches. */
export function SettingsPage() {
  const [loading, setLoading] = useState(true);
  // Chooses the passcode row's wording and its flow: 'update' when on, 'create' when off.
  const [isPasscodeOn, setIsPasscodeOn] = useState(false);
  // Null while loading, and also afterwards when no user is stored or the read failed.
  const [user, setUser] = useState<User | null>(null);
  // A copy of the global flag held in state, so that switching the server redraws the labels and
  // the folder row.
  const [isLocalApi, setIsLocalApi] = useState(GlobalParam.isLocalApi);
  const [folder, setFolder] = useState('');
  const brandCode = GlobalParam.brandCode;
  // Subscribes to this one field of the store, so the theme row follows a change of theme. With
  // null, the row simply has no name or colour.
  const theme = useStore(vtScopedModel, (s) => s.appTheme) as AppTheme | null;

  useEffect(() => {
    // Cleared on unmount, so reads that finish late set no state on a page that is gone.
    let live = true;
    void (async () => {
      const { preferences, secureStore } = serviceLocator.get(platformKey);
      // A failed read counts as no value here and in the user read below. Neither can reject, so
      // the loader is sure to give way once both settle.
      const passCode = await secureStore.read(PREF_PASSCODE_KEY).catch(() => null);
      const stored = await VTDatabase.get.getUser().catch(() => null);
      if (!live) return;
      // Needs both a stored code and the flag being exactly true; a code left behind with the flag
      // off or missing still offers "Set Passcode".
      setIsPasscodeOn(passCode !== null && preferences.getBool(PREF_USE_PASSCODE) === true);
      setUser(stored);
      setLoading(false);
    })();
    return () => {
      live = false;
    };
  }, []);

  // Has to stay below the hooks above, since React needs the same hooks to run on every render,
  // loading or not.
  if (loading) return <VTLoader />;
  const isDeveloper = user !== null && mobileNumbers.includes(user.mobile ?? '');

  // Flips between the two servers: from local, next is false, so the toast names V2 and the app
  // restarts on it. A failed updateBaseURL ends the switch there, with the labels unchanged and no
  // restart.
  const switchServer = async () => {
    const next = !isLocalApi;
    await GlobalParam.updateBaseURL(next);
    setIsLocalApi(next);
    dialogHost().showToast(`App was now pointing ${next ? 'V2_DEV' : 'V2'}`);
    await restartApp();
  };

  // Every element is created on each render, but just those named by settingsRows are mounted. A
  // new row therefore needs an entry here and its name there, under the same key.
  const rows: Record<string, ReactNode> = {
    theme: (
      <ListItemButton
        onClick={() =>
          void dialogHost().showPage((close) => <ThemesPage onClose={() => close()} />, { fullScreen: true })
        }
      >
        <ListItemIcon>
          <PaletteIcon color="secondary" />
        </ListItemIcon>
        <ListItemText primary="Themes" secondary={theme?.name} />
        <BrightnessMediumIcon sx={{ color: theme?.primary }} />
      </ListItemButton>
    ),
    passcode: (
      <ListItemButton onClick={() => ScreenLock.navigateToScreen(isPasscodeOn ? 'update' : 'create')}>
        <ListItemIcon>
          <PasswordIcon color="secondary" />
        </ListItemIcon>
        <ListItemText
          primary={isPasscodeOn ? 'Change Passcode' : 'Set Passcode'}
          secondary="Make app more secure"
        />
      </ListItemButton>
    ),
    server: (
      <ListItemButton onDoubleClick={() => void switchServer()}>
        <ListItemIcon>
          <DnsIcon color="secondary" />
        </ListItemIcon>
        <ListItemText
          primary={`Double tap to switch app ${isLocalApi ? 'Live' : 'Local'}`}
          secondary={`App was now pointed to ${isLocalApi ? 'V2_DEV' : 'V2'}`}
        />
      </ListItemButton>
    ),
    apiFolder: (
      <Box sx={{ px: 2, py: 1 }}>
        <TextField
          fullWidth
          size="small"
          value={folder}
          placeholder={`apiVersion: ${GlobalParam.apiFolder}`}
          onChange={(event) => setFolder(event.target.value)}
          onKeyDown={(event) => {
            // Typing changes the local state alone; the folder is applied on Enter, and an empty
            // field is ignored so it can't blank the current folder.
            if (event.key !== 'Enter' || folder === '') return;
            // Takes effect without a restart, unlike the server switch.
            GlobalParam.apiFolder = folder;
            dialogHost().showToast(`App was now pointing ${folder}`);
          }}
          slotProps={{ htmlInput: { 'aria-label': 'API folder' } }}
        />
      </Box>
    ),
    brand: (
      <ListItemButton onDoubleClick={() => void Essentials.onAppSwitchClicked()}>
        <ListItemIcon>
          <SwapHorizIcon color="secondary" />
        </ListItemIcon>
        <ListItemText primary={editionTitle(brandCode)} secondary="Double tap to switch brand" />
      </ListItemButton>
    ),
    delete: (
      <ListItemButton
        onClick={() => {
          // The store outlives the restart; set first, so the brand list asks before it opens any brand.
          vtScopedModel.getState().updateDeleteAccountStatus(true);
          void restartApp();
        }}
      >
        <ListItemIcon>
          <DeleteForeverIcon color="error" />
        </ListItemIcon>
        <ListItemText primary="Delete Account" secondary="The account will be deleted" />
      </ListItemButton>
    ),
  };

  // The divider occurs twice, so its key carries the index (d1 and d3); the other names are unique
  // and serve as keys themselves.
  return (
    <List sx={{ overflowY: 'auto' }}>
      {settingsRows(isDeveloper, isLocalApi).map((row, i) =>
        row === 'divider' ? <Divider key={`d${i}`} /> : <Fragment key={row}>{rows[row]}</Fragment>,
      )}
    </List>
  );
}
