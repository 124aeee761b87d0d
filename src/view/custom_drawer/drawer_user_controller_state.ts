import { offsetFraction } from './sliding_sheet';

/** What the home frame keeps while its sheet slides. */
export interface DrawerUserControllerState {
  /** Follows the sheet: 0 with the drawer fully open, 1 closed. */
  readonly drawerAnimation: number;
  /** 1 while the drawer is fully open: the page then takes no touches. */
  readonly isOpen: 0 | 1;
  /** The frame is drawn transparent until it has settled closed after start. */
  readonly isVisible: boolean;
}

export const initialDrawerUserControllerState: DrawerUserControllerState = {
  drawerAnimation: 1,
  isOpen: 0,
  isVisible: false,
};

/** The state after the sheet moved to `offset`; offset `drawerWidth` is closed, 0 fully open. */
export function scrollListener(
  state: DrawerUserControllerState,
  offset: number,
  drawerWidth: number,
): DrawerUserControllerState {
  let { drawerAnimation, isOpen } = state;
  if (offset <= 0) {
    isOpen = 1;
    drawerAnimation = 0;
  } else if (offset < drawerWidth) drawerAnimation = offsetFraction(offset, drawerWidth);
  else if (offset === drawerWidth) {
    isOpen = 0;
    drawerAnimation = 1;
  }
  // Near closed the page takes touches again before the sheet has quite arrived.
  if (offset > drawerWidth - 5) isOpen = 0;
  return drawerAnimation === state.drawerAnimation && isOpen === state.isOpen
    ? state
    : { ...state, drawerAnimation, isOpen };
}
