import { useEffect, useRef, type ReactNode } from 'react';
import { Box, IconButton } from '@mui/material';
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';

export interface PageSliderProps {
  readonly label: string;
  readonly pages: readonly ReactNode[];
  /** The page shown; the slider scrolls to it whenever it changes. */
  readonly page: number;
  readonly onPageChanged: (page: number) => void;
  /** Width over height of a page. */
  readonly aspectRatio?: number;
  /** Moves on by itself every so many milliseconds, back to the first after the last; paused while touched. */
  readonly autoPlayMs?: number;
}

/**
 * Pages side by side, one filling the view, that snap as they are swiped; the arrows at the sides
 * move to the previous and next page and show only where there is one.
 */
export function PageSlider({ label, pages, page, onPageChanged, aspectRatio, autoPlayMs }: PageSliderProps) {
  const strip = useRef<HTMLDivElement>(null);
  const touched = useRef(false);
  const reported = useRef(page);
  // Where a scroll the slider started itself is heading: the pages it passes on the way are not reported.
  const heading = useRef<number | undefined>(undefined);
  const count = pages.length;

  useEffect(() => {
    const element = strip.current;
    if (element === null || element.clientWidth === 0) return;
    reported.current = page;
    const left = page * element.clientWidth;
    if (Math.abs(element.scrollLeft - left) <= 1) return;
    heading.current = left;
    element.scrollTo({ left, behavior: 'smooth' });
  }, [page]);

  useEffect(() => {
    if (autoPlayMs === undefined || count < 2) return;
    const timer = setInterval(() => {
      if (!touched.current) onPageChanged((reported.current + 1) % count);
    }, autoPlayMs);
    return () => clearInterval(timer);
  }, [autoPlayMs, count, onPageChanged]);

  const arrow = {
    position: 'absolute',
    top: '50%',
    transform: 'translateY(-50%)',
    bgcolor: 'grey.200',
    zIndex: 1,
  } as const;
  return (
    <Box role="region" aria-label={label} sx={{ position: 'relative' }}>
      {page > 0 && (
        <IconButton
          size="small"
          aria-label="Previous"
          sx={{ ...arrow, left: 4 }}
          onClick={() => onPageChanged(page - 1)}
        >
          <ArrowBackIosNewIcon fontSize="inherit" />
        </IconButton>
      )}
      <Box
        ref={strip}
        onPointerDown={() => {
          touched.current = true;
          heading.current = undefined;
        }}
        onPointerUp={() => (touched.current = false)}
        onScroll={(event) => {
          const element = event.currentTarget;
          if (element.clientWidth === 0) return;
          if (heading.current !== undefined) {
            if (Math.abs(element.scrollLeft - heading.current) > 1) return;
            heading.current = undefined;
          }
          const index = Math.round(element.scrollLeft / element.clientWidth);
          if (index !== reported.current && index >= 0 && index < count) {
            reported.current = index;
            onPageChanged(index);
          }
        }}
        sx={{ display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}
      >
        {pages.map((content, index) => (
          <Box
            key={index}
            role="group"
            aria-label={`${label} ${index + 1}`}
            aria-current={index === page ? 'true' : undefined}
            sx={{
              flex: '0 0 100%',
              scrollSnapAlign: 'start',
              aspectRatio: String(aspectRatio),
              overflow: 'hidden',
            }}
          >
            {content}
          </Box>
        ))}
      </Box>
      {page < count - 1 && (
        <IconButton
          size="small"
          aria-label="Next"
          sx={{ ...arrow, right: 4 }}
          onClick={() => onPageChanged(page + 1)}
        >
          <ArrowForwardIosIcon fontSize="inherit" />
        </IconButton>
      )}
    </Box>
  );
}
