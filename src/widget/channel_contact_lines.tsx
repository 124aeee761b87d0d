import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import type { ChannelModel } from '../model/channel_model';

/**
 * A channel's lines on a card of channels: its code, name, mobile and e-mail, with what the card adds
 * under them; a value the channel lacks is a blank line.
 */
export function ChannelContactLines({
  channel,
  code = (channel.channel_code ?? '').toUpperCase(),
  children,
}: {
  channel: ChannelModel;
  /** The code shown, where the card names the channel by another. */
  code?: string;
  children?: ReactNode;
}) {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography sx={{ fontSize: 10 }}>{code}</Typography>
      <Typography variant="subtitle1" sx={{ fontWeight: 500 }}>
        {channel.channel_name ?? ''}
      </Typography>
      <Typography variant="body2">{channel.channel_mobile ?? ''}</Typography>
      <Typography variant="body2">{channel.channel_email ?? ''}</Typography>
      {children}
    </Box>
  );
}
