import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { standInBrand } from '../../test_support/stand_in_brand';
import type { Brand } from '../../../../db_model/brand';
import { User } from '../../../../db_model/user';
import { openTestDatabase } from '../../../../database/test_support/open_test_database';
import { VTDatabase } from '../../../../database/vt_database';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import { newCheckin } from '../../../../model/check_in_model';
import { clubNeedsValidation } from '../../../../utils/essentials/loyalty_blocks/loyalty_block_rules';
import { shownRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { createLoyaltyEnrolmentState } from './loyalty_enrolment_state';

const standIn = withStandIn({ formTimeoutMs: 1_000, plainTimeoutMs: 1_000 });
const PATH = '/v2/console/api_benefits/benefits';
const visit = newCheckin({
  channel_id: '1',
  channel_type_id: '2',
  channel_name: 'Channel 1',
  channelCode: 'C1',
});

const brand = (): Brand => standInBrand(standIn.platform.baseUrl);

beforeEach(async () => {
  const db = openTestDatabase().db;
  await db.insertUser(User.fromJson({ user_id: '1', user_mobile: '9000000001', user_token: 'user-tok' }));
});
afterEach(() => VTDatabase.reset());

describe('the loyalty clubs of a visit', () => {
  it('asks for the visited channel’s clubs and opens the web page of a club once both steps are captured', async () => {
    const enrolment = createLoyaltyEnrolmentState(brand(), visit);
    await enrolment.getState().load();
    const [request] = await standIn.platform.control.requests();
    expect([request?.path, request?.query]).toEqual([PATH, { channel_id: ['1'], channel_type_id: ['2'] }]);
    const clubs = () => shownRows(enrolment.getState().value);
    expect(clubs().map((club) => [club.name, clubNeedsValidation(club, true)])).toEqual([
      ['Silver club', true],
      ['Gold club', false],
      ['Coming soon', true],
    ]);
    enrolment.getState().markCaptured(0, 'agreement');
    // Only the agreement: the enrolment is still missing.
    expect(clubNeedsValidation(clubs()[0], true)).toBe(true);
    enrolment.getState().markCaptured(0, 'enrollment');
    expect(clubNeedsValidation(clubs()[0], true)).toBe(false);
  });

  it.each([
    ['a refusal', { statusFalse: 'Clubs not available now' }, 'refused'],
    ['a server error', { httpStatus: 500 }, 'noAnswer'],
    ['no reply', { dropConnection: 'before' as const }, 'noAnswer'],
    ['clubs that cannot be read', { jsonText: '{"status":true,"data":[7]}' }, 'unreadable'],
  ])(
    'says a read of the clubs that met %s as failed, never as no clubs, and reads them on "Try again"',
    async (_case, rule, kind) => {
      await standIn.platform.control.setFault({ path: PATH, times: 1, ...rule });
      const enrolment = createLoyaltyEnrolmentState(brand(), visit);
      await enrolment.getState().load();
      const value = enrolment.getState().value;
      expect(value.status === 'failed' ? value.failure.kind : value.status).toBe(kind);
      await enrolment.getState().refresh();
      expect(shownRows(enrolment.getState().value).map((club) => club.name)).toEqual([
        'Silver club',
        'Gold club',
        'Coming soon',
      ]);
    },
  );

  it('shows an answered list without clubs as none', async () => {
    await standIn.platform.control.setFault({ path: PATH, times: 1, jsonText: '{"status":true,"data":[]}' });
    const enrolment = createLoyaltyEnrolmentState(brand(), visit);
    await enrolment.getState().load();
    expect(enrolment.getState().value).toMatchObject({ status: 'read', rows: [] });
  });
});
