import { describe, expect, it, vi } from 'vitest';
import { LANDING_BRAND } from '../../../../dev-platform/routes/landing';
import { storeRows } from '../../../database/test_support/catalogue_rows';
import { MemoryLocation } from '../../../platform/location/memory_location';
import { demoBrand, withVisitWorld, type VisitWorld } from '../sfa/issues/visit_issue_test_support';
import { demoTicket } from './ticket_extras_test_support';
import { canSave, EMPTY_FIELDS, type MobileCheck } from './ticket_customer_info_rules';
import { createCustomerInfo, shownCustomer } from './ticket_customer_info_state';
import { unsettledSendCount } from '../../../utils/essentials/one_tap/kept_intent';
import { OUTCOME_DONE, OUTCOME_NOT_KNOWN } from '../../../utils/essentials/one_tap/send_tap';

/**
 * The read and the save share this path, so the faults below also name the `type` field, `info` or
 * `update`, to hit only one of them.
 */
const CUSTOMER_INFO = '/v2/console/api_service_crm/customer_info';

const world: VisitWorld = withVisitWorld();

const typeRow = (id: string, name: string, isPrm: string) => ({
  brand_code: LANDING_BRAND.dbCode,
  channel_type_id: id,
  channel_type_name: name,
  is_prm: isPrm,
});

/**
 * Builds the store for a ticket with the given customer id and waits for its first load; an empty
 * id stands for a ticket without a customer.
 */
async function open(customerId: string, { withTypes = true } = {}) {
  if (withTypes)
    // As the demo brand syncs them: the retailer is no partner type, so the picker offers the distributor only.
    await storeRows(world.db, 'ChannelTypes', [
      typeRow('1', 'Distributor', '1'),
      typeRow('2', 'Retailer', '0'),
    ]);
  // The ticket and its channel info are copied with the new id, so the object `demoTicket`
  // returned is not changed.
  const base = demoTicket();
  const ticket = { ...base, channelInfo: { ...base.channelInfo, chnl_id: customerId } };
  const close = vi.fn();
  const store = createCustomerInfo(demoBrand(world), ticket, close);
  // A snapshot, good for calling actions only: its values stay as they were before the load.
  // Assertions go through `state()`, which reads the store anew on each call.
  const screen = store.getState();
  await screen.load();
  /** The screen as it is shown: its form, the customer read, and why it could not be read. */
  const state = () => {
    const shown = store.getState();
    return {
      ...shown,
      busy: shown.busy || shown.refreshing,
      customer: shownCustomer(shown),
      failure: shown.value.status === 'failed' ? shown.value.failure.text : undefined,
    };
  };
  return { screen, close, state };
}

/**
 * Only the saves among the recorded requests: customer reads end in the same path but carry
 * another `type`.
 */
const saves = async () =>
  (await world.standIn.platform.control.requests()).filter(
    (r) => r.path.endsWith('customer_info') && r.fields.type === 'update',
  );

describe('the ticket customer info', () => {
  it('loads the customer with its type and a free mark, checks a new number, and saves every field', async () => {
    const { screen, close, state } = await open('C501');
    expect(state()).toMatchObject({ busy: false, mobileCheck: 'free', position: '13.03370000,80.26970000' });
    // The type is looked up by the customer's type id, apart from the picker's list, so a retailer
    // shows here though the picker does not offer it.
    expect(state().type?.name).toBe('Retailer');
    expect(state().fields.channelName).toBe('Lakshmi Electricals');

    // Nine digits: the earlier free mark is dropped at once, and no check starts until the number
    // is ten long.
    screen.edit('mobile', '900000000');
    expect(state().mobileCheck).toBe('unchecked');
    screen.edit('mobile', '9000000001');
    // `edit` starts the check without returning its promise, so the mark has to be waited for.
    await vi.waitFor(() => expect(state().mobileCheck).toBe('taken'));
    expect(world.notices.at(-1)).toBe('Mobile Number Already Exists');
    await screen.updateTicketCustomerInfo();
    expect(world.notices.at(-1)).toBe('Please fill the mandatory fields');

    screen.edit('mobile', '9840000077');
    await vi.waitFor(() => expect(state().mobileCheck).toBe('free'));
    // A number edited after its check is not known to be free.
    screen.edit('mobile', '98400000771');
    // The number now has eleven digits, so it is not checked and stays `unchecked`; the save is
    // refused before any request goes out.
    await screen.updateTicketCustomerInfo();
    expect(await saves()).toEqual([]);
    screen.edit('mobile', '9840000077');
    await vi.waitFor(() => expect(state().mobileCheck).toBe('free'));

    (world.platform.location as MemoryLocation).position = {
      latitude: 13.0827,
      longitude: 80.2707,
      accuracy: 5,
      timestamp: 0,
    };
    await screen.getLocation();
    // Eight decimals each, so 13.0827 is padded to 13.08270000.
    expect(state().position).toBe('13.08270000,80.27070000');
    await screen.updateTicketCustomerInfo();
    // The store closes 1000 ms after the answer, which is also the default limit of `vi.waitFor`,
    // hence the longer timeout.
    await vi.waitFor(() => expect(close).toHaveBeenCalledWith('Customer info updated successfully'), {
      timeout: 2_000,
    });
    // Compared as a list of entries, so the order of the fields is tested along with their values.
    expect(Object.entries((await saves())[0].fields)).toEqual([
      ['type', 'update'],
      ['channel_id', 'C501'],
      ['channel_name', 'Lakshmi Electricals'],
      ['channel_first_name', 'Lakshmi Narayanan'],
      ['channel_email', 'lakshmi.electricals@example.com'],
      ['channel_mobile', '9840000077'],
      ['channel_alt_number', ''],
      ['channel_lat_long', '13.08270000,80.27070000'],
      ['channel_address', '14 Temple Street, Mylapore, Chennai'],
      ['channel_pincode', '600004'],
      ['channel_type_id', '2'],
    ]);
  });

  it('registers a customer for a ticket without one, with an empty channel id', async () => {
    const { screen, close, state } = await open('');
    expect(state().customer).toBeUndefined();
    // Answers the coming picker with the first entry, which is Distributor.
    world.pick = 0;
    await screen.pickType();
    expect(state().types.map((t) => t.name)).toEqual(['Distributor']);
    expect(state().type?.name).toBe('Distributor');
    // The type is already chosen here, so typing the ten-digit number is enough to start its
    // check.
    for (const [field, text] of [
      ['channelName', 'Sri Devi Traders'],
      ['address', '2 Main Road'],
      ['pin', '600001'],
      ['contactPerson', 'Devi'],
      ['mobile', '9840000088'],
    ] as const)
      screen.edit(field, text);
    await vi.waitFor(() => expect(state().mobileCheck).toBe('free'));
    await screen.updateTicketCustomerInfo();
    await vi.waitFor(() => expect(close).toHaveBeenCalledWith('Customer registered successfully'), {
      timeout: 2_000,
    });
    expect((await saves())[0].fields).toMatchObject({
      channel_id: '',
      channel_type_id: '1',
      channel_lat_long: '',
    });
  });

  // What the customer read as the form opens anew meets: the server's record, or no reply.
  it.each([
    ['answers', 1, [OUTCOME_DONE], 'Lakshmi N', 0],
    ['is lost too', 2, [OUTCOME_NOT_KNOWN], undefined, 1],
  ])(
    'an update held over a reload is settled as the form opens, by the customer read: when the read %s',
    async (_case, lostReads, notices, contactPerson, held) => {
      // The faults are set after this first load, so they do not touch it. The update's reply is
      // lost first, then the read that would settle it. With one lost read, the reopened form's
      // settling read gets through and finds the new name. With two, that read is lost as well,
      // and the read that fills the form is the first to succeed.
      const { screen, close } = await open('C501');
      const control = world.standIn.platform.control;
      await control.setFault({
        path: CUSTOMER_INFO,
        fields: { type: 'update' },
        dropConnection: 'after',
        times: 1,
      });
      await control.setFault({
        path: CUSTOMER_INFO,
        fields: { type: 'info' },
        dropConnection: 'after',
        times: lostReads,
      });
      screen.edit('contactPerson', 'Lakshmi N');
      await screen.updateTicketCustomerInfo();
      expect(close).not.toHaveBeenCalled();
      // The outcome is still open, so the send stays kept on the device for the next opening to
      // settle.
      expect(unsettledSendCount(world.platform.preferences)).toBe(1);
      // Leaving ends the first screen, so the second `open` meets the kept send as a reload would.
      screen.leave();
      // Cleared so that the next check sees only what the reopening says.
      world.notices = [];

      const reopened = await open('C501');
      expect(world.notices).toEqual(notices);
      expect(reopened.state()).toMatchObject({ busy: false });
      if (contactPerson !== undefined) expect(reopened.state().fields.contactPerson).toBe(contactPerson);
      expect(unsettledSendCount(world.platform.preferences)).toBe(held);
      // Settling only reads the customer back: the update itself was sent once in both cases.
      expect(await saves()).toHaveLength(1);
    },
  );

  // A ticket whose customer could not be read is not a ticket without one: no empty form to register.
  it.each([
    ['a server error', { httpStatus: 500 }],
    ['no reply', { dropConnection: 'after' as const }],
    ['a page that is not the server\'s', { nonJson: true }],
    ["the server's refusal", { statusFalse: 'Customer lookup unavailable' }],
    [
      'a customer that cannot be read',
      { jsonText: JSON.stringify({ status: true, message: 'Customer', data: 'none' }) },
    ],
  ])('a customer read meeting %s says so, offers no form, and reads again on retry', async (_case, fault) => {
    // The fault holds for one read, so the load fails and the later `refresh` gets the real
    // answer.
    await world.standIn.platform.control.setFault({
      path: CUSTOMER_INFO,
      fields: { type: 'info' },
      times: 1,
      ...fault,
    });
    const { screen, state } = await open('C501');
    // The wording differs with the cause, so the test asks only for some text that is not empty.
    expect(state().failure).toEqual(expect.any(String));
    expect(state().failure).not.toBe('');
    expect(state()).toMatchObject({ busy: false, customer: undefined });

    await screen.refresh();
    expect(state()).toMatchObject({ busy: false, failure: undefined });
    expect(state().fields.channelName).toBe('Lakshmi Electricals');
    expect(state().customer).toBeDefined();
  });

  // The customer itself loads; only the picker's list is empty, and the notice comes in place of
  // an empty picker.
  it('says so when the device holds no channel types', async () => {
    const { screen } = await open('C501', { withTypes: false });
    await screen.pickType();
    expect(world.notices.at(-1)).toBe('No Channel Type Available');
  });
});

describe('the save check', () => {
  const full = {
    ...EMPTY_FIELDS,
    channelName: 'A',
    address: 'B',
    pin: '1',
    contactPerson: 'C',
    mobile: '9840000000',
  };
  // `canSave` asks only whether a type is present, so an id is enough and the cast stands in for
  // the rest.
  const type = { channelTypeId: '5' } as Parameters<typeof canSave>[1];
  // Each row changes one thing against a form that may be saved. The last one shows that email and
  // alternative number may stay empty.
  it.each([
    [full, type, 'free', true],
    [full, type, 'taken', false],
    [full, type, 'unchecked', false],
    [full, undefined, 'free', false],
    [{ ...full, pin: '' }, type, 'free', false],
    [{ ...full, email: '', altNumber: '' }, type, 'free', true],
  ] as const)('%#: saves %s', (fields, channelType, check, saves) => {
    expect(canSave(fields, channelType, check as MobileCheck)).toBe(saves);
  });
});
