/*
 * Follows a knock from queueKnock into the bucket table and on through the uploader to a test
 * server, then checks how stored questions are read. Knocks are queued with the connection flag
 * off, so a test can inspect the row before it turns the flag on and starts the upload itself. An
 * accepted knock leaves the table and a refused one stays with its error. The upload settings and
 * the connection flag are shared by the tests; the hooks put back the settings, while the flag is
 * set by the steps that need it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GlobalParam } from '../../../../app_wide/global_param';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import type { Brand } from '../../../../db_model/brand';
import { STATUS } from '../../../../db_model/bucket_data';
import { User } from '../../../../db_model/user';
import { openTestDatabase } from '../../../../database/test_support/open_test_database';
import { VTDatabase } from '../../../../database/vt_database';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import type { Menu } from '../../../../model/menu';
import { standInBrand } from './door_knock_test_brand';
import { createMemoryPlatform } from '../../../../platform/memory_platform';
import type { PlatformServices } from '../../../../platform/platform_services';
import { offlineUploader } from '../../../../utils/essentials/offline_upload/offline_queue_operations';
import { uploadSettings } from '../../../../utils/essentials/offline_upload/offline_uploader';
import { queueKnock, readKnockQuestions } from './door_knock_store';

const standIn = withStandIn({ formTimeoutMs: 1_000, plainTimeoutMs: 1_000 });
const DB = 'VT1U1';
/**
 * A copy taken before any test changes the settings. The hooks modify the shared object in place,
 * so writing these values back restores it.
 */
const saved = { ...uploadSettings };
let db: VTDatabase;
let platform: PlatformServices;

const brand = (): Brand => standInBrand(standIn.platform.baseUrl);
const menu: Menu = {
  id: '40',
  key: 'crm_knocks',
  name: 'Knocks',
  parent: '0',
  icon: '',
  isDefault: false,
  sequence: undefined,
};

beforeEach(async () => {
  db = openTestDatabase().db;
  platform = createMemoryPlatform();
  serviceLocator.registerInstance(platformKey, platform);
  Object.assign(uploadSettings, { passPauseMs: 0 });
  GlobalParam.udid = 'dev-1';
  // This token is copied into each queued row and comes back as the token header of the upload.
  await db.insertUser(User.fromJson({ user_id: '1', user_mobile: '9000000001', user_token: 'user-tok' }));
  await db.insertBrand(brand());
});

afterEach(async () => {
  // Uploads must have ended before the settings, the database and the platform are taken away from
  // them.
  await offlineUploader.settled();
  Object.assign(uploadSettings, saved);
  await VTDatabase.reset();
  serviceLocator.reset();
});

/**
 * Queues one knock with the connection off, so that the row stays in the table until the test
 * starts an upload. Returns the photograph's file-store id, or undefined without one.
 */
async function knockOffline(uniqueValue: string, withPhoto: boolean) {
  GlobalParam.isInternetAvailable = false;
  // The photograph is stored first because the row carries its id and not its bytes.
  const photoId = withPhoto
    ? await platform.fileStore.put({
        bytes: new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]),
        name: 'knock.jpg',
        mimeType: 'image/jpeg',
      })
    : undefined;
  await queueKnock({
    brand: brand(),
    user: await db.getUser(),
    menu,
    uniqueValue,
    latitude: '12.50000000',
    longitude: '77.25000000',
    remark: '  owner away ',
    deviceTime: '2026-12-21 09:05:03.007',
    answers: { K1: 'a' },
    photoId,
  });
  return photoId;
}

describe('a door knock', () => {
  it('is queued offline with its seven fields and its photograph id, and sends nothing', async () => {
    const photoId = await knockOffline('UC1-77', true);
    const [row] = await db.getBucketData(false, { brandCode: DB });
    // The unique value is kept in checkOutTempId as well as in the data, which lets a row be
    // recognised without parsing its JSON.
    expect(row).toMatchObject({
      key: 'crm_knocks',
      menuName: 'Knocks',
      time: '2026-12-21 09:05:03.007',
      checkOutTempId: 'UC1-77',
      udId: 'dev-1',
      status: STATUS.ACTIVE,
    });
    // Comparing entries as a list checks their order too. The remark has lost its outer spaces,
    // and idempotency_key, which knockAddFields does not write, follows the seven fields; as its
    // value varies, only its form is checked.
    expect(Object.entries(JSON.parse(row.data ?? '{}'))).toEqual([
      ['unique_val', 'UC1-77'],
      ['type', 'add'],
      ['latitude', '12.50000000'],
      ['longitude', '77.25000000'],
      ['remark', 'owner away'],
      ['device_time', '2026-12-21 09:05:03.007'],
      ['knock_form_data', '{"K1":"a"}'],
      ['idempotency_key', expect.stringMatching(/\S{8,}/)],
    ]);
    expect(JSON.parse(row.attachment ?? '')).toEqual({ imagePath: photoId });
    // This is the figure the knock screen shows when offline.
    expect(await db.checkKnocksInBucketTable(DB)).toBe(1);
    expect(await standIn.platform.control.requests()).toEqual([]);
  });

  it('uploads once online with its photograph as file "1", leaves the queue, and the server counts it once', async () => {
    await knockOffline('UC1-77', true);
    await knockOffline('UC1-78', false);
    GlobalParam.isInternetAvailable = true;
    // Turning the flag on sends nothing by itself here, so the upload is started explicitly and
    // then awaited.
    await offlineUploader.checkBucketData(DB);
    await offlineUploader.settled();
    const sent = await standIn.platform.control.requests();
    // The list is compared in order, so the knock queued first must also be sent first. The second
    // has an empty attachment and therefore no files.
    expect(
      sent.map((r) => [
        r.path,
        r.fields.type,
        r.fields.unique_val,
        r.files.map((f) => [f.field, f.contentType]),
      ]),
    ).toEqual([
      ['/v2/console/api_generals/knock', 'add', 'UC1-77', [['1', 'image/jpeg']]],
      ['/v2/console/api_generals/knock', 'add', 'UC1-78', []],
    ]);
    // The device id dev-1 stored with the row is sent with a mobile- prefix.
    expect(sent[0].headers).toMatchObject({ token: 'user-tok', brand: 'brand-tok', udid: 'mobile-dev-1' });
    expect(await db.getBucketData(false, { brandCode: DB })).toEqual([]);

    // A second run over the emptied queue must send nothing, so the total stays at 2.
    await offlineUploader.checkBucketData(DB);
    await offlineUploader.settled();
    expect(await standIn.platform.control.requests()).toHaveLength(2);
  });

  it('stays queued as ERROR with the server message when the server refuses it', async () => {
    await knockOffline('UC1-79', false);
    await standIn.platform.control.setFault({
      path: '/v2/console/api_generals/knock',
      statusFalse: 'Unique value is required',
    });
    GlobalParam.isInternetAvailable = true;
    await offlineUploader.checkBucketData(DB);
    await offlineUploader.settled();
    const [row] = await db.getBucketData(false, { brandCode: DB });
    // The server's message is kept in the row's response, so the reason remains with the knock.
    expect([row.status, row.response]).toEqual([STATUS.ERROR, 'Unique value is required']);
  });
});

describe('the stored knock questions', () => {
  it.each([
    ['absent', null, []],
    ['not JSON', '{oops', []],
    ['not a list', '{"id":"1"}', []],
    [
      'two questions and one unreadable',
      JSON.stringify([
        { id: 'K1', title: 'Interested?', type: 'radio', options: { a: 'Yes' } },
        { id: 'K3', title: 'Broken', type: 'radio' },
        { id: 'K2', title: 'Notes', type: 'text', required: 'yes', options: {} },
      ]),
      ['K1', 'K2'],
    ],
  ])('%s gives the questions in stored order', async (_case, stored, ids) => {
    // Null stands for a key that was never written, which differs from storing an empty text.
    if (stored !== null) await platform.preferences.setString(`knocks_${DB}`, stored);
    // K3 has no options and cannot be read, so it is dropped alone and K1 and K2 keep their order.
    // Broken JSON ends in the catch, while a single object parses but is not a list; both give no
    // questions.
    expect(readKnockQuestions(platform.preferences, DB).map((q) => q.id)).toEqual(ids);
  });
});
