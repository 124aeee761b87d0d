import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Box, IconButton } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import type { DrawerIndex } from './drawer_index';
import {
  initialDrawerUserControllerState,
  scrollListener,
  type DrawerUserControllerState,
} from './drawer_user_controller_state';
import { HomeDrawer } from './home_drawer';
import { layersSettled } from '../../widget/use_back_to_close';
import { drawerClickTarget, slidingSheetScrollerSx, useDrawerLayer, useSlidingSheet } from './sliding_sheet';

/** The side of the menu button: the top bar's height less 8. */
export const MENU_BUTTON_SIDE = { xs: 48, sm: 56 } as const;

export interface DrawerUserControllerProps {
  readonly drawerWidth: number;
  /** Hears the chosen entry, once the drawer has started closing. */
  readonly onDrawerCall: (index: DrawerIndex) => unknown;
  /** The page on the sheet; its top bar keeps a slot of `MENU_BUTTON_SIDE` free at the left for the button. */
  readonly screenView: ReactNode;
  /** Called once, 300 ms after start, with a reader of the drawer animation. */
  readonly onAnimationReady?: (drawerAnimation: () => number) => void;
  /** The destination shown now; none counts as `Home`. */
  readonly screenIndex: DrawerIndex | undefined;
}

const wait = (ms: number) => new Promise<void>((resolve) => window.setTimeout(resolve, ms));

/** The menu icon, turning into a back arrow as the drawer opens (`open` from 0 to 1). */
function MenuArrowIcon({ open }: { open: number }) {
  const layer = { position: 'absolute', inset: 0, margin: 'auto' } as const;
  return (
    <Box sx={{ position: 'relative', width: 24, height: 24, transform: `rotate(${180 * open}deg)` }}>
      <MenuIcon sx={{ ...layer, opacity: 1 - open }} />
      <ArrowBackIcon sx={{ ...layer, opacity: open, transform: 'scaleX(-1)' }} />
    </Box>
  );
}

/**
 * The home screen's frame: a sheet holding the page that slides to the right to uncover the home drawer
 * lying fixed at the left edge.
 */
export function DrawerUserController({
  drawerWidth,
  onDrawerCall,
  screenView,
  onAnimationReady,
  screenIndex,
}: DrawerUserControllerProps) {
  const [state, setState] = useState<DrawerUserControllerState>(initialDrawerUserControllerState);
  const [offset, setOffset] = useState(drawerWidth);
  const drawerAnimation = useRef(state.drawerAnimation);
  const {
    ref: sheetRef,
    onScroll,
    animateTo,
    jumpTo,
    offset: sheetOffset,
  } = useSlidingSheet((moved) => {
    setOffset(moved);
    setState((before) => scrollListener(before, moved, drawerWidth));
  });

  useEffect(() => {
    drawerAnimation.current = state.drawerAnimation;
  }, [state.drawerAnimation]);

  // The sheet starts (and, when the window's width changes, returns) closed.
  useEffect(() => jumpTo(drawerWidth), [drawerWidth, jumpTo]);

  const ready = useRef(onAnimationReady);
  const closedWidth = useRef(drawerWidth);
  useEffect(() => {
    ready.current = onAnimationReady;
    closedWidth.current = drawerWidth;
  });
  useEffect(() => {
    // getInitState: hand over the animation, then show the frame once it has settled closed.
    let live = true;
    void (async () => {
      await wait(300);
      if (!live) return;
      try {
        ready.current?.(() => drawerAnimation.current);
      } catch (error) {
        console.error('The drawer animation could not be handed over', error);
      }
      await wait(100);
      if (!live) return;
      jumpTo(closedWidth.current);
      setState((before) => ({ ...before, isVisible: true }));
    })();
    return () => {
      live = false;
    };
  }, [jumpTo]);

  const { headTo } = useDrawerLayer(state.isOpen === 1, state.drawerAnimation === 1, () => {
    setState((before) => ({ ...before, isOpen: 0 }));
    animateTo(drawerWidth);
  });
  const onDrawerClick = useCallback(() => {
    const target = drawerClickTarget(sheetOffset(), drawerWidth);
    headTo(target === 0 ? 'open' : 'closed');
    animateTo(target);
  }, [animateTo, sheetOffset, drawerWidth, headTo]);
  const clearOpenAndToggle = () => {
    setState((before) => ({ ...before, isOpen: 0 }));
    onDrawerClick();
  };
  const onIndexSelected = (index: DrawerIndex) => {
    clearOpenAndToggle();
    // The chosen page comes once the drawer's history entry is gone, so that it starts from the page's own.
    layersSettled()
      .then(() => onDrawerCall(index))
      .catch((error: unknown) => console.error('The chosen page could not be shown', error));
  };

  const opened = state.isOpen === 1;
  return (
    <Box
      data-testid="drawer-user-controller"
      sx={{
        height: '100dvh',
        opacity: state.isVisible ? 1 : 0,
        pointerEvents: state.isVisible ? 'auto' : 'none',
      }}
    >
      <Box
        ref={sheetRef}
        data-testid="drawer-sheet"
        onScroll={onScroll}
        sx={{ ...slidingSheetScrollerSx, height: '100%' }}
      >
        {/* The snap points are the open and closed ends; the drawer panel moves with the offset, so it cannot hold one. */}
        <Box
          sx={{
            display: 'flex',
            width: `calc(100% + ${drawerWidth}px)`,
            height: '100%',
            scrollSnapAlign: 'start',
          }}
        >
          <Box
            component="aside"
            aria-label="Home menu"
            aria-hidden={state.drawerAnimation === 1}
            inert={state.drawerAnimation === 1}
            sx={{
              width: drawerWidth,
              flexShrink: 0,
              height: '100%',
              transform: `translateX(${offset}px)`,
            }}
          >
            <HomeDrawer
              drawerAnimation={state.drawerAnimation}
              screenIndex={screenIndex}
              onIndexSelected={onIndexSelected}
            />
          </Box>
          <Box sx={{ width: '1px', flexShrink: 0, bgcolor: 'divider' }} />
          <Box
            sx={{
              position: 'relative',
              width: `calc(100% - ${drawerWidth + 1}px)`,
              flexShrink: 0,
              height: '100%',
              scrollSnapAlign: 'end',
              bgcolor: 'white',
              boxShadow: '0 0 8px rgba(0, 0, 0, 0.24)',
            }}
          >
            <Box
              inert={opened}
              aria-hidden={opened}
              sx={{ height: '100%', overflowY: 'auto', pointerEvents: opened ? 'none' : 'auto' }}
            >
              {screenView}
            </Box>
            {opened ? (
              <Box
                data-testid="drawer-close-target"
                aria-hidden
                onClick={clearOpenAndToggle}
                sx={{ position: 'absolute', inset: 0 }}
              />
            ) : null}
            <IconButton
              aria-label={state.drawerAnimation < 1 ? 'Close menu' : 'Open menu'}
              onClick={() => {
                if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
                clearOpenAndToggle();
              }}
              sx={{
                position: 'absolute',
                top: 'calc(env(safe-area-inset-top, 0px) + 4px)',
                left: 8,
                width: MENU_BUTTON_SIDE,
                height: MENU_BUTTON_SIDE,
                color: 'primary.contrastText',
                zIndex: (theme) => theme.zIndex.appBar + 1,
              }}
            >
              <MenuArrowIcon open={1 - state.drawerAnimation} />
            </IconButton>
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
