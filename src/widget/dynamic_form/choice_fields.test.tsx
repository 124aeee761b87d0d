// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TodoOptionSelected } from '../../model/todo';
import { installDialogHost } from '../../platform/dialog_host/dialog_host';
import { MemoryDialogHost } from '../../platform/dialog_host/memory_dialog_host';
import { CheckList } from './check_list';
import { DropDown } from './drop_down';
import { question } from './test_support/question_fixture';
import { RadioList } from './radio_list';

let host: MemoryDialogHost;
let restore: () => void;
// A new host for each test keeps the recorded picks and prepared answers of one test out of the
// next.
beforeEach(() => {
  host = new MemoryDialogHost();
  restore = installDialogHost(host);
});
// The fields are unmounted while the memory host is still installed, and only then is the earlier
// host put back.
afterEach(() => {
  cleanup();
  restore();
});

/**
 * Reduces each report to its selected value and remark, in call order, so one comparison checks
 * the content, the order and the number of reports.
 */
const reports = (fn: ReturnType<typeof vi.fn>) =>
  fn.mock.calls.map((call) => [
    (call[0] as TodoOptionSelected).selectedValue,
    (call[0] as TodoOptionSelected).remark,
  ]);

/**
 * The ids share the digit 1 on purpose: matching by part of the text would tick "One" for a stored
 * "11".
 */
const numbered = [
  ['1', 'One'],
  ['11', 'Eleven'],
  ['12', 'Twelve'],
] as const;

describe('CheckList', () => {
  it('ticks the stored ids compared whole and reports them once with the stored remark', async () => {
    const onSelected = vi.fn();
    const todo = question({
      type: 'checkbox',
      options: numbered,
      to_do_selected_option: '11,12',
      to_do_selected_remarks: 'seen',
      to_do_remarks: 'yes',
    });
    render(<CheckList todo={todo} isEnabled onSelected={onSelected} skipInitialReport={false} />);
    expect(await screen.findByRole('checkbox', { name: 'Eleven' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Twelve' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'One' })).not.toBeChecked();
    expect(screen.getByRole('textbox', { name: 'Remark' })).toHaveValue('seen');
    // Exactly one report at the start: restoring two ticks must not send one for each.
    expect(reports(onSelected)).toEqual([['11,12', 'seen']]);
  });

  it('reports ticks in the order ticked, with the option and its new state', async () => {
    const onSelected = vi.fn();
    const todo = question({
      type: 'checkbox',
      options: [
        ['a', 'Alpha'],
        ['b', 'Beta'],
      ],
    });
    render(<CheckList todo={todo} isEnabled onSelected={onSelected} skipInitialReport={false} />);
    await userEvent.click(await screen.findByRole('checkbox', { name: 'Alpha' }));
    await userEvent.click(screen.getByRole('checkbox', { name: 'Beta' }));
    await userEvent.click(screen.getByRole('checkbox', { name: 'Alpha' }));
    await userEvent.click(screen.getByRole('checkbox', { name: 'Alpha' }));
    // Alpha gives "a", Beta is added behind it as "a,b", unticking Alpha leaves "b", and ticking
    // it again puts it last as "b,a".
    expect(reports(onSelected)).toEqual([
      ['a', ''],
      ['a,b', ''],
      ['b', ''],
      ['b,a', ''],
    ]);
    const last = onSelected.mock.calls.at(-1)?.[0] as TodoOptionSelected;
    // Besides the joined ids, a report names the option just touched and its new state, so the
    // receiver need not compare two selections.
    expect(last.option).toEqual({ id: 'a', name: 'Alpha' });
    expect(last.ticked).toBe(true);
  });

  it('stays silent at start with skipInitialReport, and ignores ticks while disabled but reports remarks', async () => {
    const onSelected = vi.fn();
    const todo = question({
      type: 'checkbox',
      options: numbered,
      to_do_selected_option: '1',
      to_do_remarks: 'yes',
    });
    render(<CheckList todo={todo} isEnabled={false} onSelected={onSelected} skipInitialReport />);
    // The box can still be clicked while the field is disabled; `tick` returns before it changes
    // or reports anything.
    await userEvent.click(await screen.findByRole('checkbox', { name: 'Twelve' }));
    expect(onSelected).not.toHaveBeenCalled();
    await userEvent.type(screen.getByRole('textbox', { name: 'Remark' }), 'x');
    // One typed letter makes one report. It still carries the stored tick "1", which was restored
    // without being reported.
    expect(reports(onSelected)).toEqual([['1', 'x']]);
  });
});

describe('RadioList', () => {
  it('chooses the option the server answered and reports it with the stored remark', async () => {
    const onSelected = vi.fn();
    // Only `answer` is set here, with no stored selection, so the choice must come from the
    // server's answer, read as an option id.
    const todo = question({ type: 'radio', options: numbered, answer: '12', to_do_selected_remarks: 'ok' });
    render(<RadioList todo={todo} onSelected={onSelected} isEnabled skipInitialReport={false} />);
    expect(await screen.findByRole('radio', { name: 'Twelve' })).toBeChecked();
    expect(reports(onSelected)).toEqual([['12', 'ok']]);
    await userEvent.click(screen.getByRole('radio', { name: 'One' }));
    // Changing the choice keeps the remark: the stored "ok" goes along with the new id.
    expect(reports(onSelected).at(-1)).toEqual(['1', 'ok']);
  });

  it('keeps a remark typed before any choice and sends it with the next choice', async () => {
    const onSelected = vi.fn();
    const todo = question({ type: 'radio', options: numbered, to_do_remarks: 'yes' });
    render(<RadioList todo={todo} onSelected={onSelected} isEnabled skipInitialReport={false} />);
    await userEvent.type(screen.getByRole('textbox', { name: 'Remark' }), 'late');
    // Four letters typed without a choice cause no report, as there is no selection to send them
    // with. The text is held and leaves with the first choice.
    expect(onSelected).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('radio', { name: 'Eleven' }));
    expect(reports(onSelected)).toEqual([['11', 'late']]);
  });
});

describe('DropDown', () => {
  it('takes the server answer as a position in the server order, without a report', async () => {
    const onSelected = vi.fn();
    // No option has the id "0", so only reading the answer as a position can find "Thirty", the
    // first entry. The ids are also out of numeric order, so sorting them would show "Four".
    const todo = question({
      type: 'dropdown',
      options: [
        ['30', 'Thirty'],
        ['4', 'Four'],
      ],
      answer: '0',
    });
    render(<DropDown todo={todo} isEnabled onSelected={onSelected} skipInitialReport={false} />);
    expect(await screen.findByText('Thirty')).toBeInTheDocument();
    // Unlike the other two fields, this one stays silent about a server answer even with
    // `skipInitialReport` false.
    expect(onSelected).not.toHaveBeenCalled();
  });

  it('reports the option picked in the searchable picker, and nothing when the picker is cancelled', async () => {
    const onSelected = vi.fn();
    const todo = question({ type: 'dropdown', title: 'Stock', options: numbered });
    render(<DropDown todo={todo} isEnabled onSelected={onSelected} skipInitialReport={false} />);
    // The answer is set before the click, because the click is what opens the picker and asks for
    // it. Undefined stands for a cancelled picker.
    host.answerPick(undefined);
    await userEvent.click(screen.getByRole('button', { name: 'Stock' }));
    expect(onSelected).not.toHaveBeenCalled();
    host.answerPick({ id: '11', name: 'Eleven' });
    await userEvent.click(screen.getByRole('button', { name: 'Stock' }));
    expect(reports(onSelected)).toEqual([['11', '']]);
    expect(screen.getByText('Eleven')).toBeInTheDocument();
    // Looks at the latest request, since the cancelled try was a pick too. The picker is handed
    // the full options in their given order.
    expect(host.listPicks.at(-1)).toEqual({
      list: [
        { id: '1', name: 'One' },
        { id: '11', name: 'Eleven' },
        { id: '12', name: 'Twelve' },
      ],
      type: '',
    });
  });

  it('opens no picker while disabled', async () => {
    const todo = question({ type: 'dropdown', title: 'Stock', options: numbered });
    render(<DropDown todo={todo} isEnabled={false} onSelected={vi.fn()} skipInitialReport={false} />);
    await userEvent.click(screen.getByRole('button', { name: 'Stock' }));
    // Counting requests works because the host was made anew for this test, so an earlier pick
    // cannot be in the list.
    expect(host.listPicks).toHaveLength(0);
  });
});
