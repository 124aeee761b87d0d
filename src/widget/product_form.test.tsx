// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SnackbarProvider } from 'notistack';
import { Feedbacks } from '../db_model/feedbacks';
import { Product } from '../db_model/product';
import { DialogHostView } from './dialog_host_view';
import { openProductForm, ProductForm } from './product_form';
import type { AllFormAnswers } from './product_form_rules';
import { formQuestions } from './product_form_rules';

// Takes away the form and its dialog host, so that one test's buttons are not found by the next.
afterEach(cleanup);

/** A form as the sync stores it: its question list as JSON text inside the details. */
const form = (id: string, title: string, questions: Record<string, unknown>[]) =>
  Feedbacks.fromJson({ id, title, details: JSON.stringify(questions) }, 'B1', 'product');

/**
 * One required question and two optional ones, each of a different type, so a single form covers
 * both the mandatory check and unanswered fields.
 */
const FIRST = form('f1', 'Display check', [
  { id: 'q1', title: 'Shelf count', type: 'text', required: 'yes', options: {} },
  { id: 'q2', title: 'Colour', type: 'dropdown', required: 'no', options: {} },
  { id: 'q3', title: 'Visit date', type: 'date', required: 'no', options: {} },
]);
/**
 * Has nothing mandatory, so it can be left or saved without an answer.
 */
const SECOND = form('f2', 'Competition', [
  { id: 'q9', title: 'Rival brand', type: 'text', required: 'no', options: {} },
]);

/**
 * Renders the form directly, with a host for dialogs and a provider for messages beside it. The
 * returned array fills as onSubmit runs, so tests wait on it after SAVE.
 */
function open(product: Product) {
  const saved: AllFormAnswers[] = [];
  render(
    <SnackbarProvider>
      <DialogHostView />
      <ProductForm product={product} onSubmit={(answers) => saved.push(answers)} onClose={() => undefined} />
    </SnackbarProvider>,
  );
  return saved;
}

describe('the product form', () => {
  it('reads the questions of a form from its twice-encoded details', () => {
    expect(formQuestions(FIRST.details).map((q) => q.id)).toEqual(['q1', 'q2', 'q3']);
    // Details that do not parse give no questions instead of throwing.
    expect(formQuestions('not json')).toEqual([]);
  });

  it('goes through two forms with PROCEED and SAVE and hands back every answer', async () => {
    const saved = open(Product.create({ prodName: 'Tea', feedback: [FIRST, SECOND], additionalInfo: {} }));
    // The label joins the position, the title and a star for a required question; the optional
    // third one below has no star.
    expect(await screen.findByText('1. Shelf count*')).toBeTruthy();
    // The dropdown was given no options. getByText also fails on a second match, so the text must
    // appear once.
    expect(screen.getByText('No Data')).toBeTruthy();
    expect(screen.getByText('3. Visit date')).toBeTruthy();
    expect((screen.getByRole('button', { name: 'Previous form' }) as HTMLButtonElement).disabled).toBe(true);
    // The required shelf count is still empty, so this press must bring the message and stay on
    // the first form.
    await userEvent.click(screen.getByRole('button', { name: 'PROCEED' }));
    expect(await screen.findByText('Please fill all the mandatory fields')).toBeTruthy();
    await userEvent.type(screen.getByLabelText('Shelf count'), '12');
    await userEvent.click(screen.getByRole('button', { name: 'PROCEED' }));
    expect(await screen.findByText('1. Rival brand')).toBeTruthy();
    await userEvent.type(screen.getByLabelText('Rival brand'), 'Acme');
    await userEvent.click(screen.getByRole('button', { name: 'Previous form' }));
    // Going back must bring the typed answer with it; the wait allows for the field being filled
    // after it appears.
    await waitFor(() => expect((screen.getByLabelText('Shelf count') as HTMLInputElement).value).toBe('12'));
    await userEvent.click(screen.getByRole('button', { name: 'PROCEED' }));
    await userEvent.click(await screen.findByRole('button', { name: 'SAVE' }));
    await waitFor(() => expect(saved).toHaveLength(1));
    // Answers are grouped by form id, then question id. The untouched q2 and q3 have no key at
    // all, not an empty value.
    expect(saved[0]).toEqual({ f1: { q1: '12' }, f2: { q9: 'Acme' } });
  });

  it("shows stored answers again and leaves the product's own answers alone", async () => {
    const stored = { f1: { q1: '7' } };
    const product = Product.create({ prodName: 'Tea', feedback: [FIRST], additionalInfo: stored });
    const saved = open(product);
    const field = (await screen.findByLabelText('Shelf count')) as HTMLInputElement;
    // Typing before the stored answer has arrived would not add to it, so the test waits for '7'
    // first.
    await waitFor(() => expect(field.value).toBe('7'));
    // Typing goes on at the end of the field, so '7' becomes '70'.
    await userEvent.type(field, '0');
    await userEvent.click(screen.getByRole('button', { name: 'SAVE' }));
    await waitFor(() => expect(saved).toEqual([{ f1: { q1: '70' } }]));
    // The form must work on a copy: the new answer leaves through onSubmit, while the product
    // still holds '7'.
    expect(product.additionalInfo).toEqual({ f1: { q1: '7' } });
  });

  // This product also has no additionalInfo. Its only form is the last one, so the button reads
  // SAVE, not PROCEED.
  it('passes a form without questions at once', async () => {
    const saved = open(Product.create({ feedback: [form('f3', 'Empty', [])] }));
    await userEvent.click(await screen.findByRole('button', { name: 'SAVE' }));
    // The form keeps its entry even with no answers, as an empty object under its id.
    await waitFor(() => expect(saved).toEqual([{ f3: {} }]));
  });

  // Only the host is rendered here, because openProductForm shows the form through it.
  it('asks "Discard Form?" on back, closes on DISCARD only, and the close icon leaves at once', async () => {
    render(
      <SnackbarProvider>
        <DialogHostView />
      </SnackbarProvider>,
    );
    const product = Product.create({ prodName: 'Tea', feedback: [SECOND], additionalInfo: {} });
    // Not awaited yet: the promise settles when the form closes, and the steps that close it come
    // next.
    const first = openProductForm(product);
    await userEvent.type(await screen.findByLabelText('Rival brand'), 'Acme');
    // Escape stands in for the back press and must bring the question, not close the form.
    await userEvent.keyboard('{Escape}');
    expect(await screen.findByText('Note: Captured data will get erased.')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'CANCEL' }));
    // CANCEL closes the question only; the form beneath is still there.
    expect(screen.getByLabelText('Rival brand')).toBeTruthy();
    await userEvent.keyboard('{Escape}');
    await userEvent.click(await screen.findByRole('button', { name: 'DISCARD' }));
    // A discarded form resolves to undefined, which tells it apart from a saved form with no
    // answers.
    expect(await first).toBeUndefined();

    const second = openProductForm(product);
    await screen.findByLabelText('Rival brand');
    // Unlike Escape, the close icon asks nothing, so the promise settles without a further press.
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(await second).toBeUndefined();
    // Neither way of leaving may write the typed 'Acme' into the product.
    expect(product.additionalInfo).toEqual({});
  });
});
