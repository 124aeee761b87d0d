/*
 * Answers the uploads a device sends to the console, keeping just enough state for visits to be
 * followed from check-in to check-out. The `api/check_in` handler branches on the form's `type`: a
 * check-in stores a visit for that device and brand, the status types read it back, and a
 * check-out clears it. Check-ins and check-outs are also appended to the visit records, which a
 * control route can return. The other paths store nothing and reply with a fixed message or with
 * some of the sent fields.
 */
import type { Context } from 'hono';
import { eachBrand, perDevice } from './device_memory';
import { platformReply } from './reply';
import type { RouteFamily } from './route_family';
import { openVisit } from './sync_fixture';
import { visitRecordsOf as visitRecordsIn } from './visit_records';

const CONSOLE = '/v2/console/';

/** Paths that accept a transaction and answer with a message only. */
const ACCEPTING_PATHS: Record<string, string> = {
  'api_checklist/check_list_entry': 'Checklist saved',
  'api_sfa/checkin_user_feedback': 'Feedback saved',
  'api_sfa/checkin_influencer_feedback': 'Feedback saved',
  'api_sfa/activity_plan_feedback': 'Feedback saved',
  'api_sfa/save_employee_feedback': 'Feedback saved',
  'api_sfa/employee_review': 'Feedback saved',
  'api_crm/leads': 'Lead saved',
  'api_crm_b2b/leads': 'Lead saved',
  'api_generals/knock': 'Knock saved',
  'api_issues/issues': 'Issue saved',
  'api_generals/update_channel_contact_book_action': 'Action saved',
};

/**
 * With `all`, a field sent more than once arrives as an array, and a file part as a File, so
 * callers must check a value before using it as text.
 */
async function fieldsOf(c: Context): Promise<Record<string, unknown>> {
  return (await c.req.parseBody({ all: true })) as Record<string, unknown>;
}

/** The transaction and upload paths of a brand's console. */
export const queueUploadRoutes: RouteFamily = ({ app, state }) => {
  // One counter serves channel and activity check-ins of all devices, so their ids do not collide.
  // Restarting it on reset makes the next id "srv-1" again.
  let checkIns = 0;
  state.onReset(() => {
    checkIns = 0;
  });
  const visitRecordsOf = visitRecordsIn(state);

  /**
   * The channel visit each device has open in each brand, as the server knows it: the one its
   * uploaded check-in made, none once checked out, and until either the one the "openVisit" switch
   * keeps open.
   */
  const openVisitOf = perDevice(state, (): { visit?: Record<string, unknown> | null } => ({}), eachBrand);
  /** The activity check-in each device has open in each brand: the one its upload made, until its check-out. */
  const openActivityOf = perDevice(
    state,
    (): { visit: Record<string, unknown> | null } => ({ visit: null }),
    eachBrand,
  );

  // These handlers do not read the body, so the reply is the same for any content.
  for (const [path, message] of Object.entries(ACCEPTING_PATHS)) {
    app.post(`${CONSOLE}${path}`, () => platformReply({ status: true, message }));
  }

  app.post(`${CONSOLE}api/check_in`, async (c) => {
    const fields = await fieldsOf(c);
    // A missing, repeated or file field reads as ''.
    const text = (key: string) => (typeof fields[key] === 'string' ? (fields[key] as string) : '');
    const open = openVisitOf(c);
    // `undefined` means the device has neither checked in nor out yet, and only then does the
    // switch decide. `null` means checked out. Using `??` here would merge the two and bring the
    // switch's visit back after a check-out.
    if (fields.type === 'status') {
      const visit =
        open.visit !== undefined
          ? open.visit
          : state.isSwitchedOn('openVisit', c.req.header('udid'))
            ? openVisit(new Date())
            : null;
      return visit === null
        ? platformReply({ status: false, message: 'No open visit' })
        : platformReply({ status: true, message: 'Open visit', data: { check_in_info: visit } });
    }
    if (fields.type === 'activity_status') {
      const { visit } = openActivityOf(c);
      return visit === null
        ? platformReply({ status: false, message: 'No open visit' })
        : platformReply({ status: true, message: 'Open visit', data: { check_in_info: visit } });
    }
    if (fields.type === 'check_in' || fields.type === 'activity_check_in') {
      checkIns += 1;
      visitRecordsOf(c).push({ type: text('type'), id: `srv-${checkIns}`, random_id: text('random_id') });
      // `type` and `idempotency_key` describe the upload, not the visit, so they are left out of
      // what status calls return. `id` and `channel_address` come after the spread so that the
      // server's values win over sent ones.
      const { type: _type, idempotency_key: _key, ...record } = fields;
      const checkIn = { ...record, id: `srv-${checkIns}`, channel_address: 'server address' };
      if (fields.type === 'check_in') open.visit = checkIn;
      else openActivityOf(c).visit = checkIn;
      return platformReply({ status: true, message: 'Checked in', data: { check_in_info: checkIn } });
    }
    // A channel check-out closes the open visit whatever id it names. The `null` also keeps the
    // "openVisit" switch from applying afterwards.
    if (fields.type === 'check_out') open.visit = null;
    const activity = openActivityOf(c);
    // An activity closes only when the id matches. With "srv-3" open, a late check-out of "srv-2"
    // is recorded but leaves "srv-3" open.
    if (fields.type === 'activity_check_out' && activity.visit?.id === text('id')) activity.visit = null;
    visitRecordsOf(c).push({ type: text('type'), id: text('id'), random_id: text('random_id') });
    return platformReply({ status: true, message: 'Checked out', data: { check_in_info: {} } });
  });

  // Tested once, when the routes are registered, so setting the variable later does not add the
  // route.
  if (process.env.PLATFORM_CONTROL === '1') {
    app.get('/__stand_in/visit_records', (c) => platformReply({ status: true, data: visitRecordsOf(c) }));
  }

  app.post(`${CONSOLE}api_sfa/save_users`, async (c) => {
    const fields = await fieldsOf(c);
    return platformReply({
      status: true,
      message: 'Employee saved',
      data: { user_id: 'emp-1', user_full_name: fields.user_full_name },
    });
  });

  app.post(`${CONSOLE}api/channels`, async (c) => {
    const fields = await fieldsOf(c);
    return platformReply({
      status: true,
      message: 'Channel saved',
      data: {
        channel_info: {
          chnl_id: fields.channel_id ?? 'ch-new',
          chnl_name: fields.channel_name,
          chnl_parent: fields.channel_parent_id ?? '0',
        },
      },
    });
  });
};
