/*
 * Builds a picker wheel on a natively scrolling box with snap points, laid over a fixed band in
 * the middle. Spacers of half the box less half a row stand before and after the rows, so a scroll
 * position of `i * itemHeight` centres row `i`; the opening position, a click on a row and the
 * reported index all rest on this. Scrolling is turned into an index and passed to the holder when
 * it differs from the last one. The band lies behind the rows and the fade in front, both letting
 * pointer events through.
 */
import { useEffect, useRef } from 'react';
import { Box } from '@mui/material';
import { assetUrl } from '../utils/asset_url';
import { centredRow } from '../utils/month_year_choice';

export interface CustomCupertinoPickerProps {
  /** The row shown first. */
  readonly initialItem: number;
  /**
   * Called while the wheel is moving, for rows that pass the middle, and not just when it comes to
   * rest. Setting a starting row above 0 scrolls the box too, so that row can be reported without
   * any touch.
   */
  readonly onItemChanged: (index: number) => void;
  readonly items: readonly React.ReactNode[];
  /** Corner radius of the selection band. */
  readonly magnifierRadius: number;
  readonly backgroundColor: string;
  /**
   * In pixels, and shared by rows, band, spacers and scroll arithmetic, so these can't be changed
   * separately.
   */
  readonly itemHeight: number;
}

const BAND_PICTURE = 'assets/backgrounds/dark_grunge_bk.jpg';
/**
 * Fully clear between 22% and 78% of the height, so the rows around the band stay readable.
 */
const FADE =
  'linear-gradient(to bottom, #ffffff 0%, rgba(255,255,255,0.949) 5%, rgba(255,255,255,0.867) 9%, ' +
  'rgba(255,255,255,0) 22%, rgba(255,255,255,0) 78%, rgba(255,255,255,0.867) 91%, rgba(255,255,255,0.949) 95%, #ffffff 100%)';

/** A scroll wheel of fixed-height rows that comes to rest with a row on its textured band, fading out towards both edges. */
export function CustomCupertinoPicker({
  initialItem,
  onItemChanged,
  items,
  magnifierRadius,
  backgroundColor,
  itemHeight,
}: CustomCupertinoPickerProps) {
  const wheel = useRef<HTMLDivElement>(null);
  // A ref and not state, as a change here needs no new render. It starts as null so that the first
  // scroll event reports even row 0.
  const lastReported = useRef<number | null>(null);

  useEffect(() => {
    // With rows of 40 pixels, an `initialItem` of 3 scrolls to 120.
    if (wheel.current !== null) wheel.current.scrollTop = initialItem * itemHeight;
    // Only the first row shown comes from the holder.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Used above and below the band; the equal flex shares keep the band in the middle at any
  // height.
  const veil = { flex: 1, bgcolor: backgroundColor, opacity: 178 / 255 };
  return (
    <Box sx={{ position: 'relative', height: '100%', bgcolor: backgroundColor, overflow: 'hidden' }}>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          pointerEvents: 'none',
        }}
      >
        <Box sx={veil} />
        <Box
          sx={{
            height: itemHeight,
            borderRadius: `${magnifierRadius}px`,
            backgroundColor: '#3a3a3a',
            backgroundImage: `url(${assetUrl(BAND_PICTURE)})`,
            backgroundSize: 'cover',
          }}
        />
        <Box sx={veil} />
      </Box>
      <Box
        ref={wheel}
        role="listbox"
        onScroll={(event) => {
          // Scroll events come many times per row; the comparison with the last index cuts them
          // down to one call per change of row.
          const index = centredRow(event.currentTarget.scrollTop, itemHeight, items.length);
          if (index === lastReported.current) return;
          lastReported.current = index;
          onItemChanged(index);
        }}
        sx={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          scrollSnapType: 'y mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        <Box sx={{ height: `calc(50% - ${itemHeight / 2}px)` }} />
        {items.map((item, i) => (
          <Box
            key={i}
            role="option"
            onClick={() => wheel.current?.scrollTo({ top: i * itemHeight, behavior: 'smooth' })}
            sx={{
              height: itemHeight,
              scrollSnapAlign: 'center',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {item}
          </Box>
        ))}
        <Box sx={{ height: `calc(50% - ${itemHeight / 2}px)` }} />
      </Box>
      <Box sx={{ position: 'absolute', inset: 0, pointerEvents: 'none', backgroundImage: FADE }} />
    </Box>
  );
}
