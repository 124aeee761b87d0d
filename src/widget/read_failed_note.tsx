import { IconButton, Stack, Typography } from '@mui/material';
import RefreshIcon from '@mui/icons-material/Refresh';
import { NO_NETWORK_TOAST } from '../handler/http_handler';

/** Said under a failure where the rows read before stay on the screen. */
export const KEPT_ROWS_TEXT = 'What is shown may be out of date.';

/**
 * Said under a failure where the figures kept are those of another period than the one asked for
 * (a chart or a target page kept under the period before): never to be taken for the one asked.
 */
export function keptForPeriodText(period: string | undefined): string {
  if (period === undefined || period === '') return 'The figures shown are still those read before.';
  return `The figures shown are still those for ${period}.`;
}

/**
 * What a screen shows where its read failed (no reply by default, or the failure it names), with a way
 * to ask again: a failed read is never shown as an empty answer. `kept`: rows read before stay shown,
 * and the note says that they may be out of date, or `keptText`, what they are where the read was for
 * something else than what they show (a chart kept under another period).
 */
export function ReadFailedNote({
  text = NO_NETWORK_TOAST,
  onRetry,
  kept = false,
  keptText = KEPT_ROWS_TEXT,
}: {
  text?: string;
  onRetry: () => void;
  kept?: boolean;
  keptText?: string;
}) {
  return (
    <Stack sx={{ alignItems: 'center', p: kept ? 1 : 3 }} spacing={kept ? 0 : 1} role="status">
      <Typography variant="body2" sx={{ textAlign: 'center' }}>
        {text}
      </Typography>
      {kept && (
        <Typography variant="caption" sx={{ textAlign: 'center' }}>
          {keptText}
        </Typography>
      )}
      <IconButton aria-label="Try again" color="primary" onClick={onRetry}>
        <RefreshIcon />
      </IconButton>
    </Stack>
  );
}
