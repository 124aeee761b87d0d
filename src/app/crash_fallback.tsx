import { Button, Typography } from '@mui/material';
import { NoticePage } from './notice_page';

export interface CrashFallbackProps {
  readonly error: Error;
  /** Tries the failed part again; absent when there is nothing to retry but a reload. */
  readonly onRetry?: () => void;
}

/** What the app shows instead of a screen that failed to render, or of a start that failed. */
export function CrashFallback({ error, onRetry }: CrashFallbackProps) {
  return (
    <NoticePage alert>
      <Typography variant="h5" component="h1">
        Something went wrong
      </Typography>
      <Typography color="text.secondary">{error.message}</Typography>
      <Button variant="contained" onClick={onRetry ?? (() => window.location.reload())}>
        {onRetry ? 'Try again' : 'Reload'}
      </Button>
    </NoticePage>
  );
}
