/*
 * Shows one month as a grid of days, of which those between two given dates can be chosen. Arrows
 * and horizontal swipes share one month step, which moves the focused day, the grid and the title
 * together without telling the caller. Tapping a day goes through a window check first, and the
 * caller hears of it only if the day passes. Date arithmetic and the layout of the month come from
 * the shared calendar rules.
 */
import { useState } from 'react';
import { Box, ButtonBase, Divider, IconButton, Paper, Typography } from '@mui/material';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { isSameDay } from 'date-fns';
import {
  dayNumber,
  isSelectableDay,
  monthGrid,
  monthTitle,
  nextMonth,
  previousMonth,
  WEEKDAY_NAMES,
} from '../../utils/calendar_rules';
import { useHorizontalSwipe } from '../calendar/horizontal_swipe';

export interface CalendarProps {
  /**
   * Called for a tapped day inside the window, but not for a month step.
   */
  readonly onDaySelected: (day: Date) => void;
  /**
   * Together with lastDate this bounds the days that can be chosen. It does not bound the months
   * that can be shown.
   */
  readonly firstDate: Date;
  readonly lastDate: Date;
  /**
   * Read at mount only, with today as the default; a later change of this prop does not move the
   * calendar.
   */
  readonly initialDate?: Date;
}

/**
 * Serves two kinds of tile: a heading uses dayOfWeek, a day uses date, onTileTap, isSelected and
 * dayTextStyle.
 */
export interface CalendarTileProps {
  readonly onTileTap?: () => void;
  readonly date?: Date;
  readonly dayOfWeek?: string;
  readonly isDayOfWeek: boolean;
  readonly isSelected: boolean;
  readonly dayTextStyle?: React.CSSProperties;
}

/** A weekday name, or a day that can be tapped. */
export function CalendarTile({
  onTileTap,
  date,
  dayOfWeek,
  isDayOfWeek,
  isSelected,
  dayTextStyle,
}: CalendarTileProps) {
  // A heading is a plain box and not a button, so it takes no taps or keyboard focus.
  if (isDayOfWeek) {
    return (
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: 'common.white',
          height: '100%',
        }}
      >
        <Typography variant="body2">{dayOfWeek}</Typography>
      </Box>
    );
  }
  // The selected look replaces dayTextStyle entirely. A focused day outside the window, as a month
  // step can produce, is therefore drawn white on the primary colour and not grey.
  return (
    <ButtonBase
      onClick={onTileTap}
      sx={{ width: '100%', height: '100%', bgcolor: 'common.white' }}
      aria-pressed={isSelected}
    >
      <Paper
        elevation={isSelected ? 1 : 0}
        sx={{
          width: '90%',
          height: '90%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: isSelected ? 'primary.main' : 'transparent',
          borderRadius: '4px',
        }}
      >
        <Typography style={isSelected ? { color: 'white', fontSize: 18 } : dayTextStyle}>
          {date === undefined ? '' : dayNumber(date)}
        </Typography>
      </Paper>
    </ButtonBase>
  );
}

/** A month grid in which only the days of a window can be selected. */
export function Calendar({ onDaySelected, firstDate, lastDate, initialDate }: CalendarProps) {
  // Held in state so that the grid, the title and the selected day start from one and the same
  // Date. Calling new Date() separately for them could straddle midnight and give different days.
  const [initial] = useState(() => initialDate ?? new Date());
  const [selectedDate, setSelectedDate] = useState(initial);
  const [selectedMonthsDays, setSelectedMonthsDays] = useState(() => monthGrid(initial));
  const [displayMonth, setDisplayMonth] = useState(() => monthTitle(initial));

  // A day outside the window changes nothing and gives false. Otherwise the day is selected, the
  // grid is rebuilt for its month and the caller is told. The tiles ignore the returned value.
  const handleSelectedDateAndUserCallback = (day: Date): boolean => {
    if (!isSelectableDay(day, firstDate, lastDate)) return false;
    setSelectedDate(day);
    setSelectedMonthsDays(monthGrid(day));
    onDaySelected(day);
    return true;
  };

  // A month step shows the new month under its own title and selects nothing by itself.
  const monthStep = (step: (d: Date) => Date): void => {
    // The step starts from the selected day and stores its result there, so repeated steps carry
    // on from the month reached. The window is not checked: a month wholly outside it can be
    // shown, with its days greyed and refusing taps.
    const focus = step(selectedDate);
    setSelectedDate(focus);
    setSelectedMonthsDays(monthGrid(focus));
    setDisplayMonth(monthTitle(focus));
  };
  // The content follows the finger: moving from right to left brings in the next month, as the
  // right arrow does.
  const swipe = useHorizontalSwipe((direction) =>
    monthStep(direction === 'rightToLeft' ? nextMonth : previousMonth),
  );

  // Headings and days share one seven-column grid, so the names stay above their columns. Vertical
  // panning is left to the browser for scrolling, while horizontal movement goes to the swipe
  // handler. Greyed days still receive taps; the window check turns them away.
  return (
    <Box
      sx={{ bgcolor: 'common.white', height: 'min(260px, 100dvh)', display: 'flex', flexDirection: 'column' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <IconButton color="primary" aria-label="Previous month" onClick={() => monthStep(previousMonth)}>
          <ChevronLeftIcon />
        </IconButton>
        <Typography sx={{ fontSize: 20 }}>{displayMonth}</Typography>
        <IconButton color="primary" aria-label="Next month" onClick={() => monthStep(nextMonth)}>
          <ChevronRightIcon />
        </IconButton>
      </Box>
      <Divider sx={{ borderBottomWidth: 0.5 }} />
      <Box
        {...swipe}
        sx={{
          flex: 1,
          overflowY: 'auto',
          display: 'grid',
          gridTemplateColumns: 'repeat(7, 1fr)',
          gridAutoRows: 'min-content',
          touchAction: 'pan-y',
        }}
      >
        {WEEKDAY_NAMES.map((name) => (
          <Box key={name} sx={{ aspectRatio: '1.5' }}>
            <CalendarTile dayOfWeek={name} isDayOfWeek isSelected={false} />
          </Box>
        ))}
        {selectedMonthsDays.map((day) => (
          <Box key={day.getTime()} sx={{ aspectRatio: '1.5' }}>
            <CalendarTile
              date={day}
              isDayOfWeek={false}
              isSelected={isSameDay(day, selectedDate)}
              dayTextStyle={{
                color: isSelectableDay(day, firstDate, lastDate) ? 'black' : 'rgba(0,0,0,0.38)',
              }}
              onTileTap={() => handleSelectedDateAndUserCallback(day)}
            />
          </Box>
        ))}
      </Box>
    </Box>
  );
}
