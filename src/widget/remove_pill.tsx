/*
 * Draws a compact outlined button, a red cross beside the word REMOVE, and passes a press to the
 * caller's handler; it keeps no state, so taking the item away is left to that handler.
 */
import { ButtonBase, Typography } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';

/** The small "REMOVE" chip with a red close mark. */
export function RemovePill({ onClick }: { readonly onClick: () => void }) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        alignSelf: 'flex-start',
        px: 1,
        py: 0.25,
        border: '1px solid',
        borderColor: 'divider',
        borderRadius: '10px',
        flexShrink: 0,
      }}
    >
      <CloseIcon sx={{ fontSize: 12, color: 'red' }} />
      <Typography sx={{ fontSize: 10, ml: 0.5 }}>REMOVE</Typography>
    </ButtonBase>
  );
}
