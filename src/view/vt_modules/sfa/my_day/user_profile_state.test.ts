import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GlobalParam } from '../../../../app_wide/global_param';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { User } from '../../../../db_model/user';
import { openTestDatabase } from '../../../../database/test_support/open_test_database';
import { VTDatabase } from '../../../../database/vt_database';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import { MemoryImagePicker } from '../../../../platform/camera/memory_image_picker';
import { installDialogHost } from '../../../../platform/dialog_host/dialog_host';
import { MemoryDialogHost } from '../../../../platform/dialog_host/memory_dialog_host';
import { createMemoryPlatform } from '../../../../platform/memory_platform';
import { installMediaJobRunner } from '../../../../utils/essentials/media/media_jobs';
import { createEditProfileState, createUserProfileState } from './user_profile_state';

const standIn = withStandIn({ formTimeoutMs: 1_000, plainTimeoutMs: 1_000 });
// The stand-in's demo account, as signing in gives it.
const MOBILE = '9999900001';
const TOKEN = `user-token-${MOBILE}`;

let db: VTDatabase;
let host: MemoryDialogHost;
let camera: MemoryImagePicker;
const restores: (() => void)[] = [];

beforeEach(async () => {
  db = openTestDatabase().db;
  host = new MemoryDialogHost();
  camera = new MemoryImagePicker();
  serviceLocator.registerInstance(platformKey, createMemoryPlatform({ imagePicker: camera }));
  restores.push(
    installDialogHost(host),
    installMediaJobRunner((job) => Promise.resolve(job.bytes)),
  );
  GlobalParam.udid = 'dev-1';
  GlobalParam.isInternetAvailable = true;
  await db.insertUser(
    User.fromJson({
      user_id: '1',
      user_mobile: MOBILE,
      user_full_name: 'Demo User',
      user_email: '',
      user_token: TOKEN,
    }),
  );
});
afterEach(async () => {
  for (const restore of restores.splice(0)) restore();
  await VTDatabase.reset();
  serviceLocator.reset();
});

const profileRequests = async () =>
  (await standIn.platform.control.requests()).filter((r) => r.path === '/v2/api/update_profile');

describe('profile editing', () => {
  it('refuses an empty name without sending, then sends the texts as typed and closes with "Updated"', async () => {
    const results: string[] = [];
    const store = createEditProfileState(
      (result) => results.push(result),
      () => results.push('(updated)'),
    );
    await store.getState().load();
    expect(store.getState().form).toEqual({ name: 'Demo User', email: '', mobile: MOBILE });
    store.getState().edit('name', '');
    await store.getState().update();
    expect([[...store.getState().errors], host.snackBars, await profileRequests()]).toEqual([
      ['name'],
      ['Please fill the mandatory fields.'],
      [],
    ]);

    store.getState().edit('name', ' Demo Two ');
    await store.getState().update();
    const [sent] = await profileRequests();
    expect(Object.entries(sent.fields)).toEqual([
      ['name', ' Demo Two '],
      ['email', ''],
      ['mobile', MOBILE],
      ['type', 'update'],
    ]);
    expect(sent.headers).toMatchObject({ token: TOKEN, udid: 'mobile-dev-1' });
    expect(results).toEqual(['(updated)', 'Updated']);
  });

  it('a picture from the profile goes without "type", and the refreshed user replaces the stored one', async () => {
    const store = createEditProfileState(
      () => undefined,
      () => undefined,
    );
    await store.getState().load();
    store.getState().edit('name', 'Renamed');
    await store.getState().update();

    let changes = 0;
    const profile = createUserProfileState(() => (changes += 1));
    await profile.getState().load();
    // As the profile does when its editor answers "Updated".
    await profile.getState().refreshAfterEdit();
    expect((await db.getUser())?.fullName).toBe('Renamed');
    camera.queuePhoto({ name: 'me.jpg', mimeType: 'image/jpeg', bytes: Uint8Array.of(0xff, 0xd8, 1) });
    await profile.getState().addPicture('camera');
    const [, picture] = await profileRequests();
    expect(Object.entries(picture.fields)).toEqual([
      ['name', 'Renamed'],
      ['email', ''],
      ['mobile', MOBILE],
    ]);
    expect(picture.files.map((f) => f.field)).toEqual(['1']);
    expect(changes).toBe(2);
    expect([profile.getState().user?.fullName, profile.getState().user?.logo]).toEqual([
      'Renamed',
      expect.stringMatching(/\/v2\/stand_in_pictures\/p1$/),
    ]);
    expect((await db.getUser())?.logo).toBe(profile.getState().user?.logo);
    expect(profile.getState().busy).toBe(false);
  });

  it('cancelling the camera sends nothing and ends the busy state', async () => {
    const profile = createUserProfileState(() => undefined);
    await profile.getState().load();
    await profile.getState().addPicture('camera');
    expect([await profileRequests(), profile.getState().busy]).toEqual([[], false]);
  });
});
