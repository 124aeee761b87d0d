// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TodoOptionSelected } from '../../model/todo';
import { ScaleField } from './scale_field';
import { question } from './test_support/question_fixture';

afterEach(cleanup);

/**
 * Renders an enabled scale and hands back the spy that collects its reports. The bounds and the
 * selection are spread over the question after it was read, so these tests set the model's fields
 * directly.
 */
function shown(minimumValue: string, maximumValue: string, selected?: string) {
  const reports = vi.fn<(report: TodoOptionSelected) => void>();
  const todo = { ...question({ id: 'r', title: 'Rating', type: 'scale' }), minimumValue, maximumValue };
  render(<ScaleField todo={{ ...todo, toDoSelectedOption: selected }} isEnabled onSelected={reports} />);
  return reports;
}

/**
 * The queryAll form gives an empty list when there are no buttons, where getAll would throw; the
 * cases expecting none rely on that.
 */
const numbers = () => screen.queryAllByRole('button').map((button) => button.textContent);

describe('the scale field', () => {
  it('offers every number from the minimum to the maximum; the chosen one tapped again takes the answer back', async () => {
    const reports = shown('1', '5');
    expect(numbers()).toEqual(['1', '2', '3', '4', '5']);
    await userEvent.click(screen.getByRole('button', { name: '3' }));
    expect(screen.getByRole('button', { name: '3' }).getAttribute('aria-pressed')).toBe('true');
    await userEvent.click(screen.getByRole('button', { name: '3' }));
    expect(screen.getByRole('button', { name: '3' }).getAttribute('aria-pressed')).toBe('false');
    // The second tap on 3 must send a report of its own with an undefined value, not merely clear
    // the button.
    expect(reports.mock.calls.map(([report]) => report.selectedValue)).toEqual(['3', undefined]);
  });

  // Both ends count as part of the scale, so 4 to 4 still offers one number.
  it.each([
    ['one number when both ends are equal', '4', '4', ['4']],
    ['none when the ends are reversed', '5', '1', []],
    ['none when an end is not a whole number', '1', 'ten', []],
  ])('%s', (_, from, to, expected) => {
    shown(from, to);
    expect(numbers()).toEqual(expected);
  });

  // The selection is stored as text, and '2' has to match the button made from the number 2.
  it('starts on the answer given before', () => {
    shown('1', '3', '2');
    expect(screen.getByRole('button', { name: '2' }).getAttribute('aria-pressed')).toBe('true');
  });
});
