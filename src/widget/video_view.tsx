import { useEffect, useRef, useState } from 'react';
import { Box, CircularProgress } from '@mui/material';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import { mediaAddress } from '../utils/media_address';

type Playback = 'loading' | 'ready' | 'failed';

/**
 * A network video on black in the browser's own player, in an area of the video's own shape
 * (square until it is known). It never starts by itself: it is paused when it is created, when it
 * is scrolled wholly out of sight and when its page is left; coming back into sight leaves it
 * paused. A spinner while it loads, an error sign when it cannot play.
 */
export function VideoView({ url }: { url: string }) {
  const address = mediaAddress(url);
  const video = useRef<HTMLVideoElement>(null);
  const [playback, setPlayback] = useState<Playback>(address === null ? 'failed' : 'loading');
  const [ratio, setRatio] = useState('1 / 1');

  useEffect(() => {
    const element = video.current;
    if (element === null) return;
    element.pause();
    // Without an observer (older engines) only leaving the page pauses it.
    const observer =
      typeof IntersectionObserver === 'undefined'
        ? undefined
        : new IntersectionObserver(([entry]) => {
            if (entry !== undefined && !entry.isIntersecting) element.pause();
          });
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      element.pause();
    };
  }, [address]);

  return (
    <Box
      data-testid="video-area"
      data-ratio={ratio}
      sx={{
        position: 'relative',
        width: '100%',
        aspectRatio: ratio,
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
          onLoadedMetadata={(e) => {
            const { videoWidth, videoHeight } = e.currentTarget;
            if (videoWidth > 0 && videoHeight > 0) setRatio(`${videoWidth} / ${videoHeight}`);
          }}
          onLoadedData={() => setPlayback('ready')}
          onError={() => setPlayback('failed')}
          sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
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
