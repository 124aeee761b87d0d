/*
 * Draws a dial in SVG: a grey track, a gradient bar over it, a needle and the labels. The value is
 * first held at 0 and set one animation frame after mounting, and CSS transitions then carry bar
 * and needle to their place. Both follow from a single angle, so they point at the same spot. The
 * drawing is laid out in a square of fixed units that the viewBox scales to the size the caller
 * gives. The function at the end wraps the component for callers that pass plain arguments.
 */
import { useEffect, useId, useState } from 'react';
import { Box, Typography } from '@mui/material';
import { GAUGE_LABELS, GAUGE_START_ANGLE, GAUGE_SWEEP, gaugeAngle } from '../../utils/chart_series';

export interface CircularGaugeProps {
  readonly title: string;
  readonly slimNeedle: boolean;
  readonly maximum: number;
  readonly value: number;
  readonly titleTextStyle?: React.CSSProperties;
  readonly axisLabelStyle?: React.CSSProperties;
}

/**
 * Lengths are in viewBox units, not screen pixels. From 200 follow a centre of 100, a radius of 88
 * and a bar thickness of 13.2.
 */
const SIZE = 200;
const CENTRE = SIZE / 2;
const RADIUS = (SIZE / 2) * 0.88;
const THICKNESS = RADIUS * 0.15;
/**
 * The second control value, 1.56, lies above 1, so the movement runs a little past its goal and
 * then settles back. Bar and needle share this curve and the 1300 ms, which keeps them together on
 * the way.
 */
const EASE_OUT_BACK = 'cubic-bezier(0.34, 1.56, 0.64, 1)';

/**
 * Angles are in degrees with 0 pointing right. As y grows downwards in SVG, larger angles turn
 * clockwise: with radius 88, 0 gives (188, 100) and 90 gives (100, 188).
 */
const point = (angle: number, radius: number): [number, number] => {
  const rad = (angle * Math.PI) / 180;
  return [CENTRE + radius * Math.cos(rad), CENTRE + radius * Math.sin(rad)];
};

/**
 * Expects to to be greater than from and less than a full turn away, since at 360 degrees both
 * ends would meet and leave no arc to draw.
 */
function arcPath(from: number, to: number, radius: number): string {
  const [x1, y1] = point(from, radius);
  const [x2, y2] = point(to, radius);
  // The first flag picks the longer way round once the span passes 180 degrees; the second, fixed
  // at 1, draws clockwise in line with the growing angles.
  return `M ${x1} ${y1} A ${radius} ${radius} 0 ${to - from > 180 ? 1 : 0} 1 ${x2} ${y2}`;
}

/** A target dial: the axis 0 to `maximum` labelled 0 to 100, a needle and a gradient bar up to `value`. */
export function CircularGauge({
  title,
  slimNeedle,
  maximum,
  value,
  titleTextStyle,
  axisLabelStyle,
}: CircularGaugeProps) {
  // Gradient ids are shared by the whole document. Without an id for each instance, the url
  // references of several dials on one screen would all resolve to the first dial's gradients.
  const id = useId();
  // Starts at 0 and not at value, because a CSS transition needs an earlier position to start
  // from. When value changes later, the pointers move on from where they stand.
  const [shown, setShown] = useState(0);
  useEffect(() => {
    // Both pointers run up from the start once the dial is on screen.
    const frame = requestAnimationFrame(() => setShown(value));
    // Drops a frame that is still waiting when the value changes or the dial is unmounted, so an
    // outdated value is not set.
    return () => cancelAnimationFrame(frame);
  }, [value]);

  // A stroke spreads evenly to both sides of its path, so the path lies half a thickness inside:
  // 88 - 6.6 = 81.4 puts the outer edge of the bar at the full radius.
  const trackRadius = RADIUS - THICKNESS / 2;
  const angle = gaugeAngle(shown, maximum);
  // Share of the sweep already covered. The range path has a pathLength of 1 and a single dash of
  // 1, so an offset of 1 - fraction reveals just that share: 0.25 gives an offset of 0.75 and
  // shows the first quarter. The needle is drawn pointing up, which is -90 degrees in the terms of
  // point, hence the 90 added to its rotation.
  const fraction = (angle - GAUGE_START_ANGLE) / GAUGE_SWEEP;
  const needleLength = RADIUS * 0.8;
  // The needle is narrower at the centre than at its tip. The normal one runs from 4 units to 8.
  const [startWidth, endWidth] = slimNeedle ? [3, 6] : [4, 8];
  // Puts the labels 15 units inside the inner edge of the bar, at 59.8 from the centre.
  const labelRadius = RADIUS - THICKNESS - 15;

  return (
    <Box
      sx={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      {title !== '' && (
        <Typography sx={{ textAlign: 'center' }} variant="body2" style={{ fontSize: 17, ...titleTextStyle }}>
          {title}
        </Typography>
      )}
      <Box
        component="svg"
        viewBox={`0 0 ${SIZE} ${SIZE}`}
        role="img"
        aria-label={`${title === '' ? 'Gauge' : title}: ${value} of ${maximum}`}
        sx={{
          flex: 1,
          minHeight: 0,
          width: '100%',
          animation: 'gauge-load 1000ms ease-out',
          '@keyframes gauge-load': { from: { opacity: 0 }, to: { opacity: 1 } },
        }}
      >
        <defs>
          <linearGradient id={`${id}-range`} x1="0" y1="0" x2="1" y2="0">
            <stop offset="0.25" stopColor="#9E40DC" />
            <stop offset="0.75" stopColor="#E63B86" />
          </linearGradient>
          <linearGradient id={`${id}-needle`} x1="0" y1="1" x2="0" y2="0">
            <stop offset="0.25" stopColor="#CB7EDF" stopOpacity={0x19 / 255} />
            <stop offset="0.75" stopColor="#CB7EDF" />
          </linearGradient>
        </defs>
        <path
          d={arcPath(GAUGE_START_ANGLE, GAUGE_START_ANGLE + GAUGE_SWEEP, trackRadius)}
          fill="none"
          stroke="#e0e0e0"
          strokeWidth={THICKNESS}
          strokeLinecap="butt"
        />
        <path
          data-testid="gauge-range"
          d={arcPath(GAUGE_START_ANGLE, GAUGE_START_ANGLE + GAUGE_SWEEP, trackRadius)}
          fill="none"
          stroke={`url(#${id}-range)`}
          color="#494CA2"
          strokeWidth={THICKNESS}
          strokeLinecap="butt"
          pathLength={1}
          strokeDasharray="1 1"
          strokeDashoffset={1 - fraction}
          style={{ transition: `stroke-dashoffset 1300ms ${EASE_OUT_BACK}` }}
        />
        <g
          data-testid="gauge-needle"
          style={{
            transform: `rotate(${angle + 90}deg)`,
            transformOrigin: `${CENTRE}px ${CENTRE}px`,
            transition: `transform 1300ms ${EASE_OUT_BACK}`,
          }}
        >
          <polygon
            points={[
              `${CENTRE - startWidth / 2},${CENTRE}`,
              `${CENTRE - endWidth / 2},${CENTRE - needleLength}`,
              `${CENTRE + endWidth / 2},${CENTRE - needleLength}`,
              `${CENTRE + startWidth / 2},${CENTRE}`,
            ].join(' ')}
            fill={`url(#${id}-needle)`}
          />
        </g>
        {/* The labels come after the needle, ringed in white: a needle at a label leaves it legible. */}
        {GAUGE_LABELS.map((label) => {
          // The labels read 0 to 100 whatever the maximum: each marks its share of the axis.
          const [x, y] = point(gaugeAngle((label / 100) * maximum, maximum), labelRadius);
          // The anchor and baseline settings centre each number on its point. The white stroke has
          // to be painted before the fill, as paintOrder says, or it would eat into the digits.
          return (
            <text
              key={label}
              data-testid="gauge-label"
              x={x}
              y={y}
              textAnchor="middle"
              dominantBaseline="middle"
              stroke="white"
              strokeWidth={3}
              strokeLinejoin="round"
              style={{
                paintOrder: 'stroke',
                fontFamily: 'Segoe UI, sans-serif',
                fontStyle: 'normal',
                fontWeight: 400,
                fontSize: 12,
                ...axisLabelStyle,
              }}
            >
              {label}
            </text>
          );
        })}
      </Box>
    </Box>
  );
}

/** The dial as the dashboards build it; the caller puts it in a box of its own size. */
export function circularGauge(
  title: string,
  slimNeedle: boolean,
  maximum: number,
  value: number,
  styles: { titleTextStyle?: React.CSSProperties; axisLabelStyle?: React.CSSProperties } = {},
) {
  // Returns an element and doesn't call the component itself, so the hooks belong to the dial and
  // callers may use this inside loops and conditions.
  return <CircularGauge title={title} slimNeedle={slimNeedle} maximum={maximum} value={value} {...styles} />;
}
