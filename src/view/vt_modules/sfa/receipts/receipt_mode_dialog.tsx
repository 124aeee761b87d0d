/*
 * Asks how one part of a receipt was paid: an amount, and a mode chosen from a tree of modes.
 * `ModeTiles` draws one level and renders itself again for the children of the chosen mode,
 * passing the same callback down, so the innermost level reports straight to the dialog. The
 * dialog holds the amount, joins it to the mode and its input values, and hands on the finished
 * line. Each level keeps its own choice and typed values, which are lost when that level leaves
 * the screen.
 */
import { useState } from 'react';
import {
  AppBar,
  Box,
  Button,
  Chip,
  Dialog,
  Divider,
  IconButton,
  InputAdornment,
  Stack,
  TextField,
  Toolbar,
  Typography,
} from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import type { ModeModel } from '../../../../model/mode_model';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { useBackToClose } from '../../../../widget/use_back_to_close';
import {
  emptyRequiredInputs,
  isAmountTyping,
  paiseOf,
  paymentLine,
  RECEIPT_TEXTS,
  typedModeAmount,
  unreadableAmount,
} from './receipt_rules';

/** One level of modes; under the chosen one its child modes (another level) or its inputs. */
export function ModeTiles({
  modes,
  onLine,
  depth = 0,
}: {
  /**
   * A mode with an empty `child` list is innermost: it shows its inputs and ADD. One with children
   * shows those instead, and its own inputs are not drawn.
   */
  readonly modes: readonly ModeModel[];
  /** Gets the values of the chosen (innermost) mode; the dialog adds the amount. */
  readonly onLine: (mode: ModeModel, values: readonly string[]) => void;
  /**
   * Affects nothing but the test id of the level, with 0 for the top one.
   */
  readonly depth?: number;
}) {
  // The position in `modes`, not the id, since an id may be missing.
  const [selected, setSelected] = useState<number | null>(null);
  // Typed texts by the position of their input. An untouched input has no entry, so every read
  // falls back to ''.
  const [values, setValues] = useState<string[]>([]);
  // Positions of the required inputs that were empty at the last ADD. No gap is marked before the
  // first ADD.
  const [shownGaps, setShownGaps] = useState<readonly number[]>([]);
  const mode = selected === null ? undefined : modes[selected];

  const choose = (index: number) => {
    // A second tap on the chosen mode changes nothing, so what was typed is kept.
    if (index === selected) return;
    setSelected(index);
    // Values are held by position alone, so without this the text typed into the first input of
    // NEFT would appear in the first input of RTGS.
    setValues([]);
    setShownGaps([]);
  };
  const add = () => {
    if (mode === undefined) return;
    const gaps = emptyRequiredInputs(mode, values);
    // Set even when there are no gaps, which clears the marks of an earlier ADD.
    setShownGaps(gaps);
    if (gaps.length === 0) onLine(mode, values);
  };

  return (
    <Box data-testid={`mode-level-${depth}`}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '5px' }}>
        {modes.map((each, index) => (
          <Chip
            key={`${each.id ?? ''}-${index}`}
            label={each.title ?? ''}
            onClick={() => choose(index)}
            aria-pressed={index === selected}
            sx={{
              borderRadius: '8px',
              border: 1,
              borderColor: 'divider',
              ...(index === selected
                ? {
                    bgcolor: 'secondary.main',
                    color: 'common.white',
                    '&:hover': { bgcolor: 'secondary.dark' },
                  }
                : { bgcolor: 'common.white', color: 'common.black' }),
            }}
          />
        ))}
      </Box>
      <Divider sx={{ mt: '15px', mb: 1 }} />
      {mode !== undefined && mode.child.length > 0 ? (
        <Box>
          <Typography sx={{ fontWeight: 500, mb: 1 }}>{mode.title}</Typography>
          {/* A new chooser, with nothing chosen, for each mode chosen at this level. */}
          <ModeTiles key={selected} modes={mode.child} onLine={onLine} depth={depth + 1} />
        </Box>
      ) : null}
      {mode !== undefined && mode.child.length === 0 ? (
        <Stack spacing={1}>
          {mode.inputs.map((input, i) => (
            <Box key={`${input.id ?? ''}-${i}`}>
              <Typography variant="caption" sx={{ color: 'common.black' }}>
                {input.label}
              </Typography>
              <TextField
                fullWidth
                size="small"
                slotProps={{ htmlInput: { 'aria-label': input.label ?? '' } }}
                value={values[i] ?? ''}
                onChange={(event) => {
                  // Copies the list because React compares state by reference: changing the old
                  // array in place would not redraw the field. A marked gap loses its notice as
                  // soon as it has text, although `shownGaps` stays the same until the next ADD.
                  const next = [...values];
                  next[i] = event.target.value;
                  setValues(next);
                }}
                error={shownGaps.includes(i) && (values[i] ?? '') === ''}
                helperText={
                  shownGaps.includes(i) && (values[i] ?? '') === '' ? RECEIPT_TEXTS.mandatory : undefined
                }
                sx={{ bgcolor: 'common.white', borderRadius: '4px' }}
              />
            </Box>
          ))}
          <Button variant="contained" onClick={add} sx={{ height: 40, borderRadius: '4px', fontSize: 18 }}>
            ADD
          </Button>
        </Stack>
      ) : null}
    </Box>
  );
}

/**
 * "Mode of Payment": how one part of the receipt was paid. ADD closes the dialog and hands on
 * one payment line; closing it hands on nothing.
 */
export function MopDialogPage({
  amount,
  paymentModes,
  onLine,
  onClose,
}: {
  /** What is still to be covered, with two decimals. */
  readonly amount: string;
  readonly paymentModes: readonly ModeModel[];
  readonly onLine: (line: ModeModel) => void;
  readonly onClose: () => void;
}) {
  // Starts at the full remainder, so paying all of it in one mode needs no typing. `amount`
  // remains the upper limit for what is typed later.
  const [typed, setTyped] = useState(amount);
  useBackToClose(true, onClose);

  const type = (text: string) => {
    // Refused text is not stored, so the controlled field goes on showing what it had before.
    if (!isAmountTyping(text)) return;
    // Holds the text to the remainder: with 250.00 left, "300" comes back as "250.00" together
    // with a message, while "100" comes back unchanged.
    const result = typedModeAmount(amount, text);
    setTyped(result.text);
    if (result.message !== undefined) dialogHost().showSnackBar(result.message);
  };
  // Called by the innermost level once its required inputs are filled. A refused amount leaves the
  // dialog open, with the mode and inputs kept for another try.
  const hand = (mode: ModeModel, values: readonly string[]) => {
    // Every line's pay is counted as a number on the receipt, so text that is none is refused.
    if (paiseOf(typed) === null) {
      dialogHost().showSnackBar(unreadableAmount(typed, RECEIPT_TEXTS.enterAmount));
      return;
    }
    // Reached after the amount has passed the check, so one ADD closes the dialog once and hands
    // on one line. The close is asked for first, then the line is given.
    onClose();
    onLine(paymentLine(mode, values, typed));
  };

  // Emptying the amount takes the mode chooser off the screen, and the chosen mode and its typed
  // inputs go with it, because their state lives in `ModeTiles`.
  return (
    <Dialog fullScreen open onClose={onClose} aria-labelledby="mode-of-payment-title">
      <AppBar position="sticky">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Close" onClick={onClose}>
            <CloseIcon />
          </IconButton>
          <Typography
            id="mode-of-payment-title"
            sx={{ flex: 1, textAlign: 'center', color: 'common.white', fontWeight: 'bold', fontSize: 18 }}
          >
            Mode of Payment
          </Typography>
          <Box sx={{ width: 40 }} />
        </Toolbar>
      </AppBar>
      <Box sx={{ bgcolor: 'grey.200', p: 2 }}>
        <TextField
          autoFocus
          fullWidth
          label="Amount"
          value={typed}
          onChange={(event) => type(event.target.value)}
          slotProps={{
            htmlInput: { inputMode: 'decimal' },
            input: { startAdornment: <InputAdornment position="start">₹</InputAdornment> },
          }}
          sx={{ bgcolor: 'common.white' }}
        />
      </Box>
      <Divider />
      {typed !== '' ? (
        <Box sx={{ p: 2 }}>
          <Typography sx={{ mb: 1 }}>Mode</Typography>
          <ModeTiles modes={paymentModes} onLine={hand} />
        </Box>
      ) : null}
    </Dialog>
  );
}
