// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FaultRule } from '../../../../dev-platform/control_types';
import {
  demoBrand,
  visitMenu,
  withVisitWorld,
  type VisitWorld,
} from '../sfa/issues/visit_issue_test_support';
import { CustomerConcernPage } from './customer_concern_page';
import { CUSTOMER_CHANNEL } from './ticket_extras_test_support';
import { unsettledSendCount } from '../../../utils/essentials/one_tap/kept_intent';

const world: VisitWorld = withVisitWorld();
const NOT_KNOWN = 'No reply came, so it is not known whether this went through.';
const DONE = 'No reply came, but the server has it: this went through.';
afterEach(cleanup);

/**
 * The tree is read from the same path with type "list", so the type is what tells a save from a
 * read.
 */
const saves = async () =>
  (await world.standIn.platform.control.requests()).filter(
    (r) => r.path.endsWith('api_service_crm/customer_concern') && r.fields.type === 'add_update',
  );

function open(ticketId = 'T1001') {
  const onClose = vi.fn();
  render(
    <CustomerConcernPage
      brand={demoBrand(world)}
      channelId={CUSTOMER_CHANNEL}
      menu={{ ...visitMenu('', 'Customer Concern'), id: '', parent: '' }}
      ticketId={ticketId}
      onClose={onClose}
    />,
  );
  // Handed back so that a test can see whether the page asked to be closed.
  return onClose;
}

/**
 * `level` counts from one and `index` from zero. The index is set before the click because the
 * picker takes it on opening, and `findByRole` waits for a level that appears only after the
 * choice above it.
 */
async function pickAt(level: number, index: number) {
  world.pick = index;
  await userEvent.click(await screen.findByRole('button', { name: `Concern level ${level}` }));
}

describe('the customer concern', () => {
  it('sends a path only once it reaches a leaf; a new top-level choice drops the levels below', async () => {
    const onClose = open();
    expect(await screen.findByText('Customer Concern')).toBeTruthy();
    await userEvent.click(screen.getByText('SUBMIT'));
    expect(world.notices.at(-1)).toBe('Fill all the fields');

    await pickAt(1, 0); // Power
    await pickAt(2, 0); // Does not switch on
    expect(screen.getByText('Does not switch on')).toBeTruthy();
    // Two levels are chosen, but a third still hangs below "Does not switch on", so the path is
    // refused as incomplete.
    await userEvent.click(screen.getByText('SUBMIT'));
    expect(world.notices.at(-1)).toBe('Fill all the fields');
    await pickAt(3, 1); // Fuse blown
    await pickAt(1, 1); // Display: the deeper choices go
    expect(screen.queryByText('Fuse blown')).toBeNull();
    // The third level is gone altogether, not just emptied; it returns once a second level is
    // chosen under "Display".
    expect(screen.queryByRole('button', { name: 'Concern level 3' })).toBeNull();
    await pickAt(2, 1); // Shows an error code
    await pickAt(3, 1); // E4
    // Neither of the two refused submits reached the server.
    expect(await saves()).toEqual([]);
    await userEvent.click(screen.getByText('SUBMIT'));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    // One id per level, from the top down: "2" for Display, "22" for the error code and "222" for
    // E4, sent as JSON text in a single field.
    expect(JSON.parse((await saves())[0].fields.questions_answers as string)).toEqual(['2', '22', '222']);

    // The saved path comes back preselected and can be sent untouched.
    cleanup();
    // The first page was unmounted before this, so the text found below can only come from the new
    // one.
    const again = open();
    expect(await screen.findByText('E4 (overheat)')).toBeTruthy();
    await userEvent.click(screen.getByText('SUBMIT'));
    await waitFor(() => expect(again).toHaveBeenCalledTimes(1));
  });

  it("says the server's refusal of the tree where the concerns would be, with a retry, never as a ticket without concerns", async () => {
    open('T9999');
    expect(await screen.findByText('Ticket not found')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    // A refusal must not be passed off as an empty tree, which would tell the user that the ticket
    // has no concerns.
    expect(world.notices).not.toContain('No data');
    expect(screen.queryByText('Customer Concern')).toBeNull();
  });

  it('a save left without its outcome is settled as the page opens again: found, said, and sent no more', async () => {
    const concern = '/v2/console/api_service_crm/customer_concern';
    open();
    await pickAt(1, 1); // Display
    await pickAt(2, 1); // Shows an error code
    await pickAt(3, 1); // E4
    // The save's reply is lost, and so is the tree read that would settle it.
    const control = world.standIn.platform.control;
    // With "after", the connection drops once the server has handled the request: the save is
    // stored, and only its reply is missing.
    await control.setFault({
      path: concern,
      fields: { type: 'add_update' },
      dropConnection: 'after',
      times: 1,
    });
    // Set after the page has opened and read its tree; set earlier, this single fault would be
    // spent on the opening read and not on the one that follows the save.
    await control.setFault({ path: concern, fields: { type: 'list' }, dropConnection: 'after', times: 1 });
    await userEvent.click(screen.getByText('SUBMIT'));
    await waitFor(() => expect(world.notices).toContain(NOT_KNOWN));
    // The send is still on record in the preferences, which outlive the page, so the next opening
    // can settle it.
    expect(unsettledSendCount(world.platform.preferences)).toBe(1);

    cleanup();
    open();
    await waitFor(() => expect(world.notices).toContain(DONE));
    expect(await screen.findByText('E4 (overheat)')).toBeTruthy();
    // Once the outcome is known the record is cleared, so a later opening has nothing left to
    // settle.
    expect(unsettledSendCount(world.platform.preferences)).toBe(0);
    // The reopened page found the save in the tree it read and did not send it a second time.
    expect(await saves()).toHaveLength(1);
  });

  // What a read meets that brings no answer of the server's.
  const FAILED_READS: readonly [string, Omit<FaultRule, 'path'>][] = [
    ['no reply', { dropConnection: 'before' }],
    ['a server error', { httpStatus: 500 }],
    ['a time-out', { delayMs: 2_500 }],
    [
      'a tree that cannot be read',
      { jsonText: JSON.stringify({ status: true, message: 'Concerns', data: 'none' }) },
    ],
  ];

  it.each(FAILED_READS)(
    'a read of the tree that meets %s is not "No data": it is said, the levels chosen stay, and "Try again" reads it',
    async (_, fault) => {
      // `times` comes after the spread fault, so each call spoils one read. The retry that follows
      // is answered normally, and a further failure has to be set again.
      const fail = () =>
        world.standIn.platform.control.setFault({
          path: '/v2/console/api_service_crm/customer_concern',
          fields: { type: 'list' },
          ...fault,
          times: 1,
        });
      await fail();
      open();
      // The wait is raised to 4 seconds because the time-out case holds its reply for 2.5, longer
      // than the library waits by default.
      await userEvent.click(await screen.findByRole('button', { name: 'Try again' }, { timeout: 4_000 }));
      expect(await screen.findByText('Customer Concern')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();

      await pickAt(1, 0); // Power
      await pickAt(2, 0); // Does not switch on
      await fail();
      await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
      expect(await screen.findByRole('button', { name: 'Try again' }, { timeout: 4_000 })).toBeTruthy();
      // The failed refresh leaves the chosen levels on show beside the retry button, so the user
      // does not have to pick them again.
      expect(screen.getByText('Does not switch on')).toBeTruthy();
      expect(world.notices).not.toContain('No data');
    },
  );
});
