// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GlobalParam } from '../app_wide/global_param';
import { platformKey, serviceLocator } from '../app_wide/service_locator';
import { MemoryLauncher } from '../platform/launcher/memory_launcher';
import { createMemoryPlatform } from '../platform/memory_platform';
import { CUT_NOTE, SERVER_HTML_LIMIT } from '../utils/server_html_bound';
import { ServerHtml, tappedLinkAddress } from './server_html';

let launcher: MemoryLauncher;
let before: string | null;
beforeEach(() => {
  const platform = createMemoryPlatform();
  launcher = platform.launcher as MemoryLauncher;
  serviceLocator.registerInstance(platformKey, platform);
  before = GlobalParam.brandHostUrl;
  GlobalParam.brandHostUrl = 'https://brand.example.com/';
});
afterEach(() => {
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
      const target = screen.queryByText(text) ?? screen.getByAltText(text);
      // false: the browser's own navigation was cancelled.
      expect(fireEvent.click(target)).toBe(false);
      await Promise.resolve();
      expect(launcher.launched).toEqual([opened]);
    },
  );

  it('on text outside any link opens nothing and cancels nothing', () => {
    render(<ServerHtml html='<p>Plain words</p><a href="https://a.test/">x</a>' />);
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
    expect(taps).toEqual(['https://brand.example.com/pages/next.html']);
    expect(launcher.launched).toEqual([]);
  });
});

describe('a tap on a link to a part of its own text', () => {
  const TERMS =
    '<p><a href="#terms">See the terms</a> <a href="#nowhere">Lost</a></p>' +
    '<p>Stock up.</p><h3><a name="terms">Terms</a></h3><p>Valid till Diwali.</p>';
  let scrolled: Element[];
  const scrollIntoView = Element.prototype.scrollIntoView;
  beforeEach(() => {
    scrolled = [];
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolled.push(this);
    };
  });
  afterEach(() => {
    Element.prototype.scrollIntoView = scrollIntoView;
  });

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
    fireEvent.click(screen.getByText('Lost'));
    fireEvent.click(screen.getByText('Silver terms'));
    expect(scrolled).toEqual([]);
    expect(taps).toEqual([
      'https://brand.example.com/club/gold#nowhere',
      'https://brand.example.com/club/silver#terms',
    ]);
  });
});

describe('server HTML past the bound', () => {
  /** Paragraphs "Slab 0", "Slab 1", … to more than `characters` characters. */
  const slabs = (characters: number) =>
    Array.from({ length: Math.ceil(characters / 20) }, (_, i) => `<p>Slab ${i}</p>`).join('');

  it('draws the text up to the bound, with the note of the cut after it', () => {
    const html = slabs(SERVER_HTML_LIMIT * 60);
    render(<ServerHtml testId="text" html={html} />);
    const drawn = screen.getByTestId('text');
    expect(drawn.textContent!.endsWith(CUT_NOTE)).toBe(true);
    expect(drawn.querySelectorAll('p').length).toBeLessThan(SERVER_HTML_LIMIT / 10);
    expect(screen.getByText('Slab 0')).toBeTruthy();
  });

  it('draws a text within the bound whole, with no note', () => {
    render(<ServerHtml testId="text" html={slabs(SERVER_HTML_LIMIT / 2)} />);
    expect(screen.getByTestId('text').textContent).not.toContain(CUT_NOTE);
  });

  it('draws only the start of a folded text, with no note', () => {
    const html = slabs(SERVER_HTML_LIMIT * 0.9);
    const { rerender } = render(<ServerHtml testId="text" html={html} folded />);
    const folded = screen.getByTestId('text').querySelectorAll('p').length;
    expect(screen.getByTestId('text').textContent).not.toContain(CUT_NOTE);
    rerender(<ServerHtml testId="text" html={html} />);
    expect(folded).toBeLessThan(screen.getByTestId('text').querySelectorAll('p').length / 2);
  });
});

describe('tappedLinkAddress', () => {
  it('finds the address of a drawing’s link, by either of its attributes', () => {
    const host = document.createElement('div');
    host.innerHTML =
      '<svg><a href="https://a.test/one"><text>one</text></a>' +
      '<a xlink:href="https://a.test/two"><text>two</text></a></svg><a>bare</a><p>none</p>';
    const [one, two] = host.querySelectorAll('text');
    expect(tappedLinkAddress(one)).toBe('https://a.test/one');
    expect(tappedLinkAddress(two)).toBe('https://a.test/two');
    expect(tappedLinkAddress(host.querySelectorAll('a')[2])).toBeNull();
    expect(tappedLinkAddress(host.querySelector('p'))).toBeUndefined();
  });
});
