import { createStore, type StoreApi } from 'zustand/vanilla';
import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, withIntent, type ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import type { User } from '../../../../db_model/user';
import { VTDatabase } from '../../../../database/vt_database';
import {
  forecastFromJson,
  forecastItemFromJson,
  type Forecast,
  type ForecastItem,
} from '../../../../model/catalog';
import type { ActionKey } from '../../../../model/idempotency_key';
import {
  heldScreenIntents,
  screenIntent,
  type KeptTapIntent,
} from '../../../../utils/essentials/one_tap/kept_intent';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import {
  sendOnce,
  settlePending,
  type Settling,
  type Verdict,
} from '../../../../utils/essentials/one_tap/send_tap';
import { screenPresence } from '../../../../widget/screen_presence';
import type { ScreenStore } from '../../../../widget/use_screen_store';
import { listUnder, readPage, type PageRead } from '../../../../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  type RowsHandle,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';
import {
  draftProblems,
  FORECAST_TEXTS,
  periodProducts,
  productListJson,
  type DraftLine,
} from './forecast_rules';

const dataOf = (reply: ReplyMap): Record<string, unknown> =>
  typeof reply.data === 'object' && reply.data !== null ? (reply.data as Record<string, unknown>) : {};
const messageOf = (reply: ReplyMap): string => (typeof reply.message === 'string' ? reply.message : '');

/** One forecast read, or with a tap's key its save; nothing when no reply came. */
async function ask(
  brand: Brand,
  user: User | null,
  fields: Record<string, string>,
  key?: ActionKey,
): Promise<ReplyMap | null> {
  try {
    const api = new FetchApi();
    const token = user?.token ?? '';
    return await (key === undefined
      ? api.getBrandForecasts(brandContextOf(brand), fields, token, GlobalParam.udid)
      : api.saveBrandForecast(withIntent(brandContextOf(brand), key), fields, token, GlobalParam.udid));
  } catch (error) {
    console.error('The forecast request failed', error);
    return null;
  }
}

/** The outcome of a save: sent and kept, refused with the server's reason, or no reply. */
export type SaveOutcome = { kind: 'saved' } | { kind: 'refused'; message: string } | { kind: 'noReply' };

/** The screen a save is made from: the key its saves are sent under, and its forecast read again. */
export interface ForecastSaving {
  /**
   * The channel's save's intent, kept until its outcome is known: SAVE tapped again after a lost
   * reply is matched to the first.
   */
  readonly intent: (channelId: string) => KeptTapIntent;
  /** Shows what the server holds once a save no answer came to is settled. */
  readonly readAgain: () => Promise<unknown>;
}

/** What a save keeps with its key: its channel, its period and the quantities it sent. */
interface SentForecast {
  readonly channelId: string;
  readonly period: string;
  /** "product:quantity" of each line, in order. */
  readonly quantities: readonly string[];
}

function sentForecast(channelId: string, period: string, lines: readonly DraftLine[]): string {
  const quantities = lines
    .map((line) => `${line.product.prodId ?? ''}:${Number(line.quantity.trim())}`)
    .sort();
  return JSON.stringify({ channelId, period, quantities } satisfies SentForecast);
}

function keptForecast(made: string | undefined): SentForecast | undefined {
  try {
    const kept = JSON.parse(made ?? '') as Partial<SentForecast> | null;
    return typeof kept?.channelId === 'string' &&
      typeof kept.period === 'string' &&
      Array.isArray(kept.quantities) &&
      kept.quantities.every((quantity) => typeof quantity === 'string')
      ? { channelId: kept.channelId, period: kept.period, quantities: kept.quantities }
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * What the channel's forecast read after a save no reply came to says of it: the period holding the
 * very quantities sent is done, other quantities not; unread, nothing is known.
 */
function forecastSavedVerdict(details: ReplyMap | null, sent: SentForecast): Verdict {
  if (details?.status !== true) return 'unknown';
  let held: readonly { readonly prodId: unknown; readonly prodQty: unknown }[];
  try {
    held = periodProducts(forecastItemFromJson(dataOf(details).details), sent.period);
  } catch {
    return 'unknown';
  }
  const found = held.map((product) => `${String(product.prodId ?? '')}:${Number(product.prodQty)}`).sort();
  return JSON.stringify(sent.quantities) === JSON.stringify(found) ? 'done' : 'notDone';
}

/**
 * How a save no answer came to is settled: its channel read again (what it sent is kept with its
 * key), and the screen's forecast read again to show what the server holds.
 */
function forecastSettling(brand: Brand, user: User | null, saving: ForecastSaving): Settling {
  return {
    read: async (sent) => {
      const kept = keptForecast(sent.made);
      if (kept === undefined) return 'unknown';
      const details = await ask(brand, user, { type: 'details', channel_id: kept.channelId });
      await saving.readAgain();
      return forecastSavedVerdict(details, kept);
    },
  };
}

/**
 * Settles, as a forecast screen opens, the saves a reload or a return left without their outcome
 * (those of its channel, or every channel's on the list): each found or not by the channel read
 * again (said), or held when the read cannot tell.
 */
async function settleHeldSaves(
  brand: Brand,
  user: User | null,
  saving: ForecastSaving,
  intents: readonly KeptTapIntent[],
  left: () => boolean,
): Promise<void> {
  for (const intent of intents) {
    if (left()) return;
    await settlePending({ intent, settledBy: forecastSettling(brand, user, saving), left });
  }
}

const SAVE_SLOT = 'forecast_save_';
const saveIntent = (brand: Brand, channelId: string) =>
  screenIntent(`${SAVE_SLOT}${brand.brand_code ?? ''}_${channelId}`);

/**
 * Sends a period's lines once every quantity reads as a whole number; a line that does not is never
 * sent, and the caller keeps what was typed. With no answer the outcome is said to be unknown and the
 * screen's forecast is read again; what was typed stays for SAVE again, matched to this send.
 */
export async function saveForecast(
  brand: Brand,
  user: User | null,
  channelId: string,
  period: string,
  lines: readonly DraftLine[],
  saving: ForecastSaving,
): Promise<SaveOutcome | { kind: 'invalid'; problems: Map<string, string> }> {
  if (lines.length === 0) return { kind: 'invalid', problems: new Map([['', FORECAST_TEXTS.noProducts]]) };
  const problems = draftProblems(lines);
  if (problems.size > 0) return { kind: 'invalid', problems };
  const fields = {
    type: 'add_update',
    channel_id: channelId,
    period,
    products: productListJson(lines),
  };
  const intent = saving.intent(channelId);
  const outcome = await sendOnce({
    intent,
    signature: JSON.stringify(fields),
    send: (key) => {
      intent.made(key, () => sentForecast(channelId, period, lines));
      return ask(brand, user, fields, key);
    },
    settledBy: forecastSettling(brand, user, saving),
    // The entry sheet holds what was typed until it is closed; a late answer changes nothing shown.
    left: () => false,
  });
  // Found saved by the read (after a lost reply, or before a held save went again): as saved.
  if (outcome === 'done') return { kind: 'saved' };
  if (typeof outcome !== 'object') return { kind: 'noReply' };
  const reply = outcome;
  if (reply.status !== true) {
    console.log(`Add/Update Forecast Failed: ${messageOf(reply)}`);
    return { kind: 'refused', message: messageOf(reply) };
  }
  dialogHost().showSnackBar(messageOf(reply));
  return { kind: 'saved' };
}

/** What the forecasts list does besides reading its cards. */
export interface ForecastListActions {
  /** The key of a forecast saved from the list, and the list read again when no answer came. */
  readonly saving: ForecastSaving;
  /** The user the cards were last read for, whom a new forecast is saved as. */
  readonly user: User | null;
}

export type ForecastListState = ServerRows<Forecast, undefined> & ForecastListActions;

/** The forecast cards of a "list" reply. */
export const readForecastPage = (reply: ReplyMap | null): PageRead<Forecast> =>
  readPage(reply, { rowsOf: listUnder('forecast'), read: forecastFromJson });

/** The channels that have forecasts, all in one read. */
export function createForecastListState(brand: Brand): StoreApi<ForecastListState> {
  let own: RowsHandle<Forecast, undefined, ForecastListActions> | undefined;
  let settled = false;
  return createServerRows<Forecast, undefined, ForecastListActions>(
    {
      page: async () => {
        const user = await VTDatabase.get.getUser();
        own?.set({ user });
        if (!settled && own !== undefined) {
          settled = true;
          // The saves a reload or a return left without their outcome, settled before the cards are
          // read: the read that follows shows what the server holds, so none is read again meanwhile.
          const handle = own;
          const held = heldScreenIntents(`${SAVE_SLOT}${brand.brand_code ?? ''}_`);
          const saving = { ...handle.get().saving, readAgain: async () => {} };
          await settleHeldSaves(brand, user, saving, held, handle.left);
        }
        return readForecastPage(await ask(brand, user, { type: 'list' }));
      },
    },
    (rows) => {
      own = rows;
      return {
        user: null,
        saving: {
          intent: (channelId) => saveIntent(brand, channelId),
          readAgain: () => rows.refresh(),
        },
      };
    },
  );
}

export interface ForecastChannelState extends ScreenStore {
  readonly busy: boolean;
  /** The key of a period saved on this channel, and the channel read again when no answer came. */
  readonly saving: ForecastSaving;
  readonly item: ForecastItem | null;
  readonly saved: boolean;
  readonly user: User | null;
  fetch(): Promise<void>;
  markSaved(): void;
}

/** One channel's forecast by period. */
export function createForecastChannelState(brand: Brand, channelId: string): StoreApi<ForecastChannelState> {
  const presence = screenPresence();
  return createStore<ForecastChannelState>((set, get) => ({
    busy: true,
    saving: {
      intent: (saved) => saveIntent(brand, saved),
      // The save may have been kept though no answer came: the list beneath is read again on back.
      readAgain: async () => {
        set({ saved: true });
        await get().fetch();
      },
    },
    item: null,
    saved: false,
    user: null,
    async load() {
      set({ user: await VTDatabase.get.getUser() });
      const held = get().saving.intent(channelId);
      await settleHeldSaves(brand, get().user, get().saving, [held], () => presence.left);
      await get().fetch();
    },
    leave: () => presence.leave(),
    markSaved: () => set({ saved: true }),
    async fetch() {
      set({ busy: true });
      const reply = await ask(brand, get().user, { type: 'details', channel_id: channelId });
      if (presence.left) return;
      try {
        if (reply?.status === true) set({ item: forecastItemFromJson(dataOf(reply).details) });
        else if (reply !== null) console.log(`Fetch Forecast Periods Failed: ${messageOf(reply)}`);
      } catch (error) {
        console.error('The forecast could not be read', error);
      } finally {
        set({ busy: false });
      }
    },
  }));
}
