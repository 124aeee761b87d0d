import { useAnimationCycle } from './animation_frames';

export interface WaveProgressProps {
  readonly size: number;
  readonly borderColor: string;
  readonly fillColor: string;
  /** Percentage; values beyond 0 to 100 move the waves past the edges. */
  readonly progress: number;
}

/** The outline of one wave across a `width` × `height` area, closed along the bottom edge. */
export function wavePath(
  width: number,
  height: number,
  progress: number,
  t: number,
  wave: { readonly amplitude: number; readonly periods: number; readonly phase: number },
): string {
  const base = (1 - progress / 100) * height;
  const points: string[] = [`M0 ${base}`];
  for (let x = 0; x < width; x += 1) {
    const y =
      base +
      wave.amplitude * Math.sin((x / width) * 2 * Math.PI * wave.periods + t * 2 * Math.PI + wave.phase);
    points.push(`L${x} ${y}`);
  }
  points.push(`L${width} ${height}`, `L0 ${height}`, 'Z');
  return points.join(' ');
}

const BACK_WAVE = { amplitude: 4, periods: 4.2, phase: Math.PI } as const;
const FRONT_WAVE = { amplitude: 10, periods: 2.2, phase: 0 } as const;

/** A round gauge filled with liquid to `progress` percent, its surface travelling one period every 2.5 s. */
export function WaveProgress({ size, borderColor, fillColor, progress }: WaveProgressProps) {
  const t = useAnimationCycle(2500);
  const clipId = `wave-clip-${size}`;
  return (
    <svg width={size} height={size} role="img" aria-label={`${progress}%`}>
      <defs>
        <clipPath id={clipId}>
          <circle cx={size / 2} cy={size / 2} r={size / 2} />
        </clipPath>
      </defs>
      <g clipPath={`url(#${clipId})`}>
        <path d={wavePath(size, size, progress, t, BACK_WAVE)} fill={fillColor} fillOpacity={0.5} />
        <path d={wavePath(size, size, progress, t, FRONT_WAVE)} fill={fillColor} />
        <circle cx={size / 2} cy={size / 2} r={size / 2} fill="none" stroke={borderColor} strokeWidth={10} />
      </g>
    </svg>
  );
}
