import type { PlatformState } from '../platform_state';
import type { Context, Next } from 'hono';
import { platformReply } from './reply';
import { perDevice } from './device_memory';
import { PRM_LEAD_MENU_ENTRIES } from './prm_leads_fixture';
import type { RouteFamily } from './route_family';

/** The demo channel whose registration still awaits the manager's approval. */
export const CHANNEL_AWAITING_APPROVAL = 6;

const CONSOLE = '/v2/console/';

/** The code every channel mobile receives from the stand-in; printed at start like the login's. */
export const CHANNEL_DEMO_OTP = '4321';

/** The demo brand's PRM module: the channel registration and the approval of registered channels. */
export const PRM_MENU_ENTRIES = [
  { id: '470', key: 'prm', name: 'PRM', parent: '0', icon: '62133', sequence: 4 },
  {
    id: '471',
    key: 'channel_registration',
    name: 'Channel Registration',
    parent: '470',
    icon: '0xf234',
    sequence: 1,
  },
  {
    id: '472',
    key: 'channel_approval',
    name: 'Channel Approval',
    parent: '470',
    icon: '0xf46c',
    sequence: 2,
  },
  ...PRM_LEAD_MENU_ENTRIES,
] as const;

/**
 * How the demo brand registers channel partners: the mobile verified by OTP, the GSTIN and PAN
 * confirmed by the server, the position required, the bank's IFSC asked for, and a mapping to one
 * of the server's channels offered (not required) on every registration.
 */
export const PRM_CHANNEL_CONFIGURATION = {
  otp_required: 'y',
  api_validate_gst: 'y',
  api_validate_pan: 'y',
  lat_long_req_on_reg: 'y',
  chnl_bank_ifsc: 'y',
  chnl_bank_accno: 'y',
  chnl_logo_update: 'y',
  chnl_partner_photo_update: 'y',
  chnl_mapping_mandatory_update: 'y',
} as const;

/** How long a code sent stays good. */
const OTP_LIFETIME_MS = 5 * 60 * 1000;

const GSTIN_SHAPE = /^[0-9]{2}[A-Z]{3}[ABCFGHLJPTF][A-Z][0-9]{4}[A-Z][1-9A-Z]Z[0-9A-Z]$/;
const PAN_SHAPE = /^[A-Z]{5}[0-9]{4}[A-Z]$/;
const GSTIN_CHARACTERS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** The check character of a GSTIN's first fourteen: the weighted base-36 sum the tax registry uses. */
export function gstinCheckCharacter(first14: string): string {
  let sum = 0;
  for (let i = 0; i < 14; i += 1) {
    const product = GSTIN_CHARACTERS.indexOf(first14[i] ?? '') * (i % 2 === 0 ? 1 : 2);
    sum += Math.floor(product / 36) + (product % 36);
  }
  return GSTIN_CHARACTERS[(36 - (sum % 36)) % 36] ?? '';
}

export function gstinValid(gstin: string): boolean {
  return GSTIN_SHAPE.test(gstin) && gstinCheckCharacter(gstin.slice(0, 14)) === gstin[14];
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

async function fieldsOf(c: Context): Promise<Record<string, unknown>> {
  return (await c.req.parseBody({ all: true })) as Record<string, unknown>;
}

/** A channel registered on the platform, as its records are sent back. */
/** A channel's record: its texts, and its pictures as the server sends them, each a set of sizes. */
type ChannelRecord = Record<string, string | PictureSet | readonly StoredProof[]>;
type PictureSet = Readonly<Record<string, string>>;
type StoredProof = Readonly<Record<string, string | PictureSet>>;

interface Registration {
  readonly record: ChannelRecord;
  /** "pending", "approved" or "rejected". */
  state: string;
  remark: string;
}

const memories = new WeakMap<PlatformState, (c: Context) => PrmMemory>();

/** The channels the asking device registered, as the brand's channel list gives them after its own. */
export function channelsRegisteredBy(state: PlatformState, c: Context): ChannelRecord[] {
  return [...(memories.get(state)?.(c).registrations.values() ?? [])].map((r) => r.record);
}

interface PrmMemory {
  readonly otps: Map<string, number>;
  readonly verified: Set<string>;
  readonly registrations: Map<string, Registration>;
  /** The channel each registration made, by the device's own id of it. */
  readonly byRandomId: Map<string, string>;
  next: number;
}

/** The fields of a registration that become the channel's record. */
function recordOf(id: string, fields: Record<string, unknown>, created: string): Record<string, string> {
  const f = (key: string) => textOf(fields[key]);
  return {
    chnl_id: id,
    chnlId: `PRM${id.slice(2)}`,
    chnl_name: f('channel_name'),
    chnl_firstname: f('channel_first_name'),
    chnl_phone: f('channel_mobile'),
    chnl_alt_mobile: f('channel_alt_number'),
    chnl_email: f('channel_email'),
    chnl_address: f('channel_address'),
    chnl_pin: f('channel_pincode'),
    chnl_lat_long: f('channel_lat_long'),
    chnl_type_id: f('channel_type_id'),
    chnl_geo_id: f('channel_geo_id'),
    chnl_beatRoute_id: f('channel_beat_id'),
    chnl_country: f('channel_country'),
    chnl_state: f('channel_state'),
    chnl_city: f('channel_city'),
    chnl_gstin: f('channel_gstin'),
    chnl_pan: f('pan_number'),
    api_pan_name: f('api_pan_name'),
    api_gst_name: f('api_gst_name'),
    chnl_acnumber: f('bank_account_number'),
    chnl_bankname: f('bank_name'),
    chnl_ifsc: f('bank_ifsc_code'),
    chnl_micr: f('micr_code'),
    chnl_phone_verified: f('chnl_phone_verified'),
    chnl_created: created,
    chnl_created_emp_name: 'Demo Employee',
    chnl_approval_required: 'Y',
    chnl_approval: '0',
    chnl_image: '',
    // A channel registered with a mapping is the server's mapped channel from then on.
    chnl_map_id: f('channelMapId'),
    chnl_map_name: f('channelMapName'),
    is_tagged: f('channelMapId') === '' ? 'no' : 'yes',
    chnl_parent: f('channel_parent_id'),
  };
}

/** The record's picture keys by the upload part that carries each picture. */
const PICTURE_PARTS = [
  { part: 'attach_photo', key: 'chnl_image', name: 'premise' },
  { part: 'profile', key: 'chnl_logo', name: 'logo' },
  { part: 'partner_photo', key: 'chnl_partner_image', name: 'partner' },
] as const;

/**
 * The pictures a registration sent, as the stand-in's own small pictures (a medium and a large
 * address, so a screen can be seen to open the large one); an update without a new one keeps the old.
 */
function picturesOf(
  id: string,
  fields: Record<string, unknown>,
  before: ChannelRecord | undefined,
): Record<string, PictureSet> {
  const pictures: Record<string, PictureSet> = {};
  for (const { part, key, name } of PICTURE_PARTS) {
    const sent = [fields[part]].flat().some((value) => value instanceof File);
    if (sent) pictures[key] = pictureSet((size) => `/media/brand/prm-${id}-${name}-${size}.png`);
    else {
      const kept = before?.[key];
      if (kept !== undefined && typeof kept !== 'string' && !Array.isArray(kept))
        pictures[key] = kept as PictureSet;
    }
  }
  return pictures;
}

const pictureSet = (address: (size: string) => string): PictureSet => ({
  extra_small: address('medium'),
  small: address('medium'),
  medium: address('medium'),
  large: address('large'),
  extra_large: address('large'),
});

/**
 * The channel's KYC proofs: those kept from before but the ones the update deletes, then those the
 * registration added, each with its picture as the stand-in's own small pictures.
 */
function proofsOf(
  id: string,
  fields: Record<string, unknown>,
  before: ChannelRecord | undefined,
): StoredProof[] {
  const deleted = new Set(textOf(fields.deleteId).split(','));
  const kept = [before?.kyc_proof ?? []].flat() as StoredProof[];
  const proofs = kept.filter((proof) => typeof proof === 'object' && !deleted.has(textOf(proof.proof_id)));
  let added: unknown;
  try {
    added = JSON.parse(textOf(fields.kycProof) || '[]');
  } catch {
    added = [];
  }
  for (const sent of Array.isArray(added) ? (added as Record<string, unknown>[]) : []) {
    const proofId = `${id}-K${proofs.length + 1}`;
    proofs.push({
      proof_id: proofId,
      proof_typeId: textOf(sent.proof_typeId),
      proof_name: textOf(sent.proof_name),
      proof_number: textOf(sent.proof_number),
      proof_image: pictureSet((size) => `/media/brand/prm-${proofId}-proof-${size}.png`),
    });
  }
  return proofs;
}

/**
 * Channels of the platform a new registration may be mapped to, each under its parent, with those
 * registered since under theirs: the demo's link parent is "Parent distributor" (11).
 */
const MAPPABLE = [
  {
    chnl_id: 'M101',
    chnlId: 'MAP101',
    chnl_name: 'Harbour Traders Kochi',
    chnl_parent: '11',
    is_tagged: 'no',
  },
  {
    chnl_id: 'M102',
    chnlId: 'MAP102',
    chnl_name: 'Harbour View Agencies',
    chnl_parent: '11',
    is_tagged: 'no',
  },
  { chnl_id: 'M103', chnlId: 'MAP103', chnl_name: 'Kaveri Distributors', chnl_parent: '11', is_tagged: 'no' },
  {
    chnl_id: 'M104',
    chnlId: 'MAP104',
    chnl_name: 'Harbour Point Stores',
    chnl_parent: '14',
    is_tagged: 'no',
  },
];

function mappingList(memory: PrmMemory, fields: Record<string, unknown>) {
  const query = textOf(fields.search_query).toLowerCase();
  const parent = textOf(fields.channel_parent_id);
  if (parent === '') return platformReply({ status: false, message: 'Parent is required' });
  const registered = [...memory.registrations.values()].map(({ record }) => ({ ...record, is_tagged: 'no' }));
  const all: ChannelRecord[] = [...MAPPABLE, ...registered];
  const found = all.filter(
    (channel) =>
      textOf(channel.chnl_parent) === parent && textOf(channel.chnl_name).toLowerCase().includes(query),
  );
  return platformReply({ status: true, message: 'Channels', data: { channels_mapping: found } });
}

/** The channel partners registered on each device: their OTPs, registrations and approvals. */
export const prmRoutes: RouteFamily = ({ app, state }) => {
  const memoryOf = perDevice<PrmMemory>(state, () => ({
    otps: new Map(),
    verified: new Set(),
    registrations: new Map(),
    byRandomId: new Map(),
    next: 1,
  }));
  memories.set(state, memoryOf);

  const sendOtp = async (c: Context) => {
    const mobile = textOf((await fieldsOf(c)).mobile).trim();
    if (!/^\d{10}$/.test(mobile)) return platformReply({ status: false, message: 'Invalid mobile number' });
    memoryOf(c).otps.set(mobile, Date.now());
    return platformReply({ status: true, message: 'OTP sent' });
  };
  // The address keeps the server's two slashes after "console"; a client that joins it plainly gets one.
  app.post(`${CONSOLE}/api/channel_send_otp`, sendOtp);
  app.post(`${CONSOLE}api/channel_send_otp`, sendOtp);

  app.post(`${CONSOLE}api/channel_verify_otp`, async (c) => {
    const fields = await fieldsOf(c);
    const mobile = textOf(fields.mobile).trim();
    const memory = memoryOf(c);
    const sentAt = memory.otps.get(mobile);
    if (sentAt === undefined || Date.now() - sentAt > OTP_LIFETIME_MS)
      return platformReply({ status: false, message: 'OTP expired, please get a new OTP' });
    if (textOf(fields.otp) !== CHANNEL_DEMO_OTP)
      return platformReply({ status: false, message: 'Wrong OTP' });
    memory.otps.delete(mobile);
    memory.verified.add(mobile);
    return platformReply({ status: true, message: 'OTP verified' });
  });

  app.get(`${CONSOLE}api/fetchGstninfo`, (c) => {
    const gstin = c.req.query('gstin_no') ?? '';
    if (!gstinValid(gstin))
      return platformReply({
        status: true,
        message: 'GSTIN',
        data: { status: 'failed', data: 'Invalid GSTIN' },
      });
    return platformReply({
      status: true,
      message: 'GSTIN',
      data: { status: 'success', data: { gstn_firm_name: `FIRM ${gstin.slice(2, 7)} ENTERPRISES` } },
    });
  });

  app.get(`${CONSOLE}api/fetchPaninfo`, (c) => {
    const pan = c.req.query('pan_no') ?? '';
    if (!PAN_SHAPE.test(pan))
      return platformReply({ status: true, message: 'PAN', data: { status: 'failed', data: 'Invalid PAN' } });
    return platformReply({
      status: true,
      message: 'PAN',
      data: { status: 'success', data: { pan_name: `HOLDER ${pan.slice(0, 5)}` } },
    });
  });

  // A registration or update; the sync's own channel list and the mapping search go on.
  app.post(`${CONSOLE}api/channels`, async (c: Context, next: Next) => {
    const fields = await fieldsOf(c);
    const type = textOf(fields.type);
    if (type === 'mapping_list') return mappingList(memoryOf(c), fields);
    if (type !== 'add' && type !== 'update') return next();
    const memory = memoryOf(c);
    const mobile = textOf(fields.channel_mobile).trim();
    if (type === 'add' && textOf(fields.chnl_phone_verified) === 'yes' && !memory.verified.has(mobile))
      return platformReply({ status: false, message: 'Mobile number is not verified' });
    // The device's own id of a registration makes a resent one the channel already made, not a second.
    const randomId = textOf(fields.chnl_random_id);
    const made = type === 'add' ? memory.byRandomId.get(randomId) : undefined;
    if (made !== undefined) {
      const record = memory.registrations.get(made)?.record ?? {};
      return platformReply({
        status: true,
        message: 'Channel registered',
        data: { channel_info: { ...record, chnl_parent: textOf(fields.channel_parent_id) } },
      });
    }
    const existing = type === 'update' ? memory.registrations.get(textOf(fields.channel_id)) : undefined;
    // An update keeps the channel's own id, also for a channel this stand-in did not register.
    const updated = type === 'update' ? textOf(fields.channel_id) : '';
    const id =
      existing === undefined
        ? updated || `CH${String(9000 + memory.next++)}`
        : textOf(existing.record.chnl_id);
    const created =
      existing === undefined
        ? new Date().toISOString().slice(0, 19).replace('T', ' ')
        : textOf(existing.record.chnl_created);
    const record = {
      ...recordOf(id, fields, created),
      ...picturesOf(id, fields, existing?.record),
      kyc_proof: proofsOf(id, fields, existing?.record),
    };
    memory.registrations.set(id, { record, state: existing?.state ?? 'pending', remark: '' });
    if (type === 'add' && randomId !== '') memory.byRandomId.set(randomId, id);
    return platformReply({
      status: true,
      message: type === 'add' ? 'Channel registered' : 'Channel updated',
      data: { channel_info: { ...record, chnl_parent: textOf(fields.channel_parent_id) } },
    });
  });

  // The channels awaiting the user's approval, and the approval or rejection of one.
  app.post(`${CONSOLE}api_approval/channel_registration_approval`, async (c: Context, next: Next) => {
    const fields = await fieldsOf(c);
    const memory = memoryOf(c);
    const pending = () => [...memory.registrations.values()].filter((r) => r.state === 'pending');
    if (textOf(fields.type) === 'action') {
      const registration = memory.registrations.get(textOf(fields.chnl_id));
      const action = textOf(fields.action);
      if (registration === undefined || registration.state !== 'pending')
        return platformReply({ status: false, message: 'Channel is not awaiting approval' });
      if (action !== 'approved' && action !== 'rejected')
        return platformReply({ status: false, message: 'Unknown action' });
      registration.state = action;
      registration.remark = textOf(fields.remark);
      registration.record.chnl_approval = action === 'approved' ? '1' : '2';
      return platformReply({
        status: true,
        message: `Channel ${action}`,
        data: { approval_count: String(pending().length) },
      });
    }
    if (memory.registrations.size === 0) return next();
    const offset = Number.parseInt(textOf(fields.offset), 10) || 0;
    const limit = Number.parseInt(textOf(fields.limit), 10) || 20;
    return platformReply({
      status: true,
      message: 'Approvals',
      data: pending()
        .slice(offset, offset + limit)
        .map((r) => r.record),
    });
  });

  app.get(`${CONSOLE}api_generals/chnl_approval_status`, (c) => {
    const channelId = c.req.query('channel_id') ?? '';
    const registration = memoryOf(c).registrations.get(channelId);
    if (channelId === String(CHANNEL_AWAITING_APPROVAL))
      return platformReply({
        status: true,
        message: 'Status',
        data: { approved: 'no', channel_approval_status: 'pending' },
      });
    if (registration === undefined)
      return platformReply({ status: true, message: 'Status', data: { approved: 'yes' } });
    return platformReply({
      status: true,
      message: 'Status',
      data:
        registration.state === 'approved'
          ? { approved: 'yes' }
          : { approved: 'no', channel_approval_status: registration.state },
    });
  });

  app.post(`${CONSOLE}api_approval/channel_approval_report`, async (c: Context, next: Next) => {
    const fields = await fieldsOf(c);
    const tab = textOf(fields.chnl_approval);
    const own = [...memoryOf(c).registrations.values()].filter((r) => r.state === tab);
    // The registrations of the device lead the first page of their tab; the fixture's follow.
    if (own.length === 0 || textOf(fields.offset || '0') !== '0') return next();
    approvalReportLead.set(
      c,
      own.map((r) => r.record),
    );
    return next();
  });
};

/** Rows a request's approval report puts first, handed from this family to the report's. */
export const approvalReportLead = {
  rows: new WeakMap<Context, readonly ChannelRecord[]>(),
  set(c: Context, rows: readonly ChannelRecord[]) {
    this.rows.set(c, rows);
  },
  take(c: Context): readonly ChannelRecord[] {
    return this.rows.get(c) ?? [];
  },
};
