import { Box, Typography } from '@mui/material';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';

/** Stands where a screen of this app is not part of this version yet. */
export function NotAvailablePage({ name }: { name?: string }) {
  return (
    <Box
      role="status"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        p: 4,
        textAlign: 'center',
      }}
    >
      <InfoOutlinedIcon color="disabled" sx={{ fontSize: 48 }} />
      <Typography variant="h6" component="p">
        {name === undefined ? 'This screen' : name} is not available in this version.
      </Typography>
    </Box>
  );
}
