// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { addDays, format } from 'date-fns';
import { Calendar as SecondCalendar } from './brenvik_calendar/calendar';
import { Calendar } from './calendar/calendar';
import { CalendarTile } from './calendar/calendar_tile';
import { CountDownTimer } from './count_down_timer';
import { focusDateText, monthTitle } from '../utils/calendar_rules';

// Unmounts what a test rendered, so that the `screen` queries of the next one, which search the
// whole document, cannot match its buttons.
afterEach(cleanup);

describe('calendar strip', () => {
  // Renders the strip with callbacks that only record. The arrays keep each report in order, so
  // comparing a whole array also shows that nothing was reported twice.
  function setup() {
    const focus: Date[] = [];
    const toggles: boolean[] = [];
    render(
      <Calendar
        onFocusDateChanged={(d) => focus.push(d)}
        onExpandToggled={(e) => toggles.push(e)}
        dayCellBuilder={(day) => (
          <CalendarTile date={day} isSelected={false} dayTextStyle={{}} onTileTap={() => undefined} />
        )}
      />,
    );
    return { focus, toggles };
  }
  // Day cells are the unpressed buttons whose whole text is two digits, which leaves out named
  // buttons such as "Next week". `setup` builds each tile with `isSelected` false, so the
  // `pressed: false` filter drops no day.
  const cells = () =>
    screen.getAllByRole('button', { pressed: false }).filter((b) => /^\d\d$/.test(b.textContent ?? ''));

  it('shows a week, pages a week at a time and reports the new focus date', async () => {
    const t = setup();
    expect(cells()).toHaveLength(7);
    await userEvent.click(screen.getByRole('button', { name: 'Next week' }));
    const expected = addDays(new Date(), 7);
    // Compared as calendar days, because the strip and the test read the clock at different
    // moments and the times of day differ.
    expect(t.focus.map((d) => format(d, 'yyyy-MM-dd'))).toEqual([format(expected, 'yyyy-MM-dd')]);
    expect(screen.getByText(monthTitle(expected))).toBeInTheDocument();
    expect(screen.getByTestId('focus-date')).toHaveTextContent(focusDateText(expected));
  });

  it('expands into the month, steps a month without a report, and "Today" comes back', async () => {
    const t = setup();
    await userEvent.click(screen.getByRole('button', { name: 'Show month' }));
    expect(t.toggles).toEqual([true]);
    // Five rows of seven make 35; it is a lower bound because a month can spread over six weeks.
    expect(cells().length).toBeGreaterThanOrEqual(35);
    await userEvent.click(screen.getByRole('button', { name: 'Next month' }));
    // Stepping a month moves the shown focus date to the 1st without calling `onFocusDateChanged`,
    // so the list is still empty here.
    expect(t.focus).toEqual([]);
    expect(screen.getByTestId('focus-date')).toHaveTextContent(/ 01 /);
    await userEvent.click(screen.getByRole('button', { name: 'Today' }));
    // The one entry comes from "Today": neither expanding nor stepping added any.
    expect(t.focus).toHaveLength(1);
    expect(screen.getByTestId('focus-date')).toHaveTextContent(focusDateText(new Date()));
  });
});

describe('second calendar', () => {
  it('selects only days of its window and reports them', async () => {
    const selected: string[] = [];
    // Months count from 0, so 4 is May. `setHours` returns a timestamp, hence the outer `new
    // Date`. The window opens at 14:00, and the 14th must still count as inside it.
    const firstDate = new Date(new Date(2025, 4, 14).setHours(14));
    render(
      <SecondCalendar
        firstDate={firstDate}
        lastDate={addDays(firstDate, 90)}
        initialDate={firstDate}
        onDaySelected={(d) => selected.push(format(d, 'yyyy-MM-dd'))}
      />,
    );
    expect(screen.getByRole('button', { name: '14', pressed: true })).toBeInTheDocument();
    // The 13th is the day before `firstDate`: tapping it must neither report nor select.
    await userEvent.click(screen.getByRole('button', { name: '13' }));
    expect(selected).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: '20' }));
    expect(selected).toEqual(['2025-05-20']);
    expect(screen.getByRole('button', { name: '20', pressed: true })).toBeInTheDocument();
  });
});

describe('CountDownTimer', () => {
  // 90061 is 86400 + 3600 + 60 + 1, one of each unit, so a wrong carry between units would show in
  // the text.
  it.each([
    { seconds: 0, text: '00:00:00' },
    { seconds: 90061, text: '1 day, 01:01:01' },
  ])('starts $seconds s at $text', ({ seconds, text }) => {
    const ended: number[] = [];
    render(<CountDownTimer seconds={seconds} onEnd={() => ended.push(1)} />);
    expect(screen.getByText(text)).toBeInTheDocument();
    // Rendering alone must not call `onEnd`, not even when the timer starts at 0.
    expect(ended).toEqual([]);
  });
});
