// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installDialogHost } from '../platform/dialog_host/dialog_host';
import { MemoryDialogHost } from '../platform/dialog_host/memory_dialog_host';
import { TaskPlannerFilter } from './task_planner_filter';

let host: MemoryDialogHost;
let restore: () => void;
// A new host for each test, so an answer prepared in one cannot be picked up by the next.
// Installing it returns the function that puts the earlier state back.
beforeEach(() => {
  host = new MemoryDialogHost();
  restore = installDialogHost(host);
});
afterEach(() => {
  cleanup();
  restore();
});

/**
 * One filter with options and one without, so both branches are drawn: a drop-down for Town and
 * "No data available" for Channel Type.
 */
const FILTERS = [
  {
    id: 'chnl_town',
    name: 'Town',
    list: [
      { id: 'Kochi', name: 'Kochi', selected: 'yes' },
      { id: 'Aluva', name: 'Aluva', selected: 'no' },
    ],
  },
  { id: 'chnl_type', name: 'Channel Type', list: [] },
];

describe('TaskPlannerFilter', () => {
  it('hands over only the picks made while open, a later pick of a filter replacing the earlier', async () => {
    const onApply = vi.fn();
    render(<TaskPlannerFilter filters={FILTERS} selectedFilters={[]} onApply={onApply} onClear={vi.fn()} />);
    expect(screen.getByText('No data available')).toBeTruthy();
    // Kochi is marked as selected in the data, yet the result is empty: a preset option is not a
    // pick.
    await userEvent.click(screen.getByRole('button', { name: 'SUBMIT' }));
    expect(onApply).toHaveBeenLastCalledWith([]);
    // The answer is set before the click, ready for the dialog that the click opens.
    host.answerPick({ id: 'Aluva', name: 'Aluva', selected: false });
    await userEvent.click(screen.getByRole('button', { name: 'Town' }));
    host.answerPick({ id: 'Kochi', name: 'Kochi', selected: true });
    await userEvent.click(screen.getByRole('button', { name: 'Town' }));
    await userEvent.click(screen.getByRole('button', { name: 'SUBMIT' }));
    // Aluva was picked first for the same filter id, so its entry is filtered out and one remains,
    // not two.
    expect(onApply).toHaveBeenLastCalledWith([{ id: 'chnl_town', selected: 'Kochi', name: 'Kochi' }]);
  });

  it('clears only when filters are applied', async () => {
    const onClear = vi.fn();
    const { rerender } = render(
      <TaskPlannerFilter filters={FILTERS} selectedFilters={[]} onApply={vi.fn()} onClear={onClear} />,
    );
    // The button can be clicked even with nothing applied; the handler itself holds the call back.
    await userEvent.click(screen.getByRole('button', { name: 'CLEAR' }));
    expect(onClear).not.toHaveBeenCalled();
    // Same mounted component with new props: the applied filters passed in decide whether CLEAR
    // acts, not picks made in the dialog.
    rerender(
      <TaskPlannerFilter
        filters={FILTERS}
        selectedFilters={[{ id: 'chnl_town', selected: 'Kochi', name: 'Kochi' }]}
        onApply={vi.fn()}
        onClear={onClear}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'CLEAR' }));
    expect(onClear).toHaveBeenCalledTimes(1);
  });
});
