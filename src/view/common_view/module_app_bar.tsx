import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { AppBar, IconButton, Toolbar } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CloseIcon from '@mui/icons-material/Close';

/** What a module frame's app bar lends the screen under it. */
interface AppBarSlot {
  /** Where the screen's own buttons are drawn, at the end of the bar. */
  readonly actions: HTMLElement | null;
  readonly setCloseIcon: (close: boolean) => void;
}

const AppBarSlotContext = createContext<AppBarSlot | undefined>(undefined);

/**
 * A module frame's app bar: its back button, its heading, and whatever the screen below adds with
 * `AppBarExtras` while it is shown. The screen is given inside, so that it can reach the bar.
 */
export function ModuleAppBar({
  heading,
  onBack,
  actions,
  children,
}: {
  heading: ReactNode;
  onBack: () => void;
  /** The frame's own buttons, before the screen's. */
  actions?: ReactNode;
  children: ReactNode;
}) {
  const [slot, setSlot] = useState<HTMLElement | null>(null);
  const [closeIcon, setCloseIcon] = useState(false);
  return (
    <AppBarSlotContext.Provider value={{ actions: slot, setCloseIcon }}>
      <AppBar position="sticky" elevation={1}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label={closeIcon ? 'Close' : 'Back'} onClick={onBack}>
            {closeIcon ? <CloseIcon /> : <ArrowBackIcon />}
          </IconButton>
          {heading}
          {actions}
          <span ref={setSlot} style={{ display: 'contents' }} />
        </Toolbar>
      </AppBar>
      {children}
    </AppBarSlotContext.Provider>
  );
}

/**
 * Buttons a screen puts at the end of its frame's app bar while it is shown, and, with `closeIcon`,
 * a close mark in place of the back arrow (the button still runs the frame's back). Outside a
 * module frame nothing is drawn.
 */
export function AppBarExtras({ closeIcon = false, children }: { closeIcon?: boolean; children?: ReactNode }) {
  const slot = useContext(AppBarSlotContext);
  const setCloseIcon = slot?.setCloseIcon;
  useEffect(() => {
    if (setCloseIcon === undefined) return;
    setCloseIcon(closeIcon);
    return () => setCloseIcon(false);
  }, [setCloseIcon, closeIcon]);
  if (slot?.actions == null || children === undefined) return null;
  return createPortal(children, slot.actions);
}
