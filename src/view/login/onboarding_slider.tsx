/*
 * Draws a full-size pager in which a horizontal drag uncovers the neighbouring page through a
 * circle. The pointer handlers turn the drag into one slide record, and a release hands that
 * record to a frame loop that carries it to fully open or back to closed. The pages, the circle
 * and the bubble row are computed from this record at each render. A press is ignored while the
 * loop runs, so drag and animation never write the record at once.
 */
import { useEffect, useRef, useState, type ComponentType, type PointerEvent } from 'react';
import { Box, Typography } from '@mui/material';
import { blue, blueGrey, brown } from '@mui/material/colors';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import StorefrontIcon from '@mui/icons-material/Storefront';
import WorkspacesIcon from '@mui/icons-material/Workspaces';
import {
  bubbleRowShift,
  bubbleStates,
  completionDurationMs,
  dragUpdate,
  goalOnRelease,
  nextPageIndex,
  revealCircle,
  type SlideDirection,
} from './page_dragger';

/** One onboarding page. */
export interface PageViewModel {
  readonly color: string;
  /**
   * Also the React key of the page's bubble, so titles must differ within a list.
   */
  readonly title: string;
  readonly text: string;
  /** Drawn as the page's picture and inside its bubble. */
  readonly picture: ComponentType<{ sx?: object }>;
}

/** The product's own pages, shown by every build whose edition brings none. */
export const pages: readonly PageViewModel[] = [
  {
    title: 'Brands',
    text: 'Drive your channel with full control',
    color: blue[500],
    picture: WorkspacesIcon,
  },
  {
    title: 'Distributors',
    text: 'Ready-to-use and self configurable',
    color: brown[500],
    picture: LocalShippingIcon,
  },
  {
    title: 'Retailers',
    text: 'On-demand reporting at blazing speeds',
    color: blueGrey[500],
    picture: StorefrontIcon,
  },
];

/**
 * Visibility runs from 0 to 1 and moves the contents as they fade in: at 0.5 the picture sits 25px
 * low and the texts 15px. The opacity is set on the children, so the background colour stays solid
 * inside the circle.
 */
function RevealPage({ page, visibility }: { page: PageViewModel; visibility: number }) {
  const Picture = page.picture;
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: page.color,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        color: 'common.white',
        px: 2,
        '& > *': { opacity: visibility },
      }}
    >
      <Box sx={{ transform: `translateY(${50 * (1 - visibility)}px)` }}>
        <Picture sx={{ width: '33vw', height: '33vh', maxWidth: 200, maxHeight: 200 }} />
      </Box>
      <Typography
        component="h2"
        sx={{
          fontSize: 34,
          fontWeight: 700,
          my: '10px',
          transform: `translateY(${30 * (1 - visibility)}px)`,
        }}
      >
        {page.title}
      </Typography>
      <Typography
        sx={{
          fontSize: 18,
          textAlign: 'center',
          mb: '75px',
          transform: `translateY(${30 * (1 - visibility)}px)`,
        }}
      >
        {page.text}
      </Typography>
    </Box>
  );
}

/**
 * At rest both indexes are equal, which is what keeps the second page undrawn. The percent is a
 * fraction: 1 is fully open.
 */
interface Slide {
  readonly activeIndex: number;
  readonly nextIndex: number;
  readonly direction: SlideDirection;
  readonly percent: number;
}

/**
 * Starts on index 0, and the active page is drawn without a check, so the list must hold at least
 * one page.
 */
const AT_REST: Slide = { activeIndex: 0, nextIndex: 0, direction: 'none', percent: 0 };

/** The onboarding pages: a horizontal drag reveals the next or previous page out of a circle. */
export function OnboardingSlider({ list = pages }: { list?: readonly PageViewModel[] }) {
  const [slide, setSlideState] = useState<Slide>(AT_REST);
  // The latest slide, for the release that may come before the last move has been drawn.
  const latest = useRef<Slide>(AT_REST);
  // The update works on the ref, not on React's state, so several calls before a render build on
  // one another.
  const setSlide = (update: (s: Slide) => Slide) => {
    latest.current = update(latest.current);
    setSlideState(latest.current);
  };
  // Stands in until the observer reports the real size, since the first render already needs
  // numbers for the circle.
  const [size, setSize] = useState({ w: 390, h: 700 });
  // Where the drag began, in client pixels; null means no drag, and moves and releases are then
  // ignored.
  const start = useRef<number | null>(null);
  // The pending frame's id, non-null while a release is being animated; it locks out new presses.
  const animation = useRef<number | null>(null);
  const area = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = area.current;
    if (element === null) return;
    const observer = new ResizeObserver(([entry]) =>
      setSize({ w: entry.contentRect.width, h: entry.contentRect.height }),
    );
    observer.observe(element);
    // A frame left pending would go on rescheduling itself and setting state after the slider is
    // gone.
    return () => {
      observer.disconnect();
      if (animation.current !== null) cancelAnimationFrame(animation.current);
    };
  }, []);

  const onDown = (event: PointerEvent) => {
    if (animation.current !== null) return;
    start.current = event.clientX;
    // With the pointer captured, moves and the release still arrive here when the finger leaves
    // the slider.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onMove = (event: PointerEvent) => {
    if (start.current === null) return;
    const active = latest.current.activeIndex;
    // The distance is positive for a drag to the left: from 300 to 200 gives 100. The two flags
    // say whether a page exists before and after the active one; on the first of three they are
    // false and true.
    const { direction, percent } = dragUpdate(
      start.current - event.clientX,
      active > 0,
      active < list.length - 1,
    );
    setSlide((s) => ({ ...s, direction, percent, nextIndex: nextPageIndex(s.activeIndex, direction) }));
  };
  // Serves a cancelled pointer as well. Clearing the start first makes a second release event do
  // nothing.
  const onUp = () => {
    if (start.current === null) return;
    start.current = null;
    const { direction, percent } = latest.current;
    const goal = goalOnRelease(percent);
    const from = percent;
    const to = goal === 'open' ? 1 : 0;
    const duration = completionDurationMs(goal, percent);
    const began = performance.now();
    // Makes the indexes equal again: from active 0 and next 1, opening ends at 1 and 1, closing at
    // 0 and 0. Clearing the frame id lets the next press in.
    const finish = () => {
      animation.current = null;
      setSlide((s) => ({
        activeIndex: goal === 'open' ? s.nextIndex : s.activeIndex,
        nextIndex: goal === 'open' ? s.nextIndex : s.activeIndex,
        direction: 'none',
        percent: 0,
      }));
    };
    // With the indexes equal the circle is no longer drawn, so the percent running back to 0 shows
    // in the bubble row alone.
    if (goal === 'close') setSlide((s) => ({ ...s, nextIndex: s.activeIndex }));
    // A press without a drag has nothing to animate, and a zero duration would be a division by
    // zero in the tick.
    if (duration <= 0 || direction === 'none') {
      finish();
      return;
    }
    const tick = (now: number) => {
      // Progress follows elapsed time, not the number of frames, and the cap at 1 makes the last
      // step land exactly on the goal. From 0.6 to 1, halfway through gives 0.8.
      const t = Math.min(1, (now - began) / duration);
      setSlide((s) => ({ ...s, percent: from + (to - from) * t }));
      if (t < 1) animation.current = requestAnimationFrame(tick);
      else finish();
    };
    animation.current = requestAnimationFrame(tick);
  };

  const circle = revealCircle(size.w, size.h, slide.percent);
  const bubbles = bubbleStates(list.length, slide.activeIndex, slide.direction, slide.percent);
  const shift = bubbleRowShift(list.length, slide.activeIndex, slide.direction, slide.percent);
  const revealing = slide.nextIndex !== slide.activeIndex;

  return (
    <Box
      ref={area}
      data-testid="onboarding-slider"
      data-active-page={slide.activeIndex}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      sx={{ position: 'relative', flex: 1, overflow: 'hidden', touchAction: 'pan-y', userSelect: 'none' }}
    >
      <RevealPage page={list[slide.activeIndex]} visibility={1} />
      {revealing && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            clipPath: `circle(${circle.r}px at ${circle.x}px ${circle.y}px)`,
          }}
        >
          <RevealPage page={list[slide.nextIndex]} visibility={slide.percent} />
        </Box>
      )}
      <Box
        sx={{
          position: 'absolute',
          bottom: 0,
          left: 0,
          right: 0,
          display: 'flex',
          justifyContent: 'center',
          transform: `translateX(${shift}px)`,
          pointerEvents: 'none',
        }}
      >
        {bubbles.map((bubble, i) => {
          const Picture = list[i].picture;
          const a = bubble.activePercent;
          // Grows from 20 to 45 pixels inside a fixed 55-pixel slot, so neighbours don't shift. A
          // hollow bubble trades border for fill as it activates: at 0.5 both have alpha 68/255,
          // the diameter is 32.5 and the icon 16.5.
          const diameter = 20 + 25 * a;
          return (
            <Box
              key={list[i].title}
              sx={{ width: 55, height: 65, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              <Box
                sx={{
                  width: diameter,
                  height: diameter,
                  borderRadius: '50%',
                  bgcolor: `rgba(255,255,255,${(bubble.isHollow ? Math.round(136 * a) : 136) / 255})`,
                  border: `3px solid rgba(255,255,255,${bubble.isHollow ? Math.round(136 * (1 - a)) / 255 : 0})`,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  overflow: 'hidden',
                }}
              >
                <Picture
                  sx={{
                    width: Math.max(0, diameter - 16),
                    height: Math.max(0, diameter - 16),
                    color: list[i].color,
                    opacity: a,
                  }}
                />
              </Box>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
