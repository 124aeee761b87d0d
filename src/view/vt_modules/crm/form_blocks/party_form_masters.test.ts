import { describe, expect, it } from 'vitest';
import type { FaultRule } from '../../../../../dev-platform/control_types';
import { NO_NETWORK_TOAST } from '../../../../handler/http_handler';
import { partyFormMasters } from './party_form_masters';
import { GlobalParam } from '../../../../app_wide/global_param';
import { createPartySearch } from './party_search';
import { withStandInBed } from '../../test_support/stand_in_bed';

/**
 * Both limits are well above the 500 ms delay used in the last test, so that reply arrives late
 * instead of timing out.
 */
const { standIn, brand, bed } = withStandInBed({ limits: { formTimeoutMs: 2000, plainTimeoutMs: 2000 } });

/** How a read fails, and what the user is told of it. */
const FAULTS: readonly [string, Omit<FaultRule, 'path'>, string][] = [
  ['answered 500', { httpStatus: 500 }, 'HTTP 500'],
  ['not answered', { dropConnection: 'before' }, NO_NETWORK_TOAST],
  ['refused', { statusFalse: 'Masters are being updated' }, 'Masters are being updated'],
];

describe('the lead or account picker of a CRM form', () => {
  it.each(FAULTS)(
    'whose masters read was %s says so, never "none", and reads them again',
    async (_, fault, text) => {
      await standIn.platform.control.setFault({
        path: '/v2/console/api_crm/all_masters',
        ...fault,
        times: 1,
      });
      // With `isB2b` false, `load` reads the masters' leads and accounts; with true it would read
      // channel types and leave this path alone.
      const masters = partyFormMasters(brand(), false, 'contact');
      await masters.load();
      expect(masters.parties()).toEqual([]);

      // The first fault was used up by `load`. As the rows are not read yet, `pickParty` reads
      // them again by itself, and without a second fault that read would succeed and open the
      // picker.
      await standIn.platform.control.setFault({
        path: '/v2/console/api_crm/all_masters',
        ...fault,
        times: 1,
      });
      // Said for the form to show where the picker's rows would be, no picker opened over nothing.
      expect(await masters.pickParty()).toBeUndefined();
      expect(masters.partyRows.getState().value).toMatchObject({ status: 'failed', failure: { text } });
      expect(bed.host.listPicks).toEqual([]);

      // "Try again" reads them again: the picker offers the server's leads and accounts.
      bed.host.answerPick(undefined);
      // Undefined again, but now because the picker was closed without a pick. The result is the
      // same as after a failed read, so the recorded pick below is what proves that the picker
      // opened with rows.
      expect(await masters.pickParty()).toBeUndefined();
      expect(bed.host.listPicks.at(-1)?.list.length).toBeGreaterThan(0);
      expect(masters.parties().length).toBeGreaterThan(0);
    },
  );
});

describe('the B2B CRM search of leads and accounts', () => {
  const path = '/v2/console/api_crm_b2b/list_lead_and_accounts';
  // The search texts the server received on this path, in order of arrival; an empty list means
  // that nothing was sent.
  const searched = async () =>
    (await standIn.platform.control.requests()).filter((r) => r.path === path).map((r) => r.fields.search);

  it.each([
    ['answered 500', { httpStatus: 500 }, { kind: 'noAnswer' }],
    ['not answered', { dropConnection: 'before' }, { kind: 'noAnswer' }],
    [
      'refused',
      { statusFalse: 'Masters are being updated' },
      { kind: 'refused', text: 'Masters are being updated' },
    ],
    [
      'unreadable',
      { jsonText: JSON.stringify({ status: true, data: { b2b_crm_leads: [7] } }) },
      { kind: 'unreadable', text: 'The reply could not be read' },
    ],
  ] as const)(
    '%s is said with "Try again", never "none", and the text searched again finds them',
    async (_, fault, failure) => {
      await standIn.platform.control.setFault({ path, ...fault, times: 1 });
      const search = createPartySearch(brand(), () => 'user-tok');
      // A failed search resolves to an empty list instead of throwing, the same as finding
      // nothing, so only the state checked next tells the two apart.
      expect(await search.getState().search('Ani', '')).toEqual([]);
      expect(search.getState().value).toMatchObject({ status: 'failed', failure });
      // "Try again" reads the same text again.
      await search.getState().refresh();
      expect(search.getState().value).toMatchObject({
        status: 'read',
        rows: expect.arrayContaining([expect.anything()]),
      });
      // Two requests with the same text: the failed one and the one made by `refresh`, which needs
      // no text passed in.
      expect(await searched()).toEqual(['Ani', 'Ani']);
    },
  );

  it("asks nothing for a text under three characters or offline, and offers only the newest text's answer", async () => {
    const search = createPartySearch(brand(), () => 'user-tok');
    expect(await search.getState().search('An', '')).toEqual([]);
    expect(search.getState().hint).toBe(true);
    // This flag is shared by the whole app, so it is set back to true below before the searches
    // that need the server.
    GlobalParam.isInternetAvailable = false;
    expect(await search.getState().search('Anita', '')).toEqual([]);
    expect(bed.host.snackBars).toEqual(['Please connect to the Internet']);
    GlobalParam.isInternetAvailable = true;
    // Covers both searches above: the two-character text and the offline one each ended without a
    // request.
    expect(await searched()).toEqual([]);
    // A slow answer to an older text is dropped once a newer one was typed.
    await standIn.platform.control.setFault({ path, delayMs: 500, times: 1 });
    // Not awaited, so that this search is still open when the newer one starts; its request takes
    // the single delayed reply.
    const older = search.getState().search('Ani', '');
    const newer = await search.getState().search('Anit', '');
    // The older search still resolves, but with no rows, so a caller waiting on it is neither left
    // hanging nor given results for "Ani".
    expect(await older).toEqual([]);
    expect(newer.length).toBeGreaterThan(0);
    expect(search.getState()).toMatchObject({ text: 'Anit', hint: false, value: { status: 'read' } });
  });
});
