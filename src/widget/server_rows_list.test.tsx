// @vitest-environment jsdom
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';
import { afterEach, describe, expect, it } from 'vitest';
import { failureOf, type PageRead } from '../utils/essentials/server_rows/page_read';
import { createServerRows, type ServerRows } from '../utils/essentials/server_rows/server_rows_state';
import { KEPT_ROWS_TEXT } from './read_failed_note';
import { NOT_KNOWN_TEXT, ServerFigure } from './server_figure';
import { ServerRowsFrame, ServerRowsList, ServerRowsNote } from './server_rows_list';

// Queries through `screen` search the whole document, so a tree left mounted by one test would
// upset the next one's single-match and absence checks.
afterEach(cleanup);

interface Ticket {
  readonly id: string;
}

/** A list whose pages are answered, in turn, by `answers`: each call takes the next one. */
function listAnswering(answers: PageRead<Ticket, { total: number }>[]) {
  // The offsets asked for, in call order. The tests hold this same array, so reads made after
  // `listAnswering` returns show up in it too.
  const asked: number[] = [];
  const store = createServerRows<Ticket, { total: number }>({
    pageSize: 2,
    page: async (offset) => {
      asked.push(offset);
      // `shift` uses up the caller's array. Once it is empty, a further read gets a failure
      // instead of undefined, so an unexpected read shows as a note saying "no answer left".
      return answers.shift() ?? failureOf('noAnswer', 'no answer left');
    },
  });
  return { store, asked };
}

/**
 * The total defaults to the number of ids; passing another one tells the server's figure from a
 * count of the rows drawn: `page(['T1', 'T2'], 7)` holds two rows and a total of 7.
 */
const page = (ids: string[], total = ids.length): PageRead<Ticket, { total: number }> => ({
  rows: ids.map((id) => ({ id })),
  extra: { total },
});

function Tickets({ store }: { store: StoreApi<ServerRows<Ticket, { total: number }>> }) {
  // Without a selector the component subscribes to the whole state, so the total and the list are
  // drawn from the same snapshot.
  const rows = useStore(store);
  return (
    <>
      <p data-testid="total">
        Total: <ServerFigure rows={rows} figure={(extra) => extra.total} />
      </p>
      <ServerRowsList
        rows={rows}
        label="Tickets"
        keyOf={(ticket) => ticket.id}
        itemLabel={(ticket) => ticket.id}
        renderRow={(ticket) => <span>{ticket.id}</span>}
        empty={<span>No Tickets</span>}
      />
    </>
  );
}

/**
 * Mounts the list before its first read, then waits for that read, so the first answer is used up
 * on return and the rest serve the test's later reads. The redraw may still be pending, which is
 * why tests start with a `find` query.
 */
async function drawn(answers: PageRead<Ticket, { total: number }>[]) {
  const list = listAnswering(answers);
  render(<Tickets store={list.store} />);
  await list.store.getState().load();
  return list;
}

/**
 * Waits for the note and rejects if there are several, so each use also checks that a failure is
 * said once. Absence is checked with `queryByRole`, which returns null instead of throwing.
 */
const note = () => screen.findByRole('status');

describe('the list body', () => {
  it('draws the rows read as the items of one named list, in a box the keyboard reaches', async () => {
    await drawn([page(['T1', 'T2'], 7)]);
    const list = await screen.findByRole('list', { name: 'Tickets' });
    expect(
      within(list)
        .getAllByRole('listitem')
        .map((item) => item.getAttribute('aria-label')),
    ).toEqual(['T1', 'T2']);
    // `getAllByRole` also finds nested items; this checks that no wrapper stands between the list
    // and its items.
    expect([...list.children].every((child) => child.tagName === 'LI')).toBe(true);
    // The list's parent is the scrolling box, which takes a tab stop because `scroll` is left at
    // its default, "self".
    expect(list.parentElement?.tabIndex).toBe(0);
    expect(screen.getByTestId('total')).toHaveTextContent('Total: 7');
  });

  it('says a failed first read where the rows would be, never the empty text nor 0, and Try again reads again', async () => {
    const { asked } = await drawn([failureOf('noAnswer', 'HTTP 500'), page(['T1'])]);
    expect(await note()).toHaveTextContent('HTTP 500');
    expect(screen.queryByText('No Tickets')).toBeNull();
    expect(screen.queryByRole('list')).toBeNull();
    expect(screen.getByTestId('total')).toHaveTextContent(`Total: ${NOT_KNOWN_TEXT}`);

    await userEvent.click(within(await note()).getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('listitem', { name: 'T1' })).toBeTruthy();
    expect(screen.queryByRole('status')).toBeNull();
    // Both reads start at offset 0: with no rows held, Try again goes through `refresh`, not
    // `nextPage`.
    expect(asked).toEqual([0, 0]);
  });

  it('shows the empty text only for an answer without rows', async () => {
    await drawn([page([])]);
    expect(await screen.findByText('No Tickets')).toBeTruthy();
    expect(screen.queryByRole('status')).toBeNull();
    // An answered total of 0 is drawn as a number, unlike the unknown figure after a failed first
    // read.
    expect(screen.getByTestId('total')).toHaveTextContent('Total: 0');
  });

  it('keeps the rows through a failed refresh, says that they may be out of date, and keeps the total shown', async () => {
    const { store } = await drawn([page(['T1', 'T2'], 9), failureOf('refused', 'Not now'), page(['T3'], 1)]);
    await store.getState().refresh();
    const said = await note();
    expect(said).toHaveTextContent('Not now');
    expect(said).toHaveTextContent(KEPT_ROWS_TEXT);
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
    // The 9 comes from the first answer: its extra is kept along with its rows while the refresh's
    // failure is only noted beside them.
    expect(screen.getByTestId('total')).toHaveTextContent('Total: 9');

    await userEvent.click(within(said).getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('listitem', { name: 'T3' })).toBeTruthy();
    // A successful refresh replaces the rows: T1 and T2 are gone, not followed by T3.
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('says a failed later page at the foot of the rows; Try again asks that page again', async () => {
    const { store, asked } = await drawn([
      page(['T1', 'T2']),
      failureOf('noAnswer', 'No Response Exception'),
      page(['T3']),
    ]);
    await store.getState().nextPage();
    const foot = await note();
    expect(foot).toHaveTextContent('No Response Exception');
    // `compareDocumentPosition` returns a bit mask, so the FOLLOWING bit is picked out with `&`;
    // it is non-zero only if the note comes after the list in document order.
    expect(
      screen.getByRole('list').compareDocumentPosition(foot) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
    expect(screen.getAllByRole('listitem')).toHaveLength(2);

    await userEvent.click(within(foot).getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('listitem', { name: 'T3' })).toBeTruthy();
    // With two rows held the next page starts at offset 2, and the retry asks 2 again. A retry
    // through `refresh` would have ended in 0.
    expect(asked).toEqual([0, 2, 2]);
  });
});

/**
 * The frame calls its child function only for a read with at least one row, so the table needs no
 * case for empty or failed reads.
 */
function TicketTable({ store }: { store: StoreApi<ServerRows<Ticket, { total: number }>> }) {
  const rows = useStore(store);
  return (
    <ServerRowsFrame rows={rows} empty={<span>No Tickets</span>}>
      {(tickets) => (
        <table aria-label="Tickets">
          <tbody>
            {tickets.map((ticket) => (
              <tr key={ticket.id}>
                <td>{ticket.id}</td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
    </ServerRowsFrame>
  );
}

describe('the frame of rows drawn as a table', () => {
  it('says a failed read where the table would be, keeps the table through a failed refresh, and Try again reads again', async () => {
    // Used in this order: the first load, Try again, then the refresh.
    const list = listAnswering([
      failureOf('noAnswer', 'HTTP 500'),
      page(['T1']),
      failureOf('noAnswer', 'HTTP 502'),
    ]);
    render(<TicketTable store={list.store} />);
    await list.store.getState().load();
    expect(await note()).toHaveTextContent('HTTP 500');
    expect(screen.queryByRole('table')).toBeNull();
    expect(screen.queryByText('No Tickets')).toBeNull();

    await userEvent.click(within(await note()).getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('cell', { name: 'T1' })).toBeTruthy();
    expect(screen.queryByRole('status')).toBeNull();

    await list.store.getState().refresh();
    const said = await note();
    expect(said).toHaveTextContent('HTTP 502');
    expect(said).toHaveTextContent(KEPT_ROWS_TEXT);
    // The frame still calls its child function with the kept rows, so the table stays below the
    // note.
    expect(screen.getByRole('cell', { name: 'T1' })).toBeTruthy();
  });
});

/**
 * Draws the note alone, so what the tests find comes from `ServerRowsNote` and not from a list
 * body.
 */
function TicketNote({
  store,
  keptText,
}: {
  store: StoreApi<ServerRows<Ticket, { total: number }>>;
  keptText?: string;
}) {
  const rows = useStore(store);
  return <ServerRowsNote rows={rows} keptText={keptText} />;
}

describe('the note of rows drawn elsewhere', () => {
  it('says a failed read and a failed refresh with "Try again", and nothing while reading or once read', async () => {
    const list = listAnswering([
      failureOf('noAnswer', 'HTTP 500'),
      page(['T1']),
      failureOf('noAnswer', 'HTTP 502'),
    ]);
    render(<TicketNote store={list.store} />);
    expect(screen.queryByRole('status')).toBeNull();
    await list.store.getState().load();
    expect(await note()).toHaveTextContent('HTTP 500');

    await userEvent.click(within(await note()).getByRole('button', { name: 'Try again' }));
    // No row is drawn here to wait for, so the note's disappearance is polled instead.
    await expect.poll(() => screen.queryByRole('status')).toBeNull();
    // The offset is recorded as a read starts, so this holds even if the answer has not yet been
    // drawn.
    expect(list.asked).toEqual([0, 0]);

    await list.store.getState().refresh();
    const said = await note();
    expect(said).toHaveTextContent('HTTP 502');
    expect(said).toHaveTextContent(KEPT_ROWS_TEXT);
  });

  it('says what the rows kept are, where the failed read was for something they do not show', async () => {
    const list = listAnswering([page(['T1']), failureOf('noAnswer', 'Last Month: HTTP 500')]);
    render(<TicketNote store={list.store} keptText="The figures shown are still those for This Month." />);
    await list.store.getState().load();
    await list.store.getState().refresh();
    const said = await note();
    expect(said).toHaveTextContent('Last Month: HTTP 500');
    expect(said).toHaveTextContent('The figures shown are still those for This Month.');
    // The given text takes the place of the default one; it is not added to it.
    expect(said).not.toHaveTextContent(KEPT_ROWS_TEXT);
    expect(within(said).getByRole('button', { name: 'Try again' })).toBeVisible();
  });
});
