import { createStore, type StoreApi } from 'zustand/vanilla';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, debugLine, withIntent } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import type { User } from '../../../../db_model/user';
import { VTDatabase } from '../../../../database/vt_database';
import type { Feed, FeedCategory } from '../../../../model/feed';
import type { VtEmoji } from '../../../../model/vt_emoji';
import { sendTap, settlePending, type Settling } from '../../../../utils/essentials/one_tap/send_tap';
import {
  failureOf,
  noAnswerOf,
  UNREADABLE_TEXT,
  type ReadFailure,
} from '../../../../utils/essentials/server_rows/page_read';
import { readFailureText } from '../../../../handler/read_failure';
import { type LiveShare, shareLive } from '../live_share';
import { heldLikes, likedBefore, likeIntent, likeSignature, likeVerdict } from '../post/like_intent';
import {
  applyContentLikeReply,
  applyFeedEventToList,
  applyFeedPage,
  applyLikeReply,
  FEED_PAGE_SIZE,
  likeBody,
  needsNextPage,
  readFeedPage,
  refreshCounts,
} from './feeds_rules';

/** A post as a row shows it; `rev` changes whenever the post does, so that its row is drawn anew. */
export interface FeedRow {
  readonly post: Feed;
  readonly rev: number;
}

export interface FeedsState {
  readonly rows: readonly FeedRow[];
  readonly groups: readonly FeedCategory[];
  readonly isLoading: boolean;
  readonly more: boolean;
  /**
   * Why the last read of the first page (the opening, a pull-down, a group chosen) brought no posts:
   * said where the posts would be, or over the posts kept from before; nothing once a read answered.
   */
  readonly failed: ReadFailure | undefined;
  /** Why the last later page brought nothing: said at the foot of the posts, which stay. */
  readonly footFailed: ReadFailure | undefined;
  /** Reads again what failed: the first page (of the group chosen), or the later page. */
  retry(): Promise<void>;
  readonly user: User | null;
  readonly deviceId: string;
  /** The posts whose reaction is on its way; a further tap on one of them sends nothing. */
  readonly liking: ReadonlySet<string>;
  load(): Promise<void>;
  leave(): void;
  refresh(): Promise<void>;
  chooseGroup(fgId: string): Promise<void>;
  rowShown(index: number): void;
  /** The post as the server's answer left it; nothing without an answer. */
  like(index: number, emoji: VtEmoji): Promise<Feed | undefined>;
  /**
   * The post as the pages shown, read again, hold it (and draw it); nothing when they could not be
   * read: what tells a post's page whether a reaction no reply came to is there.
   */
  readPost(feedId: string): Promise<Feed | undefined>;
  contentLikeActioned(reply: Readonly<Record<string, unknown>>, index: number): void;
  /** Another page changed the post (a reaction there, a live event it heard). */
  replacePost(post: Feed): void;
}

export interface FeedsInputs {
  readonly brand: Brand;
  readonly user?: User | null;
  readonly isInfluencer?: boolean;
}

let revs = 0;
const rowOf = (post: Feed): FeedRow => ({ post, rev: ++revs });

interface KeptFeed {
  readonly rows: readonly FeedRow[];
  readonly groups: readonly FeedCategory[];
  readonly more: boolean;
  readonly lastShown: number;
}

/** What the feed of each brand held when its tab was left, so that coming back shows it again. */
const kept = new Map<string, KeptFeed>();

/** The news feed: pages of ten, the group chips, reactions and the live counts. */
export function createFeedsState({
  brand,
  user: given,
  isInfluencer = false,
}: FeedsInputs): StoreApi<FeedsState> {
  let open = true;
  let pageInFlight: Promise<void> | undefined;
  /** The group whose chip was tapped last, until a pull-down reads every group again. */
  let chosenGroup: string | undefined;
  let live: LiveShare | undefined;
  const keptKey = JSON.stringify([brand.brand_code ?? '', brand.brand_token ?? '', isInfluencer]);
  const before = kept.get(keptKey);
  let lastShown = before?.lastShown ?? 0;
  const api = new FetchApi();
  const context = brandContextOf(brand);

  const store = createStore<FeedsState>((set, get) => {
    const posts = () => get().rows.map((row) => row.post);
    const setPosts = (next: readonly Feed[]) => {
      const before = new Map(get().rows.map((row) => [row.post, row]));
      set({ rows: next.map((post) => before.get(post) ?? rowOf(post)) });
    };

    /** A failed read of a page: the posts shown stay, and the failure is said where it belongs. */
    const failedAt = (offset: number, failure: ReadFailure) =>
      set(offset === 0 ? { failed: failure } : { footFailed: failure });

    const getFeeds = async (offset: number, feedGroup = ''): Promise<void> => {
      const { user, deviceId } = get();
      const reply = await api
        .feeds(context, offset, user?.token ?? '', deviceId, isInfluencer, feedGroup)
        .catch(() => null);
      if (!open) return;
      try {
        const noAnswer = noAnswerOf(reply);
        if (noAnswer !== undefined || reply === null) {
          failedAt(offset, noAnswer ?? failureOf('noAnswer', readFailureText(null)).failed);
          return;
        }
        const page = readFeedPage(reply, isInfluencer);
        if (page === undefined) {
          failedAt(offset, failureOf('unreadable', UNREADABLE_TEXT).failed);
          return;
        }
        if ('refused' in page) {
          debugLine(`Fetch Feeds Failed: ${page.refused}`);
          failedAt(offset, failureOf('refused', readFailureText(reply)).failed);
          return;
        }
        set(offset === 0 ? { failed: undefined, footFailed: undefined } : { footFailed: undefined });
        if (page.posts !== undefined) {
          const applied = applyFeedPage(posts(), offset, page.posts);
          setPosts(applied.posts);
          if (applied.ended) set({ more: false });
        }
        if (page.groups !== undefined) set({ groups: page.groups });
      } finally {
        if (open) set({ isLoading: false });
      }
    };

    const getMoreFeeds = (offset: number): Promise<void> => {
      if (pageInFlight !== undefined) return pageInFlight;
      pageInFlight = getFeeds(offset).finally(() => {
        pageInFlight = undefined;
      });
      return pageInFlight;
    };

    /** After a reconnect: the counts of the pages on screen, read again. */
    /** Reads the pages shown again: the posts read, or nothing when a page could not be read. */
    const refreshVisible = async (): Promise<readonly Feed[] | undefined> => {
      const fresh: Feed[] = [];
      const first = Math.max(0, Math.floor(lastShown / FEED_PAGE_SIZE) - 1) * FEED_PAGE_SIZE;
      const { user, deviceId } = get();
      for (let offset = first; offset <= lastShown && offset < posts().length; offset += FEED_PAGE_SIZE) {
        const reply = await api
          .feeds(context, offset, user?.token ?? '', deviceId, isInfluencer, '')
          .catch(() => null);
        if (!open || reply === null) return undefined;
        const page = readFeedPage(reply, isInfluencer);
        if (page === undefined || 'refused' in page || page.posts === undefined) return undefined;
        setPosts(refreshCounts(posts(), page.posts));
        fresh.push(...page.posts);
      }
      return fresh;
    };

    /** The post as the pages shown, read again, hold it now; nothing when they could not be read. */
    const readPost = async (feedId: string) => (await refreshVisible())?.find((p) => p.feedId === feedId);

    /**
     * How a reaction no reply came to is settled: the pages shown read again, which draw the post as
     * the server holds it, and the user's own reaction judged (`likeVerdict`); an influencer's like,
     * which turns over, beside the post read just before the like first left.
     */
    const likeSettling = (feedId: string, body: Readonly<Record<string, string>>): Settling => ({
      read: async (sent) => likeVerdict(body, await readPost(feedId), isInfluencer, sent.before),
      ...(isInfluencer
        ? {
            before: async () => {
              const post = await readPost(feedId);
              return post === undefined ? undefined : likedBefore(post);
            },
          }
        : {}),
    });

    /** Reactions a reload or a return left held, to posts the feed now shows: each settled by its read. */
    const settleHeldLikes = async () => {
      for (const { intent, body } of heldLikes(brand)) {
        const feedId = body.feed_id ?? '';
        if (!open || !posts().some((post) => post.feedId === feedId)) continue;
        await settlePending({ intent, settledBy: likeSettling(feedId, body), left: () => !open });
      }
    };

    return {
      rows: before?.rows ?? [],
      groups: before?.groups ?? [],
      isLoading: before === undefined,
      more: before?.more ?? true,
      failed: undefined,
      footFailed: undefined,
      user: given ?? null,
      deviceId: '',
      liking: new Set(),

      async load() {
        const deviceId = serviceLocator.get(platformKey).deviceIdentity.deviceId();
        const user = given ?? (await VTDatabase.get.getUser().catch(() => null));
        if (!open) return;
        set({ deviceId, user });
        // Shown again after its tab was left: what it held stays, and only its counts are read again.
        if (before === undefined) await getMoreFeeds(0);
        else void refreshVisible();
        await settleHeldLikes();
        if (!open || isInfluencer || user === null) return;
        live = shareLive(
          brand,
          user,
          (event) => {
            if (!open) return;
            const next = applyFeedEventToList(posts(), event);
            if (next !== undefined) setPosts(next);
            set({ isLoading: false });
          },
          () => void refreshVisible(),
        );
      },

      leave() {
        open = false;
        live?.stop();
        live = undefined;
        const { rows, groups, more } = get();
        if (rows.length > 0) kept.set(keptKey, { rows, groups, more, lastShown });
      },

      async refresh() {
        chosenGroup = undefined;
        await getMoreFeeds(0);
      },

      async chooseGroup(fgId) {
        chosenGroup = fgId;
        set({ isLoading: true });
        await getFeeds(0, fgId);
        // Another group's posts are not this group's: a group whose read failed shows its failure alone.
        if (open && get().failed !== undefined) set({ rows: [], more: true });
      },

      async retry() {
        if (get().failed !== undefined) {
          if (chosenGroup !== undefined) await get().chooseGroup(chosenGroup);
          else await getMoreFeeds(0);
        } else if (get().footFailed !== undefined) await getMoreFeeds(get().rows.length);
      },

      rowShown(index) {
        lastShown = Math.max(index, 0);
        const count = get().rows.length;
        if (needsNextPage(index, count, get().more)) void getMoreFeeds(count);
      },

      async like(index, emoji) {
        const post = get().rows[index]?.post;
        const feedId = post?.feedId ?? '';
        if (post === undefined || get().liking.has(feedId)) return undefined;
        set({ liking: new Set([...get().liking, feedId]) });
        const { user, deviceId } = get();
        const body = likeBody(post, emoji, isInfluencer);
        try {
          const reply = await sendTap({
            intent: likeIntent(brand, feedId),
            signature: likeSignature(post, body),
            send: (key) =>
              (isInfluencer
                ? api.influencerFeedLike(withIntent(context, key), user?.token ?? '', deviceId, body)
                : api.nonInfluencerFeedLike(withIntent(context, key), user?.token ?? '', deviceId, body)
              ).catch(() => null),
            // The posts read again show whether the reaction is there; a tap then is on what they show.
            settledBy: likeSettling(feedId, body),
            left: () => !open,
          });
          if (!open || reply === undefined) return undefined;
          const current = posts().find((p) => p.feedId === feedId);
          const changed = current === undefined ? undefined : applyLikeReply(current, reply, isInfluencer);
          if (changed !== undefined) setPosts(posts().map((p) => (p.feedId === feedId ? changed : p)));
          return changed;
        } finally {
          if (open) {
            const liking = new Set(get().liking);
            liking.delete(feedId);
            // The row is drawn anew whatever came back, so its control is usable again.
            set({
              liking,
              rows: get().rows.map((row) => (row.post.feedId === feedId ? rowOf(row.post) : row)),
            });
          }
        }
      },

      readPost,

      contentLikeActioned(reply, index) {
        const post = get().rows[index]?.post;
        if (post === undefined) return;
        const changed = applyContentLikeReply(post, reply);
        setPosts(posts().map((p, i) => (i === index ? changed : p)));
      },

      replacePost(post) {
        setPosts(posts().map((p) => (p.feedId === post.feedId ? post : p)));
      },
    };
  });
  return store;
}

/** Forgets what every feed held (a test's fresh start). */
export function forgetKeptFeeds(): void {
  kept.clear();
}
