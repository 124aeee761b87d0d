// @vitest-environment jsdom
import { GlobalParam } from '../../app_wide/global_param';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { platformKey, serviceLocator } from '../../app_wide/service_locator';
import { withStandIn } from '../../handler/test_support/stand_in';
import type { CatalogItem } from '../../model/catalog';
import { installDialogHost, silentDialogHost } from '../../platform/dialog_host/dialog_host';
import { createMemoryPlatform } from '../../platform/memory_platform';
import { MemoryShare } from '../../platform/share/memory_share';
import { IMAGE_VIEWER_PATH, ImageViewerPage, ImageViewerRoute } from './image_viewer_page';
import {
  downloadingText,
  mediaAddress,
  mediaTypeOf,
  pageAfterSwipe,
  sharedFileName,
  startIndex,
  viewerPageKind,
} from './image_viewer_rules';

// jsdom has no pointer events: give the swipe the mouse event it is made of, with its pointer id.
if (typeof window.PointerEvent === 'undefined') {
  // Builds on MouseEvent because that already carries clientX, which the swipe handlers read. The
  // id has to be added, since the viewer ignores moves and releases whose pointerId differs from
  // the one that started the drag. Without an id in the init it is 0.
  class JsdomPointerEvent extends MouseEvent {
    readonly pointerId: number;
    constructor(type: string, init: PointerEventInit = {}) {
      super(type, init);
      this.pointerId = init.pointerId ?? 0;
    }
  }
  // The class has only the id on top of a mouse event, so the type has to be forced. Assigning it
  // before any test runs lets fireEvent build its pointer events from it.
  window.PointerEvent = JsdomPointerEvent as unknown as typeof PointerEvent;
}

const standIn = withStandIn({ formTimeoutMs: 3000, plainTimeoutMs: 3000 });
const media = (name: string) => new URL(`/media/brand/${name}`, standIn.platform.baseUrl).href;

let share: MemoryShare;
let snacks: string[];
let restoreHost: () => void;

// Each test gets its own share recorder and snack list, so the counts and exact lists asserted
// below start from empty. The recorder replaces the memory platform's share, which lets a test
// both set the result and read what was shared.
beforeEach(() => {
  share = new MemoryShare();
  serviceLocator.registerInstance(platformKey, { ...createMemoryPlatform(), share });
  snacks = [];
  restoreHost = installDialogHost({ ...silentDialogHost, showSnackBar: (text) => snacks.push(text) });
});
// Unmounts the viewer first, so the recording dialog host is still installed while the components
// go away.
afterEach(() => {
  cleanup();
  restoreHost();
});

const image = (name: string): CatalogItem => ({ url: `https://cdn.example.com/c/${name}`, type: 'image' });

/**
 * Renders the page without a router and returns a list that gets one entry per call of onClose.
 * The list is filled later, so a test keeps the reference and checks it after clicking.
 */
function openViewer(items: readonly CatalogItem[], initialIndex = 0, isSupportDocument = false) {
  const closed: string[] = [];
  render(
    <ImageViewerPage
      initialIndex={initialIndex}
      title="Monsoon catalogue"
      items={items}
      isSupportDocument={isSupportDocument}
      onClose={() => closed.push('closed')}
    />,
  );
  return closed;
}

/** The page on show: the only slide not hidden from the user. */
const shownPage = () => screen.getByRole('group');
// The placeholder comes first; the item's own picture, when it has one, over it.
const pictures = () => [...shownPage().querySelectorAll('img')];
/**
 * The last image is the one on top: the item's own picture if it has one, otherwise the
 * placeholder. On a page with no images it is undefined.
 */
const shownPicture = () => pictures().at(-1);

// jsdom's files have no arrayBuffer(); its FileReader reads them.
function bytesOf(file: File): Promise<Uint8Array> {
  // Reading is event-based, so the promise settles from the reader's callbacks, which are attached
  // before the read begins.
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('unreadable'));
    reader.readAsArrayBuffer(file);
  });
}

/**
 * Drags from x = 200 to 200 + dx with a single pointer id. A negative dx moves left, towards the
 * next page. The move stops halfway, so the page reached depends on where the pointer is released,
 * not on the last move.
 */
function swipe(dx: number) {
  const pages = screen.getByTestId('viewer-pages');
  fireEvent.pointerDown(pages, { pointerId: 1, clientX: 200 });
  fireEvent.pointerMove(pages, { pointerId: 1, clientX: 200 + dx / 2 });
  fireEvent.pointerUp(pages, { pointerId: 1, clientX: 200 + dx });
}

describe('the page of an item', () => {
  it.each([
    ['image', 'image'],
    ['video', 'video'],
    ['pdf', 'empty'],
    ['Image', 'empty'],
    ['', 'empty'],
    [null, 'empty'],
  ] as const)('type %j is a %s page', (type, kind) => {
    // The address ends in .png in each case, which shows that the type alone decides. The match is
    // exact and case-sensitive, so 'Image' is an empty page.
    expect(viewerPageKind({ url: 'https://x.example/a.png', type })).toBe(kind);
  });

  it.each([
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['  http://cdn.example.com/a b.png ', 'http://cdn.example.com/a%20b.png'],
    ['javascript:alert(1)', null],
    ['data:image/svg+xml,<svg onload=alert(1)>', null],
    ['file:///etc/passwd', null],
    ['http://', null],
    ['', null],
    [null, null],
    [undefined, null],
  ] as const)('the address %j is loaded as %j', (url, loaded) => {
    expect(mediaAddress(url)).toBe(loaded);
  });

  it.each([
    ['/img/support/display_guide.svg', 'https://brand.example.com/img/support/display_guide.svg'],
    ['uploads/a b.png', 'https://brand.example.com/uploads/a%20b.png'],
    ['//cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['javascript:alert(1)', null],
  ] as const)('a relative address %j is read against the brand host as %j', (url, loaded) => {
    // The brand host is global state shared by the tests of this file. It is put back in the
    // finally block, so a failing expectation does not leak this host into later tests.
    const before = GlobalParam.brandHostUrl;
    GlobalParam.brandHostUrl = 'https://brand.example.com/';
    try {
      // An address starting with two slashes takes only the scheme from the brand host and keeps
      // its own host. A javascript: address is absolute, so having a base does not make it
      // loadable.
      expect(mediaAddress(url)).toBe(loaded);
    } finally {
      GlobalParam.brandHostUrl = before;
    }
  });
});

describe('paging', () => {
  it.each([
    [2, 5, 2],
    [0, 5, 0],
    [7, 5, 4],
    [-3, 5, 0],
    [1.7, 5, 1],
    [Number.NaN, 5, 0],
    [3, 0, 0],
  ])('opened at %d of %d items shows item %d first', (asked, count, shown) => {
    // The start is cut to a whole number and held between 0 and the last index: 7 of 5 becomes 4,
    // -3 becomes 0 and 1.7 becomes 1. NaN and an empty list both give 0.
    expect(startIndex(asked, count)).toBe(shown);
  });

  it.each([
    [2, -80, 3],
    [2, 80, 1],
    [2, 30, 2],
    [0, 80, 0],
    [4, -80, 4],
  ])('from page %d a swipe of %d px reaches page %d of 5', (from, dx, to) => {
    // Indexes count from 0, so 4 is the last of 5 pages. A swipe of 80 px turns one page and 30 px
    // turns none; at either end the index stays put instead of wrapping round.
    expect(pageAfterSwipe(from, dx, 5)).toBe(to);
  });

  it('opened at the third of five items, swiping reaches the first and the fifth and stops there', () => {
    const items = ['a', 'b', 'c', 'd', 'e'].map((name) => image(`${name}.png`));
    openViewer(items, 2);
    expect(shownPage().getAttribute('aria-label')).toBe('3 of 5');
    expect(shownPicture()?.getAttribute('src')).toBe('https://cdn.example.com/c/c.png');
    // Index 2 is labelled '3 of 5' because labels count from 1. Three swipes to the right go to
    // indexes 1, 0 and 0 again, the last one proving the stop at the front.
    for (const expected of ['2 of 5', '1 of 5', '1 of 5']) {
      swipe(120);
      expect(shownPage().getAttribute('aria-label')).toBe(expected);
    }
    expect(shownPicture()?.getAttribute('src')).toBe('https://cdn.example.com/c/a.png');
    // From index 0 four swipes reach the last page; the fifth checks that the viewer does not run
    // past it.
    for (let i = 0; i < 5; i += 1) swipe(-120);
    expect(shownPage().getAttribute('aria-label')).toBe('5 of 5');
    expect(shownPicture()?.getAttribute('src')).toBe('https://cdn.example.com/c/e.png');
  });

  it('a short drag keeps the page', () => {
    openViewer([image('a.png'), image('b.png')]);
    swipe(-20);
    expect(shownPage().getAttribute('aria-label')).toBe('1 of 2');
  });
});

describe('what each page shows', () => {
  it('an image page shows its picture, a video page the player, any other type nothing', () => {
    openViewer([
      image('a.png'),
      { url: 'https://cdn.example.com/c/film.webm', type: 'video' },
      { url: 'https://cdn.example.com/c/book.pdf', type: 'pdf' },
    ]);
    expect(shownPicture()?.getAttribute('src')).toBe('https://cdn.example.com/c/a.png');
    // The film is the direct neighbour here, so its slide is already rendered, yet no player may
    // exist until that page is the current one.
    expect(screen.queryByTestId('video-view')).toBeNull();
    swipe(-120);
    expect(screen.getByTestId('video-view').getAttribute('src')).toBe('https://cdn.example.com/c/film.webm');
    expect(screen.getByRole('progressbar', { name: 'Loading video' })).toBeTruthy();
    swipe(-120);
    // An unsupported type still takes up a slide and is counted in the label; only its content is
    // missing.
    expect(shownPage().getAttribute('aria-label')).toBe('3 of 3');
    expect(shownPage().childElementCount).toBe(0);
    expect(screen.queryByTestId('video-view')).toBeNull();
  });

  it('a video that comes into view again is a new player', () => {
    openViewer([{ url: 'https://cdn.example.com/c/film.webm', type: 'video' }, image('a.png')]);
    // Keeps the DOM element itself to compare by identity. Swiping away unmounts the player, so
    // coming back must create a different element, which starts the film from the beginning.
    const first = screen.getByTestId('video-view');
    swipe(-120);
    swipe(120);
    expect(screen.getByTestId('video-view')).not.toBe(first);
  });

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['an inline address', 'data:text/html,<script>alert(1)</script>'],
    ['an empty address', ''],
  ])('an image with %s keeps the placeholder and loads nothing', (_, url) => {
    openViewer([{ url, type: 'image' }]);
    // A single image means that only the placeholder was rendered, with no second one for the
    // item. The search over the whole document then checks that the address did not end up in some
    // other element's src.
    expect(pictures()).toHaveLength(1);
    expect(pictures()[0]?.getAttribute('src')).not.toBe(url);
    expect(document.querySelector(`[src^="javascript:"], [src^="data:text"]`)).toBeNull();
  });

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['an empty address', ''],
  ])('a video with %s shows the error sign and no player', (_, url) => {
    // The viewer passes the item's address to the video widget as it stands, so the error sign
    // comes from the widget, not from the page.
    openViewer([{ url, type: 'video' }]);
    expect(screen.getByRole('img', { name: 'The video cannot be played' })).toBeTruthy();
    expect(screen.queryByTestId('video-view')).toBeNull();
  });

  it('a video that fails to load shows the error sign', () => {
    openViewer([{ url: 'https://cdn.example.com/c/broken.webm', type: 'video' }]);
    // jsdom does not load media, so the element's error event is fired by hand. The sign must
    // replace the loading spinner, not appear beside it.
    fireEvent.error(screen.getByTestId('video-view'));
    expect(screen.getByRole('img', { name: 'The video cannot be played' })).toBeTruthy();
    expect(screen.queryByRole('progressbar', { name: 'Loading video' })).toBeNull();
  });

  it('no items: an empty viewer whose share says something went wrong', async () => {
    // With no items the start index 3 falls back to 0, where there is still no item.
    openViewer([], 3);
    expect(screen.queryByRole('group')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
    // The exact list matters: the share stops before the downloading message, so the failure text
    // is the only one.
    await waitFor(() => expect(snacks).toEqual(['something went wrong']));
    expect(share.shared).toHaveLength(0);
  });

  it('shows the title, closes from the back button, and offers no share for support documents', async () => {
    const closed = openViewer([image('a.png')], 0, true);
    expect(screen.getByRole('heading', { name: 'Monsoon catalogue' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(closed).toEqual(['closed']);
  });
});

describe('sharing the item shown', () => {
  it('names the file without its extension in the snack bar and shares it with the whole last segment', () => {
    const url = 'https://cdn.example.com/c/monsoon.v2.png';
    expect(downloadingText(url)).toBe("Downloading monsoon, Please don't press back button.");
    expect(sharedFileName(url)).toBe('monsoon.v2.png');
    // The name is made from the raw last segment: '%' and '?' are dropped and nothing is decoded,
    // so '%20' leaves '20' behind. The snack bar text above cuts at the first dot, while the file
    // name keeps all of them.
    expect(sharedFileName('https://cdn.example.com/c/a%20b?.png')).toBe('a20b.png');
    expect(mediaTypeOf('monsoon.v2.png')).toBe('image/png');
    // The extension is matched regardless of case, and a name without one gives an empty type.
    expect(mediaTypeOf('film.WEBM')).toBe('video/webm');
    expect(mediaTypeOf('notes')).toBe('');
  });

  it('downloads the item shown from the stand-in and hands the bytes to the share sheet', async () => {
    openViewer([image('a.png'), { url: media('monsoon.v2.png'), type: 'image' }], 0);
    swipe(-120);
    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(share.shared).toHaveLength(1));
    const file = share.shared[0]?.files?.[0];
    expect(file?.name).toBe('monsoon.v2.png');
    expect(file?.type).toBe('image/png');
    const bytes = await bytesOf(file as File);
    // A PNG file begins with one non-text byte followed by the letters PNG, so bytes 1 to 3 show
    // that the real content arrived and not just a file with the right name.
    expect([...bytes.slice(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG');
    expect(snacks).toEqual(["Downloading monsoon, Please don't press back button."]);
    expect(screen.queryByRole('progressbar', { name: 'Sharing' })).toBeNull();
  });

  it.each([
    ['a file the server does not have', (): string => media('missing.pdf'), 'shared'],
    ['an address that is no web address', (): string => 'javascript:alert(1)', 'shared'],
    ['a share sheet the browser lacks', (): string => media('film.webm'), 'unavailable'],
  ] as const)('%s: something went wrong, and the spinner ends', async (_, url, result) => {
    // The first two cases fail before the share sheet is reached, so their 'shared' result is
    // never used. In the third the download succeeds and the sheet itself answers 'unavailable'.
    share.result = result;
    openViewer([{ url: url(), type: 'video' }]);
    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
    // Looks at the last message because the downloading text has been shown before it.
    await waitFor(() => expect(snacks.at(-1)).toBe('something went wrong'));
    expect(share.shared).toHaveLength(0);
    expect(screen.queryByRole('progressbar', { name: 'Sharing' })).toBeNull();
  });
});

describe('the viewer screen', () => {
  // Puts the state into the history entry, as an opener's navigate call would. The plain start
  // route makes a redirect visible as text.
  function openRoute(state: unknown) {
    render(
      <MemoryRouter initialEntries={[{ pathname: IMAGE_VIEWER_PATH, state }]}>
        <Routes>
          <Route path={IMAGE_VIEWER_PATH} element={<ImageViewerRoute />} />
          <Route path="/" element={<p>Start</p>} />
        </Routes>
      </MemoryRouter>,
    );
  }

  it('opens with the arguments its opener navigated with', () => {
    openRoute({ initialIndex: 1, title: 'Collaterals', items: [image('a.png'), image('b.png')] });
    expect(screen.getByRole('heading', { name: 'Collaterals' })).toBeTruthy();
    expect(shownPage().getAttribute('aria-label')).toBe('2 of 2');
    // The state leaves out isSupportDocument, which counts as false, so the share button is there.
    expect(screen.getByRole('button', { name: 'Share' })).toBeTruthy();
  });

  it.each([
    ['no state', null],
    ['no item list', { title: 'Collaterals' }],
  ])('with %s goes back to the start', (_, state) => {
    // Neither state contains an items array, which is the one argument without a default, so the
    // route redirects instead of showing an empty viewer.
    openRoute(state);
    expect(screen.getByText('Start')).toBeTruthy();
  });
});
