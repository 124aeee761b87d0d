import { Box, Typography } from '@mui/material';
import ClearIcon from '@mui/icons-material/Clear';
import DoneIcon from '@mui/icons-material/Done';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { transStatusLook } from '../transactions/transactions_rules';

/**
 * An approval state as the loyalty screens show it: a cross, an information outline or a tick in the
 * state's colour, with its word; the icon above the word on a detail card, before it in a list row.
 */
export function StatusMark({
  status,
  testId,
  inline = false,
}: {
  status: string | null | undefined;
  testId?: string;
  inline?: boolean;
}) {
  const look = transStatusLook(status);
  const [Icon, glyph] =
    look.text === 'Rejected'
      ? [ClearIcon, 'cross']
      : look.text === 'Pending'
        ? [InfoOutlinedIcon, 'information']
        : [DoneIcon, 'tick'];
  return (
    <Box
      data-testid={testId}
      sx={{
        display: 'flex',
        flexDirection: inline ? 'row' : 'column',
        alignItems: 'center',
        gap: inline ? '4px' : 0,
        color: look.colour,
      }}
    >
      <Icon data-glyph={glyph} fontSize={inline ? 'small' : 'medium'} sx={{ color: look.colour }} />
      <Typography variant="body1" sx={{ color: look.colour }}>
        {look.text}
      </Typography>
    </Box>
  );
}
