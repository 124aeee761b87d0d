/*
 * Stacks a placeholder and the network picture in one box and crossfades them, driven by two flags
 * that the picture's own load and error events set.
 */
import { useState } from 'react';
import { Box } from '@mui/material';
import { assetUrl, PLACEHOLDER_PICTURE } from '../utils/asset_url';

export interface FadeInImageProps {
  readonly src: string | null | undefined;
  /**
   * The sx prop reads a number above 1 as pixels, but a fraction such as 0.5 as 50% of the parent.
   */
  readonly height: number | string;
  readonly alt?: string;
  readonly fit?: 'contain' | 'cover';
}

/** A network picture fading in over 100 ms from the placeholder at half scale; the placeholder stays for a missing or broken one. */
export function FadeInImage({ src, height, alt = '', fit = 'contain' }: FadeInImageProps) {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  // A load error turns this false, which removes the picture and grows the placeholder from 50% to
  // 100% of the box; a null, undefined or empty src gives the same result without a request.
  const hasPicture = src !== null && src !== undefined && src !== '' && !failed;
  return (
    <Box sx={{ position: 'relative', height, width: '100%', overflow: 'hidden' }}>
      <Box
        component="img"
        src={assetUrl(PLACEHOLDER_PICTURE)}
        alt=""
        sx={{
          position: 'absolute',
          inset: 0,
          m: 'auto',
          height: hasPicture ? '50%' : '100%',
          width: hasPicture ? '50%' : '100%',
          objectFit: 'contain',
          opacity: loaded && hasPicture ? 0 : 1,
          transition: 'opacity 100ms',
        }}
      />
      {hasPicture && (
        <Box
          component="img"
          src={src}
          alt={alt}
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
          sx={{
            position: 'absolute',
            inset: 0,
            height: '100%',
            width: '100%',
            objectFit: fit,
            opacity: loaded ? 1 : 0,
            transition: 'opacity 100ms',
          }}
        />
      )}
    </Box>
  );
}
