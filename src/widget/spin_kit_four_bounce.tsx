import { Box } from '@mui/material';
import { useAnimationCycle } from './animation_frames';

const DELAYS = [0, 0.2, 0.4, 0.6] as const;

/** The scale of a dot `delay` of a cycle behind at cycle fraction `t`: it pulses between 0 and 1. */
export function fourBounceScale(t: number, delay: number): number {
  return (Math.sin((t - delay) * 2 * Math.PI) + 1) / 2;
}

export interface SpinKitFourBounceProps {
  readonly color1: string;
  readonly color2: string;
  readonly size?: number;
  readonly duration?: number;
}

/** Four pulsing dots, the first two in `color1` and the last two in `color2`, each a fifth of a cycle behind. */
export function SpinKitFourBounce({ color1, color2, size = 30, duration = 1400 }: SpinKitFourBounceProps) {
  const t = useAnimationCycle(duration);
  const dot = size / 2;
  return (
    <Box
      role="progressbar"
      aria-label="Loading"
      sx={{
        width: size * (7 / 3),
        height: size,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '3px',
      }}
    >
      {DELAYS.map((delay, index) => (
        <Box
          key={delay}
          sx={{
            width: dot,
            height: dot,
            borderRadius: '50%',
            backgroundColor: index < 2 ? color1 : color2,
            transform: `scale(${fourBounceScale(t, delay)})`,
          }}
        />
      ))}
    </Box>
  );
}
