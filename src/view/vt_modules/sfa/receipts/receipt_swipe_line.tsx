/*
 * Draws its children on a red backing with a delete icon at each end, and calls onRemove when a
 * swipe reports a direction or the Delete key is pressed. It keeps no removed state of its own, so
 * the parent has to drop the line.
 */
import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import DeleteIcon from '@mui/icons-material/Delete';
import { useHorizontalSwipe } from '../../../../widget/calendar/horizontal_swipe';

/** A line of the receipt that a swipe in either direction removes (red behind, delete icons). */
export function ReceiptSwipeLine({
  children,
  onRemove,
  label,
}: {
  readonly children: ReactNode;
  readonly onRemove: () => void;
  readonly label: string;
}) {
  const swipe = useHorizontalSwipe((direction) => {
    // An undefined direction leaves the line in place; the directions themselves are not told
    // apart.
    if (direction !== undefined) onRemove();
  });
  return (
    <Box sx={{ position: 'relative', bgcolor: 'error.main', touchAction: 'pan-y' }}>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          px: 2,
          color: 'common.white',
        }}
      >
        <DeleteIcon />
        <DeleteIcon />
      </Box>
      <Box
        {...swipe}
        role="group"
        aria-label={label}
        tabIndex={0}
        onKeyDown={(event) => {
          // tabIndex 0 lets the row take focus, which this key needs.
          if (event.key === 'Delete') onRemove();
        }}
        sx={{ position: 'relative', bgcolor: 'background.paper', px: 2, py: 1 }}
      >
        {children}
      </Box>
    </Box>
  );
}
