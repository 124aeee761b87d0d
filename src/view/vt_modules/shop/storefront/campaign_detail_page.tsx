/*
 * Draws one campaign from a store made for that opening: the page reads `isLoading`, `isLiked` and
 * `isRegistered` from it, and taps go back as `like` and `showInterest`. The store sends the
 * requests and raises the messages, so the page only redraws as the state changes. While
 * `isLoading` is true, a plain bar and a loader take the place of the picture, heart and bottom
 * button, which leaves nothing to tap twice during a send. The page is put up through the dialog
 * host, and the promise given back lets the storefront wait until it is closed.
 */
import { useStore } from 'zustand';
import { AppBar, Box, Button, Fab, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import ShareIcon from '@mui/icons-material/Share';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import type { Campaign } from '../../../../model/filter';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { FadeInImage } from '../../../../widget/fade_in_image';
import { VTLoader } from '../../../../widget/vt_loader';
import { createCampaignDetailStore } from './campaign_detail_state';
import { useScreenOwned } from '../../../../widget/use_screen_store';
import { clampLines } from '../../../../widget/clamp_lines';

/** What the storefront's share buttons share. */
export const SHARE_TEXT = 'Check out my Website ';

/** A title over a picture: centred, at most two lines, in a translucent dark box. */
export function HeaderTitle({ title }: { readonly title: string }) {
  return (
    <Typography
      component="h1"
      sx={{
        textAlign: 'center',
        color: 'common.white',
        bgcolor: 'rgba(0, 0, 0, 0.45)',
        borderRadius: 1,
        px: 1,
        ...clampLines(2),
      }}
    >
      {title}
    </Typography>
  );
}

/** A page headed by a picture a third of the screen high, with the title and a share button over it. */
export function PictureHeaderPage({
  title,
  picture,
  onBack,
  children,
}: {
  readonly title: string;
  /**
   * Null and undefined go straight to the image widget. The header's height is set on the box
   * around it, so the title and buttons keep their places with no picture.
   */
  readonly picture: string | null | undefined;
  readonly onBack: () => void;
  /**
   * Drawn below the header but inside the outer relative box, so a child placed absolutely is
   * measured against the whole page, not the picture.
   */
  readonly children?: React.ReactNode;
}) {
  // The platform is looked up at the tap, not at render. The text is the same whatever title or
  // picture the page shows.
  const share = () => void serviceLocator.get(platformKey).share.share({ text: SHARE_TEXT });
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'common.white', position: 'relative' }}>
      <Box sx={{ position: 'relative', height: 'calc(100dvh / 3.5)', minHeight: 56 }}>
        <FadeInImage src={picture} height="100%" fit="cover" alt={title} />
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            background: 'linear-gradient(to bottom, rgba(0,0,0,0.55), rgba(0,0,0,0) 60%)',
          }}
        />
        <Toolbar sx={{ position: 'absolute', top: 0, left: 0, right: 0, gap: 1 }}>
          <IconButton edge="start" aria-label="Back" onClick={onBack} sx={{ color: 'common.white' }}>
            <ArrowBackIcon />
          </IconButton>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <HeaderTitle title={title} />
          </Box>
          <IconButton aria-label="Share" onClick={share} sx={{ color: 'common.white' }}>
            <ShareIcon />
          </IconButton>
        </Toolbar>
      </Box>
      {children}
    </Box>
  );
}

/** One featured campaign: its picture, the like heart and the button that tells the brand of the interest. */
export function CampaignDetailPage({
  campaign,
  close,
}: {
  readonly campaign: Campaign;
  readonly close: () => void;
}) {
  // The store is built from the campaign as it was at creation. Closing sets `isClosed`, which the
  // sends read through `left` and which holds back the pending-interest message on a page already
  // left.
  const store = useScreenOwned(
    () => createCampaignDetailStore(campaign),
    (s) => s.getState().start(),
    (s) => s.getState().close(),
  );
  const state = useStore(store);

  // True from creation until the opening view is answered or lost, and true again as a like or an
  // interest begins.
  if (state.isLoading)
    return (
      <Box sx={{ minHeight: '100dvh' }}>
        <AppBar position="sticky">
          <Toolbar>
            <IconButton edge="start" color="inherit" aria-label="Back" onClick={close}>
              <ArrowBackIcon />
            </IconButton>
            <Typography component="h1" sx={{ flex: 1, textAlign: 'center' }}>
              {campaign.title}
            </Typography>
          </Toolbar>
        </AppBar>
        <VTLoader message="" />
      </Box>
    );

  // The heart asks for the opposite of what is shown: with `isLiked` false it sends likes 1, with
  // true 0. Both button texts run the same `showInterest`. The heart's bottom edge is 80px up,
  // which leaves 25px above the 55px bar.
  return (
    <PictureHeaderPage title={campaign.title ?? ''} picture={campaign.mobileImages.medium} onBack={close}>
      <Fab
        aria-label={state.isLiked ? 'Unlike' : 'Like'}
        onClick={() => void store.getState().like(!state.isLiked)}
        sx={{ position: 'absolute', right: 24, bottom: 80, bgcolor: 'common.white' }}
      >
        {state.isLiked ? <FavoriteIcon color="error" /> : <FavoriteBorderIcon color="error" />}
      </Fab>
      <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 55, bgcolor: 'primary.main' }}>
        <Button
          fullWidth
          onClick={() => void store.getState().showInterest()}
          sx={{ height: '100%', color: 'common.white', fontWeight: 600, textTransform: 'none' }}
        >
          {state.isRegistered ? 'ORDER NOW' : 'Interested for Partnership'}
        </Button>
      </Box>
    </PictureHeaderPage>
  );
}

/** The campaign over the storefront; back closes it. */
export function openCampaignDetailPage(campaign: Campaign): Promise<void> {
  // The page hands `close` straight to its click handlers, which call it with the click event; the
  // wrapper drops that argument, so an event cannot become the page's result.
  return dialogHost()
    .showPage<void>((close) => <CampaignDetailPage campaign={campaign} close={() => close()} />, {
      fullScreen: true,
    })
    .then(() => undefined);
}
