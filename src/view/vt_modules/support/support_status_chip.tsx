import { Box } from '@mui/material';
import { isClosedStatus, statusLabel } from './support_rules';

/**
 * A ticket's state in a small bordered box: grey "Closed" or green "Open" on a list row, white on the
 * ticket screen's bar.
 */
export function SupportStatusChip({
  status,
  onBar = false,
}: {
  status: string | null | undefined;
  onBar?: boolean;
}) {
  const colour = onBar ? 'common.white' : isClosedStatus(status) ? 'grey.600' : 'success.main';
  return (
    <Box
      data-testid="ticket-status"
      sx={{
        width: 60,
        border: 1,
        borderColor: colour,
        borderRadius: '4px',
        color: colour,
        fontSize: 12,
        textAlign: 'center',
        py: '2px',
        flexShrink: 0,
      }}
    >
      {statusLabel(status)}
    </Box>
  );
}
