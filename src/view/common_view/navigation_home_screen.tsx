import { useEffect, useState } from 'react';
import { AppBar, Box, Drawer, IconButton, Toolbar, Typography } from '@mui/material';
import MenuIcon from '@mui/icons-material/Menu';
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
import { HomeDrawer } from '../custom_drawer/home_drawer';
import { appUpdateServices } from './app_update_dialog';
import { isOnTapNotificationFunction } from './push_message_rules';
import { SettingsPage } from './settings_page';
import { TermsPage } from './terms_page';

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

/** The signed-in user's first screen: one page at a time in the drawer frame. */
export function NavigationHomeScreen({ drawerIndex }: { drawerIndex: Exclude<DrawerIndex, 'Update'> }) {
  const navigate = useNavigate();
  const [open, setOpen] = useState(false);
  const isLoading = useStore(vtScopedModel, (s) => s.isLoading);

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
      <TermsPage title={DRAWER_PAGES[drawerIndex].title.toLowerCase()} />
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
        <HomeDrawer screenIndex={drawerIndex} onIndexSelected={(index) => void changeIndex(index)} />
      </Drawer>
      {isLoading && <VTLoaderHalfTransparent />}
    </Box>
  );
}
