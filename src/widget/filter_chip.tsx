/*
 * Supplies the pieces that a filter tile is put together from: a chip for one value, a header line
 * and a wrapping container. None of them keeps state. The parent passes in what is chosen and
 * learns of taps through `onTap`, so a chip changes its look only when it is rendered with a new
 * `chosen`.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { colourOfCode } from '../utils/colour_code';
import { clampLines } from './clamp_lines';

export interface FilterChipProps {
  readonly name: string;
  readonly code: string | null | undefined;
  readonly chosen: boolean;
  readonly disabled?: boolean;
  readonly onTap: () => void;
}

/** One value of a filter: its name, and a colour swatch when the value has a colour code. */
export function FilterChip({ name, code, chosen, disabled = false, onTap }: FilterChipProps) {
  // Null, undefined and '' all count as no code. The layout follows the code and not the swatch,
  // so a code for which `colourOfCode` returns nothing still gets the fixed 80 wide row, with a
  // transparent circle.
  const hasCode = code !== null && code !== undefined && code !== '';
  const swatch = hasCode ? colourOfCode(code) : undefined;
  // A disabled chip loses its click handler and ripple but is marked with `aria-disabled` only, so
  // it can still take keyboard focus. In the text colour `chosen` outranks `disabled`: a chip that
  // is both has white text at 0.3 opacity.
  return (
    <ButtonBase
      onClick={disabled ? undefined : onTap}
      aria-pressed={chosen}
      aria-disabled={disabled}
      disableRipple={disabled}
      sx={{
        bgcolor: chosen ? 'secondary.main' : 'common.white',
        border: '0.25px solid',
        borderColor: 'grey.500',
        borderRadius: '6px',
        px: 1.5,
        py: 0.75,
        opacity: disabled ? 0.3 : 1,
      }}
    >
      {hasCode ? (
        <Box sx={{ width: 80, display: 'flex', alignItems: 'center' }}>
          <Typography
            variant="body2"
            noWrap
            sx={{
              flex: 1,
              minWidth: 0,
              color: chosen ? 'common.white' : disabled ? 'rgba(0,0,0,0.54)' : 'text.primary',
            }}
          >
            {name}
          </Typography>
          <Box
            data-testid="colour-swatch"
            sx={{
              ml: '10px',
              width: 18,
              height: 18,
              flexShrink: 0,
              borderRadius: '30px',
              border: '0.25px solid black',
              bgcolor: swatch ?? 'transparent',
            }}
          />
        </Box>
      ) : (
        <Typography
          variant="body2"
          sx={{ color: chosen ? 'common.white' : disabled ? 'rgba(0,0,0,0.54)' : 'text.primary' }}
        >
          {name}
        </Typography>
      )}
    </ButtonBase>
  );
}

export interface FilterHeaderProps {
  readonly name: string;
  /** The text after the name; red when it says nothing is chosen. */
  readonly status: string;
  /**
   * Set by the caller, since the header does not look into `status` to find out whether it is a
   * warning.
   */
  readonly statusIsWarning?: boolean;
}

/** The filter's name, its selection status and a primary-colour line filling the rest of the width. */
export function FilterHeader({ name, status, statusIsWarning = false }: FilterHeaderProps) {
  // An empty status is left out altogether. An empty element would still be a flex item and would
  // double the 10px gap between the name and the line.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', my: 1 }}>
      <Typography variant="subtitle1" sx={{ fontWeight: 500 }}>
        {name}
      </Typography>
      {status !== '' && (
        <Typography
          variant="body2"
          sx={{
            color: statusIsWarning ? 'red' : undefined,
            ...clampLines(2),
          }}
        >
          {status}
        </Typography>
      )}
      <Box sx={{ flex: 1, height: '1px', bgcolor: 'primary.main' }} />
    </Box>
  );
}

/**
 * Chips that do not fit the width move to a further row, with the same gap between rows as between
 * chips.
 */
export function ChipFlow({ children }: { readonly children: React.ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-start', gap: 1 }}>{children}</Box>
  );
}
