/*
 * Runs the profile and editor stores against a test server, a test database, a memory camera and a
 * memory dialog host. A test loads a store, queues the photo or dialog answer it will need, may
 * set a fault on a server path, and then calls a store method. It judges the outcome by the
 * messages shown, the requests the server logged, the stored user and the callbacks told. Most of
 * the cases concern replies that are lost, where the store must find out from the server whether
 * its change went through, without sending it twice.
 */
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
import { keepPictureAsIs, testPicture } from '../../../../utils/essentials/media/picture_test_support';
import { unsettledSendCount } from '../../../../utils/essentials/one_tap/kept_intent';
import { installSessionShell, sessionShell } from '../../../../utils/essentials/brand_session/brand_session';
import { createEditProfileState, createUserProfileState } from './user_profile_state';

const standIn = withStandIn({ formTimeoutMs: 1_000, plainTimeoutMs: 1_000 });
// The stand-in's demo account, as signing in gives it.
const MOBILE = '9999900001';
/**
 * Built from the mobile number; the first test expects this same token in the header of the
 * request it sends.
 */
const TOKEN = `user-token-${MOBILE}`;

let db: VTDatabase;
let host: MemoryDialogHost;
let camera: MemoryImagePicker;
/**
 * Functions that undo what a test installed globally. Nested setups add theirs to the same list,
 * so the one afterEach below undoes them all.
 */
const restores: (() => void)[] = [];

// The platform, the dialog host and the stored user must be in place before a store is made, since
// the tests call load right away and it reads the user from the database.
beforeEach(async () => {
  db = openTestDatabase().db;
  host = new MemoryDialogHost();
  camera = new MemoryImagePicker();
  serviceLocator.registerInstance(platformKey, createMemoryPlatform({ imagePicker: camera }));
  // Both installers return a function that puts the former one back.
  restores.push(installDialogHost(host), installMediaJobRunner(keepPictureAsIs));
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
  // splice(0) hands over the entries and empties the list in one step, so an undo function from
  // this test is not run again after the next.
  for (const restore of restores.splice(0)) restore();
  await VTDatabase.reset();
  serviceLocator.reset();
});

const NOT_KNOWN_TEXT = 'No reply came, so it is not known whether this went through.';
const DONE_TEXT = 'No reply came, but the server has it: this went through.';

/**
 * Filtering by path leaves out the reads of the user, so the counts below speak of sent changes
 * alone.
 */
const profileRequests = async () =>
  (await standIn.platform.control.requests()).filter((r) => r.path === '/v2/api/update_profile');

describe('profile editing', () => {
  it('refuses an empty name without sending, then sends the texts as typed and closes with "Updated"', async () => {
    const results: string[] = [];
    const store = createEditProfileState(
      (result) => results.push(result),
      () => results.push('(updated)'),
    );
    // Loading fills the form from the stored user; the edits that follow change one field and
    // leave the others as loaded.
    await store.getState().load();
    expect(store.getState().form).toEqual({ name: 'Demo User', email: '', mobile: MOBILE });
    store.getState().edit('name', '');
    await store.getState().update();
    // The refusal shows in three places at once: the field is marked, the message is said, and the
    // server has logged no request.
    expect([[...store.getState().errors], host.snackBars, await profileRequests()]).toEqual([
      ['name'],
      ['Please fill the mandatory fields.'],
      [],
    ]);

    store.getState().edit('name', ' Demo Two ');
    await store.getState().update();
    // The first logged request is this one, because the refused attempt before it sent none.
    const [sent] = await profileRequests();
    expect(Object.entries(sent.fields)).toEqual([
      ['name', ' Demo Two '],
      ['email', ''],
      ['mobile', MOBILE],
      ['type', 'update'],
    ]);
    expect(sent.headers).toMatchObject({ token: TOKEN, udid: 'mobile-dev-1' });
    // The opener hears of the update before the editor closes, so a listener is told while the
    // page is still there.
    expect(results).toEqual(['(updated)', 'Updated']);
  });

  it('a picture from the profile goes without "type", and the refreshed user replaces the stored one', async () => {
    const store = createEditProfileState(
      () => undefined,
      () => undefined,
    );
    // The rename goes through the editor first, so that the server holds a name the profile must
    // fetch and then send along with the picture.
    await store.getState().load();
    store.getState().edit('name', 'Renamed');
    await store.getState().update();

    // Counts how often the profile tells its opener that the stored user was refreshed.
    let changes = 0;
    const profile = createUserProfileState(() => (changes += 1));
    await profile.getState().load();
    // As the profile does when its editor answers "Updated".
    await profile.getState().refreshAfterEdit();
    expect((await db.getUser())?.fullName).toBe('Renamed');
    // The photo must be queued before addPicture asks the camera for one.
    camera.queuePhoto(testPicture('me.jpg', [0xff, 0xd8, 1]));
    await profile.getState().addPicture('camera');
    // The first request is the editor's rename and is skipped; the second is the picture.
    const [, picture] = await profileRequests();
    expect(Object.entries(picture.fields)).toEqual([
      ['name', 'Renamed'],
      ['email', ''],
      ['mobile', MOBILE],
    ]);
    expect(picture.files.map((f) => f.field)).toEqual(['1']);
    // One for the refresh after the edit and one for the picture; loading the profile does not
    // count as a change.
    expect(changes).toBe(2);
    expect([profile.getState().user?.fullName, profile.getState().user?.logo]).toEqual([
      'Renamed',
      expect.stringMatching(/\/v2\/stand_in_pictures\/p1$/),
    ]);
    // The screen and the database must agree on the picture, or the next opening would show
    // another one.
    expect((await db.getUser())?.logo).toBe(profile.getState().user?.logo);
    expect(profile.getState().busy).toBe(false);
  });

  // No photo is queued, so the camera gives none, as when the user backs out of it.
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
  const CHECKING = 'No reply came yet: checking with the server whether this went through.';
  const NOT_DONE = 'No reply came, and the server does not have it: this did not go through.';
  // With "after", the server carries out the request and the connection is cut before the reply
  // arrives. The fault strikes once, so a later request to the same path gets through.
  const lose = (path: string) =>
    standIn.platform.control.setFault({ path, times: 1, dropConnection: 'after' });

  /** The editor over the stored user, with what it tells its opener. */
  async function editor() {
    // One list for all three callbacks, so a test can check their order as well as which of them
    // were told.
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
    // Set after the store has loaded, so the fault waits for the update and not for something the
    // opening does.
    await lose('/v2/api/update_profile');
    await store.getState().update();
    expect(host.snackBars).toEqual([DONE]);
    // The opener hears that something was sent before the outcome is known; the other two follow
    // once the user read again shows the new name.
    expect(told).toEqual(['(sent)', '(updated)', 'Updated']);
    expect((await db.getUser())?.fullName).toBe('Demo Two');
    // A single request proves that the outcome came from reading the user and not from sending the
    // change again.
    expect(await profileRequests()).toHaveLength(1);
  });

  it('read again without an answer too, it stays, tells its opener to read again, and UPDATE again finds the first change done', async () => {
    const { store, told } = await editor();
    store.getState().edit('name', 'Demo Three');
    await lose('/v2/api/update_profile');
    // With this read cut off as well, nothing can tell whether the name arrived, and the editor
    // has to stay open with the text as typed.
    await lose('/v2/api/get_user_details');
    await store.getState().update();
    expect([host.snackBars, told, store.getState().busy]).toEqual([[NOT_KNOWN], ['(sent)'], false]);
    expect(store.getState().form.name).toBe('Demo Three');

    // UPDATE again reads the user first: the server holds the change, so nothing more is sent.
    await store.getState().update();
    // The second UPDATE adds its own "(sent)" before it finds the first change done, so that entry
    // appears twice although one request was made.
    expect(told).toEqual(['(sent)', '(sent)', '(updated)', 'Updated']);
    expect(host.snackBars).toEqual([NOT_KNOWN, DONE]);
    expect(await profileRequests()).toHaveLength(1);
  });

  it('left without its outcome, is settled when the editor opens again: the server holds the name, shown, and nothing is held', async () => {
    const first = await editor();
    first.store.getState().edit('name', 'Demo Four');
    await lose('/v2/api/update_profile');
    await lose('/v2/api/get_user_details');
    await first.store.getState().update();
    expect(host.snackBars).toEqual([NOT_KNOWN]);
    // The editor is left while its change is unsettled. The record of that change is kept in the
    // platform's preferences and not in the store, so it outlives this opening.
    first.store.getState().leave();
    // Opening a new editor is enough to settle it: loading reads the user and says the outcome
    // without a tap on UPDATE.
    const again = await editor();
    expect(host.snackBars).toEqual([NOT_KNOWN, DONE]);
    expect(again.store.getState().form.name).toBe('Demo Four');
    expect(again.store.getState().busy).toBe(false);
    // Nothing may stay on record once the outcome is said, or a later opening would try to settle
    // the same change again.
    expect(unsettledSendCount(serviceLocator.get(platformKey).preferences)).toBe(0);
    expect(await profileRequests()).toHaveLength(1);
  });

  it('a deletion of the picture whose reply is lost is done once the user read again has no picture', async () => {
    const profile = createUserProfileState(() => undefined);
    await profile.getState().load();
    camera.queuePhoto(testPicture('me.jpg', [0xff, 0xd8, 1]));
    await profile.getState().addPicture('camera');
    // Makes sure there is a picture to delete; otherwise the check for no picture at the end would
    // hold without any deletion.
    expect(profile.getState().user?.logo).not.toBe('');

    const { store, told } = await editor();
    await lose('/v2/api/update_profile');
    await store.getState().deletePicture();
    expect(host.snackBars.at(-1)).toBe(DONE);
    // "Updated" is missing on purpose: a deletion tells the opener of the change but leaves the
    // editor open.
    expect(told).toEqual(['(sent)', '(updated)']);
    expect([store.getState().user?.logo, store.getState().busy]).toEqual(['', false]);
  });

  it('a new picture that never reached the server is judged against the picture the server held before it, not the copy the device keeps', async () => {
    const profile = createUserProfileState(() => undefined);
    await profile.getState().load();
    camera.queuePhoto(testPicture('me.jpg', [0xff, 0xd8, 3]));
    await profile.getState().addPicture('camera');
    // The stored user now carries the picture the server accepted; the copy written back below
    // differs from it in the logo alone.
    const held = (await db.getUser())!;
    // The device's copy of the user is older than the server's (its picture was changed elsewhere).
    await db.replaceAppUser({ ...held, logo: 'https://example.com/older.png' });
    const again = createUserProfileState(() => undefined);
    await again.getState().load();
    // Drops the messages of the first upload, so the list compared at the end belongs to the
    // second one.
    host.snackBars.length = 0;
    camera.queuePhoto(testPicture('me2.jpg', [0xff, 0xd8, 4]));
    // Cut off before the server, this upload changes nothing there, and the first picture remains
    // the one held.
    await standIn.platform.control.setFault({
      path: '/v2/api/update_profile',
      times: 1,
      dropConnection: 'before',
    });
    await again.getState().addPicture('camera');
    // The server still holds the first picture. Measured against the device's older.png it would
    // look new and be called done; measured against what the server held just before the send it
    // is the same, so the verdict is that it did not go through.
    expect(host.snackBars).toEqual([CHECKING, NOT_DONE]);
    expect(again.getState().busy).toBe(false);
  });

  it('a new picture from the profile whose reply is lost shows the picture the server holds', async () => {
    let changes = 0;
    const profile = createUserProfileState(() => (changes += 1));
    await profile.getState().load();
    camera.queuePhoto(testPicture('me.jpg', [0xff, 0xd8, 2]));
    await lose('/v2/api/update_profile');
    await profile.getState().addPicture('camera');
    expect(host.snackBars).toEqual([DONE]);
    // A lost reply that turns out well must tell the opener exactly as an answered one does.
    expect([changes, profile.getState().busy]).toEqual([1, false]);
    expect(profile.getState().user?.logo).toMatch(/\/v2\/stand_in_pictures\/p\d+$/);
    expect((await db.getUser())?.logo).toBe(profile.getState().user?.logo);
  });
});

describe('a change of user type whose reply is lost', () => {
  let signedOut: number;
  // Runs after the outer setup and replaces the session shell with one that counts sign-outs
  // instead of restarting the app. The former shell is put back through the shared list.
  beforeEach(() => {
    signedOut = 0;
    const before = sessionShell();
    installSessionShell({
      restartApp: () => Promise.resolve(),
      logoutAndRestartApp: () => {
        signedOut += 1;
        return Promise.resolve();
      },
    });
    restores.push(() => installSessionShell(before));
  });
  const influencer = { id: 'influencer', name: 'Influencer', image: '' };
  const typeChanges = async () =>
    (await standIn.platform.control.requests()).filter((r) => r.path === '/v2/api/change_user_type');

  const CHECKING_TEXT = 'No reply came yet: checking with the server whether this went through.';
  const NOT_DONE_TEXT = 'No reply came, and the server does not have it: this did not go through.';
  const UNREAD_TEXT = 'The server could not be reached, so this was not sent. Please try again.';

  // Each row says where the connection is cut, which messages follow, and how many sign-outs,
  // unsettled sends and type changes must result. The optional flags choose an extra step: a user
  // read lost after or before the send, or a type the server holds already.
  it.each([
    {
      // The user read again names the type sent: it went through, and the session ends as after the answer.
      case: 'the user read again holds the type sent: done, and the app signs out',
      drop: 'after',
      said: [DONE_TEXT],
      signOuts: 1,
      held: 0,
      sends: 1,
    },
    {
      // Read again without an answer too, then the profile opened again reads it: done there.
      case: 'the user read lost too: not known, and the profile opened again finds it done',
      drop: 'after',
      readLost: true,
      said: [NOT_KNOWN_TEXT, DONE_TEXT],
      signOuts: 1,
      held: 0,
      sends: 1,
    },
    {
      // The server never had it: the type it still holds is the one it held before, once no copy can land.
      case: 'the change lost before the server: not done once no copy can land, and nothing ends',
      drop: 'before',
      said: [CHECKING_TEXT, NOT_DONE_TEXT],
      signOuts: 0,
      held: 0,
      sends: 1,
    },
    {
      // The type the server held already is no sign of this send: the app does not sign out on a guess.
      case: 'the type the server holds already, the change lost before the server: not known, and nothing ends',
      drop: 'before',
      sameType: true,
      said: [NOT_KNOWN_TEXT],
      signOuts: 0,
      held: 1,
      sends: 1,
    },
    {
      // Without the type held before it, a lost reply could not be told: nothing is sent.
      case: 'the type held before it unread: nothing is sent',
      drop: 'after',
      beforeLost: true,
      said: [UNREAD_TEXT],
      signOuts: 0,
      held: 0,
      sends: 0,
    },
  ] as const)('$case', async (row) => {
    // The rows are constants with differing keys, so the presence of a key is tested and not its
    // value.
    if ('sameType' in row) {
      // A change the server answered: it holds the type since.
      const first = createUserProfileState(() => undefined);
      await first.getState().load();
      // Queued before chooseType, which asks for confirmation; true stands for agreeing to the
      // change.
      host.answerDialog(true);
      await first.getState().chooseType(influencer);
      expect(signedOut).toBe(1);
      // The sign-out and the messages of this first change are cleared, so that the expectations
      // below cover the second one alone.
      signedOut = 0;
      host.snackBars.splice(0);
    }
    // Requests made so far are subtracted at the end. In the row with the same type, one change is
    // logged already, and the second brings the difference to one.
    const earlier = (await typeChanges()).length;
    const profile = createUserProfileState(() => undefined);
    await profile.getState().load();
    // Set after loading, and for the row whose earlier read is lost it goes unused, because there
    // the change is not sent at all.
    await standIn.platform.control.setFault({
      path: '/v2/api/change_user_type',
      times: 1,
      dropConnection: row.drop,
    });
    // chooseType reads the user once before sending and once more when the reply is lost. Skipping
    // one read therefore cuts off the second, and skipping none cuts off the first.
    if ('readLost' in row || 'beforeLost' in row)
      await standIn.platform.control.setFault({
        path: '/v2/api/get_user_details',
        times: 1,
        dropConnection: 'after',
        // The read just before the send gets through, unless it is the one lost.
        skip: 'readLost' in row ? 1 : 0,
      });
    host.answerDialog(true);
    await profile.getState().chooseType(influencer);
    if ('readLost' in row) {
      // As long as the outcome is unknown the session must go on; the sign-out comes when the
      // profile opened next finds the change done.
      expect(signedOut).toBe(0);
      await createUserProfileState(() => undefined)
        .getState()
        .load();
    }
    expect(host.snackBars).toEqual(row.said);
    expect(signedOut).toBe(row.signOuts);
    // One is left where the server held the same type already, since neither verdict can be
    // reached and the send stays on record.
    expect(unsettledSendCount(serviceLocator.get(platformKey).preferences)).toBe(row.held);
    expect((await typeChanges()).length - earlier).toBe(row.sends);
  });
});

describe('the types the user may change to', () => {
  const USER_TYPES = '/v2/login/usertype';
  // Gives the names when the types were read and the bare status otherwise, so a failed read
  // cannot pass for an empty list.
  const typeNames = (profile: ReturnType<typeof createUserProfileState>) => {
    const value = profile.getState().types.getState().value;
    return value.status === 'read' ? value.rows.map((type) => type.name) : value.status;
  };

  // Four ways for a read to bring no types, which must all end in the same state: an error status,
  // a cut connection, a refusal and an answer that is not JSON.
  it.each([
    { case: 'a server error', fault: { httpStatus: 500 } },
    { case: 'no reply', fault: { dropConnection: 'before' } },
    { case: 'a refusal', fault: { statusFalse: 'Types are being updated' } },
    { case: 'an answer that cannot be read', fault: { jsonText: '<html>Service down</html>' } },
  ] as const)(
    'whose read met $case open to the failure in the list\'s place, not to nothing, read again, and "Try again" brings them',
    async ({ fault }) => {
      // The read as the profile opens and the one as the list opens both fail.
      await standIn.platform.control.setFault({ path: USER_TYPES, times: 2, ...fault });
      const profile = createUserProfileState(() => undefined);
      await profile.getState().load();
      expect(profile.getState().busy).toBe(false);
      expect(typeNames(profile)).toBe('failed');

      // Opening the list asks again because the first read failed, and this uses up the second of
      // the two faults.
      await profile.getState().openTypeList();
      expect(profile.getState().typeListOpen).toBe(true);
      expect(typeNames(profile)).toBe('failed');
      // Said where the types would be, not in a passing message.
      expect(host.snackBars).toEqual([]);

      // Both faults are spent by now, so the same refresh that failed before succeeds.
      await profile.getState().types.getState().refresh();
      expect(typeNames(profile)).toEqual(expect.arrayContaining(['Retailer']));
    },
  );

  it('read at the opening, open at once without asking again; answered with none, offer nothing', async () => {
    const profile = createUserProfileState(() => undefined);
    await profile.getState().load();
    // Counted after loading, so that a request made by opening the list would show as a
    // difference.
    const asked = (await standIn.platform.control.requests()).filter((r) => r.path === USER_TYPES).length;
    await profile.getState().openTypeList();
    expect(profile.getState().typeListOpen).toBe(true);
    expect((await standIn.platform.control.requests()).filter((r) => r.path === USER_TYPES)).toHaveLength(
      asked,
    );

    // Set once the first profile is done, so the empty answer meets the second profile's opening
    // read.
    await standIn.platform.control.setFault({
      path: USER_TYPES,
      times: 1,
      jsonText: '{"status":true,"data":[]}',
    });
    const empty = createUserProfileState(() => undefined);
    await empty.getState().load();
    await empty.getState().openTypeList();
    // An empty answer is a successful read with nothing to choose from, so the list stays shut,
    // whereas a failed read opens it to show the failure.
    expect(empty.getState().typeListOpen).toBe(false);
  });
});
