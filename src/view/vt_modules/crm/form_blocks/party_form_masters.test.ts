import { describe, expect, it } from 'vitest';
import type { FaultRule } from '../../../../../dev-platform/control_types';
import { NO_NETWORK_TOAST } from '../../../../handler/http_handler';
import { partyFormMasters } from './party_form_masters';
import { searchParties } from './party_search';
import { withStandInBed } from '../../test_support/stand_in_bed';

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
      const masters = partyFormMasters(brand(), false, 'contact');
      await masters.load();
      expect(masters.parties()).toEqual([]);

      await standIn.platform.control.setFault({
        path: '/v2/console/api_crm/all_masters',
        ...fault,
        times: 1,
      });
      // Said for the form to show where the picker's rows would be, no picker opened over nothing.
      expect(await masters.pickParty()).toEqual({ failed: text });
      expect(bed.host.listPicks).toEqual([]);

      // "Try again" reads them again: the picker offers the server's leads and accounts.
      bed.host.answerPick(undefined);
      expect(await masters.pickParty()).toBeUndefined();
      expect(bed.host.listPicks.at(-1)?.list.length).toBeGreaterThan(0);
      expect(masters.parties().length).toBeGreaterThan(0);
    },
  );
});

describe('the B2B CRM search of leads and accounts', () => {
  it.each(FAULTS)('%s is said with "Try again", never "none"', async (_, fault) => {
    const path = '/v2/console/api_crm_b2b/list_lead_and_accounts';
    await standIn.platform.control.setFault({ path, ...fault, times: 1 });
    const found = await searchParties(brand(), 'user-tok', 'Ani', '');
    expect(found.kind).toBe('failed');
    expect(await searchParties(brand(), 'user-tok', 'Ani', '')).toMatchObject({ kind: 'found' });
  });
});
