/*
 * Checks the texts and the picture address a channel tile shows, without rendering anything.
 * Channels are built by the same JSON reader the sync uses, then single fields are overridden to
 * reach each case. The brand host is set before each test and cleared after it, since the picture
 * address is read on it. The corner is checked as a table of cases, the other lines one by one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { withContactDetails } from '../../../../../dev-platform/routes/sfa_people_fixture';
import { channelRow } from '../../../../../dev-platform/routes/sync_fixture';
import { GlobalParam } from '../../../../app_wide/global_param';
import { channelModelFromJson, type ChannelModel } from '../../../../model/channel_model';
import { tileCode, tileCorner, tileCreatedOn, tilePicture } from './channel_tile_rules';

/** A demo channel as the sync stores it. */
const synced = (i: number, change: Partial<ChannelModel> = {}): ChannelModel => ({
  ...channelModelFromJson(withContactDetails(channelRow(i)), 'VT00040U1'),
  ...change,
});

// The expected picture address begins with this host, so it must be set before `tilePicture` is
// called.
beforeEach(() => {
  GlobalParam.brandHostUrl = 'http://127.0.0.1:8080/';
});
afterEach(() => {
  GlobalParam.brandHostUrl = null;
});

describe('the corner of a channel tile', () => {
  // Each case gives a name, the channel, the options and the corner expected. Together they fix
  // the order of precedence: a named creator in the approval list, then "Offline Channel", then
  // approval. Row 6 is unapproved, yet once queued it reads "Offline Channel", because that check
  // comes before approval.
  it.each([
    ['an approved channel', synced(1), {}, { kind: 'status', text: '' }],
    ['a channel awaiting approval', synced(6), {}, { kind: 'status', text: 'Under Approval' }],
    [
      'a channel registered on the device only',
      synced(2, { isChannelFromApi: 'N' }),
      {},
      { kind: 'status', text: 'Offline Channel' },
    ],
    ['a registration still queued', synced(6), { queued: true }, { kind: 'status', text: 'Offline Channel' }],
    [
      'the approval list with the creator named',
      synced(6, { chnlCreatedEmpName: 'Anil Raj' }),
      { isApprovalList: true },
      { kind: 'createdBy', name: 'Anil Raj' },
    ],
    [
      'the approval list without a creator',
      synced(6, { chnlCreatedEmpName: '' }),
      { isApprovalList: true },
      { kind: 'status', text: 'Under Approval' },
    ],
    [
      'a creator outside the approval list',
      synced(6, { chnlCreatedEmpName: 'Anil Raj' }),
      {},
      { kind: 'status', text: 'Under Approval' },
    ],
  ])('of %s', (_name, channel, options, corner) => {
    // Compared by value, so a corner carrying a further field with a value would fail too.
    expect(tileCorner(channel, options)).toEqual(corner);
  });
});

describe('the lines of a channel tile', () => {
  it('give the registration day, the code in capitals and the medium picture on the brand host', () => {
    // The code is set in small letters to show that the tile raises it: "c2" becomes "C2".
    const channel = synced(2, { channel_code: 'c2' });
    expect(tileCreatedOn(channel)).toBe('29-Jun-26');
    expect(tileCode(channel)).toBe('C2');
    expect(tilePicture(channel)).toBe('http://127.0.0.1:8080/media/brand/channel-2.png');
  });

  it('show the offline id for a channel without a code, and no picture for one without', () => {
    // An empty code counts as none, so "u1-17" takes its place and is raised to "U1-17" like a
    // code.
    const channel = synced(3, { channel_code: '', channelRandomId: 'u1-17' });
    expect(tileCode(channel)).toBe('U1-17');
    expect(tilePicture(channel)).toBeNull();
  });
});
