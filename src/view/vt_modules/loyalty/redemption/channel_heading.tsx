/*
 * Draws the heading that the OTP and PAN steps share, and supplies the dashes both it and the OTP
 * form show for missing text.
 */
import { Avatar, Box, Typography } from '@mui/material';
import type { BrandInfo } from '../../../../db_model/brand_info';

const PLACEHOLDER = '/assets/images/placeholders/placeholder.png';
/**
 * Null, undefined and empty text all count as missing.
 */
const orDashes = (text: string | null | undefined) =>
  text === null || text === undefined || text === '' ? '- - -' : text;

/** The user's own channel in the brand: its name, code and logo. */
export function ChannelHeading({ info }: { info: BrandInfo | null }) {
  // A null `info` and a missing logo both become empty text, so one comparison below covers them
  // before the placeholder is used.
  const logo = info?.brand_channel_logo ?? '';
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontWeight: 700 }}>{orDashes(info?.brand_channel_name)}</Typography>
        <Typography variant="body2">{orDashes(info?.brand_channel_code).toUpperCase()}</Typography>
      </Box>
      <Avatar src={logo === '' ? PLACEHOLDER : logo} sx={{ width: 60, height: 60, bgcolor: 'grey.300' }} />
    </Box>
  );
}

export { orDashes };
