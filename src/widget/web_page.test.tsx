// @vitest-environment jsdom
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryFileStore } from '../platform/file_store/memory_file_store';
import { MemoryLauncher } from '../platform/launcher/memory_launcher';
import { WebPage } from './web_page';

afterEach(cleanup);

// A small web site over real HTTP: /page?html=… answers with that HTML, /download_insurance_pdf with a document.
let server: Server;
let origin = '';
beforeAll(async () => {
  server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    if (url.pathname === '/missing') {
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
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const page = (html: string): string => `${origin}/page?html=${encodeURIComponent(html)}`;
const insurance = (): string => `${origin}/files/download_insurance_pdf`;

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
      platformWebAddress="https://platform.example"
      fileStore={fileStore}
      launcher={launcher}
      showToast={(m) => toasts.push(m)}
      openPdfViewer={(file, t) => viewers.push({ name: file.name, title: t })}
      onClose={() => (closed += 1)}
    />,
  );
  return { fileStore, launcher, toasts, viewers, closed: () => closed };
}

describe('WebPage', () => {
  it('shows the title in capitals and the page without its scripts and handlers', async () => {
    open(
      '<p>Club rules</p><img src="x" onerror="window.hacked=1"><script>window.hacked=1</script>',
      'Loyalty Club',
    );
    expect(screen.getByText('LOYALTY CLUB')).toBeInTheDocument();
    expect(await screen.findByText('Club rules')).toBeInTheDocument();
    const content = screen.getByTestId('web-page-content');
    expect(content.querySelector('script')).toBeNull();
    expect(content.querySelector('img')).not.toHaveAttribute('onerror');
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
    expect(t.launcher.launched).toEqual(['tel:+911234']);
  });

  it('downloads the insurance document, keeps one copy and opens it in the viewer', async () => {
    const t = open(`<a href="${insurance()}">Policy</a>`);
    await userEvent.click(await screen.findByText('Policy'));
    await waitFor(() => expect(t.viewers).toHaveLength(1));
    await userEvent.click(await screen.findByText('Policy'));
    await waitFor(() => expect(t.viewers).toHaveLength(2));
    expect(t.toasts).toEqual(['Downloading...', 'Downloading...']);
    expect(t.viewers[0]).toEqual({ name: 'download_insurance_pdf', title: 'download_insurance_pdf' });
    const kept = await t.fileStore.list();
    expect(kept.map((f) => f.name)).toEqual(['download_insurance_pdf']);
  });

  it('follows a web link within the page and goes back to where it was', async () => {
    const second = page('<p>Second page</p>');
    open(`<p>First page</p><a href="${second}">Next</a>`);
    await userEvent.click(await screen.findByText('Next'));
    expect(await screen.findByText('Second page')).toBeInTheDocument();
    await userEvent.click(screen.getByText('‹ Back'));
    expect(await screen.findByText('First page')).toBeInTheDocument();
  });

  it('says a page the server refused could not be loaded instead of showing its reply', async () => {
    open('', 'Rewards', `${origin}/missing`);
    expect(await screen.findByText('The page could not be loaded.')).toBeInTheDocument();
    expect(screen.queryByText(/Unknown path/)).toBeNull();
  });

  it('closes on the close action', async () => {
    const t = open('<p>Body</p>');
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(t.closed()).toBe(1);
  });
});
