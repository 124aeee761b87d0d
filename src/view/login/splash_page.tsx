import { useEffect, useRef, useState } from 'react';
import { Box, Button, Divider, Typography } from '@mui/material';
import WifiOffIcon from '@mui/icons-material/WifiOff';
import { useNavigate } from 'react-router-dom';
import { useStore } from 'zustand';
import { platformKey, serviceLocator } from '../../app_wide/service_locator';
import { Api } from '../../controller/api';
import type { ModelImage } from '../../model/model_image';
import { isOnline } from '../../platform/connectivity/connectivity';
import { vtScopedModel } from '../../scoped_model/vt_scoped_model';
import { VTLoader } from '../../widget/vt_loader';
import { afterFirstScreen, firstScreenDrawn } from '../../app_wide/first_screen';
import { loadGeography, loadUserTypes } from './geography_load';
import { OnboardingSlider } from './onboarding_slider';

const barText = {
  color: 'common.black',
  letterSpacing: 2,
  fontWeight: 500,
  fontFamily: 'GoogleSans, Roboto, sans-serif',
};

/** Where a new, not yet signed-in user starts: onboarding pages, then login or sign-up. */
export function SplashPage() {
  const navigate = useNavigate();
  const [userTypes, setUserTypes] = useState<readonly ModelImage[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const lists = useRef({ geographyEmpty: true, userTypesEmpty: true });
  const running = useRef<Promise<void> | null>(null);
  // A load outlives a mount that is taken down and made again at once (as development does to every
  // page): it is not started twice, so what it finds goes to whichever mount is there when it ends.
  const mounted = useRef(false);
  const connectionStatus = useStore(vtScopedModel, (s) => s.connectionStatus);
  const offline = connectionStatus === 'none';

  useEffect(() => {
    mounted.current = true;
    const { permissions } = serviceLocator.get(platformKey);
    void (async () => {
      // Refusals change nothing here; each screen that needs a permission asks again.
      await permissions.request('location').catch(() => undefined);
      await permissions.request('camera').catch(() => undefined);
    })();

    const fetchData = () => {
      if (running.current !== null) return;
      // The user types first: LOGIN and SIGNUP need nothing else, so the screen is ready for them
      // before the database is opened for the geography masters (once the screen is drawn), which
      // the login and sign-up pages wait for when they come while the masters are still stored.
      running.current = (async () => {
        const userTypes = (await loadUserTypes()) ?? [];
        if (mounted.current) {
          lists.current = { ...lists.current, userTypesEmpty: userTypes.length === 0 };
          setUserTypes(userTypes);
          setIsLoading(false);
          firstScreenDrawn();
        }
        const counts = await loadGeography(afterFirstScreen());
        lists.current = { ...lists.current, geographyEmpty: counts.some((count) => count === 0) };
      })()
        .catch((error: unknown) => console.error('The pre-login lists could not be loaded', error))
        .finally(() => {
          running.current = null;
          if (mounted.current) setIsLoading(false);
        });
    };

    if (vtScopedModel.getState().connectionStatus !== 'none') fetchData();
    const stop = vtScopedModel.subscribe((state, previous) => {
      if (state.connectionStatus === previous.connectionStatus) return;
      // Any connection is online: a browser without a connection type names it neither mobile nor wifi.
      const online = state.connectionStatus !== null && isOnline(state.connectionStatus);
      if (online && (lists.current.geographyEmpty || lists.current.userTypesEmpty)) fetchData();
    });
    return () => {
      mounted.current = false;
      stop();
    };
  }, []);

  return (
    <Box sx={{ position: 'relative', height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <OnboardingSlider />
      <Box sx={{ height: 55, bgcolor: 'common.white', display: 'flex', alignItems: 'center' }}>
        <Button
          sx={{ ...barText, flex: 1, height: '100%', borderRadius: 0 }}
          onClick={() =>
            navigate('/web-sign-up', { state: { url: `${new Api().vtUrl}home/sign_up/`, userTypes } })
          }
        >
          SIGNUP
        </Button>
        <Divider
          orientation="vertical"
          sx={{ height: 30, borderRightWidth: 0.5, borderColor: 'primary.main' }}
        />
        <Button
          sx={{ ...barText, flex: 1, height: '100%', borderRadius: 0 }}
          onClick={() => navigate('/login', { state: { userTypes } })}
        >
          LOGIN
        </Button>
      </Box>
      <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0, height: 50, pointerEvents: 'none' }} />
      {isLoading && (
        <Box role="progressbar" aria-label="Loading" sx={{ position: 'absolute', inset: 0, display: 'flex' }}>
          <VTLoader />
        </Box>
      )}
      {offline && (
        <Box
          role="alert"
          sx={{
            position: 'absolute',
            inset: 0,
            bgcolor: 'rgba(0,0,0,0.54)',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: '10px',
          }}
        >
          <WifiOffIcon sx={{ width: 100, height: 100, color: 'common.white' }} />
          <Typography sx={{ color: 'common.white', fontSize: 18, fontWeight: 500 }}>
            No Internet Connection
          </Typography>
        </Box>
      )}
    </Box>
  );
}
