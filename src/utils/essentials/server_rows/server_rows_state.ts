import { createStore, type StoreApi } from 'zustand/vanilla';
import { dialogHost } from '../../../platform/dialog_host/dialog_host';
import { threwFailure, type PageRead, type ReadFailure } from './page_read';

/**
 * What a screen knows of its rows: still reading (nothing read yet), failed (nothing read: why), or
 * read (possibly none). Read rows stay when a later read fails: `stale` says why they may be out of
 * date. `said` is the server's own word for an empty answer.
 */
export type RowsValue<R> =
  | { readonly status: 'reading' }
  | { readonly status: 'failed'; readonly failure: ReadFailure }
  | {
      readonly status: 'read';
      readonly rows: readonly R[];
      readonly stale?: ReadFailure;
      readonly said?: string;
    };

/** The list's foot: a later page may be asked for, is on its way, failed (the rows stay), or none is left. */
export type NextPage =
  | { readonly status: 'more' }
  | { readonly status: 'reading' }
  | { readonly status: 'failed'; readonly failure: ReadFailure }
  | { readonly status: 'ended' };

export interface ServerRows<R, X = undefined> {
  readonly value: RowsValue<R>;
  readonly next: NextPage;
  /** What the last answered page brought besides its rows; kept through failures and new listings. */
  readonly extra: X | undefined;
  /** A read from the first page is on its way (opening, a refresh, "Try again", a new listing). */
  readonly refreshing: boolean;
  /** The first read, when the screen opens. */
  load(): Promise<void>;
  /** Replies that come after this change nothing and say nothing. */
  leave(): void;
  /**
   * Shown again after `leave()`, for a screen whose state is kept while it is away (a page of the
   * browser history, a tab): replies are taken again, and a read that leaving cut off is asked again.
   */
  resume(): Promise<void>;
  /** Reads the first page again; the rows shown stay until an answer replaces them. */
  refresh(): Promise<void>;
  /** A new listing (a filter, a search, a sort): its rows alone are shown, read from the first page. */
  restart(): Promise<void>;
  /** The next page, when the rows fill whole pages and none is on its way; again after it failed. */
  nextPage(): Promise<void>;
}

/** Where a page is read from, and how the list pages. */
export interface ServerRowsSource<R, X = undefined> {
  /**
   * One page from `offset`, the number of rows shown, read by `readPage` into rows or a failure;
   * `extra` is what the last answered page brought.
   */
  readonly page: (offset: number, extra: X | undefined) => Promise<PageRead<R, X>>;
  /** Rows a page: a later page is asked for while the rows fill whole pages. None: one read gives all. */
  readonly pageSize?: number;
  /**
   * A later page short of a whole page does not end the list, only one without rows does: for a
   * server that pages later pages unevenly. A short first page ends it all the same.
   */
  readonly onlyEmptyLaterPageEnds?: boolean;
  /**
   * No page short of a whole page ends the list, the first one included; only a page without rows
   * does: for a server that may send any page short (a conversation's newest page as well as its older
   * ones), where a short first page would cut off everything before it.
   */
  readonly onlyEmptyPageEnds?: boolean;
  /**
   * The server marks no end of its rows: no page ends the list, not a short one, not an empty one (which
   * leaves the rows as they are), so every approach to the end asks again from the rows shown. The end
   * of the list asks only at the user's own scroll or pull, once each, so this never asks by itself.
   */
  readonly noEndMarker?: boolean;
  /**
   * How a page's rows join the rows shown, where the first page does not simply replace them and a
   * later page follow them: a conversation's older page goes above its messages, and its newest page
   * read again keeps the older ones it meets. Given the rows shown (none on a first read or a new
   * listing), the page's rows and its offset.
   */
  readonly join?: (shown: readonly R[], page: readonly R[], offset: number) => readonly R[];
  /**
   * Rows the screen was handed already read (by the screen before it, or kept from its last visit
   * with what came with them and whether a later page is left): shown at once as read, and read
   * again only by a refresh.
   */
  readonly given?: readonly R[] | GivenRows<R, X>;
  /** Snack bars: an answered empty first page, an answered empty later page, a page asked past the end. */
  readonly said?: { readonly none?: string; readonly noMore?: string; readonly atEnd?: string };
}

/** Rows kept from a screen's last visit, as its list showed them. */
export interface GivenRows<R, X> {
  readonly rows: readonly R[];
  readonly extra: X | undefined;
  /** A later page is left to ask for. */
  readonly more: boolean;
}

/** What a screen's own actions may do with its list. */
export interface RowsHandle<R, X, E> {
  readonly get: () => ServerRows<R, X> & E;
  readonly set: (change: Partial<E>) => void;
  readonly refresh: () => Promise<void>;
  readonly restart: () => Promise<void>;
  readonly left: () => boolean;
  /**
   * The rows shown, and what came with them, changed by the screen itself without a read (a live
   * event, the answer to a row's own action); nothing while no rows are read.
   */
  readonly edit: (change: (rows: readonly R[]) => readonly R[], extra?: (extra: X | undefined) => X) => void;
  /**
   * The rows shown were read again by the screen itself (their counts, say): with a failure they
   * stay, said to be maybe out of date; without one they are current again.
   */
  readonly reread: (failure?: ReadFailure) => void;
  /**
   * The whole list, as an answer of the screen's own brought it (a change whose answer carries every
   * row): shown as read and current, and nothing left to page, also where no read answered yet or the
   * last one failed. Like a read that answered, it supersedes the reads still on their way and drops
   * the owned parts' states. Only for an answer that really holds every row.
   */
  readonly replace: (rows: readonly R[]) => void;
  /**
   * A keyed family of list states owned by this one, each read of a part of its rows (a card's figures,
   * a row's other period): left and shown again with it, and dropped (their late replies with them)
   * when a read from the first page answers or a new listing starts, for those rows are gone. Each
   * member is made at its first `of`, not read: the screen's own action reads it.
   */
  readonly family: <K, S extends Owned>(make: (key: K) => StoreApi<S>) => RowsFamily<K, S>;
}

/** What an owner does with the list states it owns. */
export type Owned = Pick<ServerRows<unknown, unknown>, 'leave' | 'resume'>;

/** The list states an owner made for parts of its rows, by key. */
export interface RowsFamily<K, S> {
  /** The member of `key`, made now when there is none. */
  of(key: K): StoreApi<S>;
  /** The member of `key`, when one was made for the rows shown. */
  at(key: K): StoreApi<S> | undefined;
}

/** A family as its owner holds it: passing on its leaving and return, and dropping its members. */
interface HeldFamily<K, S> extends RowsFamily<K, S> {
  leave(): void;
  resume(): Promise<void>;
  drop(): void;
}

function heldFamily<K, S extends Owned>(
  make: (key: K) => StoreApi<S>,
  isLeft: () => boolean,
  changed: () => void,
): HeldFamily<K, S> {
  let members = new Map<K, StoreApi<S>>();
  return {
    of(key) {
      const found = members.get(key);
      if (found !== undefined) return found;
      const made = make(key);
      if (isLeft()) made.getState().leave();
      members = new Map(members).set(key, made);
      changed();
      return made;
    },
    at: (key) => members.get(key),
    leave() {
      for (const member of members.values()) member.getState().leave();
    },
    async resume() {
      await Promise.all([...members.values()].map((member) => member.getState().resume()));
    },
    drop() {
      if (members.size === 0) return;
      for (const member of members.values()) member.getState().leave();
      members = new Map();
      changed();
    },
  };
}

/** The rows shown: those read, or none while reading or after a failed first read. */
export function shownRows<R>(value: RowsValue<R>): readonly R[] {
  return value.status === 'read' ? value.rows : [];
}

/**
 * The same list seen through a part of its rows (one group of them, the rows of one tab): its reading,
 * failures and foot as they are, its rows those `pick` takes.
 */
export function rowsPart<R, P, X>(
  rows: ServerRows<R, X>,
  pick: (rows: readonly R[]) => readonly P[],
): ServerRows<P, X> {
  const { value } = rows;
  return { ...rows, value: value.status === 'read' ? { ...value, rows: pick(value.rows) } : value };
}

/**
 * Whether the rows shown ask for a later page: they fill whole pages, and the last page brought rows
 * (a page that brings none, or one short of a page, ends the list; so no offset is asked twice).
 */
export function fillsWholePages(count: number, pageSize: number): boolean {
  return count >= pageSize && count % pageSize === 0;
}

/**
 * The one list state of rows read from the server: typed as reading, failed or read, so that no
 * screen can draw a failure as "none". Rows shown are replaced only by a read that answered. One
 * page is read at a time: a later page is not asked for while another page is on its way, a newer
 * read from the first page supersedes any read under way, and every reply that comes after the screen
 * was left, or after a newer read or listing, is dropped.
 */
export function createServerRows<R, X = undefined, E extends object = object>(
  source: ServerRowsSource<R, X>,
  actions?: (rows: RowsHandle<R, X, E>) => E,
): StoreApi<ServerRows<R, X> & E> {
  type State = ServerRows<R, X> & E;
  let left = false;
  // Every read from the first page takes a new ticket; a reply whose ticket is no longer the latest
  // belongs to a read that was superseded, and a later page asked under an older ticket is dropped.
  let ticket = 0;
  const families: HeldFamily<unknown, Owned>[] = [];
  // The parts' own reads belong to the rows shown: rows replaced, or a new listing, drop them.
  const dropFamilies = () => {
    for (const family of families) family.drop();
  };

  return createStore<State>((setAll, get) => {
    const set = (change: Partial<ServerRows<R, X>>) => setAll(change as Partial<State>);
    const say = (text: string | undefined) => {
      if (text !== undefined) dialogHost().showSnackBar(text);
    };
    const ask = async (offset: number): Promise<PageRead<R, X>> => {
      try {
        return await source.page(offset, get().extra);
      } catch {
        return threwFailure();
      }
    };
    const ends = (count: number, page: { rows: readonly unknown[]; ended?: boolean }, later: boolean) => {
      if (source.pageSize === undefined || page.ended === true) return true;
      if (source.noEndMarker === true) return false;
      if (page.rows.length === 0) return true;
      if (source.onlyEmptyPageEnds === true || (later && source.onlyEmptyLaterPageEnds === true))
        return false;
      return !fillsWholePages(count, source.pageSize);
    };
    const footAfter = (
      count: number,
      page: { rows: readonly unknown[]; ended?: boolean },
      later: boolean,
    ): NextPage => (ends(count, page, later) ? { status: 'ended' } : { status: 'more' });

    const readFirst = async (): Promise<void> => {
      const asked = ++ticket;
      set({ refreshing: true });
      const page = await ask(0);
      if (left || asked !== ticket) return;
      const shown = get().value;
      if ('failed' in page) {
        const next = get().next;
        set({
          refreshing: false,
          // A later page asked before this read was dropped with it: it may be asked again.
          next: next.status === 'reading' ? { status: 'more' } : next,
          value:
            shown.status === 'read'
              ? { ...shown, stale: page.failed }
              : { status: 'failed', failure: page.failed },
          ...('extra' in page ? { extra: page.extra } : {}),
        });
        return;
      }
      const rows = source.join === undefined ? page.rows : source.join(shownRows(get().value), page.rows, 0);
      dropFamilies();
      set({
        refreshing: false,
        value: { status: 'read', rows, ...(page.said === undefined ? {} : { said: page.said }) },
        next: footAfter(page.rows.length, page, false),
        extra: page.extra,
      });
      if (page.rows.length === 0 && page.said === undefined) say(source.said?.none);
    };

    const readNext = async (): Promise<void> => {
      const { value, next, refreshing } = get();
      if (value.status !== 'read' || refreshing || next.status === 'reading') return;
      if (next.status === 'ended') {
        say(source.said?.atEnd);
        return;
      }
      const asked = ticket;
      const offset = value.rows.length;
      set({ next: { status: 'reading' } });
      const page = await ask(offset);
      if (left || asked !== ticket) return;
      const now = get().value;
      if (now.status !== 'read') return;
      if ('failed' in page) {
        set({
          next: { status: 'failed', failure: page.failed },
          ...('extra' in page ? { extra: page.extra } : {}),
        });
        return;
      }
      const rows =
        source.join === undefined ? [...now.rows, ...page.rows] : source.join(now.rows, page.rows, offset);
      set({ value: { ...now, rows }, next: footAfter(rows.length, page, true), extra: page.extra });
      if (page.rows.length === 0) say(source.said?.noMore);
    };

    const restart = async (): Promise<void> => {
      ticket += 1;
      dropFamilies();
      set({ value: { status: 'reading' }, next: { status: 'more' } });
      await readFirst();
    };

    const own =
      actions?.({
        get,
        set: (change) => setAll(change as Partial<State>),
        refresh: readFirst,
        restart,
        left: () => left,
        edit: (change, extra) => {
          const value = get().value;
          if (value.status !== 'read') return;
          set({
            value: { ...value, rows: change(value.rows) },
            ...(extra === undefined ? {} : { extra: extra(get().extra) }),
          });
        },
        reread: (failure) => {
          const value = get().value;
          if (value.status !== 'read') return;
          set({
            value: {
              status: 'read',
              rows: value.rows,
              ...(value.said === undefined ? {} : { said: value.said }),
              ...(failure === undefined ? {} : { stale: failure }),
            },
          });
        },
        family: <K, S extends Owned>(make: (key: K) => StoreApi<S>) => {
          // A member made or dropped is news to the screen, which draws each part from its member.
          const family = heldFamily(
            make,
            () => left,
            () => setAll({} as Partial<State>),
          );
          families.push(family as unknown as HeldFamily<unknown, Owned>);
          return family;
        },
        // As a read from the first page that answers: newer than any read still on its way, whose
        // reply is dropped, and the parts' own reads of the rows it replaces go with them.
        replace: (rows) => {
          ticket += 1;
          dropFamilies();
          set({ value: { status: 'read', rows }, next: { status: 'ended' }, refreshing: false });
        },
      }) ?? ({} as E);
    const given =
      source.given === undefined || !Array.isArray(source.given)
        ? (source.given as GivenRows<R, X> | undefined)
        : { rows: source.given as readonly R[], extra: undefined, more: false };

    return {
      ...own,
      value: given === undefined ? { status: 'reading' } : { status: 'read', rows: given.rows },
      next: given === undefined || given.more ? { status: 'more' } : { status: 'ended' },
      extra: given?.extra,
      refreshing: given === undefined,
      load: given === undefined ? readFirst : () => Promise.resolve(),
      leave() {
        left = true;
        for (const family of families) family.leave();
      },
      async resume() {
        if (!left) return;
        left = false;
        const parts = Promise.all(families.map((family) => family.resume()));
        // The replies of the reads under way when the screen was left were dropped: ask them again.
        ticket += 1;
        const { refreshing, next } = get();
        if (next.status === 'reading') set({ next: { status: 'more' } });
        if (refreshing) await readFirst();
        else if (next.status === 'reading') await readNext();
        await parts;
      },
      refresh: readFirst,
      restart,
      nextPage: readNext,
    } as State;
  });
}
