/*
 * Answers the demo brand's planning requests, for visits as well as activities, from a memory kept
 * per device. A request first passes the brand check, then its form fields are read, and the
 * handler either changes that memory or lists a month of it through one shared reply builder.
 * Visit plans are saved as drafts, a later submit turns a month's drafts to pending, and today's
 * pending channel plans are then offered as planned visits. Journey plans skip the draft step,
 * while submitted activities become saved instead of pending.
 */
import type { Context, Next } from 'hono';
import { changeActivityPlan, type ActivityRecord } from './activity_planning_draft';
import { eachBrand, perDevice } from './device_memory';
import { providePlannedVisits } from './planned_today';
import { platformReply } from './reply';
import type { RouteFamily } from './route_family';
import { serverDate, serverTime } from './server_clock';
import { isDemoBrandToken } from './sfa_plan';
import { SMALL_MASTERS } from './sync_fixture';

const PLANS = '/v2/console/api_plans/';

/** One plan of a day as the month's reply lists it. */
type PlanRecord = Record<string, string> & { kind: 'channel' | 'beat' | 'pjp'; status: string };

/**
 * The handlers rely on days being zero-padded year-month-day text: a month is matched as a prefix
 * of the day, and past days are found by comparing strings.
 */
interface PlanningMemory {
  readonly plans: Map<string, PlanRecord[]>;
  /**
   * Replaced as a whole on each change, unlike the plans map, which is changed in place. Read it
   * through the memory object after a change, since a list taken earlier is out of date.
   */
  activities: ActivityRecord[];
}

const GEO_NAMES = new Map<string, string>(SMALL_MASTERS.structure.geo.map((geo) => [geo.id, geo.name]));
const BEATS = new Map<string, string>(SMALL_MASTERS.structure.beats.map((beat) => [beat.id, beat.name]));

/**
 * The Date constructor carries days outside the month over, so two days before the 1st lands in
 * the previous month and two days after the 31st in the next.
 */
const dayFrom = (now: Date, days: number): string =>
  serverDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() + days));

/**
 * Another day of this month than today: `days` ahead, or as many back when that lies in the next
 * month (at the month's end, a day "later" would fall onto today and the demo's day would hold it).
 */
function anotherDayThisMonth(now: Date, days: number): string {
  // Day 0 of the next month is the last day of this one, which also gives the right length for
  // February in leap years.
  const lastDay = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
  // With 3 days on 10 April the result is the 13th; on 29 April, 32 exceeds 30, so it steps back
  // to the 26th.
  const day = now.getDate() + days <= lastDay ? now.getDate() + days : now.getDate() - days;
  return serverDate(new Date(now.getFullYear(), now.getMonth(), day));
}

/** A visit of a demo channel of the distributors in "Region" (the ninth channels lie there). */
function channelPlan(channelId: string, status: string, extra: Record<string, string> = {}): PlanRecord {
  // The extra fields are spread last, so they win over the defaults above them. The seeds use this
  // for manager visits, and the draft request uses it to put in its own type, geography and beat.
  return {
    kind: 'channel',
    channel_id: channelId,
    channel_code: `C${channelId}`,
    channel_name: `Channel ${channelId}`,
    type_id: '1',
    chnl_type_level: '1',
    geo_id: '1',
    geo_name: GEO_NAMES.get('1') ?? '',
    beat_id: '',
    beat_name: '',
    is_manager_visit: 'no',
    subordinate: '',
    plan_type: 'visit',
    status,
    ...extra,
  };
}

/**
 * Beat and journey plans share the channel plan's fields, with the beat's name standing as the
 * channel name and the channel id left empty. An unknown beat still gets a name from its id, while
 * an unknown geography gets an empty one.
 */
function beatPlan(beatId: string, geoId: string, kind: 'beat' | 'pjp', status: string): PlanRecord {
  const name = BEATS.get(beatId) ?? `Beat ${beatId}`;
  return {
    kind,
    channel_id: '',
    channel_code: '',
    channel_name: name,
    type_id: '1',
    chnl_type_level: '1',
    geo_id: geoId,
    geo_name: GEO_NAMES.get(geoId) ?? '',
    beat_id: beatId,
    beat_name: name,
    channels_count: kind === 'beat' ? '3' : '',
    is_manager_visit: 'no',
    subordinate: '',
    plan_type: kind === 'pjp' ? 'pjp' : 'visit',
    status,
  };
}

/** The plans a field user has when the demo starts: last month approved and one draft left, this week's. */
function seedPlans(now: Date): Map<string, PlanRecord[]> {
  // In January the month index becomes -1, which Date reads as December of the year before. The
  // 10th and 14th used below exist in every month, so neither spills over.
  const lastMonth = (day: number) => serverDate(new Date(now.getFullYear(), now.getMonth() - 1, day));
  const plans = new Map<string, PlanRecord[]>();
  // Appends to what the day already holds, which matters for last month's 10th: a plain set would
  // lose the first of its two plans.
  const add = (day: string, record: PlanRecord) => plans.set(day, [...(plans.get(day) ?? []), record]);
  add(lastMonth(10), channelPlan('9', 'approved'));
  add(lastMonth(10), channelPlan('18', 'approved', { is_manager_visit: 'yes', subordinate: 'Ravi Kumar' }));
  add(lastMonth(14), channelPlan('27', 'draft'));
  add(dayFrom(now, -2), channelPlan('36', 'approved', { is_manager_visit: 'yes' }));
  add(dayFrom(now, -1), channelPlan('45', 'rejected'));
  add(dayFrom(now, 2), beatPlan('1', '1', 'pjp', 'pending'));
  return plans;
}

/**
 * An empty channel marks an activity tied to no outlet, and its channel id and level are then
 * empty too. Any named channel gets id 9, so a seed for another channel needs this changed.
 */
function activity(
  id: number,
  day: string,
  name: string,
  from: string,
  to: string,
  status: string,
  channel = '',
) {
  return {
    id: `AP${id}`,
    activity_code: `ACT${id}`,
    activity_name: name,
    created_on: `${day} 09:00:00`,
    channel_id: channel === '' ? '' : '9',
    channel_name: channel,
    chnl_type_level: channel === '' ? '' : '1',
    activity_date: day,
    activity_from_time: from,
    activity_to_time: to,
    plan_type: 'ACTIVITY',
    status,
  };
}

function seedActivities(now: Date): ActivityRecord[] {
  // The first and third are drafts and can be submitted or deleted; the second is already saved,
  // so a delete of it is refused. The third stays within this month, so the month's calendar has
  // an entry on a day other than today.
  return [
    activity(1, dayFrom(now, 0), 'Product demo', '10:00 AM', '11:00 AM', 'draft', 'Channel 9'),
    activity(2, dayFrom(now, 0), 'Team meeting', '03:00 PM', '04:00 PM', 'saved'),
    activity(3, anotherDayThisMonth(now, 3), 'Store audit', '11:30 AM', '01:00 PM', 'draft', 'Channel 9'),
  ];
}

/**
 * An empty choice selects no option, which matches the month's reply, where an empty choice means
 * no filtering by status.
 */
const STATUS_FILTER = (chosen: string) => ({
  id: 'plan_status',
  name: 'Status',
  list: ['draft', 'pending', 'approved', 'rejected'].map((id) => ({
    id,
    name: id.charAt(0).toUpperCase() + id.slice(1),
    selected: id === chosen ? 1 : 0,
  })),
});

/** The Sundays of the month, the demo brand's non-working days. */
function sundays(month: string): string[] {
  // Month numbers in the text start at 1 but Date counts from 0, hence the subtraction. The loop
  // tries up to 31 days and stops once the date rolls over: for April, day 31 becomes 1 May and
  // ends it.
  const [year, monthNumber] = month.split('-').map(Number);
  const days: string[] = [];
  for (let day = 1; day <= 31; day += 1) {
    const date = new Date(year, monthNumber - 1, day);
    if (date.getMonth() !== monthNumber - 1) break;
    if (date.getDay() === 0) days.push(serverDate(date));
  }
  return days;
}

/**
 * Keeps only text fields, so an uploaded file under an expected name counts as missing and the
 * handlers can use string methods on whatever is present.
 */
async function fieldsOf(c: Context): Promise<Record<string, string>> {
  const body = (await c.req.parseBody()) as Record<string, unknown>;
  return Object.fromEntries(
    Object.entries(body).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
  );
}

/**
 * A missing field, malformed JSON or a value that is not an array all give an empty list, so
 * callers need only one check. Entries become strings, so [1,2] gives "1" and "2", which match the
 * string ids of the records and maps.
 */
function jsonList(text: string | undefined): string[] {
  try {
    const value: unknown = JSON.parse(text ?? '[]');
    return Array.isArray(value) ? value.map(String) : [];
  } catch {
    return [];
  }
}

const refused = (message: string) => platformReply({ status: false, message, data: {} });
/**
 * Worked out on each call, so a server left running over a month's end moves on to the new month.
 */
const currentMonth = () => serverDate(new Date()).slice(0, 7);

/** Why a day cannot be planned, or nothing when it can. */
function dayRefusal(day: string | undefined): string | null {
  // The pattern has no end anchor, so a day followed by a time is accepted too. Callers must
  // therefore cut the text to ten characters before using it as a key of the plans map.
  if (day === undefined || !/^\d{4}-\d{2}-\d{2}/.test(day)) return 'Please choose a day to plan';
  // Tested before the day so that a past month gets its own message; the next check alone would
  // refuse it as a past day. Today itself is allowed, as only smaller strings are refused.
  if (day.slice(0, 7) < currentMonth()) return 'Plans cannot be made for a past month';
  if (day.slice(0, 10) < serverDate(new Date())) return 'Plans cannot be made for a past day';
  return null;
}

/** The month's reply of either calendar: its question, filter, closed days and records by day. */
function monthReply(
  month: string,
  byDay: Map<string, Record<string, string>[]>,
  askForSave: boolean,
  chosen: string,
) {
  const plans: Record<string, Record<string, string>[]> = {};
  for (const [day, records] of byDay) {
    if (!day.startsWith(month)) continue;
    // A day whose records are all filtered out gets no key in the reply, so callers may pass days
    // with empty lists. The kind is dropped from each record because it serves only the handlers'
    // own sorting.
    const shown = records.filter((record) => chosen === '' || record.status === chosen);
    if (shown.length > 0) plans[day] = shown.map(({ kind: _kind, ...record }) => record);
  }
  return platformReply({
    status: true,
    message: 'Plans',
    data: {
      ask_for_save: askForSave ? 'Y' : 'N',
      filters: [STATUS_FILTER(chosen)],
      list: { non_working: sundays(month), holiday: [`${month}-15`] },
      plans,
    },
  });
}

/**
 * The demo brand's planning: the monthly visit plan by channels or beats, its drafts and final
 * submit, journey plans and the planned activities. Each device plans on its own memory; every
 * other brand, and what this family does not answer, is handed on.
 */
export const visitPlanningRoutes: RouteFamily = ({ app, state }) => {
  const memory = perDevice<PlanningMemory>(
    state,
    () => ({ plans: seedPlans(new Date()), activities: seedActivities(new Date()) }),
    eachBrand,
  );
  const isDemo = (c: Context) => isDemoBrandToken(c.req.header('brand'));

  // Only channel plans already submitted for today count: drafts, journey plans and beats are left
  // out. No seeded plan falls on today, so a device starts with none here and gains one by saving
  // a channel draft for today and then submitting the month.
  providePlannedVisits(state, (c) => {
    if (!isDemo(c)) return [];
    const today = serverDate(new Date());
    return (memory(c).plans.get(today) ?? [])
      .filter((record) => record.kind === 'channel' && record.status === 'pending')
      .map(({ kind: _kind, status: _status, ...record }) => ({
        ...record,
        type_name: 'Distributor',
        visit_date: today,
        channel_color: '#43a047',
        check_in_plan_status: 'not_checked_in',
      }));
  });

  app.post(`${PLANS}plans`, async (c: Context, next: Next) => {
    if (!isDemo(c)) return next();
    const fields = await fieldsOf(c);
    const month = fields.visit_month ?? currentMonth();
    const mine = memory(c);
    // Journey plans appear in the channel calendar, not in the beat calendar, although their
    // records carry a beat.
    const kinds = fields.type === 'beats' ? ['beat'] : ['channel', 'pjp'];
    const byDay = new Map<string, PlanRecord[]>();
    for (const [day, records] of mine.plans)
      byDay.set(
        day,
        records.filter((record) => kinds.includes(record.kind)),
      );
    // Drafts are looked for before the status filter is applied, so a reply narrowed to approved
    // plans can still ask for a save.
    const drafts = [...mine.plans.entries()].some(
      ([day, records]) => day.startsWith(month) && records.some((record) => record.status === 'draft'),
    );
    return monthReply(month, byDay, drafts, fields.plan_status ?? '');
  });

  app.post(`${PLANS}visit_plan`, async (c: Context, next: Next) => {
    if (!isDemo(c)) return next();
    const fields = await fieldsOf(c);
    const mine = memory(c);
    if (fields.type === 'add_channels_save' || fields.type === 'add_beats_save') {
      // A missing month becomes empty text, which sorts before any real month and is therefore
      // refused as past, whereas the listing above falls back to the current month.
      const month = fields.visit_month ?? '';
      if (month < currentMonth()) return refused('The plan of a past month cannot be submitted');
      const kind = fields.type === 'add_beats_save' ? 'beat' : 'channel';
      let sent = 0;
      // Setting a key the map already holds neither adds an entry nor moves it, so replacing lists
      // during this loop visits each day once.
      for (const [day, records] of mine.plans) {
        if (!day.startsWith(month)) continue;
        mine.plans.set(
          day,
          records.map((record) => {
            // Submitting channels leaves beat drafts alone and the reverse, and records already
            // sent keep their status. The count therefore covers only real changes, and a second
            // submit in a row is refused.
            if (record.kind !== kind || record.status !== 'draft') return record;
            sent += 1;
            return { ...record, status: 'pending' };
          }),
        );
      }
      if (sent === 0) return refused('There is no draft plan to submit');
      return platformReply({ status: true, message: 'Plan submitted for approval', data: {} });
    }
    if (fields.type !== 'add_channels_draft' && fields.type !== 'add_beats_draft')
      return refused('Unknown plan request');
    // Only the first date of the list is planned. It may be undefined for an empty list, which the
    // refusal check catches before the text is cut below.
    const day = jsonList(fields.dates)[0];
    const refusal = dayRefusal(day);
    if (refusal !== null) return refused(refusal);
    const key = day.slice(0, 10);
    const beatWise = fields.type === 'add_beats_draft';
    const kind = beatWise ? 'beat' : 'channel';
    const existing = mine.plans.get(key) ?? [];
    // A channel or beat already sent for approval that day stays as it is and is not planned twice.
    const settled = existing.filter((record) => record.kind !== kind || record.status !== 'draft');
    // The kind is checked again because the kept records include other kinds: a journey plan for
    // beat 1 must not stop beat 1 from being drafted.
    const settledIds = new Set(
      settled.filter((r) => r.kind === kind).map((r) => (beatWise ? r.beat_id : r.channel_id)),
    );
    const ids = (beatWise ? jsonList(fields.beats) : jsonList(fields.channels)).filter(
      (id) => !settledIds.has(id),
    );
    const geoId = fields.geo_id ?? '';
    const drafts = ids.map((id) =>
      beatWise
        ? beatPlan(id, geoId, 'beat', 'draft')
        : channelPlan(id, 'draft', {
            type_id: fields.type_id ?? '',
            chnl_type_level: fields.type_id ?? '',
            geo_id: geoId,
            geo_name: GEO_NAMES.get(geoId) ?? '',
            beat_id: fields.beat_id ?? '',
            beat_name: BEATS.get(fields.beat_id ?? '') ?? '',
          }),
    );
    // The request replaces the day's drafts of its kind instead of adding to them. If channel 9 is
    // pending and 18 a draft, sending 9 and 27 leaves 9 pending and 27 as a draft, and 18 is gone;
    // an empty list clears the drafts.
    mine.plans.set(key, [...settled, ...drafts]);
    return platformReply({ status: true, message: 'Plan saved as draft', data: {} });
  });

  app.post(`${PLANS}pjp`, async (c: Context, next: Next) => {
    if (!isDemo(c)) return next();
    const fields = await fieldsOf(c);
    const day = jsonList(fields.dates)[0];
    const refusal = dayRefusal(day);
    if (refusal !== null) return refused(refusal);
    const beats = jsonList(fields.beats);
    // Refused before anything is written, so an empty choice cannot wipe the day's existing
    // journey plan.
    if (beats.length === 0) return refused('Please select at least one beat');
    const mine = memory(c);
    const key = day.slice(0, 10);
    const others = (mine.plans.get(key) ?? []).filter((record) => record.kind !== 'pjp');
    // The day's earlier journey plan is replaced while its channel and beat plans stay. The new
    // one is pending at once and needs no submit.
    mine.plans.set(key, [
      ...others,
      ...beats.map((id) => beatPlan(id, fields.geo_id ?? '', 'pjp', 'pending')),
    ]);
    return platformReply({ status: true, message: 'PJP created', data: {} });
  });

  app.post(`${PLANS}activityplans`, async (c: Context, next: Next) => {
    if (!isDemo(c)) return next();
    const fields = await fieldsOf(c);
    const month = fields.activity_month ?? currentMonth();
    const byDay = new Map<string, ActivityRecord[]>();
    // Groups the flat list by day into the shape the month's reply takes, keeping the order of the
    // list within each day.
    for (const record of memory(c).activities)
      byDay.set(record.activity_date, [...(byDay.get(record.activity_date) ?? []), record]);
    const drafts = memory(c).activities.some(
      (r) => r.activity_date.startsWith(month) && r.status === 'draft',
    );
    return monthReply(month, byDay, drafts, fields.plan_status ?? '');
  });

  app.post(`${PLANS}save_activityplan`, async (c: Context, next: Next) => {
    if (!isDemo(c)) return next();
    const fields = await fieldsOf(c);
    const mine = memory(c);
    if (fields.type === 'delete') {
      const found = mine.activities.find((record) => record.id === fields.id);
      if (found === undefined) return refused('This activity plan is already deleted');
      // Checked after the lookup, so an id that is gone and an activity already submitted get
      // different messages.
      if (found.status !== 'draft') return refused('Only a draft activity can be deleted');
      mine.activities = mine.activities.filter((record) => record !== found);
      return platformReply({ status: true, message: 'Activity plan deleted', data: {} });
    }
    if (fields.type === 'activity_save') {
      const month = fields.activity_month ?? '';
      if (month < currentMonth()) return refused('The plan of a past month cannot be submitted');
      let sent = 0;
      mine.activities = mine.activities.map((record) => {
        if (!record.activity_date.startsWith(month) || record.status !== 'draft') return record;
        sent += 1;
        // Submitting also moves the creation time to now, so it no longer shows when the draft was
        // made.
        return { ...record, status: 'saved', created_on: serverTime(new Date()) };
      });
      if (sent === 0) return refused('There is no draft plan to submit');
      return platformReply({ status: true, message: 'Activity plan submitted', data: {} });
    }
    // Other types are handed on to later routes here, whereas the visit plan handler refuses a
    // type it does not know.
    if (fields.type !== 'activity_draft' && fields.type !== 'update') return next();
    const change = changeActivityPlan(fields, mine.activities);
    // The stored list is replaced only after a successful change, so a refused one leaves the
    // device's activities as they were.
    if (!change.ok) return refused(change.message);
    mine.activities = change.activities;
    return platformReply({ status: true, message: change.message, data: {} });
  });
};
