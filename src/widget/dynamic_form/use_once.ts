import { useEffect, useRef } from 'react';

/** Runs `action` once after the first frame of the component, even where effects are run twice. */
export function useAfterFirstLayout(action: () => void): void {
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    action();
    // Only the first frame counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
