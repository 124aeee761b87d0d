/*
 * Draws the home drawer from two sources: the props of the frame around it and the user in the
 * shared store. The frame passes in the animation value and the destination shown, and hears of a
 * chosen entry through a callback; the drawer does not change the selection itself. The entries
 * are built once after mounting, since their last label needs the installed version. The animation
 * value drives both the picture's transform and the selection bar's shift, so they move together
 * as the sheet slides. Opening the profile may end in reading the user from the database into the
 * store.
 */
import { useEffect, useState, type ReactNode } from 'react';
import {
  Avatar,
  Box,
  Divider,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
} from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import AccountCircleIcon from '@mui/icons-material/AccountCircle';
import ArticleIcon from '@mui/icons-material/Article';
import DescriptionIcon from '@mui/icons-material/Description';
import ExitToAppIcon from '@mui/icons-material/ExitToApp';
import HomeIcon from '@mui/icons-material/Home';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import SettingsIcon from '@mui/icons-material/Settings';
import { useStore } from 'zustand';
import { platformKey, serviceLocator } from '../../app_wide/service_locator';
import { VTDatabase } from '../../database/vt_database';
import type { AppInfo } from '../../platform/device_identity/device_identity';
import { vtScopedModel } from '../../scoped_model/vt_scoped_model';
import { assetUrl } from '../../utils/asset_url';
import { Essentials } from '../../utils/essentials/essentials';
import { userKindText } from '../common_view/landing_checks';
import { openUserProfile } from '../common_view/module_page';
import type { DrawerIndex } from './drawer_index';
import { fastOutSlowIn } from './sliding_sheet';

/** One entry of the home drawer. */
export interface DrawerList {
  readonly label: string;
  readonly icon: ReactNode;
  readonly usesAssetImage: boolean;
  readonly assetImageName: string;
  /**
   * Serves as the React key, is compared with the destination shown, and is what a click reports,
   * so it must be unique within the list.
   */
  readonly drawerIndex: DrawerIndex;
}

/** The five entries, in their order; the version entry names the installed version. */
export function setDrawerList(packageInfo: AppInfo): DrawerList[] {
  const entry = (label: string, icon: ReactNode, drawerIndex: DrawerIndex): DrawerList => ({
    label,
    icon,
    usesAssetImage: false,
    assetImageName: '',
    drawerIndex,
  });
  // The order here is the order on screen. The outer braces in the version label are literal text:
  // version 0.1.0 reads "App Version {0.1.0}".
  return [
    entry('Home', <HomeIcon />, 'Home'),
    entry('Terms & Conditions', <ArticleIcon />, 'Terms'),
    entry('Privacy Policy', <DescriptionIcon />, 'Policy'),
    entry('Settings', <SettingsIcon />, 'Settings'),
    entry(`App Version {${packageInfo.versionName}}`, <PhoneAndroidIcon />, 'Update'),
  ];
}

/** The user's picture at drawer animation `v` (0 open, 1 closed): full size and upright open, smaller and turned closed. */
export function profileAvatarTransform(v: number): { readonly scale: number; readonly degrees: number } {
  // The scale shrinks linearly while the turn follows the easing curve, so they do not progress
  // alike: at 0.5 the scale is 0.9, but the turn is about 24 * 0.7756 = 18.6 degrees of its 24.
  return { scale: 1 - 0.2 * v, degrees: 24 * fastOutSlowIn(v) };
}

export interface HomeDrawerProps {
  /** The frame's drawer animation: 0 with the drawer fully open, 1 closed. */
  readonly drawerAnimation: number;
  /** The destination shown now; none counts as `Home`. */
  readonly screenIndex: DrawerIndex | undefined;
  /**
   * Called on every click of an entry, also of the one already selected; the highlight moves only
   * when a new `screenIndex` comes in.
   */
  readonly onIndexSelected: (index: DrawerIndex) => void;
  /** Opens the user's profile; gives "Changed" when the profile was changed. */
  readonly onOpenProfile?: () => Promise<string>;
}

/** The home screen's drawer: the user's card, the destinations and "Logout". */
export function HomeDrawer({
  drawerAnimation,
  screenIndex = 'Home',
  onIndexSelected,
  onOpenProfile = openUserProfile,
}: HomeDrawerProps) {
  const theme = useTheme();
  // Selecting just the user keeps other changes in the store from redrawing the drawer.
  const user = useStore(vtScopedModel, (s) => s.user);
  // Empty until the version has been read; meanwhile the card and "Logout" are already drawn
  // around an empty list.
  const [entries, setEntries] = useState<DrawerList[]>([]);

  useEffect(() => {
    // The list waits for the package information, read once after the first frame.
    const frame = window.requestAnimationFrame(() =>
      setEntries(setDrawerList(serviceLocator.get(platformKey).deviceIdentity.app())),
    );
    // A drawer unmounted before that frame must neither look up the platform nor set state.
    return () => window.cancelAnimationFrame(frame);
  }, []);

  // Waits until the profile page is done. Only the exact answer "Changed" makes the store read the
  // user from the database again; with any other answer the user in the store stays as it is.
  const navigateAndPopDataFromProfile = async () => {
    if ((await onOpenProfile()) === 'Changed')
      await vtScopedModel.getState().setUser(() => VTDatabase.get.getUser());
  };

  const primary = theme.palette.primary.main;
  // Computed on each render rather than animated here: the picture moves because the frame passes
  // a new `drawerAnimation`, without a timer or CSS transition of its own.
  const avatar = profileAvatarTransform(drawerAnimation);
  // The list takes the remaining height and scrolls by itself, so the card above and "Logout"
  // below stay in view on a short screen.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.paper' }}>
      <Box sx={{ p: 2, pt: 5 }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between' }}>
          <Avatar
            src={user?.logo ? user.logo : undefined}
            alt={user?.fullName ?? ''}
            onClick={() => void navigateAndPopDataFromProfile()}
            data-testid="home-drawer-avatar"
            sx={{
              transform: `scale(${avatar.scale}) rotate(${avatar.degrees}deg)`,
              width: 100,
              height: 100,
              border: 2,
              borderColor: 'white',
              boxShadow: 3,
              bgcolor: 'grey.100',
            }}
          >
            <AccountCircleIcon sx={{ fontSize: 90 }} color="disabled" />
          </Avatar>
          <Box sx={{ width: 120, display: 'flex', justifyContent: 'flex-end' }}>
            <Box component="img" src={assetUrl('assets/images/logo.png')} alt="" sx={{ height: 30 }} />
          </Box>
        </Box>
        <Typography sx={{ mt: 1, fontSize: 18, fontWeight: 600, overflowWrap: 'anywhere' }}>
          {user?.fullName ?? ''}
        </Typography>
        <Typography color="text.secondary">{user === null ? '' : userKindText(user.type)}</Typography>
      </Box>
      <Divider />
      <List sx={{ flex: 1, overflow: 'auto' }}>
        {entries.map((entry) => {
          // With no `screenIndex` given the default is `Home`, so the first entry is highlighted.
          const selected = entry.drawerIndex === screenIndex;
          // The bar is positioned against this box and comes before the button, so the button lies
          // over it and receives the clicks. Its shift is a percentage of its own width: at 0.5 it
          // is half out to the left, at 1 by its full width.
          return (
            <Box key={entry.drawerIndex} sx={{ position: 'relative', my: 1 }}>
              {selected ? (
                // The selection bar slides out to the left as the drawer closes.
                <Box
                  data-testid="drawer-selection-bar"
                  sx={{
                    position: 'absolute',
                    inset: 0,
                    width: 'calc(100% - 64px)',
                    borderRadius: '0 28px 28px 0',
                    bgcolor: alpha(primary, 0.2),
                    transform: `translateX(${-100 * drawerAnimation}%)`,
                  }}
                />
              ) : null}
              <ListItemButton
                onClick={() => onIndexSelected(entry.drawerIndex)}
                sx={{ height: 46, color: selected ? primary : 'text.primary' }}
              >
                <ListItemIcon sx={{ minWidth: 40, color: 'inherit', '& svg': { fontSize: 20 } }}>
                  {entry.icon}
                </ListItemIcon>
                <ListItemText
                  primary={entry.label}
                  slotProps={{ primary: { sx: { fontSize: 15, fontWeight: 500 } } }}
                />
              </ListItemButton>
            </Box>
          );
        })}
      </List>
      <Divider />
      <ListItemButton onClick={() => void Essentials.signOut()} sx={{ py: 1.5, flexGrow: 0 }}>
        <ListItemText
          primary="Logout"
          slotProps={{
            primary: { sx: { fontFamily: 'WorkSans, sans-serif', fontSize: 16, fontWeight: 600 } },
          }}
        />
        <ExitToAppIcon color="error" />
      </ListItemButton>
    </Box>
  );
}
