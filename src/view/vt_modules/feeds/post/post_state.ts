import { createStore, type StoreApi } from 'zustand/vanilla';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import {
  brandContextOf,
  debugLine,
  withIntent,
  type ReplyMap,
} from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import type { User } from '../../../../db_model/user';
import { VTDatabase } from '../../../../database/vt_database';
import { commentFromJson, type Feed, likeFromJson } from '../../../../model/feed';
import { isJsonMap } from '../../../../model/field_reader';
import { vtEmojiFromJson, type VtEmoji } from '../../../../model/vt_emoji';
import { sendTap, settlePending, type Settling } from '../../../../utils/essentials/one_tap/send_tap';
import { type LiveShare, shareLive } from '../live_share';
import { readEach } from '../read_each';
import { readFailureText } from '../../../../handler/read_failure';
import { refreshCounts } from '../news_feed/feeds_rules';
import { heldLikes, likeIntent, likeSignature, likeVerdict } from './like_intent';
import { applyPostEvent, commentRecord, type PostView } from './post_rules';

export interface PostState extends PostView {
  readonly user: User | null;
  readonly deviceId: string;
  readonly isLoading: boolean;
  readonly likersLoading: boolean;
  readonly reacting: boolean;
  readonly sendingComment: boolean;
  /** Grows with every comment that arrives, so that the page can scroll to it. */
  readonly commentsArrived: number;
  /** Why the people who reacted or the comments could not be read: said where they would be. */
  readonly readFailure: string | undefined;
  /** Reads the people who reacted and the comments again. */
  retry(): Promise<void>;
  load(): Promise<void>;
  leave(): void;
  react(kind: VtEmoji): Promise<ReplyMap | undefined>;
  /** Shows the post as another page changed it (an influencer's like goes through the feed). */
  follow(post: Feed): void;
  /** Sends a comment; the message to show, or nothing once the server took it. */
  sendComment(text: string): Promise<string | undefined>;
}

export interface PostInputs {
  readonly brand: Brand;
  readonly post: Feed;
  readonly user?: User | null;
  readonly isInfluencer?: boolean;
  /** The post page with comments loads the likers and comments; the full post only follows counts. */
  readonly withReactions: boolean;
  /** Tells the opener of every change of the post, so that its row shows the same counts. */
  readonly onPostChanged?: (post: Feed) => void;
  /**
   * The post as the feed's pages, read again, hold it: the one read that tells the user's own
   * reaction (the likers and comments do not). Without it a reaction no reply came to stays unknown.
   */
  readonly readPost?: (feedId: string) => Promise<Feed | undefined>;
}

/** One post's page: its likers and comments, its reaction and its live counts. */
export function createPostState(inputs: PostInputs): StoreApi<PostState> {
  const { brand, isInfluencer = false, withReactions, onPostChanged } = inputs;
  const api = new FetchApi();
  const context = brandContextOf(brand);
  let open = true;
  let live: LiveShare | undefined;

  return createStore<PostState>((set, get) => {
    const changePost = (post: Feed) => {
      set({ post });
      onPostChanged?.(post);
    };

    /** Why a read brought no answer of the server's, in the user's words; nothing for an answer. */
    const failureIn = (reply: ReplyMap | null): string | undefined =>
      reply === null || reply.status !== true || !isJsonMap(reply.buffer)
        ? readFailureText(reply)
        : undefined;

    /** True when the server answered with the people who reacted. */
    const loadLikers = async (): Promise<boolean> => {
      const { user, deviceId } = get();
      const reply = await api
        .feedLikes(context, 1000, { feed_id: get().post.feedId ?? '' }, user?.token ?? '', deviceId, false)
        .catch(() => null);
      if (!open) return false;
      const failure = failureIn(reply);
      if (failure !== undefined || reply === null) {
        if (reply !== null) debugLine(`Fetch Likes Failed: ${String(reply.message ?? '')}`);
        set({ readFailure: failure });
        return false;
      }
      const buffer = isJsonMap(reply.buffer) ? reply.buffer : {};
      set({ likers: readEach(buffer.likes, likeFromJson) });
      return true;
    };

    /** True when the server answered with the comments. */
    const loadComments = async (): Promise<boolean> => {
      const { user, deviceId } = get();
      const reply = await api
        .comments(context, { feed_id: get().post.feedId ?? '' }, user?.token ?? '', deviceId)
        .catch(() => null);
      if (!open) return false;
      const failure = failureIn(reply);
      if (failure !== undefined || reply === null) {
        if (reply !== null) debugLine(`Fetch Comments Failed: ${String(reply.message ?? '')}`);
        set({ readFailure: failure });
        return false;
      }
      const buffer = isJsonMap(reply.buffer) ? reply.buffer : {};
      const comments = readEach(buffer.comments, commentFromJson);
      if (comments.length > 0) set({ comments });
      return true;
    };

    /** Both lists read; the failure said is cleared only when both answered. */
    const loadBoth = async (): Promise<boolean> => {
      const likers = await loadLikers();
      const comments = await loadComments();
      if (open && likers && comments) set({ readFailure: undefined });
      return likers && comments;
    };

    /** After a reconnect the lists, and the counts they make, are read again. */
    const reread = async () => {
      if (!withReactions) return;
      // Counts are made only from lists the server answered: a failed read is no count of none.
      if (!(await loadBoth())) return;
      if (!open) return;
      const { post, likers, comments } = get();
      changePost({ ...post, feedLikes: String(likers.length), commentsCount: String(comments.length) });
    };

    /**
     * How a reaction no reply came to is settled: the feed's pages read again tell the user's own
     * reaction, which the likers do not; the post, its likers and comments are drawn as read.
     */
    const likeSettling = (body: Readonly<Record<string, string>>): Settling => ({
      read: async (sent) => {
        const read = await inputs.readPost?.(body.feed_id ?? '');
        if (read !== undefined && open) changePost(refreshCounts([get().post], [read])[0]!);
        await reread();
        return likeVerdict(body, read, false, sent.before);
      },
    });

    /** A reaction to this post that a reload or a return left held, settled by its read as the page opens. */
    const settleHeldLike = async () => {
      const feedId = get().post.feedId ?? '';
      const held = heldLikes(brand).find(({ body }) => body.feed_id === feedId);
      if (held === undefined) return;
      set({ reacting: true });
      try {
        await settlePending({ intent: held.intent, settledBy: likeSettling(held.body), left: () => !open });
      } finally {
        if (open) set({ reacting: false });
      }
    };

    return {
      post: inputs.post,
      likers: [],
      comments: [],
      user: inputs.user ?? null,
      deviceId: '',
      isLoading: withReactions,
      likersLoading: withReactions,
      reacting: false,
      sendingComment: false,
      commentsArrived: 0,
      readFailure: undefined,

      async retry() {
        if (withReactions && !isInfluencer) await loadBoth();
      },

      async load() {
        const deviceId = serviceLocator.get(platformKey).deviceIdentity.deviceId();
        const user = inputs.user ?? (await VTDatabase.get.getUser().catch(() => null));
        if (!open) return;
        set({ deviceId, user });
        try {
          if (withReactions && !isInfluencer) await loadBoth();
        } finally {
          if (open) set({ isLoading: false, likersLoading: false });
        }
        // An influencer's like goes through the feed, which settles it; without the feed's pages to
        // read, nothing here could tell.
        if (!isInfluencer && inputs.readPost !== undefined && open) await settleHeldLike();
        if (!open || isInfluencer || user === null) return;
        live = shareLive(
          brand,
          user,
          (event) => {
            if (!open) return;
            const { post, likers, comments } = get();
            const next = applyPostEvent({ post, likers, comments }, event);
            if (next === undefined) return;
            const arrived = next.comments.length > comments.length;
            set({
              likers: next.likers,
              comments: next.comments,
              isLoading: false,
              ...(event.type === 'like' ? { reacting: false } : {}),
              ...(arrived ? { commentsArrived: get().commentsArrived + 1 } : {}),
            });
            changePost(next.post);
          },
          () => void reread(),
        );
      },

      leave() {
        open = false;
        live?.stop();
        live = undefined;
      },

      async react(kind) {
        if (get().reacting) return undefined;
        set({ reacting: true });
        const { user, deviceId, post } = get();
        const id = kind.id ?? '';
        const body = { feed_id: post.feedId ?? '', emoji: id, reaction_id: id };
        try {
          const reply = await sendTap({
            intent: likeIntent(brand, post.feedId ?? ''),
            signature: likeSignature(post, body),
            send: (key) =>
              api
                .nonInfluencerFeedLike(withIntent(context, key), user?.token ?? '', deviceId, body)
                .catch(() => null),
            settledBy: likeSettling(body),
            left: () => !open,
          });
          if (!open || reply === undefined) return undefined;
          const likes =
            isJsonMap(reply.buffer) && isJsonMap(reply.buffer.likes) ? reply.buffer.likes : undefined;
          if (likes === undefined) return undefined;
          const data = isJsonMap(likes.data) ? likes.data : {};
          changePost({
            ...get().post,
            feedLikes:
              typeof likes.count === 'string' || typeof likes.count === 'number'
                ? String(likes.count)
                : get().post.feedLikes,
            isLiked: data.like === true,
            reactionList: readEach(likes.reaction_list, vtEmojiFromJson),
            likesList: readEach(likes.likes_list, vtEmojiFromJson),
          });
          return { ...reply, content: true };
        } finally {
          if (open) set({ reacting: false });
        }
      },

      follow(post) {
        if (open) set({ post });
      },

      async sendComment(text) {
        if (get().sendingComment) return undefined;
        const built = commentRecord(get().post.feedId ?? '', text);
        if ('refused' in built) return built.refused;
        if (live === undefined) return 'Please connect to the Internet';
        set({ sendingComment: true });
        try {
          const result = await live.live.send(built.record);
          if (result.kind === 'offline') return 'Please connect to the Internet';
          if (result.kind === 'refused') return result.message;
          return undefined;
        } finally {
          if (open) set({ sendingComment: false });
        }
      },
    };
  });
}
