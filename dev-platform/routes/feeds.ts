/*
 * Keeps each brand's posts, reactions, comments and chats in memory and serves them over HTTP and
 * one WebSocket path. A request's headers are turned into a viewer, the viewer's brand key picks
 * the shared world, and the handler shapes that world's data as this viewer sees it. Likes arrive
 * over HTTP, messages and comments over the socket, and all three are broadcast to the world's
 * open sockets. A socket must send an accepted auth frame before its sends are handled. The worlds
 * last until the platform's state is reset.
 */
import type { Context } from 'hono';
import type { WSContext } from 'hono/ws';
import { BRAND_ACCOUNTS } from './brand_joining';
import {
  FEED_GROUPS,
  FEED_PEOPLE,
  type ChatLine,
  type FeedComment,
  type FeedPerson,
  type FeedPost,
  makeHistory,
  makePosts,
  REACTION_KINDS,
  seedComments,
  seedReactions,
  serverTime,
} from './feeds_fixture';
import { platformReply } from './reply';
import type { RouteFamily } from './route_family';

const TOKEN_PREFIX = 'user-token-';
/** Where the app opens its live connection, on the brand's own host. */
export const LIVE_PATH = '/feeds/live';
/**
 * Codes from 4000 to 4999 are left to applications by the WebSocket standard; this one closes a
 * connection whose auth frame is not accepted.
 */
const REFUSED = 4401;
/** Longer texts are turned down, as the server's column would cut them. */
const MESSAGE_LIMIT = 10_000;

/** The signed-in person a request or a socket speaks for, and the brand whose world it sees. */
interface Viewer extends FeedPerson {
  /**
   * Key into `worlds`: two viewers with the same key see the same posts, chats and sockets.
   */
  readonly brandKey: string;
}

/**
 * Reads both tokens by their form alone. `user-token-9999900001` with `brand-token-VT00040-U1`
 * gives the id `u0001`, the brand key `VT00040` and the name of the account whose code is `U1`. A
 * missing token, another prefix or an empty brand gives undefined, which callers answer as an
 * invalid token. Within a brand, people are told apart by the last four characters of the mobile.
 */
function viewerOf(token: string | undefined, brandToken: string | undefined): Viewer | undefined {
  if (token === undefined || !token.startsWith(TOKEN_PREFIX) || brandToken === undefined || brandToken === '')
    return undefined;
  const mobile = token.slice(TOKEN_PREFIX.length);
  // The user code is the last part, so a brand's own code may hold hyphens. A token of another
  // form, such as one ending in `-I77`, does not match, and the whole token then serves as the
  // brand key.
  const joined = /^brand-token-(.+)-(U\d+)$/.exec(brandToken);
  const account = Object.values(BRAND_ACCOUNTS).find((a) => a.userCode === joined?.[2]);
  return {
    id: `u${mobile.slice(-4)}`,
    name: account?.name ?? 'Demo User',
    company: account?.kind === 'partner' ? 'Channel partner' : 'Demo Brand',
    // Every user of a brand shares its feed and chats.
    brandKey: joined?.[1] ?? brandToken,
  };
}

/**
 * Only ids that begin with `a1` get a picture address; every size carries the same one.
 */
const logoOf = (origin: string, person: FeedPerson) => {
  const address = person.id.startsWith('a1') ? `${origin}/media/brand/person-${person.id}.png` : '';
  return { extra_small: address, small: address, medium: address, large: address, extra_large: address };
};

interface Conversation {
  /**
   * Either `group` or `ind`, the latter for a one-to-one chat.
   */
  readonly type: string;
  /** A group's own id; for one-to-one chats the two user ids, the chat being named after the other. */
  readonly id: string;
  /**
   * Shown for groups; a one-to-one chat takes the name of the member who is not the viewer.
   */
  readonly name: string;
  /**
   * Changed in place: `meet` adds each newcomer to the groups.
   */
  readonly members: FeedPerson[];
  /**
   * Read as oldest first: new lines go at the end, the last one is the chat list's preview, and
   * history pages are counted back from the end.
   */
  readonly lines: ChatLine[];
}

/**
 * A connection after its auth frame was accepted; before that it is in no world and hears no
 * broadcast.
 */
interface Socket {
  readonly viewer: Viewer;
  readonly ws: WSContext;
  readonly origin: string;
  /** Who the connection speaks for, as its first frame said: the device, the user's mobile. */
  readonly udid: string;
  readonly mobile: string;
}

/** One brand's feed and chats, shared by every device of the brand. */
class BrandWorld {
  readonly posts: FeedPost[];
  /**
   * Post id to person id to reaction id. The inner map allows one reaction per person, so its size
   * is the like count.
   */
  readonly reactions: Map<string, Map<string, string>>;
  /**
   * Keyed by post id. A post without comments still needs its empty list, since a missing key is
   * answered as "No such post".
   */
  readonly comments: Map<string, FeedComment[]>;
  readonly conversations: Conversation[] = [];
  /**
   * Everyone who may react, write or be contacted, by id. Handlers look people up here without a
   * check, so a person has to be added before anything refers to them.
   */
  readonly people = new Map<string, FeedPerson>();
  readonly sockets = new Set<Socket>();
  /**
   * Accepted sends as `personId:client_id`, kept for the life of the world so that a resend can be
   * recognised.
   */
  readonly seenSends = new Set<string>();
  private nextId = 1;

  /**
   * One moment is used for all the seeds, so their times agree with each other. The posts come
   * first because reactions and comments are seeded from them.
   */
  constructor() {
    const now = new Date();
    this.posts = makePosts(now);
    this.reactions = seedReactions(this.posts);
    this.comments = seedComments(this.posts, now);
    for (const person of FEED_PEOPLE) this.people.set(person.id, person);
    // The two groups overlap: indexes 0 to 7 are in this one and 4 to 11 in the next. Each group
    // gets its own copy of the member list, because `meet` later pushes newcomers into it.
    const team = FEED_PEOPLE.slice(0, 8);
    this.conversations.push({
      type: 'group',
      id: 'G100',
      name: 'Sales team',
      members: [...team],
      lines: makeHistory('G100', team, 320, now),
    });
    const south = FEED_PEOPLE.slice(4, 12);
    this.conversations.push({
      type: 'group',
      id: 'G200',
      name: 'Kerala distributors',
      members: [...south],
      lines: makeHistory('G200', south, 45, now),
    });
    // `find` looks a one-to-one chat up by its two ids in sorted order, so the id written out here
    // relies on the first person's id sorting before the second's.
    const asha = FEED_PEOPLE[0]!;
    const ravi = FEED_PEOPLE[1]!;
    this.conversations.push({
      type: 'ind',
      id: `${asha.id}|${ravi.id}`,
      name: '',
      members: [asha, ravi],
      lines: makeHistory('I1', [asha, ravi], 12, now),
    });
  }

  /**
   * The counter keeps ids apart when several are made in the same millisecond. It is raised before
   * use, so a new world's first message id ends in `-2`; messages and comments share it.
   */
  newId(prefix: string): string {
    this.nextId += 1;
    return `${prefix}${Date.now()}-${this.nextId}`;
  }

  /** A signed-in person joins the brand's groups and gets a chat with Asha on first sight. */
  meet(viewer: Viewer): void {
    // This runs on every request, so a known person must stop here; otherwise they would be added
    // to the groups again and get a second chat with Asha.
    if (this.people.has(viewer.id)) return;
    // Only the person's own fields are kept, without the brand key. The name and company of the
    // first sight stay, even if a later token gives others.
    this.people.set(viewer.id, { id: viewer.id, name: viewer.name, company: viewer.company });
    const me = this.people.get(viewer.id)!;
    for (const chat of this.conversations) if (chat.type === 'group') chat.members.push(me);
    const asha = FEED_PEOPLE[0]!;
    const lines = makeHistory(`I-${viewer.id}`, [asha, me], 6, new Date());
    this.conversations.push({
      type: 'ind',
      id: pairId(asha.id, me.id),
      name: '',
      members: [asha, me],
      lines,
    });
  }

  /**
   * An open socket makes anyone online. Without one, the seeded people keep the fixed flag of
   * their fixture, and a person who came in by token is offline.
   */
  isOnline(id: string): boolean {
    if ([...this.sockets].some((s) => s.viewer.id === id)) return true;
    return FEED_PEOPLE.find((p) => p.id === id)?.online ?? false;
  }

  /** A conversation as the viewer names it: a group by its id, a one-to-one chat by the other's id. */
  find(viewer: FeedPerson, id: string, type: string): Conversation | undefined {
    // The pair id is the same from both sides, so either person finds the chat by giving the
    // other's id.
    if (type === 'ind')
      return this.conversations.find((c) => c.type === 'ind' && c.id === pairId(viewer.id, id));
    // Membership is part of the match: a group the viewer is not in looks the same as one that
    // does not exist.
    return this.conversations.find(
      (c) => c.type === type && c.id === id && c.members.some((m) => m.id === viewer.id),
    );
  }

  /**
   * The reverse of `find`: it gives the id by which this viewer would ask for the chat. For a chat
   * between `a` and `b`, that is `b` for `a` and `a` for `b`, so it has to be worked out anew for
   * each receiver.
   */
  chatIdFor(viewer: FeedPerson, chat: Conversation): string {
    if (chat.type !== 'ind') return chat.id;
    return chat.members.find((m) => m.id !== viewer.id)?.id ?? '';
  }

  chatFor(origin: string, viewer: FeedPerson, chat: Conversation) {
    const last = chat.lines[chat.lines.length - 1];
    // Stays undefined for a group, which then shows its own name, its number of members as the
    // company, and an offline status.
    const other = chat.type === 'ind' ? chat.members.find((m) => m.id !== viewer.id) : undefined;
    const logo =
      other === undefined ? logoOf(origin, { id: '', name: '', company: '' }) : logoOf(origin, other);
    return {
      type: chat.type,
      id: this.chatIdFor(viewer, chat),
      name: other?.name ?? chat.name,
      added_on: last?.addedOn ?? '',
      message: last?.text ?? '',
      company: other?.company ?? `${chat.members.length} members`,
      online_status: other === undefined ? false : this.isOnline(other.id),
      count: '0',
      logo,
    };
  }

  /**
   * The direction depends on who reads: the same line is `send` for its author and `receive` for
   * the others.
   */
  messageFor(viewer: FeedPerson, line: ChatLine) {
    return {
      id: line.id,
      message_type: line.sender.id === viewer.id ? 'send' : 'receive',
      user_info: { id: line.sender.id, name: line.sender.name },
      added_on: line.addedOn,
      message: line.text,
    };
  }

  postFor(origin: string, viewer: FeedPerson, post: FeedPost) {
    const givers = this.reactions.get(post.id) ?? new Map<string, string>();
    const own = givers.get(viewer.id);
    const kinds = this.reactionList(post.id, viewer);
    // The type varies with the kind of post: an image has an object of addresses by size, a video
    // has a single address as a string.
    const content =
      post.kind === 'image'
        ? logoOfPicture(origin, post.id)
        : post.kind === 'video'
          ? `${origin}/media/brand/${post.id}.webm`
          : '';
    // Counts and flags go out as strings. `likes_list` holds the first three kinds with a giver,
    // in the order of `REACTION_KINDS` and not by how often they were given.
    return {
      feed_id: post.id,
      feed_title: post.title,
      feed_description: post.html,
      feed_content_type: post.kind,
      feed_content: content,
      feed_thumbnail: '',
      admin_id: post.author.id,
      admin_name: post.author.name,
      admin_logo: logoOf(origin, post.author),
      feed_likes: String(givers.size),
      comments_count: String(this.comments.get(post.id)?.length ?? 0),
      feed_created_on: post.createdOn,
      is_liked: own === undefined ? '0' : '1',
      reaction_list: kinds,
      likes_list: kinds.filter((k) => k.count !== '0').slice(0, 3),
    };
  }

  /**
   * Lists every kind, those without givers too, with a count of `0`. With givers a and b on kind 1
   * and c on kind 2, viewer c gets count 2 unselected for the first and count 1 selected for the
   * second.
   */
  reactionList(feedId: string, viewer: FeedPerson) {
    const givers = this.reactions.get(feedId) ?? new Map<string, string>();
    return REACTION_KINDS.map((kind) => ({
      ...kind,
      reaction_selected: givers.get(viewer.id) === kind.reaction_id ? '1' : '0',
      count: String([...givers.values()].filter((id) => id === kind.reaction_id).length),
    }));
  }

  likerFor(origin: string, feedId: string, person: FeedPerson, reactionId: string) {
    // No kind is found when a like was taken back with `0` or an unknown id; the name is then left
    // blank.
    const kind = REACTION_KINDS.find((k) => k.reaction_id === reactionId);
    return {
      feed_like_feed_id: feedId,
      feed_like_id: `${feedId}-${person.id}`,
      feed_like_liked_on: '',
      admin_id: person.id,
      admin_name: person.name,
      admin_logo: logoOf(origin, person),
      reaction_id: reactionId,
      reaction_name: kind?.reaction_name ?? '',
    };
  }

  commentFor(origin: string, comment: FeedComment) {
    return {
      feed_cmt_feed_id: comment.feedId,
      feed_cmt_id: comment.id,
      feed_cmt: comment.text,
      admin_id: comment.author.id,
      admin_name: comment.author.name,
      feed_cmt_added_on: comment.addedOn,
      admin_logo: logoOf(origin, comment.author),
    };
  }

  /**
   * The body is built separately for each socket, because ids, directions and picture addresses
   * depend on who receives it. Returning undefined leaves that socket out.
   */
  broadcast(event: (socket: Socket) => unknown | undefined): void {
    for (const socket of this.sockets) {
      const body = event(socket);
      if (body !== undefined) socket.ws.send(JSON.stringify(body));
    }
  }
}

/**
 * Sorting makes the key independent of who asks: `u0002` with `u0001` and the reverse both give
 * `u0001|u0002`.
 */
const pairId = (a: string, b: string) => [a, b].sort().join('|');
const logoOfPicture = (origin: string, id: string) => ({
  extra_small: `${origin}/media/brand/${id}.png`,
  small: `${origin}/media/brand/${id}.png`,
  medium: `${origin}/media/brand/${id}.png`,
  large: `${origin}/media/brand/${id}.png`,
  extra_large: `${origin}/media/brand/${id}.png`,
});

const refused = (message: string) => platformReply({ status: false, message, buffer: {} });

/**
 * A body that cannot be parsed counts as having no fields, and an uploaded file counts as blank
 * text, so handlers meet only strings or undefined.
 */
async function fieldsOf(c: Context): Promise<Record<string, string>> {
  const body = (await c.req.parseBody().catch(() => ({}))) as Record<string, unknown>;
  return Object.fromEntries(Object.entries(body).map(([k, v]) => [k, typeof v === 'string' ? v : '']));
}

/**
 * `20` gives 20, while `-1`, `2.5`, `abc` and a missing value give the fallback. A present but
 * blank value gives 0, since `Number('')` is 0; as a limit that means an empty page.
 */
const numberOf = (value: string | undefined, fallback: number) => {
  const n = Number(value);
  return Number.isInteger(n) && n >= 0 ? n : fallback;
};

/**
 * The feed service and the chat, on the brand's host rather than its console: posts with their
 * reactions and comments, chats with their history, contacts, and the live connection that tells
 * every connected device of the brand about comments, reactions, messages and presence.
 */
export const feedRoutes: RouteFamily = ({ app, state, upgradeWebSocket }) => {
  const worlds = new Map<string, BrandWorld>();
  // The sockets are closed with 1012, the code for a service restart, before their worlds are
  // dropped. Their close handlers still hold the old world, so they cannot touch one created
  // afterwards.
  state.onReset(() => {
    for (const world of worlds.values()) for (const socket of world.sockets) socket.ws.close(1012, 'reset');
    worlds.clear();
  });
  const worldOf = (viewer: Viewer) => {
    let world = worlds.get(viewer.brandKey);
    if (world === undefined) {
      world = new BrandWorld();
      worlds.set(viewer.brandKey, world);
    }
    // Done at each access, not just at creation, so handlers can rely on the viewer being in
    // `people`.
    world.meet(viewer);
    return world;
  };
  // Turns a handler that needs a viewer into a plain route handler. The tokens are checked first,
  // so a refused request neither creates a world nor reaches the handler. The origin is taken from
  // the request, so picture addresses point at the host the client used.
  const withViewer =
    (
      handler: (
        c: Context,
        viewer: Viewer,
        world: BrandWorld,
        origin: string,
      ) => Promise<Response> | Response,
    ) =>
    (c: Context) => {
      const viewer = viewerOf(c.req.header('token'), c.req.header('brand'));
      if (viewer === undefined) return refused('Invalid token');
      return handler(c, viewer, worldOf(viewer), new URL(c.req.url).origin);
    };

  /** A page of the feed, under the key its family's replies carry their payload in. */
  const feedPage = (payloadKey: 'buffer' | 'data') =>
    withViewer((c, viewer, world, origin) => {
      const offset = numberOf(c.req.query('offset'), 0);
      const limit = numberOf(c.req.query('limit'), 10);
      const group = c.req.query('fg_id') ?? '';
      // Filtered before the page is cut, so the offset counts posts within the group: offset 10
      // with limit 10 gives its 11th to 20th post.
      const posts = world.posts.filter((p) => group === '' || p.group === group);
      return platformReply({
        status: true,
        message: 'Feeds',
        [payloadKey]: {
          feeds: posts.slice(offset, offset + limit).map((p) => world.postFor(origin, viewer, p)),
          filters: FEED_GROUPS.map((g) => ({ ...g, selected: g.fg_id === group ? '1' : '0' })),
        },
      });
    });
  app.get('/feeds/api/get_feeds', feedPage('buffer'));
  // The same feed, asked by an influencer signed in to the brand through its own family.
  app.get('/v2/api_inf_feeds/get_inf_feeds', feedPage('data'));

  /** Gives the viewer's reaction to a post, or takes it back, and tells every connected device. */
  const react = (world: BrandWorld, viewer: Viewer, post: FeedPost, reactionId: string) => {
    // Callers pass a post taken from `world.posts`, and each of those must have a map from the
    // seeding, even if it is empty.
    const givers = world.reactions.get(post.id)!;
    // Anything but a known kind takes the reaction back: `0`, a blank or an unknown id.
    const adding = reactionId !== '0' && REACTION_KINDS.some((k) => k.reaction_id === reactionId);
    // Choosing another kind replaces the earlier one, so the total stays the same.
    if (adding) givers.set(viewer.id, reactionId);
    else givers.delete(viewer.id);
    const me = world.people.get(viewer.id)!;
    // `like` tells each receiver whether they themselves have a reaction on the post, while
    // `action` and `liker` describe the person who tapped. That person's own sockets are told as
    // well.
    world.broadcast((socket) => ({
      type: 'like',
      count: String(givers.size),
      data: {
        feed_id: post.id,
        like: givers.has(socket.viewer.id),
        action: adding ? 'add' : 'remove',
        liker_info: world.likerFor(socket.origin, post.id, me, reactionId),
        liker: viewer.id,
      },
    }));
    return { count: String(givers.size), adding };
  };

  app.post(
    '/feeds/api/likes',
    withViewer(async (c, viewer, world) => {
      const fields = await fieldsOf(c);
      const post = world.posts.find((p) => p.id === fields.feed_id);
      if (post === undefined) return refused('No such post');
      const { count, adding } = react(world, viewer, post, fields.reaction_id ?? '');
      // Read after the change, so the counts in the reply already include it.
      const kinds = world.reactionList(post.id, viewer);
      return platformReply({
        status: true,
        message: adding ? 'Liked' : 'Unliked',
        buffer: {
          likes: {
            count,
            data: { like: adding },
            reaction_list: kinds,
            likes_list: kinds.filter((k) => k.count !== '0').slice(0, 3),
          },
        },
      });
    }),
  );

  // An influencer has one kind of reaction, the like: the same request gives it and takes it back.
  app.post(
    '/v2/api_inf_feeds/likes',
    withViewer(async (c, viewer, world) => {
      const fields = await fieldsOf(c);
      if (fields.type !== 'like') return refused('Unknown request');
      const post = world.posts.find((p) => p.id === fields.feed_id);
      if (post === undefined) return refused('No such post');
      // The state kept here decides the direction, not the request. A first tap sends reaction `1`
      // and raises a count of 4 to 5; the next finds the viewer among the givers, sends `0` and
      // brings it back to 4.
      const liked = world.reactions.get(post.id)!.has(viewer.id);
      const { count, adding } = react(world, viewer, post, liked ? '0' : '1');
      return platformReply({
        status: true,
        message: adding ? 'Liked' : 'Unliked',
        count,
        data: { like: adding },
      });
    }),
  );

  app.post(
    '/feeds/api/get_likes',
    withViewer(async (c, viewer, world, origin) => {
      const fields = await fieldsOf(c);
      const givers = world.reactions.get(fields.feed_id ?? '');
      if (givers === undefined) return refused('No such post');
      // The limit cuts only the list of people; `countList` still counts all the givers.
      const limit = numberOf(c.req.query('limit'), 1000);
      const likes = [...givers.entries()]
        .slice(0, limit)
        .map(([id, reaction]) => world.likerFor(origin, fields.feed_id!, world.people.get(id)!, reaction));
      return platformReply({
        status: true,
        message: 'Likes',
        buffer: { likes, countList: world.reactionList(fields.feed_id!, viewer) },
      });
    }),
  );

  app.post(
    '/feeds/api/get_reaction_details',
    withViewer(async (c, _viewer, world, origin) => {
      const fields = await fieldsOf(c);
      const givers = world.reactions.get(fields.feed_id ?? '');
      if (givers === undefined) return refused('No such post');
      const offset = numberOf(c.req.query('offset'), 0);
      const limit = numberOf(c.req.query('limit'), 20);
      // The kind is filtered before paging, so offsets count within one reaction's givers.
      const likes = [...givers.entries()]
        .filter(([, reaction]) => reaction === fields.reaction_id)
        .slice(offset, offset + limit)
        .map(([id, reaction]) => world.likerFor(origin, fields.feed_id!, world.people.get(id)!, reaction));
      return platformReply({ status: true, message: 'Reactions', buffer: { likes } });
    }),
  );

  app.post(
    '/feeds/api/get_comments',
    withViewer(async (c, _viewer, world, origin) => {
      const fields = await fieldsOf(c);
      const comments = world.comments.get(fields.feed_id ?? '');
      if (comments === undefined) return refused('No such post');
      return platformReply({
        status: true,
        message: 'Comments',
        buffer: { comments: comments.map((comment) => world.commentFor(origin, comment)) },
      });
    }),
  );

  app.get(
    '/feeds/api/get_chat_members',
    withViewer((_c, viewer, world, origin) =>
      platformReply({
        status: true,
        message: 'Chats',
        buffer: {
          chat_members: world.conversations
            .filter((chat) => chat.members.some((m) => m.id === viewer.id))
            .map((chat) => world.chatFor(origin, viewer, chat)),
        },
      }),
    ),
  );

  app.post(
    '/feeds/api/get_chat_details',
    withViewer(async (c, viewer, world) => {
      const fields = await fieldsOf(c);
      const chat = world.find(viewer, fields.id ?? '', fields.type ?? '');
      const offset = numberOf(c.req.query('offset'), 0);
      const limit = numberOf(c.req.query('limit'), 20);
      const lines = chat?.lines ?? [];
      // The offset counts back from the newest line. With 45 lines and a limit of 20, offset 0
      // gives indexes 25 to 44, offset 40 gives 0 to 4, and offset 45 or more gives an empty page.
      // A chat that is not found is also answered with an empty page, not a refusal.
      const end = Math.max(0, lines.length - offset);
      // Newest first by page, each page oldest first.
      const page = lines.slice(Math.max(0, end - limit), end);
      return platformReply({
        status: true,
        message: 'Messages',
        buffer: { chat_details: page.map((line) => world.messageFor(viewer, line)) },
      });
    }),
  );

  app.post(
    '/feeds/api/get_individual_contact_list',
    withViewer(async (c, viewer, world, origin) => {
      const fields = await fieldsOf(c);
      const search = (fields.search ?? '').trim().toLowerCase();
      const offset = numberOf(c.req.query('offset'), 0);
      const limit = numberOf(c.req.query('limit'), 10);
      // The viewer is left out and the search applied before paging, so a page is short only at
      // the end of the matches. The search ignores case and matches anywhere in the name.
      const contacts = [...world.people.values()]
        .filter((p) => p.id !== viewer.id && (search === '' || p.name.toLowerCase().includes(search)))
        .slice(offset, offset + limit)
        .map((p) => ({ id: p.id, user_id: p.id, name: p.name, company: p.company, logo: logoOf(origin, p) }));
      return platformReply({ status: true, message: 'Contacts', buffer: contacts });
    }),
  );

  app.post(
    '/feeds/api/get_chat_members_detail',
    withViewer(async (c, viewer, world, origin) => {
      const fields = await fieldsOf(c);
      // Only groups are looked up; for one the viewer is not in, the list is empty.
      const chat = world.find(viewer, fields.id ?? '', 'group');
      return platformReply({
        status: true,
        message: 'Members',
        buffer: {
          members_info: (chat?.members ?? []).map((p) => ({
            id: p.id,
            user_id: p.id,
            name: p.name,
            company: p.company,
            logo: logoOf(origin, p),
          })),
        },
      });
    }),
  );

  // Without socket support the HTTP routes above still work; the live path and its helpers are
  // left out.
  if (upgradeWebSocket === undefined) return;

  /** A message from a socket's person into one of their chats; the people in it hear of it. */
  const postMessage = (
    world: BrandWorld,
    sender: Viewer,
    record: Record<string, unknown>,
  ): string | undefined => {
    // Returns the refusal text, or undefined once the message is posted. All the refusals come
    // before the first change to the world. Blanks are trimmed only for the check; the text is
    // stored as typed.
    const text = typeof record.message === 'string' ? record.message : '';
    if (text.trim() === '') return 'Please type a message';
    if (text.length > MESSAGE_LIMIT) return `A message holds at most ${MESSAGE_LIMIT} characters`;
    const id = String(record.id ?? '');
    const type = String(record.id_type ?? '');
    let chat = world.find(sender, id, type);
    let opened = false;
    if (chat === undefined) {
      // A first message to someone opens the chat, so the id here is the other person's. It must
      // be a known person other than the sender; groups cannot be opened this way.
      const other = world.people.get(id);
      if (type !== 'ind' || other === undefined || other.id === sender.id) return 'No such chat';
      chat = {
        type: 'ind',
        id: pairId(sender.id, other.id),
        name: '',
        members: [world.people.get(sender.id)!, other],
        lines: [],
      };
      world.conversations.push(chat);
      opened = true;
    }
    const line: ChatLine = {
      id: world.newId('M'),
      sender: world.people.get(sender.id)!,
      text,
      addedOn: serverTime(new Date()),
    };
    // Added before the broadcast, because a newly opened chat is announced with its last line as
    // the preview.
    chat.lines.push(line);
    // A constant copy keeps the type narrowed inside the callback, which TypeScript does not do
    // for a reassigned `let`.
    const found = chat;
    // Goes to the members' sockets, the sender's own included, so their other devices show the
    // message too. The unread step is 0 for the sender and 1 for the rest, and `add_chat` is sent
    // only when this message opened the chat.
    world.broadcast((socket) => {
      if (!found.members.some((m) => m.id === socket.viewer.id)) return undefined;
      return {
        type: 'message',
        data: {
          ...(opened ? { add_chat: world.chatFor(socket.origin, socket.viewer, found) } : {}),
          message_info: { id: world.chatIdFor(socket.viewer, found), type: found.type },
          count_info: {
            count: socket.viewer.id === sender.id ? '0' : '1',
            message: line.text,
            messaged_on: line.addedOn,
          },
          message_details: world.messageFor(socket.viewer, line),
        },
      };
    });
    return undefined;
  };

  const postComment = (
    world: BrandWorld,
    sender: Viewer,
    record: Record<string, unknown>,
  ): string | undefined => {
    // Unlike a message, a comment is stored trimmed.
    const text = typeof record.comment === 'string' ? record.comment.trim() : '';
    if (text === '') return 'Please enter a comment';
    if (text.length > MESSAGE_LIMIT) return `A comment holds at most ${MESSAGE_LIMIT} characters`;
    const comments = world.comments.get(String(record.feed_id ?? ''));
    if (comments === undefined) return 'No such post';
    const comment: FeedComment = {
      id: world.newId('C'),
      feedId: String(record.feed_id),
      author: world.people.get(sender.id)!,
      text,
      addedOn: serverTime(new Date()),
    };
    comments.push(comment);
    // Every socket of the brand hears of a comment, since the feed has no members. The count is
    // taken after the push and includes the new one.
    world.broadcast((socket) => ({
      type: 'comment',
      count: String(comments.length),
      data: { feed_id: comment.feedId, comment: world.commentFor(socket.origin, comment) },
    }));
    return undefined;
  };

  /** Tells the people who have a one-to-one chat with `person` whether they are online. */
  const announce = (world: BrandWorld, person: Viewer) =>
    world.broadcast((socket) => {
      // The person's own sockets are skipped, and so is anyone who has no one-to-one chat with
      // them.
      if (socket.viewer.id === person.id || world.find(socket.viewer, person.id, 'ind') === undefined)
        return undefined;
      // The status is looked up, not passed in, so closing one of two devices still reports the
      // person as online.
      return { type: 'my_status', data: { id: person.id, type: 'ind', status: world.isOnline(person.id) } };
    });

  if (process.env.PLATFORM_CONTROL === '1') {
    // Which live connections of the device (its "udid" header) are open now, and whom each speaks for.
    app.get('/__stand_in/live_connections', (c) => {
      const udid = c.req.header('udid');
      // Only sockets past their auth frame are listed, and a request without the header matches
      // none, as each socket's device id is a string.
      const open = [...worlds.entries()].flatMap(([brand, world]) =>
        [...world.sockets]
          .filter((socket) => socket.udid === udid)
          .map((socket) => ({ mobile: socket.mobile, brand })),
      );
      return platformReply({ status: true, data: open });
    });
  }

  app.get(
    LIVE_PATH,
    upgradeWebSocket((c) => {
      const origin = new URL(c.req.url).origin;
      // These two belong to a single connection. Both stay unset until the auth frame is accepted
      // and are then set together.
      let socket: Socket | undefined;
      let world: BrandWorld | undefined;
      return {
        onMessage(event, ws) {
          let frame: Record<string, unknown>;
          // A frame that is not JSON, or not an object, is dropped without a reply and leaves the
          // connection as it was.
          try {
            const value: unknown = JSON.parse(String(event.data));
            if (typeof value !== 'object' || value === null) return;
            frame = value as Record<string, unknown>;
          } catch {
            return;
          }
          // The first object frame decides: it must be `auth` with valid tokens and a device id
          // that begins with `mobile-`, or the connection is closed.
          if (socket === undefined) {
            const viewer =
              frame.type === 'auth'
                ? viewerOf(String(frame.token ?? ''), String(frame.brand ?? ''))
                : undefined;
            if (viewer === undefined || typeof frame.udid !== 'string' || !frame.udid.startsWith('mobile-')) {
              ws.close(REFUSED, 'Invalid token');
              return;
            }
            world = worldOf(viewer);
            const mobile = String(frame.token).slice(TOKEN_PREFIX.length);
            socket = { viewer, ws, origin, udid: frame.udid, mobile };
            // Registered before the announcement, so that `isOnline` already counts this socket.
            world.sockets.add(socket);
            ws.send(JSON.stringify({ type: 'ready' }));
            announce(world, viewer);
            return;
          }
          // Other frames, a second `auth` among them, get no answer. Without a client id there
          // would be nothing to confirm.
          if (frame.type !== 'send' || typeof frame.client_id !== 'string' || world === undefined) return;
          const record = (
            typeof frame.record === 'object' && frame.record !== null ? frame.record : {}
          ) as Record<string, unknown>;
          // The person's id is part of the key, so equal client ids from two people do not clash,
          // while two devices of one person share theirs.
          const seen = `${socket.viewer.id}:${frame.client_id}`;
          // A frame sent again after a lost connection is confirmed, not posted twice; a server that
          // does not match the client's id (the "ignoreKeys" switch) posts it anew.
          if (world.seenSends.has(seen) && !state.isSwitchedOn('ignoreKeys', socket.udid)) {
            ws.send(JSON.stringify({ type: 'ack', client_id: frame.client_id, status: true }));
            return;
          }
          const refusal =
            record.type === 'message'
              ? postMessage(world, socket.viewer, record)
              : record.type === 'comment'
                ? postComment(world, socket.viewer, record)
                : 'Unknown record';
          // Only accepted sends are remembered, so a refused one can be tried again under the same
          // client id.
          if (refusal === undefined) world.seenSends.add(seen);
          // Sent after the broadcast, so the sender's socket gets the new message or comment
          // before its confirmation.
          ws.send(
            JSON.stringify({
              type: 'ack',
              client_id: frame.client_id,
              status: refusal === undefined,
              message: refusal ?? '',
            }),
          );
        },
        onClose() {
          // A connection that closes before its auth frame was accepted has nothing to undo.
          if (socket === undefined || world === undefined) return;
          // Removed first, or the announcement would still find this socket and report the person
          // as online.
          world.sockets.delete(socket);
          announce(world, socket.viewer);
        },
      };
    }),
  );
};
