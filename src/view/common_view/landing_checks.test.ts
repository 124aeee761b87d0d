/*
 * Checks the landing page's decisions and texts as plain functions, with no page drawn and no
 * server asked. Most groups are tables: each row gives an input and the exact result, and the rows
 * sit on both sides of a limit or cover missing and unreadable input. Where a rule depends on the
 * current time, a fixed moment is passed in, so the results do not change with the day of the run.
 * Small builders fill in the fields a row does not care about.
 */
import { describe, expect, it } from 'vitest';
import type { Menu } from '../../model/menu';
import {
  attendanceGate,
  dayStartedOnDevice,
  attendanceMarkedText,
  FORCED_SYNC_DESCRIPTION,
  initialTabIndex,
  isDailySyncDue,
  lastSyncTimeText,
  menuTileShade,
  notificationBadgeText,
  offlineDataAction,
  parseStamp,
  syncOutcome,
  syncQuestionTexts,
  userKindText,
} from './landing_checks';
import { landingTabMenus } from './landing_page';
import { termsDocumentFor } from './terms_page';

/**
 * A date and time without a zone is read as local time, so these moments share the wall clock of
 * the stamps they are compared with.
 */
const at = (text: string) => new Date(text);

describe('the forced daily sync', () => {
  // What counts is the calendar day, not the hours passed: 23:59 to 00:01 is two minutes and due,
  // while 08:15 to 17:00 on one day is not. A missing or unreadable stamp forces nothing.
  it.each([
    ['yesterday 23:59, now 00:01', '2026-03-11 23:59:00', '2026-03-12T00:01:00', true],
    ['today 00:00 exactly', '2026-03-12 00:00:00', '2026-03-12T00:01:00', false],
    ['earlier today', '2026-03-12 08:15:30', '2026-03-12T17:00:00', false],
    ['last month', '2026-02-01', '2026-03-12T09:00:00', true],
    ['a stamp with fractions of a second', '2026-03-11 10:00:00.123', '2026-03-12T09:00:00', true],
    ['never synced', null, '2026-03-12T09:00:00', false],
    ['an empty stamp', '', '2026-03-12T09:00:00', false],
    ['a stamp that cannot be read', 'soon', '2026-03-12T09:00:00', false],
  ])('%s: due %s', (_case, stamp, now, due) => {
    expect(isDailySyncDue(stamp, at(now))).toBe(due);
  });
});

describe("reading the server's time stamps", () => {
  // Takes the month as people write it and subtracts one for Date, so local(2026, 3, 12) is
  // midnight on 12 March. Parts left out count as zero.
  const local = (...parts: number[]) =>
    new Date(parts[0], parts[1] - 1, parts[2], parts[3] ?? 0, parts[4] ?? 0, parts[5] ?? 0).getTime();
  // Fractions are dropped, so .250 gives the whole second. A text with a zone keeps it, which is
  // why that row expects a UTC time. Minute 60 is refused, although Date would roll 10:60 over to
  // 11:00.
  it.each<[string, string | null, number | undefined]>([
    ['date and time', '2026-03-12 18:05:09', local(2026, 3, 12, 18, 5, 9)],
    ['without seconds', '2026-03-12 18:05', local(2026, 3, 12, 18, 5)],
    ['a date alone', '2026-03-12', local(2026, 3, 12)],
    ['fractions of a second', '2026-03-12 18:05:09.250', local(2026, 3, 12, 18, 5, 9)],
    ['space around it', '  2026-03-12 18:05:09 ', local(2026, 3, 12, 18, 5, 9)],
    ['single-digit month and day', '2026-3-2 08:00:00', local(2026, 3, 2, 8)],
    ['an ISO text with its zone', '2026-03-12T18:05:09Z', Date.UTC(2026, 2, 12, 18, 5, 9)],
    ['a minute past the hour', '2026-03-12 10:60:00', undefined],
    ['no date at all', '- - -', undefined],
    ['nothing', null, undefined],
  ])('%s: %j', (_, stamp, expected) => {
    expect(parseStamp(stamp)?.getTime()).toBe(expected);
  });
});

describe('the sync question', () => {
  // Everything switched off; a row names only what differs from this.
  const base = { dailySyncData: false, forceSync: false, retry: false, employeeConfigMessage: '' };
  // A forced sync offers no negative button, and a retry changes its title and button but not its
  // description. Otherwise dailySyncData chooses between "the data" and "All the data", and an
  // empty employeeConfigMessage gives no description.
  it.each([
    [
      { forceSync: true, dailySyncData: true },
      'Daily Sync Needed',
      FORCED_SYNC_DESCRIPTION,
      'Sync data',
      undefined,
    ],
    [
      { forceSync: true, dailySyncData: true, retry: true },
      'Mandatory sync failed',
      FORCED_SYNC_DESCRIPTION,
      'Retry',
      undefined,
    ],
    [{}, 'Do you want to sync All the data?', undefined, 'Yes', 'Cancel'],
    [{ dailySyncData: true }, 'Do you want to sync the data?', undefined, 'Yes', 'Cancel'],
    [{ retry: true }, 'Sync All data failed.', undefined, 'Retry', 'Cancel'],
    [
      { retry: true, dailySyncData: true, employeeConfigMessage: 'Not configured' },
      'Sync data failed.',
      'Not configured',
      'Retry',
      'Cancel',
    ],
  ])('%j asks "%s"', (given, title, description, positive, negative) => {
    expect(syncQuestionTexts({ ...base, ...given })).toEqual({
      title,
      description,
      positiveButtonText: positive,
      negativeButtonText: negative,
    });
  });

  // A readable message from the employee check wins over the status: 401 alone stops, but 401 with
  // "No beat" leads to a retry showing that message. A stored text that is not JSON gives an empty
  // message instead of throwing.
  it.each([
    ['a completed sync', 'success', null, { kind: 'done' }],
    ['an app-update answer', 'Update Required', null, { kind: 'done' }],
    ['a failure', 'failed', null, { kind: 'retry', message: '' }],
    [
      'a failure with the employee check',
      'failed',
      '{"status":false,"message":"No beat"}',
      { kind: 'retry', message: 'No beat' },
    ],
    ['an expired token', '401', null, { kind: 'stop' }],
    [
      'an expired token with the employee check',
      '401',
      '{"message":"No beat"}',
      { kind: 'retry', message: 'No beat' },
    ],
    ['an unreadable employee check', 'failed', 'oops', { kind: 'retry', message: '' }],
  ])('after %s', (_case, status, stored, outcome) => {
    expect(syncOutcome(status, stored)).toEqual(outcome);
  });
});

describe('the offline-data check', () => {
  // The warning starts above 20 rows: 21 online gives it, 20 does not, and neither does 21 while
  // offline. With no rows the drawer still gets an answer, while the automatic check stays silent.
  it.each([
    [21, true, false, 'warning'],
    [20, true, false, 'pending'],
    [21, false, false, 'pending'],
    [1, true, true, 'pending'],
    [0, true, true, 'noData'],
    [0, true, false, 'nothing'],
  ] as const)('%i rows, online %s, from the drawer %s: %s', (rows, online, fromDrawer, action) => {
    expect(offlineDataAction(rows, online, fromDrawer)).toBe(action);
  });
});

const tab = (key: string, sequence: number, isDefault = false): Menu => ({
  id: key,
  key,
  name: key,
  icon: '',
  parent: '0',
  sequence,
  isDefault,
});

describe('the landing tabs', () => {
  // The unknown key has the lowest sequence, so it would come first if it were merely sorted and
  // not dropped.
  it('keeps only the keys that are tabs, in sequence order', () => {
    const menus = landingTabMenus([tab('menu_feeds', 2), tab('menu_unknown', 0), tab('menu_home', 1)]);
    expect(menus.map((m) => m.key)).toEqual(['menu_home', 'menu_feeds']);
  });

  // The position in the list becomes the sequence, 0 to 4, and none is the default.
  const five = ['menu_home', 'menu_feeds', 'menu_scheme', 'menu_shop', 'menu_chats'].map((key, i) =>
    tab(key, i),
  );
  // A push for an existing tab decides first, then the default tab; with neither, five tabs open
  // the second and a single tab the first. The result is a place in the list, not a sequence:
  // menu_shop has sequence 3 but opens index 2. No tabs still gives 0.
  it.each([
    ['five tabs, none default', five, '', 1],
    ['one tab', [tab('menu_home', 1)], '', 0],
    ['no tab', [], '', 0],
    ['a default tab', [tab('menu_home', 1), tab('menu_feeds', 2), tab('menu_shop', 3, true)], '', 2],
    ['a push for the scheme tab', five, 'menu_scheme', 2],
    [
      'a push that ends the attendance',
      [tab('menu_home', 1), tab('menu_feeds', 2, true)],
      'end_attendance',
      1,
    ],
    ['a push for a key with no tab', [tab('menu_home', 1, true), tab('menu_feeds', 2)], 'menu_chats', 0],
  ])('%s opens tab %#', (_case, menus, menuKey, index) => {
    expect(initialTabIndex(menus, menuKey)).toBe(index);
  });
});

describe('texts of the landing page and its drawer', () => {
  it.each([
    ['2026-03-12 09:05:00', 'Attendance was marked on 09:05 AM today.'],
    ['2026-03-12 21:40:00', 'Attendance was marked on 09:40 PM today.'],
    ['', ''],
    [null, ''],
  ])('start time %j', (start, expected) => {
    expect(attendanceMarkedText(start)).toBe(expected);
  });

  // The leading space or colon is part of the result. Now is 12 March, so a stamp of that day
  // reads "Today" and one of the day before carries its date.
  it.each([
    ['2026-03-12 10:35:00', ' Today 10:35 AM'],
    ['2026-03-11 22:05:00', ': 11-Mar-2026 10:05 PM'],
    [null, ' - - -'],
    ['garbage', ' - - -'],
  ])('last update of %j', (stamp, expected) => {
    expect(lastSyncTimeText(stamp, at('2026-03-12T18:00:00'))).toBe(expected);
  });

  it.each([
    [0, undefined],
    [-1, undefined],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
  ])('an unread count of %i shows %j', (count, badge) => {
    expect(notificationBadgeText(count)).toBe(badge);
  });

  // The shade climbs by 100 a tile to 900 at tile 7, then falls by 100 a tile: tile 15 is eight
  // further on, 900 - 800 = 100. From tile 16 there is none.
  it.each([
    [1, 300],
    [6, 800],
    [7, 900],
    [8, 800],
    [15, 100],
    [16, undefined],
    [20, undefined],
  ])('main-menu tile %i takes shade %j', (position, shade) => {
    expect(menuTileShade(position)).toBe(shade);
  });

  // An empty or unlisted type counts as a partner; only a missing one gives no text.
  it.each([
    ['brand_user', 'Brand User'],
    ['influencer', 'Influencer'],
    ['', 'Partner'],
    ['channel', 'Partner'],
    [undefined, ''],
  ])('a user of type %j is shown as %j', (type, kind) => {
    expect(userKindText(type)).toBe(kind);
  });

  it.each([
    ['About Us', '<h4>About the platform'],
    ['about us', '<h4>About the platform'],
    ['TERMS & Conditions', '<h4>Terms and conditions'],
    ['privacy policy', '<h2>Privacy Policy'],
  ])('the title %j chooses its document', (title, opening) => {
    expect(termsDocumentFor(title).startsWith(opening)).toBe(true);
  });

  // Case is ignored when titles are matched, but spaces are not: a leading or doubled one is
  // enough to find no document.
  it.each([' about us', 'about  us', 'help'])('the title %j chooses none', (title) => {
    expect(termsDocumentFor(title)).toBe('');
  });
});

describe('the attendance gate', () => {
  // Whether attendance is required matters only while nothing is marked. An empty endTime means
  // the day is still running, so no dialog; a filled one brings the dialog with extendDay even
  // where attendance is not required.
  it.each([
    ['required, nothing marked', true, undefined, { dialogShown: true, extendDay: false }],
    ['not required, nothing marked', false, undefined, { dialogShown: false, extendDay: false }],
    ['required, day started', true, { endTime: '' }, { dialogShown: false, extendDay: false }],
    ['required, day ended', true, { endTime: '2026-03-12 18:00:00' }, { dialogShown: true, extendDay: true }],
    [
      'not required, day ended',
      false,
      { endTime: '2026-03-12 18:00:00' },
      { dialogShown: true, extendDay: true },
    ],
  ])('%s', (_case, required, attendance, gate) => {
    expect(attendanceGate(required, attendance)).toEqual(gate);
  });
});

describe('a day the device knows is running', () => {
  // Months count from 0 here, so 11 is December and matches the stored '27-12-2026'.
  const now = new Date(2026, 11, 27, 15, 0);
  // A record that passes every condition for user 7; the given fields come last, so they replace
  // the defaults.
  const flag = (fields: Record<string, unknown>) =>
    JSON.stringify({ today: '27-12-2026', isDone: 'Y', user_id: '7', ...fields });
  // The date, the 'Y' and the user must all match. The last row has an empty id on both sides and
  // is still refused, so two missing users do not count as the same one. Unreadable text gives
  // false rather than an error.
  it.each<[string, string | null, string, boolean]>([
    ['started today for this user', flag({}), '7', true],
    ['started today for another user', flag({ user_id: '8' }), '7', false],
    ['started yesterday', flag({ today: '26-12-2026' }), '7', false],
    ['ended today', flag({ isDone: 'N' }), '7', false],
    ['written without a user', JSON.stringify({ today: '27-12-2026', isDone: 'Y' }), '7', false],
    ['nothing stored', null, '7', false],
    ['unreadable', '{today', '7', false],
    ['no signed-in user', flag({ user_id: '' }), '', false],
  ])('%s: %j', (_case, stored, userId, running) => {
    expect(dayStartedOnDevice(stored, userId, now)).toBe(running);
  });
});
