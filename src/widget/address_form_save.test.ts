/*
 * Checks the judgement passed on a new address whose send got no reply, using plain rows and no
 * network or database. The rows of the table pair the ids listed before the send with the list
 * read afterwards, and newAddressVerdict compares the two against the typed fields.
 */
import { describe, expect, it } from 'vitest';
import { newAddressVerdict } from './address_form_save';

/** What the user typed, as the add sends it. */
const typed = {
  chnl_addr_title: 'Green Leaf godown',
  chnl_addr_address: '12 Market Road',
  chnl_addr_pin: '682001',
  chnl_addr_phone: '9876543210',
  chnl_addr_contact_person: 'Ravi Menon',
  type: 'add',
};

/** An address as the channel's list gives it back, under the server's id. */
const listed = (id: number, overrides: Record<string, string> = {}) => ({
  chnl_addr_id: String(id),
  chnl_id: '7',
  ...typed,
  ...overrides,
});

/**
 * Its id "1" is in the before list wherever one is given, so it is filtered out as old and its
 * text is not compared.
 */
const home = listed(1, { chnl_addr_title: 'Head office', chnl_addr_address: '1 Main Street' });

describe('a new address no reply came to, judged by the channel list read again', () => {
  it.each([
    { case: 'nothing new since the list before', before: ['1'], now: [home], verdict: 'notDone' },
    {
      case: 'one new address holding what was typed',
      before: ['1'],
      now: [home, listed(2)],
      verdict: 'done',
      id: '2',
    },
    {
      case: "three copies of it (the browser's own resends, the key not known to the server)",
      before: ['1'],
      now: [home, listed(2), listed(3), listed(4)],
      verdict: 'done',
      id: '2',
    },
    {
      case: 'a new address of other words only (another device)',
      before: ['1'],
      now: [home, listed(5, { chnl_addr_pin: '682002' })],
      verdict: 'unknown',
    },
    { case: 'the list unread', before: ['1'], now: undefined, verdict: 'unknown' },
    {
      case: 'no list kept from before the send',
      before: undefined,
      now: [home, listed(2)],
      verdict: 'unknown',
    },
  ])('$case: $verdict', ({ before, now, verdict, id }) => {
    const judged = newAddressVerdict(before, now, typed);
    expect(judged.verdict).toBe(verdict);
    // Rows without an id expect undefined here, so "notDone" and "unknown" must also come without
    // a found address. With three equal copies, ids 2, 3 and 4, the first in list order is taken.
    expect(judged.found?.chnl_addr_id).toBe(id);
  });
});
