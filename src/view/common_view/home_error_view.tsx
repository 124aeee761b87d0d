import { useEffect } from 'react';
import { Box, IconButton } from '@mui/material';
import ErrorIcon from '@mui/icons-material/Error';
import { useRouteError } from 'react-router-dom';
import { platformKey, serviceLocator } from '../../app_wide/service_locator';
import { dialogHost } from '../../platform/dialog_host/dialog_host';
import { ResponseDialog } from '../../widget/response_dialog';

/** The text a failure shows when the user asks for it. */
function failureText(error: unknown): string {
  if (error instanceof Error) return error.message === '' ? error.name : error.message;
  return String(error);
}

/** What stands in place of a screen that failed to build: the failure's text is one tap away. */
export function HomeErrorView({ error }: { error: unknown }) {
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'common.white' }}>
      <ResponseDialog
        title="Something went wrong."
        description="Please try again."
        image={
          <IconButton aria-label="Show the error" onClick={() => dialogHost().showToast(failureText(error))}>
            <ErrorIcon color="error" sx={{ fontSize: 50 }} />
          </IconButton>
        }
        barrierDismissible={false}
        onClose={() => undefined}
      />
    </Box>
  );
}

/** The error view of a route whose screen failed; the router holds the failure, so it is reported here. */
export function HomeErrorRoute() {
  const error = useRouteError();
  useEffect(() => {
    if (serviceLocator.isRegistered(platformKey))
      serviceLocator.get(platformKey).crashReporting.recordError(error, {}, 'boundary');
  }, [error]);
  return <HomeErrorView error={error} />;
}
