import type { Context, Next } from 'hono';
import { perDevice } from './device_memory';
import { platformReply } from './reply';
import type { RouteFamily } from './route_family';
import { VISIT_FEEDBACK_TILE } from './claims_fixture';
import { EARLIER_STAFF_REVIEW, STAFF_REVIEW_FORM } from './review_visit_fixture';
import { serverTime, serverTimeAt } from './server_clock';
import { channelRow, SMALL_MASTERS } from './sync_fixture';

const CONSOLE = '/v2/console/';

/** What a device told the stand-in: the forms it must still answer, the answers it sent, its suggestions. */
interface FeedbackMemory {
  readonly answers: { feedback_id: string; channel_id: string; answers: string; random_id: string }[];
  readonly suggestions: { remarks: string; pictures: number }[];
}

/** The upload paths of the queued feedback rows. */
const ANSWER_PATHS = [
  'api_sfa/checkin_user_feedback',
  'api_sfa/checkin_influencer_feedback',
  'api_sfa/activity_plan_feedback',
  'api_sfa/save_employee_feedback',
  'api_sfa/employee_review',
] as const;

/** How often a user form is asked for on a device, and whether it takes the position. */
interface UserFormDue {
  readonly count: number;
  readonly captureLocation: boolean;
}

/** The user's own feedback, offered only to a device that has a user form due. */
const USER_FEEDBACK_TILE = {
  id: '3103',
  key: 'user_feedback',
  name: 'User Feedback',
  parent: '3100',
  icon: '0xf4ad',
  sequence: 3,
} as const;

const picture = (code: string) => {
  const address = `/img/brand/${code}.png`;
  return { extra_small: address, small: address, medium: address, large: address, extra_large: address };
};

/** When the stand-in's process started: the festive draw's moments count from it, not from a request. */
const STARTED_AT = Date.now();

/** The festive draw goes live this long after the stand-in started, whatever moment it is asked. */
export const FESTIVE_DRAW_DELAY_MS = 4 * 60_000;
/** After going live the winners are revealed for this long; then the final list stands. */
const REVEAL_MS = 3 * 60_000;

const WINNERS = [
  ['C1', 'Channel 1', 'Kochi', 'CPN-4821', 'Smart television'],
  ['C7', 'Lakeside Traders', 'Aluva', 'CPN-1177', 'Gold coin'],
  ['C12', 'Harbour Stores', 'Kakkanad', 'CPN-9310', 'Mixer grinder'],
].map(([code, name, city, coupon, gift], index) => ({
  channel_code: code,
  channel_name: name,
  channel_city: city,
  coupon_code: coupon,
  gift_title: gift,
  gift_image: picture(`VT0004${index}`),
  show_off: 'show',
  time_gap: '6',
}));

/** The draw that the brand home lists between the ended one and tomorrow's: live a few minutes after start. */
export function festiveDraw(startedAt: number = STARTED_AT) {
  return {
    prm_lucky_name: 'Festive draw',
    prm_lucky_code: 'LD3',
    prm_lucky_end_date: serverTime(new Date(startedAt + FESTIVE_DRAW_DELAY_MS + REVEAL_MS)),
    prm_lucky_live_on: serverTime(new Date(startedAt + FESTIVE_DRAW_DELAY_MS)),
    // Counting down until it goes live; the card then leads to the winners.
    show_off: Date.now() < startedAt + FESTIVE_DRAW_DELAY_MS ? 'show' : 'hide',
    bg_image: picture('VT00042'),
  };
}

/** One draw's phase as the status request answers it. */
function drawStatus(code: string, startedAt: number, now: Date) {
  if (code === 'LD3') {
    const draw = festiveDraw(startedAt);
    const since = now.getTime() - (startedAt + FESTIVE_DRAW_DELAY_MS);
    const key = since < 0 ? 'timeline' : since < REVEAL_MS ? 'showdraw' : 'drawlist';
    return { key, current_time: serverTime(now), draw_info: draw, showdraw: WINNERS, drawlist: WINNERS };
  }
  // The draw of last month has ended: its winners stand.
  return {
    key: 'drawlist',
    current_time: serverTime(now),
    draw_info: {
      prm_lucky_name: code === 'LD1' ? 'Spring draw' : 'Monsoon draw',
      prm_lucky_code: code,
      prm_lucky_end_date: serverTime(new Date(now.getTime() - 30 * 86_400_000)),
      prm_lucky_live_on: serverTime(new Date(now.getTime() - 31 * 86_400_000)),
      show_off: 'hide',
      bg_image: picture('VT00040'),
    },
    showdraw: [],
    drawlist: WINNERS,
  };
}

const textField = async (c: Context, name: string): Promise<string> => {
  const body = (await c.req.parseBody({ all: true })) as Record<string, unknown>;
  const value = body[name];
  return typeof value === 'string' ? value : '';
};

/**
 * The feedback forms' due state, the answers each device uploaded, suggestions and the lucky draw's
 * status. A test makes a form due for its device with `POST /__stand_in/feedback_due`
 * `{ "udid": "mobile-…", "feedback_id": "FB1" }`; the device's answer to it makes it not due again.
 * `POST /__stand_in/user_feedback_due` `{ "udid", "feedback_id", "count", "capture_location" }`
 * makes one of the user's own forms mandatory, asked for `count` times.
 */
export const feedbackRoutes: RouteFamily = ({ app, state }) => {
  const startedAt = STARTED_AT;
  const memoryOf = perDevice<FeedbackMemory>(state, () => ({ answers: [], suggestions: [] }));
  const dueByDevice = new Map<string, Set<string>>();
  const answered = new Map<string, Set<string>>();
  const userDueByDevice = new Map<string, Map<string, UserFormDue>>();
  state.onReset(() => {
    dueByDevice.clear();
    answered.clear();
    userDueByDevice.clear();
  });
  const answeredBy = (c: Context) => {
    const udid = c.req.header('udid') ?? '';
    const set = answered.get(udid) ?? new Set<string>();
    answered.set(udid, set);
    return set;
  };

  const dueOf = (c: Context) => dueByDevice.get(c.req.header('udid') ?? '');
  const userDueOf = (c: Context) => userDueByDevice.get(c.req.header('udid') ?? '');

  // A device with a due form has the in-visit feedback tile, and the form is mandatory for it; one
  // with a due user form has the user's own feedback under Feedback & Surveys.
  app.get(`${CONSOLE}api/menus`, (c: Context, next: Next) => {
    const visitDue = dueOf(c) !== undefined;
    const userDue = userDueOf(c) !== undefined;
    if (!visitDue && !userDue) return next();
    const menus = SMALL_MASTERS.menus;
    return platformReply({
      status: true,
      message: 'Menus',
      data: {
        ...menus,
        general_menus: [
          ...menus.general_menus,
          ...(visitDue ? [VISIT_FEEDBACK_TILE] : []),
          ...(userDue ? [USER_FEEDBACK_TILE] : []),
        ],
      },
    });
  });

  // The user's own forms: a due one is mandatory, and asks for the position when it was made so.
  app.post(`${CONSOLE}api_sfa/emp_feedback_questions`, (c: Context, next: Next) => {
    const due = userDueOf(c);
    if (due === undefined) return next();
    return platformReply({
      status: true,
      message: 'Questions',
      data: SMALL_MASTERS.feedback.map((form) => {
        const asked = due.get(form.id);
        if (asked === undefined) return form;
        return { ...form, is_mandatory: 'yes', capture_location: asked.captureLocation ? 'yes' : 'no' };
      }),
    });
  });

  // A due user form is asked for `count` times; it stays due until the device sent it that often.
  app.post(`${CONSOLE}api_sfa/employee_feedback`, async (c: Context, next: Next) => {
    const asked = userDueOf(c)?.get(await textField(c, 'feedback_id'));
    if (asked === undefined) return next();
    const formId = await textField(c, 'feedback_id');
    const sent = memoryOf(c).answers.filter((kept) => kept.feedback_id === formId).length;
    return platformReply({
      status: true,
      message: 'Feedback status',
      data: { feedback_status: sent < asked.count, count: String(asked.count) },
    });
  });
  app.post(`${CONSOLE}api_sfa/feedback_questions`, (c: Context, next: Next) => {
    const due = dueOf(c);
    if (due === undefined) return next();
    return platformReply({
      status: true,
      message: 'Questions',
      data: SMALL_MASTERS.feedback.map((form) =>
        due.has(form.id) ? { ...form, is_mandatory: 'yes' } : form,
      ),
    });
  });

  // Only a form made due for this device is answered here; every other goes on to the visit family.
  app.post(`${CONSOLE}api_generals/channel_feedback`, async (c: Context, next: Next) => {
    const formId = await textField(c, 'feedback_id');
    const due = dueOf(c);
    if (due === undefined || !due.has(formId) || answeredBy(c).has(formId)) return next();
    return platformReply({
      status: true,
      message: 'Feedback status',
      data: { feedback_status: true, count: '0' },
    });
  });

  for (const path of ANSWER_PATHS) {
    app.post(`${CONSOLE}${path}`, async (c: Context, next: Next) => {
      const body = (await c.req.parseBody()) as Record<string, unknown>;
      const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string) : '');
      const { answers } = memoryOf(c);
      // A form's client id names one submission: a resend of it is answered as the first, and kept once.
      const randomId = text('random_id');
      if (randomId !== '' && answers.some((kept) => kept.random_id === randomId)) return next();
      answers.push({
        feedback_id: text('feedback_id'),
        channel_id: text('channel_id'),
        answers: text('feed_question_and_answer'),
        random_id: randomId,
      });
      // Answered: no longer due, though still mandatory for the device's visits.
      answeredBy(c).add(text('feedback_id'));
      return next();
    });
  }

  // The last review of a channel's employee, for each form: the staff review form's earlier one at the
  // retailer it applies to.
  app.get(`${CONSOLE}api_sfa/employee_last_review`, (c: Context) => {
    const id = Number(c.req.query('channel_id') ?? '');
    const channel = Number.isInteger(id) && id > 0 ? channelRow(id) : undefined;
    const reviewed =
      channel !== undefined &&
      channel.chnl_type_id === STAFF_REVIEW_FORM.channel_type &&
      channel.chnl_geo_id === STAFF_REVIEW_FORM.geo_location &&
      (c.req.query('employee_id') ?? '') !== '';
    const { by, daysAgo, time } = EARLIER_STAFF_REVIEW;
    return platformReply({
      status: true,
      message: 'Last reviews',
      data: reviewed
        ? [
            {
              feedback_id: STAFF_REVIEW_FORM.id,
              last_review_by: by,
              last_review_time_stamp: serverTimeAt(new Date(), daysAgo, time),
            },
          ]
        : [],
    });
  });

  // An influencer user's own form is sent at once, not queued; blank answers are refused.
  app.post('/v2/api_inf_info/checkin_influencer_feedback', async (c: Context) => {
    if ((c.req.header('token') ?? '') === '' || (c.req.header('brand') ?? '') === '')
      return platformReply({ status: false, message: 'Invalid token' });
    const body = (await c.req.parseBody()) as Record<string, unknown>;
    const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string) : '');
    const answers = text('feed_question_and_answer');
    if (answers.trim() === '' || answers.trim() === '{}')
      return platformReply({ status: false, message: 'Please answer the questions' });
    const kept = memoryOf(c).answers;
    // As for the queued forms, a resend under the same client id is kept once.
    const randomId = text('random_id');
    if (randomId === '' || !kept.some((answer) => answer.random_id === randomId))
      kept.push({
        feedback_id: text('feedback_id'),
        channel_id: text('channel_id'),
        answers,
        random_id: randomId,
      });
    return platformReply({ status: true, message: 'Feedback Saved Successfully' });
  });

  app.post(`${CONSOLE}api_prm_loyalty/suggession`, async (c) => {
    if ((c.req.header('token') ?? '') === '' || (c.req.header('brand') ?? '') === '')
      return platformReply({ status: false, message: 'Invalid token' });
    const body = (await c.req.parseBody({ all: true })) as Record<string, unknown>;
    const remarks = typeof body.remarks === 'string' ? body.remarks : '';
    if (remarks.trim() === '') return platformReply({ status: false, message: "Suggestion can't be empty" });
    const pictures = ['1', '2', '3'].filter((part) => body[part] instanceof File).length;
    memoryOf(c).suggestions.push({ remarks, pictures });
    return platformReply({ status: true, message: 'Thank you for your suggestion' });
  });

  // With a draw's code: its phase; the brand home's list of draws goes on to the content family.
  app.get(`${CONSOLE}api_luckydraw/get_lucky_draw_status`, (c: Context, next: Next) => {
    const code = c.req.query('draw_code');
    if (code === undefined || code === '') return next();
    return platformReply({
      status: true,
      message: 'Lucky draw',
      data: drawStatus(code, startedAt, new Date()),
    });
  });

  if (process.env.PLATFORM_CONTROL === '1') {
    app.post('/__stand_in/user_feedback_due', async (c) => {
      const body = (await c.req.json()) as {
        udid?: string;
        feedback_id?: string;
        count?: number;
        capture_location?: boolean;
      };
      if (typeof body.udid === 'string' && typeof body.feedback_id === 'string') {
        const due = userDueByDevice.get(body.udid) ?? new Map<string, UserFormDue>();
        due.set(body.feedback_id, {
          count: typeof body.count === 'number' ? body.count : 1,
          captureLocation: body.capture_location === true,
        });
        userDueByDevice.set(body.udid, due);
      }
      return platformReply({ status: true });
    });
    app.post('/__stand_in/feedback_due', async (c) => {
      const { udid, feedback_id: formId } = (await c.req.json()) as { udid?: string; feedback_id?: string };
      if (typeof udid === 'string' && typeof formId === 'string') {
        const due = dueByDevice.get(udid) ?? new Set<string>();
        due.add(formId);
        dueByDevice.set(udid, due);
      }
      return platformReply({ status: true });
    });
  }

  // What the device sent, for tests that look at it through the stand-in.
  app.get('/__stand_in/feedback_answers', (c) =>
    process.env.PLATFORM_CONTROL === '1'
      ? platformReply({ status: true, data: memoryOf(c).answers })
      : c.notFound(),
  );
};
