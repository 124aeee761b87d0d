import { useRef, useState, type ReactNode } from 'react';
import { Box, Button, DialogTitle, IconButton, InputAdornment, TextField, Typography } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import { dialogHost } from '../platform/dialog_host/dialog_host';
import { typedNumberChange } from '../utils/typed_number';
import type { NumberFieldKind } from './order_line_rules';

/** What "SET" makes of the field's text. */
export type EntryCheck =
  | { readonly accept: true }
  /** The dialog stays open; a message is shown as a toast, after the field lost the focus when `blur`. */
  | { readonly accept: false; readonly message?: string; readonly blur?: boolean };

export interface NumberEntryOptions {
  readonly title: string;
  readonly label: string;
  readonly initialText: string;
  /** Whole-number fields also refuse full stops. */
  readonly kind: NumberFieldKind;
  readonly buttonText: string;
  readonly check: (text: string) => EntryCheck;
  readonly hint?: string;
  readonly prefix?: string;
  readonly suffix?: string;
  readonly maxLength?: number;
  /** A right-aligned line under the field, such as the maximum. */
  readonly note?: string;
  /** The message under the field for its current text, checked on every change. */
  readonly errorOf?: (text: string) => string | undefined;
  /** A close mark at the top right, which closes the dialog without a value. */
  readonly closeMark?: boolean;
}

interface BodyProps extends NumberEntryOptions {
  readonly onAccept: (text: string) => void;
  readonly onClose: () => void;
}

/** The body of a one-field number dialog: title, field and one button. */
export function NumberEntryBody(props: BodyProps) {
  const [text, setText] = useState(props.initialText);
  const input = useRef<HTMLInputElement | null>(null);
  const error = props.errorOf?.(text);
  const adornments: { startAdornment?: ReactNode; endAdornment?: ReactNode } = {};
  if (props.prefix !== undefined)
    adornments.startAdornment = <InputAdornment position="start">{props.prefix}</InputAdornment>;
  if (props.suffix !== undefined)
    adornments.endAdornment = <InputAdornment position="end">{props.suffix}</InputAdornment>;

  const set = () => {
    const outcome = props.check(text);
    if (outcome.accept) {
      props.onAccept(text);
      return;
    }
    if (outcome.blur === true) input.current?.blur();
    if (outcome.message !== undefined) dialogHost().showToast(outcome.message);
  };

  return (
    <Box sx={{ minWidth: 280, position: 'relative' }}>
      {props.closeMark === true && (
        <IconButton
          aria-label="Close"
          onClick={props.onClose}
          sx={{ position: 'absolute', top: 4, right: 4 }}
          size="small"
        >
          <CloseIcon fontSize="small" />
        </IconButton>
      )}
      <DialogTitle color="secondary" sx={{ textAlign: 'center' }}>
        {props.title}
      </DialogTitle>
      <Box sx={{ px: 3, pb: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <TextField
          label={props.label}
          placeholder={props.hint}
          variant="outlined"
          autoFocus
          fullWidth
          value={text}
          error={error !== undefined}
          helperText={error}
          inputRef={input}
          onChange={(event) => {
            const next = typedNumberChange(text, event.target.value);
            setText(props.maxLength === undefined ? next : next.slice(0, props.maxLength));
          }}
          onKeyDown={(event) => {
            if (event.key === 'Enter') set();
          }}
          slotProps={{
            input: adornments,
            htmlInput: { inputMode: props.kind === 'whole' ? 'numeric' : 'decimal' },
          }}
        />
        {props.note !== undefined && (
          <Typography variant="caption" sx={{ textAlign: 'right' }}>
            {props.note}
          </Typography>
        )}
        <Button variant="contained" fullWidth onClick={set}>
          {props.buttonText}
        </Button>
      </Box>
    </Box>
  );
}

/** Opens the dialog; gives the accepted text, or nothing when it is closed without one. */
export function askNumber(options: NumberEntryOptions): Promise<string | undefined> {
  return dialogHost().showPage<string>((close) => (
    <NumberEntryBody {...options} onAccept={(text) => close(text)} onClose={() => close()} />
  ));
}
