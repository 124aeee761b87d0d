import { useState, type ReactNode } from 'react';
import { Box, Button } from '@mui/material';
import { useHorizontalSwipe } from './calendar/horizontal_swipe';

export interface SwipeAction {
  readonly label: string;
  readonly icon: ReactNode;
  readonly onAction: () => void;
}

/**
 * A list row whose actions a right-to-left swipe reveals over half its width; a swipe back, or an
 * action, closes the pane again.
 */
export function SwipeActionsRow({
  actions,
  children,
}: {
  actions: readonly SwipeAction[];
  children: ReactNode;
}) {
  const [open, setOpen] = useState(false);
  const swipe = useHorizontalSwipe((direction) => setOpen(direction === 'rightToLeft'));
  return (
    <Box sx={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y' }} {...swipe}>
      <Box sx={{ transform: open ? 'translateX(-50%)' : 'none', transition: 'transform 200ms' }}>
        {children}
      </Box>
      {open && (
        <Box
          sx={{
            position: 'absolute',
            top: 0,
            right: 0,
            bottom: 0,
            width: '50%',
            display: 'flex',
            alignItems: 'stretch',
          }}
        >
          {actions.map((action) => (
            <Button
              key={action.label}
              color="primary"
              startIcon={action.icon}
              // The labels read as the lists give them ("Edit", "Info"), not in a button's capitals.
              sx={{ flex: 1, flexDirection: 'column', textTransform: 'none' }}
              onClick={() => {
                setOpen(false);
                action.onAction();
              }}
            >
              {action.label}
            </Button>
          ))}
        </Box>
      )}
    </Box>
  );
}
