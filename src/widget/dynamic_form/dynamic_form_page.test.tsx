// @vitest-environment jsdom
import { cleanup, render, screen, waitForElementToBeRemoved } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openTestDatabase } from '../../database/test_support/open_test_database';
import { menuFromJson } from '../../model/menu';
import type { Todo } from '../../model/todo';
import { installDialogHost } from '../../platform/dialog_host/dialog_host';
import { MemoryDialogHost } from '../../platform/dialog_host/memory_dialog_host';
import { DynamicFormPage } from './dynamic_form_page';
import { question } from './test_support/question_fixture';

let host: MemoryDialogHost;
let restore: () => void;
beforeEach(() => {
  // Opened before the page renders, because without a loadUser prop the page reads the user from
  // the database.
  openTestDatabase();
  host = new MemoryDialogHost();
  restore = installDialogHost(host);
});
afterEach(() => {
  // Unmounts the page while the memory host is still installed; restore then puts an end to that
  // host's installation.
  cleanup();
  restore();
});

const menu = menuFromJson({ id: '9', key: 'enrollment', name: 'Enrollment Form', parent: '0', icon: '' });

/**
 * Renders the page and resolves once its questions are drawn, so a test can act on the fields
 * straight away. The two mocks are returned for checking what was handed back and whether the page
 * was left.
 */
async function page(todos: Todo[], isEditable = true) {
  const onSubmit = vi.fn();
  const onClose = vi.fn();
  render(
    <DynamicFormPage
      menu={menu}
      todos={todos}
      isEditable={isEditable}
      onSubmit={onSubmit}
      onClose={onClose}
    />,
  );
  // The questions show once the user record has been read from the local database.
  await screen.findByText('Enrollment Form');
  // The title is in the app bar during loading too, so this second wait is the one that shows
  // loading is over. The pattern is anchored at the start, so "1. Shop name*" matches and "11. "
  // would not.
  if (todos.length > 0) await screen.findByText(new RegExp(`^1\\. `));
  return { onSubmit, onClose };
}

describe('DynamicFormPage', () => {
  // The ids run "10" then "2" on purpose for the order check: a plain JavaScript object would list
  // the integer-like key 2 before 10.
  const name = question({ id: '10', title: 'Shop name', type: 'text', required: 'yes' });
  const kind = question({
    id: '2',
    title: 'Shop kind',
    type: 'radio',
    required: 'yes',
    to_do_remarks: 'yes',
    to_do_remarks_required: 'yes',
    options: [
      ['5', 'Retail'],
      ['6', 'Wholesale'],
    ],
  });

  it('refuses to submit while a mandatory answer is missing, then hands back both maps in order', async () => {
    const { onSubmit, onClose } = await page([name, kind]);
    expect(screen.getByText('1. Shop name*')).toBeInTheDocument();

    // Nothing is answered yet, so the check stops at the first question and the toast appears
    // instead of a submit.
    await userEvent.click(screen.getByRole('button', { name: 'SUBMIT' }));
    expect(host.snackBars).toEqual(['Please fill all the mandatory fields']);
    expect(onSubmit).not.toHaveBeenCalled();

    await userEvent.type(screen.getByRole('textbox', { name: 'Shop name' }), 'Om');
    await userEvent.click(screen.getByRole('button', { name: 'SUBMIT' }));
    // The text is answered now but the radio question is not, so the refusal is repeated and a
    // second toast joins the first.
    expect(host.snackBars).toHaveLength(2);

    await userEvent.click(screen.getByRole('radio', { name: 'Wholesale' }));
    await userEvent.click(screen.getByRole('button', { name: 'SUBMIT' }));
    // The pick stores "6" as the answer and a blank remark. The mandatory remark counts as given
    // because the check asks whether the key is present, not whether it has text. Question 10 is
    // absent from the second map since text reports do not touch the remarks.
    expect(onSubmit).toHaveBeenCalledExactlyOnceWith(['{"10":"Om","2":"6"}', '{"2":""}']);
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('counts a pre-filled question as answered and a cleared text as still answered', async () => {
    // The stored option "1" matches an option id, so the dropdown reports it by itself after
    // mounting and the question needs no click.
    const prefilled = question({
      id: '4',
      title: 'Area',
      type: 'dropdown',
      required: 'yes',
      options: [['1', 'North']],
      to_do_selected_option: '1',
    });
    const { onSubmit } = await page([prefilled, name]);
    const input = screen.getByRole('textbox', { name: 'Shop name' });
    await userEvent.type(input, 'x');
    await userEvent.clear(input);
    await userEvent.click(screen.getByRole('button', { name: 'SUBMIT' }));
    // Typing and clearing leaves key 10 in the answers with blank text, which passes the mandatory
    // check.
    expect(onSubmit).toHaveBeenCalledWith(['{"4":"1","10":""}', '{"4":""}']);
  });

  it('submits two empty objects for an empty form', async () => {
    const { onSubmit, onClose } = await page([]);
    await userEvent.click(screen.getByRole('button', { name: 'SUBMIT' }));
    expect(onSubmit).toHaveBeenCalledWith(['{}', '{}']);
    expect(onClose).toHaveBeenCalled();
  });

  it('shows "No Data" for a choice question without options', async () => {
    // A checkbox type is not among the types that are drawn without options, so an empty option
    // list brings up the text.
    await page([question({ id: '1', title: 'Pick', type: 'checkbox' })]);
    expect(screen.getByText('No Data')).toBeInTheDocument();
  });

  it('read-only: no "SUBMIT", no typing, and back closes at once', async () => {
    const { onClose } = await page(
      [question({ id: '1', title: 'Note', type: 'text', answer: 'given' })],
      false,
    );
    expect(screen.queryByRole('button', { name: 'SUBMIT' })).toBeNull();
    const input = screen.getByRole('textbox', { name: 'Note' });
    await userEvent.type(input, 'more');
    expect(input).toHaveValue('given');
    // Read-only forms skip the discard question, so one click is enough to reach onClose.
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('asks before discarding an editable form: "CANCEL" keeps it, "DISCARD" leaves', async () => {
    const { onClose, onSubmit } = await page([name]);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('Discard this?')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'CANCEL' }));
    // The dialog fades out, and while it is still in the DOM the page behind it is hidden from
    // role queries. Without this wait the next search for "Back" could fail.
    await waitForElementToBeRemoved(() => screen.queryByText('Discard this?'));
    expect(onClose).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await userEvent.click(screen.getByRole('button', { name: 'DISCARD' }));
    expect(onClose).toHaveBeenCalledOnce();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('shows the questions even when reading the user fails', async () => {
    render(
      <DynamicFormPage
        menu={menu}
        todos={[name]}
        isEditable
        onSubmit={vi.fn()}
        onClose={vi.fn()}
        loadUser={() => Promise.reject(new Error('database closed'))}
      />,
    );
    // The rejected read is swallowed and loading ends all the same, so the mandatory question
    // appears with its asterisk.
    expect(await screen.findByText('1. Shop name*')).toBeInTheDocument();
  });
});
