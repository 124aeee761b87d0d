import { AppBar, Box, Button, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { DEVICE_CONFIG_URL } from '../../../app/build_settings';
import { Essentials } from '../../../utils/essentials/essentials';

/**
 * "Wifi Config": the configuration page a serviced device serves on its own network. The page is
 * plain http, so it opens in a window of its own rather than inside the app.
 */
export function TicketConfig({ onBack }: { onBack: () => void }) {
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'white' }}>
      <AppBar position="sticky">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={onBack}>
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" variant="h6">
            Wifi Config
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography>{`Connect to the device's Wi-Fi network, then open its page at ${DEVICE_CONFIG_URL}`}</Typography>
        <Button
          variant="contained"
          onClick={() => void Essentials.vtLaunchUrl(DEVICE_CONFIG_URL).catch(() => undefined)}
        >
          Open configuration page
        </Button>
      </Box>
    </Box>
  );
}
