import type { ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { ScreenPresence } from '../../../../widget/screen_presence';
import { snack } from '../form_blocks/crm_pickers';

/** What a page reply makes of a list: its records, whether more may come, and what to say. */
export interface PagedOutcome<T> {
  readonly items: readonly T[];
  readonly hasMore?: false;
  readonly message?: string;
}

/** The words a list says about its pages. */
export interface PagedWords {
  /** The records' key in the reply's "data". */
  readonly listKey: string;
  readonly none: string;
  readonly noMore: string;
  /** The diagnostic name of a refused page. */
  readonly failure: string;
}

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A page laid over a CRM list: a first page with records replaces the list, a later one is
 * appended; an empty first page says so and keeps the cards, an empty later page ends paging.
 * A refusal changes nothing and tells the user nothing.
 */
export function applyPagedReply<T>(
  current: readonly T[],
  reply: Record<string, unknown>,
  offset: number,
  words: PagedWords,
  read: (json: unknown) => T,
): PagedOutcome<T> {
  if (reply.status !== true) {
    console.log(`${words.failure} Api Failed: ${String(reply.message)}`);
    return { items: current };
  }
  const data = isMap(reply.data) ? reply.data : {};
  const list = data[words.listKey];
  if (!Array.isArray(list)) return { items: current, hasMore: false, message: words.none };
  if (list.length === 0)
    return offset === 0
      ? { items: current, message: words.none }
      : { items: current, hasMore: false, message: words.noMore };
  const page = list.map(read);
  return { items: offset === 0 ? page : [...current, ...page] };
}

/**
 * One page request at a time: a request asked while another runs is dropped, not queued; the busy
 * state ends on every path and a reply after the screen went changes nothing.
 */
export function pageRequester<T>(args: {
  presence: ScreenPresence;
  items: () => readonly T[];
  ask: (offset: number) => Promise<ReplyMap | null>;
  apply: (current: readonly T[], reply: ReplyMap, offset: number) => PagedOutcome<T>;
  update: (patch: { items?: readonly T[]; hasMore?: false; isLoading?: boolean }) => void;
}): (offset: number) => Promise<void> {
  let inFlight = false;
  return async (offset) => {
    if (inFlight) return;
    inFlight = true;
    args.update({ isLoading: true });
    try {
      const reply = await args.ask(offset);
      if (reply === null || args.presence.left) return;
      const outcome = args.apply(args.items(), reply, offset);
      args.update({ items: outcome.items, ...(outcome.hasMore === false ? { hasMore: false } : {}) });
      if (outcome.message !== undefined) snack(outcome.message);
    } catch (error) {
      // A reply that cannot be applied leaves the cards as they were.
      console.error('Page not applied', error);
    } finally {
      inFlight = false;
      if (!args.presence.left) args.update({ isLoading: false });
    }
  };
}
