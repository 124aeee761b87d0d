/*
 * Exercises the service ticket routes over HTTP against a running test platform, posting forms as
 * a device would. The tests share one server and are kept apart by a reset after each, so they can
 * run in any order. Several follow the same pattern: read a list, send a change, then read again
 * to see that it was kept. Where answers or bookings belong to one device, a second device's list
 * is read as well.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startTestPlatform, type TestPlatform } from '../test_platform';
import { LANDING_BRAND } from './landing';

/**
 * Filled in `beforeAll`, so it can be used inside tests and hooks but not while the `describe`
 * body is being collected.
 */
let platform: TestPlatform;
beforeAll(async () => {
  platform = await startTestPlatform();
});
afterAll(() => platform.close());
// The tests save answers, concerns, bookings and a customer on the shared server. Without the
// reset these would leak into the next test, such as the customer lookup that must fail at first.
afterEach(() => platform.control.reset());

interface Reply {
  status: boolean;
  message: string;
  data?: Record<string, unknown>;
}

const DEVICE = 'mobile-device-1';

/**
 * The last parameter overrides single headers, and passing '' sends an empty credential, since
 * defaults apply only to `undefined`. The HTTP status is not checked: refusals are read from the
 * `status` and `message` of the JSON body.
 */
async function post(
  path: string,
  fields: Record<string, string>,
  { udid = DEVICE, token = 'user-token-1', brand = LANDING_BRAND.token as string } = {},
): Promise<Reply> {
  const response = await fetch(new URL(`/v2/console/${path}`, platform.baseUrl), {
    method: 'POST',
    headers: { token, brand, udid },
    body: new URLSearchParams(fields),
  });
  return (await response.json()) as Reply;
}

const TODO = 'api_service_crm/to_do';
const CONCERN = 'api_service_crm/customer_concern';
const SCHEDULE = 'api_service_crm/service_schedules';
const CUSTOMER = 'api_service_crm/customer_info';
/**
 * Spread into the request fields. A key written after the spread replaces the one from here, which
 * is how a test asks for another ticket.
 */
const ticket = { ticket_id: 'T1001', ticket_allocation_id: 'A1001', service_type_id: '3' };

describe('the ticket work routes', () => {
  it.each([
    [TODO, { type: 'list', ...ticket }],
    [CONCERN, { type: 'list', ticket_id: 'T1001' }],
    [
      SCHEDULE,
      { type: 'get_schedules', schedule_date: '2026-12-27 10:00:00.000', ticket_allocation_id: 'A1' },
    ],
    [CUSTOMER, { type: 'info', customer_id: 'C1' }],
    [
      'api_generals/mobile_duplication',
      { channel_mobile: '9000000001', channel_id: '', channel_type_id: '5' },
    ],
  ])('refuse %s without credentials', async (path, fields) => {
    // The same fields are sent three times. The last call, with both credentials, must succeed,
    // which shows that the first two were refused for the credentials and not for the form.
    expect((await post(path, fields, { token: '' })).message).toBe('Invalid token');
    expect((await post(path, fields, { brand: '' })).status).toBe(false);
    expect((await post(path, fields)).status).toBe(true);
  });

  it('keep the answers of a device, shown as stored answers at its next list, and no other device sees them', async () => {
    const list = async (udid = DEVICE) => {
      const reply = await post(TODO, { type: 'list', ...ticket }, { udid });
      return reply.data?.to_do as Record<string, string>[];
    };
    const before = await list();
    // Comparing sets ignores order and repeats, but fails if a question type is missing or a new
    // one appears.
    expect(new Set(before.map((q) => q.to_do_type))).toEqual(
      new Set(['paragraph', 'radio', 'checkbox', 'dropdown', 'number', 'textarea', 'date', 'file']),
    );
    // Answers and remarks travel as JSON text inside a form field, keyed by question id. The
    // remark for Q2 goes along with every save, the refused one included.
    const save = (answers: object) =>
      post(TODO, {
        type: 'add_update',
        ...ticket,
        to_do_answers: JSON.stringify(answers),
        to_do_answers_remarks: JSON.stringify({ Q2: 'Box opened' }),
      });
    // Q2, Q3 and Q5 are mandatory.
    expect((await save({ Q2: '1', Q3: '11,12' })).status).toBe(false);
    // Q5 is accepted with an empty answer, while the save before it, without the key, was refused.
    // The check is thus on the question being present in the answers, not on it being filled.
    expect((await save({ Q2: '1', Q3: '11,12', Q5: '' })).status).toBe(true);
    // Reads the list again rather than trusting the save's reply, so this covers storage too.
    const q2 = (await list()).find((q) => q.to_do_id === 'Q2');
    expect([q2?.to_do_selected_option, q2?.to_do_selected_remarks]).toEqual(['1', 'Box opened']);
    expect((await list('mobile-device-2')).find((q) => q.to_do_id === 'Q2')?.to_do_selected_option).toBe('');
    expect((await post(TODO, { type: 'list', ...ticket, ticket_id: 'T9999' })).status).toBe(false);
  });

  // The accepted rows go from a top entry down to a leaf, in three steps or in one. The refused
  // ones stop early, start below the top, join a child to the wrong parent, or are empty.
  it.each([
    [['1', '11', '111'], true],
    [['3'], true],
    [['1', '11'], false],
    [['11', '111'], false],
    [['2', '11', '111'], false],
    [[], false],
  ])('take the concern path %j only when it runs down to a leaf: %s', async (path, accepted) => {
    const reply = await post(CONCERN, {
      type: 'add_update',
      ticket_id: 'T1002',
      questions_answers: JSON.stringify(path),
    });
    expect(reply.status).toBe(accepted);
    const listed = (await post(CONCERN, { type: 'list', ticket_id: 'T1002' })).data?.customer_concern as {
      id: string;
      is_selected: string;
    }[];
    // Besides the reply, this checks what was stored: a refused path must leave nothing selected.
    // The ids are compared in list order, so parents have to be listed before their children.
    expect(listed.filter((c) => c.is_selected === 'yes').map((c) => c.id)).toEqual(accepted ? path : []);
  });

  it("show a device's re-scheduled visit among the day's bookings, and refuse an end before the start", async () => {
    const day = (udid = DEVICE) =>
      post(
        SCHEDULE,
        { type: 'get_schedules', schedule_date: '2027-01-04 00:00:00.000', ticket_allocation_id: 'A1001' },
        { udid },
      );
    // Taken before anything is booked, and used at the end as the list the second device must
    // still see.
    const first = await day();
    expect([first.data?.day_start_time, first.data?.day_end_time]).toEqual(['09:00 AM', '18:00 PM']);
    const schedule = (start: string, end: string) =>
      post(SCHEDULE, {
        type: 'schedule',
        ticket_allocation_id: 'A1001',
        ticket_id: 'T1001',
        schedule_type: 'self',
        reason_id: 'R3',
        start_time: start,
        end_time: end,
        checkin_id: '',
        check_out_time: '',
      });
    // The refused booking ends half an hour before it starts. The next call keeps the start and
    // moves only the end.
    expect((await schedule('2027-01-04 13:00:00.000', '2027-01-04 12:30:00.000')).status).toBe(false);
    expect((await schedule('2027-01-04 13:00:00.000', '2027-01-04 14:00:00.000')).status).toBe(true);
    const bookings = (await day()).data?.schedules as { start_time: string; end_time: string }[];
    // The listed times keep the 24-hour figure and add the half of the day, so 13:00 reads "13:00
    // PM". `toContain` leaves room for the day's other bookings.
    expect(bookings.map((b) => `${b.start_time}-${b.end_time}`)).toContain('13:00 PM-14:00 PM');
    expect((await day('mobile-device-2')).data?.schedules).toEqual(first.data?.schedules);
  });

  it('register a customer for a ticket without one, then show it; refuse a taken mobile', async () => {
    // The same lookup with an empty customer id is repeated after the registration, so its success
    // there comes from the stored customer.
    expect((await post(CUSTOMER, { type: 'info', customer_id: '' })).status).toBe(false);
    const customer = {
      type: 'update',
      channel_id: '',
      channel_name: 'Sri Devi Traders',
      channel_first_name: 'Devi',
      channel_email: '',
      channel_mobile: '9000000001',
      channel_alt_number: '',
      channel_lat_long: '',
      channel_address: '2 Main Road',
      channel_pincode: '600001',
      channel_type_id: '5',
    };
    expect((await post(CUSTOMER, customer)).message).toBe('Mobile Number Already Exists');
    expect((await post(CUSTOMER, { ...customer, channel_pincode: '' })).status).toBe(false);
    expect((await post(CUSTOMER, { ...customer, channel_mobile: '9840000077' })).status).toBe(true);
    const read = await post(CUSTOMER, { type: 'info', customer_id: '' });
    // The form sends `channel_*` names, but the stored customer is read back under `chnl_*` names.
    // `toMatchObject` ignores the other fields of the reply.
    expect(read.data?.customer_info).toMatchObject({
      chnl_name: 'Sri Devi Traders',
      chnl_phone: '9840000077',
    });
  });
});
