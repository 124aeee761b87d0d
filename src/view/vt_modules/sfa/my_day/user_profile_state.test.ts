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
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { UploadFile } from '../../../../handler/upload_file';
import { newActionKey } from '../../../../model/idempotency_key';
import {
  NOT_SENT_UNREAD,
  OUTCOME_CHECKING,
  OUTCOME_NOT_DONE,
} from '../../../../utils/essentials/one_tap/send_tap';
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

describe('a profile change whose reply is lost', () => {
  const NOT_KNOWN = 'No reply came, so it is not known whether this went through.';
  const DONE = 'No reply came, but the server has it: this went through.';
  const lose = (path: string) =>
    standIn.platform.control.setFault({ path, times: 1, dropConnection: 'after' });

  /** The editor over the stored user, with what it tells its opener. */
  async function editor() {
    const told: string[] = [];
    const store = createEditProfileState(
      (result) => told.push(result),
      () => told.push('(updated)'),
      () => told.push('(sent)'),
    );
    await store.getState().load();
    return { store, told };
  }

  it('is settled by the user read again: the server holds the new name, so the editor closes with "Updated"', async () => {
    const { store, told } = await editor();
    store.getState().edit('name', 'Demo Two');
    await lose('/v2/api/update_profile');
    await store.getState().update();
    expect(host.snackBars).toEqual([DONE]);
    expect(told).toEqual(['(sent)', '(updated)', 'Updated']);
    expect((await db.getUser())?.fullName).toBe('Demo Two');
    expect(await profileRequests()).toHaveLength(1);
  });

  it('read again without an answer too, it stays, tells its opener to read again, and UPDATE again while still unread is the first change', async () => {
    const { store, told } = await editor();
    store.getState().edit('name', 'Demo Three');
    await lose('/v2/api/update_profile');
    await lose('/v2/api/get_user_details');
    await store.getState().update();
    expect([host.snackBars, told, store.getState().busy]).toEqual([[NOT_KNOWN], ['(sent)'], false]);
    expect(store.getState().form.name).toBe('Demo Three');

    // UPDATE again reads first; unread still, the first change goes again, under its key.
    await lose('/v2/api/get_user_details');
    await store.getState().update();
    expect(told).toEqual(['(sent)', '(sent)', '(updated)', 'Updated']);
    const sent = await profileRequests();
    expect(sent).toHaveLength(2);
    expect(new Set(sent.map((r) => r.intentKey)).size).toBe(1);
  });

  it('UPDATE again after the outcome stayed unknown reads first: the server holds the change, so it is done and nothing more is sent', async () => {
    const { store, told } = await editor();
    store.getState().edit('name', 'Demo Four');
    await lose('/v2/api/update_profile');
    await lose('/v2/api/get_user_details');
    await store.getState().update();
    await store.getState().update();
    expect(host.snackBars).toEqual([NOT_KNOWN, DONE]);
    expect(told).toEqual(['(sent)', '(sent)', '(updated)', 'Updated']);
    expect(await profileRequests()).toHaveLength(1);
    expect((await db.getUser())?.fullName).toBe('Demo Four');
  });

  it('a new picture that never reached the server is judged against the picture the server held just before it, not the one this device stored', async () => {
    // Another device gave the user a picture; this device still stores none.
    const elsewhere = await new FetchApi().uploadProfile(
      { name: 'Demo User', email: '', mobile: MOBILE },
      [UploadFile.image(new Blob([Uint8Array.of(0xff, 0xd8, 9)], { type: 'image/jpeg' }), 'other.jpg')],
      TOKEN,
      newActionKey(),
    );
    expect(elsewhere?.status).toBe(true);
    expect((await db.getUser())?.logo ?? '').toBe('');
    const otherLogo = User.fromJson((await new FetchApi().getUserDetails(TOKEN)) ?? {}).logo;
    expect(otherLogo).not.toBe('');

    const profile = createUserProfileState(() => undefined);
    await profile.getState().load();
    camera.queuePhoto({ name: 'me.jpg', mimeType: 'image/jpeg', bytes: Uint8Array.of(0xff, 0xd8, 3) });
    await standIn.platform.control.setFault({
      path: '/v2/api/update_profile',
      times: 1,
      dropConnection: 'before',
    });
    await profile.getState().addPicture('camera');
    expect(host.snackBars).toEqual([OUTCOME_CHECKING, OUTCOME_NOT_DONE]);
    expect(profile.getState().busy).toBe(false);
    // The server still holds the other device's picture.
    expect(User.fromJson((await new FetchApi().getUserDetails(TOKEN)) ?? {}).logo).toBe(otherLogo);
  });

  it('a new picture is not sent while the picture the server holds cannot be read just before it', async () => {
    const profile = createUserProfileState(() => undefined);
    await profile.getState().load();
    camera.queuePhoto({ name: 'me.jpg', mimeType: 'image/jpeg', bytes: Uint8Array.of(0xff, 0xd8, 4) });
    await lose('/v2/api/get_user_details');
    await profile.getState().addPicture('camera');
    expect([host.snackBars, await profileRequests(), profile.getState().busy]).toEqual([
      [NOT_SENT_UNREAD],
      [],
      false,
    ]);
  });

  it('a deletion of the picture whose reply is lost is done once the user read again has no picture', async () => {
    const profile = createUserProfileState(() => undefined);
    await profile.getState().load();
    camera.queuePhoto({ name: 'me.jpg', mimeType: 'image/jpeg', bytes: Uint8Array.of(0xff, 0xd8, 1) });
    await profile.getState().addPicture('camera');
    expect(profile.getState().user?.logo).not.toBe('');

    const { store, told } = await editor();
    await lose('/v2/api/update_profile');
    await store.getState().deletePicture();
    expect(host.snackBars.at(-1)).toBe(DONE);
    expect(told).toEqual(['(sent)', '(updated)']);
    expect([store.getState().user?.logo, store.getState().busy]).toEqual(['', false]);
  });

  it('a new picture from the profile whose reply is lost shows the picture the server holds', async () => {
    let changes = 0;
    const profile = createUserProfileState(() => (changes += 1));
    await profile.getState().load();
    camera.queuePhoto({ name: 'me.jpg', mimeType: 'image/jpeg', bytes: Uint8Array.of(0xff, 0xd8, 2) });
    await lose('/v2/api/update_profile');
    await profile.getState().addPicture('camera');
    expect(host.snackBars).toEqual([DONE]);
    expect([changes, profile.getState().busy]).toEqual([1, false]);
    expect(profile.getState().user?.logo).toMatch(/\/v2\/stand_in_pictures\/p\d+$/);
    expect((await db.getUser())?.logo).toBe(profile.getState().user?.logo);
  });
});
