/*
 * Draws a dashed rule whose number of dashes follows the measured width of its own box. The first
 * render works from width 0; once mounted, a ResizeObserver writes the box's clientWidth into
 * state, and each new width renders the row again with the count that dashCount gives.
 */
import { useEffect, useRef, useState } from 'react';
import { Box } from '@mui/material';
import { DASH_WIDTH, dashCount } from '../utils/dash_layout';

export interface MySeparatorProps {
  readonly height?: number;
  readonly color?: string;
}

/** A dashed line across the width given: dashes 10 wide, spread evenly from edge to edge. */
export function MySeparator({ height = 1, color = 'black' }: MySeparatorProps) {
  const line = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const element = line.current;
    if (element === null) return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    // The empty dependency list keeps one observer for the whole mount, so it has to be released
    // on unmount.
    return () => observer.disconnect();
  }, []);
  return (
    <Box
      ref={line}
      role="separator"
      sx={{ display: 'flex', justifyContent: 'space-between', width: '100%', height: `${height}px` }}
    >
      {Array.from({ length: dashCount(width) }, (_, i) => (
        <Box
          key={i}
          data-testid="dash"
          sx={{ width: DASH_WIDTH, height: `${height}px` }}
          style={{ backgroundColor: color }}
        />
      ))}
    </Box>
  );
}
