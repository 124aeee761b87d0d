// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { withContactDetails } from '../../../../../dev-platform/routes/sfa_people_fixture';
import { channelRow } from '../../../../../dev-platform/routes/sync_fixture';
import { GlobalParam } from '../../../../app_wide/global_param';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { channelModelFromJson } from '../../../../model/channel_model';
import { MemoryLauncher } from '../../../../platform/launcher/memory_launcher';
import { createMemoryPlatform } from '../../../../platform/memory_platform';
import { ChannelTile } from './channel_tile';

let launcher: MemoryLauncher;
// A fresh launcher is registered for each test before the tile is rendered, so `launched` starts
// empty and holds just what that test's clicks opened.
beforeEach(() => {
  launcher = new MemoryLauncher();
  serviceLocator.registerInstance(platformKey, createMemoryPlatform({ launcher }));
  // The picture's expected address below starts with this host, which the tile puts in front of
  // the stored picture path.
  GlobalParam.brandHostUrl = 'http://127.0.0.1:8080/';
});
// The locator and the brand host are shared across tests, so both are put back; otherwise a later
// test could pass on what an earlier one left.
afterEach(() => {
  cleanup();
  serviceLocator.reset();
  GlobalParam.brandHostUrl = null;
});

const synced = (i: number) => channelModelFromJson(withContactDetails(channelRow(i)), 'VT00040U1');

describe('a channel tile', () => {
  it('shows the day, state, picture and contacts, and dials and mails without opening the channel', async () => {
    let taps = 0;
    render(<ChannelTile channel={synced(1)} onTap={() => (taps += 1)} />);
    const tile = screen.getByRole('button', { name: 'Channel 1 C1' });
    for (const text of ['Created on', '30-Jun-26', 'C1', '9000000001', 'channel1@example.com'])
      expect(tile).toHaveTextContent(text);
    expect(screen.getByRole('img', { name: 'Channel picture' })).toHaveAttribute(
      'src',
      'http://127.0.0.1:8080/media/brand/channel-1.png',
    );
    // Both buttons sit inside the card, so their clicks would bubble up to its `onClick` if the
    // box around them did not stop them. The count of 0 below checks that.
    await userEvent.click(screen.getByRole('button', { name: 'Call' }));
    await userEvent.click(screen.getByRole('button', { name: 'Mail' }));
    // Polled because a launch may be recorded after the click itself has settled.
    await expect.poll(() => launcher.launched).toEqual(['tel:9000000001', 'mailto:channel1@example.com']);
    expect(taps).toBe(0);
    // The name lies outside the contact buttons' box, so this click does reach the card and the
    // count goes from 0 to 1.
    await userEvent.click(screen.getByText('Channel 1'));
    expect(taps).toBe(1);
  });

  it('marks a channel awaiting approval, and leaves mail and directions inert without an address', () => {
    // Row 6 is a channel without approval; blanking the mail address and the position on a copy
    // takes away what those two buttons need.
    const channel = { ...synced(6), channel_email: '', channel_lat_long: '' };
    render(<ChannelTile channel={channel} onTap={() => undefined} />);
    expect(screen.getByText('Under Approval')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Mail' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Directions' })).toBeDisabled();
  });
});
