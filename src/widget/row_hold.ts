import { createContext } from 'react';

/**
 * Takes a row's content down in slices, between frames, and calls `done` once little is left of it;
 * gives back how to call that off (the row goes at once).
 */
export type LetGo = (done: () => void) => () => void;

/**
 * Asks the list to keep the row drawn after it leaves the screen, until its content has been taken
 * down by `letGo`: taking down a row that holds thousands of elements (a long text drawn whole) in
 * the frame that scrolls past it is one long task. A row taken down that is back on the screen is
 * drawn anew, as a row that comes back into view is. Gives back how to end the hold.
 */
export type HoldRow = (letGo: LetGo) => () => void;

/** The hold of the list row a component is drawn in; none outside a virtual list. */
export const RowHold = createContext<HoldRow | null>(null);
