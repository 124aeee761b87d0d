import { Stack, Typography } from '@mui/material';
import CancelOutlinedIcon from '@mui/icons-material/CancelOutlined';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { statusLook } from './po_approval_rules';

const ICONS = { cross: CancelOutlinedIcon, info: InfoOutlinedIcon, check: CheckCircleOutlineIcon } as const;

/** The icon and text of a status in its colour, side by side or the icon above the text. */
export function PoStatusRow({
  status,
  stacked = false,
}: {
  status: string | null | undefined;
  stacked?: boolean;
}) {
  const look = statusLook(status);
  const Icon = ICONS[look.icon];
  return (
    <Stack
      direction={stacked ? 'column' : 'row'}
      sx={{ alignItems: 'center', gap: 0.5, color: `${look.colour}.main` }}
      data-testid="po-status"
    >
      <Icon fontSize="small" />
      <Typography variant="body2">{look.text}</Typography>
    </Stack>
  );
}
