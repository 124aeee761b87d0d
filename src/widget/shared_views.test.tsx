// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { platformKey, serviceLocator } from '../app_wide/service_locator';
import type { ChannelModel } from '../model/channel_model';
import { newChannelModel } from '../model/channel_model_forms';
import type { VtEmoji } from '../model/vt_emoji';
import { MemoryLauncher } from '../platform/launcher/memory_launcher';
import { createMemoryPlatform } from '../platform/memory_platform';
import {
  backIcon,
  brandIconWidget,
  getContactView,
  googleMapButton,
  overlappedEmojiForFeed,
  type ThemePlatform,
} from './shared_views';

/**
 * Shared by the hooks and the tests: each test gets a new launcher, so the addresses asserted
 * below can only come from its own taps.
 */
let launcher: MemoryLauncher;
// The platform has to be registered before a view is rendered and tapped, because the launch
// helpers get no launcher passed in; the taps' addresses then end up in this one.
beforeEach(() => {
  launcher = new MemoryLauncher();
  serviceLocator.registerInstance(platformKey, createMemoryPlatform({ launcher }));
});
// The views are unmounted first, then the registration is dropped, so the next test starts with an
// empty page and registers its own platform.
afterEach(() => {
  cleanup();
  serviceLocator.reset();
});

/**
 * The overrides are spread last, so a test's field wins over the defaults even when it is an empty
 * string.
 */
const channel = (fields: Partial<ChannelModel>): ChannelModel => ({
  ...newChannelModel(),
  channel_name: 'Sri Balaji Stores',
  channel_mobile: '9876543210',
  ...fields,
});

describe('getContactView', () => {
  it('dials with the phone button and leaves mail and directions dimmed and inert without addresses', async () => {
    // An empty string counts as missing here, just as null would, so both buttons are disabled and
    // drawn at a quarter opacity.
    render(<>{getContactView(channel({ channel_email: '', channel_lat_long: '' }))}</>);
    for (const name of ['Mail', 'Directions']) {
      expect(screen.getByRole('button', { name })).toBeDisabled();
      expect(screen.getByRole('button', { name })).toHaveStyle({ opacity: '0.25' });
    }
    await userEvent.click(screen.getByRole('button', { name: 'Call' }));
    // The click handler does not wait for the launch, so the list is polled until the address
    // arrives.
    await expect.poll(() => launcher.launched).toEqual(['tel:9876543210']);
  });

  it('opens mail and the maps search when the channel has them', async () => {
    render(
      <>{getContactView(channel({ channel_email: 'shop@example.com', channel_lat_long: '12.97,77.59' }))}</>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Mail' }));
    await userEvent.click(screen.getByRole('button', { name: 'Directions' }));
    // The list keeps the order of the two taps, and the comma between latitude and longitude
    // arrives encoded as %2C.
    await expect
      .poll(() => launcher.launched)
      .toEqual(['mailto:shop@example.com', 'geo:0,0?q=12.97%2C77.59']);
  });
});

describe('the other views', () => {
  it.each([
    ['https://cdn.example/logo.png', 'https://cdn.example/logo.png'],
    ['', null],
  ])('draws the brand logo %j with the picture address %j', (logo, src) => {
    const { container } = render(<>{brandIconWidget(logo)}</>);
    // For an empty logo the view passes no src at all, so the attribute is absent and reads as
    // null rather than as an empty string.
    expect(container.querySelector('img')?.getAttribute('src') ?? null).toBe(src);
  });

  it('opens the maps search for the channel from the out-of-range card', async () => {
    render(<>{googleMapButton(channel({ channel_lat_long: '12.97,77.59' }))}</>);
    expect(screen.getByText('You are not in the range to check in')).toBeInTheDocument();
    await userEvent.click(screen.getByText('Tap to open Google map to locate Sri Balaji Stores'));
    await expect.poll(() => launcher.launched).toEqual(['geo:0,0?q=12.97%2C77.59']);
  });

  // Each entry sits at its index times 18, so three give 0, 18 and 36; an empty list must draw no
  // entry at all.
  it.each([
    [3, ['0px', '18px', '36px']],
    [0, []],
  ])('stacks %s reactions 18 apart', (count, lefts) => {
    const reactions = Array.from({ length: count }, (_, i): VtEmoji => ({
      image: 'assets/images/feed_emojis/like.png',
      previewImage: null,
      id: String(i),
      isSelected: false,
      reactionName: 'like',
      count: '1',
    }));
    render(<>{overlappedEmojiForFeed(reactions)}</>);
    // The query variant returns an empty array when nothing matches, where the get variant would
    // throw in the case of 0 reactions.
    const stacked = screen.queryAllByTestId('stacked-reaction');
    expect(stacked.map((entry) => getComputedStyle(entry).left)).toEqual(lefts);
  });

  // Linux shares the iOS arrow while Windows shares the Android one, so the pairs cover both
  // branches and the least expected member of each.
  it.each<[ThemePlatform, string]>([
    ['android', 'back'],
    ['windows', 'back'],
    ['linux', 'back-ios'],
    ['ios', 'back-ios'],
  ])('draws the %s back arrow', (platform, testId) => {
    render(<>{backIcon(platform)}</>);
    expect(screen.getByTestId(testId)).toBeInTheDocument();
  });
});
