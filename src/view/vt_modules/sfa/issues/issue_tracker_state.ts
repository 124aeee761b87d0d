import { createStore, type StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { replyMessage } from '../../../../controller/fetch_api/reply_values';
import { brandContextOf, withIntent } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import type { User } from '../../../../db_model/user';
import { VTDatabase } from '../../../../database/vt_database';
import type { ReplyMap } from '../../../../controller/fetch_api/request_core';
import { asMap } from '../../../../model/field_reader';
import {
  listUnder,
  readPage,
  type PageRead,
  type ReadFailure,
} from '../../../../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';
import { screenIntent } from '../../../../utils/essentials/one_tap/kept_intent';
import { issueEntryModelFromJson, type IssueEntryModel } from '../../../../model/issue_entry_model';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import {
  OUTCOME_NOT_KNOWN_CHECK_FIRST,
  refusalSays,
  sendTap,
  settlePending,
} from '../../../../utils/essentials/one_tap/send_tap';
import {
  ISSUE_PAGE_SIZE,
  ISSUE_TABS,
  issueActionBody,
  issueListFields,
  tabOfStage,
  type IssueTabIndex,
} from './issue_tracker_rules';

const api = new FetchApi();

// Screens opened by a route are not handed the user: they read it where it is kept.
const userToken = async (given: User | null | undefined): Promise<string> =>
  (given ?? (await VTDatabase.get.getUser()))?.token ?? '';

export interface IssueTrackerInput {
  readonly brand: Brand;
  readonly menuKey: string;
  readonly user?: User | null;
  /** Limits the lists to one channel. */
  readonly channelId?: string;
  /** A caller's filter fields, sent with every page. */
  readonly extra?: Readonly<Record<string, string>>;
}

export interface IssueTrackerState {
  /** The tabs are being read again from their first pages. */
  readonly loading: boolean;
  readonly active: IssueTabIndex;
  /** Each tab's issues as its list state holds them: "Pending", "Under Progress", "Completed". */
  readonly tabs: readonly [IssueList, IssueList, IssueList];
  /** The tabs' first reads, as the screen opens. */
  load(): Promise<void>;
  leave(): void;
  /** Every tab from its first page; the tab of `current` is shown afterwards, else "Pending". */
  loadAll(current?: IssueEntryModel): Promise<void>;
  setActive(tab: IssueTabIndex): void;
}

export type IssueList = ServerRows<IssueEntryModel>;

/** One page of a tab's issues, each of the tab's stage. */
export const readIssuePage = (reply: ReplyMap | null, tab: IssueTabIndex): PageRead<IssueEntryModel> =>
  readPage(reply, {
    rowsOf: listUnder('issue_list'),
    read: (json) => issueEntryModelFromJson(asMap(json), ISSUE_TABS[tab].stage),
  });

/**
 * The issues shown to the user in three tabs by stage, each paged from the server on the one list
 * state. The tabs are read one after another (Completed, Under Progress, Pending); once one gets no
 * answer the others are not asked in vain in the same round: each says the same failure, and keeps
 * what it showed, so that an issue shown can still be opened and its action sent again.
 */
export function createIssueTrackerState(input: IssueTrackerInput): StoreApi<IssueTrackerState> {
  // The failure of this round's read that got no answer, which the tabs after it say without asking.
  let unanswered: ReadFailure | undefined;
  const lists = ([0, 1, 2] as const).map((tab) =>
    createServerRows<IssueEntryModel>({
      pageSize: ISSUE_PAGE_SIZE,
      page: async (offset) => {
        if (offset === 0 && unanswered !== undefined) return { failed: unanswered };
        const fields = issueListFields({
          tab,
          offset,
          channelId: input.channelId,
          menuKey: input.menuKey,
          extra: input.extra,
        });
        const reply = await api.getIssueList(
          fields,
          brandContextOf(input.brand),
          await userToken(input.user),
        );
        return readIssuePage(reply, tab);
      },
    }),
  ) as unknown as readonly [StoreApi<IssueList>, StoreApi<IssueList>, StoreApi<IssueList>];
  const snapshot = () => lists.map((list) => list.getState()) as unknown as IssueTrackerState['tabs'];
  const unansweredOf = (list: IssueList): ReadFailure | undefined => {
    const failure =
      list.value.status === 'failed'
        ? list.value.failure
        : list.value.status === 'read'
          ? list.value.stale
          : undefined;
    return failure?.kind === 'noAnswer' ? failure : undefined;
  };

  return createStore<IssueTrackerState>((set) => {
    const stops = lists.map((list) => list.subscribe(() => set({ tabs: snapshot() })));
    let round = 0;
    const loadAll = async (current?: IssueEntryModel) => {
      const mine = ++round;
      set({ loading: true });
      unanswered = undefined;
      try {
        for (const tab of [2, 1, 0] as const) {
          await lists[tab].getState().refresh();
          if (mine !== round) return;
          unanswered ??= unansweredOf(lists[tab].getState());
        }
      } finally {
        if (mine === round) {
          unanswered = undefined;
          set({ loading: false, active: current === undefined ? 0 : tabOfStage(current.stage) });
        }
      }
    };
    return {
      loading: true,
      active: 0,
      tabs: snapshot(),
      load: () => loadAll(),
      leave() {
        round += 1;
        for (const stop of stops) stop();
        for (const list of lists) list.getState().leave();
      },
      loadAll,
      setActive: (active) => set({ active }),
    };
  });
}

export type IssueActionBody = ReturnType<(typeof issueActionBody)[keyof typeof issueActionBody]>;

export interface IssueActionState {
  readonly acting: boolean;
  /**
   * The action on the issue whose send got no reply (after a reload or a return too), as it was sent:
   * the page shows it again, and the same action confirmed again is matched to it.
   */
  readonly held: IssueActionBody | undefined;
  /** Sends an action; the server's message when it was taken, nothing otherwise. */
  act(body: IssueActionBody): Promise<string | undefined>;
}

/** One slot per issue: an action on another issue is not held up by this one. */
const actionIntent = (brand: Brand, issueId: string) =>
  screenIntent(`issue_action_${brand.brand_code ?? ''}_${issueId}`, { offersAgain: true });

/** The action held for the issue as it was sent, or nothing. */
function heldAction(brand: Brand, issueId: string | undefined): IssueActionBody | undefined {
  if (issueId === undefined) return undefined;
  try {
    const held = JSON.parse(actionIntent(brand, issueId).pending() ?? 'null') as IssueActionBody | null;
    return held?.issue_id === issueId ? held : undefined;
  } catch {
    return undefined;
  }
}

/**
 * How far an issue has come as the tracker lists it: an acknowledged issue stays under "Completed"
 * but is past its acknowledgement.
 */
function progressOf(issue: Pick<IssueEntryModel, 'stage' | 'wasAcknowledged'>): number {
  if (issue.stage === 'Pending') return 0;
  if (issue.stage === 'UnderProgress') return 1;
  return issue.stage === 'Completed' && !issue.wasAcknowledged ? 2 : 3;
}

/** How far an issue has come when an action of this type is open on it. */
const PROGRESS_OF_ACTION: Readonly<Record<string, number>> = { UP: 0, C: 1, A: 2, S: 2, NS: 2 };

/**
 * Whether the issue, as the tracker read it now, is past the point a held action was taken at: the
 * server then holds the issue beyond it, so the action that got no reply went through. An escalation
 * leaves no such mark and stays held.
 */
function heldActionPassed(
  held: IssueActionBody | undefined,
  shown: Pick<IssueEntryModel, 'stage' | 'wasAcknowledged'> | undefined,
): boolean {
  if (held === undefined || shown === undefined || !('action_type' in held)) return false;
  const at = PROGRESS_OF_ACTION[held.action_type];
  return at !== undefined && progressOf(shown) > at;
}

/**
 * One action on an issue at a time; a refusal is told as a toast and the page stays. Without an
 * answer it is said so and the page stays with the key kept: the action confirmed again is matched
 * to the first send. A refusal that the action is no longer open means the server holds the issue
 * past it (the first send was taken): the page closes and the tracker reads the issue again. Opened
 * on an issue the tracker now shows past the point of an action held for it, that action is done: it
 * is no longer held, and the next action is a new one.
 */
export function createIssueActionState(
  brand: Brand,
  user: User | null | undefined,
  issueId?: string,
  shown?: Pick<IssueEntryModel, 'stage' | 'wasAcknowledged'>,
): StoreApi<IssueActionState> {
  const pending = heldAction(brand, issueId);
  const passed = issueId !== undefined && heldActionPassed(pending, shown);
  // The tracker's list is the read that settles it; an action tapped meanwhile waits for the key's end.
  const settling: Promise<unknown> = passed
    ? settlePending({
        intent: actionIntent(brand, issueId),
        settledBy: { read: () => Promise.resolve('done') },
        left: () => false,
      })
    : Promise.resolve();
  return createStore<IssueActionState>((set, get) => ({
    acting: false,
    held: passed ? undefined : pending,
    async act(body) {
      if (get().acting) return undefined;
      set({ acting: true });
      try {
        await settling;
        const token = await userToken(user);
        const reply = await sendTap({
          intent: actionIntent(brand, body.issue_id),
          signature: JSON.stringify(body),
          send: (key) => api.issueEntry(body, withIntent(brandContextOf(brand), key), token),
          // The tracker's pages by stage cannot find one issue's last action at once: the action
          // confirmed again is matched to the first, or refused as no longer open, which closes the
          // page; the list read when the page closes settles it when the issue is opened next.
          settledBy: { offeredAgain: true },
          notKnown: OUTCOME_NOT_KNOWN_CHECK_FIRST,
          left: () => false,
        });
        if (reply === undefined) return undefined;
        if (reply.status === true || refusalSays(reply, 'not open for the issue')) return replyMessage(reply);
        dialogHost().showToast(replyMessage(reply));
        return undefined;
      } finally {
        set({ acting: false, held: heldAction(brand, issueId) });
      }
    },
  }));
}
