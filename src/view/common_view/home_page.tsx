import { useEffect, useState } from 'react';
import { Box, CircularProgress, CssBaseline, GlobalStyles, Slide, Typography } from '@mui/material';
import { RouterProvider, createBrowserRouter } from 'react-router-dom';
import { useStore } from 'zustand';
import { DEVELOPMENT_SERVER_URL } from '../../app_wide/build_settings';
import { GlobalParam } from '../../app_wide/global_param';
import type { HomeFrameProps } from '../../app_wide/app_restart';
import { platformKey, serviceLocator } from '../../app_wide/service_locator';
import { afterFirstScreen } from '../../app_wide/first_screen';
import { screenWiringReady } from '../../app_wide/screen_wiring';
import { installShellNavigator } from '../../app_wide/shell_navigator';
import {
  PREF_IS_LOGGED_IN,
  PREF_PASSCODE_KEY,
  PREF_USE_PASSCODE,
  SECURE_TOKEN_KEY,
} from '../../app_wide/shell_keys';
import { Api } from '../../controller/api';
import { loadedDatabase } from '../../database/loaded_database';
import { isOnline, type ConnectivityResult } from '../../platform/connectivity/connectivity';
import { dialogHost } from '../../platform/dialog_host/dialog_host';
// The services this frame calls at every start, by their own modules: the facade over all of
// them would bring every service into the first screen's script. Those it calls after the first
// screen is there (the developer check, the update check) load then.
import { offlineUploader } from '../../utils/essentials/offline_upload/offline_queue_operations';
import { vtScopedModel } from '../../scoped_model/vt_scoped_model';
import { PREF_THEME, themeAt } from './app_theme';
import { APP_COLUMN_MAX_WIDTH } from './app_column';
import { ChosenThemeProvider } from './chosen_theme_provider';
import { installBackExitGuard } from './back_exit_guard';
import { subscribeToFCMTopic } from './push_topics';
import { installLeftBrandGuard } from './left_brand_guard';
import { HomeFrameContext, type HomeFrameState } from './home_frame_context';
import { preloadFirstScreen, shellRoutes } from './shell_routes';
import { installRouterPlace } from '../../widget/use_back_to_close';

/** Whether the "LOCAL" banner shows: the app talks to a development server. */
export function isLocalServer(vtUrl: string, isDeveloper: boolean): boolean {
  if (vtUrl.includes(DEVELOPMENT_SERVER_URL)) return true;
  return isDeveloper && (vtUrl.includes('v2_dev/') || vtUrl.includes('v2_devtest/'));
}

async function readLoginState(): Promise<{ isLoggedIn: boolean; isPasscodeSet: boolean }> {
  const { preferences, secureStore } = serviceLocator.get(platformKey);
  const stored = preferences.getBool(PREF_IS_LOGGED_IN);
  const token = await secureStore.read(SECURE_TOKEN_KEY).catch(() => null);
  if (stored === null || token === null || token === '') return { isLoggedIn: false, isPasscodeSet: false };
  const usePassCode = preferences.getBool(PREF_USE_PASSCODE);
  const passCode = await secureStore.read(PREF_PASSCODE_KEY).catch(() => null);
  return { isLoggedIn: stored, isPasscodeSet: usePassCode === true && passCode !== null };
}

/**
 * The frame the restartable root shows, built anew at every restart: it brings
 * the process state up to date, then shows the first screen under the chosen
 * theme, with the "LOCAL" banner and the offline-upload bar around it.
 */
export function HomePage({ isUnlocked, pinStatus, brandCode }: HomeFrameProps) {
  const [frame, setFrame] = useState<HomeFrameState | null>(null);
  const [router] = useState(() => createBrowserRouter(shellRoutes));
  const isBucketDataSyncing = useStore(vtScopedModel, (s) => s.isBucketDataSyncing);

  // Back between a dialog's entry and the screen's own is no navigation for the screen.
  useEffect(() => installRouterPlace(router), [router]);
  useEffect(
    () => installShellNavigator((to, options) => void router.navigate(to as string, options)),
    [router],
  );

  useEffect(() => {
    let live = true;
    const platform = serviceLocator.get(platformKey);
    const model = vtScopedModel.getState();
    GlobalParam.homeContext = router;
    void GlobalParam.updateBrandCode(platform.preferences);
    void model.getPackageInfo(platform.deviceIdentity);
    model.setTokenExpiration(router);
    void model.addHttpInterceptor();
    vtScopedModel.setState({ brandCode });
    void model.addConnectivityStream(platform.connectivity).then(() => model.addConnectivityListener());
    model.updateConnectionStatus(platform.connectivity.current());
    vtScopedModel.setState({ isLoading: false });
    // Queued rows go up at the first connectivity check and at every change to a connected state.
    const uploadWhenConnected = (from: string) => (state: ConnectivityResult) => {
      if (isOnline(state) && !GlobalParam.isSyncing) void offlineUploader.checkBucketData('', { from });
    };
    let stopUploadTrigger = () => {};
    // What the start reads from the database.
    const withDatabase = async () => {
      if (!live) return;
      void model.setUser(async () => (await loadedDatabase()).getUser()).catch(() => undefined);
      uploadWhenConnected('checkConnectivity')(platform.connectivity.current());
      stopUploadTrigger = platform.connectivity.onChange(uploadWhenConnected('onConnectivityChanged'));
      await import('../../utils/essentials/brand_session/registered_brands')
        .then(({ getV2OrV2DevForProduction }) => getV2OrV2DevForProduction())
        .catch(() => {
          GlobalParam.isDeveloper = false;
        });
    };

    void (async () => {
      GlobalParam.udid = platform.deviceIdentity.deviceId();
      model.setTheme(themeAt(platform.preferences.getInt(PREF_THEME)));
      // A signed-in frame reads the database from its first frame: the layer's code loads while the
      // sign-in itself is read from the secure store.
      if (platform.preferences.getBool(PREF_IS_LOGGED_IN) === true)
        void loadedDatabase().catch(() => undefined);
      const login = await readLoginState();
      // The first screen's code loads meanwhile; a failed load shows at the screen itself, which tries again.
      const firstScreen = preloadFirstScreen({ ...login, isUnlocked }, router.state.location.pathname).catch(
        () => undefined,
      );
      // A signed-in frame's screens open module screens; a signed-out one loads them at sign-in.
      const wiring = login.isLoggedIn
        ? screenWiringReady().catch((error: unknown) =>
            console.error("The signed-in screens' wiring could not load", error),
          )
        : undefined;
      // A signed-in frame's screens read the database from their first frame; a signed-out one draws
      // its first screen before the database's engine loads.
      if (login.isLoggedIn) await withDatabase();
      else void afterFirstScreen().then(withDatabase);
      void subscribeToFCMTopic();
      await firstScreen;
      await wiring;
      if (!live) return;
      const usingPasscode = platform.preferences.getBool(PREF_USE_PASSCODE) ?? false;
      setFrame({ ...login, isUnlocked, pinStatus });
      console.info(`Base address: ${new Api().vtUrl}`);
      // Once per frame start: while the passcode screen is shown nobody is asked to update yet.
      const mayCheck = (isUnlocked && login.isLoggedIn) || !usingPasscode || !login.isLoggedIn;
      if (mayCheck && vtScopedModel.getState().appUpdate === null) {
        // The check reads the local user: a signed-out frame makes it once its first screen is drawn.
        const check = () =>
          void import('../../utils/essentials/app_update/app_update_services')
            .then(({ appUpdateCheckServices }) =>
              vtScopedModel.getState().checkForAppUpdate(appUpdateCheckServices()),
            )
            .catch((error: unknown) => console.error('The update check could not run', error));
        if (login.isLoggedIn) check();
        else void afterFirstScreen().then(() => live && check());
      }
    })();
    return () => {
      live = false;
      stopUploadTrigger();
    };
  }, [router, brandCode, isUnlocked, pinStatus]);

  // Once out of a brand, back and forward never land in its pages again.
  useEffect(
    () =>
      installLeftBrandGuard((listener) => {
        let last = router.state.location;
        return router.subscribe((state) => {
          if (state.location === last) return;
          last = state.location;
          listener();
        });
      }),
    [router],
  );

  // The home screen is the app's root screen: a back press there must not leave by accident.
  const showsHomeScreen = frame !== null && frame.isLoggedIn && (frame.isUnlocked || !frame.isPasscodeSet);
  useEffect(() => {
    if (!showsHomeScreen) return;
    return installBackExitGuard({
      isBrandSyncing: () => vtScopedModel.getState().isBrandSyncing,
      goHome: () => void router.navigate('/', { replace: true }),
      showMessage: (text) => dialogHost().showToast(text),
      onNavigation: (listener) => {
        let last = router.state.location;
        return router.subscribe((state) => {
          if (state.location === last) return;
          last = state.location;
          listener(state.historyAction);
        });
      },
    });
  }, [showsHomeScreen, router]);

  if (frame === null) return <Box sx={{ minHeight: '100dvh', bgcolor: 'common.white' }} />;

  const local = isLocalServer(new Api().vtUrl, GlobalParam.isDeveloper);
  return (
    <ChosenThemeProvider>
      <CssBaseline />
      <GlobalStyles
        styles={(theme) => ({
          [`@media (min-width: ${APP_COLUMN_MAX_WIDTH + 1}px)`]: {
            body: { backgroundColor: theme.palette.grey[200] },
          },
        })}
      />
      <HomeFrameContext.Provider value={frame}>
        <Box
          data-testid="app-column"
          sx={{
            minHeight: '100dvh',
            display: 'flex',
            flexDirection: 'column',
            position: 'relative',
            width: '100%',
            maxWidth: APP_COLUMN_MAX_WIDTH,
            mx: 'auto',
            bgcolor: 'background.paper',
            // On a wide window the column stands out from the page around it.
            [`@media (min-width: ${APP_COLUMN_MAX_WIDTH + 1}px)`]: { boxShadow: 3 },
          }}
        >
          <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
            <RouterProvider router={router} />
          </Box>
          {local && (
            // A small ribbon across the very corner, clear of the app bars' first button and
            // transparent to taps, so that it hides and blocks no control.
            <Box
              aria-label="LOCAL"
              sx={{
                position: 'fixed',
                top: 4.5,
                left: -20.5,
                width: 60,
                height: 10,
                lineHeight: '10px',
                transform: 'rotate(-45deg)',
                bgcolor: 'success.main',
                color: 'common.white',
                textAlign: 'center',
                fontSize: 7,
                fontWeight: 700,
                zIndex: 2000,
                pointerEvents: 'none',
                userSelect: 'none',
              }}
            >
              LOCAL
            </Box>
          )}
          <Slide direction="up" in={isBucketDataSyncing} mountOnEnter unmountOnExit timeout={300}>
            <Box
              role="status"
              sx={{
                height: 30,
                bgcolor: 'primary.main',
                color: 'common.white',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                gap: '10px',
              }}
            >
              <CircularProgress size={14} sx={{ color: 'common.white' }} />
              <Typography sx={{ fontSize: 12 }}>Syncing Data ... </Typography>
            </Box>
          </Slide>
        </Box>
      </HomeFrameContext.Provider>
    </ChosenThemeProvider>
  );
}
