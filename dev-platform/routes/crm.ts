/*
 * Answers the demo brand's CRM requests from records held in memory for each device. Every route
 * reads its form fields, takes the device's `CrmMemory` and replies through `platformReply`;
 * registrations, follow-ups and stage moves change that memory in place, so later lists and
 * details show them. A lead and its timeline are tied by `follow_id`, and the timeline is made
 * when first needed. Stage moves come from the follow-up route or from a booked order, and both go
 * through `moveToStage`. The record routes registered near the end are given the same memory
 * accessor, so they work on the same lists.
 */
import type { Context } from 'hono';
import { perDevice } from './device_memory';
import { DEMO_POSITION } from './sync_fixture';
import {
  b2bcLeads,
  calendarBuckets,
  fixtureAccounts,
  fixtureLeads,
  KNOWN_MOBILES,
  LEAD_ADDITIONAL_FIELDS,
  LEAD_STAGES,
  LEAD_STATUSES,
  statusOfStage,
  followupOfLeadRow,
  type FixtureLead,
  type TimelineEntry,
} from './crm_fixture';
import {
  B2BC_LEAD_SOURCE_FILTER,
  B2BC_STAGES,
  opportunityFollowups,
  siteOpportunities,
} from './crm_conversion_fixture';
import { crmRecordRoutes } from './crm_records';
import { whenOrderBooked } from './order_entry';
import { platformReply } from './reply';
import type { RouteFamily } from './route_family';

const CONSOLE = '/v2/console/';

/** The channel types CRM leads are registered under: the retailer and the B2B2C project site. */
const CRM_LEAD_TYPES: ReadonlySet<string> = new Set(['2', '4']);

/**
 * Reduces the form body to text. A part that is not text, such as an uploaded file, becomes '',
 * while a field that was not sent stays undefined at run time, which is why the reads below fall
 * back with `??`.
 */
async function fieldsOf(c: Context): Promise<Record<string, string>> {
  const body = (await c.req.parseBody()) as Record<string, unknown>;
  return Object.fromEntries(
    Object.entries(body).map(([key, value]) => [key, typeof value === 'string' ? value : '']),
  );
}

/** What one device's CRM holds: the fixture leads, those registered since, and every thread. */
interface CrmMemory {
  leads: FixtureLead[];
  accounts: FixtureLead[];
  b2bcLeads: FixtureLead[];
  opportunities: FixtureLead[];
  /**
   * Timelines by the lead's `follow_id`, filled by `threadOf` on first use; a lead nobody has
   * opened has no entry here.
   */
  threads: Map<string, TimelineEntry[]>;
  /**
   * Closure dates set through the follow-up route, by `follow_id`. They take precedence over the
   * lead's own date in the details reply.
   */
  closures: Map<string, string>;
  /**
   * One counter for both kinds of registered lead, so ids never repeat but may skip within a list:
   * a CRM lead LN1 followed by a project-site lead gives BN2.
   */
  registered: number;
  /** The lead each new registration's own id made, by path: a resent add is that lead, not a second. */
  madeByRandomId: Map<string, string>;
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Local time as `YYYY-MM-DD HH:mm:ss`. `getMonth` counts from 0, so March is 2 and is written 03
 * after the addition and the padding.
 */
const nowText = (d = new Date()) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

const REASONS = {
  lead_win_reasons: [
    { id: 'W1', name: 'Better price', type: 'B2C' },
    { id: 'W2', name: 'Quick delivery', type: 'B2C' },
  ],
  lead_loss_reasons: [
    { id: 'LL1', name: 'Chose a competitor', type: 'B2C' },
    { id: 'LL2', name: 'No budget', type: 'B2C' },
  ],
};

/**
 * The stages as the details reply offers them, with the lead's current one marked. `sort_order` is
 * the position in `LEAD_STAGES` counted from 1; an id that is not in that list leaves every stage
 * unselected.
 */
function stageList(currentId: string) {
  return LEAD_STAGES.map((stage, index) => ({
    id: stage.id,
    name: stage.name,
    type: 'B2C',
    action: stage.id === '6' ? 'close' : stage.id === '7' ? 'drop' : 'open',
    sort_order: String(index + 1),
    selected: stage.id === currentId ? '1' : '0',
  }));
}

/** The signed-in user's id at the brand, from the brand token the brand was joined with. */
const ownUserId = (c: Context) => {
  // The code is what follows the last hyphen: a token `demo-brand-7` gives `id-7`. Without a
  // hyphen `lastIndexOf` returns -1, so the slice starts at 0 and the whole token is the code. A
  // missing header gives ''.
  const token = c.req.header('brand') ?? '';
  const code = token.slice(token.lastIndexOf('-') + 1);
  return code === '' ? '' : `id-${code}`;
};

/**
 * Builds the timeline a record starts with: one finished entry, plus a planned visit when
 * `item_type` is `opp`. The suffixes -1 and -2 fit the length-plus-one numbering used for later
 * entries, so the next entry of an opportunity is -3.
 */
function firstEntries(lead: FixtureLead, ownId: string): TimelineEntry[] {
  const opening: TimelineEntry[] = [
    {
      id: `${lead.follow_id}-1`,
      // The follow-up reason's id: the CRM's own, or the project sites' for a B2B2C lead.
      activity: lead.chnl_type_id === '4' ? 'BF2' : 'R1',
      remarks: 'Asked for the price list',
      action: 'Sent the price list',
      type: 'ADHOC',
      user: 'User 1',
      follower: 'User 1',
      creator: 'User 1',
      next_followup: '',
      plan_time: lead.chnl_lead_created_date,
      action_time: lead.chnl_lead_created_date,
      stage: lead.lead_stage_name,
      is_lead: 'yes',
    },
  ];
  if (lead.item_type !== 'opp') return opening;
  // An opportunity also has a visit planned by the signed-in user, waiting for its action.
  return [
    ...opening,
    {
      ...opening[0]!,
      id: `${lead.follow_id}-2`,
      activity: 'BOF1',
      remarks: 'Show the lobby samples to the architect',
      action: '',
      type: 'PLAN',
      user: ownId,
      next_followup: lead.next_follow_date,
      action_time: '',
    },
  ];
}

interface StageMove {
  readonly id: string;
  readonly name: string;
  /** Won or lost: the lead has no follow-up ahead. */
  readonly closes: boolean;
  /**
   * Set for a dropped lead; the follow-up route then adds `stage_action` to its reply.
   */
  readonly drops: boolean;
}

/** A CRM or B2B2C stage by its id. */
function stageOf(id: string): StageMove | undefined {
  // The B2B2C stages are searched first, so an id present in both lists takes its name and its
  // closing rule from there.
  const b2bc = B2BC_STAGES.find((s) => s.id === id);
  if (b2bc !== undefined)
    return { id, name: b2bc.name, closes: b2bc.action !== 'open', drops: b2bc.action === 'drop' };
  // For a CRM stage, closing depends on the `closes` property being present, not on its value. An
  // id found in neither list gives undefined, and callers must handle that before moving a lead.
  const crm = LEAD_STAGES.find((s) => s.id === id);
  return crm === undefined ? undefined : { id, name: crm.name, closes: 'closes' in crm, drops: id === '7' };
}

/** Moves a lead to a stage, with the stage change on its timeline. */
function moveToStage(lead: FixtureLead, thread: TimelineEntry[], stage: StageMove, remark: string): void {
  // The lead object itself is changed, and the device's lists hold that same object, so the new
  // stage shows there without storing anything back. The status is derived from the stage here;
  // setting one without the other would make the list's two filters disagree.
  lead.channel_stage_id = stage.id;
  lead.lead_stage_name = stage.name;
  lead.lead_status_id = statusOfStage(stage.id);
  // An empty follow-up date takes the lead out of the pending list, which keeps only leads with a
  // date.
  if (stage.closes) lead.next_follow_date = '';
  // Fields not set below, such as the user and the creator, are carried over from the last entry,
  // so the thread must not be empty; threads from `threadOf` start with at least one entry. The
  // length is read before the push: two entries make the new id end in -3.
  thread.push({
    ...thread[thread.length - 1]!,
    id: `${lead.follow_id}-${thread.length + 1}`,
    activity: 'Stage change',
    remarks: remark,
    action: `Stage changed to ${stage.name}`,
    type: 'ADHOC',
    plan_time: nowText(),
    action_time: nowText(),
    stage: stage.name,
  });
}

/**
 * The CRM paths of the demo brand: the lead list with its filters and additional fields, the lead
 * registration (a queued one, sent by the uploader), the mobile duplication check and the
 * follow-up timeline whose stage changes show in the list. Kept per device.
 */
export const crmRoutes: RouteFamily = ({ app, state }) => {
  // The factory builds new lists and maps on each call because the routes change them in place;
  // fixtures shared between devices would leak one device's registrations into another's lists.
  const memoryOf = perDevice(state, (): CrmMemory => ({
    leads: fixtureLeads(new Date()),
    accounts: fixtureAccounts(new Date()),
    b2bcLeads: b2bcLeads(DEMO_POSITION),
    opportunities: opportunityFollowups(b2bcLeads(DEMO_POSITION)),
    threads: new Map(),
    closures: new Map(),
    registered: 0,
    madeByRandomId: new Map(),
  }));
  /** The lead an add with this device's own id already made, under the path it was sent to. */
  const madeKey = (path: string, fields: Record<string, string>) =>
    fields.type === 'add' && (fields.chnl_random_id ?? '') !== '' ? `${path}\n${fields.chnl_random_id}` : '';
  // An empty key marks a request that cannot be recognised as a resend: an update, or an add
  // without a random id. The path is part of the key, so the same random id sent to the CRM and
  // the project-site routes makes two leads.
  const alreadyMade = (memory: CrmMemory, key: string) =>
    key === '' ? undefined : memory.madeByRandomId.get(key);
  // Returns the stored array, not a copy, so what a caller pushes stays on the timeline. `ownId`
  // matters only on the first call for a lead, when the opening entries are written.
  const threadOf = (memory: CrmMemory, lead: FixtureLead, ownId: string) => {
    let thread = memory.threads.get(lead.follow_id);
    if (thread === undefined) {
      thread = firstEntries(lead, ownId);
      memory.threads.set(lead.follow_id, thread);
    }
    return thread;
  };
  // The array is new but the leads in it are the stored ones: changing a lead found here lasts,
  // adding to the array does not. The order counts too, since a search by channel id meets the
  // leads before the opportunities.
  const recordsOf = (memory: CrmMemory) => [
    ...memory.leads,
    ...memory.accounts,
    ...memory.b2bcLeads,
    ...memory.opportunities,
  ];

  // The order a closing stage starts carries that stage; the server applies it once the order is saved.
  whenOrderBooked(state, (c, fields) => {
    // An order without a known stage or without a follow id leaves the CRM untouched. Unlike
    // `stage_update` below, this path asks for no closing reason.
    const stage = stageOf(fields.stage_id ?? '');
    const followId = fields.follow_id ?? '';
    if (stage === undefined || followId === '') return;
    const memory = memoryOf(c);
    const lead = recordsOf(memory).find((l) => l.follow_id === followId);
    if (lead !== undefined)
      moveToStage(lead, threadOf(memory, lead, ownUserId(c)), stage, fields.stage_remark ?? '');
  });

  // A number in `KNOWN_MOBILES` is taken whatever the exception. Among the device's own leads,
  // `exceptId` lets a lead keep its number when it is updated: LN1 may resend its own mobile,
  // while LN2 sending that number is refused. Accounts and opportunities are not searched.
  const mobileTaken = (memory: CrmMemory, mobile: string, exceptId: string) =>
    (KNOWN_MOBILES as readonly string[]).includes(mobile) ||
    [...memory.leads, ...memory.b2bcLeads].some(
      (lead) => lead.chnl_phone === mobile && lead.chnl_id !== exceptId,
    );

  // The CRM lead types only; the service tickets' customers are checked by their own family.
  app.post(`${CONSOLE}api_generals/mobile_duplication`, async (c, next) => {
    const fields = await fieldsOf(c);
    // This test comes before the token check so that another channel type's request passes on
    // untouched, instead of being refused here for its token.
    if (!CRM_LEAD_TYPES.has(fields.channel_type_id ?? '')) return next();
    if ((c.req.header('token') ?? '') === '')
      return platformReply({ status: false, message: 'Invalid token' });
    const mobile = fields.channel_mobile ?? '';
    // Exactly ten digits: a country prefix, a space or a hyphen is refused before the lookup.
    if (!/^\d{10}$/.test(mobile)) return platformReply({ status: false, message: 'Invalid mobile number' });
    const taken = mobileTaken(memoryOf(c), mobile, fields.channel_id ?? '');
    return platformReply({ status: true, message: 'Checked', data: { duplication: taken ? 'yes' : 'no' } });
  });

  app.post(`${CONSOLE}api_crm/leads`, async (c) => {
    const fields = await fieldsOf(c);
    const memory = memoryOf(c);
    switch (fields.type) {
      case 'list': {
        // The `||` catches text that is not a number, since `Number` then gives NaN. It also
        // catches 0, so a limit of 0 means 10.
        const offset = Number(c.req.query('offset') ?? '0') || 0;
        const limit = Number(c.req.query('limit') ?? '10') || 10;
        const stage = fields.lead_stage ?? '';
        const status = fields.lead_status ?? '';
        // A search matches the name or the mobile by the text as typed, wildcards and all.
        const search = (fields.search ?? '').toLowerCase();
        // The filters combine, and an empty one lets every lead through.
        const matching = memory.leads.filter(
          (lead) =>
            (stage === '' || lead.channel_stage_id === stage) &&
            (status === '' || lead.lead_status_id === status) &&
            (search === '' ||
              lead.chnl_name.toLowerCase().includes(search) ||
              lead.chnl_phone.includes(search)),
        );
        // The status figures cover all of the device's CRM leads, not just the matching ones, so
        // they stay the same while the user filters. With 3 of 8 leads in a status the share is
        // 37.5 and is sent as 38; the minimum divisor of 1 avoids 0/0 on an empty list.
        const total = memory.leads.length;
        return platformReply({
          status: true,
          message: 'Leads',
          data: {
            leads: matching.slice(offset, offset + limit),
            lead_stage: LEAD_STAGES.map((s) => ({
              id: s.id,
              name: s.name,
              selected: s.id === stage ? '1' : '0',
            })),
            lead_status: LEAD_STATUSES.map((s) => {
              const count = memory.leads.filter((lead) => lead.lead_status_id === s.id).length;
              return {
                id: s.id,
                name: s.name,
                count: String(count),
                percent: String(Math.round((count * 100) / Math.max(total, 1))),
                selected: s.id === status ? '1' : '0',
              };
            }),
          },
        });
      }
      case 'list_additional_fields':
        return platformReply({ status: true, message: 'Lead form', data: { to_do: LEAD_ADDITIONAL_FIELDS } });
      case 'add':
      case 'update': {
        // The resend check must come before the mobile check. The first add already stored this
        // number, so a resend would otherwise be refused as a duplicate instead of being
        // confirmed.
        const made = madeKey('leads', fields);
        if (alreadyMade(memory, made) !== undefined)
          return platformReply({ status: true, message: 'Lead registered' });
        const mobile = fields.channel_mobile ?? '';
        if (mobileTaken(memory, mobile, fields.channel_id ?? ''))
          return platformReply({ status: false, message: 'Mobile Number Already Exists' });
        if (fields.type === 'update') {
          const lead = memory.leads.find((l) => l.chnl_id === fields.channel_id);
          if (lead === undefined) return platformReply({ status: false, message: 'Lead not found' });
          // A name that was not sent keeps its old value, but a missing email, address or pin code
          // is cleared. Stage, follow id and timeline are left alone.
          Object.assign(lead, {
            chnl_name: fields.channel_name ?? lead.chnl_name,
            chnl_firstname: fields.channel_first_name ?? lead.chnl_firstname,
            chnl_phone: mobile,
            chnl_email: fields.channel_email ?? '',
            chnl_address: fields.channel_address ?? '',
            chnl_pin: fields.channel_pincode ?? '',
          });
          return platformReply({ status: true, message: 'Lead updated' });
        }
        memory.registered += 1;
        const n = memory.registered;
        // The first fixture lead supplies the fields that are not listed here, so the row has the
        // full shape; whatever must differ for a new lead has to be set below the spread.
        const lead: FixtureLead = {
          ...fixtureLeads(new Date())[0]!,
          chnl_id: `LN${n}`,
          chnlId: `ldn${n}`,
          chnl_type_id: fields.channel_type_id ?? '2',
          chnl_name: fields.channel_name ?? '',
          chnl_firstname: fields.channel_first_name ?? '',
          chnl_phone: mobile,
          chnl_email: fields.channel_email ?? '',
          chnl_address: fields.channel_address ?? '',
          chnl_state: fields.channel_state ?? '',
          chnl_city: fields.channel_city ?? '',
          chnl_pin: fields.channel_pincode ?? '',
          chnl_geo_id: fields.channel_geo_id ?? '',
          chnl_lead_source: fields.channel_lead_source ?? '',
          chnl_lead_created_date: nowText(),
          lead_stage_name: 'New',
          channel_stage_id: '1',
          lead_status_id: '1',
          chnl_lead_closure_date: fields.closure_date ?? '',
          next_follow_date: '',
          date_diff: '0',
          follow_id: `FN${n}`,
        };
        // Put at the front, so a new lead is on the first page of an unfiltered list.
        memory.leads.unshift(lead);
        // Remembered only after the lead is stored, so an add refused for its mobile number can be
        // sent again under the same random id.
        if (made !== '') memory.madeByRandomId.set(made, lead.chnl_id);
        return platformReply({ status: true, message: 'Lead registered' });
      }
      default:
        return platformReply({ status: false, message: 'Unknown request' });
    }
  });

  const followupOf = followupOfLeadRow;

  // Serves the CRM and the B2B2C follow-up paths alike. `list` works on many leads; the other
  // types first need one record and its timeline.
  const followupsRoute = async (c: Context) => {
    const fields = await fieldsOf(c);
    const memory = memoryOf(c);
    if (fields.type === 'list') {
      const offset = Number(c.req.query('offset') ?? '0') || 0;
      const limit = Number(c.req.query('limit') ?? '10') || 10;
      const stage = fields.lead_stage ?? '';
      // A search matches the name or the mobile by the text as typed, wildcards and all.
      const search = (fields.search ?? '').toLowerCase();
      // Pending means that a next follow-up date is set. A newly registered lead has none and
      // appears only after a `PLAN` entry gives it one. The status counts below are taken from
      // this whole selection, not from the page returned.
      const pending = [...memory.leads, ...memory.b2bcLeads].filter(
        (lead) =>
          lead.next_follow_date !== '' &&
          (stage === '' || lead.channel_stage_id === stage) &&
          (search === '' ||
            lead.chnl_name.toLowerCase().includes(search) ||
            lead.chnl_phone.includes(search)) &&
          ((fields.channel_id ?? '') === '' || lead.chnl_id === fields.channel_id),
      );
      return platformReply({
        status: true,
        message: 'Followups',
        data: {
          followups: pending.slice(offset, offset + limit).map(followupOf),
          lead_stage: LEAD_STAGES.map((s) => ({
            id: s.id,
            name: s.name,
            selected: s.id === stage ? '1' : '0',
          })),
          lead_status: LEAD_STATUSES.map((s) => ({
            id: s.id,
            name: s.name,
            count: String(pending.filter((lead) => lead.lead_status_id === s.id).length),
            percent: '',
            selected: s.id === (fields.lead_status ?? '') ? '1' : '0',
          })),
        },
      });
    }
    // The follow id names the record; an opportunity shares its channel id with its lead.
    const records = recordsOf(memory);
    // With only a channel id sent, the fallback takes the first record in `recordsOf` order, which
    // is the lead rather than its opportunity.
    const lead =
      records.find((l) => l.follow_id === fields.id) ?? records.find((l) => l.chnl_id === fields.channel_id);
    if (lead === undefined) return platformReply({ status: false, message: 'Follow-up not found' });
    const thread = threadOf(memory, lead, ownUserId(c));
    // A function rather than a ready reply, so each case calls it after its change and the answer
    // shows the new state. Products are filled only when the record's follow id is that of a site
    // opportunity.
    const details = (stageAction?: string) =>
      platformReply({
        status: true,
        message: 'Followups',
        data: {
          ...(stageAction === undefined ? {} : { stage_action: stageAction }),
          creator: { name: 'User 1' },
          closure_date: memory.closures.get(lead.follow_id) ?? lead.chnl_lead_closure_date,
          next_followup_date: lead.next_follow_date,
          followups: thread,
          products: siteOpportunities().find((o) => o.id === lead.follow_id)?.products ?? [],
          lead_stages: stageList(lead.channel_stage_id),
          ...REASONS,
        },
      });
    switch (fields.type) {
      case 'details':
        return details();
      case 'add':
      case 'update': {
        // The entry arrives as JSON text inside a form field. A missing field is read as `{}` and
        // then fails the check for activity and remarks, which applies to updates as well.
        let entry: Record<string, string> = {};
        try {
          entry = JSON.parse(fields.followup ?? '{}') as Record<string, string>;
        } catch {
          return platformReply({ status: false, message: 'Unreadable follow-up' });
        }
        if ((entry.activity ?? '') === '' || (entry.remarks ?? '') === '')
          return platformReply({ status: false, message: 'Activity and remarks are required' });
        // An update names an existing entry by its id; an add gets the next number. An entry sent
        // as `PLAN` without an action time keeps '', which marks it as still waiting, while an
        // `ADHOC` one counts as done now.
        const item: TimelineEntry = {
          id: fields.type === 'update' ? (entry.id ?? '') : `${lead.follow_id}-${thread.length + 1}`,
          activity: entry.activity ?? '',
          remarks: entry.remarks ?? '',
          action: entry.action ?? '',
          type: entry.type ?? 'ADHOC',
          user: entry.user ?? ownUserId(c),
          follower: 'User 1',
          creator: 'User 1',
          next_followup: entry.next_followup ?? '',
          plan_time: entry.plan_time ?? nowText(),
          action_time: entry.action_time ?? (entry.type === 'ADHOC' ? nowText() : ''),
          stage: lead.lead_stage_name,
          is_lead: 'yes',
        };
        if (fields.type === 'update') {
          // An update records only the action taken and the time it happened; the planned
          // activity, remarks and user stay as stored. An id that is not on the thread changes no
          // entry.
          const at = thread.findIndex((t) => t.id === item.id);
          if (at >= 0) thread[at] = { ...thread[at]!, action: item.action, action_time: nowText() };
        } else thread.push(item);
        // Brings the app's date to the list's format without converting the time zone: a time part
        // `T10:30:00.000` becomes ` 10:30:00`, as the cut keeps 19 characters. This date is what
        // puts the lead in the pending list.
        if (item.type === 'PLAN') lead.next_follow_date = item.next_followup.replace('T', ' ').slice(0, 19);
        return details();
      }
      case 'stage_update': {
        const stage = stageOf(fields.stage_id ?? '');
        if (stage === undefined) return platformReply({ status: false, message: 'Unknown stage' });
        // Both refusals come before `moveToStage`, so a rejected request leaves the lead and its
        // timeline as they were. The reason only has to be present; it is not written to the
        // timeline.
        if (stage.closes && (fields.stage_reason ?? '') === '')
          return platformReply({ status: false, message: 'Please select reason' });
        moveToStage(lead, thread, stage, fields.stage_remark ?? '');
        return details(stage.drops ? 'drop' : undefined);
      }
      case 'closure':
        // Kept beside the lead, whose own closure date does not change. An empty date is stored as
        // '' and still overrides the lead's date, because `??` falls back only when nothing was
        // stored.
        memory.closures.set(lead.follow_id, fields.closure_date ?? '');
        return details();
      default:
        return platformReply({ status: false, message: 'Unknown request' });
    }
  };
  app.post(`${CONSOLE}api_crm/followups`, followupsRoute);

  app.post(`${CONSOLE}api_crm_b2b/followups_calendar`, async (c) => {
    const fields = await fieldsOf(c);
    if (fields.type !== 'details' || !/^\d{4}-\d{2}-\d{2}$/.test(fields.date ?? ''))
      return platformReply({ status: false, message: 'A day is required' });
    const memory = memoryOf(c);
    // The calendar is built from the project-site leads and the opportunities; the CRM leads and
    // the accounts are not in it.
    const buckets = calendarBuckets(
      [...memory.b2bcLeads, ...memory.opportunities].map(followupOf),
      fields.date ?? '',
    );
    return platformReply({ status: true, message: 'Calendar', data: { followup_list: buckets } });
  });

  app.post(`${CONSOLE}api_crm_b2b/stagewise_leads`, async (c) => {
    const fields = await fieldsOf(c);
    const source = fields.lead_source ?? '';
    // An empty source means all sources.
    const leads = memoryOf(c).b2bcLeads.filter((lead) => source === '' || lead.chnl_lead_source === source);
    // Only the first five stages get a row, while the total counts every selected lead. With 6
    // leads of which 1 is in a later stage, the rows add up to 5.
    return platformReply({
      status: true,
      message: 'Stage report',
      data: {
        total_leads: String(leads.length),
        filters: [B2BC_LEAD_SOURCE_FILTER(source)],
        list: LEAD_STAGES.slice(0, 5).map((stage) => ({
          stage_name: stage.name,
          lead_stage_id: stage.id,
          Leads: String(leads.filter((lead) => lead.channel_stage_id === stage.id).length),
        })),
      },
    });
  });

  /** A project-site lead sent by the uploader: a new one joins the list, an update corrects its own. */
  const registerB2bcLead = (c: Context, fields: Record<string, string>) => {
    const memory = memoryOf(c);
    // The same order as for CRM leads: the resend is recognised first, as its number is already
    // taken by the lead it made.
    const made = madeKey('b2bc_leads', fields);
    if (alreadyMade(memory, made) !== undefined)
      return platformReply({ status: true, message: 'Lead registered' });
    const mobile = fields.channel_mobile ?? '';
    if (mobileTaken(memory, mobile, fields.channel_id ?? ''))
      return platformReply({ status: false, message: 'Mobile Number Already Exists' });
    // Applies to updates too, so a correction must send the name and the position again even when
    // they have not changed.
    if ((fields.channel_name ?? '') === '' || (fields.channel_lat_long ?? '') === '')
      return platformReply({ status: false, message: 'Name and position are required' });
    // Shared by both branches. On an update every one of these fields is overwritten, so one that
    // was not sent becomes ''.
    const values = {
      chnl_name: fields.channel_name ?? '',
      chnl_firstname: fields.channel_first_name ?? '',
      chnl_phone: mobile,
      chnl_email: fields.channel_email ?? '',
      chnl_address: fields.channel_address ?? '',
      chnl_pin: fields.channel_pincode ?? '',
      chnl_lat_long: fields.channel_lat_long ?? '',
      chnl_lead_source: fields.channel_lead_source ?? '',
    };
    if (fields.type === 'update') {
      const lead = memory.b2bcLeads.find((l) => l.chnl_id === fields.channel_id);
      if (lead === undefined) return platformReply({ status: false, message: 'Lead not found' });
      Object.assign(lead, values);
      return platformReply({ status: true, message: 'Lead updated' });
    }
    memory.registered += 1;
    const n = memory.registered;
    // Appended, not put in front as in the CRM list: the first element serves as the template for
    // the fields not set here, and a registered lead must not take its place.
    memory.b2bcLeads.push({
      ...memory.b2bcLeads[0]!,
      ...values,
      chnl_id: `BN${n}`,
      chnlId: `bn${n}`,
      chnl_type_id: fields.channel_type_id ?? '4',
      chnl_geo_id: fields.channel_geo_id ?? '',
      chnl_lead_created_date: nowText(),
      lead_stage_name: 'New',
      channel_stage_id: '1',
      lead_status_id: '1',
      chnl_lead_closure_date: fields.closure_date ?? '',
      next_follow_date: '',
      follow_id: `FBN${n}`,
    });
    if (made !== '') memory.madeByRandomId.set(made, `BN${n}`);
    return platformReply({ status: true, message: 'Lead registered' });
  };

  // The B2B2C leads, as the check-in picks them: by channel type, and by geography when one is given.
  app.post(`${CONSOLE}api_crm_b2b/leads`, async (c, next) => {
    const fields = await fieldsOf(c);
    if (fields.type === 'add' || fields.type === 'update') return registerB2bcLead(c, fields);
    // Other request types go on to whichever handler is registered later for this path.
    if (fields.type !== 'list') return next();
    const offset = Number(c.req.query('offset') ?? '0') || 0;
    const leads = memoryOf(c).b2bcLeads.filter(
      (lead) =>
        ((fields.chnl_type ?? '') === '' || lead.chnl_type_id === fields.chnl_type) &&
        ((fields.stage_id ?? '') === '' || lead.channel_stage_id === fields.stage_id),
    );
    // The page size is fixed at 10 and no `limit` is read: offset 10 returns the 11th to the 20th
    // match, and an offset past the end returns an empty list.
    return platformReply({
      status: true,
      message: 'Leads',
      data: { leads: leads.slice(offset, offset + 10) },
    });
  });

  // The accounts, opportunities, contacts and the dashboard share this device's leads and accounts.
  crmRecordRoutes(app, state, memoryOf);
  // The same handler as on the `api_crm` path, so a timeline changed through one path reads the
  // same through the other. Hono tries handlers in the order they were registered, so those of
  // `crmRecordRoutes` come before this one.
  app.post(`${CONSOLE}api_crm_b2b/followups`, followupsRoute);
};
