import { useEffect, useRef } from 'react';

export interface EnsureVisibleWhenFocusedProps {
  readonly children: React.ReactNode;
  /** Length of the scroll; every caller gives 100 ms. */
  readonly duration?: number;
}

const KEYBOARD_WAIT_MS = 300;

/**
 * Keeps a focused input in view: when the input gains focus, or the window changes size
 * (the keyboard appearing, a rotation) while it has focus, the enclosing scroll view
 * scrolls just enough to show it.
 */
export function EnsureVisibleWhenFocused({ children }: EnsureVisibleWhenFocusedProps) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = box.current;
    if (element === null) return;
    let timer: number | undefined;
    const ensureVisible = (): void => {
      window.clearTimeout(timer);
      // Give the keyboard time to change the window first.
      timer = window.setTimeout(() => {
        if (!element.contains(document.activeElement)) return;
        element.scrollIntoView({ block: 'nearest', behavior: 'smooth' });
      }, KEYBOARD_WAIT_MS);
    };
    const onResize = (): void => {
      if (element.contains(document.activeElement)) ensureVisible();
    };
    element.addEventListener('focusin', ensureVisible);
    window.visualViewport?.addEventListener('resize', onResize);
    window.addEventListener('resize', onResize);
    return () => {
      window.clearTimeout(timer);
      element.removeEventListener('focusin', ensureVisible);
      window.visualViewport?.removeEventListener('resize', onResize);
      window.removeEventListener('resize', onResize);
    };
  }, []);
  return <div ref={box}>{children}</div>;
}
