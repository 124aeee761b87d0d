import { useRef } from 'react';
import { AppBar, Box, Toolbar, Typography } from '@mui/material';
import { useLocation, useNavigate } from 'react-router-dom';
import type { UserTypesState } from './login_page';

/** Whether the web view has left the site's sign-up flow. */
export function leftSignUp(address: string): boolean {
  return !address.includes('sign_up');
}

/** The site's own sign-up page in the app; once the user leaves it, the login takes its place. */
export function WebLoginView() {
  const navigate = useNavigate();
  const state = useLocation().state as (UserTypesState & { url?: string }) | null;
  const handedOver = useRef(false);
  const url = state?.url ?? '';

  const onLoad = (frame: HTMLIFrameElement) => {
    let address: string;
    try {
      address = frame.contentWindow?.location.href ?? url;
    } catch {
      // A page of another origin hides its address: it is no longer the sign-up flow of ours.
      address = '';
    }
    if (handedOver.current || !leftSignUp(address)) return;
    handedOver.current = true;
    navigate('/login', { replace: true, state: { userTypes: state?.userTypes ?? [] } });
  };

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static">
        <Toolbar>
          <Typography component="h1" variant="h6" sx={{ flex: 1, textAlign: 'center' }}>
            Sign Up
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        component="iframe"
        title="Sign Up"
        src={url}
        // Forms only: no scripts, so a page of the app's own origin cannot reach the app or lift
        // the sandbox, and no pop-ups or top navigation take the user out of the app.
        sandbox="allow-forms allow-same-origin"
        onLoad={(event) => onLoad(event.currentTarget as HTMLIFrameElement)}
        sx={{ flex: 1, border: 0, width: '100%' }}
      />
    </Box>
  );
}
