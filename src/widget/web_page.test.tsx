// @vitest-environment jsdom
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryFileStore } from '../platform/file_store/memory_file_store';
import { MemoryLauncher } from '../platform/launcher/memory_launcher';
import { HttpHandler } from '../handler/http_handler';
import { pageOpening, WebPage } from './web_page';

// Checks first how addresses are sorted by where they open, then the page component itself,
// fetching over real HTTP from two local servers. One server plays the brand's site; the other
// differs only in its port, which is enough to make it a foreign origin. The launcher, file store,
// toasts and viewer are recorders, so a test taps a link and reads what was recorded. The servers
// start once and are shared, while the hit counter goes back to zero before each test.
afterEach(cleanup);
beforeEach(() => {
  elsewhereHits = 0;
});

// A small web site over real HTTP: /page?html=… answers with that HTML, /download_insurance_pdf with a
// document, /silent never. A second server on another origin counts what reaches it.
let server: Server;
/**
 * Stays empty until beforeAll has run, so the addresses built from it are made by functions called
 * inside the tests, not while the tests are being declared.
 */
let origin = '';
let elsewhere: Server;
let elsewhereOrigin = '';
let elsewhereHits = 0;
beforeAll(async () => {
  elsewhere = createServer((_request, response) => {
    elsewhereHits += 1;
    response.writeHead(200, { 'content-type': 'text/html' }).end('<p>Elsewhere</p>');
  });
  // Port 0 lets the system choose a free port, which can be read from address() only once
  // listening has begun.
  await new Promise<void>((resolve) => elsewhere.listen(0, '127.0.0.1', resolve));
  elsewhereOrigin = `http://127.0.0.1:${(elsewhere.address() as AddressInfo).port}`;
  server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    // Returning without ending the response leaves the request pending, which is how the time
    // limit gets tested.
    if (url.pathname === '/silent') return;
    if (url.pathname === '/away') {
      response.writeHead(302, { location: `${elsewhereOrigin}/landed` }).end();
    } else if (url.pathname === '/missing') {
      response
        .writeHead(404, { 'content-type': 'application/json' })
        .end('{"status":false,"message":"Unknown path"}');
    } else if (url.pathname.includes('download_insurance_pdf')) {
      response.writeHead(200, { 'content-type': 'application/pdf' }).end('%PDF-1.4 policy');
    } else {
      response.writeHead(200, { 'content-type': 'text/html' }).end(url.searchParams.get('html') ?? '');
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // The unanswered /silent request may still hold a connection, and close() calls back only when
  // the connections have ended, so they are cut first.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
  await new Promise<void>((resolve) => elsewhere.close(() => resolve()));
});

/**
 * Encoding keeps characters such as & and # of the HTML inside the one query value; searchParams
 * decodes it again on the server.
 */
const page = (html: string): string => `${origin}/page?html=${encodeURIComponent(html)}`;
const insurance = (): string => `${origin}/files/download_insurance_pdf`;

/**
 * Renders a page with fresh recorders and returns them. The address defaults to one that serves
 * the given HTML; a test passing its own url leaves the HTML unused. The close count is returned
 * as a function because a plain number would stay at the 0 it had on return.
 */
function open(html: string, title?: string, url = page(html)) {
  const fileStore = new MemoryFileStore();
  const launcher = new MemoryLauncher();
  const toasts: string[] = [];
  const viewers: { name: string; title: string }[] = [];
  let closed = 0;
  render(
    <WebPage
      url={url}
      title={title}
      platformWebAddress={`${origin}/`}
      fileStore={fileStore}
      launcher={launcher}
      showToast={(m) => toasts.push(m)}
      openPdfViewer={(file, t) => viewers.push({ name: file.name, title: t })}
      onClose={() => (closed += 1)}
    />,
  );
  return { fileStore, launcher, toasts, viewers, closed: () => closed };
}

describe('where a page opens', () => {
  it.each([
    ['a page of the site', 'https://brand.example/club?id=1', 'inside'],
    ['the site over plain http', 'http://brand.example/club', 'newWindow'],
    ['another site', 'https://rewards.example/club', 'newTab'],
    ['another port of the site', 'https://brand.example:8443/club', 'newTab'],
    ['a device page over plain http', 'http://192.168.4.1/', 'newWindow'],
    ['the dialer', 'tel:+911234', 'launcher'],
    ['a script', 'javascript:alert(1)', 'launcher'],
    ['no address', 'club.html', undefined],
  ] as const)('%s: %s opens %s', (_case, address, opening) => {
    // An origin is scheme, host and port together, so the same host over http or on port 8443
    // counts as elsewhere. "club.html" has no scheme and fails to parse without a base, which
    // gives undefined. The script address is only sorted here; refusing it is left to the
    // launcher.
    expect(pageOpening(address, 'https://brand.example/')).toBe(opening);
  });
});

describe('WebPage', () => {
  it('shows the title in capitals and the page without its scripts and handlers', async () => {
    open(
      '<p>Club rules</p><img src="x" onerror="window.hacked=1"><script>window.hacked=1</script>',
      'Loyalty Club',
    );
    expect(screen.getByText('LOYALTY CLUB')).toBeInTheDocument();
    // The title is there from the first render, but the content arrives with the fetch and has to
    // be awaited.
    expect(await screen.findByText('Club rules')).toBeInTheDocument();
    const content = screen.getByTestId('web-page-content');
    expect(content.querySelector('script')).toBeNull();
    expect(content.querySelector('img')).not.toHaveAttribute('onerror');
  });

  it('names its load progress, which reaches its end once the page is in', async () => {
    open('<p>Club rules</p>', 'Loyalty Club');
    expect(await screen.findByText('Club rules')).toBeInTheDocument();
    // The bar knows only two values, 0 while loading and 100 after, so the text must be awaited
    // before reading it.
    expect(screen.getByRole('progressbar', { name: 'Page loading' })).toHaveAttribute('aria-valuenow', '100');
  });

  it('an absent title leaves the bar empty', async () => {
    open('<p>Body</p>');
    expect(await screen.findByText('Body')).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('');
  });

  it('opens the dialer outside the app and refuses other schemes', async () => {
    const t = open('<a href="tel:+911234">Call</a> <a href="javascript:alert(1)">Bad</a>');
    await userEvent.click(await screen.findByText('Call'));
    await userEvent.click(screen.getByText('Bad'));
    // Both taps are handed to the launcher, and only the dialer address ends up in its list.
    expect(t.launcher.launched).toEqual(['tel:+911234']);
  });

  it('downloads the insurance document, keeps one copy and opens it in the viewer', async () => {
    const t = open(`<a href="${insurance()}">Policy</a>`);
    await userEvent.click(await screen.findByText('Policy'));
    await waitFor(() => expect(t.viewers).toHaveLength(1));
    // A finished download reloads the page, so the link is looked up again instead of reusing the
    // earlier element.
    await userEvent.click(await screen.findByText('Policy'));
    await waitFor(() => expect(t.viewers).toHaveLength(2));
    expect(t.toasts).toEqual(['Downloading...', 'Downloading...']);
    expect(t.viewers[0]).toEqual({ name: 'download_insurance_pdf', title: 'download_insurance_pdf' });
    const kept = await t.fileStore.list();
    // Two downloads under the same fixed name leave one entry in the store.
    expect(kept.map((f) => f.name)).toEqual(['download_insurance_pdf']);
  });

  it('follows a web link within the page and goes back to where it was', async () => {
    const second = page('<p>Second page</p>');
    open(`<p>First page</p><a href="${second}">Next</a>`);
    await userEvent.click(await screen.findByText('Next'));
    expect(await screen.findByText('Second page')).toBeInTheDocument();
    // Back drops the last address from the stack; the first page is then fetched again, hence the
    // wait for its text.
    await userEvent.click(screen.getByText('‹ Back'));
    expect(await screen.findByText('First page')).toBeInTheDocument();
  });

  it('says a page the server refused could not be loaded instead of showing its reply', async () => {
    open('', 'Rewards', `${origin}/missing`);
    expect(await screen.findByText('The page could not be loaded.')).toBeInTheDocument();
    // The 404 falls outside 200 to 299, so the fixed text replaces the JSON body.
    expect(screen.queryByText(/Unknown path/)).toBeNull();
  });

  it.each([
    ['an https page of another site in a new tab', 'https://rewards.example/club', [], 1],
    ['a plain-http page of another origin in a window of its own', 'elsewhere', ['elsewhere'], 1],
  ])('opens %s, fetches nothing and closes', async (_case, given, windows, launched) => {
    // The table is built before the servers have ports, so the word "elsewhere" is swapped for the
    // real address here.
    const address = given === 'elsewhere' ? `${elsewhereOrigin}/club` : given;
    const t = open('', 'Rewards', address);
    // The page closes only after the launcher call has settled, so once this holds the launch
    // lists are complete.
    await waitFor(() => expect(t.closed()).toBe(1));
    expect(t.launcher.launched).toHaveLength(launched);
    expect(t.launcher.launched[0]).toBe(address);
    expect(t.launcher.windows).toEqual(windows.map(() => address));
    expect(elsewhereHits).toBe(0);
    // The fetch is skipped for a foreign address, so the content keeps its initial empty HTML.
    expect(screen.getByTestId('web-page-content').innerHTML).toBe('');
  });

  it('opens the links of the page that leave the site outside, a plain-http one in a window', async () => {
    const t = open(
      `<a href="https://rewards.example/terms">Terms</a> <a href="${elsewhereOrigin}/setup">Device</a>` +
        `<a href="${elsewhereOrigin}/files/download_insurance_pdf">Foreign policy</a>`,
    );
    await userEvent.click(await screen.findByText('Terms'));
    await userEvent.click(screen.getByText('Device'));
    await userEvent.click(screen.getByText('Foreign policy'));
    expect(t.launcher.launched).toEqual([
      'https://rewards.example/terms',
      `${elsewhereOrigin}/setup`,
      `${elsewhereOrigin}/files/download_insurance_pdf`,
    ]);
    // Windows are a subset of the launches: the https link is launched too, but without a window
    // of its own.
    expect(t.launcher.windows).toEqual([
      `${elsewhereOrigin}/setup`,
      `${elsewhereOrigin}/files/download_insurance_pdf`,
    ]);
    // The origin is checked before the document name, so a foreign address containing
    // download_insurance_pdf is opened outside and never downloaded.
    expect(t.toasts).toEqual([]);
    expect(elsewhereHits).toBe(0);
    // Back appears only when the stack holds more than one address, so its absence shows that no
    // link was followed inside.
    expect(screen.queryByText('‹ Back')).toBeNull();
  });

  it('shows no page that a redirect took off the site', async () => {
    open('', 'Rewards', `${origin}/away`);
    expect(await screen.findByText('The page could not be loaded.')).toBeInTheDocument();
    expect(screen.queryByText('Elsewhere')).toBeNull();
  });

  it('gives up on a silent server within the time limit', async () => {
    const limit = HttpHandler.settings.plainTimeoutMs;
    // The settings object is shared, so the old limit is restored in finally even when the
    // expectation fails. The 300 ms limit runs out well within the 2,000 ms the query waits.
    HttpHandler.settings.plainTimeoutMs = 300;
    try {
      open('', 'Rewards', `${origin}/silent`);
      expect(
        await screen.findByText('The page could not be loaded.', {}, { timeout: 2_000 }),
      ).toBeInTheDocument();
    } finally {
      HttpHandler.settings.plainTimeoutMs = limit;
    }
  });

  it('closes on the close action', async () => {
    const t = open('<p>Body</p>');
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    // The close button does not depend on loading, so the tap need not wait for the page text.
    expect(t.closed()).toBe(1);
  });
});
