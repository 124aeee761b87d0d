/** The path of the curved joint between the bubble and the bar, on a canvas of width w and height h. */
export function halfPainterPath(w: number, h: number): string {
  const m = h / 2;
  return [
    // A quarter arc in the square of side 10 at (0, h/2 - 10), from 0 sweeping π/2.
    `M 10 ${m - 5}`,
    `A 5 5 0 0 1 5 ${m}`,
    `L 20 ${m}`,
    // Half an ellipse in the rectangle (10, 0, w - 20, 70), from 0 sweeping -π.
    `M ${w - 10} 35`,
    `A ${(w - 20) / 2} 35 0 0 0 10 35`,
    `M ${w - 10} ${m}`,
    `L ${w - 10} ${m - 10}`,
    `A 5 5 0 0 0 ${w - 5} ${m}`,
    'Z',
  ].join(' ');
}

export interface HalfPainterProps {
  readonly color: string;
  readonly width: number;
  readonly height: number;
}

/** The bar-coloured joint under the bubble. */
export function HalfPainter({ color, width, height }: HalfPainterProps) {
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden
      style={{ position: 'absolute' }}
    >
      <path d={halfPainterPath(width, height)} fill={color} />
    </svg>
  );
}
