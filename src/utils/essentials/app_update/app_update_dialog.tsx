import { Box, Typography } from '@mui/material';
import { assetUrl } from '../../asset_url';
import { showResponseDialog } from '../dialogs/dialogs';
import { vtLaunchUrl } from '../launchers/launchers';

export const APP_LOGO = 'assets/images/logo.png';

function UpdateNotice({ forced, version }: { forced: boolean; version: string }) {
  return (
    <Box sx={{ textAlign: 'center' }}>
      <Box component="img" src={assetUrl(APP_LOGO)} alt="" sx={{ height: 32, maxWidth: '100%' }} />
      <Box sx={{ height: 16 }} />
      <Typography>New Update Available!</Typography>
      <Typography variant="body1" sx={{ fontWeight: 500 }}>{`(Version ${version})`}</Typography>
      <Typography>
        {forced ? 'Please update your app to continue' : 'Would you like to update it now?'}
      </Typography>
    </Box>
  );
}

/**
 * The update offer. An optional one closes with true on "update" and false on "later". A forced
 * one cannot be closed: "update" opens the store and the offer stays, so the outdated build
 * cannot be used.
 */
export function appUpdateDialog(forced: boolean, version: string, url: string): Promise<boolean | undefined> {
  return showResponseDialog({
    content: [{ customView: <UpdateNotice forced={forced} version={version} /> }],
    positiveButtonText: 'update',
    negativeButtonText: forced ? undefined : 'later',
    barrierDismissible: !forced,
    canClose: !forced,
    onResponseCallback: forced ? () => void vtLaunchUrl(url).catch(() => undefined) : undefined,
  });
}
