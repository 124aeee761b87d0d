/*
 * Shows a calendar as a single week or as a whole month, with cells drawn by the caller. One state
 * object holds the focused date, the view and the days derived from the date. The arrows and
 * swipes lead to the same two actions, which step by week or by month depending on the view. Week
 * steps and "Today" report the new focus date to the caller, whereas month steps change just what
 * is displayed. Switching the view keeps the focus and is reported separately.
 */
import { useState } from 'react';
import { Box, Button, Divider, Fade, IconButton, Paper, Typography } from '@mui/material';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';
import {
  focusDateText,
  monthGrid,
  monthTitle,
  nextMonth,
  nextWeek,
  previousMonth,
  previousWeek,
  WEEKDAY_NAMES,
  weekOf,
  withMonthFlags,
} from '../../utils/calendar_rules';
import { useHorizontalSwipe } from './horizontal_swipe';

export interface CalendarProps {
  /**
   * Called after a week step and after "Today". Browsing months does not call it, so the caller's
   * date can differ from the one displayed.
   */
  readonly onFocusDateChanged: (date: Date) => void;
  /**
   * Receives the new view: true for the month, false for the week.
   */
  readonly onExpandToggled: (expanded: boolean) => void;
  /**
   * Draws the whole content of a cell, including any reaction to taps; the calendar attaches no
   * click handler to days. The two flags come from withMonthFlags, worked out over the days
   * currently shown.
   */
  readonly dayCellBuilder: (day: Date, monthStarted: boolean, monthEnded: boolean) => React.ReactNode;
  /** Where a screen drawn again over its earlier state opens; today and the week otherwise. */
  readonly initialFocusDate?: Date;
  /**
   * Like initialFocusDate, it is read at mount only; afterwards the view belongs to the calendar.
   */
  readonly initiallyExpanded?: boolean;
}

/**
 * Kept as one object so that the date, the title and the day lists change in a single update. Both
 * lists are held whichever view is open, so switching the view needs no recalculation.
 */
interface CalendarState {
  readonly focusDate: Date;
  readonly expanded: boolean;
  readonly selectedWeeksDays: readonly Date[];
  readonly selectedMonthsDays: readonly Date[];
  readonly displayMonth: string;
}

/**
 * Derives every field from the focus date, so they all agree afterwards. Used for the start, month
 * steps and "Today"; a week step builds its state by itself.
 */
function stateFor(focusDate: Date, expanded: boolean): CalendarState {
  return {
    focusDate,
    expanded,
    selectedWeeksDays: weekOf(focusDate),
    selectedMonthsDays: monthGrid(focusDate),
    displayMonth: monthTitle(focusDate),
  };
}

export interface ExpansionCrossFadeProps {
  readonly collapsedView: React.ReactNode;
  readonly expandedView: React.ReactNode;
  readonly expanded: boolean;
}

/** The week or the month view, changing with a 300 ms cross-fade. */
export function ExpansionCrossFade({ collapsedView, expandedView, expanded }: ExpansionCrossFadeProps) {
  // The key differs between the views, so a switch makes React mount a new Fade, which fades in
  // from the start. With a constant key the content would be swapped without any transition.
  return (
    <Fade key={expanded ? 'expanded' : 'collapsed'} in timeout={300} easing="cubic-bezier(0.4, 0, 0.2, 1)">
      <Box>{expanded ? expandedView : collapsedView}</Box>
    </Fade>
  );
}

/** A week strip with a month title, paging by week, that expands into the whole month. */
export function Calendar({
  onFocusDateChanged,
  onExpandToggled,
  dayCellBuilder,
  initialFocusDate,
  initiallyExpanded,
}: CalendarProps) {
  // The function form runs at mount only, so the week and month lists are not computed anew on
  // every render.
  const [state, setState] = useState<CalendarState>(() =>
    stateFor(initialFocusDate ?? new Date(), initiallyExpanded === true),
  );

  const weekStep = (step: (d: Date) => Date): void => {
    // Kept in a local constant because state still holds the old date for the rest of this call;
    // the update below and the report to the caller must use the same new one.
    const focusDate = step(state.focusDate);
    // The month grid stays until the next month step or "Today".
    setState({
      ...state,
      focusDate,
      selectedWeeksDays: weekOf(focusDate),
      displayMonth: monthTitle(focusDate),
    });
    onFocusDateChanged(focusDate);
  };
  // Steps from the focus date and stores the result, so two presses move two months on. The view
  // is passed through, which keeps the month open.
  const monthStep = (step: (d: Date) => Date): void =>
    setState(stateFor(step(state.focusDate), state.expanded));
  // The view is looked at when the action runs, so buttons and swipes cannot disagree on the size
  // of a step.
  const back = (): void => (state.expanded ? monthStep(previousMonth) : weekStep(previousWeek));
  const forward = (): void => (state.expanded ? monthStep(nextMonth) : weekStep(nextWeek));
  // Keeps the current view and rebuilds both lists. The caller is told even if today was already
  // in focus, which lets it bring its own content back to today.
  const resetToToday = (): void => {
    const now = new Date();
    setState(stateFor(now, state.expanded));
    onFocusDateChanged(now);
  };
  // Both lines read the same unchanged state, as setState takes effect on the next render. From
  // the week view, the first stores true and the second also reports true.
  const toggleExpanded = (): void => {
    setState({ ...state, expanded: !state.expanded });
    onExpandToggled(!state.expanded);
  };
  // A swipe from right to left moves forward in time, the other direction back, matching the right
  // and left arrows.
  const swipe = useHorizontalSwipe((direction) => (direction === 'rightToLeft' ? forward() : back()));

  // One grid serves both views, its days chosen by the expanded flag. The same element can be
  // passed twice below because the cross-fade draws just one of the two. Vertical movement stays
  // with the browser, so a page around the calendar can still scroll.
  const grid = (
    <Box
      {...swipe}
      data-testid="calendar-grid"
      sx={{
        display: 'grid',
        gridTemplateColumns: 'repeat(7, 1fr)',
        bgcolor: 'grey.100',
        touchAction: 'pan-y',
      }}
    >
      {withMonthFlags(state.expanded ? state.selectedMonthsDays : state.selectedWeeksDays).map((d) => (
        <Box key={d.day.getTime()}>{dayCellBuilder(d.day, d.monthStarted, d.monthEnded)}</Box>
      ))}
    </Box>
  );

  // The weekday names lie outside the fading part and the swipe area, so they stay still when the
  // view changes. Their seven equal columns have to match those of the grid for the names to stand
  // above the right days.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <IconButton aria-label={state.expanded ? 'Previous month' : 'Previous week'} onClick={back}>
          <ChevronLeftIcon />
        </IconButton>
        <Typography sx={{ fontSize: 20 }}>{state.displayMonth}</Typography>
        <IconButton aria-label={state.expanded ? 'Next month' : 'Next week'} onClick={forward}>
          <ChevronRightIcon />
        </IconButton>
      </Box>
      <Divider sx={{ borderBottomWidth: 0.5 }} />
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)' }}>
        {WEEKDAY_NAMES.map((name) => (
          <Box
            key={name}
            sx={{ height: 30, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <Typography variant="body2">{name}</Typography>
          </Box>
        ))}
      </Box>
      <Divider sx={{ borderBottomWidth: 0.5 }} />
      <ExpansionCrossFade collapsedView={grid} expandedView={grid} expanded={state.expanded} />
      <Paper
        elevation={2}
        sx={{ display: 'flex', alignItems: 'center', px: 1.5, borderRadius: '12px 12px 0 0' }}
      >
        <Typography sx={{ flex: 1 }} data-testid="focus-date">
          {focusDateText(state.focusDate)}
        </Typography>
        <Button onClick={resetToToday} sx={{ textTransform: 'none' }}>
          Today
        </Button>
        <IconButton aria-label={state.expanded ? 'Show week' : 'Show month'} onClick={toggleExpanded}>
          {state.expanded ? <KeyboardArrowUpIcon /> : <KeyboardArrowDownIcon />}
        </IconButton>
      </Paper>
    </Box>
  );
}
