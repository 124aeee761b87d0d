// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platformKey, serviceLocator } from '../../app_wide/service_locator';
import { MemoryLauncher } from '../../platform/launcher/memory_launcher';
import { createMemoryPlatform } from '../../platform/memory_platform';
import { LinkWidget, linkPieces, ParagraphWidget } from './paragraph_widget';
import { question } from './test_support/question_fixture';

// Unmounts before the service locator is reset, so a platform registered by one test does not
// reach the next and no widget outlives its services.
afterEach(() => {
  cleanup();
  serviceLocator.reset();
  vi.restoreAllMocks();
});

describe('the read-only question fields', () => {
  it.each([
    [
      'See https://help.example/faq now',
      [
        { text: 'See ' },
        { text: 'https://help.example/faq', href: 'https://help.example/faq' },
        { text: ' now' },
      ],
    ],
    [
      'Mail care@shop.example',
      [{ text: 'Mail ' }, { text: 'care@shop.example', href: 'mailto:care@shop.example' }],
    ],
    ['www.shop.example', [{ text: 'www.shop.example', href: 'https://www.shop.example' }]],
    ['no links here', [{ text: 'no links here' }]],
  ])('finds the addresses in %j', (text, pieces) => {
    // Splitting on a captured pattern keeps the addresses but leaves empty strings at the edges.
    // The mail row splits into three pieces, the last one empty, and two remain after the filter.
    expect(linkPieces(text)).toEqual(pieces);
  });

  it('shows the first option text as a paragraph', () => {
    render(
      <ParagraphWidget
        todo={question({
          type: 'paragraph',
          options: [
            ['1', 'Read carefully'],
            ['2', 'Ignored'],
          ],
        })}
      />,
    );
    expect(screen.getByText('Read carefully')).toBeInTheDocument();
    expect(screen.queryByText('Ignored')).toBeNull();
  });

  it('opens only the address of a hyperlink text, and stays quiet when it cannot', async () => {
    const opened: string[] = [];
    // Notes the address before throwing, so the call can still be checked although the widget
    // swallows the error.
    const openAddress = vi.fn((address: string) => {
      opened.push(address);
      throw new Error('Could not launch url');
    });
    render(
      <LinkWidget
        todo={question({ type: 'hyperlink', options: [['1', 'Guide: https://help.example/a']] })}
        openAddress={openAddress}
      />,
    );
    expect(screen.getByText(/Guide:/)).toBeInTheDocument();
    // The link's name is the address alone; the words before it stay outside the link.
    await userEvent.click(screen.getByRole('link', { name: 'https://help.example/a' }));
    expect(opened).toEqual(['https://help.example/a']);
  });

  it.each([
    ['a web address', 'Guide: https://help.example/a', 'https://help.example/a', 'https://help.example/a'],
    ['a mail address', 'Mail care@shop.example', 'care@shop.example', 'mailto:care@shop.example'],
  ])(
    'hands %s to the launcher by default, and never opens a window of its own',
    async (_, text, name, sent) => {
      // No openAddress is passed below, so the click takes the default route, which needs a
      // registered platform; this one's launcher records what it is given.
      const platform = createMemoryPlatform();
      serviceLocator.registerInstance(platformKey, platform);
      const windowOpen = vi.spyOn(window, 'open').mockImplementation(() => null);
      render(<LinkWidget todo={question({ type: 'hyperlink', options: [['1', text]] })} />);
      await userEvent.click(screen.getByRole('link', { name }));
      // The click handler does not await the launch, so the record is polled. Checking window.open
      // only afterwards makes sure the launch has already happened by then.
      await vi.waitFor(() => expect((platform.launcher as MemoryLauncher).launched).toEqual([sent]));
      expect(windowOpen).not.toHaveBeenCalled();
    },
  );
});
