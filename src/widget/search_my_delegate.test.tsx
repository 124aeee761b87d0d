// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SnackbarProvider } from 'notistack';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { DialogHostView } from './dialog_host_view';
import { SearchMyDelegate, showMySearch, type SearchContext } from './search_my_delegate';

// Unmounts the host after each test, so the next one does not find two search fields.
afterEach(cleanup);

/**
 * Both bodies print the query, so one text lookup proves which body is shown and what it was
 * given. Tapping the results closes the page with a value.
 */
class LeadSearch extends SearchMyDelegate<string> {
  buildSuggestions(): ReactNode {
    return <p>{`suggestions for "${this.query}"`}</p>;
  }
  buildResults(context: SearchContext<string>): ReactNode {
    return (
      <button onClick={() => context.close(`lead ${this.query}`)}>{`results for "${this.query}"`}</button>
    );
  }
  buildActions(): ReactNode[] {
    return [];
  }
}

/**
 * `showMySearch` opens its page through the dialog host, so the host's view must be mounted first.
 */
function renderHost() {
  render(
    <SnackbarProvider>
      <DialogHostView />
    </SnackbarProvider>,
  );
}

describe('showMySearch', () => {
  it('starts empty on the suggestions, switches to results on submit and back on tapping the field', async () => {
    renderHost();
    const delegate = new LeadSearch();
    // Kept as a promise, because it settles only when the page closes; awaiting it here would hang
    // the test.
    const result = showMySearch(delegate);
    const field = await screen.findByRole('textbox', { name: 'Search' });
    expect(screen.getByText('suggestions for ""')).toBeInTheDocument();

    await userEvent.type(field, 'ravi{Enter}');
    expect(delegate.currentBody).toBe('results');
    expect(await screen.findByText('results for "ravi"')).toBeInTheDocument();
    // Typing left the field focused, and the switch back to suggestions hangs on a focus event, so
    // focus has to leave before the click can bring it back.
    field.blur();
    await userEvent.click(field);
    expect(delegate.currentBody).toBe('suggestions');

    delegate.showResults();
    await userEvent.click(await screen.findByText('results for "ravi"'));
    expect(await result).toBe('lead ravi');
    expect(delegate.currentBody).toBeUndefined();
  });

  it('shows results on an empty submit, resets a reused delegate, and gives nothing on back', async () => {
    renderHost();
    const delegate = new LeadSearch();
    // Leaves an old query and the results body behind, as an earlier use might, to show that
    // opening clears both.
    delegate.query = 'old';
    delegate.showResults();
    const result = showMySearch(delegate);
    const field = await screen.findByRole('textbox', { name: 'Search' });
    expect(field).toHaveValue('');
    expect(delegate.currentBody).toBe('suggestions');
    await userEvent.type(field, '{Enter}');
    expect(delegate.currentBody).toBe('results');
    // The Back button closes without a value, hence the undefined result.
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await result).toBeUndefined();
    expect(delegate.currentBody).toBeUndefined();
  });
});
