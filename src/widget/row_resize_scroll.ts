/** A row of a virtual list whose measured height changed, where it stood before the change. */
export interface ResizedRow {
  readonly start: number;
  /** Its height before the change. */
  readonly size: number;
  /** Whether it had been measured before: its first measure replaces only a guess. */
  readonly measuredBefore: boolean;
  /** Whether it is drawn anew in place of a row whose content was taken down, at that row's height. */
  readonly drawnAnew: boolean;
}

/**
 * Whether the scroll moves with a row's change of height, so that what is on the screen stays put:
 * as the virtualizer does by itself, for a row first measured that starts above the screen's top,
 * or one measured again that lies wholly above it unless the list was last scrolled up (a finger
 * moving the list up would fight each move). A row drawn anew in place of one whose long content
 * was taken down starts at the height of all that content and shrinks by it at once: the scroll
 * always follows it when it starts above the top, or the rows on the screen, even the list's end,
 * would come in their place.
 */
export function scrollFollowsResize(
  row: ResizedRow,
  offset: number,
  direction: 'forward' | 'backward' | null,
): boolean {
  if (row.drawnAnew || !row.measuredBefore) return row.start < offset;
  return row.start + row.size <= offset && direction !== 'backward';
}
