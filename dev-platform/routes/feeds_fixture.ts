/** The demo feed and chat: posts, reaction kinds, people, chats and their history. */

export interface FeedPerson {
  readonly id: string;
  readonly name: string;
  readonly company: string;
}

/** People of the demo brand who never sign in; some are shown online. */
export const FEED_PEOPLE: readonly (FeedPerson & { readonly online: boolean })[] = [
  { id: 'a101', name: 'Asha Menon', company: 'Demo Brand, Kochi', online: true },
  { id: 'a102', name: 'Ravi Kumar', company: 'Coastal Distributors', online: false },
  { id: 'a103', name: 'Neha Pillai', company: 'Demo Brand, Thrissur', online: true },
  { id: 'a104', name: 'Arjun Das', company: 'Hill Road Retail', online: false },
  { id: 'a105', name: 'Meera Nair', company: 'Demo Brand, Calicut', online: false },
  { id: 'a106', name: 'Farhan Ali', company: 'Metro Dealers', online: false },
  { id: 'a107', name: 'Sneha Joseph', company: 'Lakeside Traders', online: false },
  { id: 'a108', name: 'Vikram Rao', company: 'Demo Brand, Head Office', online: true },
  { id: 'a109', name: 'Divya Thomas', company: 'Green Valley Stores', online: false },
  { id: 'a110', name: 'Kiran Shetty', company: 'Sea Breeze Retail', online: false },
  { id: 'a111', name: 'Lakshmi Iyer', company: 'Demo Brand, Chennai', online: false },
  { id: 'a112', name: 'Manoj Varma', company: 'Spice Route Traders', online: false },
];

/**
 * The order matters to the seeds: seedReactions picks from the first three entries only, so like,
 * heart and clapping appear on the demo posts, and moving an entry changes which ones do.
 */
export const REACTION_KINDS = [
  { reaction_id: '1', reaction_name: 'like' },
  { reaction_id: '2', reaction_name: 'heart' },
  { reaction_id: '3', reaction_name: 'clapping' },
  { reaction_id: '4', reaction_name: 'lightbulb' },
  { reaction_id: '5', reaction_name: 'thinking' },
  { reaction_id: '6', reaction_name: 'support' },
] as const;

/**
 * makePosts deals these out in turn by index, so the 24 posts fall eight to a group; the first
 * post goes to G1, the second to G2, the fourth to G1 again.
 */
export const FEED_GROUPS = [
  { fg_id: 'G1', feed_group_name: 'Announcements' },
  { fg_id: 'G2', feed_group_name: 'Product news' },
  { fg_id: 'G3', feed_group_name: 'Events' },
] as const;

export interface FeedPost {
  readonly id: string;
  /**
   * The fg_id of an entry in FEED_GROUPS, not its name.
   */
  readonly group: string;
  /**
   * May be empty: one of the made posts has no title, so a reader must cope without one.
   */
  readonly title: string;
  /**
   * Markup rather than plain text, and one made post carries scripts and event handlers in it.
   */
  readonly html: string;
  /** "image", "video" or "text". */
  readonly kind: 'image' | 'video' | 'text';
  readonly author: FeedPerson;
  readonly createdOn: string;
}

/**
 * Pads to two digits, so 7 becomes "07", while a number that already has two digits or more is
 * left as it is.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** The server's date-and-time text of a moment. */
export function serverTime(at: Date): string {
  // The getters read the process's local time zone, and getMonth counts from 0, hence the added 1.
  // A local 5 March 2026, 09:04:07 gives "2026-03-05 09:04:07"; with every part at a fixed width,
  // such texts sort in the order of time.
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
}

/**
 * Pairs of title and body. The bodies are markup, and with six pairs the topics repeat from the
 * seventh post on.
 */
const TOPICS = [
  [
    'Monsoon offer on the 5 litre range',
    'Dealers get an extra <b>4 %</b> on every order of the 5 litre range until the end of the month.',
  ],
  [
    'New packaging arrives next week',
    'The new pouches are lighter and recyclable. Old stock can be sold as it is.',
  ],
  [
    'Regional meet in Kochi',
    'Join us on Saturday at the <i>Marine Drive</i> hall. <a href="https://example.com/meet">Register here</a>.',
  ],
  ['Top performers of the quarter', 'Congratulations to the north zone for crossing its target by 12 %.'],
  ['Display contest', 'Send a picture of your best shelf display. The three best win a trip.'],
  ['Price list update', 'The revised price list applies from the first of next month.'],
] as const;

/** Markup a careless or hostile author might send: it must show as text and never run. */
const HOSTILE_HTML =
  'Read the <a href="javascript:alert(1)">terms</a> before ordering.<script>alert("x")</script>' +
  '<img src="x" onerror="alert(2)"> Questions? <a href="tel:+911234567890">Call us</a>.' +
  '<dialog open>Session expired, log in again at the link</dialog>' +
  '<svg width="400" height="900"><rect width="400" height="900" fill="red"></rect></svg>' +
  '<img alt="Offer map" src="/media/brand/offer-map.png" width="200" height="60" usemap="#offers">' +
  '<map name="offers"><area alt="Kochi offer" shape="rect" coords="0,0,200,60" href="https://example.com/kochi-offer"></map>';

/** Twenty-four posts, newest first, cycling through pictures, text and a video. */
export function makePosts(now: Date): FeedPost[] {
  const posts: FeedPost[] = [];
  for (let i = 0; i < 24; i += 1) {
    const [title, body] = TOPICS[i % TOPICS.length]!;
    // The video test comes first and wins where both match: posts 7 and 22 also have a remainder
    // of 1 by 3, yet become videos. Over 24 posts this gives five videos, six texts and thirteen
    // images.
    const kind = i % 5 === 2 ? 'video' : i % 3 === 1 ? 'text' : 'image';
    // Every fourth post, from index 0, gets a long text: the body is repeated and more sentences
    // follow, so the list holds both short and long posts.
    const long =
      i % 4 === 0
        ? ` ${body} Stock up early: the offer ends when the allotment is used, and the allotment is shared by every dealer of the region. Orders placed through the app are confirmed the same day, and the delivery follows within two working days.`
        : '';
    // Index 5 has no title and index 3 carries the hostile markup, whatever their topic. Authors
    // come from the first four people only. Ages grow by seven hours a post: index 0 is one hour
    // old, index 1 eight hours, index 23 162 hours, which keeps the list newest first.
    posts.push({
      id: `P${100 + i}`,
      group: FEED_GROUPS[i % FEED_GROUPS.length]!.fg_id,
      title: i === 5 ? '' : title,
      html: i === 3 ? HOSTILE_HTML : `${body}${long}`,
      kind,
      author: FEED_PEOPLE[i % 4]!,
      createdOn: serverTime(new Date(now.getTime() - (i * 7 + 1) * 3_600_000)),
    });
  }
  return posts;
}

/** Some reactions and comments on the first posts, from several people. */
export function seedReactions(posts: readonly FeedPost[]): Map<string, Map<string, string>> {
  const reactions = new Map<string, Map<string, string>>();
  posts.forEach((post, i) => {
    const givers = new Map<string, string>();
    // Gives between 0 and 8 reactions: posts 0 to 4 get 0, 5, 1, 6 and 2. The count stays below
    // the twelve people, so the givers of a post are all different and no entry overwrites
    // another.
    const count = (i * 5) % 9;
    for (let k = 0; k < count; k += 1) {
      const person = FEED_PEOPLE[(i + k) % FEED_PEOPLE.length]!;
      givers.set(person.id, REACTION_KINDS[(i + k) % 3]!.reaction_id);
    }
    // A post without reactions still gets an empty map, so a lookup by post id finds one for every
    // seeded post.
    reactions.set(post.id, givers);
  });
  return reactions;
}

export interface FeedComment {
  readonly id: string;
  readonly feedId: string;
  readonly author: FeedPerson;
  readonly text: string;
  readonly addedOn: string;
}

const COMMENT_TEXTS = [
  'Great news!',
  'When does this start?',
  'Thanks for sharing 👍',
  'Our customers will like this.',
];

/**
 * Gives post i the remainder of i by 4 as its number of comments, so every fourth post has an
 * empty list. The first comment is 50 minutes old per position, and later ones follow a minute
 * apart: on post 3 they are 200, 199 and 198 minutes old. With the same `now` as makePosts, each
 * comment is younger than its post.
 */
export function seedComments(posts: readonly FeedPost[], now: Date): Map<string, FeedComment[]> {
  const comments = new Map<string, FeedComment[]>();
  posts.forEach((post, i) => {
    const list: FeedComment[] = [];
    for (let k = 0; k < i % 4; k += 1)
      list.push({
        id: `C${post.id}-${k}`,
        feedId: post.id,
        author: FEED_PEOPLE[(i + k + 2) % FEED_PEOPLE.length]!,
        text: COMMENT_TEXTS[(i + k) % COMMENT_TEXTS.length]!,
        addedOn: serverTime(new Date(now.getTime() - (i + 1) * 3_000_000 + k * 60_000)),
      });
    comments.set(post.id, list);
  });
  return comments;
}

export interface ChatLine {
  readonly id: string;
  readonly sender: FeedPerson;
  readonly text: string;
  readonly addedOn: string;
}

/**
 * Includes an Arabic line and one with an emoji, so a history of eight lines or more mixes writing
 * directions.
 */
const LINES = [
  'Good morning team',
  'Stock of the 1 litre packs is low at the Kochi depot.',
  'I will place the order today.',
  'Can someone share the new price list?',
  'Shared it in the feed.',
  'Visited three outlets in Ernakulam, all stocked.',
  'مرحبا، هل وصلت الشحنة؟',
  'The truck reaches by 4 PM 🚚',
  'Noted, thanks!',
  'Meeting moved to 11.',
];

/** `count` lines by the given people, one every seven minutes up to shortly before now. */
export function makeHistory(
  prefix: string,
  people: readonly FeedPerson[],
  count: number,
  now: Date,
): ChatLine[] {
  const lines: ChatLine[] = [];
  for (let i = 0; i < count; i += 1) {
    // Counting back from the end puts the oldest line first: with a count of 3 the lines are 21,
    // 14 and 7 minutes old.
    const at = new Date(now.getTime() - (count - i) * 7 * 60_000);
    // People take turns as senders, so `people` must not be empty when `count` is above 0. Each
    // time the texts start over, the line number is added to tell the rounds apart: "Good morning
    // team (1)", then "(11)".
    lines.push({
      id: `${prefix}-${i + 1}`,
      sender: people[i % people.length]!,
      text: `${LINES[i % LINES.length]!}${i % LINES.length === 0 ? ` (${i + 1})` : ''}`,
      addedOn: serverTime(at),
    });
  }
  return lines;
}

/** The main menu's module of the feed and the chat, with an entry for each. */
export const FEED_MENU_ENTRIES = [
  { id: '3200', key: 'feeds_and_chat', name: 'Community', parent: '0', icon: '61574', sequence: 8 },
  { id: '3201', key: 'menu_feeds', name: 'News Feed', parent: '3200', icon: '', sequence: 1 },
  { id: '3202', key: 'menu_chats', name: 'Chats', parent: '3200', icon: '', sequence: 2 },
] as const;

/** The landing page's feed and chat tabs. */
export const FEED_HOME_MENUS = [
  { id: '3203', key: 'menu_feeds', name: 'Feeds', parent: '0', icon: '', sequence: 4 },
  { id: '3204', key: 'menu_chats', name: 'Chats', parent: '0', icon: '', sequence: 5 },
] as const;
