import type { BrandContext, ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { ActionKey } from '../../../../model/idempotency_key';
import type { Settling } from '../../../../utils/essentials/one_tap/send_tap';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import type { StoreApi } from 'zustand/vanilla';
import { threwFailure } from '../../../../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  shownRows,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';
import { choiceOf, pickChoice, snack, type Choice } from './crm_pickers';
import { createPartySearch, crmMasterParties, type Party, type PartySearch } from './party_search';
import { postRecord, reopenedRecord } from './post_record';

/** What a form about a CRM lead or account reads once it opens, and the picks over it. */
export interface PartyFormMasters {
  /** The user's token; empty when there is no user. */
  readonly token: () => string;
  /** The brand's own user of the signed-in employee. */
  readonly ownUserId: () => string;
  /** The signed-in user: the form's sends are kept per user. */
  readonly userId: () => string;
  readonly users: () => readonly Choice[];
  readonly activities: () => readonly Choice[];
  /** The B2B CRM channel types; a new record starts with the first. */
  readonly channelTypes: () => readonly Choice[];
  /** The CRM masters' leads and accounts as read (none in B2B CRM). */
  readonly parties: () => readonly Party[];
  /** The read of the CRM masters' leads and accounts: its failure is said under their picker. */
  readonly partyRows: StoreApi<ServerRows<Party>>;
  /** The record's own lead or account of the CRM masters, else the only one there is. */
  readonly partyFor: (record: { readonly id: string | null | undefined } | undefined) => Party | undefined;
  /** The user, the brand's users, and the B2B CRM channel types or else the CRM's leads and accounts. */
  load(): Promise<void>;
  /** The follow-up activities of the form's kind, for the chosen channel type in B2B CRM. */
  readActivities(channelTypeId: string): Promise<void>;
  /** Another channel type than `currentId`; the activities of the old one are dropped. */
  pickChannelType(currentId: string | undefined): Promise<Choice | undefined>;
  /**
   * A lead or account of the CRM masters, nothing when the picker was closed or when the masters
   * could not be read (their read, `partyRows`, then says why).
   */
  pickParty(): Promise<Party | undefined>;
  pickDoneActivity(): Promise<Choice | undefined>;
  /**
   * Runs `then` each time a read of the CRM masters' leads and accounts answers after one failed ("Try
   * again", or the picker's own read), for the form to take its own lead or account as on a first good
   * read; never after `leave()`.
   */
  afterFailedRead(then: () => void): void;
  /** The B2B CRM search of the server's leads and accounts with the user's token. */
  readonly partySearch: StoreApi<PartySearch>;
  /** Replies that come after this change nothing. */
  leave(): void;
  /** Posts the record with the user's token (nothing is sent without one), as `postRecord` does. */
  post<Body>(
    args: Omit<Parameters<typeof postRecord<Body>>[0], 'send' | 'settledBy'> & {
      send: (target: BrandContext, token: string, key: ActionKey, body: Body) => Promise<ReplyMap | null>;
      settledBy: (target: BrandContext, token: string, body: Body) => Settling;
    },
  ): Promise<void>;
  /** What the form opened anew shows of a save it held, as `reopenedRecord` tells; nothing without a user. */
  reopened<Shown>(
    args: Omit<Parameters<typeof reopenedRecord<Shown>>[0], 'settledBy'> & {
      settledBy: (
        target: BrandContext,
        token: string,
        shown: Shown,
        sent: Readonly<Record<string, unknown>>,
      ) => Settling;
    },
  ): Promise<Shown | undefined>;
}

/**
 * The masters the CRM contact and opportunity forms share: B2B CRM forms pick a channel type and
 * search the server's leads and accounts; the others pick among the CRM masters' ones.
 */
export function partyFormMasters(
  brand: Brand,
  isB2b: boolean,
  kind: 'contact' | 'opportunity',
): PartyFormMasters {
  const dbCode = brand.brand_code ?? '';
  const db = () => VTDatabase.get;
  let token = '';
  let ownUserId = '';
  let userId = '';
  let users: Choice[] = [];
  let channelTypes: Choice[] = [];
  // Until they were read, the picker of the CRM masters' leads and accounts reads them again.
  const partyRows = createServerRows<Party>({
    page: () => (token === '' ? Promise.resolve(threwFailure()) : crmMasterParties(brand, token)),
  });
  const parties = () => shownRows(partyRows.getState().value);
  const partySearch = createPartySearch(brand, () => token);
  let activities: Choice[] = [];
  let stopWatching: () => void = () => undefined;
  const targetOf = (): BrandContext => ({ brand_token: brand.brand_token ?? '', host_url: brand.host_url });

  return {
    token: () => token,
    ownUserId: () => ownUserId,
    userId: () => userId,
    users: () => users,
    activities: () => activities,
    channelTypes: () => channelTypes,
    parties,
    partyRows,
    partyFor: (record) =>
      record !== undefined
        ? parties().find((p) => p.id === record.id)
        : parties().length === 1
          ? parties()[0]
          : undefined,

    async load() {
      const [user, info, brandUsers] = await Promise.all([
        db().getUser(),
        db().getBrandInfo(dbCode),
        db().getBrandUsers(dbCode),
      ]);
      token = user?.token ?? '';
      userId = user?.id ?? '';
      ownUserId = info?.brand_channel_user_id ?? '';
      users = brandUsers.map((u) => choiceOf(u.id, u.name));
      if (isB2b) {
        const types = await db().getChannelTypes(false, dbCode, { channelStructureType: 'B2BC' });
        channelTypes = types.map((t) => choiceOf(t.channelTypeId, t.name));
      } else await partyRows.getState().load();
    },

    async readActivities(channelTypeId) {
      const reasons = await db().getLeadFollowupReasons(
        false,
        dbCode,
        isB2b
          ? {
              channel_structure_type: 'B2BC',
              channelTypeId,
              reasonType: 'follow',
              isOpportunity: kind === 'opportunity' ? 'true' : 'false',
            }
          : { channel_structure_type: 'B2C' },
      );
      activities = reasons.map((r) => choiceOf(r.id, r.name));
    },

    async pickChannelType(currentId) {
      if (channelTypes.length === 0) {
        snack('No Channel Type Available');
        return undefined;
      }
      const type = await pickChoice(channelTypes, 'ChannelType');
      if (type === undefined || type.id === currentId) return undefined;
      activities = [];
      return type;
    },

    async pickParty() {
      // A failed read is said as such, never as no leads or accounts.
      if (partyRows.getState().value.status !== 'read') await partyRows.getState().refresh();
      if (partyRows.getState().value.status !== 'read') return undefined;
      const list = parties();
      if (list.length === 0) {
        snack('No Channel Link List Available');
        return undefined;
      }
      const picked = await pickChoice(
        list.map((p) => choiceOf(p.id, p.name)),
        'ChannelLink',
      );
      return list.find((p) => p.id === picked?.id);
    },

    async pickDoneActivity() {
      if (activities.length === 0) {
        snack('No Activity');
        return undefined;
      }
      return pickChoice(activities);
    },

    afterFailedRead(then) {
      stopWatching();
      stopWatching = partyRows.subscribe((now, before) => {
        if (now.value.status === 'read' && before.value.status === 'failed') then();
      });
    },

    partySearch,
    leave() {
      stopWatching();
      partyRows.getState().leave();
      partySearch.getState().leave();
    },

    async post({ send, settledBy, ...args }) {
      if (token === '') return;
      const target = targetOf();
      await postRecord({
        ...args,
        send: (key, body) => send(target, token, key, body),
        settledBy: (body) => settledBy(target, token, body),
      });
    },

    async reopened({ settledBy, ...args }) {
      if (token === '') return undefined;
      const target = targetOf();
      return reopenedRecord({ ...args, settledBy: (shown, sent) => settledBy(target, token, shown, sent) });
    },
  };
}
