import type { StoreApi } from 'zustand/vanilla';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, withIntent } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import type { User } from '../../../../db_model/user';
import { VTDatabase } from '../../../../database/vt_database';
import type { Feed } from '../../../../model/feed';
import type { VtEmoji } from '../../../../model/vt_emoji';
import { sendTap, settlePending, type Settling } from '../../../../utils/essentials/one_tap/send_tap';
import {
  createServerRows,
  shownRows,
  type GivenRows,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';
import { type LiveShare, shareLive } from '../live_share';
import { heldLikes, likedBefore, likeIntent, likeSignature, likeVerdict } from '../post/like_intent';
import {
  applyContentLikeReply,
  applyFeedEventToList,
  applyLikeReply,
  FEED_PAGE_SIZE,
  type FeedGroups,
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

export interface FeedsState extends ServerRows<FeedRow, FeedGroups> {
  readonly user: User | null;
  readonly deviceId: string;
  /** The posts whose reaction is on its way; a further tap on one of them sends nothing. */
  readonly liking: ReadonlySet<string>;
  /** Opens the feed: the posts read (or those kept counted again), and the live events. */
  start(): Promise<void>;
  stop(): void;
  /** The posts of a group, read as a new listing. */
  chooseGroup(fgId: string): Promise<void>;
  rowShown(index: number): void;
  /** The post as the server's answer left it; nothing without an answer. */
  like(index: number, emoji: VtEmoji): Promise<Feed | undefined>;
  contentLikeActioned(reply: Readonly<Record<string, unknown>>, index: number): void;
  /** Another page changed the post (a reaction there, a live event it heard). */
  replacePost(post: Feed): void;
  /** The post as the pages shown, read again, hold it now; nothing when they could not be read. */
  readPost(feedId: string): Promise<Feed | undefined>;
}

export interface FeedsInputs {
  readonly brand: Brand;
  readonly user?: User | null;
  readonly isInfluencer?: boolean;
}

let revs = 0;
const rowOf = (post: Feed): FeedRow => ({ post, rev: ++revs });

interface KeptFeed extends GivenRows<FeedRow, FeedGroups> {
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
  let live: LiveShare | undefined;
  const keptKey = JSON.stringify([brand.brand_code ?? '', brand.brand_token ?? '', isInfluencer]);
  const before = kept.get(keptKey);
  let lastShown = before?.lastShown ?? 0;
  // The group of a chip tapped, sent with the first page until an answer comes; later pages and
  // refreshes are read without one.
  let groupAsked = '';
  const api = new FetchApi();
  const context = brandContextOf(brand);
  const ask = (offset: number, group: string) => {
    const { user, deviceId } = store.getState();
    return api.feeds(context, offset, user?.token ?? '', deviceId, isInfluencer, group).catch(() => null);
  };

  type Own = Omit<FeedsState, keyof ServerRows<FeedRow, FeedGroups>>;
  const store: StoreApi<FeedsState> = createServerRows<FeedRow, FeedGroups, Own>(
    {
      pageSize: FEED_PAGE_SIZE,
      ...(before === undefined ? {} : { given: before }),
      page: async (offset, groups) => {
        const group = offset === 0 ? groupAsked : '';
        const read = readFeedPage(await ask(offset, group), isInfluencer, groups);
        if ('failed' in read) return read;
        if (offset === 0) groupAsked = '';
        const shown = shownRows(store.getState().value);
        // A first page without posts leaves the posts shown (a new listing shows none).
        if (offset === 0 && read.rows.length === 0 && shown.length > 0) return { ...read, rows: shown };
        return { ...read, rows: read.rows.map(rowOf) };
      },
    },
    (rows) => {
      const posts = () => shownRows(rows.get().value).map((row) => row.post);
      /** The posts changed in place: a post left as it was keeps its row, a changed one gets a new one. */
      const editPosts = (change: (posts: readonly Feed[]) => readonly Feed[] | undefined) =>
        rows.edit((current) => {
          const next = change(current.map((row) => row.post));
          if (next === undefined) return current;
          const byPost = new Map(current.map((row) => [row.post, row]));
          return next.map((post) => byPost.get(post) ?? rowOf(post));
        });

      /** Reads the pages shown again: the posts read, or nothing when a page could not be read. */
      const refreshVisible = async (): Promise<readonly Feed[] | undefined> => {
        const fresh: Feed[] = [];
        const first = Math.max(0, Math.floor(lastShown / FEED_PAGE_SIZE) - 1) * FEED_PAGE_SIZE;
        for (let offset = first; offset <= lastShown && offset < posts().length; offset += FEED_PAGE_SIZE) {
          const read = readFeedPage(await ask(offset, ''), isInfluencer, rows.get().extra);
          if (rows.left()) return undefined;
          if ('failed' in read) {
            // The posts stay, said to be maybe out of date, with "Try again".
            rows.reread(read.failed);
            return undefined;
          }
          const page = read.rows;
          editPosts((shown) => refreshCounts(shown, page));
          fresh.push(...page);
        }
        rows.reread();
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
          if (rows.left() || !posts().some((post) => post.feedId === feedId)) continue;
          await settlePending({ intent, settledBy: likeSettling(feedId, body), left: rows.left });
        }
      };

      return {
        user: given ?? null,
        deviceId: '',
        liking: new Set(),

        async start() {
          const deviceId = serviceLocator.get(platformKey).deviceIdentity.deviceId();
          const user = given ?? (await VTDatabase.get.getUser().catch(() => null));
          if (rows.left()) return;
          rows.set({ deviceId, user });
          if (!isInfluencer && user !== null)
            live = shareLive(
              brand,
              user,
              (event) => {
                if (!rows.left()) editPosts((shown) => applyFeedEventToList(shown, event));
              },
              () => void refreshVisible(),
            );
          // Shown again after its tab was left: what it held stays, and only its counts are read again.
          if (before === undefined) await rows.get().load();
          else await refreshVisible();
          await settleHeldLikes();
        },

        stop() {
          rows.get().leave();
          live?.stop();
          live = undefined;
          const { value, next, extra } = rows.get();
          if (value.status === 'read' && value.rows.length > 0)
            kept.set(keptKey, { rows: value.rows, extra, more: next.status !== 'ended', lastShown });
        },

        async chooseGroup(fgId) {
          groupAsked = fgId;
          await rows.restart();
        },

        rowShown(index) {
          lastShown = Math.max(index, 0);
          const { next } = rows.get();
          const count = posts().length;
          if (needsNextPage(index, count, next.status === 'more')) void rows.get().nextPage();
        },

        async like(index, emoji) {
          const post = posts()[index];
          const feedId = post?.feedId ?? '';
          if (post === undefined || rows.get().liking.has(feedId)) return undefined;
          rows.set({ liking: new Set([...rows.get().liking, feedId]) });
          const { user, deviceId } = rows.get();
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
              left: rows.left,
            });
            if (rows.left() || reply === undefined) return undefined;
            const current = posts().find((p) => p.feedId === feedId);
            const changed = current === undefined ? undefined : applyLikeReply(current, reply, isInfluencer);
            if (changed !== undefined)
              editPosts((shown) => shown.map((p) => (p.feedId === feedId ? changed : p)));
            return changed;
          } finally {
            if (!rows.left()) {
              const liking = new Set(rows.get().liking);
              liking.delete(feedId);
              rows.set({ liking });
              // The row is drawn anew whatever came back, so its control is usable again.
              rows.edit((current) =>
                current.map((row) => (row.post.feedId === feedId ? rowOf(row.post) : row)),
              );
            }
          }
        },

        contentLikeActioned(reply, index) {
          const post = posts()[index];
          if (post === undefined) return;
          const changed = applyContentLikeReply(post, reply);
          editPosts((shown) => shown.map((p, i) => (i === index ? changed : p)));
        },

        readPost,

        replacePost(post) {
          editPosts((shown) => shown.map((p) => (p.feedId === post.feedId ? post : p)));
        },
      };
    },
  );
  return store;
}

/** Forgets what every feed held (a test's fresh start). */
export function forgetKeptFeeds(): void {
  kept.clear();
}
