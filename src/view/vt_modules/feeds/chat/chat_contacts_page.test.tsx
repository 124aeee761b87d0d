// @vitest-environment jsdom
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import type { ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { openTestDatabase } from '../../../../database/test_support/open_test_database';
import { VTDatabase } from '../../../../database/vt_database';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import { createMemoryPlatform } from '../../../../platform/memory_platform';
import { laidOutSizes } from '../../../../widget/test_support/laid_out_sizes';
import { ChatUserListPage, readContactPage } from './chat_contacts_page';

const standIn = withStandIn({ formTimeoutMs: 3000, plainTimeoutMs: 3000 });
/**
 * A function, so that `baseUrl` is read when a test asks for the brand and not while the module
 * loads.
 */
const brand = (): Brand =>
  ({
    brand_code: 'VT00040U1',
    brand_token: 'brand-token-VT00040-U1',
    host_url: standIn.platform.baseUrl,
  }) as Brand;

// jsdom computes no layout, so a virtual list has no sizes to work with unless they are given. 73
// is also the row height the page estimates.
laidOutSizes('people-list', 800, 73);
// Reading contacts takes the token from the stored user and the device id from the platform, so
// both are set up before each test, the database first because the user goes into it.
beforeEach(async () => {
  openTestDatabase();
  serviceLocator.registerInstance(platformKey, createMemoryPlatform());
  await VTDatabase.get.insertUser({ id: 'u0001', token: 'user-token-9999900001' } as never);
});
// The page is unmounted before the database under it is reset.
afterEach(async () => {
  cleanup();
  await VTDatabase.reset();
});

describe('a page of contacts as read', () => {
  // `toMatchObject` ignores further fields, so these cases fix the kind of failure and not its
  // wording.
  it.each<[string, ReplyMap | null, object]>([
    ['none', { status: true, buffer: [] }, { rows: [] }],
    [
      'a refusal',
      { status: false, message: 'No contacts', status_code: 200 },
      { failed: { kind: 'refused' } },
    ],
    [
      'an error status',
      { status: false, message: 'HTTP 500', status_code: 500 },
      { failed: { kind: 'noAnswer' } },
    ],
    ['no reply', null, { failed: { kind: 'noAnswer' } }],
    ['contacts that cannot be read', { status: true, buffer: [3] }, { failed: { kind: 'unreadable' } }],
  ])('%s', (_case, reply, read) => expect(readContactPage(reply)).toMatchObject(read));
});

describe('the People list whose read fails', () => {
  it('says so with Try again instead of an empty list, and Try again shows the contacts as items of a list', async () => {
    // The fault holds for one request: the first read fails with 500, and the one sent by Try
    // again gets through.
    await standIn.platform.control.setFault({
      path: '/feeds/api/get_individual_contact_list',
      times: 1,
      httpStatus: 500,
    });
    render(<ChatUserListPage brand={brand()} close={() => undefined} />);
    const note = await screen.findByRole('status');
    await userEvent.click(within(note).getByRole('button', { name: 'Try again' }));
    const people = await screen.findByRole('list', { name: 'People' });
    expect((await within(people).findAllByRole('listitem')).length).toBeGreaterThan(0);
  });
});
