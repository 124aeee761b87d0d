// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TodoOptionSelected } from '../../model/todo';
import { installDialogHost } from '../../platform/dialog_host/dialog_host';
import { MemoryDialogHost } from '../../platform/dialog_host/memory_dialog_host';
import { CustomDateTimePicker } from './custom_date_time_picker';
import { question } from './test_support/question_fixture';
import { TextArea } from './text_area';

/**
 * A new host for each test keeps queued answers and recorded date picks from leaking into the next
 * one.
 */
let host: MemoryDialogHost;
let restore: () => void;
beforeEach(() => {
  host = new MemoryDialogHost();
  restore = installDialogHost(host);
});
// The components are unmounted while the test's host is still installed, and only then is the
// earlier host put back.
afterEach(() => {
  cleanup();
  restore();
});

/**
 * Text and date fields carry their value in the report's remark, not in selectedValue, so these
 * tests compare the remarks in call order.
 */
const remarks = (fn: ReturnType<typeof vi.fn>) =>
  fn.mock.calls.map((call) => (call[0] as TodoOptionSelected).remark);

/**
 * Renders an enabled TextArea. The '0' bounds are the same values QuestionList passes. A title in
 * the fields would replace 'Answer' and break the lookup by name below.
 */
function textArea(
  fields: Record<string, string>,
  options: { skip?: boolean; min?: string; max?: string; mobile?: boolean } = {},
) {
  const onTextEntered = vi.fn();
  render(
    <TextArea
      todo={question({ title: 'Answer', ...fields })}
      onTextEntered={onTextEntered}
      isEnabled
      minValue={options.min ?? '0'}
      maxValue={options.max ?? '0'}
      skipInitialReport={options.skip ?? false}
      isMobileNumber={options.mobile ?? false}
    />,
  );
  return { onTextEntered, input: screen.getByRole('textbox', { name: 'Answer' }) };
}

describe('TextArea', () => {
  // The two values part ways at mount: the stored selection is what gets reported, while the
  // answer merely replaces it on screen.
  it('shows the answer over the stored selection and reports the stored selection once', () => {
    const { onTextEntered, input } = textArea({ to_do_selected_option: 'draft', answer: 'given' });
    expect(input).toHaveValue('given');
    expect(remarks(onTextEntered)).toEqual(['draft']);
  });

  it('keeps the stored selection to itself with skipInitialReport', () => {
    const { onTextEntered, input } = textArea({ to_do_selected_option: 'draft' }, { skip: true });
    expect(input).toHaveValue('draft');
    expect(onTextEntered).not.toHaveBeenCalled();
  });

  // Typing sends one key at a time, so 'ab' makes two changes and two reports, each with the full
  // text so far.
  it('reports every change of text', async () => {
    const { onTextEntered, input } = textArea({});
    await userEvent.type(input, 'ab');
    expect(remarks(onTextEntered)).toEqual(['a', 'ab']);
  });

  // 1 lies below the range, 6 above it and 4 inside. Each is a single key, hence exactly one
  // report; a range message never holds the report back.
  it.each([
    ['1', 'Minimum value required'],
    ['6', 'Maximum value exceeded'],
    ['4', null],
  ])(
    'a number field between 2 and 5 given %j shows %j, and reports the text all the same',
    async (typed, message) => {
      const { onTextEntered, input } = textArea({ type: 'number' }, { min: '2', max: '5' });
      expect(screen.getByText('Minimum value is 2, Maximum value is 5')).toBeInTheDocument();
      await userEvent.type(input, typed);
      // The pattern covers both range messages, so the valid case proves that neither is shown.
      if (message === null) expect(screen.queryByText(/value (required|exceeded)/)).toBeNull();
      else expect(screen.getByText(message)).toBeInTheDocument();
      expect(remarks(onTextEntered)).toEqual([typed]);
    },
  );

  // A paste arrives as one change and is taken or refused whole: '2abc' is not cut down to '2'. A
  // refused paste leaves the text as it was, and therefore sends no report.
  it.each([
    ['0x3E8', '', []],
    ['1e3', '', []],
    ['2abc', '', []],
    ['-5', '', []],
    ['2.5', '2.5', ['2.5']],
    ['1000', '1000', ['1000']],
  ])('a number question given the paste %j holds %j', async (pasted, shown, reported) => {
    const { onTextEntered, input } = textArea({ type: 'number' });
    // The paste goes to the focused element, so the field has to be clicked first.
    await userEvent.click(input);
    await userEvent.paste(pasted);
    expect(input).toHaveValue(shown);
    expect(remarks(onTextEntered)).toEqual(reported);
  });

  // 2.5 lies between the bounds, yet the message asks for something other than a decimal. The text
  // must stay as typed, since dropping the point would turn it into 25.
  it('a number question between 1 and 5 says "invalid input" for a decimal rather than dropping its point', async () => {
    const { input } = textArea({ type: 'number' }, { min: '1', max: '5' });
    await userEvent.type(input, '2.5');
    expect(input).toHaveValue('2.5');
    expect(screen.getByText('invalid input')).toBeInTheDocument();
  });

  // The same text that a number question refuses above is kept here, which shows that the filter
  // depends on the question's type.
  it('a text question holds what is pasted, letters and all', async () => {
    const { input } = textArea({});
    await userEvent.click(input);
    await userEvent.paste('0x3E8');
    expect(input).toHaveValue('0x3E8');
  });

  // The border colour is compared with its own earlier value, not with a fixed one, so the test
  // does not depend on the theme's error colour.
  it('marks a mandatory empty question until something is typed', async () => {
    const { input } = textArea({ required: 'yes' });
    const outline = () => input.closest('.MuiOutlinedInput-root')?.querySelector('fieldset');
    const before = getComputedStyle(outline() as Element).borderColor;
    await userEvent.type(input, 'x');
    expect(getComputedStyle(outline() as Element).borderColor).not.toBe(before);
  });

  // The limit comes from the question's own feed_max_value. The input drops 'def', and the counter
  // shows the length reached against the limit.
  it('stops a text question at its maximum length', async () => {
    const { input } = textArea({ feed_max_value: '3' });
    await userEvent.type(input, 'abcdef');
    expect(input).toHaveValue('abc');
    expect(screen.getByText('3/3')).toBeInTheDocument();
  });
});

describe('CustomDateTimePicker', () => {
  // Renders the picker for one mode, with the question's type set to the mode in lower case. The
  // box is found by the question's title, so the fields should not override it.
  function picker(fields: Record<string, string>, mode: 'Date' | 'Time' | 'DateTime', isEnabled = true) {
    const onTextEntered = vi.fn();
    render(
      <CustomDateTimePicker
        todo={question({ title: 'When', type: mode.toLowerCase(), ...fields })}
        onTextEntered={onTextEntered}
        isEnabled={isEnabled}
        mode={mode}
      />,
    );
    return { onTextEntered, box: screen.getByRole('button', { name: 'When' }) };
  }

  it('shows and reports a stored date-time, then reports the picked date and time', async () => {
    const { onTextEntered, box } = picker({ to_do_selected_option: '2024-03-05T14:30:00.000' }, 'DateTime');
    expect(box).toHaveTextContent('05-03-2024,2:30 PM');
    // The answers are used in order, first the date and then the time. Months count from zero, so
    // 2 is March. Of the second answer only 9:15 is used; its day in 2030 must not show up in the
    // result.
    host.answerDate(new Date(2024, 2, 6)).answerDate(new Date(2030, 0, 1, 9, 15));
    await userEvent.click(box);
    expect(box).toHaveTextContent('06-03-2024 9:15 AM');
    // The first report is the stored value sent at mount, the second the pick. Both are local
    // times without a zone suffix, so the expected text is the same in any time zone.
    expect(remarks(onTextEntered)).toEqual(['2024-03-05T14:30:00.000', '2024-03-06T09:15:00.000']);
    // The date step opens on the stored moment, and reaches back to the first day of 1900.
    expect(host.datePicks[0]?.initialDate).toEqual(new Date(2024, 2, 5, 14, 30));
    expect(host.datePicks[0]?.firstDate).toEqual(new Date(1900, 0, 1));
  });

  // As with TextArea, the answer changes what is shown but not what is reported. The missing time
  // is filled in as local midnight.
  it('reports a stored date without a time as midnight, and shows the answer text in its place', () => {
    const { onTextEntered, box } = picker(
      { to_do_selected_option: '2024-03-05', answer: 'As agreed' },
      'Date',
    );
    expect(box).toHaveTextContent('As agreed');
    expect(remarks(onTextEntered)).toEqual(['2024-03-05T00:00:00.000']);
  });

  // An undefined answer stands for a cancelled picker.
  it('leaves everything as it was when the date picker is cancelled', async () => {
    const { onTextEntered, box } = picker({}, 'Date');
    host.answerDate(undefined);
    await userEvent.click(box);
    expect(onTextEntered).not.toHaveBeenCalled();
    expect(box).toHaveTextContent('');
  });

  // The day was already picked when the time step is cancelled; it must be dropped as well, not
  // reported with a made-up time.
  it('reports nothing when the time step of a date-time pick is cancelled', async () => {
    const { onTextEntered, box } = picker({}, 'DateTime');
    host.answerDate(new Date(2024, 2, 6)).answerDate(undefined);
    await userEvent.click(box);
    expect(onTextEntered).not.toHaveBeenCalled();
  });

  // Disabling blocks the tap but not the report at mount. In Time mode the box shows just the time
  // part of the stored value.
  it('opens no picker while disabled, but still reports the stored value', async () => {
    const { onTextEntered, box } = picker(
      { to_do_selected_option: '2024-03-05T08:05:00.000' },
      'Time',
      false,
    );
    await userEvent.click(box);
    expect(host.datePicks).toHaveLength(0);
    expect(box).toHaveTextContent('8:05 AM');
    expect(remarks(onTextEntered)).toEqual(['2024-03-05T08:05:00.000']);
  });
});
