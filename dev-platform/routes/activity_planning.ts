/*
 * Answers three form-posted console paths from memory: planned activities by day, a channel's
 * tasks, and product forecasts by period. The form is flattened to string fields, JSON carried
 * inside a field goes through parsed, and which fields are present decides between listing, adding
 * and acting on an entry. Handlers change the arrays and maps that perDevice hands back in place,
 * so a later request of the same device sees the result. A refusal is a reply with status false
 * and a message, and it adds no entry. Seeds are dated from the clock, so demo entries fall in the
 * current day or year.
 */
import type { Context } from 'hono';
import { perDevice } from './device_memory';
import { catalogueProductRow, picture } from './order_catalogue_fixture';
import { platformReply } from './reply';
import type { RouteFamily } from './route_family';

const CONSOLE = '/v2/console/';
const PLANNER = 'Asha Menon';

type Fields = Record<string, string>;

/**
 * Keeps just the string parts of the body. An uploaded file is dropped, so the handlers see its
 * field as undefined, the same as one that was not sent.
 */
async function fieldsOf(c: Context): Promise<Fields> {
  const body = (await c.req.parseBody()) as Record<string, unknown>;
  const fields: Fields = {};
  for (const [key, value] of Object.entries(body)) if (typeof value === 'string') fields[key] = value;
  return fields;
}

/**
 * Missing, malformed or non-object JSON becomes an empty object, so callers can read a property
 * without a guard. An array passes through, since typeof reports it as an object.
 */
function parsed(text: string | undefined): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(text ?? '');
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * Cuts to the date part without checking it: "2025-03-04 10:00:00" gives "2025-03-04", and a
 * missing date gives the empty string, which then serves as a day key like another.
 */
const dayOf = (dateText: string | undefined): string => (dateText ?? '').slice(0, 10);
/**
 * Uses local date parts. getMonth counts from zero, hence the + 1, and the padding turns 4 March
 * 2025 into "2025-03-04", the shape dayOf yields, so a seeded day can match a requested one.
 */
const todayText = (): string => {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
};
/**
 * The first 19 characters end at the seconds: "2025-03-04T05:06:07.890Z" becomes "2025-03-04
 * 05:06:07", in UTC.
 */
const stamp = (): string => new Date().toISOString().replace('T', ' ').slice(0, 19);

/**
 * The activities the planner offers, each with the questions asked on an ad-hoc entry; every question
 * carries its options object, empty for a question that is typed.
 */
export const PLANNER_ACTIVITIES = [
  {
    activity_id: 'PA1',
    activity_name: 'Store audit',
    questions: [
      {
        feed_id: 'Q1',
        feed_name: 'Was the display as agreed?',
        feed_type: 'radio',
        feed_required: 'yes',
        feed_options: { yes: 'Yes', no: 'No' },
      },
      {
        feed_id: 'Q2',
        feed_name: 'Facings counted',
        feed_type: 'number',
        feed_required: 'no',
        feed_options: {},
      },
    ],
  },
  {
    activity_id: 'PA2',
    activity_name: 'Product training',
    questions: [
      {
        feed_id: 'Q3',
        feed_name: 'People trained',
        feed_type: 'number',
        feed_required: 'yes',
        feed_options: {},
      },
    ],
  },
  { activity_id: 'PA3', activity_name: 'Market survey', questions: [] },
] as const;

/**
 * An entry is open while action is empty; action and actioned_on are filled together when the
 * device reports what was done.
 */
interface PlannerEntry {
  id: string;
  plan_date: string;
  activity_id: string;
  activity_name: string;
  type: string;
  plan: string;
  action: string;
  from_time: string;
  to_time: string;
  planner_name: string;
  actioned_on: string;
}

/**
 * Holds a list for the current day alone, read once when the seed is built; another day has no
 * list until an add stores one.
 */
function plannerSeed(): Map<string, PlannerEntry[]> {
  const day = todayText();
  return new Map([
    [
      day,
      [
        {
          id: 'AP1',
          plan_date: day,
          activity_id: 'PA1',
          activity_name: 'Store audit',
          type: 'PLAN',
          plan: 'Audit the monsoon display at the high-street stores',
          action: '',
          from_time: '10:00 AM',
          to_time: '11:30 AM',
          planner_name: PLANNER,
          actioned_on: '',
        },
        {
          id: 'AP2',
          plan_date: day,
          activity_id: 'PA2',
          activity_name: 'Product training',
          type: 'ADHOC',
          plan: 'Trained the counter staff on the new range',
          action: '',
          from_time: '09:00 AM',
          to_time: '09:45 AM',
          planner_name: PLANNER,
          actioned_on: '',
        },
      ],
    ],
  ]);
}

interface TaskEntry {
  id: string;
  activity_name: string;
  plan: string;
  action: string;
  type: string;
  planner_name: string;
  planned_on: string;
  actioned_on: string;
}

export const TASK_ACTIVITIES = [
  { id: 'OD1', name: 'Merchandising' },
  { id: 'OD2', name: 'Payment follow-up' },
  { id: 'OD3', name: 'Stock rotation' },
] as const;

function taskSeed(): TaskEntry[] {
  const at = `${todayText()} 09:30:00`;
  // An action given here also dates the entry as done, so t2 starts closed while the other three
  // start open.
  const task = (id: string, activity: string, plan: string, action: string, type = 'PLAN'): TaskEntry => ({
    id,
    activity_name: activity,
    plan,
    action,
    type,
    planner_name: PLANNER,
    planned_on: at,
    actioned_on: action === '' ? '' : at,
  });
  return [
    task('t1', 'Merchandising', 'Set up the festive shelf strip', ''),
    task('t2', 'Payment follow-up', 'Collect the March dues', 'Cheque collected'),
    task('t3', 'Stock rotation', 'Move the older stock to the front', ''),
    task('t4', 'Merchandising', 'Replaced the torn poster', '', 'ADHOC'),
  ];
}

/** The demo products a forecast names, read from the local catalogue's rows. */
const forecastLine = (i: number, qty: string) => {
  const row = catalogueProductRow(i);
  return {
    prodId: row.prod_id,
    prodCode: row.prod_code,
    prodName: row.prod_name,
    prodImage: row.prodImage,
    prodPrice: row.prodPrice,
    prodQty: qty,
  };
};

/**
 * Periods are keyed "yyyy-MM", and each holds the full set of product lines for that month.
 */
interface ForecastChannel {
  channel_id: string;
  channel_name: string;
  channel_code: string;
  channel_email: string;
  channel_mobile: string;
  periods: Map<string, ReturnType<typeof forecastLine>[]>;
}

function forecastSeed(): ForecastChannel[] {
  const year = new Date().getFullYear();
  return [
    {
      channel_id: '1',
      channel_name: 'Channel 1',
      channel_code: 'C1',
      channel_email: 'channel1@example.com',
      channel_mobile: '9000000001',
      periods: new Map([
        [`${year}-01`, [forecastLine(1, '12'), forecastLine(2, '6')]],
        [`${year}-02`, [forecastLine(3, '20')]],
      ]),
    },
    {
      channel_id: '2',
      channel_name: 'Channel 2',
      channel_code: 'C2',
      channel_email: 'channel2@example.com',
      channel_mobile: '9000000002',
      periods: new Map([[`${year}-03`, [forecastLine(4, '8')]]]),
    },
  ];
}

/**
 * Because the keys are "yyyy-MM", a plain text sort is also date order and the last key is the
 * latest: "2025-01" and "2025-02" give date "2025-02" and count 2. A channel without periods gets
 * an empty date.
 */
const forecastCard = (channel: ForecastChannel) => ({
  channel_id: channel.channel_id,
  channel_logo: picture(channel.channel_name),
  channel_name: channel.channel_name,
  channel_code: channel.channel_code,
  channel_email: channel.channel_email,
  channel_mobile: channel.channel_mobile,
  date: [...channel.periods.keys()].sort().at(-1) ?? '',
  count: channel.periods.size,
});

/** A quantity the server keeps: a whole number of zero or more, written with digits only. */
const isQuantity = (value: unknown): boolean => /^\d+$/.test(String(value ?? ''));

/**
 * The planner, task and forecast paths of a brand's console, each remembered per device: a planned
 * activity or task shows in the next list, an action closes it, a saved forecast period shows in the
 * channel's tabs.
 */
export const activityPlanningRoutes: RouteFamily = ({ app, state }) => {
  const planner = perDevice(state, () => ({ days: plannerSeed(), answers: [] as Fields[] }));
  // Starts empty and is keyed by channel id; a channel's list is seeded on the first request that
  // names it.
  const tasks = perDevice(state, () => new Map<string, TaskEntry[]>());
  const forecasts = perDevice(state, forecastSeed);

  app.post(`${CONSOLE}api_plans/activity_plan`, async (c) => {
    const fields = await fieldsOf(c);
    const memory = planner(c);
    const day = dayOf(fields.date);
    // For a day without entries this is a new array that the map does not hold yet, so merely
    // viewing a day stores nothing.
    const entries = memory.days.get(day) ?? [];
    // Answers are kept whole and returned early, apart from the plan entries, which stay
    // untouched.
    if (fields.type === 'user_feedback') {
      if (fields.activity_id === undefined || fields.usr_question_and_answer === undefined)
        return platformReply({ status: false, message: 'Answers missing' });
      memory.answers.push(fields);
      return platformReply({ status: true, message: 'Answers saved' });
    }
    if (fields.type === 'add_update') {
      const task = parsed(fields.task);
      // The presence of "from" separates a new entry from an action on an existing one; even an
      // empty "from" counts as new.
      if (fields.from !== undefined) {
        const activity = PLANNER_ACTIVITIES.find((a) => a.activity_id === textOf(task.activity));
        if (activity === undefined) return platformReply({ status: false, message: 'Unknown activity' });
        // The list length in the id keeps two entries added to one day within the same millisecond
        // apart.
        entries.push({
          id: `AP${Date.now()}${entries.length}`,
          plan_date: day,
          activity_id: activity.activity_id,
          activity_name: activity.activity_name,
          type: textOf(task.type),
          plan: textOf(task.plan),
          action: '',
          from_time: fields.from,
          to_time: fields.to ?? '',
          planner_name: PLANNER,
          actioned_on: '',
        });
        // Needed for the first entry of a day, whose array is not in the map yet; for a day
        // already stored it sets the same array again.
        memory.days.set(day, entries);
      } else {
        // Looks only in the requested day, so the date must be sent along with the id. An id not
        // found there changes nothing.
        const entry = entries.find((e) => e.id === textOf(task.id));
        if (entry !== undefined) {
          entry.action = textOf(task.action);
          entry.actioned_on = stamp();
        }
      }
    }
    // Plain list requests and changes share this reply, so the device gets the day's entries as
    // they stand after its own change.
    return platformReply({
      status: true,
      message: 'Activity plan',
      data: { activities: PLANNER_ACTIVITIES, activities_plan: entries },
    });
  });

  // The answers on activities this device sent, for tests that look at them through the stand-in.
  app.get('/__stand_in/activity_answers', (c) =>
    process.env.PLATFORM_CONTROL === '1'
      ? platformReply({ status: true, data: planner(c).answers })
      : c.notFound(),
  );

  app.post(`${CONSOLE}api_plans/task_plan`, async (c) => {
    const fields = await fieldsOf(c);
    const channelId = fields.channel_id ?? '';
    const memory = tasks(c);
    const list = memory.get(channelId) ?? taskSeed();
    // Stored at once, even for a plain list request, so the seeded times stay fixed and later
    // additions land in the remembered list.
    memory.set(channelId, list);
    if (fields.type === 'add_update') {
      const task = parsed(fields.task);
      // Here an activity id in the task marks an addition; without one the task is an action on
      // the entry with the given id.
      if (task.activity !== undefined) {
        const activity = TASK_ACTIVITIES.find((a) => a.id === textOf(task.activity));
        if (activity === undefined) return platformReply({ status: false, message: 'Unknown activity' });
        // Entries are never removed, so the length gives a fresh id: after the four seeded tasks
        // the first addition is t5.
        list.push({
          id: `t${list.length + 1}`,
          activity_name: activity.name,
          plan: textOf(task.plan),
          action: '',
          type: textOf(task.type),
          planner_name: PLANNER,
          planned_on: stamp(),
          actioned_on: '',
        });
      } else {
        const entry = list.find((t) => t.id === textOf(task.id));
        if (entry !== undefined) {
          entry.action = textOf(task.action);
          entry.actioned_on = stamp();
        }
      }
    }
    // The channel details are derived from the id alone: channel 7 is "Channel 7" with code C7 and
    // mobile 9000000007, the id padded to five digits.
    return platformReply({
      status: true,
      message: 'Tasks',
      data: {
        other_duty: TASK_ACTIVITIES,
        task_plan: list,
        channel_info: {
          channel_name: `Channel ${channelId}`,
          channel_code: `C${channelId}`,
          channel_mobile: `90000${channelId.padStart(5, '0')}`,
          channel_email: `channel${channelId}@example.com`,
        },
      },
    });
  });

  app.post(`${CONSOLE}api_plans/forecast`, async (c) => {
    const fields = await fieldsOf(c);
    const list = forecasts(c);
    if (fields.type === 'list')
      return platformReply({
        status: true,
        message: 'Forecasts',
        data: { forecast: list.map(forecastCard) },
      });
    const channelId = fields.channel_id ?? '';
    if (fields.type === 'details') {
      const channel = list.find((f) => f.channel_id === channelId);
      if (channel === undefined) return platformReply({ status: false, message: 'No forecast' });
      // The map is turned into a plain object because JSON would write a Map as {}.
      return platformReply({
        status: true,
        message: 'Forecast',
        data: {
          details: {
            channel_info: {
              channel_id: channel.channel_id,
              channel_name: channel.channel_name,
              channel_code: channel.channel_code,
            },
            periods: Object.fromEntries(channel.periods),
          },
        },
      });
    }
    // The field holds a JSON array as text, spliced in as the value of "list". A missing field
    // becomes null and malformed text leaves list undefined, and the array check below refuses
    // both.
    const products = parsed(`{"list":${fields.products ?? 'null'}}`).list;
    const period = fields.period ?? '';
    if (!/^\d{4}-\d{2}$/.test(period) || !Array.isArray(products) || products.length === 0)
      return platformReply({ status: false, message: 'Forecast incomplete' });
    // The quantity stays as it was sent, number or text, so that isQuantity judges it before it is
    // turned into a string.
    const lines = (products as Record<string, unknown>[]).map((p) => ({
      id: textOf(p.prod_id),
      qty: p.prod_qty,
    }));
    // One bad quantity refuses the whole save, and it does so before a channel is created, so
    // nothing is left half stored: "5" and 0 pass, while "2.5", "-1" and a missing one do not.
    if (lines.some((line) => !isQuantity(line.qty)))
      return platformReply({ status: false, message: 'Quantities must be whole numbers' });
    let channel = list.find((f) => f.channel_id === channelId);
    // A channel's first forecast creates its record, which from then on also appears in the list
    // reply.
    if (channel === undefined) {
      channel = {
        channel_id: channelId,
        channel_name: `Channel ${channelId}`,
        channel_code: `C${channelId}`,
        channel_email: `channel${channelId}@example.com`,
        channel_mobile: `90000${channelId.padStart(5, '0')}`,
        periods: new Map(),
      };
      list.push(channel);
    }
    // Saving replaces the period's lines as a whole rather than merging them. An id that does not
    // read as a non-zero number falls back to catalogue row 1.
    channel.periods.set(
      period,
      lines.map((line) => forecastLine(Number(line.id) || 1, String(line.qty))),
    );
    return platformReply({ status: true, message: 'Forecast saved' });
  });
};
