import { useRef } from 'react';
import { type SwipeDirection, swipeDirectionOf } from '../../utils/calendar_rules';

// Movement below this is a tap, not a drag.
const DRAG_SLOP = 10;

/**
 * Pointer handlers of a horizontal drag: the direction follows the last movement relative
 * to where the drag began, and at its end `onSwipe` gets the last direction seen (so a drag
 * that comes back to its start goes backwards).
 */
export function useHorizontalSwipe(onSwipe: (direction: SwipeDirection | undefined) => void) {
  const gestureStart = useRef<number | null>(null);
  const dragging = useRef(false);
  const swipeDirection = useRef<SwipeDirection | undefined>(undefined);
  return {
    onPointerDown: (event: React.PointerEvent) => {
      gestureStart.current = event.screenX;
      dragging.current = false;
    },
    onPointerMove: (event: React.PointerEvent) => {
      const start = gestureStart.current;
      if (start === null) return;
      if (!dragging.current && Math.abs(event.screenX - start) < DRAG_SLOP) return;
      dragging.current = true;
      swipeDirection.current = swipeDirectionOf(start, event.screenX);
    },
    onPointerUp: () => {
      const wasDragging = dragging.current;
      gestureStart.current = null;
      dragging.current = false;
      if (wasDragging) onSwipe(swipeDirection.current);
    },
    onPointerCancel: () => {
      gestureStart.current = null;
      dragging.current = false;
    },
  };
}
