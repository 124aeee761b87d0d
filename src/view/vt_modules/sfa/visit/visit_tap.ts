import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import type { BrandContext, ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { TextFields } from '../../../../handler/form_fields';
import {
  checkinFromJson,
  checkinIRMFromJson,
  checkinIRMToJson,
  checkinToJson,
} from '../../../../model/check_in_model';
import type { ActionKey } from '../../../../model/idempotency_key';
import type { Preferences } from '../../../../platform/preferences/preferences';
import {
  keptTapIntent,
  type KeptTapIntent,
  type SentRecord,
} from '../../../../utils/essentials/one_tap/kept_intent';
import { sendTap, settlePending, type Verdict } from '../../../../utils/essentials/one_tap/send_tap';
import { saveCheckInInSharedPreferences } from '../../../../utils/essentials/visit_state/check_in_state';
import {
  isMap,
  openVisitOf,
  planVerdict,
  textAt,
  visitVerdict,
} from '../../../../utils/essentials/visit_state/open_visit_verdict';
import {
  b2bcCheckInKey,
  influencerCheckInKey,
  sfaCheckInKey,
  visitSendKey,
} from '../../../../utils/vt_constants';

/** The visit actions sent at once, each keeping at most one send that no answer came to. */
export type VisitAction = 'check_in' | 'influencer_check_in' | 'check_out';

/**
 * The taps of one visit action sent at once (a check-in at a channel or lead, an influencer's
 * check-in, a lead's or an influencer's check-out), one slot per brand: the brand has one open visit,
 * so a check-in whose outcome is not known is settled before any other of its kind goes. A tap again
 * while its outcome is not known reads the server's open visit first: found, nothing more is sent;
 * found not made, the tap is a new check-in of its own time, position and random id; still not known,
 * the very body of the first tap goes again. Key and body are kept on the device with what the tap was
 * about (the request type and the place or visit), since the visit outlives its screen: a reload or
 * another day does not make it a new check-in.
 */
export interface VisitTap {
  readonly intent: KeptTapIntent;
  readonly preferences: Preferences;
  readonly dbCode: string;
  readonly action: VisitAction;
}

export function visitTap(preferences: Preferences, dbCode: string, action: VisitAction): VisitTap {
  return {
    intent: keptTapIntent(preferences, visitSendKey(dbCode, action), { offersAgain: true }),
    preferences,
    dbCode,
    action,
  };
}

/** What a visit tap is about: its request type and the place it opens a visit at, or the visit it closes. */
interface VisitAbout {
  readonly type: string;
  readonly at: string;
}

const signatureOf = (about: VisitAbout) => JSON.stringify([about.type, about.at]);

function aboutOf(signature: string | undefined): VisitAbout | undefined {
  try {
    const [type, at] = JSON.parse(signature ?? '') as unknown[];
    return typeof type === 'string' && typeof at === 'string' ? { type, at } : undefined;
  } catch {
    return undefined;
  }
}

/** Where the server tells the open visit of a tap's kind, and what names the tap's place in it. */
interface OpenVisitRead {
  readonly read: (
    api: FetchApi,
    brand: BrandContext,
    deviceId: string,
    token: string,
  ) => Promise<ReplyMap | null>;
  /** The open visit's field that names a check-in's place. */
  readonly field: string;
  readonly closes: boolean;
  /** Keeps an open visit the server holds as the device's open visit of its kind. */
  readonly restore: (preferences: Preferences, dbCode: string, info: unknown) => Promise<void>;
  /** Drops the device's open visit of the kind, which a check-out found done has closed. */
  readonly forget: (preferences: Preferences, dbCode: string) => Promise<void>;
}

const channelStatus = (api: FetchApi, brand: BrandContext, deviceId: string, token: string) =>
  api.getCheckInStatus(brand, 'status', deviceId, token);
const leadStatus = (api: FetchApi, brand: BrandContext, deviceId: string, token: string) =>
  api.getCheckInStatus(brand, 'b2b_status', deviceId, token);
const influencerStatus = (api: FetchApi, brand: BrandContext, deviceId: string, token: string) =>
  api.getInfluencerCheckInStatus(brand, deviceId, token);

const restoreChannel = async (preferences: Preferences, dbCode: string, info: unknown) => {
  await saveCheckInInSharedPreferences(preferences, dbCode, checkinFromJson(info));
};
const restoreLead = (preferences: Preferences, dbCode: string, info: unknown) =>
  preferences.setString(b2bcCheckInKey(dbCode), JSON.stringify(checkinToJson(checkinFromJson(info))));
const restoreInfluencer = (preferences: Preferences, dbCode: string, info: unknown) =>
  preferences.setString(
    influencerCheckInKey(dbCode),
    JSON.stringify(checkinIRMToJson(checkinIRMFromJson(info))),
  );
const forgetLead = (preferences: Preferences, dbCode: string) => preferences.remove(b2bcCheckInKey(dbCode));
const forgetInfluencer = (preferences: Preferences, dbCode: string) =>
  preferences.remove(influencerCheckInKey(dbCode));
const forgetChannel = (preferences: Preferences, dbCode: string) => preferences.remove(sfaCheckInKey(dbCode));

function openVisitRead(action: VisitAction, type: string): OpenVisitRead {
  if (action === 'influencer_check_in')
    return {
      read: influencerStatus,
      field: 'influencer_id',
      closes: false,
      restore: restoreInfluencer,
      forget: forgetInfluencer,
    };
  if (action === 'check_out')
    return type === 'b2b_check_out'
      ? { read: leadStatus, field: 'channel_id', closes: true, restore: restoreLead, forget: forgetLead }
      : {
          read: influencerStatus,
          field: 'influencer_id',
          closes: true,
          restore: restoreInfluencer,
          forget: forgetInfluencer,
        };
  return type === 'b2b_check_in'
    ? { read: leadStatus, field: 'channel_id', closes: false, restore: restoreLead, forget: forgetLead }
    : {
        read: channelStatus,
        field: 'channel_id',
        closes: false,
        restore: restoreChannel,
        forget: forgetChannel,
      };
}

/** The body a visit send carried, as its key kept it; nothing when it cannot be read. */
function sentBodyOf(sent: SentRecord): Record<string, unknown> | undefined {
  try {
    const body: unknown = JSON.parse(sent.made ?? '');
    return isMap(body) ? body : undefined;
  } catch {
    return undefined;
  }
}

/** Who asks the server for its open visit. */
export interface VisitReader {
  readonly brand: BrandContext;
  readonly deviceId: string;
  readonly token: string;
}

/**
 * Reads the open visit of a send's kind and settles the send by it: an open visit the device did not
 * hold (the send's own check-in, or one made elsewhere) becomes the device's open visit, so that no
 * visit stays open at the server unknown to the device; a check-out found done drops the visit it
 * closed. The verdict and the open visit read.
 */
async function readOpenVisit(
  tap: VisitTap,
  type: string,
  sent: SentRecord,
  reader: VisitReader,
): Promise<{ verdict: Verdict; open: Record<string, unknown> | undefined }> {
  const how = openVisitRead(tap.action, type);
  const api = new FetchApi();
  const open = openVisitOf(
    await how.read(api, reader.brand, reader.deviceId, reader.token).catch(() => null),
  );
  const body = sentBodyOf(sent);
  let verdict = visitVerdict(open, body, how);
  // No open visit shown may be a refused read: only the plan's own word says that a check-in at a
  // channel or lead was not made, or that a lead's check-out was (the plan holds no influencers).
  if (verdict === 'unknown' && open === undefined && how.field === 'channel_id' && body !== undefined)
    verdict = planVerdict(
      await api.getBrandTodaysPlan(reader.brand, reader.token, reader.deviceId).catch(() => null),
      textAt(body, how.field),
      how.closes,
    );
  if (how.closes && verdict === 'done') await how.forget(tap.preferences, tap.dbCode);
  else if (open !== undefined) await how.restore(tap.preferences, tap.dbCode, open);
  return { verdict, open };
}

/** The visit actions that open a visit: a brand has one open visit, whichever of them opened it. */
const CHECK_INS: readonly VisitAction[] = ['check_in', 'influencer_check_in'];

/**
 * Settles a check-in or check-out of this kind whose outcome is not known (its reply lost, or a reload
 * cut it off) by the server's open visit, before another tap of the kind goes: its visit, found open,
 * is the device's open visit again. Before a check-in, a check-in of the other kind still unsettled is
 * settled first, since the visit it may have opened refuses this one as any open visit does. The
 * verdict of this kind's tap; none when nothing was held.
 */
export async function settleHeldVisit(
  tap: VisitTap,
  reader: VisitReader,
  left: () => boolean,
): Promise<Verdict | undefined> {
  if (CHECK_INS.includes(tap.action))
    for (const other of CHECK_INS)
      if (other !== tap.action)
        await settleHeldOfKind(visitTap(tap.preferences, tap.dbCode, other), reader, left);
  return settleHeldOfKind(tap, reader, left);
}

async function settleHeldOfKind(
  tap: VisitTap,
  reader: VisitReader,
  left: () => boolean,
): Promise<Verdict | undefined> {
  const about = aboutOf(tap.intent.pending());
  if (about === undefined) return undefined;
  return settlePending({
    intent: tap.intent,
    settledBy: { read: async (sent) => (await readOpenVisit(tap, about.type, sent, reader)).verdict },
    left,
  });
}

/** The request type of the visit send held, whose outcome is not known yet; nothing when none is held. */
export const heldVisitType = (tap: VisitTap): string | undefined => aboutOf(tap.intent.pending())?.type;

export interface VisitSend {
  /** The request type the tap sends ("b2b_check_in", "check_out", …). */
  readonly type: string;
  /**
   * The place the check-in opens a visit at (the channel, lead or influencer id) or the id of the visit
   * the check-out closes, never a value made anew when a screen opens: while it is unchanged, the key stays.
   */
  readonly at: string;
  /** The body as this tap would make it; a retry sends the one first made under the key instead. */
  readonly make: () => TextFields;
  readonly send: (key: ActionKey, body: TextFields) => Promise<ReplyMap | null>;
  readonly reader: VisitReader;
  readonly left: () => boolean;
}

/**
 * Sends a visit's request under the tap's key: the server's answer; or, when none came and the
 * server's open visit shows the tap done, that visit as an accepted answer would carry it (a check-in's
 * "check_in_info"), so that the screen goes on as after one; else nothing (the open visit read is the
 * device's now, and what was found is said).
 */
export async function sendVisitTap(tap: VisitTap, visit: VisitSend): Promise<ReplyMap | undefined> {
  const about = { type: visit.type, at: visit.at };
  let found: Record<string, unknown> | undefined;
  let closed = false;
  const reply = await sendTap({
    intent: tap.intent,
    signature: signatureOf(about),
    // What a send makes anew (its time, position and random id) is made with its key: a send that
    // goes again unsettled carries the very body of the first, a new send makes its own.
    send: (key) =>
      visit.send(key, JSON.parse(tap.intent.made(key, () => JSON.stringify(visit.make()))) as TextFields),
    settledBy: {
      read: async (sent) => {
        const { verdict, open } = await readOpenVisit(tap, visit.type, sent, visit.reader);
        if (verdict === 'done') {
          found = open;
          closed = openVisitRead(tap.action, visit.type).closes;
        }
        return verdict;
      },
    },
    left: visit.left,
  });
  if (reply !== undefined || visit.left()) return reply;
  if (closed) return { status: true, data: {} };
  return found === undefined ? undefined : { status: true, data: { check_in_info: found } };
}
