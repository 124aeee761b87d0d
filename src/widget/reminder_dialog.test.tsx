// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CatalogMatrixReminderView, pendingCategoryParts } from './reminder_dialog';

// Unmounts after each case, so that the queries on the shared document don't find a reminder left
// by the case before.
afterEach(cleanup);

describe('the category reminder', () => {
  // The comma inside a name is the telling case: "Shirts, Formal,1" is cut at its last comma into
  // "Shirts, Formal" and "1". An entry without a comma keeps its whole text as the name and gets
  // an empty count.
  it.each([
    { entry: 'Shirts,3', name: 'Shirts', count: '3' },
    { entry: 'Shirts, Formal,1', name: 'Shirts, Formal', count: '1' },
    { entry: 'NoCount', name: 'NoCount', count: '' },
  ])('reads "$entry" as $name and $count', ({ entry, name, count }) => {
    expect(pendingCategoryParts(entry)).toEqual({ name, count });
  });

  it('shows a banner for one filter, its categories with " Option" or " Options", and answers', async () => {
    const onAnswer = vi.fn();
    render(
      <CatalogMatrixReminderView
        pendingCategories={new Map([['Focus', ['Shirts,1', 'Jeans,3']]])}
        onAnswer={onAnswer}
      />,
    );
    expect(screen.getByText('Focus')).toBeTruthy();
    expect(screen.getByText('Shirts')).toBeTruthy();
    // The count and its word sit in two nested elements. The pattern finds the outer one by its
    // own text, "1", and textContent then joins both into "1 Option".
    expect(screen.getByText(/^1/).textContent).toBe('1 Option');
    expect(screen.getByText(/^3/).textContent).toBe('3 Options');
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
    expect(onAnswer).toHaveBeenCalledWith(true);
  });

  it('switches between the filters of several', async () => {
    render(
      <CatalogMatrixReminderView
        pendingCategories={
          new Map([
            ['Focus', ['Shirts,1']],
            ['Scheme', ['Belts,2']],
          ])
        }
        onAnswer={() => undefined}
      />,
    );
    // Only the entries of one filter are drawn at a time, starting with the first.
    expect(screen.queryByText('Belts')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Scheme' }));
    expect(screen.getByText('Belts')).toBeTruthy();
  });
});
