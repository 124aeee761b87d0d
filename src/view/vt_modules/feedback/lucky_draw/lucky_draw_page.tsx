/*
 * Draws the full-screen stage of one lucky draw from the store that createLuckyDrawState builds.
 * The store's single row decides the scene: a count-down while canShow holds, otherwise fireworks,
 * with the winners laid over them once the draw is live and its phase is showdraw or drawlist. The
 * page keeps no reveal timer of its own; the store's interval moves revealPage and the page shows
 * the winner at that index. When the count-down ends the page asks the store to refresh, and the
 * view read from the reply picks the next scene.
 */
import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router-dom';
import { Box, CircularProgress, IconButton, Stack, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import type { Brand } from '../../../../db_model/brand';
import type { LuckyDraw, LuckyDrawWinner } from '../../../../model/lucky_draw';
import { CountDownTimer } from '../../../../widget/count_down_timer';
import { FIREWORKS_ENTRY, FIREWORKS_SPRITE_SHEET, FxRenderer } from '../../../../widget/fx_renderer';
import { NetworkPicture } from '../../../../widget/network_picture';
import { shownRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { ServerRowsFrame } from '../../../../widget/server_rows_list';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { createLuckyDrawState } from './lucky_draw_state';

const white = { color: 'rgba(255,255,255,0.95)', textAlign: 'center' } as const;

/**
 * Keeps the window's inner size as state, so a resize renders the page again with new numbers; the
 * fireworks renderer takes its width and height as numbers, not as CSS lengths.
 */
function useWindowSize() {
  const [size, setSize] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  useEffect(() => {
    const update = () => setSize({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener('resize', update);
    // The very function that was added has to be passed here, since listeners are matched by
    // identity; otherwise the listener would outlive the page and set state on it.
    return () => window.removeEventListener('resize', update);
  }, []);
  return size;
}

/**
 * The position counts from zero while the heading counts from one: with position 0 of 3 winners it
 * reads "Lucky Draw Number 1" and "2 more to go", and the last one, position 2, ends at "0 more to
 * go".
 */
function RevealPage({
  winner,
  position,
  count,
}: {
  winner: LuckyDrawWinner;
  position: number;
  count: number;
}) {
  return (
    <Stack data-testid="draw-reveal" sx={{ gap: '20px', m: '20px', alignItems: 'center', ...white }}>
      <Typography variant="h6">{`Lucky Draw Number ${position + 1}`}</Typography>
      <Typography variant="h5" sx={{ fontWeight: 700 }}>
        {winner.giftTitle ?? ''}
      </Typography>
      <Box sx={{ width: '100%', height: 220 }}>
        <NetworkPicture src={winner.giftImage?.extraLarge ?? ''} />
      </Box>
      <Typography variant="h5">{winner.channelName ?? ''}</Typography>
      <Typography variant="h6">{winner.channelCode ?? ''}</Typography>
      <Typography>{`${count - position - 1} more to go`}</Typography>
    </Stack>
  );
}

/**
 * Numbers the winners from 1 in the order received. The index is part of the key because a coupon
 * code may be missing or shared by several winners, and the code alone would then give duplicate
 * keys.
 */
function FinalList({ winners }: { winners: readonly LuckyDrawWinner[] }) {
  return (
    <Stack sx={{ gap: '10px', mx: '10px', mb: '10px', overflowY: 'auto' }}>
      {winners.map((winner, index) => (
        <Box
          key={`${winner.couponCode ?? ''}-${index}`}
          data-testid="draw-winner"
          sx={{ bgcolor: 'rgba(0,0,0,0.3)', borderRadius: '10px', p: 1, color: 'common.white' }}
        >
          <Stack direction="row" sx={{ alignItems: 'center', gap: 1 }}>
            <Box
              sx={{
                width: 32,
                height: 32,
                borderRadius: '50%',
                bgcolor: 'rgba(255,255,255,0.3)',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {index + 1}
            </Box>
            <Box sx={{ flex: 1 }}>
              <Typography sx={{ fontSize: 18 }}>{winner.giftTitle ?? ''}</Typography>
              <Typography variant="caption">{winner.couponCode ?? ''}</Typography>
            </Box>
            <Box sx={{ width: 50, height: 50 }}>
              <NetworkPicture src={winner.giftImage?.medium ?? ''} />
            </Box>
          </Stack>
          <Box sx={{ borderTop: '1px solid rgba(255,255,255,0.3)', mx: 2, my: 1 }} />
          <Typography sx={{ fontSize: 18 }}>{winner.channelName ?? ''}</Typography>
          <Typography variant="caption">{`${winner.channelCode ?? ''} - ${winner.channelCity ?? ''}`}</Typography>
        </Box>
      ))}
    </Stack>
  );
}

/** One lucky draw's stage: the count-down to its live time, then its winners revealed with fireworks. */
export function LuckyDrawPage({
  brand,
  luckyDraw,
  close,
}: {
  brand: Brand;
  luckyDraw: LuckyDraw;
  close?: () => void;
}) {
  // The draw passed in is only the starting value: after a reply that can be applied the store
  // puts the reply's own draw in s.draw, and the title below is taken from there.
  const s = useScreenStore(() => createLuckyDrawState(brand, luckyDraw));
  const navigate = useNavigate();
  // Opened on its own route by the home's card, or as a page by an opener that waits for it.
  const back = () => (close === undefined ? navigate(-1) : close());
  const { width, height } = useWindowSize();
  // A status answer is read as one row, so the first row is the whole view. While there is none,
  // neither the count-down nor the fireworks are drawn, and the title still shows from the draw
  // that was given.
  const view = shownRows(s.value)[0];
  // Said over the stage: a failed read, or a phase shown that a read again could not bring up to date.
  const failed = s.value.status === 'failed' || (s.value.status === 'read' && s.value.stale !== undefined);
  // All conditions must hold before a winner is shown: a draw still in its show period, or one
  // with no live time, stays on the plain stage even if its phase is showdraw. The flag also dims
  // the fireworks to a sixth and moves the title from the bottom to the top. Testing view for
  // undefined first lets TypeScript narrow it wherever revealed is true.
  const revealed =
    view !== undefined &&
    view.isLive &&
    !view.canShow &&
    (view.phase === 'showdraw' || view.phase === 'drawlist');
  // Undefined when the list is empty, in which case the reveal area stays blank. The store sets
  // revealPage back to 0 when it starts a reveal and caps it at the last index, so the last winner
  // stays up.
  const winner = view?.winners[s.revealPage];
  // The layers set no z-index among themselves, so their order here is their stacking order:
  // scene, title, winners, failure notice, spinner. Moving the notice or the spinner up would put
  // it beneath the winners.
  return (
    <Box
      data-testid="lucky-draw-stage"
      sx={{
        position: 'fixed',
        inset: 0,
        // One step above the app bar, so the stage covers it; in MUI's default scale modals and
        // snackbars lie higher still and stay visible over the stage.
        zIndex: (theme) => theme.zIndex.appBar + 1,
        background: 'linear-gradient(160deg, #3a0d6b 0%, #9c1d5c 60%, #f0a020 100%)',
        overflow: 'hidden',
      }}
    >
      {view !== undefined && !view.canShow && (
        <Box sx={{ position: 'absolute', inset: 0, opacity: revealed ? 1 / 6 : 1, transition: 'opacity 1s' }}>
          <FxRenderer
            spriteSheet={FIREWORKS_SPRITE_SHEET}
            entry={FIREWORKS_ENTRY}
            width={width}
            height={height}
          />
        </Box>
      )}
      {view?.canShow === true && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CountDownTimer
            seconds={view.secondsToGo}
            onEnd={() => void s.refresh()}
            textStyle={{ color: '#fff', fontSize: 40, fontWeight: 700 }}
          />
        </Box>
      )}
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          ...(revealed ? { top: 0, bgcolor: 'rgba(0,0,0,0.2)', py: 2 } : { bottom: 0, pt: 2, pb: '100px' }),
          transition: 'all 1s',
        }}
      >
        <Typography variant={revealed ? 'h6' : 'h4'} sx={{ ...white, fontWeight: 600 }}>
          {s.draw.prmLuckyName ?? ''}
        </Typography>
      </Box>
      {revealed && (
        <>
          <IconButton
            aria-label="Back"
            onClick={back}
            sx={{ position: 'absolute', top: 8, left: 8, color: 'common.white' }}
          >
            <ArrowBackIcon />
          </IconButton>
          <Box
            sx={{
              position: 'absolute',
              top: 65,
              left: 0,
              right: 0,
              bottom: 0,
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            {view.finalList ? (
              <FinalList winners={view.winners} />
            ) : (
              winner !== undefined && (
                <RevealPage winner={winner} position={s.revealPage} count={view.winners.length} />
              )
            )}
          </Box>
        </>
      )}
      {failed && (
        <ServerRowsFrame
          rows={s}
          reading={null}
          sx={{
            position: 'absolute',
            left: 16,
            right: 16,
            top: '40%',
            bgcolor: 'background.paper',
            borderRadius: 2,
          }}
        >
          {() => null}
        </ServerRowsFrame>
      )}
      {s.refreshing && (
        <CircularProgress
          size={30}
          sx={{ position: 'absolute', top: '50%', left: '50%', color: 'common.white' }}
        />
      )}
    </Box>
  );
}
