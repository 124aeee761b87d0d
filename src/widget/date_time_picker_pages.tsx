import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import { enGB } from 'date-fns/locale/en-GB';

/** The date picker of the dialog host; its library loads with the first date asked for. */
export function DatePickerPage({
  initialDate,
  firstDate,
  lastDate,
  onAccept,
  onClose,
}: {
  initialDate?: Date;
  firstDate?: Date;
  lastDate?: Date;
  onAccept: (value: Date | undefined) => void;
  onClose: () => void;
}) {
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enGB}>
      <StaticDatePicker
        defaultValue={initialDate ?? new Date()}
        minDate={firstDate}
        maxDate={lastDate}
        onAccept={(value) => onAccept(value ?? undefined)}
        onClose={onClose}
      />
    </LocalizationProvider>
  );
}

/** The time picker of the dialog host (12-hour clock), answering the time picked. */
export function TimePickerPage({
  startAt,
  onAccept,
  onClose,
}: {
  startAt?: Date;
  onAccept: (value: Date | undefined) => void;
  onClose: () => void;
}) {
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enGB}>
      <StaticTimePicker
        ampm
        defaultValue={startAt ?? new Date()}
        onAccept={(value) => onAccept(value ?? undefined)}
        onClose={onClose}
      />
    </LocalizationProvider>
  );
}
