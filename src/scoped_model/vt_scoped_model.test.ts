/*
 * Exercises the app-wide store through its own operations, with server replies scripted as faults
 * on the platform that `withStandIn` provides. The store is one module-level object, so a test
 * sees what earlier ones left unless its data fields are put back first. Update checks take their
 * device, user, dialog and browser calls as plain functions, which lets the tests record what was
 * shown and opened. Assertions read the state again after each operation, because `set` replaces
 * the state object and an earlier snapshot would stay stale.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GlobalParam } from '../app_wide/global_param';
import { withStandIn } from '../handler/test_support/stand_in';
import { MemoryDeviceIdentity } from '../platform/device_identity/memory_device_identity';
import type { User } from '../db_model/user';
import { initialScopedState, vtScopedModel, type AppUpdateCheckServices } from './vt_scoped_model';

const standIn = withStandIn();
const model = () => vtScopedModel.getState();

// `setState` merges, so the data fields return to their starting values while the operations stay.
// It does not touch `GlobalParam`, which lives outside the store.
beforeEach(() => {
  vtScopedModel.setState(initialScopedState());
});

const reply = (body: unknown) => ({ nonJson: JSON.stringify(body) });

describe('app-update check', () => {
  const dialogs: [boolean, string, string][] = [];
  const opened: string[] = [];
  // Installed build 45 is the threshold for the cases below: an update needs a build number
  // strictly above it. `answer` is what the dialog resolves to, and only `true` leads to
  // `openExternal`.
  const services = (answer: boolean | null = true): AppUpdateCheckServices => ({
    identity: new MemoryDeviceIdentity('id', undefined, { versionName: '3.0', buildNumber: '45' }),
    getUser: async () => null,
    showUpdateDialog: async (forced, version, url) => {
      dialogs.push([forced, version, url]);
      return answer;
    },
    openExternal: (url) => opened.push(url),
  });

  // Emptied in place, since the closures made by `services` push into these same arrays.
  beforeEach(() => {
    dialogs.length = 0;
    opened.length = 0;
  });

  // Two fields are called `status`: the outer `true` accepts the reply, the inner "Y" or "N"
  // decides whether the dialog appears. An `updateType` other than "F" makes the update optional.
  const update = (buildNo: unknown, status: string, updateType = 'N') =>
    reply({
      status: true,
      data: {
        id: '1',
        version_code: '3.1',
        build_no: buildNo,
        update_type: updateType,
        url: 'https://store.example/app',
        status,
      },
    });

  // Build 46 gives true even without the dialog, as the result reports a newer build and not an
  // answer. "4x" makes `readAppUpdate` throw, which the check catches and turns into false; a
  // refused reply returns before its data is read.
  it.each([
    ['the same build', update('45', 'Y'), false, 0],
    ['a newer build without the dialog flag', update('46', 'N'), true, 0],
    ['a newer build with the dialog flag', update('46', 'Y'), true, 1],
    ['a build number that is not a number', update('4x', 'Y'), false, 0],
    ['a refused check', reply({ status: false, message: 'no' }), false, 0],
  ])('%s gives %s and shows %i dialogs', async (_name, fault, expected, dialogCount) => {
    await standIn.platform.control.setFault({ path: '/v2/login/app_version', ...fault });
    await expect(model().checkForAppUpdate(services())).resolves.toBe(expected);
    expect(dialogs).toHaveLength(dialogCount);
    // The busy flag must drop on refused and unreadable replies too, or each later check would
    // return false at once.
    expect(model().isCheckingAppUpdate).toBe(false);
  });

  it('opens the store address when an optional update is accepted, and keeps the accepted reply', async () => {
    await standIn.platform.control.setFault({ path: '/v2/login/app_version', ...update('50', 'Y') });
    await model().checkForAppUpdate(services(true));
    expect(dialogs).toEqual([[false, '3.1', 'https://store.example/app']]);
    expect(opened).toEqual(['https://store.example/app']);
    expect(model().appUpdate?.buildNo).toBe(50);
  });

  // An empty build number throws inside `readAppUpdate`, before `set({ appUpdate })` is reached,
  // so 46 survives.
  it('keeps the earlier accepted reply when a later one cannot be read', async () => {
    await standIn.platform.control.setFault({ path: '/v2/login/app_version', ...update('46', 'N') });
    await model().checkForAppUpdate(services());
    await standIn.platform.control.setFault({ path: '/v2/login/app_version', ...update('', 'N') });
    await model().checkForAppUpdate(services());
    expect(model().appUpdate?.buildNo).toBe(46);
  });

  it('gives false at once while a check is in flight', async () => {
    await standIn.platform.control.setFault({ path: '/v2/login/app_version', delayMs: 100, times: 1 });
    // Not awaited on purpose: the call sets the busy flag synchronously, before its first `await`,
    // so the second call already finds it set.
    const first = model().checkForAppUpdate(services());
    await expect(model().checkForAppUpdate(services())).resolves.toBe(false);
    await first;
    expect((await standIn.platform.control.requests()).length).toBe(1);
  });
});

describe('notification count', () => {
  const path = '/v2/console/api_generals/get_notification';
  // The cast is enough because `checkNotification` reads nothing but `token` from the user.
  const user = { token: 'user-tok' } as User;

  // The count starts at 3, so 3 afterwards means the reply was ignored. The refused case carries a
  // valid "9" to show that `status` is tested before the data.
  it.each([
    ['a number', reply({ status: true, data: '7' }), 7],
    ['a count that is not a number', reply({ status: true, data: 'many' }), 3],
    ['a refused reply', reply({ status: false, data: '9' }), 3],
  ])('%s', async (_name, fault, expected) => {
    GlobalParam.brandHostUrl = standIn.platform.baseUrl;
    vtScopedModel.setState({ user, notificationCount: 3 });
    await standIn.platform.control.setFault({ path, ...fault });
    await model().checkNotification('brand-tok');
    expect(model().notificationCount).toBe(expected);
    const [request] = await standIn.platform.control.requests();
    expect(request.query).toEqual({ type: ['count'], id: [''], limit: ['20'], offset: ['0'] });
  });

  // With `user` null the operation returns before it even imports the request module.
  it('asks nothing before a user is loaded', async () => {
    await model().checkNotification('brand-tok');
    expect(await standIn.platform.control.requests()).toEqual([]);
  });
});

describe('state operations', () => {
  // "120.5" has a decimal point and becomes "120.50"; "- - -" is no number and is displayed
  // unchanged. Omitting the list replaces the old one with an empty list instead of keeping it.
  it('empties the point summary when no list is given, and formats the balance', () => {
    model().updateLoyaltyPoints('120.5', { pointSummaryList: ['row'] });
    expect([model().trimmedLoyaltyPoints, model().pointSummaryList]).toEqual(['120.50', ['row']]);
    model().updateLoyaltyPoints('- - -');
    expect([model().loyaltyPoints, model().trimmedLoyaltyPoints, model().pointSummaryList]).toEqual([
      '- - -',
      '- - -',
      [],
    ]);
  });

  // Adding a finished master first makes the clearing visible: setting the count also empties the
  // list in the same `set`.
  it('starts a new sync at no progress', () => {
    model().updateCurrentSyncData({ name: 'productsApi', label: 'Products' });
    model().updateSyncDataCount(51);
    expect([model().syncDataCount, model().currentSyncData]).toEqual([51, []]);
  });

  it('keeps the upload flag and the configuration in step', () => {
    model().upBucketDataSyncing(true);
    expect([model().isBucketDataSyncing, GlobalParam.isSyncing]).toEqual([true, true]);
    model().upBucketDataSyncing(false);
    expect(GlobalParam.isSyncing).toBe(false);
  });
});

describe('opening another brand', () => {
  const learnt = () => {
    model().updateLoyaltyPoints('1200.5', { pointSummaryList: [{ points: 1200.5 }] });
    model().updateTicketCheckInInfo({ ticket: 'T1001' });
    model().updateChannelApprovalCount('6');
    vtScopedModel.setState({ notificationCount: 2, wishlistCount: 3 });
  };
  // Picks five of the eight fields that entering another brand resets.
  const brandValues = () => {
    const { loyaltyPoints, pointSummaryList, ticketCheckInInfo, channelApprovalCount, notificationCount } =
      model();
    return { loyaltyPoints, pointSummaryList, ticketCheckInInfo, channelApprovalCount, notificationCount };
  };

  it.each([
    ['another brand forgets the last one', 'VT00040P1001', '0'],
    ['the same brand again keeps what it learnt', 'VT00040E2001', '1200.5'],
  ])('%s', (_, next, points) => {
    // This must come before `learnt()`: `openedBrand` starts as null, so the first entry itself
    // resets the brand values and would wipe them.
    model().enterBrand('VT00040E2001');
    learnt();
    model().enterBrand(next);
    expect(brandValues().loyaltyPoints).toBe(points);
    if (points === '0')
      expect(brandValues()).toEqual({
        loyaltyPoints: '0',
        pointSummaryList: [],
        ticketCheckInInfo: null,
        channelApprovalCount: '0',
        notificationCount: 0,
      });
  });
});
