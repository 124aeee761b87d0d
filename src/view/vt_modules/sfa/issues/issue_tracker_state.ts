import { createStore, type StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { replyMessage } from '../../../../controller/fetch_api/reply_values';
import { brandContextOf, withIntent } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import type { User } from '../../../../db_model/user';
import { VTDatabase } from '../../../../database/vt_database';
import type { JsonMap } from '../../../../model/field_reader';
import { screenIntent } from '../../../../utils/essentials/one_tap/kept_intent';
import { issueEntryModelFromJson, type IssueEntryModel } from '../../../../model/issue_entry_model';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import {
  knownAnswer,
  OUTCOME_NOT_KNOWN_CHECK_FIRST,
  refusalSays,
  sendTap,
  settlePending,
} from '../../../../utils/essentials/one_tap/send_tap';
import {
  applyIssuePage,
  ISSUE_TABS,
  issueActionBody,
  issueListFields,
  tabOfStage,
  type IssueTabIndex,
  type TabList,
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
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly active: IssueTabIndex;
  readonly tabs: readonly [TabList, TabList, TabList];
  /** Every tab from its first page; the tab of `current` is shown afterwards, else "Pending". */
  loadAll(current?: IssueEntryModel): Promise<void>;
  /** The next page of the shown tab. */
  loadMore(): Promise<void>;
  setActive(tab: IssueTabIndex): void;
}

const EMPTY: TabList = { issues: [], hasMore: true };

/** The issues shown to the user in three tabs by stage, paged from the server. */
export function createIssueTrackerState(input: IssueTrackerInput): StoreApi<IssueTrackerState> {
  // A reload outdates the pages still on their way.
  let generation = 0;
  return createStore<IssueTrackerState>((set, get) => {
    /** False when no reply came (no network, or none the server stands by): the other tabs need not ask in vain. */
    async function fetchPage(tab: IssueTabIndex, more: boolean, mine: number): Promise<boolean> {
      const list = get().tabs[tab];
      if (!list.hasMore) return true;
      const fields = issueListFields({
        tab,
        offset: list.issues.length,
        channelId: input.channelId,
        menuKey: input.menuKey,
        extra: input.extra,
      });
      const reply = knownAnswer(
        await api.getIssueList(fields, brandContextOf(input.brand), await userToken(input.user)),
      );
      if (reply === undefined) return false;
      if (mine !== generation) return true;
      let page: { status: boolean; issues: IssueEntryModel[] };
      try {
        const data = reply.data as { issue_list?: unknown } | undefined;
        const records = reply.status === true ? (data?.issue_list as unknown[]) : [];
        if (!Array.isArray(records)) throw new Error('No issue list');
        page = {
          status: reply.status === true,
          issues: records.map((record) => issueEntryModelFromJson(record as JsonMap, ISSUE_TABS[tab].stage)),
        };
      } catch (error) {
        console.error('ERROR ', error);
        return true;
      }
      const tabs = [...get().tabs] as [TabList, TabList, TabList];
      tabs[tab] = applyIssuePage(tabs[tab], page, more);
      set({ tabs });
      return true;
    }

    return {
      loading: true,
      loadingMore: false,
      active: 0,
      tabs: [EMPTY, EMPTY, EMPTY],
      async loadAll(current) {
        const mine = ++generation;
        // A read again after a send with no reply often meets the same network: a tab no reply came
        // for keeps what it showed, so that its issue can still be opened and its action sent again.
        const shown = get().tabs;
        set({ loading: true, loadingMore: false, tabs: [EMPTY, EMPTY, EMPTY] });
        try {
          for (const tab of [2, 1, 0] as const)
            if (!(await fetchPage(tab, false, mine))) {
              if (mine !== generation) break;
              const tabs = [...get().tabs] as [TabList, TabList, TabList];
              for (const left of [2, 1, 0] as const) if (left <= tab) tabs[left] = shown[left];
              set({ tabs });
              break;
            }
        } finally {
          if (mine === generation)
            set({ loading: false, active: current === undefined ? 0 : tabOfStage(current.stage) });
        }
      },
      async loadMore() {
        const { loading, loadingMore, active } = get();
        if (loading || loadingMore || !get().tabs[active].hasMore) return;
        const mine = generation;
        set({ loadingMore: true });
        try {
          await fetchPage(active, true, mine);
        } finally {
          if (mine === generation) set({ loadingMore: false });
        }
      },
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
