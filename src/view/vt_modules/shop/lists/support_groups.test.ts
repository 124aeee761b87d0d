/*
 * Checks how a server reply becomes either group rows or a failure text, by calling the page
 * reader directly with ready-made replies and no network. A table covers the outcomes, and a last
 * case checks the menu entry that a group turns into.
 */
import { describe, expect, it } from 'vitest';
import { SynthesisedReply } from '../../../../handler/http_handler';
import { UNREADABLE_TEXT } from '../../../../utils/essentials/server_rows/page_read';
import { readSupportGroupsPage } from './support_groups';

/**
 * Wraps the groups in a successful reply; the argument is unknown so that malformed lists can be
 * passed too.
 */
const answered = (groups: unknown) => ({
  status: true,
  message: 'Support groups',
  data: { support_group: groups },
});

describe('the support-document groups read from the server', () => {
  // A successful reply with an empty or absent list gives no rows, while one holding only 'x' and
  // 7 must fail, since neither is an object with a name.
  it.each([
    [
      'two groups',
      answered([
        { id: 'sg1', name: 'Product manuals' },
        { id: 'sg2', name: 'Warranty' },
      ]),
      { names: ['Product manuals', 'Warranty'] },
    ],
    ['no groups', answered([]), { names: [] }],
    ['no list at all', { status: true, message: 'Support groups', data: {} }, { names: [] }],
    ['an error status', SynthesisedReply.serverError(), { failed: 'Contact admin, something went wrong' }],
    ['no reply', null, { failed: 'Please connect to the Internet' }],
    ['a time-out', SynthesisedReply.timeOut(), { failed: 'No Response Exception' }],
    ['the server refusing', { status: false, message: 'Not for this user' }, { failed: 'Not for this user' }],
    ['groups none of which can be read', answered(['x', 7]), { failed: UNREADABLE_TEXT }],
  ])('%s', (_case, reply, expected) => {
    const page = readSupportGroupsPage(reply);
    // The expected object's key selects the branch. If the page is of the other kind, the guarded
    // expression yields false and the comparison fails.
    if ('failed' in expected) {
      expect('failed' in page && page.failed.text).toBe(expected.failed);
    } else {
      expect('rows' in page && page.rows.map((group) => group.name)).toEqual(expected.names);
    }
  });

  it('opens each group as the catalogues of that group', () => {
    const page = readSupportGroupsPage(answered([{ id: 'sg1', name: 'Product manuals' }]));
    expect('rows' in page && page.rows[0]).toMatchObject({ id: 'sg1', key: 'catalogues_collaterals' });
  });
});
