// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { checkLaunchAddress } from './launch_address';
import { WebLauncher } from './web_launcher';

describe('checkLaunchAddress', () => {
  it.each([
    ['https://play.example.com/store/apps?id=x', true],
    ['http://example.com/', true],
    ['  https://example.com/padded  ', true],
    ['tel:+919876543210', true],
    ['mailto:support@example.com?subject=Hi', true],
    ['geo:12.97,77.59?q=12.97,77.59', true],
    ['maps:?q=Bengaluru', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['java\nscript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['blob:https://example.com/uuid', false],
    ['vbscript:msgbox', false],
    ['sms:+919876543210', false],
    ['ftp://example.com/file', false],
    ['/relative/path', false],
    ['example.com', false],
    ['', false],
    ['https://', false],
  ])('%j allowed: %s', (address, allowed) => {
    expect(checkLaunchAddress(address).ok).toBe(allowed);
  });
});

/** The arguments of every `window.open` that `work` makes; nothing opens for real. */
async function windowsOpenedBy(work: () => Promise<void>): Promise<unknown[][]> {
  const opened: unknown[][] = [];
  const original = window.open;
  window.open = (...args: unknown[]) => {
    opened.push(args);
    // A real window.open also gives null when noopener is asked for, so the launcher meets the
    // same result here.
    return null;
  };
  try {
    await work();
  } finally {
    window.open = original;
  }
  return opened;
}

describe('WebLauncher', () => {
  const clicked: HTMLAnchorElement[] = [];
  // Listens on the document, which the click on the launcher's link reaches by bubbling while the
  // link is still in the body. Preventing the default keeps the click from navigating.
  const onClick = (event: MouseEvent) => {
    clicked.push(event.target as HTMLAnchorElement);
    event.preventDefault();
  };
  // `clicked` and the listener are shared by the tests, so both are reset after each one. Removal
  // needs the same function reference that was added.
  afterEach(() => {
    document.removeEventListener('click', onClick);
    clicked.length = 0;
  });

  it('opens a web link in a new tab without a handle on this page', async () => {
    document.addEventListener('click', onClick);
    const result = await new WebLauncher().open('https://example.com/terms');
    expect(result).toEqual({ kind: 'opened', url: 'https://example.com/terms' });
    expect(clicked).toHaveLength(1);
    // The link has already left the page by now, but the recorded element keeps its attributes.
    expect(clicked[0].rel).toBe('noopener noreferrer');
    expect(clicked[0].target).toBe('_blank');
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });

  it('refuses a script address with a reason and opens nothing', async () => {
    // Listening even though no click is expected is what gives the empty `clicked` below its
    // meaning.
    document.addEventListener('click', onClick);
    const result = await new WebLauncher().open('javascript:alert(document.cookie)');
    expect(result).toEqual({ kind: 'refused', reason: 'Addresses of the kind "javascript:" are not opened' });
    expect(clicked).toHaveLength(0);
  });

  it('opens a web page asked for in a window in a window of its own, with no handle on this page', async () => {
    document.addEventListener('click', onClick);
    const opened = await windowsOpenedBy(async () => {
      const result = await new WebLauncher().open('http://192.168.4.1/setup', { window: true });
      expect(result).toEqual({ kind: 'opened', url: 'http://192.168.4.1/setup' });
    });
    expect(opened).toEqual([['http://192.168.4.1/setup', '_blank', 'popup,noopener,noreferrer']]);
    // No click shows that the window request took the place of the new-tab link and did not come
    // on top of it.
    expect(clicked).toHaveLength(0);
  });

  it.each(['tel:04847112233', 'mailto:support@example.com', 'geo:0,0?q=Kochi'])(
    'hands %s to the system outside the page, never by navigating the page itself',
    async (address) => {
      document.addEventListener('click', onClick);
      const opened = await windowsOpenedBy(async () => {
        expect(await new WebLauncher().open(address)).toEqual({ kind: 'opened', url: address });
      });
      // The parsed address comes out exactly as it went in for these three, so the input itself
      // serves as the expected value.
      expect(opened).toEqual([[address, '_blank', 'noopener,noreferrer']]);
      expect(clicked).toHaveLength(0);
    },
  );
});
