import { useRef, useState, type ReactNode } from 'react';
import { Box, CircularProgress } from '@mui/material';

/** How far the column is pulled down before letting go refreshes it. */
const PULL_DISTANCE = 64;

export interface PullToRefreshProps {
  /** Runs when the column is let go pulled far enough; the indicator stays until it ends. */
  readonly onRefresh: () => Promise<void>;
  readonly children: ReactNode;
  readonly testId?: string;
}

/** A vertical scrolling column that can always be pulled down from its top to reload. */
export function PullToRefresh({ onRefresh, children, testId }: PullToRefreshProps) {
  const column = useRef<HTMLDivElement>(null);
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

  return (
    <Box
      ref={column}
      data-testid={testId}
      onTouchStart={(event) => {
        if ((column.current?.scrollTop ?? 0) <= 0) start.current = event.touches[0].clientY;
      }}
      onTouchMove={(event) => {
        if (start.current !== undefined)
          setPull(Math.max(0, Math.min(PULL_DISTANCE * 1.5, event.touches[0].clientY - start.current)));
      }}
      onTouchEnd={end}
      sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain', position: 'relative' }}
    >
      {(refreshing || pull > 0) && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 1, height: refreshing ? 40 : pull / 1.5 }}>
          <CircularProgress
            size={24}
            aria-label="Refreshing"
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / PULL_DISTANCE) * 100)}
          />
        </Box>
      )}
      {children}
    </Box>
  );
}
