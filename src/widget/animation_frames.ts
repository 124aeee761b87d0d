import { useEffect, useState } from 'react';

/**
 * The fraction of the current cycle (0 to 1), advanced on every display frame while the component
 * is on screen; with `repeat` false it stops at 1 after one cycle.
 */
export function useAnimationCycle(durationMs: number, repeat = true): number {
  const [value, setValue] = useState(0);
  useEffect(() => {
    let frame = 0;
    let start: number | undefined;
    const tick = (now: number) => {
      start ??= now;
      const elapsed = (now - start) / durationMs;
      if (!repeat && elapsed >= 1) {
        setValue(1);
        return;
      }
      setValue(repeat ? elapsed % 1 : elapsed);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [durationMs, repeat]);
  return value;
}

/** The standard bounce-out easing curve. */
export function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}
