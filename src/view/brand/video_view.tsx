import { useEffect, useRef, useState } from 'react';
import { Box, CircularProgress } from '@mui/material';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import { mediaAddress } from './image_viewer_rules';

type Playback = 'loading' | 'ready' | 'failed';

/**
 * A network video on black in the browser's own player: it plays while it is on screen and
 * pauses when it leaves it; a spinner while it loads, an error sign when it cannot play.
 */
export function VideoView({ url }: { url: string }) {
  const address = mediaAddress(url);
  const video = useRef<HTMLVideoElement>(null);
  const [playback, setPlayback] = useState<Playback>(address === null ? 'failed' : 'loading');

  useEffect(() => {
    const element = video.current;
    // Without an observer (older engines) the user starts the video from its controls.
    if (element === null || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      ([entry]) => {
        if (entry?.isIntersecting === true) element.play().catch(() => undefined);
        else element.pause();
      },
      { threshold: 0.5 },
    );
    observer.observe(element);
    return () => {
      observer.disconnect();
      element.pause();
    };
  }, [address]);

  return (
    <Box
      sx={{
        position: 'relative',
        width: '100%',
        aspectRatio: '16 / 9',
        bgcolor: 'common.black',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {address !== null && playback !== 'failed' && (
        <Box
          component="video"
          ref={video}
          src={address}
          controls
          playsInline
          preload="metadata"
          data-testid="video-view"
          onLoadedData={() => setPlayback('ready')}
          onError={() => setPlayback('failed')}
          sx={{ width: '100%', height: '100%', objectFit: 'contain' }}
        />
      )}
      {playback === 'loading' && (
        <CircularProgress sx={{ position: 'absolute', color: 'common.white' }} aria-label="Loading video" />
      )}
      {playback === 'failed' && (
        <ErrorOutlineIcon
          titleAccess="The video cannot be played"
          sx={{ color: 'common.white', fontSize: 48 }}
        />
      )}
    </Box>
  );
}
