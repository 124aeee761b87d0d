// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installDialogHost } from '../../../../platform/dialog_host/dialog_host';
import { MemoryDialogHost } from '../../../../platform/dialog_host/memory_dialog_host';
import type { AnswerMap } from '../../../../widget/dynamic_form/form_rules';
import { question } from '../../../../widget/dynamic_form/test_support/question_fixture';
import { SimpleDynamicForm } from './question_form_page';

/**
 * Each test gets its own host, so the toasts it reads come from that test alone.
 */
let host: MemoryDialogHost;
let restore: () => void;
beforeEach(() => {
  host = new MemoryDialogHost();
  restore = installDialogHost(host);
});
// The form is unmounted while the test's host is still installed; only then is the function that
// installDialogHost returned called.
afterEach(() => {
  cleanup();
  restore();
});

const size = question({
  id: 's',
  title: 'Shop size',
  type: 'radio',
  required: 'yes',
  options: [
    ['small', 'Small'],
    ['big', 'Big'],
  ],
});
const note = question({ id: 'n', title: 'Note', type: 'text' });
/**
 * Not required, so it can stand on the last page without an answer and still let SUBMIT pass.
 */
const odd = question({ id: 'x', title: 'Odd', type: 'Radio', options: [['a', 'A']] });

/**
 * The default order puts the one required question first, so a single answer is enough for SUBMIT
 * to pass. The returned spy records what the form hands over.
 */
function shown(questions = [size, note, odd]) {
  const submitted = vi.fn<(answers: AnswerMap) => void>();
  render(<SimpleDynamicForm questions={questions} onFormSubmit={submitted} />);
  return submitted;
}

describe('the paged question form', () => {
  it('says so when there is no question, and offers no SUBMIT', () => {
    shown([]);
    expect(screen.getByText('No data available')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'SUBMIT' })).toBeNull();
  });

  it('moves by the arrows, keeps answers across pages and offers SUBMIT on the last page only', async () => {
    const submitted = shown();
    expect(screen.getByText('Question 1 of 3')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Previous question' })).toBeNull();
    // The button is in the tree on every page but hidden by its closed Fade, and a query by role
    // skips hidden elements. A query by text would still find it here.
    expect(screen.queryByRole('button', { name: 'SUBMIT' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Question 2' }).dataset.status).toBe('optionalMissing');

    await userEvent.click(screen.getByRole('radio', { name: 'Small' }));
    await userEvent.click(screen.getByRole('button', { name: 'Next question' }));
    expect(screen.getByText('Question 2 of 3')).toBeTruthy();
    // The dot is coloured from answers held above the page, so it stays complete after the page
    // that took the answer is gone.
    expect(screen.getByRole('button', { name: 'Question 1' }).dataset.status).toBe('complete');

    // A type that differs only in letter case shows an empty page.
    await userEvent.click(screen.getByRole('button', { name: 'Question 3' }));
    expect(screen.getByText('Question 3 of 3')).toBeTruthy();
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Next question' })).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'SUBMIT' }));
    expect(submitted).toHaveBeenCalledTimes(1);
    // Only the question that was answered has an entry; opening the text page and the odd page
    // added none. The stored answer is the option's id 'small', not its label 'Small'.
    expect([...submitted.mock.calls[0][0]]).toEqual([['s', 'small']]);

    // Back on the first page the choice is still there.
    await userEvent.click(screen.getByRole('button', { name: 'Question 1' }));
    expect((screen.getByRole('radio', { name: 'Small' }) as HTMLInputElement).checked).toBe(true);
  });

  it('refuses SUBMIT with a toast while a required question has no answer', async () => {
    // The required question is put last this time, so SUBMIT can be reached with its answer still
    // missing.
    const submitted = shown([note, size]);
    await userEvent.click(screen.getByRole('button', { name: 'Next question' }));
    await userEvent.click(screen.getByRole('button', { name: 'SUBMIT' }));
    expect(host.toasts).toEqual(['Please fill all the mandatory fields']);
    // A refused SUBMIT leaves the user on the same page, here the second of two.
    expect(screen.getByRole('button', { name: 'Question 2' }).getAttribute('aria-current')).toBe('step');
    expect(submitted).not.toHaveBeenCalled();
  });
});
