/*
 * Shows the device's first image album as a grid of tiles and hands the picked entries to
 * `onClose`, in pick order. On mount an effect asks for permission, takes the first album, its
 * picture count and its first page; a second effect then requests the following page whenever the
 * number of loaded entries grows. What is drawn lives in React state, while the paging bookkeeping
 * sits in a ref shared by both steps. Taps and the preview dialog change the same selection, which
 * feeds the grid's overlays, the counter and the strip. Until there are entries to draw, a notice
 * or spinner stands under the bar.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  AppBar,
  Box,
  Card,
  CircularProgress,
  Divider,
  IconButton,
  Paper,
  Toolbar,
  Typography,
} from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import AudiotrackIcon from '@mui/icons-material/Audiotrack';
import CloseIcon from '@mui/icons-material/Close';
import FavoriteIcon from '@mui/icons-material/Favorite';
import ImageIcon from '@mui/icons-material/Image';
import TextFieldsIcon from '@mui/icons-material/TextFields';
import VideoFileIcon from '@mui/icons-material/VideoFile';
import { dialogHost } from '../platform/dialog_host/dialog_host';
import type { MediaAlbum, MediaEntry, MediaLibrary } from '../utils/media_library/media_library';
import { NetworkPicture } from './network_picture';

/**
 * The first read and the later ones pass the same size, so that page numbers count equal steps:
 * 120 pictures come as 50, 50 and 20.
 */
const PAGE_SIZE = 50;

export interface ImageItemWidgetProps {
  readonly entity: MediaEntry;
  /**
   * The picker leaves this out for its own tiles; their clicks bubble up to the surrounding cell,
   * which does the picking.
   */
  readonly onTap?: () => void;
}

const TYPE_ICONS = {
  image: ImageIcon,
  video: VideoFileIcon,
  audio: AudiotrackIcon,
  other: TextFieldsIcon,
} as const;

/** The address of an entry's small rendition once it is made; empty until then. */
function useThumbnail(entity: MediaEntry): string {
  const [address, setAddress] = useState('');
  useEffect(() => {
    // Belongs to one run of the effect. A rendition that arrives after the tile has unmounted or
    // been given another entry is dropped, so a slow old one can't overwrite the newer picture.
    let shown = true;
    void entity.thumbnail().then((made) => {
      if (shown) setAddress(made);
    });
    return () => {
      shown = false;
    };
  }, [entity]);
  return address;
}

/** One thumbnail tile of the library. */
export function ImageItemWidget({ entity, onTap }: ImageItemWidgetProps) {
  // Called before the early return for audio, since hooks must run in the same order on every
  // render; an audio entry thus requests a thumbnail too, although its tile draws just an icon.
  const thumbnail = useThumbnail(entity);
  if (entity.type === 'audio') {
    return (
      <Box onClick={onTap} sx={{ width: '100%', height: '100%', display: 'grid', placeItems: 'center' }}>
        <AudiotrackIcon sx={{ fontSize: 30 }} />
      </Box>
    );
  }
  const TypeIcon = TYPE_ICONS[entity.type];
  return (
    <Box onClick={onTap} sx={{ position: 'relative', width: '100%', height: '100%' }}>
      <NetworkPicture src={thumbnail} fit="cover" sx={{ width: '100%', height: '100%' }} />
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 4,
          display: 'flex',
          alignItems: 'center',
          px: '4px',
        }}
      >
        {entity.isFavourite && (
          <Box sx={{ bgcolor: 'background.paper', borderRadius: '50%', p: '4px', display: 'flex' }}>
            <FavoriteIcon sx={{ fontSize: 16, color: '#FF5252' }} />
          </Box>
        )}
        <Box sx={{ flex: 1 }} />
        {entity.isLivePhoto && (
          <Typography
            sx={{
              fontWeight: 'bold',
              fontSize: 10,
              color: 'black',
              bgcolor: 'background.paper',
              borderRadius: '4px',
              px: '3px',
              py: '1px',
              mr: '4px',
            }}
          >
            LIVE
          </Typography>
        )}
        <TypeIcon sx={{ fontSize: 16, color: 'common.white' }} />
      </Box>
    </Box>
  );
}

export interface CustomGalleryPickerProps {
  /** The most pictures that may be picked. */
  readonly count: number;
  /**
   * The loading effect depends on this object, so it should keep its identity between renders; a
   * new instance starts the permission and album steps again.
   */
  readonly library: MediaLibrary;
  /** Closes the picker: the selection in the order picked, or nothing when the user backs out. */
  readonly onClose: (picked?: MediaEntry[]) => void;
}

/** Picks up to `count` pictures from the device's library, page by page, with a strip of those picked. */
export function CustomGalleryPicker({ count, library, onClose }: CustomGalleryPickerProps) {
  const [isLoading, setLoading] = useState(false);
  // Undefined means no first page has arrived; an empty array means the album was read and held
  // nothing. Both end in the same notice once an album is set.
  const [entries, setEntries] = useState<MediaEntry[] | undefined>(undefined);
  const [album, setAlbum] = useState<MediaAlbum | undefined>(undefined);
  // The array order is the pick order, and it is what `onClose` receives. Entries are compared by
  // identity, so they must be the same objects that `entries` holds.
  const [selected, setSelected] = useState<MediaEntry[]>([]);
  // A ref, because the async steps must see the current values rather than those captured by an
  // older render, and changing them need not redraw. `lastPage` counts from 0, the page that the
  // opening effect loads.
  const paging = useRef({ totalCount: 0, lastPage: 0, isFetching: false, hasMore: true, open: true });

  useEffect(() => {
    const state = paging.current;
    // The cleanup sets this flag to false on the same ref object, so a further run of the effect
    // has to raise it again or its results would be dropped.
    state.open = true;
    const fetchAssets = async () => {
      setLoading(true);
      const permission = await library.requestPermission();
      // The picker may have been closed during the wait; from here on no message may appear and no
      // state may be set for it.
      if (!state.open) return;
      if (permission === 'refused') {
        setLoading(false);
        dialogHost().showSnackBar('Permission is not accessible.');
        return;
      }
      if (permission === 'limited') {
        // The user widens the access in the settings; the picker does not wait there busy.
        library.openSettings();
        setLoading(false);
        return;
      }
      const albums = await library.imageAlbums();
      if (!state.open) return;
      const first = albums[0];
      // Without an album, `album` stays undefined and the "Request paths first." notice is shown,
      // as after a refusal.
      if (first === undefined) {
        setLoading(false);
        return;
      }
      setAlbum(first);
      // The total is needed before the page can be judged: 50 loaded of 120 leaves more to fetch,
      // while 4 of 4 does not.
      state.totalCount = await library.imageCount(first);
      const page = await library.imagePage(first, 0, PAGE_SIZE);
      if (!state.open) return;
      setEntries(page);
      // Set in the same step as the entries, so the effect that follows the redraw already reads
      // the right value and an album that fits in one page triggers no second read.
      state.hasMore = page.length < state.totalCount;
      setLoading(false);
    };
    void fetchAssets();
    return () => {
      state.open = false;
    };
  }, [library]);

  const loadMoreAsset = async () => {
    const state = paging.current;
    // Nothing can be paged before an album is known, and a second request during a running one
    // would ask for the same `lastPage + 1` and append that page twice.
    if (album === undefined || state.isFetching) return;
    state.isFetching = true;
    const page = await library.imagePage(album, state.lastPage + 1, PAGE_SIZE);
    if (!state.open) return;
    // Advanced after the page has arrived, so the number names the last page received, not one
    // merely asked for.
    state.lastPage += 1;
    // Appends to the entries held at that moment, keeping library order. `hasMore` is worked out
    // from the joined length: 100 of 120 keeps it true, 120 of 120 ends the paging.
    setEntries((held) => {
      const next = [...(held ?? []), ...page];
      state.hasMore = next.length < state.totalCount;
      return next;
    });
    // Released before the redraw, so the effect started by the larger `loadedCount` finds the way
    // free for the next page.
    state.isFetching = false;
  };

  const loadedCount = entries?.length ?? 0;
  // Runs when the count changes, not on scrolling. Each page that adds entries leads to the next
  // request until `hasMore` turns false; with fewer than 8 loaded, nothing more is requested.
  useEffect(() => {
    // The cell eight before the end is on its way: fetch the next page behind it.
    if (loadedCount >= 8 && paging.current.hasMore) void loadMoreAsset();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loadedCount]);

  // Does not check the limit itself; `tapCell` and `preview` do that before calling it.
  const add = (entry: MediaEntry) => {
    const next = [...selected, entry];
    setSelected(next);
    // Passes `next`, because `selected` still holds the old array until the next render. With a
    // count of 1 the pick closes the picker without "Done".
    if (count === 1) onClose(next);
  };
  const remove = (entry: MediaEntry) => setSelected((held) => held.filter((item) => item !== entry));

  const tapCell = (entry: MediaEntry) => {
    // Removal is tested first, so a picked tile can be released even when the selection is full.
    // Releasing and tapping again moves a picture to the end of the order.
    if (selected.includes(entry)) remove(entry);
    else if (selected.length < count) add(entry);
    else dialogHost().showSnackBar(`You can not add more than ${count} images`);
  };

  const preview = async (entry: MediaEntry, fromStrip: boolean) => {
    const isSelected = selected.includes(entry);
    // With 3 of 3 picked, an unpicked tile gets no "Add"; a picture opened from the strip is
    // already picked and gets "Remove" instead.
    const canAdd = !fromStrip && !isSelected && selected.length < count;
    const answer = await dialogHost().showResponseDialog({
      fieldContent: [
        {
          customView: (
            <Box component="img" alt="Full size" src={entry.fullSizeUrl} sx={{ maxWidth: '100%' }} />
          ),
        },
      ],
      hideMandatory: true,
      positiveButtonText: canAdd ? 'Add' : undefined,
      negativeButtonText: fromStrip || isSelected ? 'Remove' : undefined,
    });
    // True adds, provided "Add" was on offer, and false removes; another answer leaves the
    // selection as it was. Removing an entry that isn't selected changes nothing, as the filter
    // finds no match.
    if (answer === true && canAdd) add(entry);
    if (answer === false) remove(entry);
  };

  const appBar = (
    <AppBar position="static">
      <Toolbar>
        <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => onClose(undefined)}>
          <ArrowBackIcon />
        </IconButton>
        <Typography variant="h6" sx={{ flex: 1, textAlign: 'center' }}>
          {`Pick ${count < 2 ? 'Image' : 'Images'}`}
        </Typography>
        <Typography sx={{ fontSize: 20, p: '8px' }}>{`${selected.length}/${count}`}</Typography>
      </Toolbar>
    </AppBar>
  );

  // Every state keeps the bar: its back arrow is the way out where the device has no back of its own.
  const notice = (content: ReactNode) => (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      {appBar}
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>{content}</Box>
    </Box>
  );
  // Checked before the rest because during loading the album may be set while its entries are
  // still undefined, which would otherwise read as an empty device.
  if (isLoading) return notice(<CircularProgress size={20} />);
  if (album === undefined) return notice(<Typography>Request paths first.</Typography>);
  if (entries === undefined || entries.length === 0)
    return notice(<Typography>No images found on this device.</Typography>);

  // The strip and its "Done" button exist while at least one picture is picked, so "Done" does not
  // return an empty selection.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'common.white' }}>
      {appBar}
      <Box
        sx={{
          flex: 1,
          overflowY: 'scroll',
          display: 'grid',
          gridTemplateColumns: 'repeat(4, 1fr)',
          alignContent: 'start',
        }}
      >
        {entries.map((entry, index) => (
          <Box
            key={index}
            role="button"
            aria-label={`Picture ${index + 1}`}
            aria-pressed={selected.includes(entry)}
            onClick={() => tapCell(entry)}
            onContextMenu={(event) => {
              // Keeps the browser's own context menu from opening over the preview.
              event.preventDefault();
              void preview(entry, false);
            }}
            sx={{ position: 'relative', aspectRatio: '1', p: '3px' }}
          >
            <Card elevation={2} sx={{ borderRadius: '5px', width: '100%', height: '100%' }}>
              <ImageItemWidget entity={entry} />
            </Card>
            {selected.includes(entry) && (
              <Box
                sx={{
                  position: 'absolute',
                  inset: 0,
                  bgcolor: 'rgba(158, 158, 158, 0.8)',
                  display: 'grid',
                  placeItems: 'center',
                }}
              >
                <CloseIcon sx={{ fontSize: 25, color: 'red' }} />
              </Box>
            )}
          </Box>
        ))}
      </Box>
      {selected.length > 0 && (
        <>
          <Divider sx={{ borderBottomWidth: 1 }} />
          <Paper
            elevation={1}
            square
            sx={{ height: 100, display: 'flex', alignItems: 'center', bgcolor: 'common.white' }}
          >
            <Box sx={{ width: '80%', display: 'flex', overflowX: 'auto', height: '100%' }}>
              {selected.map((entry, index) => (
                <Box
                  key={index}
                  sx={{
                    position: 'relative',
                    height: '100%',
                    aspectRatio: '1',
                    p: '8px',
                    boxSizing: 'border-box',
                  }}
                >
                  <Card
                    sx={{ borderRadius: '5px', width: '100%', height: '100%' }}
                    onContextMenu={(event) => {
                      event.preventDefault();
                      // The flag marks the strip as the origin, which rules out "Add" and offers
                      // "Remove".
                      void preview(entry, true);
                    }}
                  >
                    <ImageItemWidget entity={entry} />
                  </Card>
                  <IconButton
                    aria-label={`Remove picked ${index + 1}`}
                    onClick={() => remove(entry)}
                    sx={{
                      position: 'absolute',
                      top: 0,
                      right: 0,
                      width: 24,
                      height: 24,
                      bgcolor: 'rgba(255, 255, 255, 0.7)',
                    }}
                  >
                    <CloseIcon sx={{ fontSize: 15, color: 'red' }} />
                  </IconButton>
                </Box>
              ))}
            </Box>
            <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
              <IconButton
                aria-label="Done"
                onClick={() => onClose(selected)}
                sx={{
                  width: 60,
                  height: 60,
                  bgcolor: 'primary.main',
                  '&:hover': { bgcolor: 'primary.dark' },
                }}
              >
                <ArrowForwardIcon sx={{ fontSize: 30, color: 'common.white' }} />
              </IconButton>
            </Box>
          </Paper>
        </>
      )}
    </Box>
  );
}
