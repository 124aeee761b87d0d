import { useEffect, useRef, type ReactNode, type UIEvent, type WheelEvent } from 'react';
import { Box, type SxProps, type Theme } from '@mui/material';

export interface NearEndScrollProps {
  /** How close to the end, in pixels, the list asks for more. */
  readonly distance: number;
  /** While a page loads the list does not ask again. */
  readonly busy: boolean;
  readonly onNearEnd: () => void;
  readonly children: ReactNode;
  readonly sx?: SxProps<Theme>;
  readonly label?: string;
}

/** Whether a scrolled box has come within `distance` of its end. */
export function isNearEnd(
  box: { scrollHeight: number; scrollTop: number; clientHeight: number },
  distance: number,
): boolean {
  return box.scrollHeight - box.scrollTop - box.clientHeight <= distance;
}

/**
 * A scrolling list of a paged report: scrolled to within `distance` of its end, or pulled past
 * it (a wheel or swipe down while it is at its end, also when it is too short to scroll), it asks
 * for the next page once, and again only after a load has ended or after the list moved away from
 * its end.
 */
export function NearEndScroll({ distance, busy, onNearEnd, children, sx, label }: NearEndScrollProps) {
  const asked = useRef(false);
  const lastTouchY = useRef<number | undefined>(undefined);
  // Every drawing while no page loads lets the list ask again.
  useEffect(() => {
    if (!busy) asked.current = false;
  });
  const ask = () => {
    if (busy || asked.current) return;
    asked.current = true;
    onNearEnd();
  };
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    if (isNearEnd(event.currentTarget, distance)) ask();
    // Moving away from the end makes the next approach ask again.
    else asked.current = false;
  };
  const onWheel = (event: WheelEvent<HTMLDivElement>) => {
    if (event.deltaY <= 0 || !isNearEnd(event.currentTarget, distance)) return;
    // A list too short to scroll has no scroll to leave its end with: every pull asks.
    if (event.currentTarget.scrollHeight <= event.currentTarget.clientHeight) asked.current = false;
    ask();
  };
  return (
    <Box
      role="list"
      aria-label={label}
      onScroll={onScroll}
      onWheel={onWheel}
      onTouchStart={(event) => (lastTouchY.current = event.touches[0]?.clientY)}
      onTouchMove={(event) => {
        const y = event.touches[0]?.clientY;
        const pulledUp = y !== undefined && lastTouchY.current !== undefined && y < lastTouchY.current;
        if (pulledUp && isNearEnd(event.currentTarget, distance)) ask();
      }}
      sx={{ flex: 1, overflowY: 'auto', minHeight: 0, ...sx }}
    >
      {children}
    </Box>
  );
}
