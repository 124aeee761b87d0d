import type { ReactNode } from 'react';
import { Box, CircularProgress, IconButton } from '@mui/material';
import RefreshIcon from '@mui/icons-material/Refresh';
import type { ServerRows } from '../utils/essentials/server_rows/server_rows_state';

/** Said in place of a count, a total or a balance whose read failed. */
export const NOT_KNOWN_TEXT = 'Not known';

/**
 * A figure read from the server (a count, a total, a balance), drawn from what its read brought: the
 * figure once read, "Not known" with "Try again" when the read failed, never a 0 made up for it.
 */
export function ServerFigure<X>({
  rows,
  figure,
}: {
  rows: Pick<ServerRows<unknown, X>, 'value' | 'extra' | 'refreshing' | 'refresh'>;
  figure: (extra: X) => ReactNode;
}) {
  const { value, extra, refreshing } = rows;
  if (value.status === 'read' && extra !== undefined) return <>{figure(extra)}</>;
  if (value.status === 'reading' || refreshing)
    return <CircularProgress size="1em" aria-label="Reading" sx={{ verticalAlign: 'middle' }} />;
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center' }}>
      {NOT_KNOWN_TEXT}
      <IconButton aria-label="Try again" size="small" color="primary" onClick={() => void rows.refresh()}>
        <RefreshIcon fontSize="inherit" />
      </IconButton>
    </Box>
  );
}
