import { Box, keyframes } from '@mui/material';

const DELAYS = [0, 0.2, 0.4, 0.6] as const;

/** The scale of a dot `delay` of a cycle behind at cycle fraction `t`: it pulses between 0 and 1. */
export function fourBounceScale(t: number, delay: number): number {
  return (Math.sin((t - delay) * 2 * Math.PI) + 1) / 2;
}

/** Steps of the pulse's keyframes: with a straight line between them they follow the curve closely. */
const STEPS = 16;

// The browser runs the pulse itself: a scale set from a React state at every frame drew the dots again
// and added a new style rule for each dot and frame, work that held the page while a loader showed.
const pulse = keyframes`${Array.from({ length: STEPS + 1 }, (_, step) => {
  const t = step / STEPS;
  return `${(t * 100).toFixed(2)}% { transform: scale(${fourBounceScale(t, 0).toFixed(4)}); }`;
}).join('\n')}`;

export interface SpinKitFourBounceProps {
  readonly color1: string;
  readonly color2: string;
  readonly size?: number;
  readonly duration?: number;
}

/** Four pulsing dots, the first two in `color1` and the last two in `color2`, each a fifth of a cycle behind. */
export function SpinKitFourBounce({ color1, color2, size = 30, duration = 1400 }: SpinKitFourBounceProps) {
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
            // A dot `delay` behind is where the first one was that much of a cycle earlier.
            animation: `${pulse} ${duration}ms linear ${-(1 - delay) * duration}ms infinite`,
          }}
        />
      ))}
    </Box>
  );
}
