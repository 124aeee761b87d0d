// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { GlobalParam } from '../app_wide/global_param';
import { MemoryLauncher } from '../platform/launcher/memory_launcher';
import { PostHtml } from './post_html';

/**
 * The host is global state, so its earlier value is put back after each test.
 */
let before: string | null;
beforeEach(() => {
  before = GlobalParam.brandHostUrl;
  // Ends in a slash while the paths in the HTML start with one; the joined address must hold just
  // one between them.
  GlobalParam.brandHostUrl = 'https://brand.example.com/';
});
afterEach(() => {
  cleanup();
  GlobalParam.brandHostUrl = before;
});

it("loads pictures and opens links the brand's server gives by their path from the brand's host", async () => {
  const launcher = new MemoryLauncher();
  render(
    <PostHtml
      html={
        '<p><img alt="offer" src="/img/offers/diwali.png"><a href="/v2/console/offer?id=7">See the offer</a></p>'
      }
      launcher={launcher}
    />,
  );
  // Reads the attribute as written, not the address the DOM would resolve against the page.
  expect(screen.getByAltText('offer').getAttribute('src')).toBe(
    'https://brand.example.com/img/offers/diwali.png',
  );
  fireEvent.click(screen.getByText('See the offer'));
  // PostHtml does not wait for the launcher's open, so pending promise steps get a turn before the
  // check.
  await Promise.resolve();
  expect(launcher.launched).toEqual(['https://brand.example.com/v2/console/offer?id=7']);
});
