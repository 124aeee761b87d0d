import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { standInBrand } from '../../test_support/stand_in_brand';
import type { Brand } from '../../../../db_model/brand';
import { User } from '../../../../db_model/user';
import { openTestDatabase } from '../../../../database/test_support/open_test_database';
import { VTDatabase } from '../../../../database/vt_database';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import { newCheckin } from '../../../../model/check_in_model';
import { clubNeedsValidation } from '../../../../utils/essentials/loyalty_blocks/loyalty_block_rules';
import { createLoyaltyEnrolmentStore } from './loyalty_enrolment_state';

const standIn = withStandIn({ formTimeoutMs: 1_000, plainTimeoutMs: 1_000 });
const PATH = '/v2/console/api_benefits/benefits';
const visit = newCheckin({
  channel_id: '1',
  channel_type_id: '2',
  channel_name: 'Channel 1',
  channelCode: 'C1',
});

const brand = (): Brand => standInBrand(standIn.platform.baseUrl);

// The store takes the token for its request from the user in the database, so one is inserted
// before each test; the reset afterwards keeps databases from carrying over.
beforeEach(async () => {
  const db = openTestDatabase().db;
  await db.insertUser(User.fromJson({ user_id: '1', user_mobile: '9000000001', user_token: 'user-tok' }));
});
afterEach(() => VTDatabase.reset());

/**
 * Gives the names after a successful read and otherwise the bare status, so one helper can be
 * compared with either 'failed' or a list of names.
 */
const clubNames = (value: ReturnType<ReturnType<typeof createLoyaltyEnrolmentStore>['getState']>['value']) =>
  value.status === 'read' ? value.rows.map((club) => club.name) : value.status;

describe('the loyalty clubs of a visit', () => {
  it('asks for the visited channel’s clubs and opens the web page of a club once both steps are captured', async () => {
    const enrolment = createLoyaltyEnrolmentStore(brand(), visit);
    await enrolment.getState().load();
    const [request] = await standIn.platform.control.requests();
    expect([request?.path, request?.query]).toEqual([PATH, { channel_id: ['1'], channel_type_id: ['2'] }]);
    // Reads the state afresh at each call. Marking a club replaces its row with a copy, so rows
    // held from before would still show the old marks.
    const clubs = () => {
      const value = enrolment.getState().value;
      return value.status === 'read' ? value.rows : [];
    };
    // Gold club needs no validation from the start, while the other two do; the steps below are
    // therefore tried on Silver club at index 0.
    expect(clubs().map((club) => [club.name, clubNeedsValidation(club, true)])).toEqual([
      ['Silver club', true],
      ['Gold club', false],
      ['Coming soon', true],
    ]);
    enrolment.getState().markCaptured(0, 'agreement');
    // Only the agreement: the enrolment is still missing.
    expect(clubNeedsValidation(clubs()[0], true)).toBe(true);
    // The second mark is added to the copy that already has the first, so both are now set and the
    // club no longer needs validation.
    enrolment.getState().markCaptured(0, 'enrollment');
    expect(clubNeedsValidation(clubs()[0], true)).toBe(false);
  });

  it('takes the server’s refusal for a channel without clubs, in its words', async () => {
    await standIn.platform.control.setFault({ path: PATH, times: 1, statusFalse: 'No clubs for this channel' });
    const enrolment = createLoyaltyEnrolmentStore(brand(), visit);
    await enrolment.getState().load();
    // A refusal ends as 'read' with no rows and keeps the server's words in said, unlike the
    // failures below.
    expect(enrolment.getState().value).toEqual({ status: 'read', rows: [], said: 'No clubs for this channel' });
  });

  // The last case is valid JSON with a true status, but its data is an object where a list is
  // expected. That must count as a failed read too, not as a channel without clubs.
  it.each([
    ['a server error', { httpStatus: 500 }],
    ['no reply', { dropConnection: 'before' as const }],
    ['an HTML page', { nonJson: true }],
    ['a list that is not one', { jsonText: '{"status":true,"data":{"clubs":[]}}' }],
  ])('says that the clubs could not be read after %s, never that there is none, and reads them on "Try again"', async (_case, rule) => {
    // The fault applies to one request, so load() meets it and the later refresh() gets the normal
    // answer.
    await standIn.platform.control.setFault({ path: PATH, times: 1, ...rule });
    const enrolment = createLoyaltyEnrolmentStore(brand(), visit);
    await enrolment.getState().load();
    expect(clubNames(enrolment.getState().value)).toBe('failed');
    await enrolment.getState().refresh();
    expect(clubNames(enrolment.getState().value)).toEqual(['Silver club', 'Gold club', 'Coming soon']);
  });
});
