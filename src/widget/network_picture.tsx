import { useState } from 'react';
import { Box, type SxProps, type Theme } from '@mui/material';

export interface NetworkPictureProps {
  readonly src: string;
  readonly alt?: string;
  readonly fit?: 'cover' | 'contain';
  readonly sx?: SxProps<Theme>;
  readonly onClick?: () => void;
}

/**
 * A picture from the network that fades in over a light placeholder surface, which stays when it
 * fails. With no address there is no picture at all: an empty src would fetch the page itself again.
 */
export function NetworkPicture({ src, alt = '', fit = 'contain', sx, onClick }: NetworkPictureProps) {
  const [loaded, setLoaded] = useState(false);
  return (
    <Box sx={{ bgcolor: 'grey.200', overflow: 'hidden', ...sx }} onClick={onClick}>
      {src !== '' && (
        <Box
          component="img"
          src={src}
          alt={alt}
          onLoad={() => setLoaded(true)}
          sx={{
            width: '100%',
            height: '100%',
            objectFit: fit,
            display: 'block',
            opacity: loaded ? 1 : 0,
            transition: 'opacity 300ms',
          }}
        />
      )}
    </Box>
  );
}
