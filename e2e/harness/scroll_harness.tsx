import { createRoot, type Root } from 'react-dom/client';
import { flushSync } from 'react-dom';
import type { Brand } from '../../src/db_model/brand';
import type { User } from '../../src/db_model/user';
import type { ChatMessage } from '../../src/model/chat';
import type { Feed } from '../../src/model/feed';
import type { FeedRow } from '../../src/view/vt_modules/feeds/news_feed/feeds_state';
import { MemoryLauncher } from '../../src/platform/launcher/memory_launcher';
import { VirtualList } from '../../src/widget/virtual_list';
import { ConversationList } from '../../src/view/vt_modules/feeds/chat/chat_page';
import {
  FEED_OVERSCAN,
  FEED_ROW_HEIGHT_GUESS,
  FeedRowView,
} from '../../src/view/vt_modules/feeds/news_feed/feeds_page';
import './scroll_harness_api';
import { untilDrawnWhole } from './server_text_harness';

const kinds = ['like', 'heart', 'clapping'].map((name, i) => ({
  id: String(i + 1),
  reactionName: name,
  image: `assets/images/feed_emojis/${name}.png`,
  previewImage: `assets/images/feed_emojis/${name}.png`,
  isSelected: false,
  count: '2',
}));

/** A rich post's HTML, at least `bytes` long: paragraphs, a list and a table of slabs, its own words, its own last line. */
function richHtml(post: number, bytes: number): string {
  const part =
    `<p>Dealers of the <b>south region</b> get an <i>extra ${post % 9} %</i> on every order of the ` +
    `<a href="/offer/${post}">monsoon range</a> placed before the month ends.</p>` +
    `<ul><li>5 litre: ${post * 31} cartons</li><li>1 litre packs, <em>shared</em> allotment</li></ul>` +
    `<table><tr><td>Slab ${post}</td><td>${post * 3} cartons</td><td>${post * 7} points</td></tr></table>`;
  return `${part.repeat(Math.ceil(bytes / part.length))}<p>End of post ${post}.</p>`;
}

/**
 * Posts as the feed holds them: HTML of several lengths, some long enough to fold, reactions; or,
 * given `postBytes`, each a rich text of that size.
 */
function posts(count: number, postBytes?: number): Feed[] {
  return Array.from({ length: count }, (_, i) => ({
    feedId: `P${i}`,
    feedTitle: `Post ${i}: monsoon offer on the 5 litre range`,
    feedDescription:
      postBytes === undefined
        ? `<p>Dealers get an <b>extra 4 %</b> on every order.</p>${'<p>Stock up early: the allotment is shared by every dealer of the region.</p>'.repeat(i % 4)}`
        : richHtml(i, postBytes),
    feedContentType: 'text',
    feedContent: '',
    feedThumbnail: '',
    adminId: 'a101',
    adminName: 'Asha Menon',
    adminLogo: {},
    feedLikes: String(i % 17),
    commentsCount: String(i % 5),
    feedCreatedOn: '2026-12-01 10:00:00',
    isLiked: i % 3 === 0,
    reactionList: kinds,
    likesList: kinds.slice(0, 1 + (i % 3)),
  }));
}

function messages(count: number): ChatMessage[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `M${i}`,
    messageType: i % 3 === 0 ? 'send' : 'receive',
    senderId: i % 3 === 0 ? 'u1' : 'a101',
    senderName: 'Asha Menon',
    addedOn: '2026-12-27 10:00:00',
    message:
      i % 7 === 0
        ? 'The truck reaches by 4 PM; the depot has the 1 litre packs again, and the invoices go out with it.'
        : `Message ${i}`,
  }));
}

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

/**
 * Waits until every row in `box` has been drawn: the feed draws its rows one a frame, so its first
 * screen (or the rows a scroll brought) is done only when no row waits for its turn, and the last
 * one has been painted.
 */
async function untilRowsDrawn(box: HTMLElement | undefined): Promise<void> {
  while (box?.querySelector('[data-waiting-turn]') != null) await nextFrame();
  await nextFrame();
  await nextFrame();
}

/**
 * The feed's and the conversation's long lists, as their screens draw them (the feed's rows in its
 * virtual list, the conversation's list), scrolled by the benchmark while the main thread is watched.
 */
export function installScrollHarness(): void {
  let root: Root | undefined;
  let box: HTMLDivElement | undefined;
  let shown: 'feed' | 'conversation' = 'feed';
  const user = { id: 'u1', token: '' } as User;
  const brand = { brand_code: 'B', brand_token: 'b' } as Brand;
  const launcher = new MemoryLauncher();
  // Fixed once, as the feed's store hands its actions: a row that has not changed is not drawn again.
  const ignore = () => undefined;
  const ignoreLike = () => Promise.resolve(undefined);

  // Kept for every size asked for: a round of the benchmark draws again what an earlier one made,
  // with no new megabytes to make and collect while the draw is timed.
  const prepared = new Map<string, readonly FeedRow[]>();
  // As the feed holds posts read from the server's reply: parsed from its JSON.
  const feedRows = (count: number, postBytes?: number): readonly FeedRow[] => {
    const key = `${count}:${postBytes ?? ''}`;
    let rows = prepared.get(key);
    if (rows === undefined) {
      const read = JSON.parse(JSON.stringify(posts(count, postBytes))) as Feed[];
      rows = read.map((post) => ({ post, rev: 0 }));
      prepared.set(key, rows);
    }
    return rows;
  };

  window.scrollBench = {
    prepareFeed(count, postBytes) {
      feedRows(count, postBytes);
    },

    async show(list, count, postBytes) {
      // The list shown before goes in a task of its own: taking it down is no part of the new one's draw.
      if (root !== undefined) {
        root.unmount();
        box?.remove();
        await nextFrame();
      }
      box = document.createElement('div');
      box.style.cssText =
        'position:fixed;inset:0;width:390px;height:844px;display:flex;flex-direction:column';
      document.body.append(box);
      root = createRoot(box);
      shown = list;
      flushSync(() =>
        root!.render(
          list === 'feed' ? (
            <VirtualList
              items={feedRows(count, postBytes)}
              idOf={(row) => row.post.feedId ?? ''}
              estimatedHeight={FEED_ROW_HEIGHT_GUESS}
              overscan={FEED_OVERSCAN}
              testId="scroller"
              renderItem={(row, index) => (
                <FeedRowView
                  row={row}
                  index={index}
                  brand={brand}
                  deviceId="bench"
                  user={user}
                  isInfluencer={false}
                  launcher={launcher}
                  like={ignoreLike}
                  contentLikeActioned={ignore}
                  replacePost={ignore}
                  readPost={ignoreLike}
                />
              )}
            />
          ) : (
            <ConversationList
              messages={messages(count)}
              userId="u1"
              pulling={false}
              onTop={() => undefined}
            />
          ),
        ),
      );
      await untilRowsDrawn(box);
      if (shown === 'conversation') {
        // A conversation opens at its newest message: the run scrolls it from its top, as the feed's.
        await nextFrame();
        const conversation = box.querySelector<HTMLElement>('[data-testid="conversation"]');
        if (conversation !== null) conversation.scrollTop = 0;
        await untilRowsDrawn(box);
      }
    },

    async unfold() {
      const more = [...(box?.querySelectorAll<HTMLElement>('button') ?? [])].find(
        (button) => button.textContent === '...see more',
      );
      if (more === undefined) throw new Error('No folded post in view');
      more.click();
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    },

    async unfoldEach() {
      const scroller = box?.querySelector<HTMLElement>('[data-testid="scroller"]');
      if (scroller === null || scroller === undefined || shown !== 'feed')
        throw new Error('Show the feed first');
      const wholeAfterMs: number[] = [];
      const notDrawn: string[] = [];
      for (let n = 0; ; n += 1) {
        // The post's row, brought in by scrolling on until it is drawn.
        let row = scroller.querySelector<HTMLElement>(`[data-feed-id="P${n}"]`);
        while (row === null && scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
          scroller.scrollTop += scroller.clientHeight;
          await untilRowsDrawn(box);
          row = scroller.querySelector<HTMLElement>(`[data-feed-id="P${n}"]`);
        }
        if (row === null) break;
        scroller.scrollTop += row.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
        await untilRowsDrawn(box);
        const more = [...row.querySelectorAll('button')].find(
          (button) => button.textContent === '...see more',
        );
        if (more === undefined) throw new Error(`Post ${n} is not folded`);
        // A tap comes in a task of its own, not inside a frame's callbacks as the steps above run.
        await new Promise((resolve) => setTimeout(resolve, 0));
        const started = performance.now();
        more.click();
        await nextFrame();
        await untilDrawnWhole(row);
        wholeAfterMs.push(performance.now() - started);
        const html = row.querySelector('[data-testid="post-html"]')?.textContent ?? '';
        if (!html.endsWith(`End of post ${n}.`))
          notDrawn.push(
            `post ${n} ends with "${html.slice(-60)}" (${html.length} characters${row.isConnected ? '' : ', its row no longer shown'})`,
          );
        // On past its end, to the next post.
        scroller.scrollTop += row.getBoundingClientRect().bottom - scroller.getBoundingClientRect().top;
        await untilRowsDrawn(box);
      }
      return { wholeAfterMs, allDrawn: notDrawn.length === 0, notDrawn };
    },

    async scroll(step) {
      const scroller = box?.querySelector<HTMLElement>(
        shown === 'feed' ? '[data-testid="scroller"]' : '[data-testid="conversation"]',
      );
      if (scroller === null || scroller === undefined) throw new Error('Call show first');
      const longTasks: number[] = [];
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) longTasks.push(entry.duration);
      });
      observer.observe({ type: 'longtask', buffered: false });
      const frames: number[] = [];
      await new Promise<void>((done) => {
        let last = performance.now();
        const tick = (now: number) => {
          frames.push(now - last);
          last = now;
          const before = scroller.scrollTop;
          scroller.scrollTop = before + step;
          // The end: the list grew no further under the scroll (rows measured late make it longer).
          if (
            scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1 &&
            scroller.scrollTop === before
          ) {
            done();
            return;
          }
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
      await untilRowsDrawn(box);
      // Tasks still being reported arrive with the next frame.
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50)));
      observer.disconnect();
      return {
        longTasks,
        frames: frames.slice(1),
        rowsDrawn: scroller.querySelectorAll('[data-index]').length,
      };
    },
  };
}
