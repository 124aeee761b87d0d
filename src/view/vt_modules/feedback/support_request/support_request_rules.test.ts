/*
 * Checks the two pure rules of the support request as tables of cases: which form contents make a
 * ticket body, and what the tickets listed after a lost reply say of the request. Neither needs a
 * server or a database.
 */
import { expect, it } from 'vitest';
import type { SupportTicket } from '../../../../model/issue_entry_raw_model';
import { requestVerdict, supportRequestBody } from './support_request_rules';

// Three spaces count as missing because the texts are trimmed before the check. The last case
// shows the trimmed texts in the body.
it.each([
  ['no title', '', 'Points missing', ['p'], undefined],
  ['blank remarks', 'Points', '   ', ['p'], undefined],
  ['no picture', 'Points', 'Points missing', [], undefined],
  [
    'all three',
    ' Points ',
    ' Points missing ',
    ['p'],
    { support_title: 'Points', support_desc: 'Points missing', support_images: ['p'] },
  ],
])('a request with %s', (_, title, remarks, pictures, expected) =>
  expect(supportRequestBody(title, remarks, pictures)).toEqual(expected),
);

const ticket = (id: string, description: string): SupportTicket => ({
  id,
  description,
  type: '5',
  resolution: [],
  images: [],
  created_on: new Date(),
  support_no: `TKT-${id}`,
  status: 'Open',
});

// The remarks are sent with outer spaces, so 'done' also depends on trimming. An empty `before`
// means no ticket was listed, which makes ticket 9 new; null means nobody knows, hence 'unknown'.
it.each<[string, SupportTicket[] | undefined, string[] | null, string]>([
  [
    'a new ticket holding the remarks is raised',
    [ticket('9', 'Points: Points missing'), ticket('1', 'Old')],
    ['1'],
    'done',
  ],
  [
    'the same remarks on a ticket listed before is not raised',
    [ticket('1', 'Points: Points missing')],
    ['1'],
    'notDone',
  ],
  ['a new ticket of other remarks is not raised', [ticket('9', 'Points: Scheme unclear')], [], 'notDone'],
  ['a new ticket of the remarks alone is raised', [ticket('9', 'Points missing')], [], 'done'],
  [
    'a new ticket whose remarks only contain those sent is another',
    [ticket('9', 'Points: Points missing since March'), ticket('8', 'Other: Points missing')],
    [],
    'notDone',
  ],
  ['tickets that could not be read cannot tell', undefined, [], 'unknown'],
  ['no list of before the send cannot tell', [ticket('9', 'Points: Points missing')], null, 'unknown'],
])('after a lost reply, %s', (_, tickets, before, verdict) =>
  expect(requestVerdict(tickets, before, { title: 'Points', remarks: ' Points missing ' })).toBe(verdict),
);
