// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type { Feed } from '../../../../model/feed';
import { sanitizeHtml } from '../../../../utils/sanitize_html';
import { SLICE_LENGTH } from '../../../../utils/server_html_slices';
import {
  applyPostEvent,
  commentRecord,
  feedPlainText,
  foldedText,
  plainTextSteps,
  linkParts,
  type PostView,
} from './post_rules';
import { CUT_NOTE, SERVER_HTML_LIMIT } from '../../../../utils/server_html_bound';

// The third case needs two rounds of reading: `&lt;b&gt;` first becomes a tag and is then removed,
// and `&amp;amp;` becomes `&amp;` and then a plain ampersand. In the last case the script's own
// text must go along with its tags.
describe('the text of a post', () => {
  it.each([
    ['markup goes', '<b>Bold</b> and <i>italic</i>', 'Bold and italic'],
    ['a line break stays one', 'one<br>two<br/>three', 'one\ntwo\nthree'],
    ['escaped markup goes too', '&lt;b&gt;Bold&lt;/b&gt; &amp;amp; more', 'Bold & more'],
    ['a script shows nothing of itself', 'Hi<script>alert(1)</script>', 'Hi'],
  ])('%s', (_name, html, text) => {
    expect(feedPlainText(html)).toBe(text);
  });

  it('cuts a post past the bound of server texts, and says so at its end', () => {
    // Each paragraph is 22 characters with 15 of text, so this is 2,200,000 characters of markup.
    // Neighbouring paragraphs are joined without a break, which the expected start shows.
    const text = feedPlainText('<p>Stock up early.</p>'.repeat(100_000));
    expect(text.length).toBeLessThan(SERVER_HTML_LIMIT);
    expect(text.startsWith('Stock up early.Stock up early.')).toBe(true);
    expect(text.endsWith(`\n\n${CUT_NOTE}`)).toBe(true);
    // A text within the bound gets no note, so the note marks only texts that were cut.
    expect(feedPlainText('<p>Stock up early.</p>')).toBe('Stock up early.');
  });

  it('reads a long post in steps of a slice, to the whole of its text', () => {
    // Some 25 slices' worth of paragraphs.
    const slabs = Math.ceil(SLICE_LENGTH / 1.5);
    // Near slab 1000 a paragraph is 37 characters long, and 37 / 1.5 gives the 25 or so slices.
    // The changing numbers make each paragraph different, so one that is lost, doubled or out of
    // order shows in the comparison.
    const html = Array.from({ length: slabs }, (_, i) => `<p>Slab ${i}: <b>${i * 3}</b> cartons</p>`).join('');
    const steps = plainTextSteps(html);
    let taken = 0;
    let step = steps.next();
    // Stepped by hand because the full text is the generator's return value, which a for...of loop
    // would throw away. Only the steps before the last are counted.
    for (; step.done !== true; step = steps.next()) taken += 1;
    // Set well below the expected 25, so the test shows that the work is split without fixing the
    // exact number of steps.
    expect(taken).toBeGreaterThan(10);
    expect(step.value).toBe(Array.from({ length: slabs }, (_, i) => `Slab ${i}: ${i * 3} cartons`).join(''));
  });

  // The fold begins above 150 characters. Each label is 14 characters with its three leading
  // spaces, so a text of 151 shows as 164 folded and 165 expanded.
  it.each([
    ['150 characters show whole', 150, false, 150],
    ['151 fold to 150 and "See More..."', 151, false, 150 + '   See More...'.length],
    ['expanded, the whole and "See Less..."', 151, true, 151 + '   See Less...'.length],
  ])('%s', (_name, length, expanded, shown) => {
    expect(foldedText('x'.repeat(length), expanded)).toHaveLength(shown);
  });

  it('keeps a hostile post harmless on the page with comments', () => {
    const html = sanitizeHtml(
      '<a href="javascript:alert(1)">terms</a><img src="x" onerror="alert(2)"><script>x()</script>',
    );
    expect(html).not.toMatch(/javascript:|onerror|<script/);
    // The link's words must survive even though its address is taken away.
    expect(html).toContain('terms');
  });

  it('finds web and mail addresses to open', () => {
    expect(linkParts('See www.example.com or mail a@b.in, then https://x.org/p.')).toEqual([
      { text: 'See ' },
      { text: 'www.example.com', link: 'https://www.example.com' },
      { text: ' or mail ' },
      { text: 'a@b.in', link: 'mailto:a@b.in' },
      { text: ', then ' },
      { text: 'https://x.org/p', link: 'https://x.org/p' },
      { text: '.' },
    ]);
  });
});

const logo = { small: '' };
/**
 * Builds a person with the field names of the server, as an event carries them, while view() below
 * holds people already in the form of the model.
 */
const liker = (id: string, reaction = '1') => ({
  admin_id: id,
  admin_name: id,
  admin_logo: logo,
  reaction_id: reaction,
  reaction_name: 'like',
});
/**
 * A function, so each case starts from objects of its own. The reaction of a1 is empty, so an id
 * found there after an event can only have come from that event.
 */
const view = (): PostView => ({
  post: {
    feedId: 'P1',
    feedLikes: '1',
    commentsCount: '0',
    isLiked: false,
    reactionList: [],
    likesList: [],
  } as unknown as Feed,
  likers: [{ adminId: 'a1', adminName: 'a1', adminLogo: logo, reaction: {} as never }],
  comments: [],
});

describe('a post page under live events', () => {
  // The last member of each row checks the result; it receives undefined when the event is about
  // another post.
  it.each<[string, Record<string, unknown>, (v: PostView | undefined) => void]>([
    [
      'a new liker is added with the count',
      { type: 'like', count: '2', data: { feed_id: 'P1', action: 'add', liker_info: liker('a2') } },
      (v) => {
        // The new person goes to the end of the list.
        expect(v?.likers.map((l) => l.adminId)).toEqual(['a1', 'a2']);
        expect(v?.post.feedLikes).toBe('2');
      },
    ],
    [
      'a liker who changes their reaction is listed once',
      { type: 'like', count: '1', data: { feed_id: 'P1', action: 'add', liker_info: liker('a1', '2') } },
      (v) => expect(v?.likers.map((l) => l.reaction.id)).toEqual(['2']),
    ],
    [
      'a liker who takes it back goes',
      { type: 'like', count: '0', data: { feed_id: 'P1', action: 'remove', liker: 'a1' } },
      (v) => expect(v?.likers).toEqual([]),
    ],
    [
      'taking back by someone not listed changes the counts only',
      { type: 'like', count: '0', data: { feed_id: 'P1', action: 'remove', liker: 'zz' } },
      (v) => {
        // The count is taken from the event and not worked out from the list: it falls to '0'
        // while one person is still listed.
        expect(v?.likers).toHaveLength(1);
        expect(v?.post.feedLikes).toBe('0');
      },
    ],
    [
      'a comment is added with its count',
      {
        type: 'comment',
        count: '1',
        data: {
          feed_id: 'P1',
          comment: { feed_cmt_id: 'C1', feed_cmt: 'Nice', admin_id: 'a2', admin_name: 'A', admin_logo: logo },
        },
      },
      (v) => {
        expect(v?.comments.map((c) => c.feedCmt)).toEqual(['Nice']);
        expect(v?.post.commentsCount).toBe('1');
      },
    ],
    [
      'another post changes nothing',
      { type: 'like', count: '9', data: { feed_id: 'P2' } },
      (v) => expect(v).toBeUndefined(),
    ],
  ])('%s', (_name, event, check) => check(applyPostEvent(view(), event)));

  it('shows a comment heard twice once', () => {
    const event = {
      type: 'comment',
      count: '1',
      data: {
        feed_id: 'P1',
        comment: { feed_cmt_id: 'C1', feed_cmt: 'Nice', admin_id: 'a2', admin_name: 'A', admin_logo: logo },
      },
    };
    // The second call starts from the result of the first, so the comment C1 is already in the
    // list when it is heard again.
    const once = applyPostEvent(view(), event)!;
    expect(applyPostEvent(once, event)?.comments).toHaveLength(1);
  });
});

describe('a new comment', () => {
  // The spaces around a comment are not sent, and a text of nothing else counts as empty. The last
  // case is one character past the limit of 10,000, the same number the comment field of the post
  // page has as its maxLength.
  it.each<[string, string, unknown]>([
    ['only spaces are refused', '    ', { refused: 'Please enter a comment' }],
    ['the text goes trimmed', '  Good  ', { record: { type: 'comment', feed_id: 'P1', comment: 'Good' } }],
    [
      'more than ten thousand characters are refused',
      'y'.repeat(10_001),
      { refused: 'A comment holds at most 10000 characters' },
    ],
  ])('%s', (_name, typed, expected) => {
    expect(commentRecord('P1', typed)).toEqual(expected);
  });
});
