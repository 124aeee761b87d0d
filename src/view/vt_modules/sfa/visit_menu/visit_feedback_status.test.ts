import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Brand } from '../../../../db_model/brand';
import { User } from '../../../../db_model/user';
import { storeRows } from '../../../../database/test_support/catalogue_rows';
import { openTestDatabase } from '../../../../database/test_support/open_test_database';
import { VTDatabase } from '../../../../database/vt_database';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import { checkinToJson, newCheckin } from '../../../../model/check_in_model';
import type { Menu } from '../../../../model/menu';
import { MemoryPreferences } from '../../../../platform/preferences/memory_preferences';
import { feedbackSubmittedIdsKey } from '../../../../utils/essentials/visit_state/check_in_state';
import { sfaCheckInKey } from '../../../../utils/vt_constants';
import { checkFeedbackLimit, type FeedbackStatusPage } from './visit_feedback_status';

const standIn = withStandIn();
const B = 'VT00040U1';
const CHECK_IN_MENU: Menu = {
  id: '14',
  key: 'check_in',
  name: '',
  parent: '',
  icon: '',
  sequence: undefined,
  isDefault: false,
};

/**
 * The geography 12 and channel type 5 equal those of the stored visit, so the lookup finds the
 * forms; only the id, the title and the mandatory flag differ between them.
 */
const form = (id: string, mandatory: string) => ({
  brand_code: B,
  id,
  title: id,
  feedback_type: 'channel',
  details: '[]',
  geo_location: '12',
  channel_type: '5',
  is_mandatory: mandatory,
});

let preferences: MemoryPreferences;
let page: FeedbackStatusPage;

beforeEach(async () => {
  const { db } = openTestDatabase();
  preferences = new MemoryPreferences();
  const brand = { brand_code: B, brand_token: 'brand-tok', host_url: standIn.platform.baseUrl } as Brand;
  const user = User.fromJson({
    user_id: '1',
    user_mobile: '9000000001',
    user_token: 'user-tok',
    user_code: 'U1',
  });
  // With no user_feedback tile in the menus and check_in as parent, the check settles on the
  // channel kind.
  page = { brand, parentMenu: CHECK_IN_MENU, preferences, menus: () => [], user: () => user };
  const visit = newCheckin({ id: 'V1', channel_id: 'C1', channel_type_id: '5', geo_location_id: '12' });
  await preferences.setString(sfaCheckInKey(B), JSON.stringify(checkinToJson(visit)));
  // The stand-in still asks for "F1" and reports every other form as not due.
  await storeRows(db, 'Feedback', [form('F1', 'yes'), form('F7', 'yes'), form('F8', 'no')]);
});

afterEach(async () => {
  await VTDatabase.reset();
});

/**
 * A missing key reads as an empty list here, so a test that must show nothing was written looks at
 * the key itself.
 */
const answered = () =>
  JSON.parse(preferences.getString(feedbackSubmittedIdsKey(B, 'C1')) ?? '[]') as string[];

describe('the feedback status of a channel visit', () => {
  it('asks about every mandatory form and counts those not due as answered', async () => {
    await checkFeedbackLimit(page);
    const asked = (await standIn.platform.control.requests()).filter((r) =>
      r.path.endsWith('api_generals/channel_feedback'),
    );
    // The requests leave together and may arrive in either order, hence the sort. F8 is missing
    // because it is not mandatory.
    expect(
      asked.map((r) => r.fields).sort((a, b) => String(a.feedback_id).localeCompare(String(b.feedback_id))),
    ).toEqual([
      { feedback_id: 'F1', chnl_id: 'C1' },
      { feedback_id: 'F7', chnl_id: 'C1' },
    ]);
    expect(answered()).toEqual(['F7']);
  });

  it('keeps what was answered before and adds nothing twice', async () => {
    // F7 is reported as not due again and must not appear twice; F9 belongs to no stored form and
    // must survive the rewrite.
    await preferences.setString(feedbackSubmittedIdsKey(B, 'C1'), '["F7","F9"]');
    await checkFeedbackLimit(page);
    expect(answered()).toEqual(['F7', 'F9']);
  });

  it('sends nothing for a visit without mandatory forms', async () => {
    // Only F8 is left, so the plan holds no request.
    await VTDatabase.get._write('DELETE FROM Feedback WHERE is_mandatory = ?', ['yes']);
    await checkFeedbackLimit(page);
    expect(await standIn.platform.control.requests()).toEqual([]);
  });

  it('changes nothing when no reply comes', async () => {
    await standIn.platform.control.setFault({
      path: '/v2/console/api_generals/channel_feedback',
      httpStatus: 500,
    });
    await checkFeedbackLimit(page);
    expect(preferences.containsKey(feedbackSubmittedIdsKey(B, 'C1'))).toBe(false);
  });
});
