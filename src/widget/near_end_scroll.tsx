import type { ReactNode } from 'react';
import { Box, type SxProps, type Theme } from '@mui/material';
import { ListEnd } from './list_end';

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

/**
 * A scrolling list of a paged report, which asks for its next page at its end (`ListEnd`), whether
 * its own box scrolls or the page around it does.
 */
export function NearEndScroll({ distance, busy, onNearEnd, children, sx, label }: NearEndScrollProps) {
  return (
    <Box role="list" aria-label={label} sx={{ flex: 1, overflowY: 'auto', minHeight: 0, ...sx }}>
      {children}
      <ListEnd distance={distance} busy={busy} onEnd={onNearEnd} />
    </Box>
  );
}
