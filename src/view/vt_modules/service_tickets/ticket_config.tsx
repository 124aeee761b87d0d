import { Box, Button, Typography } from '@mui/material';
import { DEVICE_CONFIG_URL } from '../../../app_wide/build_settings';
import { Essentials } from '../../../utils/essentials/essentials';
import { ModulePageFrame } from '../../common_view/module_page';

/**
 * "Wifi Config": the configuration page a serviced device serves on its own network. The page is
 * plain http, so it opens in a window of its own rather than inside the app.
 */
export function TicketConfig({ onBack }: { onBack: () => void }) {
  return (
    <ModulePageFrame title="Wifi Config" onBack={onBack}>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography>{`Connect to the device's Wi-Fi network, then open its page at ${DEVICE_CONFIG_URL}`}</Typography>
        <Button
          variant="contained"
          onClick={() => void Essentials.vtLaunchUrl(DEVICE_CONFIG_URL).catch(() => undefined)}
        >
          Open configuration page
        </Button>
      </Box>
    </ModulePageFrame>
  );
}
