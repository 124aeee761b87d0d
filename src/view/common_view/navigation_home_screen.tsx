import { useEffect, useState } from 'react';
import {
  AppBar,
  Box,
  Divider,
  Drawer,
  IconButton,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Toolbar,
  Typography,
} from '@mui/material';
import DescriptionIcon from '@mui/icons-material/Description';
import HomeIcon from '@mui/icons-material/Home';
import LogoutIcon from '@mui/icons-material/Logout';
import MenuIcon from '@mui/icons-material/Menu';
import PolicyIcon from '@mui/icons-material/Policy';
import SettingsIcon from '@mui/icons-material/Settings';
import SystemUpdateIcon from '@mui/icons-material/SystemUpdate';
import { useNavigate } from 'react-router-dom';
import { useStore } from 'zustand';
import { BUILD_BRAND_CODE } from '../../app/build_settings';
import { GlobalParam } from '../../app/global_param';
import { platformKey, serviceLocator } from '../../app/service_locator';
import type { PushMessage } from '../../platform/push_messaging/push_messaging';
import { dialogHost } from '../../platform/dialog_host/dialog_host';
import { vtScopedModel } from '../../scoped_model/vt_scoped_model';
import { assetUrl } from '../../utils/asset_url';
import { VTLoaderHalfTransparent } from '../../widget/vt_loader';
import { BrandsPage } from '../brand/brand_list_page';
import { DRAWER_PAGES, type DrawerIndex } from '../custom_drawer/drawer_index';
import { appUpdateServices } from './app_update_dialog';
import { NotAvailablePage } from './not_available_page';
import { isOnTapNotificationFunction } from './push_message_rules';
import { SettingsPage } from './settings_page';
import { signOut } from './sign_out';

async function showNotificationDialog(message: PushMessage): Promise<void> {
  if (message.notification === undefined) return;
  const { preferences } = serviceLocator.get(platformKey);
  const openable = isOnTapNotificationFunction(message.data, preferences);
  const image = typeof message.data.image === 'string' && message.data.image !== '' ? message.data.image : '';
  const answer = await dialogHost().showResponseDialog({
    title: message.notification.title,
    description: message.notification.body ?? '',
    imageUrl: image,
    positiveButtonText: openable ? 'VIEW' : 'DISMISS',
    negativeButtonText: openable ? 'DISMISS' : undefined,
    barrierDismissible: !openable,
  });
  if (answer === true && openable) openModule(message);
}

function openModule(message: PushMessage): void {
  const { preferences } = serviceLocator.get(platformKey);
  if (!isOnTapNotificationFunction(message.data, preferences)) {
    void showNotificationDialog(message);
    return;
  }
  // The module screens open through the menu-key registry once their issue has landed.
  dialogHost().showSnackBar('This module is not available in this version.');
}

const ENTRIES: readonly { index: DrawerIndex; label: string; icon: typeof HomeIcon }[] = [
  { index: 'Home', label: 'Home', icon: HomeIcon },
  { index: 'Terms', label: 'Terms & Conditions', icon: DescriptionIcon },
  { index: 'Policy', label: 'Privacy Policy', icon: PolicyIcon },
  { index: 'Settings', label: 'Settings', icon: SettingsIcon },
];

/** The signed-in user's first screen: one page at a time in the drawer frame. */
export function NavigationHomeScreen({ drawerIndex }: { drawerIndex: Exclude<DrawerIndex, 'Update'> }) {
  const navigate = useNavigate();
  const [open, setOpen] = useState(false);
  const isLoading = useStore(vtScopedModel, (s) => s.isLoading);
  const user = useStore(vtScopedModel, (s) => s.user);
  const packageInfo = vtScopedModel.getState().packageInfo;

  useEffect(() => {
    const { pushMessaging } = serviceLocator.get(platformKey);
    void pushMessaging
      .getInitialMessage()
      .then((message) => message !== null && openModule(message))
      .catch((error: unknown) => console.error('The launch message could not be read', error));
    const stopFront = pushMessaging.onMessage((message) => {
      vtScopedModel.getState().increaseNotificationCount();
      void showNotificationDialog(message);
    });
    const stopTapped = pushMessaging.onMessageOpenedApp(openModule);
    return () => {
      stopFront();
      stopTapped();
    };
  }, []);

  const changeIndex = async (index: DrawerIndex) => {
    setOpen(false);
    if (index === 'Update') {
      if (drawerIndex !== 'Home') navigate('/');
      vtScopedModel.setState({ isLoading: true });
      const newer = await vtScopedModel.getState().checkForAppUpdate(appUpdateServices());
      if (!newer) dialogHost().showToast('   App is up to date.   ');
      vtScopedModel.setState({ isLoading: false });
      return;
    }
    if (index === drawerIndex) return;
    const historyIndex = (window.history.state as { idx?: number } | null)?.idx ?? 0;
    if (index === 'Home') {
      if (historyIndex > 0) navigate(-1);
      else navigate('/', { replace: true });
    } else navigate(DRAWER_PAGES[index].path, { replace: drawerIndex !== 'Home' });
  };

  const body =
    drawerIndex === 'Home' ? (
      <BrandsPage />
    ) : drawerIndex === 'Settings' ? (
      <SettingsPage />
    ) : (
      <NotAvailablePage name={DRAWER_PAGES[drawerIndex].title} />
    );

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'grey.50' }}>
      <AppBar position="sticky">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Open menu" onClick={() => setOpen(true)}>
            <MenuIcon />
          </IconButton>
          <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center', mr: 5 }}>
            {drawerIndex === 'Home' ? (
              <img
                src={assetUrl('icon.svg')}
                alt="Home"
                height={GlobalParam.brandCode === BUILD_BRAND_CODE ? 50 : 25}
                style={{ maxWidth: 110, objectFit: 'contain' }}
              />
            ) : (
              <Typography component="h1" variant="h6" sx={{ fontWeight: 700 }}>
                {DRAWER_PAGES[drawerIndex].title}
              </Typography>
            )}
          </Box>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        {body}
      </Box>
      <Drawer
        open={open}
        onClose={() => setOpen(false)}
        slotProps={{ paper: { sx: { width: '75vw', maxWidth: 360 } } }}
      >
        <Box sx={{ p: 2, bgcolor: 'primary.main', color: 'primary.contrastText' }}>
          <Typography sx={{ fontWeight: 700 }}>{user?.fullName ?? ''}</Typography>
          <Typography variant="body2">{user?.mobile ?? ''}</Typography>
        </Box>
        <List>
          {ENTRIES.map(({ index, label, icon: Icon }) => (
            <ListItemButton
              key={index}
              selected={index === drawerIndex}
              onClick={() => void changeIndex(index)}
            >
              <ListItemIcon>
                <Icon />
              </ListItemIcon>
              <ListItemText primary={label} />
            </ListItemButton>
          ))}
          <ListItemButton onClick={() => void changeIndex('Update')}>
            <ListItemIcon>
              <SystemUpdateIcon />
            </ListItemIcon>
            <ListItemText
              primary={`Version ${packageInfo?.versionName ?? ''}`}
              secondary="Check for updates"
            />
          </ListItemButton>
          <Divider />
          <ListItemButton
            onClick={() => {
              setOpen(false);
              void signOut();
            }}
          >
            <ListItemIcon>
              <LogoutIcon />
            </ListItemIcon>
            <ListItemText primary="Logout" />
          </ListItemButton>
        </List>
      </Drawer>
      {isLoading && <VTLoaderHalfTransparent />}
    </Box>
  );
}
