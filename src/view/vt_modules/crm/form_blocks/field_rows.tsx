import { createContext, useContext, type ReactNode, type Ref } from 'react';
import { Box, Button, ButtonBase, Card, InputBase, Typography } from '@mui/material';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';
import { filterInput } from './crm_form_rules';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { digitsFieldText } from '../../../../utils/typed_number';
import type { ServerRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { ServerRowsNote } from '../../../../widget/server_rows_list';

/** A white card of field rows. */
export function FieldCard({ children }: { children: ReactNode }) {
  return <Card sx={{ m: 1, px: 1 }}>{children}</Card>;
}

/** How wide the strip at the left of a form's rows is; a form whose rows are drawn wider says so around them. */
export const RowStripWidth = createContext(3);

/** The strip at a row's left: primary, or red while the row is in error. */
export function RowStrip({ error }: { error: boolean }) {
  const width = useContext(RowStripWidth);
  return (
    <Box
      data-testid="row-strip"
      data-error={error}
      sx={{
        width,
        flexShrink: 0,
        alignSelf: 'stretch',
        bgcolor: error ? 'error.main' : 'primary.main',
        mr: 1,
      }}
    />
  );
}

/** A row: the bar at the left (primary, or red while the row is in error), the caption label above its value. */
function Row({
  label,
  children,
  end,
  error = false,
}: {
  label: string;
  children: ReactNode;
  end?: ReactNode;
  error?: boolean;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', py: 1, borderBottom: 1, borderColor: 'divider' }}>
      <RowStrip error={error} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="caption" color="text.secondary" component="div">
          {label}
        </Typography>
        {children}
      </Box>
      {end}
    </Box>
  );
}

export function TextRow({
  label,
  value,
  onChange,
  allowed,
  digitsOnly = false,
  refusal,
  maxLength,
  multiline = false,
  inputMode,
  capitalise,
  onEnter,
  end,
  error,
  readOnly = false,
  inputRef,
  enterKey,
  onFocusChange,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  allowed?: RegExp;
  /** Decimal digits only (a pin code): a change holding anything else is refused whole. */
  digitsOnly?: boolean;
  /** The toast of a refused change of a digits-only row. */
  refusal?: string;
  maxLength?: number;
  multiline?: boolean;
  inputMode?: 'numeric' | 'email' | 'text';
  capitalise?: 'words' | 'characters' | 'sentences' | 'none';
  onEnter?: () => void;
  end?: ReactNode;
  error?: boolean;
  readOnly?: boolean;
  /** The field itself, for a row before it whose keyboard action moves the focus here. */
  inputRef?: Ref<HTMLInputElement>;
  /** The keyboard's action key: Next goes on (`onEnter`), Done closes the keyboard, even on a multi-line row. */
  enterKey?: 'next' | 'done';
  /** Told when the field takes or loses the focus. */
  onFocusChange?: (focused: boolean) => void;
}) {
  return (
    <Row label={label} end={end} error={error}>
      <InputBase
        fullWidth
        inputRef={inputRef}
        readOnly={readOnly}
        value={value}
        multiline={multiline}
        minRows={multiline ? 3 : undefined}
        inputProps={{
          'aria-label': label,
          inputMode,
          enterKeyHint: enterKey,
          autoCapitalize: capitalise,
          maxLength,
          style: capitalise === 'characters' ? { textTransform: 'uppercase' } : undefined,
        }}
        sx={{ fontWeight: 'bold' }}
        onChange={(event) => {
          const typed = event.target.value;
          if (!digitsOnly) {
            onChange(allowed === undefined ? typed : filterInput(typed, allowed, maxLength));
            return;
          }
          const taken = digitsFieldText(typed, maxLength);
          if (taken !== undefined) onChange(taken);
          else if (refusal !== undefined) dialogHost().showToast(refusal);
        }}
        onFocus={onFocusChange === undefined ? undefined : () => onFocusChange(true)}
        onBlur={onFocusChange === undefined ? undefined : () => onFocusChange(false)}
        onKeyDown={(event) => {
          if (event.key !== 'Enter') return;
          if (enterKey !== 'done' && (multiline || onEnter === undefined)) return;
          // The key is spent here: the next row, given the focus, must not receive it as a new line.
          event.preventDefault();
          if (enterKey === 'done') (event.target as HTMLElement).blur();
          else onEnter?.();
        }}
      />
    </Row>
  );
}

export function PickerRow({
  label,
  value,
  onPick,
  error,
  onClear,
}: {
  label: string;
  value: string;
  onPick: () => void;
  error?: boolean;
  /** Given while a choice may be taken back: "Clear" stands in for the drop-down mark. */
  onClear?: () => void;
}) {
  const pick = (
    <ButtonBase
      aria-label={label}
      onClick={onPick}
      sx={{ display: 'block', width: '100%', textAlign: 'left' }}
    >
      <Row label={label} end={onClear === undefined ? <ArrowDropDownIcon /> : undefined} error={error}>
        <Typography sx={{ fontWeight: 'bold' }}>{value}</Typography>
      </Row>
    </ButtonBase>
  );
  if (onClear === undefined) return pick;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>{pick}</Box>
      <Button color="error" onClick={onClear}>
        Clear
      </Button>
    </Box>
  );
}

/**
 * Under a picker whose rows are read from the server, from the form's opening: why they could not be
 * read (an empty picker alone would pass for a record with none to pick), with "Try again", which
 * reads them again and opens the picker.
 */
export function PickerRowsRead<R>({ rows, retry }: { rows: StoreApi<ServerRows<R>>; retry: () => void }) {
  const read = useStore(rows);
  return <ServerRowsNote rows={{ ...read, refresh: () => Promise.resolve(retry()) }} />;
}

export function DateRow({
  label,
  value,
  onPick,
  time = false,
  error,
}: {
  label: string;
  value: string;
  onPick: () => void;
  time?: boolean;
  error?: boolean;
}) {
  const colour = value === '' ? 'disabled' : 'primary';
  return (
    <ButtonBase
      aria-label={label}
      onClick={onPick}
      sx={{ display: 'block', width: '100%', textAlign: 'left' }}
    >
      <Row
        label={label}
        end={time ? <AccessTimeIcon color={colour} /> : <CalendarMonthIcon color={colour} />}
        error={error}
      >
        <Typography sx={{ fontWeight: 'bold' }}>{value}</Typography>
      </Row>
    </ButtonBase>
  );
}

/** What typing may put in a text row. */
export interface InputRule {
  readonly allowed?: RegExp;
  readonly digitsOnly?: boolean;
  readonly refusal?: string;
  readonly maxLength?: number;
}

/** What the address rows read and change of their form. */
export interface AddressForm {
  setText(field: 'address' | 'pin', text: string): void;
  pick(which: 'state' | 'city'): unknown;
}

/** The postal address rows every party form asks for, in their order: address, state, city, PIN. */
export function AddressRows({
  texts,
  state,
  city,
  form,
  addressRule,
  pinRule,
}: {
  texts: { readonly address: string; readonly pin: string };
  state: { readonly name: string } | undefined;
  city: { readonly name: string } | undefined;
  form: AddressForm;
  addressRule?: InputRule;
  pinRule?: InputRule;
}) {
  return (
    <>
      <TextRow
        label="Address*"
        value={texts.address}
        onChange={(text) => form.setText('address', text)}
        {...addressRule}
        multiline
        capitalise="words"
      />
      <PickerRow label="State*" value={state?.name ?? ''} onPick={() => void form.pick('state')} />
      <PickerRow label="City/Town*" value={city?.name ?? ''} onPick={() => void form.pick('city')} />
      <TextRow
        label="Pin/Zip*"
        value={texts.pin}
        onChange={(text) => form.setText('pin', text)}
        {...pinRule}
        inputMode="numeric"
      />
    </>
  );
}

/** The alternative number and the e-mail rows, in that order, as the party forms ask for them. */
export function ReachRows({
  altNumber,
  email,
  onText,
  altLabel = 'Alternative Number',
  emailLabel = 'Email Id',
  altRule,
}: {
  altNumber: string;
  email: string;
  onText: (field: 'altNumber' | 'email') => (text: string) => void;
  altLabel?: string;
  emailLabel?: string;
  altRule?: InputRule;
}) {
  return (
    <>
      <TextRow
        label={altLabel}
        value={altNumber}
        onChange={onText('altNumber')}
        {...altRule}
        inputMode="numeric"
      />
      <TextRow
        label={emailLabel}
        value={email}
        onChange={onText('email')}
        inputMode="email"
        capitalise="none"
      />
    </>
  );
}

/** The note under every form. */
export function MandatoryNote() {
  return (
    <Typography variant="caption" component="p" sx={{ textAlign: 'right', px: 2, pb: 2 }}>
      *Mandatory Fields
    </Typography>
  );
}

/** A label with the mandatory mark when asked. */
export const marked = (label: string, mandatory: boolean): string => (mandatory ? `${label}*` : label);
