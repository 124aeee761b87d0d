// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { channelModelFromJson } from '../model/channel_model';
import { ChannelContactLines } from './channel_contact_lines';

// Unmounts what a case rendered, so the next one starts from an empty document.
afterEach(cleanup);

/**
 * Goes through the JSON reader instead of building a model by hand: the e-mail arrives as
 * chnl_email and the component reads it as channel_email.
 */
const channel = (json: Record<string, string>) => channelModelFromJson(json, 'VT00040U1');
/**
 * The code is in lower case on purpose: the card shows it as CH-104, which proves the upper-casing
 * of the default code.
 */
const FULL = {
  channel_code: 'ch-104',
  channel_name: 'Lakeside Traders',
  channel_mobile: '9847055501',
  chnl_email: 'lakeside@example.com',
};

/** The lines as the card shows them, in order. */
const linesOf = (ui: React.ReactElement) =>
  Array.from(render(ui).container.firstElementChild?.children ?? [], (line) => line.textContent);

describe("a channel's lines on a card", () => {
  // Each row holds a case name, the element and its texts from top to bottom. A value the channel
  // lacks is expected as an empty string, not left out, because the component still renders that
  // line.
  it.each([
    [
      'a channel with every value',
      <ChannelContactLines channel={channel(FULL)} />,
      ['CH-104', 'Lakeside Traders', '9847055501', 'lakeside@example.com'],
    ],
    [
      'a channel without a mobile or an e-mail',
      <ChannelContactLines channel={channel({ channel_code: 'ch-7', channel_name: 'Hill Stores' })} />,
      ['CH-7', 'Hill Stores', '', ''],
    ],
    [
      'a card that names the channel by another code',
      <ChannelContactLines channel={channel(FULL)} code="R-88" />,
      ['R-88', 'Lakeside Traders', '9847055501', 'lakeside@example.com'],
    ],
    [
      "a card's own parts under the lines",
      <ChannelContactLines channel={channel(FULL)}>
        <span>Call</span>
      </ChannelContactLines>,
      ['CH-104', 'Lakeside Traders', '9847055501', 'lakeside@example.com', 'Call'],
    ],
  ])('%s', (_name, ui, lines) => {
    expect(linesOf(ui)).toEqual(lines);
  });
});
