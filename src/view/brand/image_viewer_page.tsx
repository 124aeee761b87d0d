/*
 * Shows pictures and videos as a strip of slides that follows the finger and settles on a page
 * when released, and shares the file of the slide on show. One index drives the strip's offset,
 * which slides have content, which video plays and which item is downloaded. Sharing fetches the
 * file first and then opens the platform's share sheet; a failure while the viewer is open ends in
 * one snack bar text. As a route, it checks the navigation state before rendering and redirects to
 * the start when that cannot be used.
 */
import { useEffect, useRef, useState } from 'react';
import { AppBar, Box, CircularProgress, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ShareIcon from '@mui/icons-material/Share';
import { Navigate, useLocation, useNavigate } from 'react-router-dom';
import { platformKey, serviceLocator } from '../../app_wide/service_locator';
import { catalogItemsOf, type CatalogItem } from '../../model/catalog';
import { dialogHost } from '../../platform/dialog_host/dialog_host';
import { fetchBytes } from '../../utils/fetch_bytes';
import { FadeInImage } from '../../widget/fade_in_image';
import {
  downloadingText,
  mediaAddress,
  mediaTypeOf,
  pageAfterSwipe,
  sharedFileName,
  startIndex,
  viewerPageKind,
  type ImageViewerArgs,
} from './image_viewer_rules';
import { VideoView } from '../../widget/video_view';

export { IMAGE_VIEWER_PATH } from '../common_view/screen_paths';

/**
 * Thrown to jump to the catch block of the share action. Its message is not shown; the user gets
 * the same text for every failure.
 */
class ShareFailure extends Error {}

/** Downloads the item's file with a plain GET and hands it to the share sheet. */
async function downloadForSharing(url: string): Promise<File> {
  const address = mediaAddress(url);
  if (address === null) throw new ShareFailure('Not a web address');
  const reply = await fetchBytes(address);
  // An error page is not the user's picture: only a successful reply is shared.
  if (reply === null || reply.status < 200 || reply.status > 299) throw new ShareFailure('No file');
  const name = sharedFileName(url);
  // The type is derived from the file name's extension, not from the reply's headers, so a name
  // without an extension gives a file with an empty type.
  return new File([reply.bytes as BlobPart], name, { type: mediaTypeOf(name) });
}

function ViewerPage({ item, current }: { item: CatalogItem; current: boolean }) {
  const kind = viewerPageKind(item);
  if (kind === 'image')
    return (
      <Box sx={{ bgcolor: 'common.white', height: '100%' }}>
        <FadeInImage src={mediaAddress(item.url)} height="100%" />
      </Box>
    );
  // A video is played only on its own page, and starts afresh each time the page is shown.
  if (kind === 'video' && current)
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center' }}>
        <VideoView url={item.url ?? ''} />
      </Box>
    );
  // Reached by unsupported types and by a video on a neighbouring slide. Returning nothing there
  // unmounts the player as soon as its page is left.
  return null;
}

/** The pictures and videos of one catalogue entry, one per page, swiped sideways, with a share action. */
export function ImageViewerPage({
  initialIndex,
  title,
  items,
  isSupportDocument,
  onClose,
}: ImageViewerArgs & { onClose: () => void }) {
  // The initial index is used for the first render only; it is brought into range there, so later
  // code can rely on it unless the list shrinks.
  const [index, setIndex] = useState(() => startIndex(initialIndex, items.length));
  const [isSharing, setSharing] = useState(false);
  // Null when no finger is down. dx only moves the strip during the drag; the page changes on
  // release.
  const [drag, setDrag] = useState<{ pointerId: number; startX: number; dx: number } | null>(null);
  const mounted = useRef({ open: true });

  useEffect(() => {
    const state = mounted.current;
    // Set again on every mount, because React's strict mode runs the cleanup and then the effect
    // once more on the same ref, which would otherwise stay closed.
    state.open = true;
    return () => {
      state.open = false;
    };
  }, []);

  const onShareContent = async () => {
    setSharing(true);
    // Taken before the first await, so swiping on during the download does not change which file
    // is shared.
    const item = items[index];
    try {
      if (item === undefined) throw new ShareFailure('Nothing shown');
      const url = item.url ?? '';
      dialogHost().showSnackBar(downloadingText(url));
      const file = await downloadForSharing(url);
      // Left meanwhile: the download changes nothing.
      if (!mounted.current.open) return;
      // The spinner covers the download only and is gone before the share sheet opens.
      setSharing(false);
      const result = await serviceLocator.get(platformKey).share.share({ files: [file] });
      // Other results pass silently; just these two are reported to the user as failures.
      if (result === 'failed' || result === 'unavailable') throw new ShareFailure(result);
    } catch {
      // Failed downloads land here too. After the viewer is closed, neither the state nor the
      // snack bar is touched.
      if (!mounted.current.open) return;
      setSharing(false);
      dialogHost().showSnackBar('something went wrong');
    }
  };

  const endDrag = (event: React.PointerEvent) => {
    if (drag === null || drag.pointerId !== event.pointerId) return;
    // Measures from the start of the drag to the release point: pressed at 200 and released at 80
    // gives -120, a swipe to the next page. Clearing the drag afterwards turns the transition back
    // on, so the strip glides to its place.
    setIndex((current) => pageAfterSwipe(current, event.clientX - drag.startX, items.length));
    setDrag(null);
  };

  // The strip's offset adds both parts: index 2 dragged 40 px to the left is -200% plus -40 px.
  // Slides further than one page away stay as empty boxes, which keeps the widths right without
  // loading their pictures.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: 'common.black' }}>
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={onClose}>
            <ArrowBackIcon />
          </IconButton>
          <Typography
            component="h1"
            noWrap
            sx={{ flex: 1, color: 'common.white', fontWeight: 700, fontSize: 18, letterSpacing: 1.5 }}
          >
            {title}
          </Typography>
          {!isSupportDocument && (
            // Another tap while a share runs starts a second download of the item shown then.
            <IconButton color="inherit" aria-label="Share" onClick={() => void onShareContent()}>
              {isSharing ? (
                <CircularProgress size={20} sx={{ color: 'common.white' }} aria-label="Sharing" />
              ) : (
                <ShareIcon />
              )}
            </IconButton>
          )}
        </Toolbar>
      </AppBar>
      <Box
        sx={{ flex: 1, minHeight: 0, overflow: 'hidden', touchAction: 'pan-y', userSelect: 'none' }}
        data-testid="viewer-pages"
        onDragStart={(event) => event.preventDefault()}
        onPointerDown={(event) => {
          // The video's own controls (seeking) keep their drags.
          if (event.target instanceof HTMLVideoElement) return;
          // Capturing keeps the moves and the release coming here even when the pointer leaves the
          // strip. The call is optional because jsdom has no such method.
          event.currentTarget.setPointerCapture?.(event.pointerId);
          setDrag({ pointerId: event.pointerId, startX: event.clientX, dx: 0 });
        }}
        onPointerMove={(event) => {
          if (drag !== null && drag.pointerId === event.pointerId)
            setDrag({ ...drag, dx: event.clientX - drag.startX });
        }}
        onPointerUp={endDrag}
        onPointerCancel={() => setDrag(null)}
      >
        <Box
          sx={{
            display: 'flex',
            height: '100%',
            transform: `translateX(calc(${-index * 100}% + ${drag?.dx ?? 0}px))`,
            transition: drag === null ? 'transform 300ms ease-out' : 'none',
          }}
        >
          {items.map((item, i) => (
            <Box
              key={i}
              role="group"
              aria-roledescription="slide"
              aria-label={`${i + 1} of ${items.length}`}
              aria-hidden={i !== index}
              data-testid={`viewer-page-${i}`}
              sx={{ flex: '0 0 100%', height: '100%', overflow: 'hidden' }}
            >
              {Math.abs(i - index) <= 1 && <ViewerPage item={item} current={i === index} />}
            </Box>
          ))}
        </Box>
      </Box>
    </Box>
  );
}

/** Reads the viewer's arguments from the navigation state; none when they are not there. */
function viewerArgsOf(state: unknown): ImageViewerArgs | null {
  if (state === null || typeof state !== 'object') return null;
  const { initialIndex, title, items, isSupportDocument } = state as Record<string, unknown>;
  // The list is the only required argument; a missing or mistyped index becomes 0, a title becomes
  // empty, and the support flag counts only when it is exactly true.
  if (!Array.isArray(items)) return null;
  try {
    return {
      initialIndex: typeof initialIndex === 'number' ? initialIndex : 0,
      title: typeof title === 'string' ? title : '',
      items: catalogItemsOf(items),
      isSupportDocument: isSupportDocument === true,
    };
  } catch {
    // Items that cannot be converted are treated like missing arguments, so the route redirects
    // instead of failing to render.
    return null;
  }
}

/** The viewer as a screen: its opener navigates here with `ImageViewerArgs` as the state. */
export function ImageViewerRoute() {
  const navigate = useNavigate();
  const args = viewerArgsOf(useLocation().state);
  // Replaces the history entry, so going back from the start does not land on this unusable one
  // again.
  if (args === null) return <Navigate to="/" replace />;
  return <ImageViewerPage {...args} onClose={() => navigate(-1)} />;
}
