import { IconButton, Stack, Typography } from '@mui/material';
import RefreshIcon from '@mui/icons-material/Refresh';
import { NO_NETWORK_TOAST } from '../handler/http_handler';

/**
 * What a screen shows where its read failed (no reply by default, or the failure it names), with a way
 * to ask again: a failed read is never shown as an empty answer.
 */
export function ReadFailedNote({ text = NO_NETWORK_TOAST, onRetry }: { text?: string; onRetry: () => void }) {
  return (
    <Stack sx={{ alignItems: 'center', p: 3 }} spacing={1} role="status">
      <Typography variant="body2" sx={{ textAlign: 'center' }}>
        {text}
      </Typography>
      <IconButton aria-label="Try again" color="primary" onClick={onRetry}>
        <RefreshIcon />
      </IconButton>
    </Stack>
  );
}
