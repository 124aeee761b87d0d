import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GlobalParam } from '../../../../app_wide/global_param';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import type { Brand } from '../../../../db_model/brand';
import type { BrandControl } from '../../../../db_model/brand_control';
import { User } from '../../../../db_model/user';
import { openTestDatabase } from '../../../../database/test_support/open_test_database';
import { VTDatabase } from '../../../../database/vt_database';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import type { Attendance, AttendanceActivity } from '../../../../model/activity_planning';
import { MemoryImagePicker } from '../../../../platform/camera/memory_image_picker';
import { installDialogHost } from '../../../../platform/dialog_host/dialog_host';
import { MemoryDialogHost } from '../../../../platform/dialog_host/memory_dialog_host';
import { MemoryLocation } from '../../../../platform/location/memory_location';
import { standInBrand } from './door_knock_test_brand';
import { createMemoryPlatform } from '../../../../platform/memory_platform';
import { installMediaJobRunner } from '../../../../utils/essentials/media/media_jobs';
import { keepPictureAsIs, testPicture } from '../../../../utils/essentials/media/picture_test_support';
import {
  OUTCOME_CHECKING,
  OUTCOME_DONE,
  OUTCOME_NOT_DONE,
  OUTCOME_NOT_KNOWN,
} from '../../../../utils/essentials/one_tap/send_tap';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { withIntent } from '../../../../controller/fetch_api/request_core';
import { newActionKey } from '../../../../model/idempotency_key';
import { createAttendanceState } from './attendance_state';

const standIn = withStandIn({ formTimeoutMs: 1_000, plainTimeoutMs: 1_000 }, { readRoutes: true });
const brand = (): Brand => standInBrand(standIn.platform.baseUrl);
const controls = (selfie: boolean, capture: boolean) =>
  ({ is_selfie_required: selfie, capture_location: capture, location_accuracy: 'high' }) as BrandControl;
const activities = [
  { id: '1', name: 'Field work', mark: 'Outdoor' },
  { id: '3', name: 'Office work', mark: 'Indoor' },
];

let host: MemoryDialogHost;
let camera: MemoryImagePicker;
let location: MemoryLocation;
const restores: (() => void)[] = [];

beforeEach(async () => {
  const { db } = openTestDatabase();
  host = new MemoryDialogHost();
  camera = new MemoryImagePicker();
  location = new MemoryLocation();
  location.position = { latitude: 12.5, longitude: 77.25, accuracy: 5, timestamp: 0 };
  serviceLocator.registerInstance(platformKey, createMemoryPlatform({ imagePicker: camera, location }));
  restores.push(installDialogHost(host), installMediaJobRunner(keepPictureAsIs));
  GlobalParam.udid = 'dev-1';
  GlobalParam.isInternetAvailable = true;
  // The screen is opened on a day the server holds as not begun.
  const notBegun = await fetch(`${standIn.platform.baseUrl}__stand_in/attendance_day`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ udid: 'mobile-dev-1' }),
  });
  expect(notBegun.ok).toBe(true);
  await db.insertUser(User.fromJson({ user_id: '1', user_mobile: '9000000001', user_token: 'user-tok' }));
});
afterEach(async () => {
  for (const restore of restores.splice(0)) restore();
  await VTDatabase.reset();
  serviceLocator.reset();
});

/** The activities kept on the device for a start on its way, as stored. */
const keptActivities = () =>
  serviceLocator.get(platformKey).preferences.getString(`attendance_activities_${brand().brand_code ?? ''}`);

function open(
  attendance: Attendance | undefined,
  brandControl: BrandControl,
  given: readonly AttendanceActivity[] = activities,
) {
  const closed: boolean[] = [];
  const recorded: Attendance[] = [];
  const store = createAttendanceState({
    brand: brand(),
    brandControl,
    attendance,
    activities: given,
    onAttendanceChanged: (record) => recorded.push(record),
    close: (ended) => closed.push(ended),
  });
  return { store, closed, recorded };
}

const attendanceRequests = async () =>
  (await standIn.platform.control.requests()).filter((r) => r.path.endsWith('/api_generals/attendance'));

describe('the attendance screen', () => {
  it('starts the day with the selfie and one position, hands the record to its opener and closes', async () => {
    const { store, closed, recorded } = open(undefined, controls(true, true));
    await store.getState().load();
    store.getState().choose(activities[1]);
    await store.getState().press();
    expect(host.snackBars).toEqual(['Please take a selfie']);

    camera.queuePhoto(testPicture('selfie.jpg', [0xff, 0xd8, 7]));
    await store.getState().captureImage();
    host.answerDialog(true);
    await store.getState().press();
    expect(host.responseDialogs.map((d) => d.title?.toLowerCase())).toEqual([
      'would you like to start your day?',
    ]);
    const [sent] = await attendanceRequests();
    expect(sent.fields).toMatchObject({
      type: 'add',
      attendance_id: '',
      latitude: '12.50000000',
      longitude: '77.25000000',
      end_time: '',
      activity_id: '3',
    });
    expect(sent.files.map((f) => [f.field, f.contentType])).toEqual([['1', 'image/jpeg']]);
    expect(recorded.map((r) => [r.activityId, r.endTime])).toEqual([['3', '']]);
    expect(closed).toEqual([false]);
  });

  it('ends a started day with "update", its id and the start as received, asking for neither selfie nor activity', async () => {
    const started: Attendance = {
      attendanceId: 'A9',
      image: undefined,
      latitude: '',
      longitude: '',
      startTime: '2026-01-05 09:05:00',
      endTime: '',
      activityId: '7',
    };
    const { store, closed } = open(started, controls(true, false));
    await store.getState().load();
    host.answerDialog(true);
    await store.getState().press();
    const [sent] = await attendanceRequests();
    expect(sent.fields).toMatchObject({
      type: 'update',
      attendance_id: 'A9',
      latitude: '',
      longitude: '',
      start_time: '2026-01-05 09:05:00',
      activity_id: '',
    });
    expect(sent.files).toEqual([]);
    // The stand-in knows no such day: its refusal is shown and the screen stays.
    expect(closed).toEqual([]);
    expect(host.snackBars).toEqual(['No attendance to end']);
  });

  it.each([
    ['offline', () => (GlobalParam.isInternetAvailable = false), ['Please connect to the Internet']],
    ['location service off', () => (location.serviceEnabled = false), ['Please turn On GPS']],
  ])('sends nothing when %s', async (_case, arrange, snacks) => {
    const { store, closed } = open(undefined, controls(false, true));
    await store.getState().load();
    store.getState().choose(activities[0]);
    arrange();
    host.answerDialog(true);
    await store.getState().press();
    expect(host.snackBars).toEqual(snacks);
    expect(await attendanceRequests()).toEqual([]);
    expect([closed, store.getState().isLoading]).toEqual([[], false]);
  });
});

const ATTENDANCE = '/v2/console/api_generals/attendance';
const adds = async () => (await attendanceRequests()).filter((r) => r.fields.type === 'add');

/** The stand-in answers the path again. */
const answerAgain = () => standIn.platform.control.setFault({ path: ATTENDANCE, delayMs: 0, times: 1 });

describe('a day start whose reply is lost', () => {
  it.each([
    // The server started the day; the reading after the lost reply finds its very start time.
    [
      'the reply alone is lost',
      { dropConnection: 'after' as const, times: 1 },
      [OUTCOME_DONE],
      false,
      1,
      1,
      1,
    ],
    // The reading is lost too: the next tap reads first, finds the day started at its time, and asks and
    // sends nothing.
    [
      'the reading is lost too',
      { dropConnection: 'after' as const, times: 2 },
      [OUTCOME_NOT_KNOWN],
      true,
      1,
      1,
      1,
    ],
    // Nothing reached the server, as the reading shows once no copy can still land: the next start is a
    // new one, with a key of its own.
    [
      'nothing reached the server',
      { dropConnection: 'before' as const, times: 1 },
      [OUTCOME_CHECKING, OUTCOME_NOT_DONE],
      true,
      2,
      2,
      2,
    ],
  ])('%s: said so, then one day on the server', async (_, fault, said, tapAgain, asked, addsSent, keys) => {
    const { store, recorded } = open(undefined, controls(false, false));
    await store.getState().load();
    store.getState().choose(activities[0]);
    await standIn.platform.control.setFault({ path: ATTENDANCE, ...fault });
    host.answerDialog(true);
    await store.getState().press();
    expect(host.snackBars).toEqual(said);
    if (tapAgain) {
      host.answerDialog(true);
      await store.getState().press();
    }
    expect(host.responseDialogs.map((d) => d.title?.toLowerCase())).toEqual(
      Array(asked).fill('would you like to start your day?'),
    );
    // The screen holds the day the server holds: the next tap offers its end.
    expect(store.getState().record?.attendanceId).toMatch(/^AT\d+$/);
    expect(recorded.map((r) => r.endTime)).toEqual(['']);
    const sent = await adds();
    expect(sent).toHaveLength(addsSent);
    expect(sent[0]!.intentKey).toEqual(expect.any(String));
    expect(new Set(sent.map((r) => r.intentKey)).size).toBe(keys);
    expect((await attendanceRequests()).filter((r) => r.fields.type === 'update')).toEqual([]);
  });

  it('a day started elsewhere since the screen opened is not this start: not done, and the screen shows that day', async () => {
    const { store, closed } = open(undefined, controls(false, false));
    await store.getState().load();
    store.getState().choose(activities[0]);
    // The user's day is started elsewhere (the server keeps one day) after this screen read it.
    const started = await new FetchApi().markAttendance(
      withIntent({ brand_token: brand().brand_token ?? '', host_url: brand().host_url }, newActionKey()),
      {
        type: 'add',
        attendance_id: '',
        latitude: '',
        longitude: '',
        start_time: '2026-12-30 08:01:00.000',
        end_time: '',
        activity_id: '3',
      },
      [],
      GlobalParam.udid,
      'user-tok',
    );
    expect(started?.status).toBe(true);
    // This start never reaches the server.
    await standIn.platform.control.setFault({
      path: ATTENDANCE,
      fields: { type: 'add' },
      dropConnection: 'before',
      times: 1,
    });
    host.answerDialog(true);
    await store.getState().press();
    expect(host.snackBars).toEqual([OUTCOME_CHECKING, OUTCOME_NOT_DONE]);
    expect(closed).toEqual([]);
    // What the read found is shown: the day as the server holds it, its end offered next.
    expect(store.getState().record?.startTime).toBe('2026-12-30 08:01:00');
    expect(store.getState().selectedActivity).toEqual(activities[1]);
  });
});

describe('a day start tapped again after no reply', () => {
  it.each([
    // The reading answers at the tap again: nothing of the first reached the server, so the tap again is a
    // start of its own, with this tap's time and the position the phone has now.
    ['the day read again shows nothing of it: a new start, its own time and place', 1, 'new'],
    // The reading still cannot tell: the very first start goes again, its time and position with it.
    ['the day cannot be read again: the first start again, under its key', 3, 'same'],
  ] as const)('%s', async (_case, lostReads, sends) => {
    const { store } = open(undefined, controls(false, true));
    await store.getState().load();
    store.getState().choose(activities[0]);
    await standIn.platform.control.setFault({
      path: ATTENDANCE,
      fields: { type: 'add' },
      dropConnection: 'before',
      times: 1,
    });
    await standIn.platform.control.setFault({
      path: ATTENDANCE,
      fields: { type: 'today' },
      dropConnection: 'before',
      times: lostReads,
    });
    host.answerDialog(true);
    await store.getState().press();
    expect(host.snackBars).toEqual([OUTCOME_NOT_KNOWN]);
    location.position = { latitude: 12.50001, longitude: 77.25, accuracy: 5, timestamp: 0 };
    await new Promise((resolve) => setTimeout(resolve, 20));
    host.answerDialog(true);
    await store.getState().press();
    const sent = await adds();
    expect(sent).toHaveLength(2);
    const made = sent.map((r) => [r.intentKey, r.fields.latitude, r.fields.start_time]);
    if (sends === 'same') expect(made[1]).toEqual(made[0]);
    else {
      expect(made[1]![0]).not.toBe(made[0]![0]);
      expect(made[1]![1]).toBe('12.50001000');
      expect(made[1]![2]! > made[0]![2]!).toBe(true);
    }
    expect(made[0]![1]).toBe('12.50000000');
  });
});

describe('a day start cut off by a reload', () => {
  it.each([
    // The screen opened anew reads the day: the start went through, and the screen closes on it.
    ['the day is read as the screen opens again: found, nothing more is sent', 2, 1],
    // Nothing tells the outcome, when the screen opens nor at START: the first start goes again, its key.
    ['the day cannot be read on opening nor at START: START sends it again under its key', 5, 2],
  ])('%s; the server keeps the one day', async (_case, lost, addsSent) => {
    const first = open(undefined, controls(false, false));
    await first.store.getState().load();
    first.store.getState().choose(activities[0]);
    // The start reaches the server; its reply and the readings after it do not come back.
    await standIn.platform.control.setFault({ path: ATTENDANCE, dropConnection: 'after', times: lost });
    host.answerDialog(true);
    await first.store.getState().press();
    first.store.getState().leave();

    const again = open(undefined, controls(false, false));
    await again.store.getState().load();
    if (addsSent === 2) {
      again.store.getState().choose(activities[0]);
      host.answerDialog(true);
      await again.store.getState().press();
    }
    const sent = await adds();
    expect(sent).toHaveLength(addsSent);
    expect(new Set(sent.map((r) => r.intentKey)).size).toBe(1);
    expect(again.closed).toEqual([false]);
    // Settled: the next start is a new intent.
    const later = open(undefined, controls(false, false));
    await later.store.getState().load();
    later.store.getState().choose(activities[0]);
    host.answerDialog(true);
    await answerAgain();
    await later.store.getState().press();
    const all = await adds();
    expect(all.at(-1)!.intentKey).not.toBe(sent[0]!.intentKey);
  });
});

describe('a day start cut off by a reload while the server answers nothing', () => {
  it('the screen the landing opens without activities offers the kept ones, the cut-off start chosen: START sends it again under its key', async () => {
    const first = open(undefined, controls(false, false));
    await first.store.getState().load();
    first.store.getState().choose(activities[1]);
    // Its reply, and the readings after it, on opening again, at START and before its send, never come back.
    await standIn.platform.control.setFault({ path: ATTENDANCE, dropConnection: 'after', times: 5 });
    host.answerDialog(true);
    await first.store.getState().press();
    first.store.getState().leave();

    // After the reload the landing read no day and no activities.
    const again = open(undefined, controls(false, false), []);
    expect(again.store.getState().activities).toEqual(activities);
    expect(again.store.getState().selectedActivity).toEqual(activities[1]);
    await again.store.getState().load();
    host.answerDialog(true);
    await again.store.getState().press();
    const sent = (await attendanceRequests()).filter((r) => r.fields.type === 'add');
    expect(sent).toHaveLength(2);
    expect(sent[1]!.intentKey).toBe(sent[0]!.intentKey);
    expect(sent[1]!.fields.activity_id).toBe('3');
    expect(again.closed).toEqual([false]);
    // Answered: the activities kept for it are gone from the device.
    expect(keptActivities()).toBeNull();
  });

  it('with no start cut off, a screen given no activities offers none', async () => {
    open(undefined, controls(false, false));
    expect(keptActivities()).toBeNull();
    const bare = open(undefined, controls(false, false), []);
    expect(bare.store.getState().activities).toEqual([]);
    expect(bare.store.getState().selectedActivity).toBeUndefined();
  });

  it('a start answered keeps no activities on the device: the screen opened next without any offers none', async () => {
    const first = open(undefined, controls(false, false));
    await first.store.getState().load();
    first.store.getState().choose(activities[1]);
    host.answerDialog(true);
    await first.store.getState().press();
    expect(first.closed).toEqual([false]);
    expect(keptActivities()).toBeNull();
    const next = open(undefined, controls(false, false), []);
    expect(next.store.getState().activities).toEqual([]);
  });
});
