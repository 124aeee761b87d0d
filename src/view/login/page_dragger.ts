/** Which way a drag moves the slider. */
export type SlideDirection = 'leftToRight' | 'rightToLeft' | 'none';
export type TransitionGoal = 'open' | 'close';

/** A full page change takes a drag of this many pixels. */
export const FULL_TRANSITION_PX = 300;
/** Milliseconds per unit of percent still to go: a whole change takes 200 ms. */
const PERCENT_PER_MS = 0.005;

export interface DragState {
  readonly direction: SlideDirection;
  readonly percent: number;
}

/** The slide a drag gives: `dx` is the starting x minus the current x. */
export function dragUpdate(dx: number, canDragLeftToRight: boolean, canDragRightToLeft: boolean): DragState {
  let direction: SlideDirection = 'none';
  if (dx > 0 && canDragRightToLeft) direction = 'rightToLeft';
  else if (dx < 0 && canDragLeftToRight) direction = 'leftToRight';
  if (direction === 'none') return { direction, percent: 0 };
  return { direction, percent: Math.min(1, Math.max(0, Math.abs(dx) / FULL_TRANSITION_PX)) };
}

/** Only a drag released past half way completes the change. */
export function goalOnRelease(percent: number): TransitionGoal {
  return percent > 0.5 ? 'open' : 'close';
}

/** How long the release animation runs, in whole milliseconds (halves away from zero). */
export function completionDurationMs(goal: TransitionGoal, percent: number): number {
  const distance = goal === 'open' ? 1 - percent : percent;
  return Math.round(distance / PERCENT_PER_MS + Number.EPSILON);
}

/** The page being revealed during a slide. */
export function nextPageIndex(activeIndex: number, direction: SlideDirection): number {
  if (direction === 'leftToRight') return activeIndex - 1;
  if (direction === 'rightToLeft') return activeIndex + 1;
  return activeIndex;
}

export interface BubbleState {
  readonly activePercent: number;
  readonly isHollow: boolean;
}

/** Each page's bubble for the slider's state. */
export function bubbleStates(
  count: number,
  activeIndex: number,
  direction: SlideDirection,
  slidePercent: number,
): BubbleState[] {
  return Array.from({ length: count }, (_, i) => {
    let activePercent = 0;
    if (i === activeIndex) activePercent = 1 - slidePercent;
    else if (i === activeIndex - 1 && direction === 'leftToRight') activePercent = slidePercent;
    else if (i === activeIndex + 1 && direction === 'rightToLeft') activePercent = slidePercent;
    const isHollow = i > activeIndex || (i === activeIndex && direction === 'leftToRight');
    return { activePercent, isHollow };
  });
}

/** How far right the bubble row is shifted from the centre (negative: left). */
export function bubbleRowShift(
  count: number,
  activeIndex: number,
  direction: SlideDirection,
  slidePercent: number,
): number {
  const base = (count * 30) / 2 - 15 - activeIndex * 30;
  if (direction === 'leftToRight') return base + 30 * slidePercent;
  if (direction === 'rightToLeft') return base - 30 * slidePercent;
  return base;
}

/** The circle of the reveal over a page of width w and height h. */
export function revealCircle(
  w: number,
  h: number,
  revealPercent: number,
): { x: number; y: number; r: number } {
  const x = w / 2;
  const y = 0.9 * h;
  const theta = Math.atan(y / x);
  const distance = y / Math.sin(theta);
  return { x, y, r: distance * revealPercent };
}
