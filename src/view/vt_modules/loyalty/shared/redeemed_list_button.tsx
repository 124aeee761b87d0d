import { Box, IconButton } from '@mui/material';
import ListIcon from '@mui/icons-material/List';

/** The list icon of a reward screen's bar: what was redeemed of that kind. */
export function RedeemedListButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: 1 }}>
      <IconButton aria-label={label} onClick={onTap}>
        <ListIcon />
      </IconButton>
    </Box>
  );
}
