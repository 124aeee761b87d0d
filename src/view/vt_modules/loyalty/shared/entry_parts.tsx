/*
 * Draws the parts a redemption screen is put together from: an entry with its tick, lines of
 * figures, the summary under them and the action at the foot. None of them keeps state: figures
 * come in as ready text, and typing, submitting and tapping go out through callbacks. The summary
 * draws its remaining figure with the same row that callers can use for the lines above it.
 */
import type { ReactNode } from 'react';
import { Box, ButtonBase, Card, Divider, IconButton, InputBase, Typography } from '@mui/material';
import CheckIcon from '@mui/icons-material/Check';

/** The amount, quantity or points entry of a redemption: typed, then submitted by done or the tick. */
export function SubmitEntry({
  label,
  submitLabel,
  value,
  placeholder,
  prefix,
  disabled = false,
  inputMode = 'numeric',
  onType,
  onSubmit,
}: {
  label: string;
  submitLabel: string;
  /**
   * Shown as it stands, so the caller must put what onType reports back here; otherwise typing
   * changes nothing on the screen.
   */
  value: string;
  placeholder?: string;
  /**
   * Left out when undefined; an empty text still draws its Typography.
   */
  prefix?: string;
  disabled?: boolean;
  inputMode?: 'numeric' | 'decimal';
  onType: (text: string) => void;
  /**
   * Carries no text: the caller submits what it last took from onType.
   */
  onSubmit: () => void;
}) {
  return (
    <Card
      sx={{ display: 'flex', alignItems: 'center', px: 1, mt: 1, bgcolor: disabled ? 'grey.200' : '#fff' }}
    >
      {prefix !== undefined && <Typography>{prefix}</Typography>}
      <InputBase
        fullWidth
        disabled={disabled}
        value={value}
        placeholder={placeholder}
        onChange={(event) => onType(event.target.value)}
        onKeyDown={(event) => {
          // Enter calls the same callback as the tick, so both ways of submitting behave alike.
          if (event.key === 'Enter') onSubmit();
        }}
        inputProps={{ inputMode, 'aria-label': label }}
      />
      <IconButton aria-label={submitLabel} onClick={onSubmit} sx={{ color: 'green' }}>
        <CheckIcon />
      </IconButton>
    </Card>
  );
}

/** A label and its figure on one line. */
export function FigureRow({ label, value, bold }: { label: string; value: string; bold?: boolean }) {
  // Without bold the figure has weight 400; an explicit true gives 700.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', py: 0.5 }}>
      <Typography>{label}</Typography>
      <Typography sx={{ fontWeight: bold === true ? 700 : 400 }}>{value}</Typography>
    </Box>
  );
}

/** What the redemption consumes and what remains, under the entry. */
export function ConsumptionSummary({
  rows,
  remainingLabel,
  remaining,
}: {
  rows: ReactNode;
  remainingLabel: string;
  remaining: string;
}) {
  return (
    <Box data-testid="consumption" sx={{ mt: 2 }}>
      {rows}
      <Divider />
      <FigureRow label={remainingLabel} value={remaining} bold />
      <Divider />
    </Box>
  );
}

/** The full-width action at the foot of a screen. */
export function ActionBar({
  label,
  onTap,
  disabled = false,
  testId,
}: {
  label: string;
  onTap: () => void;
  disabled?: boolean;
  testId?: string;
}) {
  // Sticky at bottom 0 keeps the action in view while the content above it scrolls.
  return (
    <ButtonBase
      data-testid={testId}
      disabled={disabled}
      onClick={onTap}
      sx={{
        height: 50,
        bgcolor: 'primary.main',
        color: '#fff',
        fontWeight: 700,
        position: 'sticky',
        bottom: 0,
      }}
    >
      {label}
    </ButtonBase>
  );
}
