import { afterEach, describe, expect, it } from 'vitest';
import { ISSUE_TYPES } from '../../../../../dev-platform/routes/visit_issues_fixture';
import { GlobalParam } from '../../../../app_wide/global_param';
import { STATUS } from '../../../../db_model/bucket_data';
import type { IssueEntryRawModel } from '../../../../model/issue_entry_raw_model';
import { offlineUploader } from '../../../../utils/essentials/offline_upload/offline_queue_operations';
import { uploadSettings } from '../../../../utils/essentials/offline_upload/offline_uploader';
import { issueTypeKey } from '../../../../utils/essentials/sync/organisation_masters';
import { createIssueEntryState } from './issue_entry_state';
import { createIssueTrackerState, tabIssues } from './issue_tracker_state';
import {
  demoBrand,
  keptPicture,
  openVisit,
  visitMenu,
  withVisitWorld,
  type VisitWorld,
} from './visit_issue_test_support';

const world: VisitWorld = withVisitWorld();
/**
 * A shallow copy taken before any test runs, so that settings changed by a test can be put back.
 */
const saved = { ...uploadSettings };
/**
 * This has to equal the demo brand's code: the types are stored under it here, and load looks them
 * up by the brand's own code.
 */
const DB = 'VT00040U1';

afterEach(async () => {
  // A running upload is left to finish before the settings return, so it does not change pace
  // halfway or reach into the next test.
  await offlineUploader.settled();
  Object.assign(uploadSettings, saved);
});

/**
 * The types are stored before load reads them. The overrides are spread last, so a test can
 * replace the menu or add a preset type and a captured issue.
 */
async function entry(more: Partial<Parameters<typeof createIssueEntryState>[0]> = {}) {
  await world.platform.preferences.setString(issueTypeKey(DB), JSON.stringify(ISSUE_TYPES));
  const answers: (string | IssueEntryRawModel)[] = [];
  const store = createIssueEntryState({
    brand: demoBrand(world),
    user: await world.db.getUser(),
    menu: visitMenu('issue_entry', 'Raise Issue'),
    checkin: openVisit(),
    preferences: world.platform.preferences,
    close: (answer) => answers.push(answer),
    ...more,
  });
  store.getState().load();
  return { store, answers };
}

/** Raises a "Damaged stock" issue (pictures required) with two pictures while offline. */
async function raiseOffline() {
  // Must come before submit, which ends by starting an upload if the device is online.
  GlobalParam.isInternetAvailable = false;
  const { store, answers } = await entry();
  world.pick = 0;
  await store.getState().chooseType();
  store.getState().setRemarks('  Twelve cartons crushed ');
  const pictures = [await keptPicture(world, 'a.jpg'), await keptPicture(world, 'b.jpg')];
  // The pictures are put straight into the state, past addPictures, so no camera or gallery is
  // needed; their ids belong to files really kept in the test world.
  store.setState({ pictures });
  await store.getState().submit();
  return { answers, pictures };
}

describe('raising an issue in a visit', () => {
  it('offers only the channel types, and queues the issue with its pictures without sending anything', async () => {
    const { store } = await entry();
    // The fixture also holds a type about employees, which this menu must leave out.
    expect(store.getState().types.map((t) => t.issueTypeName)).toEqual([
      'Damaged stock',
      'Display not maintained',
      'Product quality',
      'Leaking pack',
      'Shelf space lost',
    ]);
    const { answers, pictures } = await raiseOffline();
    expect(answers).toEqual(['saved']);
    const [row] = await world.db.getBucketData(false, { brandCode: DB });
    // The visit's own fields are spread over the row: the check-in id becomes checkOutTempId, the
    // channel name the subtitle and the channel code the headline.
    expect(row).toMatchObject({
      key: 'issue_entry',
      menuName: 'Raise Issue',
      checkOutTempId: 'T-77',
      subtitle: 'Child retailer',
      headline: 'c12',
      status: STATUS.ACTIVE,
    });
    // The blanks around the remark must survive. This type has no basis, so both item fields are
    // empty texts.
    expect(JSON.parse(row.data ?? '')).toEqual({
      type: 'add',
      channel_id: '12',
      issue_type_id: '1',
      remark: '  Twelve cartons crushed ',
      issue_based_item_ids: '',
      issue_based_type: '',
      idempotency_key: expect.stringMatching(/\S{8,}/),
    });
    // The attachment names the pictures by file id only, in the order they were picked.
    expect(
      JSON.parse(row.attachment ?? '').map(
        (a: { imagePath: { imagePath: string } }) => a.imagePath.imagePath,
      ),
    ).toEqual(pictures.map((p) => p.id));
    expect(await world.standIn.platform.control.requests()).toEqual([]);
  });

  it('uploads once online with both pictures as "images[]", and the tracker then lists it as pending', async () => {
    Object.assign(uploadSettings, { passPauseMs: 0 });
    await raiseOffline();
    // Going online only now makes the explicit checkBucketData call the one that sends, so the
    // count of adds below is not mixed with an upload begun by submit.
    GlobalParam.isInternetAvailable = true;
    await offlineUploader.checkBucketData(DB);
    await offlineUploader.settled();
    // The tracker is read for the same issue first; the add is the one send.
    const adds = (await world.standIn.platform.control.requests()).filter(
      (r) => r.path.endsWith('/api_issues/issues') && r.fields.type === 'add',
    );
    expect(adds).toHaveLength(1);
    const [sent] = adds;
    expect(sent.fields).toMatchObject({ type: 'add', channel_id: '12', issue_type_id: '1' });
    expect(sent.files.map((f) => f.field)).toEqual(['images[]', 'images[]']);
    // A sent issue leaves the queue, so a later pass has nothing to send again.
    expect(await world.db.getBucketData(false, { brandCode: DB })).toEqual([]);

    const tracker = createIssueTrackerState({
      brand: demoBrand(world),
      menuKey: 'issue_tracker',
      channelId: '12',
    });
    await tracker.getState().loadAll();
    // Tab 0 holds the pending issues, and the new one is expected at its top with both pictures.
    const pending = tabIssues(tracker.getState(), 0);
    expect(pending[0]).toMatchObject({ remarks: '  Twelve cartons crushed ', stage: 'Pending' });
    expect(pending[0].issuesImage).toHaveLength(2);
  });

  it('refuses a category issue without its category, and queues nothing', async () => {
    const { store, answers } = await entry();
    // Index 2 in the offered list is Product quality, whose basis asks for a category.
    world.pick = 2;
    await store.getState().chooseType();
    expect(store.getState().kind).toBe('Category');
    store.getState().setRemarks('Leaks');
    // The refusal comes before anything is written, so the form stays open with its text and close
    // is not called.
    await store.getState().submit();
    expect(world.notices).toEqual(['Enter All The Fields']);
    expect(answers).toEqual([]);
    expect(await world.db.getBucketData(false, { brandCode: DB })).toEqual([]);
  });

  it('says so when the brand has no issue type', async () => {
    const { store } = await entry();
    // The first load already filled the types, so the emptied master shows up only after load runs
    // again.
    await world.platform.preferences.setString(issueTypeKey(DB), '');
    store.getState().load();
    await store.getState().chooseType();
    expect(world.notices).toEqual(['No Issue type available']);
  });
});

describe('an issue captured for a feedback answer', () => {
  const feedback = { menu: visitMenu('user_feedback', 'Issue entry on Rude staff') };

  // The user_feedback menu offers the types about users, and type 4 is among them. A pick is
  // prepared as well, yet chooseType must return without using it.
  it('keeps the given type fixed and hands the issue back instead of queueing it', async () => {
    const { store, answers } = await entry({ ...feedback, presetIssueTypeId: '4' });
    expect(store.getState().type?.issueTypeName).toBe('Employee conduct');
    world.pick = 0;
    await store.getState().chooseType();
    expect(store.getState().type?.issueTypeId).toBe('4');
    store.getState().setRemarks('Shouted at the owner');
    const picture = await keptPicture(world, 'c.jpg');
    store.setState({ pictures: [picture] });
    await store.getState().submit();
    expect(answers).toEqual([
      expect.objectContaining({
        remark: 'Shouted at the owner',
        images: [picture.id],
        issueBasedItemIds: '',
      }),
    ]);
    // The caller owns the issue from here on, so the queue must stay empty.
    expect(await world.db.getBucketData(false, { brandCode: DB })).toEqual([]);
  });

  it('opens again with what was captured, and keeps no type when the given one is not offered', async () => {
    const { store, answers } = await entry({ ...feedback, presetIssueTypeId: '4' });
    store.getState().setRemarks('First words');
    await store.getState().submit();
    const [first] = answers as IssueEntryRawModel[];
    // The captured issue fills in the remarks, while the type is looked up again among the offered
    // ones by its preset id.
    const again = await entry({ ...feedback, presetIssueTypeId: '4', captured: first });
    expect([again.store.getState().remarks, again.store.getState().type?.issueTypeId]).toEqual([
      'First words',
      '4',
    ]);

    // Type 1 is about channels, so this menu does not offer it, no match is found and the type
    // stays undefined.
    const unknown = await entry({ ...feedback, presetIssueTypeId: '1' });
    expect(unknown.store.getState().type).toBeUndefined();
  });
});
