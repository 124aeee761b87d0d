/*
 * Shows pictures as full-width pages that snap sideways, with a strip of thumbnails below. The
 * scroll position of the pages is the source of truth: swiping or tapping a thumbnail scrolls
 * them, the scroll handler turns the position into an index, and that index moves the red frame
 * and the strip.
 */
import { useEffect, useRef, useState } from 'react';
import { Box } from '@mui/material';
import { NetworkPicture } from './network_picture';

export interface ScrollGalleryProps {
  readonly images: readonly string[];
  readonly initialIndex: number;
}

/** Swipeable full-size pictures over a strip of thumbnails; the shown one is framed in red. */
export function ScrollGallery({ images, initialIndex }: ScrollGalleryProps) {
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const pagesRef = useRef<HTMLDivElement>(null);
  const stripRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const pages = pagesRef.current;
    // Each page is as wide as the container, so index 2 at 400px wide starts at 800px.
    if (pages !== null) pages.scrollLeft = initialIndex * pages.clientWidth;
    // Only the first showing starts at the given picture.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onPageChanged = (index: number) => {
    setCurrentIndex(index);
    // A thumbnail takes 56px, 48 wide plus an 8px margin. Scrolling by half of that per index
    // keeps earlier thumbnails in view: index 4 scrolls to 112px, though its thumbnail begins at
    // 232px.
    stripRef.current?.scrollTo?.({ left: (56 * index) / 2, behavior: 'smooth' });
  };

  const selectImage = (index: number) => {
    const pages = pagesRef.current;
    if (pages === null) return;
    pages.scrollTo?.({ left: index * pages.clientWidth, behavior: 'smooth' });
    // Where smooth scrolling is not drawn, the page change is not signalled by a scroll either.
    if (pages.clientWidth === 0) onPageChanged(index);
  };

  const onScroll = () => {
    const pages = pagesRef.current;
    if (pages === null || pages.clientWidth === 0) return;
    // The index changes halfway between pages: at 400px wide, 190 still rounds to 0 and 200 gives
    // 1.
    const index = Math.round(pages.scrollLeft / pages.clientWidth);
    // One swipe fires many scroll events, and only those that reach another page go further.
    if (index !== currentIndex) onPageChanged(index);
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'common.white' }}>
      <Box
        ref={pagesRef}
        onScroll={onScroll}
        sx={{ flex: 1, display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory', minHeight: 0 }}
      >
        {images.map((address, index) => (
          <Box key={index} sx={{ flex: '0 0 100%', scrollSnapAlign: 'start', bgcolor: 'common.white' }}>
            <NetworkPicture
              src={address}
              alt={`Picture ${index + 1}`}
              sx={{ width: '100%', height: '100%' }}
            />
          </Box>
        ))}
      </Box>
      <Box ref={stripRef} sx={{ height: 48, display: 'flex', overflowX: 'auto', flexShrink: 0 }}>
        {images.map((address, index) => (
          <Box
            key={index}
            role="button"
            aria-label={`Thumbnail ${index + 1}`}
            aria-current={index === currentIndex}
            onClick={() => selectImage(index)}
            sx={{
              flex: '0 0 48px',
              height: 48,
              ml: '8px',
              boxSizing: 'border-box',
              border: index === currentIndex ? '2px solid red' : 'none',
            }}
          >
            <NetworkPicture src={address} fit="cover" sx={{ width: '100%', height: '100%' }} />
          </Box>
        ))}
      </Box>
      <Box sx={{ height: 8, flexShrink: 0 }} />
    </Box>
  );
}
