/*
 * Checks how the mark of a registration is made, read back and weighed against later reads, with
 * no server involved. One sent body becomes a mark once, and that mark is judged against pairs of
 * a unit state and listed rows. The rows start from the same details as the body, so a case
 * changes just the part it is about.
 */
import { describe, expect, it } from 'vitest';
import { markOf, registrationMark, registrationVerdict, type UnitState } from './registration_record';

const sent = {
  type: 'add',
  serial_number: 'WR2001',
  ticket_id: '0',
  invoice_no: 'INV-2207',
  customer_name: 'Lakshmi Nair',
  mobile: '9847098470',
  purchase_date: '2026-10-02 00:00:00.000',
};
/**
 * Matches the sent body unless changed: the two purchase dates differ in their ending, but both
 * are cut to "2026-10-02" before they are digested.
 */
const listed = (changes: Record<string, string> = {}) => ({
  serial_number: 'WR2001',
  invoice_no: 'INV-2207',
  customer_name: 'Lakshmi Nair',
  mobile: '9847098470',
  // The list gives the invoice day to the second.
  purchase_date: '2026-10-02 00:00:00',
  ...changes,
});

describe('a registration no answer came to', () => {
  const mark = markOf(registrationMark(sent));

  it('keeps the unit and the ticket, and nothing typed as it was typed', () => {
    const kept = registrationMark(sent);
    expect(mark).toMatchObject({ serial: 'WR2001', ticketId: '0' });
    for (const typed of ['INV-2207', 'Lakshmi Nair', '9847098470']) expect(kept).not.toContain(typed);
  });

  // An undefined list is one that was not read, which is not the same as an empty one: with
  // "free", [] gives "notDone" and undefined gives "unknown".
  it.each<[string, UnitState, unknown[] | undefined, string]>([
    ['the unit still free and not listed: not made', 'free', [], 'notDone'],
    [
      'the unit still free, another unit listed only: not made',
      'free',
      [listed({ serial_number: 'WR2002' })],
      'notDone',
    ],
    ['the unit said free but listed with what was entered: made', 'free', [listed()], 'done'],
    ['the unit said free, the list unread: not known', 'free', undefined, 'unknown'],
    ['registered, listed with what was entered: made', 'registered', [listed()], 'done'],
    [
      'registered, the code listed in other case: made',
      'registered',
      [listed({ serial_number: 'wr2001' })],
      'done',
    ],
    [
      'registered for another customer: not known',
      'registered',
      [listed({ customer_name: 'Joseph Mathew' })],
      'unknown',
    ],
    [
      'registered with another invoice: not known',
      'registered',
      [listed({ invoice_no: 'INV-9' })],
      'unknown',
    ],
    [
      'registered on another invoice day: not known',
      'registered',
      [listed({ purchase_date: '2026-10-03 00:00:00' })],
      'unknown',
    ],
    [
      'registered, another unit listed only: not known',
      'registered',
      [listed({ serial_number: 'WR2002' })],
      'unknown',
    ],
    ['registered, the list unread: not known', 'registered', undefined, 'unknown'],
    ['the check unread: not known', undefined, [listed()], 'unknown'],
  ])('%s', (_case, unit, rows, verdict) => {
    expect(registrationVerdict(mark, unit, rows)).toBe(verdict);
  });

  it.each([
    ['a plain code kept by an earlier version', 'WR2001'],
    ['nothing', undefined],
    ['a mark without its unit', JSON.stringify({ serial: '', ticketId: '0', entered: 'x' })],
  ])('cannot tell from %s', (_case, kept) => {
    expect(markOf(kept)).toBeUndefined();
    // The unit and the row here would give "done" with a readable mark, so the verdict comes from
    // the missing mark alone.
    expect(registrationVerdict(markOf(kept), 'registered', [listed()])).toBe('unknown');
  });
});
