/*
 * Answers a console's partner-lead, contact and follow-up requests from memory kept per device, so
 * what one request stores the next one lists. Form posts are flattened to text fields and their
 * type field picks the branch. Leads and contacts each carry a follow id, which is the key to
 * their timeline and closure date; registering, adding follow-ups and moving stages all change the
 * same lead records that the lists filter and count. Two contact routes also let later route
 * families run first and then merge their answer into the reply, which works only if those
 * families handle the same path after this one.
 */
import type { Context, Next } from 'hono';
import { perDevice } from './device_memory';
import { picture } from './order_catalogue_fixture';
import {
  fixturePrmContacts,
  fixturePrmLeads,
  nowText,
  PRM_LEAD_STAGES,
  PRM_LEAD_STATUSES,
  prmStatusOfStage,
  type PrmContactRecord,
  type PrmLeadRecord,
} from './prm_leads_fixture';
import { followupOfLeadRow, type FollowupSource, type TimelineEntry } from './crm_fixture';
import { platformReply } from './reply';
import { askWholeList } from './whole_list';
import type { RouteFamily } from './route_family';

const CONSOLE = '/v2/console/';

/**
 * What one device has registered or changed. Handlers mutate these records and arrays in place, so
 * a change is visible to the next request without a save step.
 */
interface PrmLeadMemory {
  leads: PrmLeadRecord[];
  contacts: PrmContactRecord[];
  /**
   * Timelines keyed by follow id, shared by leads and contacts. A fixture record has no entry here
   * until its follow-up is first opened.
   */
  threads: Map<string, TimelineEntry[]>;
  /**
   * Closure dates keyed by the same follow id as the timelines.
   */
  closures: Map<string, string>;
  /**
   * One counter numbers both leads and contacts, so registering a lead and then a contact on a
   * fresh device gives PN1 and PCN2.
   */
  next: number;
}

/**
 * Names for the activity ids that forms send; entryOf keeps an id missing from this map as it
 * came.
 */
const ACTIVITIES: Readonly<Record<string, string>> = { PR1: 'Showroom Visit', PR2: 'Phone Call' };

async function fieldsOf(c: Context): Promise<{ fields: Record<string, string>; hasPicture: boolean }> {
  const body = (await c.req.parseBody()) as Record<string, unknown>;
  const fields: Record<string, string> = {};
  // Uploaded files are not strings, so they are left out here and are visible only through
  // hasPicture.
  for (const [key, value] of Object.entries(body)) if (typeof value === 'string') fields[key] = value;
  // The picture travels in the form part named 1. Only whether it was sent is kept, not its
  // content.
  return { fields, hasPicture: typeof body['1'] === 'object' && body['1'] !== null };
}

/** What a later family answered for the same path, when it answered with a JSON map. */
async function passedOn(c: Context, next: Next): Promise<Record<string, unknown> | undefined> {
  // The later handlers must finish first, because c.res holds their answer only after this await.
  await next();
  if (c.res.status !== 200) return undefined;
  try {
    // Reading a body consumes it, so a clone is read and c.res can still be sent to the client as
    // it is.
    const body: unknown = await c.res.clone().json();
    return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : undefined;
  } catch {
    // A reply that is not JSON counts as no answer rather than failing the request.
    return undefined;
  }
}

/** Every row a later family lists for the same request, asked whole rather than a page of it. */
async function passedOnAll(c: Context, next: Next): Promise<unknown[]> {
  // Has to come before the later family runs, since it changes what that family is asked for.
  askWholeList(c);
  const body = await passedOn(c, next);
  const data = (body?.status === true ? body.data : undefined) as Record<string, unknown> | undefined;
  // A missing, failed or differently shaped answer becomes an empty list, so the partner contacts
  // are still listed by themselves.
  return Array.isArray(data?.contacts) ? data.contacts : [];
}

/**
 * Missing or non-numeric values fall back to offset 0 and limit 10; a limit of 0 also becomes 10,
 * because zero is falsy.
 */
const paging = (c: Context) => ({
  offset: Number(c.req.query('offset') ?? '0') || 0,
  limit: Number(c.req.query('limit') ?? '10') || 10,
});

/**
 * Case-insensitive match on any one of the values. An undefined value counts as blank text, which
 * matches only an empty query.
 */
const contains = (values: readonly (string | undefined)[], query: string) =>
  values.some((value) => (value ?? '').toLowerCase().includes(query.toLowerCase()));

/**
 * Builds the stage and status choices sent with a list. Callers pass rows not yet narrowed by
 * status, so the other statuses keep their counts while one is selected.
 */
function filters(stage: string, status: string, rows: readonly PrmLeadRecord[]) {
  return {
    lead_stage: PRM_LEAD_STAGES.map((s) => ({
      id: s.id,
      name: s.name,
      selected: s.id === stage ? '1' : '0',
    })),
    lead_status: PRM_LEAD_STATUSES.map((s) => {
      const count = rows.filter((lead) => lead.lead_status_id === s.id).length;
      // Numbers go out as strings. With 1 of 3 rows in a status the percent is 33; the zero check
      // avoids dividing by an empty list. Rounding means the percents need not add up to 100.
      return {
        id: s.id,
        name: s.name,
        count: String(count),
        percent: String(rows.length === 0 ? 0 : Math.round((count * 100) / rows.length)),
        selected: s.id === status ? '1' : '0',
      };
    }),
  };
}

/**
 * Turns a loosely typed follow-up from a form into a complete timeline entry. Values that are not
 * strings become blank, and a missing type becomes ADHOC. An ADHOC entry without an action time is
 * stamped now, as already done, while any other type keeps it blank until an update fills it.
 */
function entryOf(item: Record<string, unknown>, id: string, stage: string): TimelineEntry {
  const text = (key: string) => (typeof item[key] === 'string' ? (item[key] as string) : '');
  const type = text('type') || 'ADHOC';
  return {
    id,
    activity: ACTIVITIES[text('activity')] ?? text('activity'),
    remarks: text('remarks'),
    action: text('action'),
    type,
    user: 'User 1',
    follower: 'User 1',
    creator: 'User 1',
    next_followup: text('next_followup'),
    plan_time: text('plan_time') || nowText(),
    action_time: text('action_time') || (type === 'ADHOC' ? nowText() : ''),
    stage,
    is_lead: 'yes',
  };
}

/** "dd-MM-yyyy" as the server keeps a day. */
const serverDay = (text: string) => {
  // Only the start is matched, so anything after the day is dropped: 05-03-2025 becomes 2025-03-05
  // 10:00:00. Text in another form, blank included, is returned unchanged.
  const match = /^(\d{2})-(\d{2})-(\d{4})/.exec(text);
  return match === null ? text : `${match[3]}-${match[2]}-${match[1]} 10:00:00`;
};

/**
 * The demo brand's partner leads, their contacts and their follow-up timelines: leads registered
 * and updated on a device show in its lists, searches and pending follow-ups. Kept per device.
 */
export const prmLeadRoutes: RouteFamily = ({ app, state }) => {
  // The fixtures are built from the current date, and the contacts from those same leads, so the
  // two agree within a device.
  const memoryOf = perDevice<PrmLeadMemory>(state, () => {
    const leads = fixturePrmLeads(new Date());
    return { leads, contacts: fixturePrmContacts(leads), threads: new Map(), closures: new Map(), next: 1 };
  });
  // A lead's own id is excepted, so an update that keeps its number is not refused as a duplicate
  // of itself.
  const mobileTaken = (memory: PrmLeadMemory, mobile: string, exceptId: string) =>
    memory.leads.some((lead) => lead.chnl_phone === mobile && lead.chnl_id !== exceptId);

  app.post(`${CONSOLE}api/leads`, async (c) => {
    const { fields, hasPicture } = await fieldsOf(c);
    const memory = memoryOf(c);
    if (fields.type === 'list') {
      const { offset, limit } = paging(c);
      const stage = fields.lead_stage ?? '';
      const status = fields.lead_status ?? '';
      const query = fields.search ?? '';
      const rows = memory.leads.filter(
        (lead) =>
          (query === '' ||
            contains([lead.chnl_name, lead.chnl_phone, lead.chnlId, lead.chnl_firstname], query)) &&
          (stage === '' || lead.channel_stage_id === stage),
      );
      // Status is applied after rows is fixed: the page comes from shown, the status counts from
      // rows.
      const shown = rows.filter((lead) => status === '' || lead.lead_status_id === status);
      return platformReply({
        status: true,
        message: 'Leads',
        data: { leads: shown.slice(offset, offset + limit), ...filters(stage, status, rows) },
      });
    }
    if (fields.type !== 'add' && fields.type !== 'update')
      return platformReply({ status: false, message: 'Unknown request' });
    const mobile = fields.channel_mobile ?? '';
    const existing = memory.leads.find((lead) => lead.chnl_id === (fields.channel_id ?? ''));
    if (fields.type === 'update' && existing === undefined)
      return platformReply({ status: false, message: 'Lead not found' });
    if (mobileTaken(memory, mobile, existing?.chnl_id ?? ''))
      return platformReply({ status: false, message: 'A lead with this mobile number already exists' });
    const f = (key: string) => fields[key] ?? '';
    // The fields a form may set, common to adding and updating. One the form leaves out is stored
    // as blank text.
    const values: PrmLeadRecord = {
      chnl_type_id: f('channel_type_id'),
      chnl_name: f('channel_name'),
      chnl_firstname: f('channel_first_name'),
      chnl_email: f('channel_email'),
      chnl_phone: mobile,
      chnl_alt_mobile: f('channel_alt_number'),
      chnl_lat_long: f('channel_lat_long'),
      chnl_address: f('channel_address'),
      chnl_gstin: f('channel_gstin'),
      chnl_gstin_reg_date: f('channel_gstin_reg_date'),
      chnl_country: f('channel_country'),
      chnl_state: f('channel_state'),
      chnl_city: f('channel_city'),
      chnl_pin: f('channel_pincode'),
      chnl_nature: f('channel_classification_id'),
      chnl_group: f('channel_group_id'),
      chnl_class: f('channel_category_id'),
      chnl_level: f('channel_format_id'),
      chnl_geo_id: f('channel_geo_id'),
      chnl_beatRoute_id: f('channel_beat_id'),
      chnl_parent: f('channel_parent_id'),
      chnl_lead_source: f('channel_lead_source'),
    };
    if (existing !== undefined) {
      // The record is changed in place, so its id, stage, follow id, timeline and place in the
      // list survive. The blanks in values overwrite too, but the logo changes only when a picture
      // was sent.
      Object.assign(existing, values);
      if (hasPicture) existing.chnl_logo = JSON.stringify(picture(`prm-lead-${existing.chnl_id}`));
      return platformReply({ status: true, message: 'Lead Updated Successfully' });
    }
    const n = memory.next++;
    const id = `PN${n}`;
    let plan: Record<string, unknown> | undefined;
    let adhoc: Record<string, unknown> = {};
    // Both follow-ups are parsed before anything is stored, so an unreadable one leaves the lead
    // list as it was. No plan stays undefined, which later means a blank follow-up date and no
    // second entry.
    try {
      adhoc = JSON.parse(f('adhoc') || '{}') as Record<string, unknown>;
      plan = f('plan') === '' ? undefined : (JSON.parse(f('plan')) as Record<string, unknown>);
    } catch {
      return platformReply({ status: false, message: 'Unreadable follow-up' });
    }
    const first = PRM_LEAD_STAGES[0];
    const lead: PrmLeadRecord = {
      ...values,
      chnl_id: id,
      chnlId: `pn${1000 + n}`,
      chnl_type_level: '1',
      chnl_logo: hasPicture ? JSON.stringify(picture(`prm-lead-new-${n}`)) : '',
      chnl_created: nowText(),
      chnl_lead_created_date: nowText(),
      date_diff: '0',
      lead_stage_name: first.name,
      channel_stage_id: first.id,
      lead_status_id: prmStatusOfStage(first.id),
      next_follow_date: plan === undefined ? '' : serverDay(String(plan.next_followup ?? '')),
      next_follow_time: '',
      next_follow_user: f('channel_next_followup_user'),
      chnl_registered: 'N',
      follow_id: `PFN${n}`,
      item_type: 'lead',
    };
    // New leads go to the front so that lists show the newest first.
    memory.leads.unshift(lead);
    // Entry ids are the follow id plus a position: for PFN1 the ad hoc entry is PFN1-1 and the
    // plan PFN1-2.
    const thread = [entryOf(adhoc, `${lead.follow_id}-1`, first.name)];
    if (plan !== undefined) thread.push(entryOf(plan, `${lead.follow_id}-2`, first.name));
    memory.threads.set(lead.follow_id!, thread);
    return platformReply({ status: true, message: 'Lead Registered Successfully' });
  });

  const followupOfLead = (lead: PrmLeadRecord) => ({
    // The stand-in's PRM rows are loose maps; they carry the same keys.
    ...followupOfLeadRow(lead as FollowupSource),
    ...(lead.chnl_logo === '' || lead.chnl_logo === undefined
      ? {}
      : { channel_logo: JSON.parse(lead.chnl_logo) }),
  });

  app.post(`${CONSOLE}api/followups`, async (c) => {
    const { fields } = await fieldsOf(c);
    const memory = memoryOf(c);
    if (fields.type === 'list') {
      const { offset, limit } = paging(c);
      const stage = fields.lead_stage ?? '';
      const status = fields.lead_status ?? '';
      const query = fields.search ?? '';
      // Pending means the follow-up date is not blank. The status counts cover these leads only,
      // not the whole lead list.
      const pending = memory.leads.filter(
        (lead) =>
          lead.next_follow_date !== '' &&
          (stage === '' || lead.channel_stage_id === stage) &&
          (query === '' || contains([lead.chnl_name, lead.chnl_phone, lead.chnlId], query)),
      );
      const shown = pending.filter((lead) => status === '' || lead.lead_status_id === status);
      return platformReply({
        status: true,
        message: 'Followups',
        data: {
          followups: shown.slice(offset, offset + limit).map(followupOfLead),
          ...filters(stage, status, pending),
        },
      });
    }
    const lead = memory.leads.find((l) => l.follow_id === fields.id);
    // A contact with a blank follow id has no timeline, so a request with a blank id must not
    // match it.
    const contact = memory.contacts.find((p) => p.follow_id !== '' && p.follow_id === fields.id);
    const threadId = lead?.follow_id ?? contact?.follow_id;
    if (threadId === undefined) return platformReply({ status: false, message: 'Follow-up not found' });
    // Blank when the timeline belongs to a contact, since contacts have no stage.
    const stageName = lead?.lead_stage_name ?? '';
    let thread = memory.threads.get(threadId);
    // The first opening of a record without a timeline seeds one entry and stores it, so later
    // additions build on the same array.
    if (thread === undefined) {
      thread = [
        entryOf(
          {
            activity: 'PR2',
            remarks: 'Introduced the partner programme',
            action: 'Shared the brochure',
            type: 'ADHOC',
          },
          `${threadId}-1`,
          stageName,
        ),
      ];
      memory.threads.set(threadId, thread);
    }
    // The same array the map holds, so pushes and replacements below persist. As a const it also
    // stays typed as defined inside details.
    const entries = thread;
    // Builds the full reply from the current lead, entries and closure date, so it must be called
    // after a branch has made its changes.
    const details = (stageAction?: string) =>
      platformReply({
        status: true,
        message: 'Followups',
        data: {
          ...(stageAction === undefined ? {} : { stage_action: stageAction }),
          creator: { name: 'User 1' },
          closure_date: memory.closures.get(threadId) ?? '',
          next_followup_date: lead?.next_follow_date ?? '',
          followups: entries,
          products: [],
          lead_stages: PRM_LEAD_STAGES.map((s, i) => ({
            id: s.id,
            name: s.name,
            type: 'B2B',
            action: 'closes' in s ? (s.id === '6' ? 'drop' : 'close') : 'open',
            sort_order: String(i + 1),
            selected: s.id === (lead?.channel_stage_id ?? '') ? '1' : '0',
          })),
          lead_win_reasons: [{ id: 'PW1', name: 'Good margins', type: 'B2B' }],
          lead_loss_reasons: [{ id: 'PL1', name: 'Chose another brand', type: 'B2B' }],
        },
      });
    switch (fields.type) {
      case 'details':
        return details();
      case 'add':
      case 'update': {
        let item: Record<string, unknown> = {};
        try {
          item = JSON.parse(fields.followup ?? '{}') as Record<string, unknown>;
        } catch {
          return platformReply({ status: false, message: 'Unreadable follow-up' });
        }
        // Applies to updates as well, although an update stores neither of the two.
        if ((item.activity ?? '') === '' || (item.remarks ?? '') === '')
          return platformReply({ status: false, message: 'Activity and remarks are required' });
        if (fields.type === 'update') {
          const at = entries.findIndex((e) => e.id === item.id);
          // Only the action and its time are replaced. An id not found in the timeline changes
          // nothing and still gets the details back.
          if (at >= 0)
            entries[at] = { ...entries[at]!, action: String(item.action ?? ''), action_time: nowText() };
        } else {
          // Entries are never removed, so length plus one is always a free number: after PFN1-1
          // and PFN1-2 comes PFN1-3.
          const entry = entryOf(item, `${threadId}-${entries.length + 1}`, stageName);
          entries.push(entry);
          if (lead !== undefined && entry.type === 'PLAN')
            lead.next_follow_date = serverDay(entry.next_followup.replace('T', ' ').slice(0, 19));
        }
        return details();
      }
      case 'stage_update': {
        const stage = PRM_LEAD_STAGES.find((s) => s.id === fields.stage_id);
        if (stage === undefined || lead === undefined)
          return platformReply({ status: false, message: 'Unknown stage' });
        // Id, name and status are written together because lists filter by the ids while new
        // timeline entries copy the name.
        lead.channel_stage_id = stage.id;
        lead.lead_stage_name = stage.name;
        lead.lead_status_id = prmStatusOfStage(stage.id);
        // A closing stage ends the pending follow-up by blanking its date. Only such a stage
        // reports a stage_action: drop for id 6, close for the others.
        if ('closes' in stage) lead.next_follow_date = '';
        return details('closes' in stage ? (stage.id === '6' ? 'drop' : 'close') : undefined);
      }
      case 'closure':
        memory.closures.set(threadId, fields.closure_date ?? '');
        return details();
      default:
        return platformReply({ status: false, message: 'Unknown request' });
    }
  });

  const contactList = (memory: PrmLeadMemory, c: Context, query: string, others: readonly unknown[] = []) => {
    const { offset, limit } = paging(c);
    // The query narrows only the partner contacts; others are taken as received.
    const own = memory.contacts.filter(
      (p) => query === '' || contains([p.name, p.mobile, p.channel_name, p.dept], query),
    );
    // One list paged as a whole: the CRM family's contacts, where it keeps some, then the partner
    // contacts, each newest first, so a page never holds more than its limit and every row is reached.
    return platformReply({
      status: true,
      message: 'Contacts',
      data: { contacts: [...others, ...own].slice(offset, offset + limit), ...filters('', '', memory.leads) },
    });
  };

  app.post(`${CONSOLE}api/contacts`, async (c) => {
    const { fields } = await fieldsOf(c);
    return contactList(memoryOf(c), c, fields.search ?? '');
  });

  // The partner contacts: listed with the CRM's, and registered from the PRM contact form; a contact
  // of another lead or account is the CRM family's.
  app.post(`${CONSOLE}api_crm/contacts`, async (c, next) => {
    const { fields } = await fieldsOf(c);
    const memory = memoryOf(c);
    if (fields.type === 'list') {
      const crm = await passedOnAll(c, next);
      // Once a later handler has answered, Hono ignores the returned value, so the merged list
      // must be assigned to c.res to replace that answer.
      c.res = contactList(memory, c, fields.search ?? '', crm);
      return c.res;
    }
    // The contact belongs to a partner lead only if its channel id is found among this device's
    // leads.
    const lead = memory.leads.find((l) => l.chnl_id === (fields.channel_id ?? ''));
    if (fields.type !== 'add' || lead === undefined) return next();
    if (memory.contacts.some((p) => p.mobile === fields.mobile))
      return platformReply({ status: false, message: 'Mobile Number Already Exists' });
    const n = memory.next++;
    const contact: PrmContactRecord = {
      id: `PCN${n}`,
      name: fields.name ?? '',
      dept: fields.dept ?? '',
      mobile: fields.mobile ?? '',
      email: fields.email ?? '',
      address: fields.address ?? '',
      city: fields.city ?? '',
      state: fields.state ?? '',
      pin: fields.pin ?? '',
      country: fields.country ?? '',
      alt_mobile: fields.alt_mobile ?? '',
      channel_id: lead.chnl_id ?? '',
      channel_code: lead.chnlId ?? '',
      channel_name: lead.chnl_name ?? '',
      follow_id: `PCFN${n}`,
      item_type: 'contact',
    };
    memory.contacts.unshift(contact);
    let adhoc: Record<string, unknown> = {};
    try {
      adhoc = JSON.parse(fields.adhoc ?? '{}') as Record<string, unknown>;
    } catch {
      // An unreadable note does not undo the contact, which is already stored; its timeline then
      // starts with an ADHOC entry with blank activity and remarks.
      adhoc = {};
    }
    memory.threads.set(contact.follow_id, [entryOf(adhoc, `${contact.follow_id}-1`, '')]);
    return platformReply({ status: true, message: 'Contact Added Successfully' });
  });

  // A partner contact's number is taken; for the rest the CRM family's check, where there is one, decides.
  app.post(`${CONSOLE}api/mobile_validation`, async (c, next) => {
    const { fields } = await fieldsOf(c);
    if (fields.type !== 'contact') return next();
    const mobile = fields.mobile ?? '';
    if (!/^\d{10}$/.test(mobile)) return platformReply({ status: false, message: 'Invalid mobile number' });
    const taken = memoryOf(c).contacts.some((p) => p.mobile === mobile);
    // The later family is asked even when the number is already taken here, and its answer is
    // overridden below in that case.
    const crm = await passedOn(c, next);
    const crmData = (crm?.data ?? {}) as Record<string, unknown>;
    // With no partner contact on the number, a successful answer from the later family goes out
    // untouched. Otherwise a reply is built: validation is true if the number is taken here, and
    // false if it is free and no family answered.
    if (crm?.status === true && !taken) return c.res;
    c.res = platformReply({
      status: true,
      message: 'Checked',
      data: { validation: taken || crmData.validation === true },
    });
    return c.res;
  });

  // Read from the live lead list on each request, so a lead just registered is included, under the
  // id that the contact form's channel_id is matched against.
  app.get(`${CONSOLE}api_prm/all_masters`, (c) =>
    platformReply({
      status: true,
      message: 'Masters',
      data: {
        lead_stage: PRM_LEAD_STAGES.map((s) => ({ id: s.id, name: s.name })),
        prm_leads: memoryOf(c).leads.map((lead) => ({
          id: lead.chnl_id,
          name: lead.chnl_name,
          mobile: lead.chnl_phone,
          type_id: lead.chnl_type_id,
          geo_id: lead.chnl_geo_id,
          chnlId: lead.chnlId,
        })),
      },
    }),
  );
};
