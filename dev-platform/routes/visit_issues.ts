/*
 * Answers the demo brand's requests on issues, asset placements with their audits, and
 * requisitions, out of memory held per device. Each POST handler checks the headers, parses the
 * form and fetches that memory; all but the audit route then switch on the form's `type`. Listing
 * or adding records first runs seedChannel, which gives a channel its starting records the first
 * time it is named. Later actions find a record by the id that a list handed out and change it in
 * place. issueRecord, or a map inside the handler, turns stored records into reply rows.
 */
import type { Context } from 'hono';
import { platformReply } from './reply';
import { perDevice } from './device_memory';
import type { RouteFamily } from './route_family';
import { dayMonthYear, serverTime, serverTimeAt } from './server_clock';
import { isDemoBrandToken } from './sfa_plan';
import { SMALL_MASTERS } from './sync_fixture';
import {
  ASSET_GROUPS,
  ASSET_TYPES,
  AUDIT_REASONS,
  ESCALATION_LEVELS,
  FORWARD_POSITIONS,
  ISSUE_TYPES,
} from './visit_issues_fixture';
import { BACKLOG_ISSUES, BACKLOG_SHOPS } from './issue_backlog_fixture';

const CONSOLE = '/v2/console/';

type Fields = Record<string, unknown>;
/**
 * Reads a missing key, a file part and a repeated key (which arrives as an array) alike as the
 * empty string, so the handlers need just one test for "not given".
 */
const textOf = (fields: Fields, key: string): string => {
  const value = fields[key];
  return typeof value === 'string' ? value : '';
};

/** How many file parts a multipart body carried, whatever their names. */
function fileCount(fields: Fields): number {
  // A repeated part name yields an array, so arrays are flattened before counting. Two files under
  // one name and one under another give 3; text fields have no `arrayBuffer` and drop out.
  return Object.values(fields)
    .flatMap((value) => (Array.isArray(value) ? value : [value]))
    .filter((value) => typeof value === 'object' && value !== null && 'arrayBuffer' in value).length;
}

// The parent distributor and its retailer carry the codes the party master gives them, so that an
// issue card in their visit reads as the visit's own heading does.
const MASTER_PARTIES = new Map(
  SMALL_MASTERS.parties
    .filter((party) => party.party_id === '11' || party.party_id === '12')
    .map((party) => [party.party_id, party]),
);
/**
 * The party master wins over the backlog shops, and a made-up name comes last. An id 77 found in
 * neither gives the code `c77` and the name `Channel 77`, so a card has a code and a name whatever
 * id was posted.
 */
const channelOf = (id: string) => {
  const shop = BACKLOG_SHOPS.find((s) => s.id === id);
  return {
    channel_id: id,
    channel_code: MASTER_PARTIES.get(id)?.party_code ?? shop?.code ?? `c${id}`,
    channel_name: MASTER_PARTIES.get(id)?.party_name ?? shop?.name ?? `Channel ${id}`,
  };
};

/** Picture addresses the stand-in serves, one set per picture. */
function pictures(origin: string, name: string, count: number) {
  // Pictures are numbered from 1: name `PL12-1` with count 2 gives addresses starting `PL12-1-1-`
  // and `PL12-1-2-`, five sizes each. A count of 0 gives an empty list.
  return Array.from({ length: count }, (_unused, i) => {
    const at = (size: string) => `${origin}/media/brand/${name}-${i + 1}-${size}.png`;
    return { extra_small: at('xs'), small: at('s'), medium: at('m'), large: at('l'), extra_large: at('xl') };
  });
}

/**
 * The action handler moves an issue one stage forward at a time and has no way back. The list
 * request's `tab` uses these same words.
 */
type Stage = 'pending' | 'under_progress' | 'completed';

interface Step {
  readonly name: string;
  readonly status: string;
  readonly remark: string;
  readonly actioned_on: string;
}

interface Issue {
  readonly id: string;
  readonly code: string;
  /**
   * Kept as text that is both sorted and parsed: it must order by time when compared as a string,
   * and have a single space between date and time for issueRecord to replace.
   */
  readonly created_on: string;
  readonly channel_id: string;
  readonly type_id: string;
  readonly remarks: string;
  readonly images: number;
  stage: Stage;
  /**
   * Set once, and only on a completed issue; the stage stays `completed` afterwards.
   */
  acknowledged: boolean;
  /**
   * Grows at the end, oldest step first; issueRecord numbers the steps by their position.
   */
  steps: Step[];
  /** How many escalation levels the issue has reached. */
  escalated: number;
  /**
   * Empty until the issue is completed; issueRecord then stops sending it as undefined.
   */
  completed_by: string;
}

interface Placement {
  readonly id: string;
  readonly channel_id: string;
  readonly issue_date: string;
  readonly asset_id: string;
  readonly asset_name: string;
  remark: string;
  /**
   * A count, not the pictures themselves: uploaded files are counted and dropped, and the reply
   * builds addresses from the count.
   */
  images: number;
  audit_user_name: string;
  audit_date: string;
  audit_is_available: string;
}

interface RequisitionRow {
  readonly requisition_id: string;
  readonly channel_id: string;
  readonly type_name: string;
  readonly date: string;
  readonly remarks: string;
  readonly images: number;
  /**
   * `update` accepts a row in `P` alone and takes it straight to `A`.
   */
  status: 'P' | 'A' | 'UP' | 'D';
  remarks_completed: string;
  images_completed: number;
}

/** What one device finds at first: a few issues, placements and requisitions at each channel it visits. */
interface DeviceMemory {
  issues: Issue[];
  placements: Placement[];
  requisitions: RequisitionRow[];
  /**
   * Channel ids already filled, plus the word `backlog` once the other shops' issues are in.
   */
  seeded: Set<string>;
  /**
   * Next number to hand out, shared by issues, requisitions and added placements, so numbers
   * within one kind may have gaps.
   */
  next: number;
}

/**
 * A function rather than a constant, so that each call makes fresh arrays and a fresh set; a
 * shared object would mix the devices' records.
 */
const newMemory = (): DeviceMemory => ({
  issues: [],
  placements: [],
  requisitions: [],
  seeded: new Set(),
  next: 1,
});

function seedChannel(memory: DeviceMemory, channelId: string, now: Date): void {
  // Makes repeat calls harmless: without it each listing would add the starting records again, and
  // undo nothing that the device had changed since.
  if (memory.seeded.has(channelId)) return;
  memory.seeded.add(channelId);
  const at = (days: number, time: string) => serverTimeAt(now, days, time);
  // The id reads the counter and the code, evaluated after it, advances it, so both carry the same
  // number. In new memory, channel 12 starts with `I12-1` and `ISS/12/001`.
  const issue = (
    stage: Stage,
    typeId: string,
    days: number,
    remarks: string,
    steps: Step[],
    escalated: number,
  ): Issue => ({
    id: `I${channelId}-${memory.next}`,
    code: `ISS/${channelId}/${String(memory.next++).padStart(3, '0')}`,
    created_on: at(days, '10:30'),
    channel_id: channelId,
    type_id: typeId,
    remarks,
    images: 1,
    stage,
    acknowledged: false,
    steps,
    escalated,
    completed_by: stage === 'completed' ? 'Anand Rao' : '',
  });
  // One object shared by the three issues. That works because a step's fields are readonly and
  // each issue has its own array, so a step pushed to one does not show in the others.
  const raised: Step = {
    name: 'Status Changed By Sales Officer',
    status: 'Raised',
    remark: '- - -',
    actioned_on: '',
  };
  // One issue per stage, so that each tab has something to show and each kind of action has an
  // issue it can be tried on.
  memory.issues.push(
    issue('pending', '2', -3, 'The counter display was taken down.', [raised], 1),
    issue(
      'under_progress',
      '1',
      -6,
      'Twelve cartons arrived crushed.',
      [
        raised,
        {
          name: 'Status Changed By Area Manager',
          status: 'Under Progress',
          remark: 'Replacement asked',
          actioned_on: at(-5, '12:00'),
        },
      ],
      2,
    ),
    issue(
      'completed',
      '1',
      -12,
      'Leaking packs in the last delivery.',
      [
        raised,
        {
          name: 'Status Changed By Area Manager',
          status: 'Under Progress',
          remark: 'Checked at the depot',
          actioned_on: at(-11, '09:00'),
        },
        {
          name: 'Status Changed By Area Manager',
          status: 'Completed',
          remark: 'Credit note issued',
          actioned_on: at(-9, '16:00'),
        },
      ],
      2,
    ),
  );
  // These ids end in a fixed 1 and 2 and do not draw on the counter. The three issues and three
  // requisitions seeded alongside move the counter to at least 7, so a placement added later
  // cannot repeat them. The dates count back in days of 86,400,000 milliseconds.
  memory.placements.push(
    {
      id: `PL${channelId}-1`,
      channel_id: channelId,
      issue_date: dayMonthYear(new Date(now.getTime() - 40 * 86_400_000)),
      asset_id: 'A1',
      asset_name: 'Visi cooler 300 L',
      remark: 'Working, kept clean',
      images: 2,
      audit_user_name: 'Anand Rao',
      audit_date: dayMonthYear(new Date(now.getTime() - 10 * 86_400_000)),
      audit_is_available: 'Available',
    },
    {
      id: `PL${channelId}-2`,
      channel_id: channelId,
      issue_date: dayMonthYear(new Date(now.getTime() - 90 * 86_400_000)),
      asset_id: 'A4',
      asset_name: 'Glow sign',
      remark: 'Not found at the shop front',
      images: 1,
      audit_user_name: 'Meera Das',
      audit_date: dayMonthYear(new Date(now.getTime() - 30 * 86_400_000)),
      audit_is_available: 'Not Available',
    },
  );
  // Only a row that starts as `A` gets a completion remark and picture; the others start with an
  // empty remark and a count of 0, as a newly added row does.
  const requisition = (
    status: RequisitionRow['status'],
    typeName: string,
    days: number,
    remarks: string,
  ): RequisitionRow => ({
    requisition_id: `RQ${channelId}-${memory.next++}`,
    channel_id: channelId,
    type_name: typeName,
    date: at(days, '11:15'),
    remarks,
    images: 1,
    status,
    remarks_completed: status === 'A' ? 'Delivered and fixed' : '',
    images_completed: status === 'A' ? 1 : 0,
  });
  // In new memory the issues took 1 to 3, so channel 12's rows become `RQ12-4` to `RQ12-6`, and
  // the next record added gets 7.
  memory.requisitions.push(
    requisition('P', 'Display stand', -2, 'A second stand for the new range.'),
    requisition('UP', 'Signage board', -8, 'The old board faded.'),
    requisition('A', 'Stationery', -20, 'Order pads and bill books.'),
  );
}

/**
 * The issues still pending at the brand's other shops, raised by other officers over the last two
 * months: the tracker that lists every channel shows them after the demo channel's own.
 */
function seedBacklog(memory: DeviceMemory, now: Date): void {
  // Guards the whole backlog at once, since it is loaded for all shops together and not channel by
  // channel.
  if (memory.seeded.has('backlog')) return;
  memory.seeded.add('backlog');
  const raised: Step = {
    name: 'Status Changed By Sales Officer',
    status: 'Raised',
    remark: '- - -',
    actioned_on: '',
  };
  // The age is 7 days plus 2 per entry: 7, 9, 11 and so on. Starting at 7 keeps these below the
  // demo channel's pending issue, 3 days old when seeded, once the list is sorted newest first.
  for (const [index, backlog] of BACKLOG_ISSUES.entries()) {
    const n = memory.next++;
    // The index varies the cards in a repeatable way: entries 0, 3, 6 have a picture, and the
    // escalation runs 1, 2, 3, 1. Each issue gets its own `steps` array because later actions push
    // to it.
    memory.issues.push({
      id: `I${backlog.shop}-${n}`,
      code: `ISS/${backlog.shop}/${String(n).padStart(3, '0')}`,
      created_on: serverTimeAt(now, -(7 + index * 2), index % 2 === 0 ? '11:40' : '16:05'),
      channel_id: backlog.shop,
      type_id: backlog.type,
      remarks: backlog.remarks,
      images: index % 3 === 0 ? 1 : 0,
      stage: 'pending',
      acknowledged: false,
      steps: [raised],
      escalated: 1 + (index % 3),
      completed_by: '',
    });
  }
}

const stageName: Readonly<Record<Stage, string>> = {
  pending: 'Pending',
  under_progress: 'Under Progress',
  completed: 'Completed',
};

function issueRecord(issue: Issue, origin: string, now: Date) {
  // `add` stores whatever type id was sent, so the lookup can miss; the type name is then sent
  // empty.
  const type = ISSUE_TYPES.find((t) => t.issue_type_id === issue.type_id);
  // Whole days, rounded down: an issue 60 hours old shows 2. Should the creation time read
  // slightly later than now, the floor would give -1, which Math.max lifts to 0.
  const days = Math.max(
    0,
    Math.floor((now.getTime() - new Date(issue.created_on.replace(' ', 'T')).getTime()) / 86_400_000),
  );
  // The flags repeat the action handler's own conditions and must change together with them, or a
  // client would offer an action that is then refused. At most one of the three `enable_` flags is
  // `yes`; a completed and acknowledged issue has none. In `rolls`, `escalated` 2 marks the first
  // two levels `yes` and the rest `no`.
  return {
    id: issue.id,
    code: issue.code,
    created_on: issue.created_on,
    created_by: 'Demo Employee',
    completed_by: issue.completed_by === '' ? undefined : issue.completed_by,
    ...channelOf(issue.channel_id),
    type_id: issue.type_id,
    type_name: type?.issue_type_name ?? '',
    remarks: issue.remarks,
    ageing_days: String(days),
    issues_image: pictures(origin, issue.id, issue.images),
    followed_up_new: issue.steps.map((step, i) => ({
      id: String(i + 1),
      ...step,
      action_on_status: step.status,
      is_action_taken: 'yes',
    })),
    rolls: ESCALATION_LEVELS.map((name, i) => ({
      id: String(i + 1),
      name,
      status: i < issue.escalated ? 'yes' : 'no',
    })),
    forward_users: FORWARD_POSITIONS,
    was_acknowledged: issue.acknowledged ? 'yes' : 'no',
    enable_action: issue.stage === 'pending' ? 'yes' : 'no',
    enable_complete: issue.stage === 'under_progress' ? 'yes' : 'no',
    enable_acknowledge: issue.stage === 'completed' && !issue.acknowledged ? 'yes' : 'no',
    forward: issue.stage === 'completed' ? 'no' : 'yes',
  };
}

/**
 * The demo brand's issues with their tracker, actions and escalation, the channels' assets with
 * their audits, and requisitions with their completion. Each device has its own memory, so flows
 * running side by side never meet; everything is forgotten on reset.
 */
export const visitIssueRoutes: RouteFamily = ({ app, state }) => {
  // Handlers change what memoryOf returns and never store it back, so perDevice has to give the
  // same object for the same device on each request.
  const memoryOf = perDevice<DeviceMemory>(state, newMemory);
  // Both headers are needed. Where this is false the POST handlers call next(), leaving the
  // request to whatever route is registered after them.
  const signedIn = (c: Context) =>
    (c.req.header('token') ?? '') !== '' && isDemoBrandToken(c.req.header('brand'));
  // Picture addresses take the origin of the request itself, so they fit whatever host and port
  // the platform was started on.
  const originOf = (c: Context) => new URL(c.req.url).origin;
  // `all: true` keeps every part that shares a name. Without it, just the last of several
  // photographs under one name would remain and fileCount would come out too low.
  const fieldsOf = async (c: Context) => (await c.req.parseBody({ all: true })) as Fields;

  // Needs only the brand header, unlike the POST routes, which also want a token.
  app.get(`${CONSOLE}api_issues/issue_type_master`, (c, next) =>
    isDemoBrandToken(c.req.header('brand'))
      ? platformReply({ status: true, message: 'Issue types', data: ISSUE_TYPES })
      : next(),
  );

  app.post(`${CONSOLE}api_issues/issues`, async (c, next) => {
    if (!signedIn(c)) return next();
    const fields = await fieldsOf(c);
    const memory = memoryOf(c);
    // One clock reading serves the whole request, so seeded dates, ages and new steps agree with
    // each other.
    const now = new Date();
    switch (textOf(fields, 'type')) {
      case 'add': {
        const channelId = textOf(fields, 'channel_id');
        // Checked before seeding and numbering, so a refused request adds nothing and uses up no
        // number.
        if (channelId === '' || textOf(fields, 'issue_type_id') === '')
          return platformReply({ status: false, message: 'Issue type and channel are required' });
        seedChannel(memory, channelId, now);
        const n = memory.next++;
        // Starts in the same state as a seeded pending issue: one `Raised` step and one escalation
        // level reached.
        memory.issues.push({
          id: `I${channelId}-${n}`,
          code: `ISS/${channelId}/${String(n).padStart(3, '0')}`,
          created_on: serverTime(now),
          channel_id: channelId,
          type_id: textOf(fields, 'issue_type_id'),
          remarks: textOf(fields, 'remark'),
          images: fileCount(fields),
          stage: 'pending',
          acknowledged: false,
          steps: [
            { name: 'Status Changed By Sales Officer', status: 'Raised', remark: '- - -', actioned_on: '' },
          ],
          escalated: 1,
          completed_by: '',
        });
        return platformReply({ status: true, message: 'Issue saved' });
      }
      case 'list': {
        const channelId = textOf(fields, 'channel_id');
        // Without a channel the tracker shows every channel the device has seen; the demo channel at least.
        for (const id of channelId === '' ? ['12'] : [channelId]) seedChannel(memory, id, now);
        // The backlog is loaded only by a request without a channel. Once loaded it stays, so a
        // later list for one of those shops shows its backlog issues too.
        if (channelId === '') seedBacklog(memory, now);
        // The cast checks nothing. An empty or unknown tab matches no issue, and the reply is an
        // empty list with the message `Issues`.
        const tab = textOf(fields, 'tab') as Stage;
        // An empty or non-numeric value falls back to the default, and so does a limit of 0, which
        // becomes 20. Offset 20 with limit 20 gives the 21st to 40th issue.
        const offset = Number(textOf(fields, 'offset')) || 0;
        const limit = Number(textOf(fields, 'limit')) || 20;
        // filter returns a new array, so the sort leaves the stored order alone. Sorting has to
        // come before slice, or each page would be newest first only within itself.
        const listed = memory.issues
          .filter((issue) => issue.stage === tab && (channelId === '' || issue.channel_id === channelId))
          // Newest first.
          .sort((a, b) => b.created_on.localeCompare(a.created_on))
          .slice(offset, offset + limit)
          .map((issue) => issueRecord(issue, originOf(c), now));
        return platformReply({
          status: true,
          message: stageName[tab] ?? 'Issues',
          data: { issue_list: listed },
        });
      }
      case 'action': {
        // Nothing is seeded here: an id can be found only after a list or an addition has put the
        // issue into this device's memory.
        const issue = memory.issues.find((i) => i.id === textOf(fields, 'issue_id'));
        if (issue === undefined) return platformReply({ status: false, message: 'Issue not found' });
        const remark = textOf(fields, 'remark');
        const step = (status: string): Step => ({
          name: 'Status Changed By Demo Employee',
          status,
          remark: remark === '' ? '- - -' : remark,
          actioned_on: serverTime(now),
        });
        // A `break` means that the issue's stage does not allow the action; it leads to the shared
        // refusal below, as an unknown action type does. For `I12-1`, `UP`, then `C`, then `A`
        // succeed in that order, while `C` sent first is refused because the issue is still
        // pending.
        switch (textOf(fields, 'action_type')) {
          case 'UP':
            if (issue.stage !== 'pending') break;
            issue.stage = 'under_progress';
            issue.steps.push(step('Under Progress'));
            return platformReply({ status: true, message: 'Action taken on the issue' });
          case 'C':
            if (issue.stage !== 'under_progress') break;
            issue.stage = 'completed';
            issue.completed_by = 'Demo Employee';
            issue.steps.push(step('Completed'));
            return platformReply({ status: true, message: 'Issue completed' });
          case 'A':
          case 'S':
          case 'NS': {
            if (issue.stage !== 'completed' || issue.acknowledged) break;
            const kind = textOf(fields, 'action_type');
            // `S` and `NS` need a remark and `A` does not. Blanks count as no remark, and the test
            // comes before any change, so the issue can still be acknowledged after a refusal.
            if (kind !== 'A' && remark.trim() === '')
              return platformReply({ status: false, message: 'Remarks are required' });
            issue.acknowledged = true;
            // `A` and `S` both leave an `Acknowledged` step. `NS` records `Not satisfied` but
            // closes the issue to further acknowledgement just the same.
            issue.steps.push(step(kind === 'NS' ? 'Not satisfied' : 'Acknowledged'));
            return platformReply({ status: true, message: 'Issue acknowledged' });
          }
        }
        return platformReply({ status: false, message: 'This action is not open for the issue' });
      }
      case 'save_forward': {
        const issue = memory.issues.find((i) => i.id === textOf(fields, 'issue_id'));
        const position = FORWARD_POSITIONS.find((p) => p.id === textOf(fields, 'forward_id'));
        if (issue === undefined || position === undefined || issue.stage === 'completed')
          return platformReply({ status: false, message: 'The issue cannot be escalated' });
        // An issue starts with one level reached, so the position at index 0 stands for level 2,
        // hence the + 2. Math.max keeps the level from falling: at level 3, forwarding to index 0
        // gives max(3, 2) = 3, though a step is still added.
        issue.escalated = Math.max(issue.escalated, FORWARD_POSITIONS.indexOf(position) + 2);
        issue.steps.push({
          name: `Status Changed By ${position.name}`,
          status: 'Escalated',
          remark: '- - -',
          actioned_on: serverTime(now),
        });
        return platformReply({ status: true, message: `Issue escalated to ${position.name}` });
      }
      default:
        return platformReply({ status: false, message: 'Unknown type' });
    }
  });

  app.post(`${CONSOLE}api_asset/asset_placement`, async (c, next) => {
    if (!signedIn(c)) return next();
    const fields = await fieldsOf(c);
    const memory = memoryOf(c);
    const now = new Date();
    switch (textOf(fields, 'type')) {
      case 'asset_group_list':
        return platformReply({ status: true, message: 'Asset groups', data: ASSET_GROUPS });
      case 'reason_list':
        return platformReply({ status: true, message: 'Reasons', data: AUDIT_REASONS });
      case 'asset_list':
        // An unknown or missing group gives an empty list, not a refusal.
        return platformReply({
          status: true,
          message: 'Assets',
          data: ASSET_TYPES[textOf(fields, 'asset_group_id')] ?? [],
        });
      case 'list': {
        const channelId = textOf(fields, 'channel_id');
        seedChannel(memory, channelId, now);
        const offset = Number(textOf(fields, 'offset')) || 0;
        const limit = Number(textOf(fields, 'limit')) || 20;
        // Shows the placement stored last first. reverse works in place, but on the new array that
        // filter made, so memory keeps its order.
        const data = memory.placements
          .filter((p) => p.channel_id === channelId)
          .reverse()
          .slice(offset, offset + limit)
          .map((p) => ({
            id: p.id,
            placement_no: `PLC/${p.id}`,
            issue_date: p.issue_date,
            ...channelOf(p.channel_id),
            asset_code: p.asset_id,
            asset_name: p.asset_name,
            description: '',
            remark: p.remark,
            images: pictures(originOf(c), p.id, p.images),
            audit_user_name: p.audit_user_name,
            audit_user_code: 'E2001',
            audit_date: p.audit_date,
            audit_is_available: p.audit_is_available,
          }));
        return platformReply({ status: true, message: 'Placements', data });
      }
      case 'add': {
        const channelId = textOf(fields, 'channel_id');
        // The form sends no group that is used here, so the asset is sought across all groups by
        // its id.
        const asset = Object.values(ASSET_TYPES)
          .flat()
          .find((a) => a.id === textOf(fields, 'asset_id'));
        const photos = fileCount(fields);
        if (channelId === '' || asset === undefined || photos === 0)
          return platformReply({ status: false, message: 'Asset, channel and a photograph are required' });
        // Has to run before the id is made. In new memory the counter stands at 1, so an addition
        // without seeding would become `PL12-1`, the id that seeding gives its own first
        // placement.
        seedChannel(memory, channelId, now);
        // Placing an asset also counts as its first audit, dated the same day and marked
        // available.
        memory.placements.push({
          id: `PL${channelId}-${memory.next++}`,
          channel_id: channelId,
          issue_date: dayMonthYear(now),
          asset_id: asset.id,
          asset_name: asset.asset_name,
          remark: textOf(fields, 'remark'),
          images: photos,
          audit_user_name: 'Demo Employee',
          audit_date: dayMonthYear(now),
          audit_is_available: 'Available',
        });
        return platformReply({ status: true, message: 'Asset placed' });
      }
      default:
        return platformReply({ status: false, message: 'Unknown type' });
    }
  });

  app.post(`${CONSOLE}api_asset/asset_audit`, async (c, next) => {
    if (!signedIn(c)) return next();
    const fields = await fieldsOf(c);
    const placement = memoryOf(c).placements.find((p) => p.id === textOf(fields, 'placement_id'));
    const available = textOf(fields, 'is_available');
    // The form's words differ from the stored ones: `available` and `not_available` come in,
    // `Available` and `Not Available` are kept and listed.
    if (placement === undefined || !['available', 'not_available'].includes(available))
      return platformReply({ status: false, message: 'Placement and status are required' });
    // The reason matters only for a missing asset; with `available` the field is not looked at.
    if (available === 'not_available' && !AUDIT_REASONS.some((r) => r.id === textOf(fields, 'reason_id')))
      return platformReply({ status: false, message: 'A reason is required' });
    // Replaces the previous audit, as a placement holds just its latest one.
    placement.audit_is_available = available === 'available' ? 'Available' : 'Not Available';
    placement.audit_user_name = 'Demo Employee';
    placement.audit_date = dayMonthYear(new Date());
    placement.remark = textOf(fields, 'remark');
    const photos = fileCount(fields);
    // An audit without photographs keeps the earlier picture count, whereas the remark above is
    // replaced even by an empty one.
    if (photos > 0) placement.images = photos;
    return platformReply({ status: true, message: 'Audit saved' });
  });

  app.post(`${CONSOLE}api_generals/requisition`, async (c, next) => {
    if (!signedIn(c)) return next();
    const fields = await fieldsOf(c);
    const memory = memoryOf(c);
    const now = new Date();
    switch (textOf(fields, 'type')) {
      case 'list': {
        const channelId = textOf(fields, 'channel_id');
        seedChannel(memory, channelId, now);
        // Newest first by the date text, without paging. The `-done` suffix keeps the completion
        // pictures' addresses apart from those of the request.
        const data = memory.requisitions
          .filter((r) => r.channel_id === channelId)
          .sort((a, b) => b.date.localeCompare(a.date))
          .map((r) => ({
            requisition_id: r.requisition_id,
            requisition_no: `REQ/${r.requisition_id}`,
            requisition_transtype_id: '16',
            requisition_chnl_id: r.channel_id,
            requistion_type_name: r.type_name,
            requisition_status: r.status,
            requisition_date: r.date,
            requisition_remarks: r.remarks,
            requisition_image: pictures(originOf(c), r.requisition_id, r.images),
            remarks_completed: r.remarks_completed,
            image_completed: pictures(originOf(c), `${r.requisition_id}-done`, r.images_completed),
          }));
        return platformReply({ status: true, message: 'Requisitions', data });
      }
      case 'add': {
        // The channel comes as `chnl_id` here but as `channel_id` in `list`; reading the wrong key
        // would give an empty string and a refusal.
        const channelId = textOf(fields, 'chnl_id');
        const photos = fileCount(fields);
        // The row stores the type's name, not its id, so an id that the master lacks leaves no
        // name to store and is refused.
        const typeName = SMALL_MASTERS.otherMasters.requistion_type.find(
          (t) => t.requistion_id === textOf(fields, 'type_id'),
        )?.requistion_name;
        if (channelId === '' || typeName === undefined || photos === 0)
          return platformReply({ status: false, message: 'Type, channel and a photograph are required' });
        seedChannel(memory, channelId, now);
        memory.requisitions.push({
          requisition_id: `RQ${channelId}-${memory.next++}`,
          channel_id: channelId,
          type_name: typeName,
          date: serverTime(now),
          remarks: textOf(fields, 'remarks'),
          images: photos,
          status: 'P',
          remarks_completed: '',
          images_completed: 0,
        });
        return platformReply({ status: true, message: 'Requisition saved' });
      }
      case 'update': {
        const row = memory.requisitions.find((r) => r.requisition_id === textOf(fields, 'requisition_id'));
        const photos = fileCount(fields);
        // Completion needs a photograph and works once, because the row leaves `P` straight after.
        // Of channel 12's starting rows in new memory, `RQ12-4` passes, while `RQ12-5` (`UP`) and
        // `RQ12-6` (`A`) are refused.
        if (row === undefined || row.status !== 'P' || photos === 0)
          return platformReply({ status: false, message: 'Only a pending requisition can be completed' });
        row.status = 'A';
        row.remarks_completed = textOf(fields, 'remarks');
        row.images_completed = photos;
        return platformReply({ status: true, message: 'Requisition completed' });
      }
      default:
        return platformReply({ status: false, message: 'Unknown type' });
    }
  });
};
