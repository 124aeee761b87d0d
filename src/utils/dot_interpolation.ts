export interface DotSize {
  readonly width: number;
  readonly height: number;
}

/** The look of one page dot: colours and sizes idle and active, shapes as corner radii, spacing on every side. */
export interface DotStyle {
  readonly color: string;
  readonly activeColor: string;
  readonly size: DotSize;
  readonly activeSize: DotSize;
  readonly radius: number;
  readonly activeRadius: number;
  readonly spacing: number;
}

export interface DotLook {
  readonly width: number;
  readonly height: number;
  readonly color: string;
  readonly radius: number;
}

const lerp = (a: number, b: number, t: number): number => a + (b - a) * t;

function rgbOf(hex: string): [number, number, number] {
  const digits = hex.replace('#', '');
  return [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16)) as [number, number, number];
}

/** How far dot `index` is from the page shown: 0 on it, 1 a whole page or more away. */
export const dotDistance = (position: number, index: number): number =>
  Math.min(1, Math.abs(position - index));

/** The dot's look at distance t, from the active look (t = 0) to the idle look (t = 1); colours as "#rrggbb". */
export function dotLook(style: DotStyle, t: number): DotLook {
  const from = rgbOf(style.activeColor);
  const to = rgbOf(style.color);
  const channels = from.map((c, i) => Math.round(lerp(c, to[i], t)));
  return {
    width: lerp(style.activeSize.width, style.size.width, t),
    height: lerp(style.activeSize.height, style.size.height, t),
    color: `rgb(${channels.join(', ')})`,
    radius: lerp(style.activeRadius, style.radius, t),
  };
}
