// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoBrand, withVisitWorld, type VisitWorld } from '../sfa/issues/visit_issue_test_support';
import { demoTicket, holdCheckIn } from './ticket_extras_test_support';
import { TicketTodosPage } from './ticket_todos_page';
import { OUTCOME_DONE, OUTCOME_NOT_KNOWN } from '../../../utils/essentials/one_tap/send_tap';

const world: VisitWorld = withVisitWorld();
// Unmounting keeps one test's page out of the next one's queries. The held check-in is not part of
// the page, so it is emptied separately.
afterEach(() => {
  cleanup();
  holdCheckIn(undefined);
});

/**
 * The list read and the save share this path; their type field, list or add_update, tells them
 * apart.
 */
const todoRequests = async () =>
  (await world.standIn.platform.control.requests()).filter((r) => r.path.endsWith('api_service_crm/to_do'));

/**
 * Does not hold a check-in itself: a test that expects questions must hold one for the same ticket
 * before calling this.
 */
function open(ticketId = 'T1001') {
  const ticket = demoTicket(ticketId);
  const onClose = vi.fn();
  render(<TicketTodosPage brand={demoBrand(world)} title="Checklist" ticket={ticket} onClose={onClose} />);
  return { ticket, onClose };
}

describe('the ticket to-do questions', () => {
  it('ask nothing and offer no SUBMIT when the engineer is not checked in at this customer', async () => {
    holdCheckIn(undefined);
    open();
    // A request that never comes cannot be waited for, so a short pause gives a stray one time to
    // arrive.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(await todoRequests()).toEqual([]);
    expect(screen.queryByText('SUBMIT')).toBeNull();
  });

  it('refuse SUBMIT until the mandatory questions are answered, send every answer, and show them stored at the next opening', async () => {
    holdCheckIn(demoTicket());
    const first = open();
    expect(await screen.findByText('2. Unit condition on arrival*')).toBeTruthy();
    expect(screen.getByText('1. Safety instructions')).toBeTruthy();

    await userEvent.click(screen.getByText('SUBMIT'));
    expect(world.notices.at(-1)).toBe('Please fill all the mandatory fields');
    // Only the opening read has gone out: the refusal is decided on the page, without asking the
    // server.
    expect((await todoRequests()).map((r) => r.fields.type)).toEqual(['list']);

    await userEvent.click(screen.getByLabelText('Good'));
    await userEvent.click(screen.getByLabelText('Wiring'));
    await userEvent.click(screen.getByLabelText('Power supply'));
    await userEvent.click(screen.getByText('SUBMIT'));
    // The meter reading is still missing.
    expect(world.notices.at(-1)).toBe('Please fill all the mandatory fields');
    await userEvent.type(screen.getByLabelText('Meter reading (kWh)'), '4521');
    await userEvent.click(screen.getByText('SUBMIT'));

    await waitFor(() => expect(world.notices.at(-1)).toBe('To-do updated successfully'));
    const save = (await todoRequests()).at(-1)!;
    expect(save.fields).toMatchObject({
      type: 'add_update',
      ticket_id: 'T1001',
      ticket_allocation_id: 'A1001',
    });
    // Answers travel as one JSON text keyed by question. A single choice is its id, several
    // choices are their ids joined by commas, and a typed reading stays text.
    expect(JSON.parse(save.fields.to_do_answers as string)).toMatchObject({
      Q2: '1',
      Q3: '12,11',
      Q5: '4521',
    });
    // The page closes some time after its notice, so the wait is longer than the one second
    // waitFor allows by default.
    await waitFor(() => expect(first.onClose).toHaveBeenCalledTimes(1), { timeout: 5_000 });

    // The stored answers count as answered: SUBMIT goes through at once.
    cleanup();
    // The check-in held at the top of the test still stands, as cleanup only unmounts the page.
    open();
    await screen.findByText('2. Unit condition on arrival*');
    await userEvent.click(screen.getByText('SUBMIT'));
    // The first save left the same notice in the list, so only a count of two shows that the
    // second save went through.
    await waitFor(() =>
      expect(world.notices.filter((n) => n === 'To-do updated successfully')).toHaveLength(2),
    );
    const again = (await todoRequests()).at(-1)!;
    expect(JSON.parse(again.fields.to_do_answers as string)).toMatchObject({ Q2: '1', Q5: '4521' });
  });

  it('take a required choice whose remark is also required once chosen, its remark going with it', async () => {
    // The check-in has to be for T1003 too, or the page would ask nothing.
    holdCheckIn(demoTicket('T1003'));
    open('T1003');
    await screen.findByText('4. Customer accepts the charges*');
    for (const label of ['Good', 'Wiring', 'Yes']) await userEvent.click(screen.getByLabelText(label));
    await userEvent.type(screen.getByLabelText('Meter reading (kWh)'), '10');
    await userEvent.click(screen.getByText('SUBMIT'));
    await waitFor(() => expect(world.notices.at(-1)).toBe('To-do updated successfully'));
    const save = (await todoRequests()).at(-1)!;
    // Remarks go in a field of their own, again a JSON text keyed by question.
    expect(Object.keys(JSON.parse(save.fields.to_do_answers_remarks as string))).toContain('Q9');
  });

  it.each([
    ['no reply', { dropConnection: 'before' }, 'Please connect to the Internet'],
    ['a server error', { httpStatus: 500 }, 'HTTP 500'],
    ['a refusal', { statusFalse: 'Ticket is locked' }, 'Ticket is locked'],
    [
      'questions that cannot be read',
      { jsonText: JSON.stringify({ status: true, message: 'To do', data: { to_do: 'none' } }) },
      'The reply could not be read',
    ],
  ] as const)('say a list read that met %s, and read it again on "Try again"', async (_name, fault, said) => {
    holdCheckIn(demoTicket());
    // Set before the page opens, because opening is what reads the list. It serves one request, so
    // "Try again" is answered normally.
    await world.standIn.platform.control.setFault({
      path: '/v2/console/api_service_crm/to_do',
      ...fault,
      times: 1,
    });
    open();
    expect(await screen.findByText(said)).toBeTruthy();
    // With no questions read there is nothing to submit, so the button must be absent rather than
    // refuse.
    expect(screen.queryByText('SUBMIT')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('2. Unit condition on arrival*')).toBeTruthy();
    expect(screen.queryByText(said)).toBeNull();
    expect(screen.getByText('SUBMIT')).toBeTruthy();
  });

  // Dropped after, the save is stored and only its reply is lost; dropped before, it is never
  // stored. Both end with two keys, the lost save's and that of the later save.
  it.each([
    { landed: true, drop: 'after', said: OUTCOME_DONE, keys: 2 },
    { landed: false, drop: 'before', said: undefined, keys: 2 },
  ] as const)(
    'settle a save whose reply was lost by the answers read as they open anew: landed $landed',
    async ({ drop, said, keys }) => {
      holdCheckIn(demoTicket());
      // Used again on the reopened page when the save did not land. The reading is cleared first
      // because typing adds to what is there: 4521 over a kept 4521 would give 45214521.
      const answer = async () => {
        await screen.findByText('2. Unit condition on arrival*');
        await userEvent.click(screen.getByLabelText('Good'));
        await userEvent.click(screen.getByLabelText('Wiring'));
        await userEvent.clear(screen.getByLabelText('Meter reading (kWh)'));
        await userEvent.type(screen.getByLabelText('Meter reading (kWh)'), '4521');
      };
      open();
      await answer();
      // The save and the read that would settle it get no reply.
      await world.standIn.platform.control.setFault({
        path: '/v2/console/api_service_crm/to_do',
        dropConnection: drop,
        times: 2,
      });
      await userEvent.click(screen.getByText('SUBMIT'));
      await waitFor(() => expect(world.notices.at(-1)).toBe(OUTCOME_NOT_KNOWN));
      cleanup();
      // Emptied so that the notices checked below can only come from the second opening.
      world.notices = [];
      const again = open();
      await screen.findByText('2. Unit condition on arrival*');
      // The list's own message marks the read as finished; pressing SUBMIT earlier could overtake
      // the settling.
      await waitFor(() => expect(world.notices).toContain('To-do list'));
      const saved = async () => (await todoRequests()).filter((r) => r.fields.type === 'add_update');
      // Landed, the answers read show it: said done, and SUBMIT is a save of its own. Not landed, the
      // same answers again are read first: found not there, they go as a new save.
      if (said !== undefined) await waitFor(() => expect(world.notices.at(-1)).toBe(said));
      else await answer();
      await userEvent.click(screen.getByText('SUBMIT'));
      await waitFor(() => expect(world.notices.at(-1)).toBe('To-do updated successfully'));
      await waitFor(() => expect(again.onClose).toHaveBeenCalledTimes(1), { timeout: 5_000 });
      // Counts distinct keys, not requests, so a repeat under the same key would not add to the
      // number.
      expect(new Set((await saved()).map((r) => r.intentKey)).size).toBe(keys);
      // The outcome is told once when the save had landed, and not at all when it had not.
      expect(world.notices.filter((n) => n === OUTCOME_DONE)).toHaveLength(said === undefined ? 0 : 1);
    },
  );
});
