/** Keeps the upper half of a box: the bubble's halo above the bar. */
export function halfClip(
  width: number,
  height: number,
): { x: number; y: number; width: number; height: number } {
  return { x: 0, y: 0, width, height: height / 2 };
}

export const HALF_CLIP_PATH = 'inset(0 0 50% 0)';
