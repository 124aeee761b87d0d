/*
 * Draws one drawer page under a shared title bar and turns the drawer's choices into route
 * changes. The page shown is not held in state: the drawer frame calls changeIndex, which
 * navigates, and the page comes back in as the drawerIndex prop. "Update" is no page of its own
 * but runs the update check, which is why the prop's type leaves it out. While the check runs, the
 * isLoading flag of the shared store lays a loader over everything.
 */
import { AppBar, Box, Toolbar, Typography } from '@mui/material';
import { useNavigate } from 'react-router-dom';
import { useStore } from 'zustand';
import { BUILD_BRAND_CODE } from '../../app_wide/build_settings';
import { GlobalParam } from '../../app_wide/global_param';
import { dialogHost } from '../../platform/dialog_host/dialog_host';
import { vtScopedModel } from '../../scoped_model/vt_scoped_model';
import { assetUrl } from '../../utils/asset_url';
import { VTLoaderHalfTransparent } from '../../widget/vt_loader';
import { BrandsPage } from '../brand/brand_list_page';
import { DRAWER_PAGES, type DrawerIndex } from '../custom_drawer/drawer_index';
import { DrawerUserController, MENU_BUTTON_SIDE } from '../custom_drawer/drawer_user_controller';
import { useDrawerWidth } from '../custom_drawer/sliding_sheet';
import { APP_LOGO } from '../../utils/essentials/app_update/app_update_dialog';
import { appUpdateCheckServices } from '../../utils/essentials/app_update/app_update_services';
import { SettingsPage } from './settings_page';
import { TermsPage } from './terms_page';

/** The signed-in user's first screen: one page at a time in the drawer frame. */
export function NavigationHomeScreen({ drawerIndex }: { drawerIndex: Exclude<DrawerIndex, 'Update'> }) {
  const navigate = useNavigate();
  const drawerWidth = useDrawerWidth();
  // The selector narrows the subscription to this one flag, so other changes in the store do not
  // redraw the screen.
  const isLoading = useStore(vtScopedModel, (s) => s.isLoading);

  // Keeps at most one drawer page above Home in the history. From Home at index 0, Settings is
  // pushed as index 1, another page then replaces it at index 1, and choosing Home steps back to
  // index 0.
  const changeIndex = async (index: DrawerIndex) => {
    if (index === 'Update') {
      if (drawerIndex !== 'Home') navigate('/');
      // The flag lives in the store and not in this component, so it outlasts the change of route
      // that may just have been asked for.
      vtScopedModel.setState({ isLoading: true });
      const newer = await vtScopedModel.getState().checkForAppUpdate(appUpdateCheckServices());
      if (!newer) dialogHost().showToast('   App is up to date.   ');
      vtScopedModel.setState({ isLoading: false });
      return;
    }
    // Choosing the page already shown must not add a second history entry for it.
    if (index === drawerIndex) return;
    // React Router numbers its history entries in idx. A missing state counts as 0, the first
    // entry, with no page of the app behind it.
    const historyIndex = (window.history.state as { idx?: number } | null)?.idx ?? 0;
    if (index === 'Home') {
      // Stepping back relies on the entry below being Home. When a drawer page was opened directly
      // by its address, the index is 0 and stepping back could leave the app, so Home takes that
      // entry's place instead.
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
    <>
      <DrawerUserController
        drawerWidth={drawerWidth}
        screenIndex={drawerIndex}
        onDrawerCall={changeIndex}
        screenView={
          <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'grey.50' }}>
            <AppBar position="sticky">
              <Toolbar>
                {/* The frame's menu button lies over this slot. */}
                <Box sx={{ width: MENU_BUTTON_SIDE, flexShrink: 0, ml: -1 }} />
                <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center', mr: 5 }}>
                  {drawerIndex === 'Home' ? (
                    <img
                      src={assetUrl(APP_LOGO)}
                      alt="Home"
                      width={110}
                      height={GlobalParam.brandCode === BUILD_BRAND_CODE ? 50 : 25}
                      style={{ objectFit: 'contain' }}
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
          </Box>
        }
      />
      {isLoading && <VTLoaderHalfTransparent />}
    </>
  );
}
