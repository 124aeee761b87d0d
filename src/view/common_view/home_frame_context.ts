import { createContext, useContext } from 'react';

/** What the home frame decided at its start; read by the screens that choose the first screen. */
export interface HomeFrameState {
  readonly isLoggedIn: boolean;
  readonly isPasscodeSet: boolean;
  readonly isUnlocked: boolean;
  readonly pinStatus: string | null;
}

export const HomeFrameContext = createContext<HomeFrameState>({
  isLoggedIn: false,
  isPasscodeSet: false,
  isUnlocked: false,
  pinStatus: null,
});

export const useHomeFrame = (): HomeFrameState => useContext(HomeFrameContext);
