/*
 * Drives the checklist screen's state from loading to queueing against a test database, an
 * in-memory platform and a scripted camera. Before each test the tables are seeded and the
 * platform registered, then `opened` creates a screen and loads it. Answers live in the screen's
 * store, submitted marks in the preferences and queued records in the database, so the tests
 * compare these places after each action. The last case swaps in a failing database to show that
 * the mark is rolled back when queueing fails.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GlobalParam } from '../../../../app_wide/global_param';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { STATUS } from '../../../../db_model/bucket_data';
import { User } from '../../../../db_model/user';
import { channel, storeChannels } from '../../../../database/test_support/channel_rows';
import { FaultyDriver } from '../../../../database/test_support/faulty_driver';
import { openTestDatabase, openTestDriver } from '../../../../database/test_support/open_test_database';
import { VTDatabase } from '../../../../database/vt_database';
import { newCheckin } from '../../../../model/check_in_model';
import {
  criteriaChecklistToJson,
  criterionToJson,
  elementModelFromJson,
  elementModelToJson,
} from '../../../../model/element_model';
import type { Menu } from '../../../../model/menu';
import { MemoryImagePicker } from '../../../../platform/camera/memory_image_picker';
import { installDialogHost, silentDialogHost } from '../../../../platform/dialog_host/dialog_host';
import { MemorySecureStore } from '../../../../platform/secure_store/memory_secure_store';
import type { FileStore } from '../../../../platform/file_store/file_store';
import { createMemoryPlatform } from '../../../../platform/memory_platform';
import type { Preferences } from '../../../../platform/preferences/preferences';
import { installMediaJobRunner } from '../../../../utils/essentials/media/media_jobs';
import { keepPictureAsIs, testPicture } from '../../../../utils/essentials/media/picture_test_support';
import { checklistIdsKey } from '../../../../utils/essentials/visit_state/check_in_state';
import { DEMO_DB, demoBrand } from '../visit/check_in_test_brand';
import { confirmLeavingChecklist } from './checklist_questions_page';
import { createChecklistScreen, type ChecklistScreen } from './checklist_state';

/**
 * The key and name reappear in the queued row as `key` and `menuName`, so changing them here
 * changes what the submit test must expect.
 */
const MENU: Menu = {
  id: '170',
  key: 'activity_checklist',
  name: 'Checklist',
  parent: '14',
  icon: '',
  isDefault: false,
  sequence: 1,
};

/** The server's element list: one element for channel 12 with two criteria, and one for another channel. */
const SERVER_ELEMENTS = [
  {
    id: 'E1',
    name: 'Display',
    channel_type_ids: '1,2',
    geo_loc_or_chnl_based: 'channel',
    chnl_ids: '12',
    criteria: [
      {
        id: 'C1',
        name: 'Shelf',
        mandatory: 'yes',
        criteria_checklist: [
          { id: 'Q1', code: 'QC1', title: 'Clean?', question_mandatory: 'yes', photo_mandatory: 'yes' },
          { id: 'Q2', code: 'QC2', title: 'Facing', based_on: 'scale', from_range: '1', to_range: '5' },
        ],
      },
      { id: 'C2', name: 'Signage', criteria_checklist: [{ id: 'Q3', code: 'QC3', title: 'Lit?' }] },
    ],
  },
  {
    id: 'E2',
    name: 'Elsewhere',
    channel_type_ids: '1',
    geo_loc_or_chnl_based: 'channel',
    chnl_ids: '99',
    criteria: [],
  },
];

/** The user, the visited channel and the served checklists, as the sync leaves them. */
async function seed(db: VTDatabase) {
  // Submitting reads the user back from the database while it builds the queue row.
  await db.insertUser(User.fromJson({ user_id: '1', user_mobile: '9000000001', user_token: 'user-tok' }));
  // Loading looks this channel up by the visit's channel id and passes it to the checklist query,
  // so the id must match the one in `opened`.
  await storeChannels(db, [channel(DEMO_DB, '12', { channel_type_id: '1' })]);
  await db.insertTableActivityCheckList(
    SERVER_ELEMENTS.map((json) => {
      // The nested server JSON is parsed once, then taken apart again into the element, its
      // criteria and their questions, the shape the insert expects.
      const element = elementModelFromJson(json, DEMO_DB, { fromApi: true });
      return {
        element: elementModelToJson(element),
        criteria: element.criteria.map((criterion) => ({
          criterion: criterionToJson(criterion),
          checkList: criterion.criteria_checklist.map(criteriaChecklistToJson),
        })),
      };
    }),
  );
}

/**
 * Replaced before every test, so a test reads the same preferences, files and camera that its
 * screen uses.
 */
let preferences: Preferences;
let files: FileStore;
let camera: MemoryImagePicker;
let restoreMedia: () => void;

beforeEach(async () => {
  const db = openTestDatabase().db;
  camera = new MemoryImagePicker();
  const platform = createMemoryPlatform({ imagePicker: camera });
  preferences = platform.preferences;
  files = platform.fileStore;
  // The screen fetches the platform from the locator whenever it needs preferences or files, so it
  // has to be registered before a screen is created.
  serviceLocator.registerInstance(platformKey, platform);
  // Pictures pass through unchanged, which lets a test predict the exact Base64 text of an
  // attachment.
  restoreMedia = installMediaJobRunner(keepPictureAsIs);
  // With the app marked offline, a submission stays in the queue, where the tests can read it.
  GlobalParam.isInternetAvailable = false;
  await seed(db);
});

afterEach(async () => {
  // The job runner, the database and the locator outlive a single test, so each is put back to
  // keep state from leaking into the next one.
  restoreMedia();
  await VTDatabase.reset();
  serviceLocator.reset();
});

async function opened(): Promise<ChecklistScreen> {
  const screen = createChecklistScreen({
    brand: demoBrand('http://127.0.0.1:1/'),
    menu: MENU,
    checkin: newCheckin({
      id: 'UC1-temp-7',
      channel_id: '12',
      channel_name: 'Child retailer',
      channelCode: 'C12',
    }),
  });
  // Until loading ends the element list is empty: answers set earlier would change nothing and a
  // submission would return silently.
  await screen.load();
  return screen;
}

/**
 * Positions, not ids: both questions belong to the first criterion of the first element, the one
 * served as C1.
 */
const Q1 = { element: 0, criterion: 0, question: 0 };
const Q2 = { element: 0, criterion: 0, question: 1 };
/**
 * The last byte and the file name vary, so pictures can be told apart.
 */
const photo = (byte: number) => testPicture(`bill${byte}.jpg`, [0xff, 0xd8, byte]);

describe('one opening of the activity checklist', () => {
  it('lists only the elements of the visited channel, the mandatory one marked', async () => {
    const screen = await opened();
    const { elements, isLoading } = screen.store.getState();
    expect(isLoading).toBe(false);
    // The served element carries no mandatory flag itself; the "yes" stands on its criterion C1.
    expect(elements.map((element) => [element.name, element.mandatory, element.criteria.length])).toEqual([
      ['Display', true, 2],
    ]);
  });

  it('queues the answers of a criterion with its photograph and marks it submitted for the visit', async () => {
    const screen = await opened();
    screen.setYesNo(Q1, true);
    // The camera hands out what was queued, so a picture has to be queued before each `addPhoto`.
    camera.queuePhoto(photo(7));
    await screen.addPhoto(Q1);
    screen.setScale(Q2, 4);
    await screen.submit(0, 0);

    // The preference is written before the record is queued, while the store's marks are read back
    // only after the insert succeeds; both must end up equal.
    expect(JSON.parse(preferences.getString(checklistIdsKey(DEMO_DB)) ?? '')).toEqual({ E1: 'C1' });
    expect(screen.store.getState().marks).toEqual({ E1: 'C1' });
    const [row] = await VTDatabase.get.getBucketData(false, { brandCode: DEMO_DB });
    expect(row).toMatchObject({
      key: 'activity_checklist',
      menuName: 'Checklist',
      attachment: '',
      checkOutTempId: 'UC1-temp-7',
      subtitle: 'Child retailer',
      headline: 'C12',
      status: STATUS.ACTIVE,
    });
    const data = JSON.parse(row.data ?? '');
    expect(data).toMatchObject({
      type: 'add',
      channel_id: '12',
      check_in_id: 'UC1-temp-7',
      element_id: 'E1',
      criteria_id: 'C1',
    });
    // The record's `checklist` field is JSON text inside the JSON of `data`, hence the second
    // parse. Q2 has no photograph and still gets an empty attachment list.
    expect(JSON.parse(data.checklist)).toEqual([
      { checklist_code: 'QC1', answer: 'yes', attachment: [btoa(String.fromCharCode(0xff, 0xd8, 7))] },
      { checklist_code: 'QC2', answer: '4', attachment: [] },
    ]);
  });

  it('adds the second criterion after the first in the marks', async () => {
    const screen = await opened();
    // Written after loading, so the store does not know this mark yet. Submitting reads the
    // preference again, finds "C1" and appends to give "C1,C2"; building on the store's marks
    // would lose C1.
    await preferences.setString(checklistIdsKey(DEMO_DB), '{"E1":"C1"}');
    await screen.submit(0, 1);
    expect(screen.store.getState().marks).toEqual({ E1: 'C1,C2' });
  });

  it('takes at most five photographs for a question; one taken off keeps its file', async () => {
    const screen = await opened();
    // The sixth round still takes a picture, but the question already holds five and is left as it
    // was.
    for (let i = 1; i <= 6; i += 1) {
      camera.queuePhoto(photo(i));
      await screen.addPhoto(Q1);
    }
    const taken = screen.question(Q1)?.photographs ?? [];
    expect(taken).toHaveLength(5);
    screen.removePhoto(Q1, 0);
    expect(screen.question(Q1)?.photographs).toEqual(taken.slice(1));
    // `taken` was read before the removal, so its first id still leads to the file that left the
    // question.
    expect(await files.get(taken[0])).not.toBeNull();
  });

  it('clearing the criterion drops answers and photographs, and deletes the files', async () => {
    const screen = await opened();
    screen.setYesNo(Q1, false);
    screen.setScale(Q2, 2);
    camera.queuePhoto(photo(9));
    await screen.addPhoto(Q1);
    const [id] = screen.question(Q1)?.photographs ?? [];
    await screen.clearCriterion(0, 0);
    expect(screen.question(Q1)).toMatchObject({ yesNoAnswer: undefined, photographs: [] });
    expect(screen.question(Q2)?.scaleAnswer).toBeUndefined();
    // Polled, so the test does not depend on the file being gone the moment the clearing resolves.
    await expect.poll(() => files.get(id)).toBeNull();
    // Clearing changes only answers and files; it puts nothing in the queue.
    expect(await VTDatabase.get.getBucketData(false, { brandCode: DEMO_DB })).toEqual([]);
  });

  it('back asks first: "no" keeps every answer and photograph, "yes" clears them', async () => {
    const screen = await opened();
    screen.setYesNo(Q1, true);
    camera.queuePhoto(photo(3));
    await screen.addPhoto(Q1);
    // Consumed one per dialog: the first question is answered "no", the second "yes".
    const answers: boolean[] = [false, true];
    const restoreDialogs = installDialogHost({
      ...silentDialogHost,
      showResponseDialog: async () => answers.shift(),
    });
    // The dialog host is installed globally, so it is restored even when an expectation fails.
    try {
      expect(await confirmLeavingChecklist(screen, 0, 0)).toBe(false);
      expect(screen.question(Q1)).toMatchObject({ yesNoAnswer: true, photographs: [expect.any(String)] });
      expect(await confirmLeavingChecklist(screen, 0, 0)).toBe(true);
      expect(screen.question(Q1)).toMatchObject({ yesNoAnswer: undefined, photographs: [] });
    } finally {
      restoreDialogs();
    }
  });

  it('a criterion that could not be queued is not left marked submitted', async () => {
    await VTDatabase.reset();
    VTDatabase.configure({
      // Only statements that match the pattern fail. Seeding and loading use other tables and
      // still work, so the error strikes exactly when the record is queued.
      openDriver: async () => new FaultyDriver(await openTestDriver(), /INSERT INTO OffLineData/),
      secrets: new MemorySecureStore(),
    });
    // The new database starts empty, so the user, channel and checklists have to be stored again.
    await seed(VTDatabase.get);
    // An earlier mark makes the rollback write the old text back; without one it would remove the
    // preference instead.
    await preferences.setString(checklistIdsKey(DEMO_DB), '{"E0":"C9"}');
    const screen = await opened();
    screen.setYesNo(Q1, true);
    // The error is rethrown after the rollback, so the caller learns that nothing was queued.
    await expect(screen.submit(0, 0)).rejects.toThrow('injected failure');
    expect(preferences.getString(checklistIdsKey(DEMO_DB))).toBe('{"E0":"C9"}');
    // These marks date from loading: the failed submission throws before it reaches the store
    // update. The answers are untouched too, so the user can submit again.
    expect(screen.store.getState().marks).toEqual({ E0: 'C9' });
    expect(screen.question(Q1)?.yesNoAnswer).toBe(true);
  });
});
