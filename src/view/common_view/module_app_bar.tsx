import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CloseIcon from '@mui/icons-material/Close';
import { brandIconWidget } from '../../widget/shared_views';

/** What a module frame's app bar lends the screen under it. */
interface AppBarSlot {
  /** Where the screen's own buttons are drawn, at the end of the bar. */
  readonly actions: HTMLElement | null;
  readonly setCloseIcon: (close: boolean) => void;
  readonly setElevation: (elevation: number | undefined) => void;
  /** Where a screen draws what heads the bar in place of the title or logo (a search field). */
  readonly heading: HTMLElement | null;
  readonly headingLent: boolean;
  readonly setHeadingLent: (lent: boolean) => void;
}

const AppBarSlotContext = createContext<AppBarSlot | undefined>(undefined);

/** A module frame's heading: its title, or the brand's logo (given `logo`) named by the title. */
function ModuleTitle({ title, logo, centred }: { title: string; logo?: string; centred: boolean }) {
  if (logo === undefined)
    return (
      <Typography
        variant="h6"
        component="h1"
        noWrap
        sx={centred ? { flex: '0 1 auto', minWidth: 0, textAlign: 'center' } : { flex: 1 }}
      >
        {title}
      </Typography>
    );
  // A brand without a logo is headed by nothing, not by an empty plate.
  return (
    <Box component="h1" aria-label={title} sx={{ m: 0, display: 'flex', justifyContent: 'center' }}>
      {logo === '' ? null : brandIconWidget(logo)}
    </Box>
  );
}

/** The bar's shadow unless the screen under it asks for another. */
const BAR_ELEVATION = 1;

/**
 * Under a logo or a centred title, the bar's two ends share the room beside it equally, so that it
 * stands in the bar's middle whether the end holds buttons or nothing against the back arrow.
 */
const LOGO_BAR_END = { flex: '1 1 0', display: 'flex', alignItems: 'center' } as const;

/**
 * A module frame's app bar: its back button, its heading, and whatever the screen below adds with
 * `AppBarExtras` while it is shown. The screen is given inside, so that it can reach the bar.
 */
export function ModuleAppBar({
  title,
  logo,
  centredTitle = false,
  onBack,
  actions,
  children,
}: {
  title: string;
  /** The brand's logo, which heads the bar in place of the title. */
  logo?: string;
  /** The title in the bar's middle. */
  centredTitle?: boolean;
  onBack: () => void;
  /** The frame's own buttons, before the screen's. */
  actions?: ReactNode;
  children: ReactNode;
}) {
  const [slot, setSlot] = useState<HTMLElement | null>(null);
  const [closeIcon, setCloseIcon] = useState(false);
  const [elevation, setElevation] = useState<number | undefined>(undefined);
  const [heading, setHeading] = useState<HTMLElement | null>(null);
  const [headingLent, setHeadingLent] = useState(false);
  const centred = (logo !== undefined || centredTitle) && !headingLent;
  return (
    <AppBarSlotContext.Provider
      value={{ actions: slot, setCloseIcon, setElevation, heading, headingLent, setHeadingLent }}
    >
      <AppBar position="sticky" elevation={elevation ?? BAR_ELEVATION}>
        <Toolbar>
          <Box sx={centred ? LOGO_BAR_END : { display: 'contents' }}>
            <IconButton
              edge="start"
              color="inherit"
              aria-label={closeIcon ? 'Close' : 'Back'}
              onClick={onBack}
            >
              {closeIcon ? <CloseIcon /> : <ArrowBackIcon />}
            </IconButton>
          </Box>
          {!headingLent && <ModuleTitle title={title} logo={logo} centred={centred} />}
          <Box ref={setHeading} sx={headingLent ? { flex: 1, display: 'flex' } : { display: 'none' }} />
          <Box sx={centred ? { ...LOGO_BAR_END, justifyContent: 'flex-end' } : { display: 'contents' }}>
            {actions}
            <span ref={setSlot} style={{ display: 'contents' }} />
          </Box>
        </Toolbar>
      </AppBar>
      {children}
    </AppBarSlotContext.Provider>
  );
}

/**
 * Sets one look of the bar while the screen is shown, and gives it back when the screen goes; a
 * screen that asks for the resting look leaves the bar to the others shown with it.
 */
function useLentToBar<T>(set: ((value: T) => void) | undefined, value: T, resting: T): void {
  useEffect(() => {
    if (set === undefined || value === resting) return;
    set(value);
    return () => set(resting);
  }, [set, value, resting]);
}

/**
 * Buttons a screen puts at the end of its frame's app bar while it is shown; with `closeIcon`, a
 * close mark in place of the back arrow (the button still runs the frame's back); with `elevation`,
 * the bar's shadow; with `heading`, what heads the bar in place of its title or logo while it is
 * given. Outside a module frame nothing is drawn.
 */
export function AppBarExtras({
  closeIcon = false,
  elevation,
  heading,
  children,
}: {
  closeIcon?: boolean;
  elevation?: number;
  heading?: ReactNode;
  children?: ReactNode;
}) {
  const slot = useContext(AppBarSlotContext);
  useLentToBar(slot?.setCloseIcon, closeIcon, false);
  useLentToBar(slot?.setElevation, elevation, undefined);
  useLentToBar(slot?.setHeadingLent, heading !== undefined, false);
  return (
    <>
      {/* Drawn once its place is shown, so that a field there can take the focus as it comes. */}
      {slot?.heading != null &&
        slot.headingLent &&
        heading !== undefined &&
        createPortal(heading, slot.heading)}
      {slot?.actions != null && children !== undefined && createPortal(children, slot.actions)}
    </>
  );
}
