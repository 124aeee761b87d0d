/**
 * A drawer's layer over the pages the dialog host shows: a drawer sits beneath dialogs by default,
 * so a sheet opened from a page would open under it, unseen, and take the first back press.
 */
export const OVER_PAGES = {
  zIndex: (theme: { zIndex: { modal: number } }) => theme.zIndex.modal + 1,
} as const;
