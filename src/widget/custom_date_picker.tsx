/*
 * Lets the user pick a day, a week, a month or a free period, with `dateRange` deciding which
 * calendar is drawn. Taps change a selection kept inside the component, and the holder hears of it
 * when SELECT is pressed, which also closes the dialog. The limits, defaults and week and period
 * arithmetic come from the imported rules, while the code here keeps the state and colours the
 * days. In week and custom mode the calendar's own day cell is replaced by one that knows the
 * period it may lie in.
 */
import { useState } from 'react';
import { Box, Button } from '@mui/material';
import { alpha, styled } from '@mui/material/styles';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { PickerDay, type PickerDayProps } from '@mui/x-date-pickers/PickerDay';
import { enGB } from 'date-fns/locale/en-GB';
import { isAfter, isBefore, isSameDay, startOfDay } from 'date-fns';
import type { DateRange } from '../model/expense_claim_model';
import {
  type DateSelection,
  defaultSelection,
  defaultShownPeriod,
  firstOffered,
  isExcludedDay,
  isPeriod,
  lastOffered,
  mondayWeekOf,
  nextCustomPeriod,
  type Period,
} from '../utils/custom_date_picker_rules';

export interface CustomDatePickerProps {
  readonly dateRange: DateRange;
  readonly onSelected: (selection: DateSelection) => void;
  /** Closes the dialog that holds the picker, without a value. */
  readonly onClose: () => void;
  readonly firstDate?: Date;
  readonly lastDate?: Date;
  readonly initialSelection?: DateSelection;
  readonly excludedDays?: readonly string[];
}

/**
 * Where a day stands in a period: 'only' is a period of a single day, which is both start and end,
 * and undefined is a day outside it or no period at all.
 */
type Place = 'start' | 'end' | 'between' | 'only' | undefined;

/**
 * The two ends are compared by calendar day, whatever their time. For a period from the 3rd to the
 * 6th, the 3rd is 'start', the 4th and 5th are 'between', the 6th is 'end' and the 7th gets
 * undefined.
 */
function placeIn(day: Date, period: Period | undefined): Place {
  if (period === undefined) return undefined;
  const start = isSameDay(day, period.start);
  const end = isSameDay(day, period.end);
  if (start && end) return 'only';
  if (start) return 'start';
  if (end) return 'end';
  if (isAfter(day, startOfDay(period.start)) && isBefore(day, period.end)) return 'between';
  return undefined;
}

/**
 * `place` is used for styling and held back from PickerDay, which doesn't know it. The days join
 * into one band: square corners inside, rounded ones at the start and end, and all four rounded
 * for 'only'. The hover and focus rule repeats the colour so that the band does not change under
 * the pointer.
 */
const PeriodDay = styled(PickerDay, { shouldForwardProp: (prop) => prop !== 'place' })<{ place?: Place }>(
  ({ theme, place }) =>
    place === undefined
      ? {}
      : {
          borderRadius: 0,
          color: theme.palette.common.white,
          backgroundColor:
            place === 'between' ? alpha(theme.palette.secondary.main, 0.7) : theme.palette.secondary.main,
          ...(place === 'start' || place === 'only'
            ? { borderTopLeftRadius: 10, borderBottomLeftRadius: 10 }
            : {}),
          ...(place === 'end' || place === 'only'
            ? { borderTopRightRadius: 10, borderBottomRightRadius: 10 }
            : {}),
          '&:hover, &:focus, &.Mui-selected': {
            backgroundColor:
              place === 'between' ? alpha(theme.palette.secondary.main, 0.7) : theme.palette.secondary.main,
          },
        },
);

interface PeriodDayProps extends PickerDayProps {
  readonly period?: Period;
  readonly weekLook?: boolean;
}

function DayInPeriod({ period, weekLook = false, ...props }: PeriodDayProps) {
  const place = placeIn(props.day, period);
  // A week uses the calendar's own selected look on each of its days, so seven days appear
  // selected at once.
  if (weekLook) return <PickerDay {...props} selected={place !== undefined} />;
  // `selected` comes after the spread to override the calendar's value; the band alone marks the
  // days here.
  return <PeriodDay {...props} place={place} selected={false} />;
}

const arrows = {
  leftArrowIcon: { sx: { fontSize: 18, color: 'grey.500' } },
  rightArrowIcon: { sx: { fontSize: 18, color: 'grey.500' } },
};

/** The date dialog's body: a day, week, month or period picker and "SELECT". */
export function CustomDatePicker(props: CustomDatePickerProps) {
  // Range, limits, excluded days and starting selection are taken from the first render;
  // `onSelected` and `onClose` are read from the current props.
  const [initial] = useState(props);
  const { dateRange, firstDate, lastDate, excludedDays } = initial;
  // Fixed once, so limits and defaults stay the same while the dialog is open, even past midnight.
  const [now] = useState(() => new Date());
  const [selection, setSelection] = useState<DateSelection | undefined>(initial.initialSelection);
  // Flips with each tap in custom mode and tells `nextCustomPeriod` whether the tap is the first
  // or the second of a pair.
  const [awaitingEnd, setAwaitingEnd] = useState(false);
  const minDate = firstOffered(firstDate);
  const maxDate = lastOffered(dateRange, lastDate, now);
  const refused = (day: Date): boolean => isExcludedDay(day, excludedDays);
  // The day the day, week and month calendars treat as their value: the start of a selected
  // period, else the selected day, else `lastDate`, else today. A selected week from the 3rd to
  // the 9th gives the 3rd.
  const anchor =
    (selection === undefined ? undefined : isPeriod(selection) ? selection.start : selection) ??
    lastDate ??
    now;

  const calendar = (() => {
    switch (dateRange) {
      case 'date':
        return (
          <DateCalendar
            value={anchor}
            minDate={minDate}
            maxDate={maxDate}
            shouldDisableDate={refused}
            onChange={(day: Date | null) => day !== null && setSelection(day)}
            slotProps={arrows}
          />
        );
      case 'week': {
        // Derived from the anchor and not from the selection, so a week is marked even before the
        // first tap.
        const week = mondayWeekOf(anchor);
        return (
          <DateCalendar
            value={anchor}
            minDate={minDate}
            maxDate={maxDate}
            shouldDisableDate={refused}
            onChange={(day: Date | null) => day !== null && setSelection(mondayWeekOf(day))}
            slots={{ day: DayInPeriod }}
            slotProps={{ day: { period: week, weekLook: true } as PeriodDayProps }}
          />
        );
      }
      // The selection is still a full date lying in the chosen month. Excluded days are not
      // consulted here.
      case 'month':
        return (
          <DateCalendar
            value={anchor}
            views={['year', 'month']}
            openTo="month"
            minDate={minDate}
            maxDate={maxDate}
            onChange={(day: Date | null) => day !== null && setSelection(day)}
            slotProps={arrows}
          />
        );
      case 'custom': {
        const period = isPeriod(selection) ? selection : defaultShownPeriod(firstDate, lastDate, now);
        // A null value keeps the calendar from marking a single day of its own; `referenceDate`
        // then decides which month opens, the one holding the period's end.
        return (
          <DateCalendar
            value={null}
            referenceDate={period.end}
            minDate={minDate}
            maxDate={maxDate}
            shouldDisableDate={refused}
            onChange={(day: Date | null) => {
              if (day === null) return;
              // Passes undefined while nothing is selected, so the first tap doesn't build on the
              // default period that is merely shown.
              setSelection(nextCustomPeriod(isPeriod(selection) ? selection : undefined, day, awaitingEnd));
              setAwaitingEnd(!awaitingEnd);
            }}
            slots={{ day: DayInPeriod }}
            slotProps={{ ...arrows, day: { period } as PeriodDayProps }}
          />
        );
      }
      case 'year':
        // A year has no calendar to tap, so SELECT hands over the initial selection or the default
        // one.
        return <Box sx={{ height: 16 }} />;
    }
  })();

  // The British locale starts its weeks on Monday, which keeps a Monday week in one row of the
  // calendar; with a Sunday start it would break across two.
  return (
    <LocalizationProvider
      dateAdapter={AdapterDateFns}
      adapterLocale={dateRange === 'week' ? enGB : undefined}
    >
      <Box sx={{ border: '1px solid', borderColor: 'divider', borderRadius: '4px', p: '8px' }}>
        {calendar}
        <Button
          variant="contained"
          fullWidth
          sx={{ height: 45, fontWeight: 500, color: 'common.white' }}
          onClick={() => {
            // If nothing was tapped or given at the start, the default for this range is sent. The
            // holder gets the value before the dialog is closed.
            props.onSelected(selection ?? defaultSelection(dateRange, firstDate, lastDate, now));
            props.onClose();
          }}
        >
          SELECT
        </Button>
      </Box>
    </LocalizationProvider>
  );
}
