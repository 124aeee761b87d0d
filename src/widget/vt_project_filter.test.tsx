// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installDialogHost } from '../platform/dialog_host/dialog_host';
import { MemoryDialogHost } from '../platform/dialog_host/memory_dialog_host';
import { VtProjectFilter, type FilterDateRules } from './vt_project_filter';

/**
 * Drives the filter dialog with a report's own date rules and a dialog host held in memory, which
 * records toasts and date requests and answers with the date the test set beforehand. The host is
 * installed before rendering and put back after unmounting, since the component looks up the
 * current host at the moment of a tap. One scenario runs from the empty start to the submitted
 * result, each step relying on the state the last one left.
 */
let host: MemoryDialogHost;
let restore: () => void;
beforeEach(() => {
  host = new MemoryDialogHost();
  restore = installDialogHost(host);
});
afterEach(() => {
  cleanup();
  restore();
});

/** A report whose own dialog picks its dates afresh from any day since 2000. */
const ownRules: FilterDateRules = {
  title: 'Filter',
  startLabel: 'Start Date*',
  endLabel: 'End Date*',
  firstStartDate: () => new Date(2000, 0, 1),
  noStartText: 'Select start date',
  startsEmpty: true,
  cancelEmpties: true,
};

describe('a report filter worded by its report', () => {
  it('starts without the applied dates, says so for an end before a start, and empties a date on cancel', async () => {
    const onSubmit = vi.fn();
    render(
      <VtProjectFilter
        onSubmit={onSubmit}
        onClear={vi.fn()}
        onClose={vi.fn()}
        filters={[]}
        selectedFilters={[]}
        fromDate={new Date(2026, 10, 1)}
        toDate={new Date(2026, 10, 9)}
        dateRules={ownRules}
      />,
    );
    expect(screen.getByText('Filter')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Start Date*' })).toHaveTextContent(/^$/);
    // The page's complete range still lets the dialog clear it.
    expect(screen.getByRole('button', { name: 'CLEAR' })).toBeEnabled();

    // With no start date the handler returns before it asks for a date, so the pick at index 0
    // below belongs to the start date.
    await userEvent.click(screen.getByRole('button', { name: 'End Date*' }));
    expect(host.toasts).toEqual(['Select start date']);

    host.answerDate(new Date(2026, 11, 3, 15, 30));
    await userEvent.click(screen.getByRole('button', { name: 'Start Date*' }));
    expect(host.datePicks[0]?.firstDate).toEqual(new Date(2000, 0, 1));
    expect(screen.getByRole('button', { name: 'Start Date*' })).toHaveTextContent('03-Dec-2026');
    // An undefined answer is a picker closed without a choice; cancelEmpties makes it clear the
    // date, where the common rules would keep 03-Dec-2026.
    host.answerDate(undefined);
    await userEvent.click(screen.getByRole('button', { name: 'Start Date*' }));
    expect(screen.getByRole('button', { name: 'Start Date*' })).toHaveTextContent(/^$/);

    await userEvent.click(screen.getByRole('button', { name: 'SUBMIT' }));
    expect(onSubmit).toHaveBeenCalledWith({ selectedFilters: [], startDate: undefined, endDate: undefined });
  });
});
