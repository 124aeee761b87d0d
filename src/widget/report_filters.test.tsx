// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { newCheckin } from '../model/check_in_model';
import { installDialogHost } from '../platform/dialog_host/dialog_host';
import { MemoryDialogHost } from '../platform/dialog_host/memory_dialog_host';
import { installChannelSelection, type ChannelSelectionRequest } from './channel_selection_port';
import { ReportFilterItem } from './report_filter_item';
import { VtProjectFilter } from './vt_project_filter';

let host: MemoryDialogHost;
/**
 * Undo functions of everything a case installs. A case may push its own, as the channel one does,
 * and they run with the rest.
 */
const restores: (() => void)[] = [];
beforeEach(() => {
  host = new MemoryDialogHost();
  restores.push(installDialogHost(host));
});
afterEach(() => {
  // The components are unmounted while the host is still installed. Emptying the list with splice
  // keeps an undo function from running again after a later case.
  cleanup();
  restores.splice(0).forEach((restore) => restore());
});

/**
 * The ids are numbers and the flags take several forms, as a loosely typed reply may hold them.
 * More than one option is flagged, which lets the first case check that the last of them wins.
 */
const statusFilter = {
  id: 'status',
  name: 'Status',
  list: [
    { id: 1, name: 'Open', selected: 0 },
    { id: 2, name: 'Closed', selected: 'Yes' },
    { id: 3, name: 'Held', selected: false },
    { id: 4, name: 'Lost', selected: 1 },
  ],
};

describe('ReportFilterItem', () => {
  it('shows the last flagged option without reporting it, and reports a picked option with its id as text', async () => {
    const onSelected = vi.fn();
    render(<ReportFilterItem data={statusFilter} onSelected={onSelected} />);
    // "Lost" is the last flagged option; it is on show before any tap, and the next line checks
    // that the parent heard nothing of it.
    expect(screen.getByRole('button', { name: 'Status' })).toHaveTextContent('Lost');
    expect(onSelected).not.toHaveBeenCalled();
    // The answer is set before the tap, because the tap is what asks the host for a pick.
    host.answerPick({ id: '3', name: 'Held', selected: false });
    await userEvent.click(screen.getByRole('button', { name: 'Status' }));
    expect(host.listPicks[0]?.list.map((option) => (option as { id: string }).id)).toEqual([
      '1',
      '2',
      '3',
      '4',
    ]);
    // The picked option is handed on just as the picker returned it, so its selected flag is still
    // false although it is now the choice.
    expect(onSelected).toHaveBeenCalledWith({ id: '3', name: 'Held', selected: false });
    expect(screen.getByRole('button', { name: 'Status' })).toHaveTextContent('Held');
  });

  // An empty list and a missing one must end alike: a toast, and no picker with nothing in it.
  it.each([
    { id: 'status', name: 'Status', list: [] },
    { id: 'status', name: 'Status' },
  ])('says "No data available" for a filter without options (%#)', async (data) => {
    render(<ReportFilterItem data={data} onSelected={vi.fn()} />);
    await userEvent.click(screen.getByRole('button', { name: 'Status' }));
    expect(host.toasts).toEqual(['No data available']);
    expect(host.listPicks).toHaveLength(0);
  });

  it('chooses channels on the channel selection screen, never in the picker', async () => {
    const requests: ChannelSelectionRequest[] = [];
    // Taken in order, one per tap: first a selection left without a choice, then a chosen channel.
    const answers = [undefined, newCheckin({ channel_id: '77', channel_name: 'Om Stores' })];
    restores.push(
      installChannelSelection((request) => {
        requests.push(request);
        return Promise.resolve(answers.shift());
      }),
    );
    const onSelected = vi.fn();
    // The one option is needed even though it is never offered: with an empty list the tap would
    // stop at the "No data available" toast.
    const channels = { id: 'channels', name: 'Channel', list: [{ id: 5, name: 'Old', selected: 1 }] };
    render(<ReportFilterItem data={channels} onSelected={onSelected} />);

    await userEvent.click(screen.getByRole('button', { name: 'Channel' }));
    expect(onSelected).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Channel' })).toHaveTextContent('Old');

    await userEvent.click(screen.getByRole('button', { name: 'Channel' }));
    // The component lets a timer turn pass after the channel selection answers, so the call may
    // come after the click has been awaited.
    await vi.waitFor(() =>
      expect(onSelected).toHaveBeenCalledWith({ id: '77', name: 'Om Stores', selected: true }),
    );
    expect(host.listPicks).toHaveLength(0);
    // Neither a brand nor a menu was passed to the component, so the request carries the fallback
    // menu.
    expect(requests[0]).toMatchObject({
      selectionMode: true,
      buttonText: 'CONTINUE',
      menu: { key: 'FROM_FILTER', isDefault: false },
    });
  });
});

describe('VtProjectFilter', () => {
  const props = { onSubmit: vi.fn(), onClear: vi.fn(), onClose: vi.fn() };
  // The three mocks are shared by all cases of this group; without clearing, calls from one case
  // would count in the next.
  beforeEach(() => vi.clearAllMocks());

  it('keeps one entry per filter, the latest choice last, and hands back the dates it was given', async () => {
    const typeFilter = {
      id: 'type',
      name: 'Type',
      list: [
        { id: 'a', name: 'Visit' },
        { id: 'b', name: 'Call' },
      ],
    };
    // Months count from 0, so 2 is March and the box reads 05-Mar-2024.
    const from = new Date(2024, 2, 5);
    const to = new Date(2024, 2, 9);
    render(
      <VtProjectFilter
        {...props}
        filters={[statusFilter, typeFilter]}
        selectedFilters={[]}
        fromDate={from}
        toDate={to}
      />,
    );
    expect(screen.getByRole('button', { name: 'Start Date' })).toHaveTextContent('05-Mar-2024');
    expect(screen.getByRole('button', { name: 'End Date' })).toHaveTextContent('09-Mar-2024');

    host.answerPick({ id: '1', name: 'Open', selected: false });
    await userEvent.click(screen.getByRole('button', { name: 'Status' }));
    host.answerPick({ id: 'b', name: 'Call', selected: false });
    await userEvent.click(screen.getByRole('button', { name: 'Type' }));
    // Status is chosen a second time. Its first entry, "Open", has to go and the new one moves
    // behind Type, which gives type "b" and then status "2" on submit.
    host.answerPick({ id: '2', name: 'Closed', selected: true });
    await userEvent.click(screen.getByRole('button', { name: 'Status' }));
    await userEvent.click(screen.getByRole('button', { name: 'SUBMIT' }));
    expect(props.onSubmit).toHaveBeenCalledWith({
      selectedFilters: [
        { id: 'type', selected: 'b', name: 'Call' },
        { id: 'status', selected: '2', name: 'Closed' },
      ],
      startDate: from,
      endDate: to,
    });
  });

  it('asks for a start date before the end date, and offers the last 31 days for it', async () => {
    render(<VtProjectFilter {...props} filters={[]} selectedFilters={[]} />);
    // Without a start date the end date has no lower bound, so the tap must give a toast and open
    // no date picker.
    await userEvent.click(screen.getByRole('button', { name: 'End Date' }));
    expect(host.toasts).toEqual(['Please select start date']);
    expect(host.datePicks).toHaveLength(0);

    // A time of day is given on purpose: the checks below expect midnight of the same day, so the
    // time must be dropped.
    host.answerDate(new Date(2024, 2, 5, 16, 45));
    await userEvent.click(screen.getByRole('button', { name: 'Start Date' }));
    const [startPick] = host.datePicks;
    // Rounded because a clock change within the span makes it an hour longer or shorter than 31
    // whole days.
    expect(Math.round((startPick.lastDate.getTime() - startPick.firstDate.getTime()) / 86_400_000)).toBe(31);

    // The end date picker is dismissed. Its earliest day must still be the chosen start date, and
    // submitting goes through with the end date left undefined.
    host.answerDate(undefined);
    await userEvent.click(screen.getByRole('button', { name: 'End Date' }));
    expect(host.datePicks[1]?.firstDate).toEqual(new Date(2024, 2, 5));
    await userEvent.click(screen.getByRole('button', { name: 'SUBMIT' }));
    expect(props.onSubmit).toHaveBeenCalledWith({
      selectedFilters: [],
      startDate: new Date(2024, 2, 5),
      endDate: undefined,
    });
  });

  // CLEAR acts when at least one filter is applied or when both dates are set; a start date alone
  // is not enough, as the last row shows. The dates count although hideDates keeps their fields
  // off the screen.
  it.each([
    [[], undefined, undefined, false],
    [[{ id: 'status', selected: '1', name: 'Open' }], undefined, undefined, true],
    [[], new Date(2024, 0, 1), new Date(2024, 0, 2), true],
    [[], new Date(2024, 0, 1), undefined, false],
  ])('CLEAR with applied filters %j from %j to %j acts: %s', async (applied, fromDate, toDate, acts) => {
    render(
      <VtProjectFilter
        {...props}
        filters={[]}
        selectedFilters={applied}
        fromDate={fromDate}
        toDate={toDate}
        hideDates
      />,
    );
    expect(screen.queryByRole('button', { name: 'Start Date' })).toBeNull();
    const clear = screen.getByRole('button', { name: 'CLEAR' });
    if (acts) await userEvent.click(clear);
    else expect(clear).toBeDisabled();
    // One press must both clear and close, once each. A disabled button leaves both counts at 0.
    expect(props.onClear).toHaveBeenCalledTimes(acts ? 1 : 0);
    expect(props.onClose).toHaveBeenCalledTimes(acts ? 1 : 0);
  });
});
