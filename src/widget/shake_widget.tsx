import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { bounceOut, useAnimationCycle } from './animation_frames';

/** How far out the child is at animation value `v`: out to the right and back, with the curve's bounces. */
export function shakeOffset(v: number, deltaX: number, curve: (t: number) => number = bounceOut): number {
  return deltaX * 2 * (0.5 - Math.abs(0.5 - curve(v)));
}

export interface ShakeWidgetProps {
  readonly children: ReactNode;
  readonly duration?: number;
  readonly deltaX?: number;
  readonly curve?: (t: number) => number;
}

/** Shakes its child sideways once when first shown; a new key shakes it again. */
export function ShakeWidget({ children, duration = 500, deltaX = 20, curve = bounceOut }: ShakeWidgetProps) {
  const v = useAnimationCycle(duration, false);
  return <Box sx={{ transform: `translateX(${shakeOffset(v, deltaX, curve)}px)` }}>{children}</Box>;
}
