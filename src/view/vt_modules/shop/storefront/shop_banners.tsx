/*
 * Draws campaigns from their medium mobile pictures in two forms: a carousel turned by swipes, and
 * a strip that scrolls sideways and whose tiles hand their campaign to the caller. The carousel
 * keeps a page number in state and derives the offset of its track from it, while the strip holds
 * no state.
 */
import { useRef, useState } from 'react';
import { Box, ButtonBase } from '@mui/material';
import type { Campaign } from '../../../../model/filter';
import { FadeInImage } from '../../../../widget/fade_in_image';

/** A band whose width is 32/13 of its height, one banner a page; two or more wrap round, none advance alone. */
export function BannerCarousel({ campaigns }: { readonly campaigns: readonly Campaign[] }) {
  const [page, setPage] = useState(0);
  // A ref rather than state, since the press position draws nothing and needs no render. Undefined
  // means that no press is under way.
  const swipeStart = useRef<number | undefined>(undefined);
  const wraps = campaigns.length >= 2;
  const turn = (step: number) => {
    const next = page + step;
    // Adding the length before the remainder keeps a step back from the first page positive: with
    // 3 banners, (-1 + 3) % 3 is 2. A single banner is clamped to page 0, and so is an empty list,
    // whose upper bound would be -1.
    if (wraps) setPage((next + campaigns.length) % campaigns.length);
    else setPage(Math.max(0, Math.min(campaigns.length - 1, next)));
  };
  // Each page takes 95% of the band, and the 2.5% start centres it: page 0 sits at 2.5%, page 1 at
  // -92.5%, with a sliver of its neighbours at the edges.
  return (
    <Box
      data-testid="banner-carousel"
      onPointerDown={(event) => (swipeStart.current = event.clientX)}
      onPointerUp={(event) => {
        const start = swipeStart.current;
        // Cleared before the checks, so a release without a press of its own turns nothing.
        swipeStart.current = undefined;
        // Less than 30 pixels sideways is no swipe: from 200 to 171 stays, from 200 to 170 turns
        // to the next page.
        if (start === undefined || Math.abs(event.clientX - start) < 30) return;
        turn(event.clientX < start ? 1 : -1);
      }}
      sx={{ aspectRatio: '32 / 13', overflow: 'hidden', position: 'relative', touchAction: 'pan-y', py: 1 }}
    >
      <Box
        sx={{
          display: 'flex',
          height: '100%',
          transition: 'transform 300ms ease',
          transform: `translateX(calc(2.5% - ${page * 95}%))`,
        }}
      >
        {campaigns.map((campaign, i) => (
          <Box
            key={`${campaign.id ?? ''}-${i}`}
            aria-label={campaign.title ?? ''}
            sx={{ flex: '0 0 95%', px: 0.5, height: '100%' }}
          >
            <Box sx={{ height: '100%', borderRadius: 2, overflow: 'hidden', boxShadow: 2 }}>
              <FadeInImage
                src={campaign.mobileImages.medium}
                height="100%"
                fit="cover"
                alt={campaign.title ?? ''}
              />
            </Box>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** The featured campaigns, 160 high, each tile opening its campaign. */
export function FeaturedStrip({
  campaigns,
  openCampaign,
}: {
  readonly campaigns: readonly Campaign[];
  readonly openCampaign: (campaign: Campaign) => void;
}) {
  return (
    <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', height: 160, px: 1, pb: 1 }}>
      {campaigns.map((campaign, i) => (
        <ButtonBase
          key={`${campaign.id ?? ''}-${i}`}
          aria-label={campaign.title ?? ''}
          onClick={() => openCampaign(campaign)}
          sx={{ flex: '0 0 250px', height: '100%', borderRadius: 2, overflow: 'hidden' }}
        >
          <FadeInImage
            src={campaign.mobileImages.medium}
            height="100%"
            fit="cover"
            alt={campaign.title ?? ''}
          />
        </ButtonBase>
      ))}
    </Box>
  );
}
