// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GlobalParam } from '../app_wide/global_param';
import { platformKey, serviceLocator } from '../app_wide/service_locator';
import { MemoryLauncher } from '../platform/launcher/memory_launcher';
import { createMemoryPlatform } from '../platform/memory_platform';
import { CUT_NOTE, SERVER_HTML_LIMIT } from '../utils/server_html_bound';
import { SLICE_LENGTH } from '../utils/server_html_slices';
import { ServerHtml, tappedLinkAddress } from './server_html';
import { PART_GUESS_PX, ROOM_MARK, SEAM_AFTER_MARK, SEAM_BEFORE_MARK } from './server_html_drawing';

let launcher: MemoryLauncher;
/**
 * The host GlobalParam held before the test, possibly null. GlobalParam is shared state, so
 * afterEach puts this back and no test leaves its own host behind.
 */
let before: string | null;
// Each test gets its own memory platform, so `launched` holds only the addresses of that test.
// Nothing hands the launcher to the component, so the platform has to be registered before a tap.
// The brand host is set before rendering because links given by their path are resolved against it
// as they are drawn.
beforeEach(() => {
  const platform = createMemoryPlatform();
  launcher = platform.launcher as MemoryLauncher;
  serviceLocator.registerInstance(platformKey, platform);
  before = GlobalParam.brandHostUrl;
  GlobalParam.brandHostUrl = 'https://brand.example.com/';
});
afterEach(() => {
  // Unmounting comes first, so that the drawings' own cleanup runs while the platform and the
  // brand host are still in place.
  cleanup();
  serviceLocator.reset();
  GlobalParam.brandHostUrl = before;
});

const MAP =
  '<img alt="offers" src="/m.png" usemap="#m"><map name="m">' +
  '<area alt="Diwali offer" shape="rect" coords="0,0,9,9" href="/offers/diwali"></map>';

describe('a tap in server HTML', () => {
  it.each([
    [
      'a link',
      '<p><a href="https://elsewhere.test/page">Read more</a></p>',
      'Read more',
      'https://elsewhere.test/page',
    ],
    [
      'a link given by its path',
      '<a href="/schemes/7">Scheme</a>',
      'Scheme',
      'https://brand.example.com/schemes/7',
    ],
    ['a word inside a link', '<a href="tel:9847012345"><b>Call us</b></a>', 'Call us', 'tel:9847012345'],
    ["an image map's area", MAP, 'Diwali offer', 'https://brand.example.com/offers/diwali'],
  ])(
    'on %s opens its address through the launcher and leaves the window as it is',
    async (_, html, text, opened) => {
      render(<ServerHtml html={html} />);
      // An area has no text of its own, so for the image map the text query gives null and the
      // element is found by its alt text instead.
      const target = screen.queryByText(text) ?? screen.getByAltText(text);
      // false: the browser's own navigation was cancelled.
      expect(fireEvent.click(target)).toBe(false);
      // `launchOutside` discards the promise of the launch, so there is nothing to wait on
      // directly; this gives a launch that finishes in a microtask its turn before the list is
      // read.
      await Promise.resolve();
      // `tappedLinkAddress` reads the raw attribute, not the resolved `href` property. For
      // "/schemes/7" to arrive as a full brand address, the drawn markup must therefore already
      // hold the full address.
      expect(launcher.launched).toEqual([opened]);
    },
  );

  it('on text outside any link opens nothing and cancels nothing', () => {
    render(<ServerHtml html='<p>Plain words</p><a href="https://a.test/">x</a>' />);
    // `fireEvent.click` gives true when nothing called `preventDefault`. Outside a link
    // `tappedLinkAddress` returns undefined, and the click handler leaves before it cancels
    // anything.
    expect(fireEvent.click(screen.getByText('Plain words'))).toBe(true);
    expect(launcher.launched).toEqual([]);
  });

  it('goes where the container says, resolved against the page the HTML came from', () => {
    const taps: string[] = [];
    render(
      <ServerHtml
        html='<a href="next.html">Next</a>'
        baseUrl="https://brand.example.com/pages/first.html"
        onLink={(address) => taps.push(address)}
      />,
    );
    expect(fireEvent.click(screen.getByText('Next'))).toBe(false);
    // "next.html" takes the place of the last path segment of `baseUrl`, so "/pages/first.html"
    // leads to "/pages/next.html". With `onLink` given, the default launcher is not called.
    expect(taps).toEqual(['https://brand.example.com/pages/next.html']);
    expect(launcher.launched).toEqual([]);
  });
});

describe('a tap on a link to a part of its own text', () => {
  // One link names a place the text holds and one names a place it lacks. The name is written
  // plainly here; the lookup in `anchorInText` adds the sanitiser's prefix to it.
  const TERMS =
    '<p><a href="#terms">See the terms</a> <a href="#nowhere">Lost</a></p>' +
    '<p>Stock up.</p><h3><a name="terms">Terms</a></h3><p>Valid till Diwali.</p>';
  let scrolled: Element[];
  const scrollIntoView = Element.prototype.scrollIntoView;
  beforeEach(() => {
    scrolled = [];
    // It has to be a plain function: `this` is the element scrolled to, which an arrow function
    // would not receive. The stub sits on the shared prototype, so afterEach must restore what was
    // there.
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolled.push(this);
    };
  });
  afterEach(() => {
    Element.prototype.scrollIntoView = scrollIntoView;
  });

  // Without `baseUrl` the page is taken to be the brand host. In the second row the query counts
  // too: `anchorInText` compares whole addresses with only the hash removed, so "?tier=2" has to
  // be on both sides for the link to lead inside the text.
  it.each([
    ['a post, its links given by the brand site', undefined],
    ["a page of the brand's site", 'https://brand.example.com/club/gold?tier=2'],
  ])('in %s scrolls to it and opens nothing', (_, baseUrl) => {
    const taps: string[] = [];
    render(<ServerHtml html={TERMS} baseUrl={baseUrl} onLink={(address) => taps.push(address)} />);
    expect(fireEvent.click(screen.getByText('See the terms'))).toBe(false);
    expect(scrolled.map((element) => element.textContent)).toEqual(['Terms']);
    expect(taps).toEqual([]);
  });

  it('to a name the text does not hold, or of another page, goes where the container says', () => {
    const taps: string[] = [];
    render(
      <ServerHtml
        html={`${TERMS}<a href="/club/silver#terms">Silver terms</a>`}
        baseUrl="https://brand.example.com/club/gold"
        onLink={(address) => taps.push(address)}
      />,
    );
    // The page matches but the name is not found, so the tap is handed to `whenWhole`. This text
    // is already whole, so the handler looks again at once, still finds nothing, and passes the
    // address to `onLink`.
    fireEvent.click(screen.getByText('Lost'));
    // The path differs from the text's own page, so `anchorInText` gives undefined and the address
    // goes straight to `onLink`, although a place called "terms" does exist in this text.
    fireEvent.click(screen.getByText('Silver terms'));
    expect(scrolled).toEqual([]);
    expect(taps).toEqual([
      'https://brand.example.com/club/gold#nowhere',
      'https://brand.example.com/club/silver#terms',
    ]);
  });
});

describe('a long server text', () => {
  /** Paragraphs "Slab 0", "Slab 1", … to more than `characters` characters. */
  const slabs = (characters: number) =>
    Array.from({ length: Math.ceil(characters / 20) }, (_, i) => `<p>Slab ${i}</p>`).join('');
  const drawnSlabs = (box: HTMLElement) => [...box.querySelectorAll('p')].map((p) => p.textContent);
  // `finish` removes `aria-busy` only after the last slice, the last group and any note of a cut
  // are in the box, so its absence marks the end of drawing.
  const untilWhole = (box: HTMLElement) =>
    waitFor(() => expect(box.getAttribute('aria-busy')).toBeNull(), { timeout: 30_000 });

  it('shows its start at once, then the rest after painted frames, every part once and in order', async () => {
    const html = slabs(SLICE_LENGTH * 40);
    render(<ServerHtml testId="text" html={html} />);
    const box = screen.getByTestId('text');
    expect(box.getAttribute('aria-busy')).toBe('true');
    // The first slice is drawn in a layout effect, so it is already there when `render` returns,
    // with no waiting.
    const first = drawnSlabs(box).length;
    expect(first).toBeGreaterThan(0);
    // The whole text has SLICE_LENGTH * 2 slabs, so this bound is a twentieth of them: the first
    // step must draw a small share of the text, not most of it.
    expect(first).toBeLessThan(SLICE_LENGTH / 10);
    await untilWhole(box);
    const count = Math.ceil((SLICE_LENGTH * 40) / 20);
    expect(drawnSlabs(box)).toEqual(Array.from({ length: count }, (_, i) => `Slab ${i}`));
    expect(box.textContent).not.toContain(CUT_NOTE);
  });

  /** Each item of the drawn lists, with the number its list gives it. */
  const numberedItems = (box: HTMLElement) =>
    [...box.querySelectorAll('ol')].flatMap((list) =>
      [...list.children].map(
        (item, i) => `${Number(list.getAttribute('start') ?? 1) + i}. ${item.textContent}`,
      ),
    );

  // `joinAtSeam` gives a list more items only while it holds fewer than 48. A list of 40 never
  // reaches that and stays one. With 200 items a list that has reached 48 is left as it is and the
  // next slice's items go in a list beside it, which makes four here.
  it.each([
    ['a list of a few dozen items split between slices, drawn as one list', 40, 1],
    ['a list of hundreds, drawn in parts numbered on with no gap between them', 200, 4],
  ])('draws %s', async (_, count, lists) => {
    const items = Array.from({ length: count }, (_, i) => `<li>Clause ${i + 3} of the terms</li>`).join('');
    render(<ServerHtml testId="text" html={`<div><ol start="3">${items}</ol></div><p>End</p>`} />);
    const box = screen.getByTestId('text');
    await untilWhole(box);
    const parts = [...box.querySelectorAll('ol')];
    expect(parts).toHaveLength(lists);
    // The text of each item repeats the number it should be given. A later part that began with
    // the item at index 48 would need `start` to be 51, so that its first line reads "51. Clause
    // 51 of the terms".
    expect(numberedItems(box)).toEqual(
      Array.from({ length: count }, (_, i) => `${i + 3}. Clause ${i + 3} of the terms`),
    );
    // Every seam between two parts is marked on both sides, and only there.
    expect(
      parts.map((part) => [part.hasAttribute(SEAM_BEFORE_MARK), part.hasAttribute(SEAM_AFTER_MARK)]),
    ).toEqual(parts.map((_, i) => [i > 0, i < lists - 1]));
    // The last item has index count - 1 and so reads count + 2: 40 items end in "Clause 42 of the
    // terms", with the paragraph after the list directly behind it.
    expect(box.textContent!.endsWith(`Clause ${count + 2} of the termsEnd`)).toBe(true);
  });

  it('draws a table split between slices as one table', async () => {
    // The rows name no `tbody`; the parser puts one into each slice's table, and `joinAtSeam`
    // steps through it although the slice does not list it as reopened. Thirty rows stay under the
    // 48 children at which joining ends.
    const rows = Array.from(
      { length: 30 },
      (_, i) => `<tr><td>Slab ${i}</td><td>${i * 3} cartons</td></tr>`,
    ).join('');
    render(<ServerHtml testId="text" html={`<p>Slabs</p><table>${rows}</table>`} />);
    const box = screen.getByTestId('text');
    await untilWhole(box);
    expect(box.querySelectorAll('table')).toHaveLength(1);
    // The cells' texts run together without a space: row 2 reads "Slab 2" and "6 cartons", so
    // "Slab 26 cartons".
    expect([...box.querySelectorAll('tr')].map((row) => row.textContent)).toEqual(
      Array.from({ length: 30 }, (_, i) => `Slab ${i}${i * 3} cartons`),
    );
  });

  it('past the bound of server texts, draws up to it and ends with the note of the cut', async () => {
    // The sentence is 33 characters long, so the repeats run more than 3,200 characters past the
    // limit. The cut therefore falls inside the first paragraph, and the second one lies wholly
    // beyond it.
    const html = `<p>${'Stock up early for the festival. '.repeat(SERVER_HTML_LIMIT / 33 + 100)}</p><p>Never shown</p>`;
    render(<ServerHtml testId="text" html={html} />);
    const box = screen.getByTestId('text');
    expect(box.textContent).not.toContain(CUT_NOTE);
    await untilWhole(box);
    // The note is appended straight to the box after the last group is in and the kept room is
    // gone, which makes it the last child and no part of the sanitised text.
    expect(box.lastElementChild!.textContent).toBe(CUT_NOTE);
    expect(box.textContent).not.toContain('Never shown');
    expect(box.textContent!.length).toBeGreaterThan(SERVER_HTML_LIMIT - 1_000);
  }, 60_000);

  it('draws only the start of a folded text, at once and with no note', async () => {
    const html = slabs(SLICE_LENGTH * 4);
    const { rerender } = render(<ServerHtml testId="text" html={html} folded />);
    const box = screen.getByTestId('text');
    // Counted before the rerender, because unfolding empties this same box and draws the text
    // again from its start.
    const folded = drawnSlabs(box).length;
    // A folded text is a single slice, finished within the layout effect, so `aria-busy` is never
    // set on it.
    expect(box.getAttribute('aria-busy')).toBeNull();
    expect(box.textContent).not.toContain(CUT_NOTE);
    rerender(<ServerHtml testId="text" html={html} />);
    await untilWhole(box);
    expect(folded).toBeLessThan(drawnSlabs(box).length / 2);
  });

  /** Whether each part of the drawn text (each block that holds its slabs) is left unlaid-out while off the screen. */
  const skippedParts = (box: HTMLElement) =>
    [...new Set([...box.querySelectorAll('p')].map((slab) => slab.parentElement!))].map(
      (part) => part.style.getPropertyValue('content-visibility') === 'auto',
    );

  it.each([
    // A short post's card off the screen would otherwise stand as high as a long text's part.
    ['a text drawn in one slice', slabs(SLICE_LENGTH / 4), false],
    ['a long text', slabs(SLICE_LENGTH * 40), true],
  ])('leaves off the screen unlaid-out the parts of %s only', async (_, html, skipped) => {
    render(<ServerHtml testId="text" html={html} />);
    const box = screen.getByTestId('text');
    await untilWhole(box);
    expect(box.children.length).toBeGreaterThan(0);
    // Comparing sets requires every part to agree: a single part styled differently from the
    // others would add a second value.
    expect(new Set(skippedParts(box))).toEqual(new Set([skipped]));
  });

  it('gathers the parts of a long text in a few groups, each full one left unlaid-out off the screen', async () => {
    render(<ServerHtml testId="text" html={slabs(SLICE_LENGTH * 40)} />);
    const box = screen.getByTestId('text');
    await untilWhole(box);
    // Once the text is whole the room is removed, and an uncut text has no note, so the children
    // of the box are its groups alone.
    const groups = [...box.children] as HTMLElement[];
    const parts = groups.flatMap((group) => [...group.children] as HTMLElement[]);
    // Every slab is in a part, none straight in a group: the groups hold parts only.
    expect(parts.flatMap((part) => [...part.querySelectorAll('p')]).length).toBe(
      box.querySelectorAll('p').length,
    );
    expect(parts.every((part) => part.localName === 'div')).toBe(true);
    expect(parts.length).toBeGreaterThan(4 * groups.length);
    expect(Math.max(...groups.map((group) => group.children.length))).toBeLessThanOrEqual(8);
    const skipped = (block: HTMLElement) => block.style.getPropertyValue('content-visibility') === 'auto';
    // The last group may still be given parts: its parts are skipped one by one until it is full.
    expect(groups.slice(0, -1).every(skipped) && parts.every(skipped)).toBe(true);
  });

  it('keeps its height while drawn below its first group: each later group goes in the page whole, in room kept for it', async () => {
    render(<ServerHtml testId="text" html={slabs(SLICE_LENGTH * 60)} />);
    const box = screen.getByTestId('text');
    const room = () => box.querySelector<HTMLElement>(`[${ROOM_MARK}]`);
    const groupsInPage = () => [...box.children].filter((child) => child !== room());
    // As the browser would stand it, the parts skipped below the screen at their guessed height.
    const standingPx = () =>
      groupsInPage().reduce((sum, group) => sum + group.children.length, 0) * PART_GUESS_PX +
      Number.parseFloat(room()?.style.height ?? '0');
    const seen: { groups: number[]; standingPx: number }[] = [];
    // The callback runs after the drawing step has ended, so a group's insertion and the matching
    // shrinking of the room are seen together, never the moment between them.
    const watcher = new MutationObserver(() => {
      // Moments without a room are left out: those before the first group has its 8 parts, and the
      // end, when the last group goes in full or not in the same step that removes the room.
      if (room() !== null)
        seen.push({ groups: groupsInPage().map((group) => group.children.length), standingPx: standingPx() });
    });
    watcher.observe(box, { childList: true, subtree: true, attributes: true });
    await untilWhole(box);
    watcher.disconnect();
    expect(seen.length).toBeGreaterThan(3);
    // Only whole groups went in the page once the room was kept, and the text stood as high throughout.
    expect(seen.every(({ groups }) => groups.every((parts) => parts === 8))).toBe(true);
    expect(new Set(seen.map((moment) => moment.standingPx)).size).toBe(1);
    // Guards the two checks above from passing on a text that never grew: the number of groups in
    // the page must have taken more than three values.
    expect(new Set(seen.map((moment) => moment.groups.length)).size).toBeGreaterThan(3);
    // Whole, it keeps no room, and every slab is in the page in order.
    expect(room()).toBeNull();
    const count = Math.ceil((SLICE_LENGTH * 60) / 20);
    expect(drawnSlabs(box)).toEqual(Array.from({ length: count }, (_, i) => `Slab ${i}`));
  });

  describe('far from the screen', () => {
    /** What the browser would tell the drawing: which of the watched groups lie near the screen. */
    interface Watching {
      readonly report: (entries: { target: Element; isIntersecting: boolean; heightPx: number }[]) => void;
      readonly options: IntersectionObserverInit | undefined;
      readonly watched: Element[];
    }
    let watching: Watching[];
    let realObserver: typeof IntersectionObserver | undefined;
    beforeEach(() => {
      watching = [];
      realObserver = globalThis.IntersectionObserver;
      // Stands in for the browser's observer, since `farGroupsOf` takes nothing out where none
      // exists. It records what is watched and reports only when a test says so, which makes near
      // and far a matter of the test, not of layout.
      globalThis.IntersectionObserver = class {
        constructor(callback: IntersectionObserverCallback, options?: IntersectionObserverInit) {
          const watched: Element[] = [];
          // Assigned in the constructor so that it closes over this observer's own `watched` list.
          this.observe = (target) => void watched.push(target);
          watching.push({
            watched,
            options,
            report: (entries) =>
              callback(
                entries.map(
                  ({ target, isIntersecting, heightPx }) =>
                    ({ target, isIntersecting, boundingClientRect: { height: heightPx } }) as never,
                ),
                this as never,
              ),
          });
        }
        observe: (target: Element) => void;
        /**
         * Needed although it does nothing: unmounting stops the drawing, which calls `disconnect`
         * on the observer.
         */
        disconnect() {}
      } as never;
    });
    afterEach(() => {
      globalThis.IntersectionObserver = realObserver!;
    });

    // The named place opens the first group and the link to it closes the last one. The last group
    // is not watched, so the link stays in the page while the place it leads to can be taken out.
    const FAR_TEXT = `<h3><a name="terms">Terms</a></h3>${slabs(SLICE_LENGTH * 40)}<p><a href="#terms">See the terms</a></p>`;

    it('empties a full group far from the screen, its parts kept in the page as they stood, and fills it back in order as it nears', async () => {
      render(
        <div style={{ overflowY: 'auto', height: '500px' }} data-testid="scroller">
          <ServerHtml testId="text" html={FAR_TEXT} />
        </div>,
      );
      const box = screen.getByTestId('text');
      await untilWhole(box);
      const all = drawnSlabs(box);
      const groups = [...box.children] as HTMLElement[];
      // One observer serves all groups of a text; it is made when the first full group is watched.
      expect(watching).toHaveLength(1);
      const [{ watched, report, options }] = watching;
      // Every full group is watched, in the element the text scrolls in, not the last one still given parts.
      expect(watched).toEqual(groups.slice(0, -1));
      expect(options).toEqual({ root: screen.getByTestId('scroller'), rootMargin: '20000px 0px' });

      const [first, second] = groups;
      const parts = [...first.children] as HTMLElement[];
      const styles = () => [first, ...parts].map((block) => block.style.cssText);
      const stood = styles();
      // Only `isIntersecting` decides here. The first group's contents move into fragments kept
      // aside; the second has nothing kept, so reporting it near changes nothing.
      report([
        { target: first, isIntersecting: false, heightPx: 4321 },
        { target: second, isIntersecting: true, heightPx: 8000 },
      ]);
      // Its parts stay in the page, empty, each at the height the browser remembered of it.
      expect([...first.children]).toEqual(parts);
      expect(parts.every((part) => part.childNodes.length === 0)).toBe(true);
      expect(styles()).toEqual(stood);
      expect(second.textContent).not.toBe('');
      const shown = drawnSlabs(box);
      expect(shown.length).toBeLessThan(all.length);
      // What is left must be the tail of the full list: only slabs from the start are missing, and
      // the others keep their order.
      expect(all.slice(-shown.length)).toEqual(shown);
      // The heading is in the emptied group. The link's "See the terms" is still shown, but its
      // lower-case "terms" does not match.
      expect(box.textContent).not.toContain('Terms');
      // Reported far again, a group that is out stays as it is.
      report([{ target: first, isIntersecting: false, heightPx: 0 }]);
      // `takeOut` returns early for a group already out. Without that, the second report would
      // replace the kept contents with empty fragments, and the text would be lost on the way
      // back.
      expect(parts.every((part) => part.childNodes.length === 0)).toBe(true);

      report([{ target: first, isIntersecting: true, heightPx: 4321 }]);
      expect(drawnSlabs(box)).toEqual(all);
      // The contents return by position into the same part elements, each fragment to the part it
      // came from.
      expect([...first.children]).toEqual(parts);
      expect(styles()).toEqual(stood);
    });

    it('puts back the group a tap on a link to its own text leads to, and scrolls there', async () => {
      const scrolled: Element[] = [];
      const scrollIntoView = Element.prototype.scrollIntoView;
      Element.prototype.scrollIntoView = function (this: Element) {
        scrolled.push(this);
      };
      try {
        const taps: string[] = [];
        render(<ServerHtml testId="text" html={FAR_TEXT} onLink={(address) => taps.push(address)} />);
        const box = screen.getByTestId('text');
        await untilWhole(box);
        const first = box.firstElementChild!;
        const link = screen.getByText('See the terms');
        const [{ report }] = watching;
        report([{ target: first, isIntersecting: false, heightPx: 4000 }]);
        // A tap on the link while its group is out: in the page once more by the time of the tap's scroll.
        fireEvent.click(link);
        expect(scrolled.map((element) => [element.textContent, element.isConnected])).toEqual([
          ['Terms', true],
        ]);
        // `find` searches the kept fragments when the box has no match, and puts the group back
        // before it returns the element, so the scroll goes to a place inside its original group.
        expect(first.contains(scrolled[0])).toBe(true);
        expect(taps).toEqual([]);
      } finally {
        // Restored even when an assertion fails, so that the stub on the shared prototype does not
        // reach later tests.
        Element.prototype.scrollIntoView = scrollIntoView;
      }
    });
  });

  it('draws no more once it is gone', async () => {
    const { unmount } = render(<ServerHtml testId="text" html={slabs(SLICE_LENGTH * 40)} />);
    const box = screen.getByTestId('text');
    const drawn = box.querySelectorAll('p').length;
    unmount();
    // The detached box is still referenced here, so slices drawn after the unmount would show up
    // in it. The wait gives them time to do so.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(box.querySelectorAll('p').length).toBe(drawn);
  });

  it('scrolls to a place of its own text that was not drawn yet, once it is', async () => {
    const scrolled: Element[] = [];
    const scrollIntoView = Element.prototype.scrollIntoView;
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolled.push(this);
    };
    try {
      const taps: string[] = [];
      render(
        <ServerHtml
          testId="text"
          html={`<p><a href="#terms">See the terms</a></p>${slabs(SLICE_LENGTH * 20)}<h3><a name="terms">Terms</a></h3>`}
          onLink={(address) => taps.push(address)}
        />,
      );
      fireEvent.click(screen.getByText('See the terms'));
      // The place lies in a later slice, so the tap is kept by `whenWhole` and nothing has moved
      // or been opened yet.
      expect(scrolled).toEqual([]);
      await untilWhole(screen.getByTestId('text'));
      // `finish` runs the waiting taps in the same step that clears `aria-busy`, so the scroll has
      // happened by the time the wait ends.
      expect(scrolled.map((element) => element.textContent)).toEqual(['Terms']);
      expect(taps).toEqual([]);
    } finally {
      Element.prototype.scrollIntoView = scrollIntoView;
    }
  });
});

describe('tappedLinkAddress', () => {
  it('finds the address of a drawing’s link, by either of its attributes', () => {
    const host = document.createElement('div');
    host.innerHTML =
      '<svg><a href="https://a.test/one"><text>one</text></a>' +
      '<a xlink:href="https://a.test/two"><text>two</text></a></svg><a>bare</a><p>none</p>';
    // The taps land on the text inside each link, so the link has to be found by climbing to the
    // nearest ancestor. Inside an SVG the HTML parser puts `xlink:href` in the XLink namespace,
    // where the second lookup finds it.
    const [one, two] = host.querySelectorAll('text');
    expect(tappedLinkAddress(one)).toBe('https://a.test/one');
    expect(tappedLinkAddress(two)).toBe('https://a.test/two');
    // Null and undefined mean different things to the click handler: a link without an address is
    // still cancelled, while a tap on no link is left to the browser.
    expect(tappedLinkAddress(host.querySelectorAll('a')[2])).toBeNull();
    expect(tappedLinkAddress(host.querySelector('p'))).toBeUndefined();
  });
});
