/** The bubble's place for the tab at `position`, from -1 (left end) to 1 (right end). */
export function bubbleX(position: number, tabCount: number): number {
  return tabCount < 2 ? 0 : (2 / (tabCount - 1)) * position - 1;
}
