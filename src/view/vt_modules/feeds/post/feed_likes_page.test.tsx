// @vitest-environment jsdom
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import type { ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { openTestDatabase } from '../../../../database/test_support/open_test_database';
import { VTDatabase } from '../../../../database/vt_database';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import type { Feed } from '../../../../model/feed';
import { createMemoryPlatform } from '../../../../platform/memory_platform';
import { FeedLikesPage, readReactionKinds } from './feed_likes_page';
import { readLikesPage } from './post_rules';

const standIn = withStandIn({ formTimeoutMs: 3000, plainTimeoutMs: 3000 });
const brand = (): Brand =>
  ({
    brand_code: 'VT00040U1',
    brand_token: 'brand-token-VT00040-U1',
    host_url: standIn.platform.baseUrl,
  }) as Brand;

// The page reads the user's token from the database and the device id from the platform before it
// sends anything, so both have to be in place before a test renders it. The database is opened
// first because the user is inserted into it.
beforeEach(async () => {
  openTestDatabase();
  serviceLocator.registerInstance(platformKey, createMemoryPlatform());
  await VTDatabase.get.insertUser({ id: 'u0001', token: 'user-token-9999900001' } as never);
});
// The page is unmounted before the database it reads from is reset.
afterEach(async () => {
  cleanup();
  await VTDatabase.reset();
});

describe("a post's reactions as read", () => {
  // The first case gives this kind a count of '2' and a second one '0'. toMatchObject requires
  // arrays of equal length, so the case fails if the kind with '0' is not left out.
  const kind = { reaction_id: '1', reaction_name: 'like', count: '2' };
  it.each<[string, ReplyMap | null, object]>([
    [
      'kinds given',
      { status: true, buffer: { countList: [kind, { ...kind, reaction_id: '2', count: '0' }] } },
      { rows: [{ id: '1' }] },
    ],
    ['none', { status: true, buffer: { countList: [] } }, { rows: [] }],
    [
      'a refusal',
      { status: false, message: 'No such post', status_code: 200 },
      { failed: { kind: 'refused', text: 'No such post' } },
    ],
    [
      'an error status',
      { status: false, message: 'HTTP 500', status_code: 500 },
      { failed: { kind: 'noAnswer' } },
    ],
    [
      'kinds that cannot be read',
      { status: true, buffer: { countList: [3] } },
      { failed: { kind: 'unreadable' } },
    ],
  ])('kinds: %s', (_case, reply, read) => expect(readReactionKinds(reply)).toMatchObject(read));

  it.each<[string, ReplyMap | null, object]>([
    ['no reply', null, { failed: { kind: 'noAnswer' } }],
    [
      'people that cannot be read',
      { status: true, buffer: { likes: ['x'] } },
      { failed: { kind: 'unreadable' } },
    ],
    ['none', { status: true, buffer: { likes: [] } }, { rows: [] }],
  ])('people: %s', (_case, reply, read) => expect(readLikesPage(reply)).toMatchObject(read));
});

describe("a post's reactions page whose read fails", () => {
  it('says so with Try again instead of an empty page, and Try again shows the people as items of a list', async () => {
    // The fault holds for one request: the first read of the kinds gets the 500, and the read that
    // Try again starts is answered.
    await standIn.platform.control.setFault({ path: '/feeds/api/get_likes', times: 1, httpStatus: 500 });
    // The id is enough of a post here, as the page reads nothing else from it.
    render(<FeedLikesPage brand={brand()} post={{ feedId: 'P101' } as Feed} close={() => undefined} />);
    const note = await screen.findByRole('status');
    await userEvent.click(within(note).getByRole('button', { name: 'Try again' }));
    const people = await screen.findByRole('list', { name: 'Reacted users' });
    // The people come by a request of their own, sent after the kinds have been read, so the check
    // is repeated until rows are there.
    await waitFor(() => expect(within(people).getAllByRole('listitem').length).toBeGreaterThan(0));
  });
});
