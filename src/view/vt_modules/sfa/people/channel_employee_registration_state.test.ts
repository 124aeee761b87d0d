import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GlobalParam } from '../../../../app_wide/global_param';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { User } from '../../../../db_model/user';
import { channel, storeChannels } from '../../../../database/test_support/channel_rows';
import { openTestDatabase } from '../../../../database/test_support/open_test_database';
import { VTDatabase } from '../../../../database/vt_database';
import { resendingOnDrop } from '../../../../handler/test_support/resending_on_drop';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import { citiesFromJson, citiesToMap, statesFromJson, statesToMap } from '../../../../model/channel_type';
import { checkinToJson, newCheckin, type Checkin } from '../../../../model/check_in_model';
import { createMemoryPlatform } from '../../../../platform/memory_platform';
import { installDialogHost, silentDialogHost } from '../../../../platform/dialog_host/dialog_host';
import {
  OUTCOME_CHECKING,
  OUTCOME_DONE,
  OUTCOME_NOT_DONE,
  OUTCOME_NOT_KNOWN_CHECK_FIRST,
} from '../../../../utils/essentials/one_tap/send_tap';
import { sfaCheckInKey } from '../../../../utils/vt_constants';
import { demoBrand, DEMO_DB } from '../visit/check_in_test_brand';
import { createRegistrationState } from './channel_employee_registration_state';
import { createChannelEmployeeState } from './channel_employee_state';

/**
 * Both limits are one second, which the slow reply further down exceeds on purpose with its 1300
 * ms delay.
 */
const standIn = withStandIn({ formTimeoutMs: 1_000, plainTimeoutMs: 1_000 });
const CONSOLE = '/v2/console/';
const NUMBER_CHECK = `${CONSOLE}api_sfa/check_mobile_no_duplication`;
/**
 * Collects snack bars and toasts in one list, in the order shown, so an exact comparison also
 * proves that nothing else was said.
 */
let messages: string[];
let uninstall: () => void;
let platform: ReturnType<typeof createMemoryPlatform>;

/**
 * Its channel id 12 matches the channel row stored before each test, from which load takes the
 * state, city, country and channel type.
 */
const visit: Checkin = newCheckin({ channel_id: '12', channel_name: 'Child retailer' });

beforeEach(async () => {
  const db = openTestDatabase().db;
  // A new platform for each test gives empty preferences, so no kept registration leaks into the
  // next test. It has to be registered before a store is made, because the store reads the
  // preferences at creation.
  platform = createMemoryPlatform();
  serviceLocator.registerInstance(platformKey, platform);
  messages = [];
  uninstall = installDialogHost({
    ...silentDialogHost,
    showSnackBar: (text) => messages.push(text),
    showToast: (text) => messages.push(text),
    // Stands for a user who takes the first entry of whatever list is offered.
    pickFromList: (request) => Promise.resolve(request.list[0]),
  });
  GlobalParam.isInternetAvailable = true;
  // The id of this user ends up at the tail of each random number sent, which the pattern in the
  // sending test relies on.
  await db.insertUser(User.fromJson({ user_id: 'U1', user_mobile: '9000000001', user_token: 'user-tok' }));
  await storeChannels(db, [
    channel(DEMO_DB, '12', {
      channel_type_id: '2',
      channel_country: '99',
      channel_state: '10',
      channel_city: '1000',
    }),
  ]);
  // Country 99 is the one pickState asks for; under another country the list would be empty and
  // only a note would appear.
  await db.insertStates([statesToMap(statesFromJson({ id: '10', name: 'Kerala', country: '99' }))]);
  await db.insertCities([
    citiesToMap(citiesFromJson({ id: '1000', name: 'Kochi', state: '10' })),
    citiesToMap(citiesFromJson({ id: '1001', name: 'Aluva', state: '10' })),
  ]);
  // The visit has to be stored as well as passed in, since the tests read employee_ids_list back
  // from this preference after a registration.
  await platform.preferences.setString(sfaCheckInKey(DEMO_DB), JSON.stringify(checkinToJson(visit)));
});

afterEach(async () => {
  uninstall();
  // The flag is global, so an offline test would otherwise leave its value to whatever runs next.
  GlobalParam.isInternetAvailable = undefined;
  await VTDatabase.reset();
  serviceLocator.reset();
});

/**
 * Opens the form as a user would find it. Awaiting load matters: it fills in the state and city
 * that a complete form needs, and it settles a registration kept by an earlier store.
 */
async function form() {
  const store = createRegistrationState(demoBrand(standIn.platform.baseUrl), visit);
  await store.getState().load();
  return store;
}

/**
 * Matches the whole path, so number checks and saves are counted apart from each other.
 */
const sent = async (path: string) =>
  (await standIn.platform.control.requests()).filter((r) => r.path === `${CONSOLE}${path}`);

describe('the employee registration', () => {
  it("starts with the channel's state and city, and a new state drops the city", async () => {
    const store = await form();
    expect([store.getState().state?.name, store.getState().city?.name]).toEqual(['Kerala', 'Kochi']);
    await store.getState().pickState();
    // City ids belong to a state, so the city is cleared even though the picked state is again
    // Kerala.
    expect([store.getState().state?.name, store.getState().city]).toEqual(['Kerala', null]);
    await store.getState().pickCity();
    // Aluva is inserted after Kochi but is expected first, so the order of the offered cities is
    // not the order of insertion.
    expect(store.getState().city?.name).toBe('Aluva');
  });

  it('checks the number on the server once ten digits are typed', async () => {
    const store = await form();
    await store.getState().editMobile('987654321');
    // Nine digits return before any request is made; only a length of exactly ten starts the
    // check.
    expect(await sent('api_sfa/check_mobile_no_duplication')).toEqual([]);
    await store.getState().editMobile('9876543210');
    const [check] = await sent('api_sfa/check_mobile_no_duplication');
    expect(check!.fields).toEqual({ id: '', mobile_no: '9876543210' });
    // The server's status is the answer to whether the number exists, so a true status means taken
    // and not success.
    expect(store.getState().duplicate).toBe(true);
    await store.getState().editMobile('9876500001');
    expect(store.getState().duplicate).toBe(false);
  });

  it('checks the number among the stored employees while offline', async () => {
    GlobalParam.isInternetAvailable = false;
    await VTDatabase.get.insertUser(
      User.fromJson(
        { user_id: 'E5', user_mobile: '9123456789', channel_id: '40' },
        { fromChannelEmployee: true },
      ),
    );
    const store = await form();
    await store.getState().editMobile('9123456789');
    expect(store.getState().duplicate).toBe(true);
    expect(await sent('api_sfa/check_mobile_no_duplication')).toEqual([]);
  });

  it('refuses an incomplete form, even after a free number was cleared', async () => {
    const store = await form();
    store.getState().edit('name', 'Asha');
    await store.getState().editMobile('9876500002');
    // Clearing the text leaves duplicate at false from the number before, as no new check starts.
    // The form must therefore be refused for its empty mobile and not for the verdict.
    await store.getState().editMobile('');
    expect(await store.getState().register(true)).toBe(false);
    expect(messages).toEqual(['Please fill the mandatory fields']);
    expect(await sent('api_sfa/save_users')).toEqual([]);
  });

  it('sends the employee without a photograph part, stores it and adds it to the visit', async () => {
    const store = await form();
    store.getState().edit('name', ' Asha Nair ');
    store.getState().edit('workAddress', 'Shop Road');
    await store.getState().editMobile('9876500003');
    expect(await store.getState().register(true)).toBe(true);
    const [request] = await sent('api_sfa/save_users');
    // Comparing the key list exactly shows that no user_logo[] field is sent without a photo, and
    // that random_no comes last, added to the fields at the time of sending.
    expect(Object.keys(request!.fields)).toEqual([
      'user_full_name',
      'user_work_address',
      'user_country_id',
      'user_state',
      'user_city',
      'user_mobile',
      'user_email',
      'channel_type',
      'channel_id',
      'user_residential_address',
      'type',
      'random_no',
    ]);
    // The surrounding spaces of the name are trimmed, while state, city and channel type come from
    // the stored channel row through load.
    expect(request!.fields).toMatchObject({
      user_full_name: 'Asha Nair',
      user_state: '10',
      user_city: '1000',
      channel_type: '2',
      channel_id: '12',
      type: 'add',
    });
    expect(request!.fields.random_no).toMatch(/^\d+U1$/);
    expect(request!.files).toEqual([]);
    // Reads through the employee list's own store, so it proves that the new employee was saved
    // under the visited channel and not merely returned.
    const employees = await createChannelEmployees();
    expect(employees.map((e) => e.fullName)).toEqual(['Asha Nair']);
    const stored = JSON.parse(platform.preferences.getString(sfaCheckInKey(DEMO_DB))!) as Record<
      string,
      string
    >;
    expect(stored.employee_ids_list).toBe('EMP00003');
  });

  it('offline, sends nothing, says the registration failed and keeps the form', async () => {
    GlobalParam.isInternetAvailable = false;
    const store = await form();
    store.getState().edit('name', 'Asha');
    await store.getState().editMobile('9876500008');
    expect(await store.getState().register(true)).toBe(false);
    // The failure note is given by register itself, because an offline send yields no reply object
    // whose message could be shown.
    expect(messages).toEqual(['Employee Registration Api Failed']);
    expect([store.getState().name, store.getState().mobile, store.getState().loading]).toEqual([
      'Asha',
      '9876500008',
      false,
    ]);
    expect(await sent('api_sfa/save_users')).toEqual([]);
  });

  it('shows the refusal of the server and keeps the form', async () => {
    // The server refuses without storing anyone, so the lookup that register makes after a refusal
    // finds no such employee and the server's own message is shown.
    await standIn.platform.control.setFault({
      path: `${CONSOLE}api_sfa/save_users`,
      statusFalse: 'Limit reached',
    });
    const store = await form();
    store.getState().edit('name', 'Asha');
    await store.getState().editMobile('9876500004');
    expect(await store.getState().register(true)).toBe(false);
    expect([messages, store.getState().name, store.getState().loading]).toEqual([
      ['Limit reached'],
      'Asha',
      false,
    ]);
  });

  it('when the reply is lost after the server stored the employee, the number check finds it taken: registered, one employee', async () => {
    const store = await form();
    store.getState().edit('name', 'Asha');
    await store.getState().editMobile('9876500005');
    // Set after the number was typed, so the employee is stored and only the reply is dropped. The
    // check before the send said free and the one after says taken, which settles the registration
    // as done.
    await standIn.platform.control.setFault({
      path: `${CONSOLE}api_sfa/save_users`,
      times: 1,
      dropConnection: 'after',
    });
    expect(await store.getState().register(true)).toBe(true);
    expect(messages).toEqual([OUTCOME_DONE]);
    expect(await sent('api_sfa/save_users')).toHaveLength(1);
    // Stored as an accepted one is, from the server's employee master: listed, and in the visit.
    const employees = await createChannelEmployees();
    expect(employees.map((e) => [e.fullName, e.mobile])).toEqual([['Asha', '9876500005']]);
    const stored = JSON.parse(platform.preferences.getString(sfaCheckInKey(DEMO_DB))!) as Record<
      string,
      string
    >;
    expect(stored.employee_ids_list).toBe(employees[0]?.id);
  });

  it("refused as a second employee of the number when the browser's own resend of it met a server that does not know the key: the first copy is found, registered, and no refusal is shown", async () => {
    const store = await form();
    store.getState().edit('name', 'Asha');
    await store.getState().editMobile('9876500009');
    // With keys ignored, the server treats the repeated copy as a new request and refuses it for
    // its number, instead of repeating its first answer.
    await standIn.platform.control.setSwitch({ name: 'ignoreKeys' });
    await standIn.platform.control.setFault({
      path: `${CONSOLE}api_sfa/save_users`,
      times: 1,
      dropConnection: 'after',
    });
    // The first copy is stored and its connection dropped; the copy sent again is refused.
    expect(await resendingOnDrop(() => store.getState().register(true))).toBe(true);
    // The refusal is an actual reply, so no settling message is due; register looks the employee
    // up by number and name and returns true before it would show the refusal.
    expect(messages).toEqual([]);
    expect(await sent('api_sfa/save_users')).toHaveLength(2);
    expect((await createChannelEmployees()).map((e) => [e.fullName, e.mobile])).toEqual([
      ['Asha', '9876500009'],
    ]);
  });

  const SAVE = `${CONSOLE}api_sfa/save_users`;
  /** The save's reply is lost, and the number checks after the one just before it answer 500 this many times. */
  const lostAndChecksFail = async (times: number) => {
    await standIn.platform.control.setFault({ path: SAVE, times: 1, dropConnection: 'after' });
    // The one skipped check is the reading taken just before the save. With times 1 only the check
    // after the lost reply fails; with 2 the check at the next tap fails too; with 3 there is one
    // more for a form opened in between.
    await standIn.platform.control.setFault({ path: NUMBER_CHECK, httpStatus: 500, skip: 1, times });
  };
  // Gives a form that is complete: state and city come from load, and the number is one the server
  // reports as free. Its check is over before a caller sets any fault, so it does not use up the
  // skipped one.
  const filled = async (mobile: string) => {
    const store = await form();
    store.getState().edit('name', 'Asha');
    await store.getState().editMobile(mobile);
    return store;
  };

  it.each([
    {
      case: 'slower than the time limit: checking, then the number found taken once it lands',
      // The reply would come 300 ms after the limit, so the first reading may still find the
      // number free; only a later one sees the stored employee.
      first: () => standIn.platform.control.setFault({ path: SAVE, times: 1, delayMs: 1_300 }),
      said: [OUTCOME_CHECKING, OUTCOME_DONE],
      registered: true,
      keys: 1,
    },
    {
      case: "after the work, a gateway's 502 from a server that ignores keys: the number found taken",
      // The employee is stored before the 502 is returned, so the answer looks like a failure
      // while the number check shows it as taken.
      first: async () => {
        await standIn.platform.control.setSwitch({ name: 'ignoreKeys' });
        await standIn.platform.control.setFault({ path: SAVE, times: 1, afterWork: { httpStatus: 502 } });
      },
      said: [OUTCOME_DONE],
      registered: true,
      keys: 1,
    },
    {
      case: 'before the server: checking, then not done; REGISTER again is a new send with a new number',
      // The request never reaches the server's work, so the number stays free and the tap ends as
      // not done. That closes the intent, and the next tap gets its own key.
      first: () => standIn.platform.control.setFault({ path: SAVE, times: 1, dropConnection: 'before' }),
      said: [OUTCOME_CHECKING, OUTCOME_NOT_DONE],
      registered: false,
      keys: 2,
    },
  ])('a registration whose reply is lost $case', async ({ first, said, registered, keys }) => {
    const store = await filled('9876500005');
    await first();
    expect(await store.getState().register(true)).toBe(registered);
    expect(messages).toEqual(said);
    // Found or sent again, the employee is stored as the server holds it, once.
    if (!registered) expect(await store.getState().register(true)).toBe(true);
    expect((await createChannelEmployees()).map((e) => e.fullName)).toEqual(['Asha']);
    const sends = await sent('api_sfa/save_users');
    expect(new Set(sends.map((r) => r.intentKey)).size).toBe(keys);
    // The random number is made once per key, so both counts must agree: one for a settled send,
    // two after a new one.
    expect(new Set(sends.map((r) => r.fields.random_no)).size).toBe(keys);
  });

  it.each([
    // The number check answers at the tap: taken, so the registration went through, nothing is sent,
    // and the employee is stored from the server's employee master.
    { checks: 'answer', registered: ['Asha'], sends: 1 },
    // Still unanswered: the same form goes again, its random number and key the first's, and is
    // answered with the employee stored then.
    { checks: 'fail', registered: ['Asha'], sends: 2 },
  ])(
    'a registration whose reply is lost after the work and whose number check then fails: not known; REGISTER again with the check that does $checks reads first',
    async ({ checks, registered, sends }) => {
      const store = await filled('9876500005');
      // One failure leaves the check at the second tap able to answer; two make that check fail as
      // well, which forces the repeated send.
      await lostAndChecksFail(checks === 'answer' ? 1 : 2);
      await store.getState().register(true);
      expect(messages).toEqual([OUTCOME_NOT_KNOWN_CHECK_FIRST]);
      expect(await store.getState().register(true)).toBe(true);
      // In the failing case the second send gets a direct reply, so success is not announced;
      // OUTCOME_DONE appears only when the number check settled it.
      expect(messages).toEqual(
        checks === 'answer' ? [OUTCOME_NOT_KNOWN_CHECK_FIRST, OUTCOME_DONE] : [OUTCOME_NOT_KNOWN_CHECK_FIRST],
      );
      const saves = await sent('api_sfa/save_users');
      expect(saves).toHaveLength(sends);
      // Holds for one send and for two: the repeat carries the first key, by which the server
      // recognises it and stores no second employee.
      expect(new Set(saves.map((r) => r.intentKey)).size).toBe(1);
      expect(new Set(saves.map((r) => r.fields.random_no)).size).toBe(1);
      expect((await createChannelEmployees()).map((e) => e.fullName)).toEqual(registered);
    },
  );

  it.each([
    // The number check answers as the form opens anew: taken, the registration went through, and the
    // form is empty.
    { checks: 'answer', shown: ['', '', '', undefined] },
    // It fails: the form shows the registration as it was sent, and REGISTER is that send again.
    { checks: 'fail', shown: ['Asha', 'Shop Road', '9876500006', false] },
  ])(
    'cut off by a reload after a lost reply, the form opened anew with the number check that does $checks settles it first',
    async ({ checks, shown }) => {
      const cut = await filled('9876500006');
      cut.getState().edit('workAddress', 'Shop Road');
      // Three failures cover the check after the lost reply, the one made when the form opens anew
      // and the one at its REGISTER tap, so the repeat is reached with the outcome still unknown.
      await lostAndChecksFail(checks === 'answer' ? 1 : 3);
      await cut.getState().register(true);
      // Marks the first store as left, as a closed screen would be, so that it no longer writes to
      // its form while the second one takes over.
      cut.getState().leave();
      const again = await form();
      const state = again.getState();
      // The last value is false in the failing case, because the number was free when the form was
      // sent; without it the restored form could not be registered again.
      expect([state.name, state.workAddress, state.mobile, state.duplicate]).toEqual(shown);
      if (checks === 'fail') {
        // The city is looked up again from the id kept with the sent form, as only ids and texts
        // are kept, not the picked records.
        expect(again.getState().city?.name).toBe('Kochi');
        expect(await again.getState().register(true)).toBe(true);
        const sends = await sent('api_sfa/save_users');
        expect(sends).toHaveLength(2);
        expect(sends[1]?.intentKey).toBe(sends[0]?.intentKey);
        expect(sends[1]?.fields.random_no).toBe(sends[0]?.fields.random_no);
        expect((await createChannelEmployees()).map((e) => e.fullName)).toEqual(['Asha']);
      } else {
        expect(messages).toContain(OUTCOME_DONE);
        expect((await createChannelEmployees()).map((e) => e.fullName)).toEqual(['Asha']);
      }
      // Settled: another registration is a new intent with a new number, and nothing is left to offer.
      const next = await filled('9876500007');
      next.getState().edit('name', 'Ravi');
      expect(await next.getState().register(true)).toBe(true);
      const saves = await sent('api_sfa/save_users');
      // The first save is Asha's and the last is Ravi's, whether or not a repeat of Asha's lies
      // between them.
      const [first, last] = [saves[0], saves.at(-1)];
      expect(last?.intentKey).not.toBe(first?.intentKey);
      expect(last?.fields.random_no).not.toBe(first?.fields.random_no);
      // One more opening finds nothing to restore, so the completed registration of Ravi did not
      // stay behind as a pending one.
      expect((await form()).getState().name).toBe('');
    },
  );
});

/**
 * Loads a separate list store over the same database and visit and returns its employees, so each
 * call sees the stored data as it is at that moment.
 */
async function createChannelEmployees() {
  const store = createChannelEmployeeState(demoBrand(standIn.platform.baseUrl), visit, {
    id: '1',
    key: 'sfa_channel_employee_registration',
    name: 'Channel Employees',
    parent: '0',
    icon: '',
    sequence: 1,
    isDefault: false,
  });
  await store.getState().load();
  return store.getState().employees;
}
