/*
 * Shows lucky draws on a brand's home: a card with the latest draw, and a full-screen dialog with
 * the whole list, newest first. Both use `LuckyDrawItem`, which works out once, when it mounts,
 * whether its draw is counting down, has ended or is still to come. The list's `readAt` goes down
 * to each item, so one mounted long after the reply still subtracts the time that has passed.
 * Closing the dialog asks the owner to refresh the list.
 */
import { useState } from 'react';
import { Box, Button, Card, Dialog, Divider, ListItemButton, ListItemText, Typography } from '@mui/material';
import CardGiftcardIcon from '@mui/icons-material/CardGiftcard';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { format } from 'date-fns';
import { useNavigate } from 'react-router-dom';
import type { Brand } from '../../db_model/brand';
import type { LuckyDraw } from '../../model/lucky_draw';
import { CountDownTimer } from '../../widget/count_down_timer';
import { NetworkPicture } from '../../widget/network_picture';
import { useBackToClose } from '../../widget/use_back_to_close';
import { moduleRoutePath } from '../common_view/module_screen';
import { HomeCard } from './home_card';
import { drawCardState } from './brand_home_rules';
import { brandRouteState } from '../common_view/brand_route_state';

/** The draws of one reply and the monotonic moment it was read, so count-downs follow the server's clock. */
export interface LuckyDrawList {
  /**
   * Ordered oldest first: the card takes the last one as the latest, and the dialog reverses the
   * list.
   */
  readonly draws: readonly LuckyDraw[];
  /**
   * A `performance.now()` value in milliseconds, not a date; it can only be compared with other
   * readings from the same page load.
   */
  readonly readAt: number;
}

/**
 * Seconds gone since the reply was read: with `readAt` 5000 and a reading of 12500 now, 7.5. A
 * change of the device's clock does not affect it.
 */
const elapsedSince = (readAt: number) => (performance.now() - readAt) / 1000;

/** One draw: its picture with a count-down, its end or "Coming Soon", and its name. */
export function LuckyDrawItem({ brand, draw, readAt }: { brand: Brand; draw: LuckyDraw; readAt: number }) {
  const navigate = useNavigate();
  // The initializer runs on the first render only, so later renders keep the same state and don't
  // restart the count-down from a new figure. A changed `draw` or `readAt` has no effect until the
  // item mounts again.
  const [state] = useState(() => drawCardState(draw, elapsedSince(readAt)));
  // Called by a tap and also by the count-down when it ends, so the draw opens by itself for a
  // user who is watching this item.
  const openDraw = () =>
    navigate(moduleRoutePath('lucky_draw'), {
      state: brandRouteState({ brand, luckyDraw: draw, title: draw.prmLuckyName }),
    });
  const white = {
    color: 'common.white',
    textAlign: 'center',
    textShadow: '0 1px 3px rgba(0,0,0,0.6)',
  } as const;
  // The order of the tests matters: `canShow` wins over `isLive`, so a draw with both set shows
  // the count-down and not its end. With neither set, it is still to come.
  let overlay;
  if (state.canShow)
    overlay = (
      <CountDownTimer
        seconds={state.remainingSeconds}
        onEnd={openDraw}
        textStyle={{ color: '#fff', fontSize: 24, fontWeight: 500 }}
      />
    );
  else if (state.isLive)
    overlay = (
      <Typography sx={white}>
        Ended at
        <br />
        {state.liveTime === undefined ? '' : format(state.liveTime, 'dd-MM-yyyy hh:mm a')}
      </Typography>
    );
  else overlay = <Typography sx={white}>Coming Soon</Typography>;
  // The same case as the "Ended at" overlay; it adds the winners hint and the arrow.
  const ended = state.isLive && !state.canShow;
  // The whole row is the button, but a tap opens the draw only when it is live, so a "Coming Soon"
  // item does nothing.
  return (
    <Box sx={{ border: 1, borderColor: 'divider' }} data-testid="lucky-draw-item">
      <ListItemButton
        disableGutters
        sx={{ p: 0, display: 'block' }}
        onClick={() => state.isLive && openDraw()}
      >
        <Box sx={{ position: 'relative', height: 170 }}>
          <NetworkPicture
            src={draw.bgImage.medium ?? ''}
            fit="cover"
            sx={{ position: 'absolute', inset: 0 }}
          />
          {/* A dark band at the picture's foot: a draw's picture carries lettering of its own in the middle. */}
          <Box
            data-testid="lucky-draw-overlay"
            sx={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              py: 0.5,
              bgcolor: 'rgba(0,0,0,0.55)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {overlay}
          </Box>
        </Box>
        <Divider sx={{ borderBottomWidth: 0.5 }} />
        <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 0.5 }}>
          <ListItemText
            primary={draw.prmLuckyName ?? ''}
            secondary={ended ? 'Click to see the winners' : undefined}
            slotProps={{ primary: { noWrap: true, sx: { fontSize: 16 } } }}
          />
          {ended && <ChevronRightIcon color="primary" />}
        </Box>
      </ListItemButton>
    </Box>
  );
}

/** The home's lucky-draws card: the latest draw and "See More" for the whole list. */
export function LuckyDrawsCard({
  brand,
  list,
  headerColor,
  onRefresh,
}: {
  brand: Brand;
  list: LuckyDrawList;
  headerColor: string;
  onRefresh: () => void;
}) {
  const [expanded, setExpanded] = useState(false);
  // The list must hold at least one draw: for an empty one this is undefined, and the item below
  // reads the draw's fields while rendering.
  const latest = list.draws[list.draws.length - 1];
  // The one way out of the dialog, shared by "See Less", the dialog's own close and the back
  // action, so the refresh follows whichever is used.
  const close = () => {
    setExpanded(false);
    onRefresh();
  };
  useBackToClose(expanded, close);
  // The dialog reverses a copy, since `reverse` works in place and would reorder the owner's list:
  // A, B, C is shown as C, B, A while `latest` stays C. The index in the key keeps keys distinct
  // when draws share a code or have none.
  return (
    <>
      <HomeCard title="Lucky Draws" icon={<CardGiftcardIcon />} headerColor={headerColor}>
        <Box sx={{ p: 1 }}>
          <LuckyDrawItem brand={brand} draw={latest} readAt={list.readAt} />
          <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
            <Button onClick={() => setExpanded(true)}>See More</Button>
          </Box>
        </Box>
      </HomeCard>
      <Dialog
        open={expanded}
        onClose={close}
        fullScreen
        slotProps={{
          paper: { sx: { bgcolor: 'transparent', boxShadow: 'none', p: 2 } },
          backdrop: { sx: { bgcolor: 'rgba(0,0,0,0.54)' } },
        }}
        transitionDuration={800}
      >
        <Card
          sx={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            bgcolor: 'common.white',
            overflow: 'hidden',
          }}
        >
          <Box
            sx={{
              height: 50,
              bgcolor: headerColor,
              color: 'common.white',
              display: 'flex',
              alignItems: 'center',
              gap: 1,
              px: 2,
            }}
          >
            <CardGiftcardIcon />
            <Typography sx={{ fontSize: 16 }}>Lucky Draws</Typography>
          </Box>
          <Box
            sx={{ flex: 1, overflowY: 'auto', p: 1, display: 'flex', flexDirection: 'column', gap: '14px' }}
          >
            {[...list.draws].reverse().map((draw, index) => (
              <LuckyDrawItem
                key={`${draw.prmLuckyCode ?? ''}-${index}`}
                brand={brand}
                draw={draw}
                readAt={list.readAt}
              />
            ))}
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: 1 }}>
            <Button onClick={close}>See Less</Button>
          </Box>
        </Card>
      </Dialog>
    </>
  );
}
