// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Brand } from '../db_model/brand';
import type { User } from '../db_model/user';
import { textPost } from '../model/test_support/text_post';
import type { VtEmoji } from '../model/vt_emoji';
import { MemoryLauncher } from '../platform/launcher/memory_launcher';
import { FeedItem } from './feed_item';

// Unmounts the post of each test, so that text queries in the next one do not find two matches.
afterEach(cleanup);

/**
 * Gives local time without a zone, with each part padded to two digits. It is worked out from the
 * clock at each call, so the expected age of "3h ago" does not depend on the day the tests run.
 */
const threeHoursAgo = () => {
  const d = new Date(Date.now() - 3 * 3600 * 1000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};

/**
 * The extra fields are spread last, so a test can replace any default. Both reactions start
 * unselected and there is no likes_list, which is what makes the count read "Likes".
 */
function post(extra: Record<string, unknown> = {}) {
  return textPost({
    feed_likes: '12',
    feed_created_on: threeHoursAgo(),
    reaction_list: [
      { reaction_id: '1', reaction_name: 'like', reaction_selected: '0' },
      { reaction_id: '2', reaction_name: 'heart', reaction_selected: '0' },
    ],
    ...extra,
  });
}

/**
 * Renders one post and returns the arrays its callbacks fill, so a test can check what was
 * reported and in which order. The like callback only records: nothing here answers it or passes
 * new updates to the post.
 */
function setup(feed = post(), isInfluencer = false) {
  const liked: VtEmoji[] = [];
  const opened: string[] = [];
  render(
    <FeedItem
      udid="mobile-1"
      user={{ token: 't' } as User}
      brand={{ brand_code: 'B1' } as Brand}
      updates={null}
      feed={feed}
      isInfluencer={isInfluencer}
      onLikeClicked={(e) => liked.push(e)}
      onContentLikeActioned={() => undefined}
      launcher={new MemoryLauncher()}
      openFeedContentPage={() => opened.push('content')}
      openFeedExpandPage={() => opened.push('expand')}
    />,
  );
  return { liked, opened };
}

describe('FeedItem', () => {
  it('shows the author, the age and the like count', () => {
    setup();
    expect(screen.getByText('Brand Team')).toBeInTheDocument();
    expect(screen.getByText('3h ago')).toBeInTheDocument();
    expect(screen.getByText('12 Likes')).toBeInTheDocument();
  });

  // The two lengths sit on either side of the limit: 189 characters are shown whole and 190 are
  // folded.
  it.each([
    { length: 189, collapsed: false },
    { length: 190, collapsed: true },
  ])('a description of $length characters collapsed: $collapsed', async ({ length, collapsed }) => {
    // The four outer spaces must not count towards the limit: with them the shorter text would be
    // 193 characters long and would fold.
    setup(post({ feed_description: `  ${'a'.repeat(length)}  ` }));
    expect(screen.queryByText('...see more') !== null).toBe(collapsed);
    if (!collapsed) return;
    await userEvent.click(screen.getByText('...see more'));
    expect(screen.queryByText('...see more')).not.toBeInTheDocument();
  });

  it('unfolds a long text in the box that showed it folded, drawing it whole there', async () => {
    // Twelve copies of a 67-character sentence make 804 characters, far past the folding limit, so
    // the closing paragraph lies in the hidden part.
    const words = 'Dealers of the south region get an extra 4 % on the monsoon range. '.repeat(12);
    setup(post({ feed_description: `<p>${words}</p><p>Last line of the offer.</p>` }));
    const folded = screen.getByTestId('post-html');
    expect(folded).not.toHaveTextContent('Last line of the offer.');
    await userEvent.click(screen.getByText('...see more'));
    // Compares the element itself, not its text: unfolding has to keep the same DOM node, and a
    // remounted box would fail here.
    expect(screen.getByTestId('post-html')).toBe(folded);
    // The rest of the text may be drawn after the click has been handled, so it is waited for.
    await waitFor(() => expect(folded).toHaveTextContent('Last line of the offer.'));
  });

  it('an influencer gets the thumbs-up, which reports a like and turns into the spinner', async () => {
    // The post already has a heart in its likes_list, yet an influencer still sees "Likes" rather
    // than "Reacted".
    const t = setup(post({ likes_list: [{ reaction_id: '2', reaction_name: 'heart' }] }), true);
    expect(screen.queryByRole('button', { name: 'Reaction' })).not.toBeInTheDocument();
    expect(screen.getByText('12 Likes')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Like' }));
    // The report carries the "like" entry of reaction_list, not the heart already given, and its
    // isSelected is still false, the state before the tap.
    expect(t.liked.map((e) => [e.id, e.reactionName, e.isSelected])).toEqual([['1', 'like', false]]);
    // The spinner is still there because the test never answers the like.
    expect(screen.getByLabelText('Saving reaction')).toBeInTheDocument();
  });

  it('a tap on the reaction button reports the kind of the current reaction', async () => {
    const t = setup();
    await userEvent.click(screen.getByRole('button', { name: 'Reaction' }));
    // With no reaction selected on the post, the one reported is "like".
    expect(t.liked.map((e) => e.reactionName)).toEqual(['like']);
  });

  it('a post with reactions shows them overlapping and opens the reactions page', async () => {
    const t = setup(post({ likes_list: [{ reaction_id: '2', reaction_name: 'heart' }] }));
    // A filled likes_list changes the label from "Likes" to "Reacted", while the number still
    // comes from feed_likes.
    await userEvent.click(screen.getByText('12 Reacted'));
    expect(t.opened).toEqual(['expand']);
  });

  it('a post of another content type has no media to tap', () => {
    setup(post({ feed_content_type: 'poll' }));
    expect(screen.queryByTestId('feed-media')).not.toBeInTheDocument();
  });

  it('renders the description without its scripts and handlers', () => {
    setup(post({ feed_description: '<b onclick="alert(1)">Bold</b><script>alert(2)</script>' }));
    // The element must survive with its text; only the handler attribute is dropped.
    const bold = screen.getByText('Bold');
    expect(bold.tagName).toBe('B');
    expect(bold).not.toHaveAttribute('onclick');
    // Searches the whole document, so a script placed outside the post's own box would be found
    // too.
    expect(document.querySelector('script')).toBeNull();
  });
});
