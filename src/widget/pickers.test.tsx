// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { format } from 'date-fns';
import type { DateSelection } from '../utils/custom_date_picker_rules';
import { CustomDatePicker } from './custom_date_picker';
import { DateAndTimePicker } from './date_and_time_picker';

// Unmounts the picker after each test, so that the next test's queries do not find two SELECT
// buttons.
afterEach(cleanup);

/**
 * A single date becomes one string and a period becomes a start and end pair. Formatting to the
 * day drops the time, such as the 10 o'clock in the last dates below.
 */
const text = (value: DateSelection): string | string[] =>
  value instanceof Date
    ? format(value, 'yyyy-MM-dd')
    : [format(value.start, 'yyyy-MM-dd'), format(value.end, 'yyyy-MM-dd')];

describe('CustomDatePicker', () => {
  // The caller's props are spread after the recording handlers, so a test that passes its own
  // onSelected or onClose replaces the recording.
  function open(
    props: Partial<Parameters<typeof CustomDatePicker>[0]> &
      Pick<Parameters<typeof CustomDatePicker>[0], 'dateRange'>,
  ) {
    // Both callbacks write to this one list, which makes their order checkable.
    const events: string[] = [];
    const picked: DateSelection[] = [];
    render(
      <CustomDatePicker
        onSelected={(s) => {
          events.push('selected');
          picked.push(s);
        }}
        onClose={() => events.push('closed')}
        {...props}
      />,
    );
    return { events, picked };
  }

  it('the year kind shows only SELECT and returns the last date', async () => {
    // Months count from 0 in the Date constructor, so 3 is April and this is 30 April 2025.
    const t = open({ dateRange: 'year', lastDate: new Date(2025, 3, 30, 10) });
    // queryByRole gives null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole('grid')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'SELECT' }));
    expect(t.picked.map(text)).toEqual(['2025-04-30']);
    // The selection must be handed over before the picker closes.
    expect(t.events).toEqual(['selected', 'closed']);
  });

  it('SELECT without a pick returns the seven days up to the last date for the week kind', async () => {
    const t = open({
      dateRange: 'week',
      firstDate: new Date(2025, 3, 1),
      lastDate: new Date(2025, 3, 30, 10),
    });
    await userEvent.click(screen.getByRole('button', { name: 'SELECT' }));
    // The start is the last date less seven days, 30 - 7 = 23; counting both ends, the period
    // touches eight dates.
    expect(t.picked.map(text)).toEqual([['2025-04-23', '2025-04-30']]);
  });

  it('a picked day is what SELECT returns, and an excluded day cannot be picked', async () => {
    const t = open({
      dateRange: 'date',
      firstDate: new Date(2025, 3, 1),
      lastDate: new Date(2025, 3, 30, 10),
      excludedDays: ['2025-4-15'],
    });
    // The excluded day is written without zero padding, '2025-4-15', and must still match the cell
    // of the 15th.
    expect(screen.getByRole('gridcell', { name: '15' })).toBeDisabled();
    await userEvent.click(screen.getByRole('gridcell', { name: '12' }));
    await userEvent.click(screen.getByRole('button', { name: 'SELECT' }));
    // The picked 12th wins over the last date, which is what SELECT falls back on without a pick.
    expect(t.picked.map(text)).toEqual(['2025-04-12']);
  });

  // The first tap gives the start and the second the end; SELECT then hands both back as one
  // period.
  it('marks a period with two taps in the custom picker', async () => {
    const t = open({
      dateRange: 'custom',
      firstDate: new Date(2025, 3, 1),
      lastDate: new Date(2025, 3, 30, 10),
    });
    await userEvent.click(screen.getByRole('gridcell', { name: '10' }));
    await userEvent.click(screen.getByRole('gridcell', { name: '14' }));
    await userEvent.click(screen.getByRole('button', { name: 'SELECT' }));
    expect(t.picked.map(text)).toEqual([['2025-04-10', '2025-04-14']]);
  });
});

describe('DateAndTimePicker', () => {
  // The order is the reverse of CustomDatePicker's: here the close comes before the value.
  it('the check button closes the sheet first, then hands back this year and month 01', async () => {
    const events: string[] = [];
    render(
      <DateAndTimePicker onDone={(m) => events.push(`done ${m}`)} onClose={() => events.push('closed')} />,
    );
    // Nothing is scrolled or tapped before Done, so the result comes from the starting position,
    // January of this year.
    expect(screen.getByText('January')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(events).toEqual(['closed', `done ${new Date().getFullYear()}-01`]);
  });

  it('offers this year and the two after it', () => {
    render(<DateAndTimePicker onDone={() => undefined} onClose={() => undefined} />);
    // Taken from the clock, as the picker's years are expected to follow the current one; a fixed
    // year would fail later.
    const year = new Date().getFullYear();
    for (const y of [year, year + 1, year + 2]) expect(screen.getByText(String(y))).toBeInTheDocument();
    expect(screen.queryByText(String(year + 3))).not.toBeInTheDocument();
  });
});
