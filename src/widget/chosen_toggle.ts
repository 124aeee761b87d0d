/**
 * The look of a toggle button while chosen, set on the button itself: there it outweighs the
 * toggle's own faint tint of a chosen button, which would leave light text on a near-white ground.
 */
export function chosenToggle(
  background: string,
  text: string,
): Record<string, { readonly bgcolor: string; readonly color: string }> {
  return { '&.Mui-selected, &.Mui-selected:hover': { bgcolor: background, color: text } };
}
