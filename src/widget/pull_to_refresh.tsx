import { useRef, useState, type ReactNode } from 'react';
import { Box, CircularProgress, Paper } from '@mui/material';

/** How far the column is pulled down before letting go refreshes it. */
const PULL_DISTANCE = 64;

export interface PullToRefreshProps {
  /** Runs when the column is let go pulled far enough; the indicator stays until it ends. */
  readonly onRefresh: () => Promise<void>;
  readonly children: ReactNode;
  readonly testId?: string;
  /** How far below the top the indicator stays while the refresh runs. */
  readonly displacement?: number;
  /**
   * "self": the column is the scroller (the default); "content": the children hold their own
   * scroller (a virtual list), and a pull starts only where that scroller is at its top; "page":
   * the column grows with its rows in a page that scrolls, and a pull starts where the page is at
   * its top. Only a column that scrolls itself keeps its scroll from the page around it: one that
   * grows with its rows must let a wheel or a finger on them scroll the page.
   */
  readonly scroller?: 'self' | 'content' | 'page';
}

/**
 * Whether the touched element, or anything around it, is scrolled away from its top: the column may
 * sit in a page that scrolls, or hold a list that scrolls itself.
 */
function scrolledBelowTop(target: EventTarget | null): boolean {
  for (let node = target instanceof Element ? target : null; node !== null; node = node.parentElement) {
    if (node.scrollTop > 0) return true;
  }
  return false;
}

/**
 * A vertical column that can always be pulled down from its top to reload: a white round indicator
 * follows the finger, and spins at `displacement` below the top until the reload ends.
 */
export function PullToRefresh({
  onRefresh,
  children,
  testId,
  displacement = 40,
  scroller = 'self',
}: PullToRefreshProps) {
  const frame = useRef<HTMLDivElement>(null);
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const end = () => {
    const pulled = pull;
    start.current = undefined;
    setPull(0);
    if (pulled < PULL_DISTANCE || refreshing) return;
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  };

  const shown = refreshing || pull > 0;
  const top = refreshing ? displacement : Math.min(pull, PULL_DISTANCE * 1.5) - 40;
  return (
    <Box
      ref={frame}
      data-testid={testId}
      onTouchStart={(event) => {
        const atTop = !scrolledBelowTop(event.target);
        start.current = atTop && event.touches.length === 1 ? event.touches[0].clientY : undefined;
      }}
      onTouchMove={(event) => {
        if (start.current === undefined) return;
        const travel = event.touches[0].clientY - start.current;
        // A finger going up scrolls the list: no pull until it is put down again.
        if (travel < 0) start.current = undefined;
        setPull(Math.max(0, travel));
      }}
      onTouchEnd={end}
      onTouchCancel={() => {
        start.current = undefined;
        setPull(0);
      }}
      sx={{
        height: '100%',
        minHeight: 0,
        position: 'relative',
        ...(scroller === 'self'
          ? { overflowY: 'auto', overscrollBehaviorY: 'contain' }
          : scroller === 'content'
            ? { display: 'flex', flexDirection: 'column', overflow: 'hidden', overscrollBehaviorY: 'contain' }
            : {}),
      }}
    >
      {shown && (
        <Paper
          elevation={3}
          sx={{
            position: 'absolute',
            left: '50%',
            top,
            transform: 'translateX(-50%)',
            zIndex: 2,
            width: 40,
            height: 40,
            borderRadius: '50%',
            bgcolor: 'common.white',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            transition: refreshing ? 'top 150ms' : undefined,
          }}
        >
          <CircularProgress
            size={24}
            thickness={4.5}
            aria-label="Refreshing"
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / PULL_DISTANCE) * 100)}
          />
        </Paper>
      )}
      {children}
    </Box>
  );
}
