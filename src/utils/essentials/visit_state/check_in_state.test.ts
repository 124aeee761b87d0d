/*
 * Follows a visit through the preferences: opening it, adding an employee to it, and meeting it
 * again when the user tries to start another. Opening reads forms and employees from the test
 * database and writes the result under the brand's key. The later steps only look at what is
 * stored there, so their tests write that key directly. The database, the preferences and the
 * dialog host are replaced before each test, and the last two tests read the state with no dialog
 * expected.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Brand } from '../../../db_model/brand';
import { User } from '../../../db_model/user';
import { storeRows } from '../../../database/test_support/catalogue_rows';
import { openTestDatabase } from '../../../database/test_support/open_test_database';
import { VTDatabase } from '../../../database/vt_database';
import { checkinToJson, newCheckin } from '../../../model/check_in_model';
import { installDialogHost } from '../../../platform/dialog_host/dialog_host';
import { MemoryDialogHost } from '../../../platform/dialog_host/memory_dialog_host';
import { MemoryPreferences } from '../../../platform/preferences/memory_preferences';
import {
  activityCheckInKey,
  b2bcCheckInKey,
  prefCheckInEmployeeFeedback,
  sfaCheckInKey,
} from '../../vt_constants';
import {
  b2bcCheckedInChannelId,
  checkIfB2bcOrSfaIsCheckedIn,
  feedbackSubmittedIdsKey,
  getIfB2bcOrSfaIsCheckedIn,
  installVisitMenuOpener,
  saveCheckInInSharedPreferences,
  saveUserInCheckIn,
} from './check_in_state';

const B = 'VT00040U1';
const brand = { brand_code: B } as Brand;
let db: VTDatabase;
let preferences: MemoryPreferences;
let dialogs: MemoryDialogHost;
let restoreHost: () => void;

/**
 * The geo location '7' and channel type '12' are those of the visit below, which are the values
 * the form query is given.
 */
const form = (id: string, kind: string, mandatory: string) => ({
  brand_code: B,
  id,
  title: id,
  feedback_type: kind,
  details: '[]',
  geo_location: '7',
  channel_type: '12',
  is_mandatory: mandatory,
});

/**
 * The id completes the mobile number, so '21' gives '9000000021' and employees stay distinct. The
 * brand code comes from the options, and saveUserInCheckIn uses it to find the open visit.
 */
const employee = (id: string) =>
  User.fromJson(
    { user_id: id, user_mobile: `90000000${id}`, channel_id: 'C1' },
    {
      brandCode: B,
      fromChannelEmployee: true,
    },
  );

beforeEach(() => {
  db = openTestDatabase().db;
  preferences = new MemoryPreferences();
  dialogs = new MemoryDialogHost();
  // The code under test asks through the global dialogHost(), so the memory host has to be
  // installed there. The returned function puts the earlier host back.
  restoreHost = installDialogHost(dialogs);
});

afterEach(async () => {
  restoreHost();
  await VTDatabase.reset();
});

const visit = newCheckin({ id: 'local-1', channel_id: 'C1', channel_type_id: '12', geo_location_id: '7' });

describe('opening a channel visit', () => {
  it('resolves the mandatory forms in the order read and the channel employees, and stores the visit', async () => {
    // Form 13 is dropped because it is not mandatory, and form 7 goes to the employee list by its
    // kind. That leaves '12,15' for the channel, in the order read.
    await storeRows(db, 'Feedback', [
      form('12', 'channel', 'yes'),
      form('13', 'channel', 'no'),
      form('15', 'channel', 'yes'),
      form('7', 'employee', 'yes'),
    ]);
    await db.insertUser(employee('21'));
    await db.insertUser(employee('22'));
    // An answered form and a set order flag are left over from an earlier visit, so the checks at
    // the end prove that opening clears them.
    await preferences.setString(feedbackSubmittedIdsKey(B, 'C1'), '["12"]');
    await preferences.setBool(`check_in_book_order_${B}`, true);
    const opened = await saveCheckInInSharedPreferences(preferences, B, visit);
    expect(opened).toMatchObject({
      mandatoryFeedbackIds: '12,15',
      mandatoryEmployeeFeedbackIds: '7',
      employeeIdsList: '21,22',
    });
    expect(JSON.parse(preferences.getString(sfaCheckInKey(B))!)).toMatchObject({
      id: 'local-1',
      mandatory_feedback_ids: '12,15',
    });
    // The two records are reset differently: employee answers start as an empty map, while the
    // list of answered channel forms is removed altogether.
    expect(preferences.getString(prefCheckInEmployeeFeedback(B))).toBe('{}');
    expect(preferences.containsKey(feedbackSubmittedIdsKey(B, 'C1'))).toBe(false);
    expect(preferences.getBool(`check_in_book_order_${B}`)).toBe(false);
  });

  it('stores a visit without mandatory forms or employees with empty lists', async () => {
    const opened = await saveCheckInInSharedPreferences(preferences, B, visit);
    expect([
      opened.mandatoryFeedbackIds,
      opened.mandatoryEmployeeFeedbackIds,
      opened.employeeIdsList,
    ]).toEqual(['', '', '']);
    expect(preferences.containsKey(sfaCheckInKey(B))).toBe(true);
  });

  // The lists are cleared before the database is asked, and the visit is stored only after every
  // query. A driver that cannot open therefore leaves the given check-in to be returned and
  // nothing under the visit's key.
  it('gives the check-in as far as it was filled when the store fails', async () => {
    await VTDatabase.reset();
    VTDatabase.configure({ openDriver: () => Promise.reject(new Error('no file')) });
    const opened = await saveCheckInInSharedPreferences(preferences, B, visit);
    expect(opened.id).toBe('local-1');
    expect(preferences.containsKey(sfaCheckInKey(B))).toBe(false);
  });
});

describe('a channel employee registered during the visit', () => {
  // The list is trimmed before it is tested for emptiness, so blanks count as no employees and
  // '31' is stored without a leading comma.
  it.each([
    ['', '31'],
    ['  ', '31'],
    ['21,22', '21,22,31'],
    ['21', '21,31'],
  ])('joins the list %j as %j', async (list, expected) => {
    await preferences.setString(
      sfaCheckInKey(B),
      JSON.stringify(checkinToJson({ ...visit, employeeIdsList: list })),
    );
    await saveUserInCheckIn(preferences, employee('31'));
    expect(JSON.parse(preferences.getString(sfaCheckInKey(B))!).employee_ids_list).toBe(expected);
  });

  // The missing visit is raised as an error inside saveUserInCheckIn and caught there, so the call
  // resolves and writes no key.
  it('changes nothing without an open visit', async () => {
    await saveUserInCheckIn(preferences, employee('31'));
    expect(preferences.keys()).toEqual([]);
  });
});

describe('another visit already open', () => {
  const menus = JSON.stringify([{ key: 'check_in', name: 'Check In' }]);

  // The third row writes the activity key first and still expects the channel texts: the order of
  // OPEN_VISIT_KINDS decides, not the order of storing.
  it.each([
    [
      [sfaCheckInKey],
      false,
      'You cannot checkin',
      'Already checked in. Do you want to Checkout From Channel and Checkin?',
    ],
    [
      [sfaCheckInKey],
      true,
      'You cannot knock',
      'Already checked in. Do you want to Checkout From Channel and Knock?',
    ],
    [
      [activityCheckInKey, sfaCheckInKey],
      false,
      'You cannot checkin',
      'Already checked in. Do you want to Checkout From Channel and Checkin?',
    ],
    [[b2bcCheckInKey], true, 'You cannot knock', 'Already checked in. Do you want to Checkout and Knock?'],
  ])('open %#: speaks of the first open visit', async (keys, isFromKnocks, title, description) => {
    // An empty map is enough, since only the presence of the key marks a visit as open.
    for (const key of keys) await preferences.setString(key(B), '{}');
    expect(getIfB2bcOrSfaIsCheckedIn(preferences, brand)).toBe(true);
    dialogs.answerDialog(false);
    await checkIfB2bcOrSfaIsCheckedIn(preferences, brand, { isFromKnocks });
    expect(dialogs.responseDialogs).toMatchObject([
      { title, description, positiveButtonText: 'Take me there' },
    ]);
  });

  it('opens the open visit only on "Take me there"', async () => {
    await preferences.setString(`${B}_menus`, menus);
    await preferences.setString(sfaCheckInKey(B), '{}');
    const opened: string[] = [];
    // The opener records the menu key instead of showing a screen. The menu itself is looked up in
    // the stored menus, without which nothing would be opened.
    installVisitMenuOpener((_brand, menu) => opened.push(menu.key ?? ''));
    // The answers are used in turn: undefined stands for a dialog closed without a choice and must
    // open nothing, then true opens the visit.
    dialogs.answerDialog(undefined).answerDialog(true);
    await checkIfB2bcOrSfaIsCheckedIn(preferences, brand);
    expect(opened).toEqual([]);
    await checkIfB2bcOrSfaIsCheckedIn(preferences, brand);
    expect(opened).toEqual(['check_in']);
  });

  it('asks nothing when no visit is open', async () => {
    expect(getIfB2bcOrSfaIsCheckedIn(preferences, brand)).toBe(false);
    await checkIfB2bcOrSfaIsCheckedIn(preferences, brand);
    expect(dialogs.responseDialogs).toEqual([]);
    expect(b2bcCheckedInChannelId(preferences, brand)).toBe('');
  });

  // The name returned is the stored check-in's own id, not its channel_id.
  it('names the open B2B2C visit', async () => {
    await preferences.setString(b2bcCheckInKey(B), JSON.stringify({ id: 'lead-9' }));
    expect(b2bcCheckedInChannelId(preferences, brand)).toBe('lead-9');
  });
});
