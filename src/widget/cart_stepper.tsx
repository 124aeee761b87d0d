/*
 * Draws a quantity with its two step buttons and reports taps, holding no quantity of its own. The
 * caller works out the new value and passes it back in, so the number moves only when the parent
 * renders again.
 */
import { Box, ButtonBase, CircularProgress, IconButton, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';

export interface CartStepperProps {
  readonly quantity: number;
  /**
   * Swaps the number for a spinner and nothing more; the three buttons still report taps, so a
   * caller that saves must handle those itself.
   */
  readonly isLoading: boolean;
  readonly onMinus: () => void;
  readonly onPlus: () => void;
  readonly onQuantityTap: () => void;
}

/** Minus, the quantity box and plus, in a thin primary-colour frame (130 × 33). */
export function CartStepper({ quantity, isLoading, onMinus, onPlus, onQuantityTap }: CartStepperProps) {
  // Clicks inside the frame stop here, so a clickable parent does not also react to a step.
  return (
    <Box
      onClick={(event) => event.stopPropagation()}
      sx={{
        width: 130,
        height: 33,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        border: '1px solid',
        borderColor: 'primary.main',
        borderRadius: '4px',
      }}
    >
      <IconButton size="small" aria-label="Decrease quantity" onClick={onMinus}>
        <RemoveIcon fontSize="small" />
      </IconButton>
      <ButtonBase
        aria-label="Cart quantity"
        onClick={onQuantityTap}
        sx={{
          width: 50,
          height: 35,
          maxHeight: 33,
          bgcolor: 'grey.200',
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        {isLoading ? <CircularProgress size={16} aria-label="Saving" /> : <Typography>{quantity}</Typography>}
      </ButtonBase>
      <IconButton size="small" aria-label="Increase quantity" onClick={onPlus}>
        <AddIcon fontSize="small" />
      </IconButton>
    </Box>
  );
}
