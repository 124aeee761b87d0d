import { createStore, type StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { replyMessage } from '../../../../controller/fetch_api/reply_values';
import { brandContextOf, withIntent, type ReplyMap } from '../../../../controller/fetch_api/request_core';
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
  sendOnce,
  settlePending,
  type Settling,
} from '../../../../utils/essentials/one_tap/send_tap';
import {
  listUnder,
  readPage,
  type PageRead,
  type ReadFailure,
} from '../../../../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  shownRows,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';
import {
  actionVerdict,
  ISSUE_PAGE_SIZE,
  ISSUE_TABS,
  issueActionBody,
  issueListFields,
  tabOfStage,
  tabsOfAction,
  type IssueStanding,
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

/** One tab's issues, on the one list state. */
export type IssueTab = StoreApi<ServerRows<IssueEntryModel>>;

export interface IssueTrackerState {
  /** A read of every tab is on its way. */
  readonly loading: boolean;
  readonly active: IssueTabIndex;
  readonly tabs: readonly [IssueTab, IssueTab, IssueTab];
  /** Every tab from its first page; the tab of `current` is shown afterwards, else "Pending". */
  loadAll(current?: IssueEntryModel): Promise<void>;
  setActive(tab: IssueTabIndex): void;
  /** Replies that come after this change nothing. */
  leave(): void;
}

/** The issues a tab shows. */
export const tabIssues = (state: Pick<IssueTrackerState, 'tabs'>, tab: IssueTabIndex) =>
  shownRows(state.tabs[tab].getState().value);

/** A page of a tab's issues, each with the tab's stage, or why it could not be read. */
export const readIssuePage = (reply: ReplyMap | null, tab: IssueTabIndex): PageRead<IssueEntryModel> =>
  readPage(reply, {
    rowsOf: listUnder('issue_list'),
    read: (record) => issueEntryModelFromJson(record as JsonMap, ISSUE_TABS[tab].stage),
  });

/** The issues shown to the user in three tabs by stage, paged from the server. */
export function createIssueTrackerState(input: IssueTrackerInput): StoreApi<IssueTrackerState> {
  // While every tab is read, a tab that got no answer spares the tabs after it a read in vain.
  let noAnswer: ReadFailure | undefined;
  let reading = false;
  const tabOf = (tab: IssueTabIndex): IssueTab =>
    createServerRows<IssueEntryModel>({
      pageSize: ISSUE_PAGE_SIZE,
      // A later page short of a whole page does not end the tab; only one without issues does.
      onlyEmptyLaterPageEnds: true,
      page: async (offset) => {
        if (reading && noAnswer !== undefined) return { failed: noAnswer };
        const fields = issueListFields({
          tab,
          offset,
          channelId: input.channelId,
          menuKey: input.menuKey,
          extra: input.extra,
        });
        const page = readIssuePage(
          await api.getIssueList(fields, brandContextOf(input.brand), await userToken(input.user)),
          tab,
        );
        if (reading && 'failed' in page && page.failed.kind === 'noAnswer') noAnswer = page.failed;
        return page;
      },
    });
  const tabs = [tabOf(0), tabOf(1), tabOf(2)] as const;
  let generation = 0;
  return createStore<IssueTrackerState>((set) => ({
    loading: true,
    active: 0,
    tabs,
    async loadAll(current) {
      const mine = ++generation;
      set({ loading: true });
      reading = true;
      noAnswer = undefined;
      try {
        // A read again after a send with no reply often meets the same network: a tab no reply came
        // for keeps what it showed, so that its issue can still be opened and its action sent again.
        for (const tab of [2, 1, 0] as const) await tabs[tab].getState().refresh();
      } finally {
        if (mine === generation) {
          reading = false;
          set({ loading: false, active: current === undefined ? 0 : tabOfStage(current.stage) });
        }
      }
    },
    setActive: (active) => set({ active }),
    leave: () => {
      generation += 1;
      for (const tab of tabs) tab.getState().leave();
    },
  }));
}

export type IssueActionBody = ReturnType<(typeof issueActionBody)[keyof typeof issueActionBody]>;

export interface IssueActionState {
  readonly acting: boolean;
  /**
   * The action on the issue whose send got no reply (after a reload or a return too), as it was sent:
   * the page shows it again, and the same action confirmed again is matched to it.
   */
  readonly held: IssueActionBody | undefined;
  /**
   * Sends an action; the server's message when it was taken (empty when a read found it taken, which
   * was said then), nothing otherwise.
   */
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
 * Where the issue stands as the tracker lists it, looked for page by page under these tabs in turn;
 * nothing when a page was not read or the issue is under none of them.
 */
async function issueStanding(
  listing: IssueTrackerInput,
  issueId: string,
  tabs: readonly IssueTabIndex[],
): Promise<IssueStanding | undefined> {
  const token = await userToken(listing.user);
  for (const tab of tabs) {
    for (let offset = 0; ;) {
      const fields = issueListFields({
        tab,
        offset,
        channelId: listing.channelId,
        menuKey: listing.menuKey,
        extra: listing.extra,
      });
      const reply = knownAnswer(await api.getIssueList(fields, brandContextOf(listing.brand), token));
      const page = (reply?.data as { issue_list?: unknown } | undefined)?.issue_list;
      if (reply?.status !== true || !Array.isArray(page)) return undefined;
      const issue = page
        .map((record) => issueEntryModelFromJson(record as JsonMap, ISSUE_TABS[tab].stage))
        .find((listed) => listed.id === issueId);
      if (issue !== undefined) return { tab, acknowledged: issue.wasAcknowledged };
      if (page.length < ISSUE_PAGE_SIZE) break;
      offset += page.length;
    }
  }
  return undefined;
}

/**
 * How an action on an issue is settled when no answer came: the issue looked for where the action
 * takes it and where it was open. An escalation leaves no mark the tracker can tell from another
 * one's, so it stays held and is offered again.
 */
function actionSettling(listing: IssueTrackerInput, body: IssueActionBody): Settling {
  if (!('action_type' in body)) return { offeredAgain: true };
  const tabs = tabsOfAction(body.action_type);
  return {
    read: async () =>
      actionVerdict(
        body.action_type,
        await issueStanding(listing, body.issue_id, tabs).catch(() => undefined),
      ),
  };
}

/**
 * One action on an issue at a time; a refusal is told as a toast and the page stays. Without an
 * answer the tracker's lists settle it: the issue found where the action takes it, or where it was
 * open, once no copy of the send can still land. Not known, it is said so and the page stays with the
 * action held, shown as it was sent: confirmed again, the issue is read first, and only while that
 * still cannot tell does the same send go again. A refusal that the action is no longer open means
 * the server holds the issue past it: the page closes with its words and the tracker reads the issue
 * again. Opened on an issue with an action held for it, that action is settled first.
 */
export function createIssueActionState(
  listing: IssueTrackerInput,
  issueId?: string,
): StoreApi<IssueActionState> {
  const { brand, user } = listing;
  const pending = heldAction(brand, issueId);
  const store = createStore<IssueActionState>((set, get) => ({
    acting: false,
    held: pending,
    async act(body) {
      if (get().acting) return undefined;
      set({ acting: true });
      try {
        await settling;
        const token = await userToken(user);
        const outcome = await sendOnce({
          intent: actionIntent(brand, body.issue_id),
          signature: JSON.stringify(body),
          send: (key) => api.issueEntry(body, withIntent(brandContextOf(brand), key), token),
          settledBy: actionSettling(listing, body),
          notKnown: OUTCOME_NOT_KNOWN_CHECK_FIRST,
          left: () => false,
        });
        // Found taken (and said so): the page closes, and the tracker reads the issue again.
        if (outcome === 'done') return '';
        if (typeof outcome !== 'object') return undefined;
        if (outcome.status === true || refusalSays(outcome, 'not open for the issue'))
          return replyMessage(outcome);
        dialogHost().showToast(replyMessage(outcome));
        return undefined;
      } finally {
        set({ acting: false, held: heldAction(brand, issueId) });
      }
    },
  }));
  const heldNow = () => store.setState({ held: heldAction(brand, issueId) });
  // An action tapped meanwhile waits for the opening's read.
  const settling: Promise<unknown> =
    pending === undefined
      ? Promise.resolve()
      : settlePending({
          intent: actionIntent(brand, pending.issue_id),
          settledBy: actionSettling(listing, pending),
          notKnown: OUTCOME_NOT_KNOWN_CHECK_FIRST,
          left: () => false,
          settled: heldNow,
        }).then(heldNow);
  return store;
}
