/*
 * Lets the user choose a month and a year on two wheels and reports the pair as one text. The
 * wheels are driven by two indexes held in the picker, which also decide the row drawn as
 * selected. Nothing is reported while the wheels turn; the check button builds the text, closes
 * the sheet and then hands the text over.
 */
import { useState } from 'react';
import { Box, IconButton, Typography } from '@mui/material';
import CheckIcon from '@mui/icons-material/Check';
import { MONTH_NAMES, monthYearText, yearsFrom } from '../utils/month_year_choice';
import { CustomCupertinoPicker } from './custom_cupertino_picker';

export interface DateAndTimePickerProps {
  /** Called with "yyyy-MM" after the sheet has been closed. */
  readonly onDone: (month: string) => void;
  /** Closes the sheet holding the picker. */
  readonly onClose: () => void;
  readonly magnifierRadius?: number;
}

/**
 * Draws one wheel entry. The wheel does not tell it whether it is selected: the picker compares
 * indexes, so a changed index redraws the rows in their new colours.
 */
function Row({ text, selected }: { readonly text: string; readonly selected: boolean }) {
  return (
    <Typography
      sx={{
        fontSize: 18,
        fontWeight: 600,
        py: '6px',
        textAlign: 'center',
        color: selected ? 'primary.main' : 'rgba(158,158,158,0.6)',
      }}
    >
      {text}
    </Typography>
  );
}

/** Two wheels, month and year (this year and the next two), and a check button that hands back the month. */
export function DateAndTimePicker({ onDone, onClose, magnifierRadius = 4 }: DateAndTimePickerProps) {
  // Both wheels start on the first entry of their lists, whatever the current month is, so
  // pressing the button at once reports that first month of the first year.
  const [monthIndex, setMonthIndex] = useState(0);
  const [yearIndex, setYearIndex] = useState(0);
  // Computed once, when the picker mounts, so `yearIndex` keeps its meaning while it is open, even
  // past midnight on New Year's Eve. Opened in 2025, index 1 stays 2026.
  const [years] = useState(() => yearsFrom(new Date()));
  return (
    <Box
      sx={{ bgcolor: 'common.white', display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}
    >
      <Box />
      <Box sx={{ flex: 1, height: 200 }} data-testid="month-wheel">
        <CustomCupertinoPicker
          initialItem={monthIndex}
          onItemChanged={setMonthIndex}
          items={MONTH_NAMES.map((name, i) => (
            <Row key={name} text={name} selected={i === monthIndex} />
          ))}
          magnifierRadius={magnifierRadius}
          backgroundColor="#ffffff"
          itemHeight={35}
        />
      </Box>
      <Box sx={{ flex: 1, height: 200 }} data-testid="year-wheel">
        <CustomCupertinoPicker
          initialItem={yearIndex}
          onItemChanged={setYearIndex}
          items={years.map((year, i) => (
            <Row key={year} text={year} selected={i === yearIndex} />
          ))}
          magnifierRadius={magnifierRadius}
          backgroundColor="#ffffff"
          itemHeight={35}
        />
      </Box>
      <Box sx={{ height: 200, display: 'flex', alignItems: 'center', px: 1 }}>
        <IconButton
          aria-label="Done"
          onClick={() => {
            // The text is fixed before the sheet closes, and `onDone` comes last, so a caller may
            // open something else from it without this sheet still being in the way.
            const text = monthYearText(years, yearIndex, monthIndex);
            onClose();
            onDone(text);
          }}
          sx={{
            width: 50,
            height: 50,
            bgcolor: 'primary.main',
            color: 'common.white',
            '&:hover': { bgcolor: 'primary.dark' },
          }}
        >
          <CheckIcon sx={{ fontSize: 25 }} />
        </IconButton>
      </Box>
    </Box>
  );
}
