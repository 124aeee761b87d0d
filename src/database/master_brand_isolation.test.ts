/*
 * Stores two brands with matching rows in one database and checks that calls made for brand A
 * neither answer with nor change what brand B holds. `storeBrand` fills the tables for one brand
 * and runs once for each before every case. Reads are judged by their text, which must name brand
 * A and not brand B. Counts carry no name, so they are compared with brand A's own number, and
 * writes by each brand's rows before and after. A case for a new method needs a stored row that
 * its arguments match.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { channelTypeMap } from '../model/channel_type';
import { BRAND_A, BRAND_B, storeRows } from './test_support/catalogue_rows';
import { channel, storeChannels } from './test_support/channel_rows';
import { openTestDatabase } from './test_support/open_test_database';
import { todayText } from './sql_lists';
import { VTDatabase } from './vt_database';

let db: VTDatabase;

/**
 * Both brands hold the same ids and codes; every name carries its brand, so
 * that a row of the other brand in an answer shows. Brand B has one channel
 * more in each count.
 */
async function storeBrand(brand: string): Promise<void> {
  const named = (what: string) => `${brand} ${what}`;
  // `channel_parent_id` is the exception to the shared ids: a read that answers with the parent id
  // alone would show no brand if both brands stored the same one. Channel 2 starts with
  // `isApproved` 'N' so that `updateChannelIsApprovedStatus` has something to change.
  const channels = [
    channel(brand, '1', {
      channel_type_id: '3',
      channel_geo_id: 'g1',
      channel_beat_id: 'b1',
      channel_code: 'C1',
      channel_mobile: '900',
      channel_email: 'one@x.in',
      channel_parent_id: `p-${brand}`,
      channel_tire: 'T1',
    }),
    channel(brand, '2', {
      channel_type_id: '3',
      channel_geo_id: 'g1',
      channel_beat_id: '0',
      isApproved: 'N',
    }),
  ];
  // On beat b1 brand A has channel 1 and brand B has channels 1 and 3. On beat 0 brand A has
  // channel 2 and brand B has 2 and 4. Equal numbers would let a count of the wrong brand pass.
  if (brand === BRAND_B)
    channels.push(
      channel(brand, '3', { channel_type_id: '3', channel_geo_id: 'g1', channel_beat_id: 'b1' }),
      channel(brand, '4', { channel_type_id: '3', channel_geo_id: 'g1', channel_beat_id: '0' }),
    );
  await storeChannels(db, channels);
  // The `User` table also holds the signed-in user, with `was_channelEmployee` 'no', so a
  // channel's employee has to be stored with 'yes'.
  await storeRows(db, 'User', [
    {
      brand_code: brand,
      channel_id: '1',
      user_id: 'e1',
      user_full_name: named('employee'),
      was_channelEmployee: 'yes',
    },
  ]);
  await storeRows(db, 'ChannelParents', [{ brand_code: brand, channel_id: '1', channel_parent_id: 'p1' }]);
  // One row has to satisfy every channel type case, so it sets all the flags they ask about. The
  // level case passes '1' and still expects this type of level '2', so that option cannot be an
  // equal match on the level.
  await storeRows(db, 'ChannelTypes', [
    {
      brand_code: brand,
      channel_type_id: '3',
      channel_type_name: named('type'),
      is_prm: '1',
      channel_type_level: '2',
      allow_channel_reg: 'yes',
      channel_structure_type: 'B2BC',
      allow_lead_registration: 'yes',
    },
  ]);
  // These four tables share their columns, and type 3 and id o1 are what the list and by-id cases
  // ask for. The name holds the table as well as the brand, so a failing answer shows where its
  // row came from.
  for (const table of ['ChannelFormat', 'ChannelCategory', 'ChannelGroup', 'ChannelClassification'])
    await storeRows(db, table, [{ brand_code: brand, id: 'o1', name: named(table), type_id: '3' }]);
  // Only b1 gets a beat row. Beat 0, which channel 2 carries, has none.
  await storeRows(db, 'ChannelBeats', [
    { brand_code: brand, geo_parent_id: 'b1', geo_parent_name: named('beat'), geo_location_id: 'g1' },
  ]);
  await storeRows(db, 'Tire', [{ brand_code: brand, tire_id: 't1', tire_name: named('tier') }]);
  await storeRows(db, 'Proof', [{ brand_code: brand, proof_id: 'k1', proof_name: named('proof') }]);
  await storeRows(db, 'GeoLocations', [
    { brand_code: brand, geo_location_id: 'g0', geo_location_name: named('region'), type_id: 'r' },
    {
      brand_code: brand,
      geo_location_id: 'g1',
      geo_location_name: named('town'),
      geo_locatione_parent_id: 'g0',
      type_id: 't',
    },
  ]);
  // The party sits at g0 while `getPartyGeoParent` is asked about g1. The geography rows above
  // link the two, as g1 has g0 for its parent.
  await storeRows(db, 'Parties', [
    {
      brand_code: brand,
      party_id: 'p1',
      party_name: named('party'),
      party_geo_id: 'g0',
      party_type_id: '7',
      party_level_type: '1',
    },
  ]);
  // Lead rows use channel type 5, not the 3 of the channels, and the lead cases pass '5' to match.
  // No `ChannelTypes` row exists for 5, so these reads must work without one.
  const lead = { channel_type_id: '5', channel_structure_type: 'B2BC' };
  await storeRows(db, 'LeadSources', [
    { brand_code: brand, id: 's1', name: named('source'), ...lead, is_prm: '1', is_opportunity: '' },
  ]);
  // `reason_type` matches the 'win' that one case asks for, and `is_prm` serves the PRM case, so a
  // single row answers both.
  await storeRows(db, 'LeadFollowupReasons', [
    {
      brand_code: brand,
      id: 'r1',
      name: named('reason'),
      ...lead,
      is_prm: '1',
      is_opportunity: 'true',
      reason_type: 'win',
    },
  ]);
  // One stage has `is_opportunity` 'true' and one 'false', as the stage reads differ in which they
  // want: `getLeadStages` is called with 'true', which is the value of o1. The flag is stored as
  // text, so a boolean here would not be the same value.
  await storeRows(db, 'LeadStages', [
    {
      brand_code: brand,
      id: 'o1',
      name: named('stage'),
      ...lead,
      is_opportunity: 'true',
      action: 'close',
      sort_order: '1',
    },
    {
      brand_code: brand,
      id: 'l1',
      name: named('lead stage'),
      ...lead,
      is_opportunity: 'false',
      sort_order: '1',
    },
  ]);
  await storeRows(db, 'LeadStatus', [
    { brand_code: brand, id: 'st', name: named('status'), ...lead, is_opportunity: 'false' },
  ]);
  // The checklist has three levels joined by ids: element e1, criterion k1, question q1. Both
  // brands use these same ids, so a join that left out the brand at any one level would bring in
  // brand B's row, and its name or title would show it.
  await storeRows(db, 'ElementList', [
    {
      brand_code: brand,
      id: 'e1',
      name: named('element'),
      channel_type_ids: '3',
      geo_loc_or_chnl_based: 'channel',
      chnl_ids: '1',
    },
  ]);
  await storeRows(db, 'CriterionList', [
    { brand_code: brand, id: 'k1', element_id: 'e1', name: named('criterion') },
  ]);
  await storeRows(db, 'CriteriaCheckListist', [
    { brand_code: brand, element_id: 'e1', criteria_id: 'k1', id: 'q1', title: named('question') },
  ]);
  await storeRows(db, 'CompetitorBrand', [
    { brand_code: brand, competitor_brand_id: 'r1', competitor_brand_name: named('rival') },
  ]);
  await storeRows(db, 'Requisition', [
    { brand_code: brand, requistion_id: 'q1', requistion_name: named('requisition') },
  ]);
  // Two addresses, since one case asks for the default and another for address 2 by its id. The
  // address ids are numbers here, unlike the text ids of the other tables.
  await db.insertAddress([
    {
      brand_code: brand,
      chnl_addr_id: 1,
      chnl_id: '1',
      chnl_addr_default: 'yes',
      chnl_addr_title: named('home'),
    },
    {
      brand_code: brand,
      chnl_addr_id: 2,
      chnl_id: '1',
      chnl_addr_default: 'no',
      chnl_addr_title: named('godown'),
    },
  ]);
  await storeRows(db, 'Feedback', [
    {
      brand_code: brand,
      id: 'f1',
      title: named('form'),
      feedback_type: 'channel',
      geo_location: 'g1',
      channel_type: '3',
      details: '[]',
    },
  ]);
  // The dates come from `todayText()` at run time, so a read limited to today's plan finds the
  // rows on whatever day the tests run. The first row is for channel 1 and the second for activity
  // a1, one for each of the two `updateTodayPlan` cases.
  await storeRows(db, 'TodayPlan', [
    {
      brand_code: brand,
      channel_id: '1',
      channel_name: named('plan'),
      plan_type: 'visit',
      visit_date: todayText(),
      check_in_plan_status: 'not_checked_in',
    },
    {
      brand_code: brand,
      channel_id: '',
      activity_id: 'a1',
      activity_name: named('activity'),
      plan_type: 'activity',
      visit_date: todayText(),
    },
  ]);
  // The follow type has to be the 'crm' that the read passes, and channel 1 is the one whose
  // check-in status the write case changes.
  await storeRows(db, 'TodayPlanFollowUp', [
    {
      brand_code: brand,
      follow_type: 'crm',
      id: 'u1',
      channel_id: '1',
      channel_name: named('follow-up'),
      next_follow_date: todayText(),
    },
  ]);
  await storeRows(db, 'activityPlanning', [
    { brand_code: brand, activity_id: 'a1', activity_name: named('master'), activity_status: '1' },
  ]);
}

// Both brands are stored anew for each case because the write cases change and delete rows.
beforeEach(async () => {
  db = openTestDatabase().db;
  await storeBrand(BRAND_A);
  await storeBrand(BRAND_B);
});
afterEach(() => VTDatabase.reset());

describe('per-brand reads give brand A only', () => {
  // Has the type and geography of the stored channel 1. `getChecklist` takes a whole channel, and
  // element e1 is stored for type 3 and channel 1, so other values here could leave the answer
  // empty.
  const brandA = channel(BRAND_A, '1', { channel_type_id: '3', channel_geo_id: 'g1' });
  // Each case holds a function, not a promise: the list is built while the tests are collected,
  // before `beforeEach` has given `db` a value.
  it.each<[string, (db: VTDatabase) => Promise<unknown>]>([
    ['getChannelById', (d) => d.getChannelById('1', BRAND_A)],
    ['getParentIdByChannelId', (d) => d.getParentIdByChannelId('1', BRAND_A)],
    ['getChannels', (d) => d.getChannels('', '', '', BRAND_A, null, null)],
    ['getChannels by type, geography and beat', (d) => d.getChannels('3', 'g1', 'b1', BRAND_A, 0, 10)],
    ['getChannelsBySearch', (d) => d.getChannelsBySearch('channel', 0, BRAND_A, '', '', '', false)],
    ['getChannelsBySearch by code', (d) => d.getChannelsBySearch('C1', 0, BRAND_A, '3', 'g1', '', false)],
    ['getChannelEmployeeList', (d) => d.getChannelEmployeeList(BRAND_A, '1')],
    ['getChannelTypes', (d) => d.getChannelTypes(true, BRAND_A)],
    ['getChannelTypes by level', (d) => d.getChannelTypes(true, BRAND_A, { channelTypeLevel: '1' })],
    [
      'getChannelTypes by structure',
      (d) => d.getChannelTypes(false, BRAND_A, { channelStructureType: 'B2BC' }),
    ],
    ['getChannelTypeById', (d) => d.getChannelTypeById('3', BRAND_A)],
    ['getSFACheckInChannelTypes', (d) => d.getSFACheckInChannelTypes(BRAND_A)],
    ['getChannelFormats', (d) => d.getChannelFormats('3', BRAND_A)],
    ['getChannelCategories', (d) => d.getChannelCategories('3', BRAND_A)],
    ['getChannelGroups', (d) => d.getChannelGroups('3', BRAND_A)],
    ['getChannelClassifications', (d) => d.getChannelClassifications('3', BRAND_A)],
    ['getChannelFormatById', (d) => d.getChannelFormatById('o1', '3', BRAND_A)],
    ['getChannelCategoryById', (d) => d.getChannelCategoryById('o1', '3', BRAND_A)],
    ['getChannelGroupById', (d) => d.getChannelGroupById('o1', '3', BRAND_A)],
    ['getChannelClassificationById', (d) => d.getChannelClassificationById('o1', '3', BRAND_A)],
    ['getChannelBeats with counts', (d) => d.getChannelBeats('g1', BRAND_A, { getChannelCount: true })],
    ['getChannelBeatsById', (d) => d.getChannelBeatsById('b1', BRAND_A)],
    ['getTireList', (d) => d.getTireList(BRAND_A)],
    ['getProofList', (d) => d.getProofList(BRAND_A)],
    ['getChannelGeoLocation', (d) => d.getChannelGeoLocation(BRAND_A)],
    ['getChannelGeoLocationById', (d) => d.getChannelGeoLocationById('g1', BRAND_A)],
    ['getLastLevelGeoLocation', (d) => d.getLastLevelGeoLocation(BRAND_A)],
    ['getPartyGeoParent', (d) => d.getPartyGeoParent('2', 'g1', BRAND_A)],
    ['getPartyGeoParentById', (d) => d.getPartyGeoParentById('g0', BRAND_A)],
    ['getLeadSources', (d) => d.getLeadSources(false, BRAND_A, { channelTypeId: '5' })],
    ['getLeadSources of PRM', (d) => d.getLeadSources(true, BRAND_A)],
    ['getLeadSourceById', (d) => d.getLeadSourceById('s1', BRAND_A)],
    ['getLeadStages', (d) => d.getLeadStages(BRAND_A, 'true', '5')],
    ['getB2bcLeadWinStage', (d) => d.getB2bcLeadWinStage(BRAND_A, '5')],
    ['getLeadStagesForFilter', (d) => d.getLeadStagesForFilter(BRAND_A, '5')],
    ['getLeadStatus', (d) => d.getLeadStatus(BRAND_A, '5')],
    ['getLeadFollowupReasons', (d) => d.getLeadFollowupReasons(false, BRAND_A, { reasonType: 'win' })],
    ['getLeadFollowupReasons of PRM', (d) => d.getLeadFollowupReasons(true, BRAND_A)],
    ['getChecklist', (d) => d.getChecklist(BRAND_A, brandA)],
    ['getBrandCompetitorBrand', (d) => d.getBrandCompetitorBrand(BRAND_A)],
    ['getRequsition', (d) => d.getRequsition(BRAND_A)],
    ['getAddressDefault', (d) => d.getAddressDefault(BRAND_A, '1')],
    ['getAddressByBrandCode', (d) => d.getAddressByBrandCode(BRAND_A, '1', 0)],
    ['getVTAddressById', (d) => d.getVTAddressById(2, BRAND_A, '1')],
    ['getFeedbackQuestions', (d) => d.getFeedbackQuestions(BRAND_A, '3', 'g1', 'channel')],
    ['getTodayPlan', (d) => d.getTodayPlan(BRAND_A, '')],
    ['getTodayPlanFollowUp', (d) => d.getTodayPlanFollowUp(BRAND_A, 'crm')],
    ['getTodaysPlan', (d) => d.getTodaysPlan(BRAND_A, 'a1')],
    ['getActivityPlanningList', (d) => d.getActivityPlanningList(BRAND_A)],
  ])('%s', async (_name, read) => {
    // `JSON.stringify` gives undefined for an undefined answer. The empty text makes such a read
    // fail on the next line as an answer without brand A.
    const answer = JSON.stringify(await read(db)) ?? '';
    // Without this line a read that found nothing would pass, since an empty list does not name
    // brand B either.
    expect(answer).toContain(BRAND_A);
    expect(answer).not.toContain(BRAND_B);
  });

  // A beat count over both brands would be 1 + 2 = 3, and brand B's alone 2. In the last case both
  // brands store mobile 900 on channel 1, but the question is asked under VT00099U1 and must find
  // neither.
  it.each<[string, (db: VTDatabase) => Promise<unknown>, unknown]>([
    ['getChannelCountByBeats', (d) => d.getChannelCountByBeats(BRAND_A, 'b1', 'g1'), '1'],
    [
      'getChannelCountByBeats of a type',
      (d) => d.getChannelCountByBeats(BRAND_A, 'b1', 'g1', channelTypeMap({ channel_type_id: '3' })),
      '1',
    ],
    ['isNoBeatsAvailableOptionRequired', (d) => d.isNoBeatsAvailableOptionRequired(BRAND_A, '3', 'g1'), 1],
    ['isChannelExist', (d) => d.isChannelExist('900', '', 'VT00099U1'), [false, '']],
  ])('%s counts brand A only', async (_name, read, expected) => {
    // The type counts too: `getChannelCountByBeats` answers with the text '1',
    // `isNoBeatsAvailableOptionRequired` with the number 1.
    expect(await read(db)).toEqual(expected);
  });
});

describe('per-brand writes leave brand B as it was', () => {
  it.each<[string, string, (db: VTDatabase) => Promise<unknown>]>([
    ['updateChannel', 'Channels', (d) => d.updateChannel(channel(BRAND_A, '1', { channel_name: 'changed' }))],
    ['updateChannelIsApprovedStatus', 'Channels', (d) => d.updateChannelIsApprovedStatus('2', BRAND_A)],
    ['deleteChannelItem', 'Channels', (d) => d.deleteChannelItem('1', BRAND_A)],
    ['removePrimaryParentId', 'ChannelParents', (d) => d.removePrimaryParentId('p1', BRAND_A, '1')],
    ['updateTodayPlan', 'TodayPlan', (d) => d.updateTodayPlan(BRAND_A, '1', 'checkedIn')],
    [
      'updateTodayPlan of an activity',
      'TodayPlan',
      (d) => d.updateTodayPlan(BRAND_A, '', 'checkedOut', { activityId: 'a1' }),
    ],
    [
      'updateTodayFollowupCheckInStatus',
      'TodayPlanFollowUp',
      (d) => d.updateTodayFollowupCheckInStatus(BRAND_A, '1', 'checkedIn'),
    ],
  ])('%s', async (_name, table, write) => {
    // A table name cannot be a bound parameter, so it goes into the text from the fixed list
    // above. The order by `rowid` keeps the two readings comparable row by row.
    const rowsOf = (brand: string) =>
      db._query(`SELECT * FROM ${table} WHERE brand_code = ? ORDER BY rowid`, [brand]);
    const [before, beforeB] = [await rowsOf(BRAND_A), await rowsOf(BRAND_B)];
    await write(db);
    // Proves that the write matched a row. One that matched nothing would leave brand B alone as
    // well and pass the next check for the wrong reason.
    expect(await rowsOf(BRAND_A)).not.toEqual(before);
    expect(await rowsOf(BRAND_B)).toEqual(beforeB);
  });
});
