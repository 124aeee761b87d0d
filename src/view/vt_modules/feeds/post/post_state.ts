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
import { type Comment, commentFromJson, type Feed, type Like } from '../../../../model/feed';
import { asMap, isJsonMap } from '../../../../model/field_reader';
import { vtEmojiFromJson, type VtEmoji } from '../../../../model/vt_emoji';
import { sendTap, settlePending, type Settling } from '../../../../utils/essentials/one_tap/send_tap';
import { readPage, type PageRead } from '../../../../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  shownRows,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';
import { type LiveShare, shareLive } from '../live_share';
import { keptMessage, type PostedRow, sendLiveOnce, type UnsettledHold } from '../live_send_once';
import { listInBuffer, readEach } from '../read_each';
import { refreshCounts } from '../news_feed/feeds_rules';
import { heldLikes, likeIntent, likeSignature, likeVerdict } from './like_intent';
import { applyPostEvent, commentRecord, readLikesPage, type PostView } from './post_rules';

export interface PostState extends Omit<PostView, 'comments' | 'likers'> {
  readonly user: User | null;
  readonly deviceId: string;
  readonly reacting: boolean;
  readonly sendingComment: boolean;
  /** Grows with every comment that arrives, so that the page can scroll to it. */
  readonly commentsArrived: number;
  /**
   * The people who reacted, on the one list state: a failed read is said where they would be, with
   * "Try again"; a live like or unlike changes those read.
   */
  readonly likerRows: StoreApi<HeardRows<Like>>;
  /**
   * The comments, on the one list state: a failed read is said where they would be, with "Try
   * again"; comments that come live are added to those read.
   */
  readonly commentRows: StoreApi<CommentRows>;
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

/** Rows read, and changed since by what was heard live. */
export type HeardRows<R> = ServerRows<R> & {
  /** The rows shown, as a live event left them. */
  heard(rows: readonly R[]): void;
};

/** A post's comments as read, and those heard live since. */
export type CommentRows = HeardRows<Comment>;

/** Rows read in one reply, which live events then change. */
const heardRows = <R>(page: () => Promise<PageRead<R>>): StoreApi<HeardRows<R>> =>
  createServerRows<R, undefined, Pick<HeardRows<R>, 'heard'>>({ page }, (rows) => ({
    heard: (heard) => rows.edit(() => heard),
  }));

/** The comments of a post's reply; an answer whose comments cannot be read is no answer of none. */
export function readCommentsPage(reply: ReplyMap | null): PageRead<Comment> {
  return readPage(reply, {
    rowsOf: listInBuffer('comments'),
    read: (json) => commentFromJson(asMap(json)),
  });
}

/** One post's page: its likers and comments, its reaction and its live counts. */
export function createPostState(inputs: PostInputs): StoreApi<PostState> {
  const { brand, isInfluencer = false, withReactions, onPostChanged } = inputs;
  const api = new FetchApi();
  const context = brandContextOf(brand);
  let open = true;
  let live: LiveShare | undefined;

  // Read as a whole: the server gives every comment of the post in one reply.
  const readComments = async (): Promise<PageRead<Comment>> => {
    const { user, deviceId, post } = store.getState();
    const reply = await api
      .comments(context, { feed_id: post.feedId ?? '' }, user?.token ?? '', deviceId)
      .catch(() => null);
    const page = readCommentsPage(reply);
    if ('failed' in page && reply !== null)
      debugLine(`Fetch Comments Failed: ${String(reply.message ?? '')}`);
    return page;
  };
  const commentRows = heardRows(readComments);
  // A comment the read after a reconnect could not settle, looked for before its text goes again.
  const unsettled: UnsettledHold = {};
  /** The post's comments as the server holds them now; nothing when unread. */
  const postedComments = async (): Promise<readonly PostedRow[] | undefined> => {
    const page = await readComments();
    return 'failed' in page
      ? undefined
      : page.rows.map((c) => ({ id: c.feedCmtId ?? '', by: c.adminId ?? '', text: c.feedCmt ?? '' }));
  };
  // The first thousand who reacted, in one reply.
  const likerRows = heardRows(async () => {
    const { user, deviceId, post } = store.getState();
    const reply = await api
      .feedLikes(context, 1000, { feed_id: post.feedId ?? '' }, user?.token ?? '', deviceId, false)
      .catch(() => null);
    const page = readLikesPage(reply);
    if ('failed' in page && reply !== null) debugLine(`Fetch Likes Failed: ${String(reply.message ?? '')}`);
    return page;
  });
  /** A list read again; true when the server answered it. */
  const readAgain = async (rows: StoreApi<ServerRows<unknown>>): Promise<boolean> => {
    const held = rows.getState();
    await (held.value.status === 'reading' ? held.load() : held.refresh());
    const read = rows.getState().value;
    return read.status === 'read' && read.stale === undefined;
  };

  const store = createStore<PostState>((set, get) => {
    const changePost = (post: Feed) => {
      set({ post });
      onPostChanged?.(post);
    };

    /** Both lists read from the server, the people who reacted first. */
    const loadBoth = async (): Promise<boolean> => {
      const likers = await readAgain(likerRows);
      const comments = await readAgain(commentRows);
      return likers && comments;
    };

    /** After a reconnect the lists, and the counts they make, are read again. */
    const reread = async () => {
      if (!withReactions) return;
      // Counts are made only from lists the server answered: a failed read is no count of none.
      if (!(await loadBoth())) return;
      if (!open) return;
      const likers = shownRows(likerRows.getState().value);
      const comments = shownRows(commentRows.getState().value);
      changePost({ ...get().post, feedLikes: String(likers.length), commentsCount: String(comments.length) });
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
      likerRows,
      commentRows,
      user: inputs.user ?? null,
      deviceId: '',
      reacting: false,
      sendingComment: false,
      commentsArrived: 0,

      async load() {
        const deviceId = serviceLocator.get(platformKey).deviceIdentity.deviceId();
        const user = inputs.user ?? (await VTDatabase.get.getUser().catch(() => null));
        if (!open) return;
        set({ deviceId, user });
        if (withReactions && !isInfluencer) await loadBoth();
        // An influencer's like goes through the feed, which settles it; without the feed's pages to
        // read, nothing here could tell.
        if (!isInfluencer && inputs.readPost !== undefined && open) await settleHeldLike();
        if (!open || isInfluencer || user === null) return;
        live = shareLive(
          brand,
          user,
          (event) => {
            if (!open) return;
            const { post } = get();
            const likers = shownRows(likerRows.getState().value);
            const comments = shownRows(commentRows.getState().value);
            const next = applyPostEvent({ post, likers, comments }, event);
            if (next === undefined) return;
            // What is heard changes the lists read; while a list is not read, its read brings it.
            likerRows.getState().heard(next.likers);
            commentRows.getState().heard(next.comments);
            const arrived = shownRows(commentRows.getState().value).length > comments.length;
            set({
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
        commentRows.getState().leave();
        likerRows.getState().leave();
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
          const result = await sendLiveOnce(live.live, built.record, {
            rows: postedComments,
            by: get().user?.id ?? '',
            text: built.record.comment ?? '',
            unsettled,
          });
          // Found at the server: the comments are read again, so that it shows there.
          if (result.kind === 'found') void readAgain(commentRows);
          return result.kind === 'sent' || result.kind === 'found' ? undefined : keptMessage(result);
        } finally {
          if (open) set({ sendingComment: false });
        }
      },
    };
  });
  return store;
}
