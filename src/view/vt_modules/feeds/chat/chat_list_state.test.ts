import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import type { Brand } from '../../../../db_model/brand';
import type { User } from '../../../../db_model/user';
import { openTestDatabase } from '../../../../database/test_support/open_test_database';
import { VTDatabase } from '../../../../database/vt_database';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import { MemoryLiveUpdates } from '../../../../platform/live_updates/memory_live_updates';
import { createMemoryPlatform } from '../../../../platform/memory_platform';
import { shownRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { createChatListState } from './chat_list_state';

const standIn = withStandIn({ formTimeoutMs: 3000, plainTimeoutMs: 3000 });
const user = { id: 'u0001', token: 'user-token-9999900001' } as User;
const CHATS = '/feeds/api/get_chat_members';
const brand = (code: string): Brand =>
  ({ brand_code: code, brand_token: 'brand-token-VT00040-U1', host_url: standIn.platform.baseUrl }) as Brand;

beforeEach(() => {
  openTestDatabase();
  serviceLocator.registerInstance(platformKey, createMemoryPlatform({ liveUpdates: new MemoryLiveUpdates() }));
});
afterEach(async () => {
  await VTDatabase.reset();
});

async function openList(code: string) {
  // start resolves after the first read has ended, so callers can check the outcome without
  // waiting.
  const store = createChatListState(brand(code), user);
  await store.getState().start();
  return store;
}

describe('the chat list', () => {
  it.each([
    ['answered 500', { httpStatus: 500 }, 'noAnswer'],
    ['left without a reply', { dropConnection: 'before' as const }, 'noAnswer'],
    ['answered with a page that is not JSON', { nonJson: true }, 'noAnswer'],
    ['refused', { statusFalse: 'Chats are resting' }, 'refused'],
    ['answered with chats that cannot be read', { jsonText: '{"status":true,"buffer":{"chat_members":[3]}}' }, 'unreadable'],
  ])('a read %s ends the loader with the failure, never an empty list; Try again reads the chats', async (_case, fault, kind) => {
    await standIn.platform.control.setFault({ path: CHATS, times: 1, ...fault });
    // The case name is part of the code because three cases share the kind noAnswer. With one code
    // for them, the chats kept by the first stop would turn the next failure into a stale list.
    const store = await openList(`fail-${kind}-${_case}`);
    expect(store.getState().value).toMatchObject({ status: 'failed', failure: { kind } });
    expect(store.getState().refreshing).toBe(false);
    await store.getState().refresh();
    expect(shownRows(store.getState().value).length).toBeGreaterThan(0);
    store.getState().stop();
  });

  it('shown again after its tab was left, shows the chats it held, and keeps them when their read fails', async () => {
    const first = await openList('kept');
    const held = shownRows(first.getState().value);
    expect(held.length).toBeGreaterThan(0);
    // This stop is what stores the chats, so it has to come before the second list is created.
    first.getState().stop();

    await standIn.platform.control.setFault({ path: CHATS, times: 1, httpStatus: 500 });
    const again = await openList('kept');
    expect(shownRows(again.getState().value)).toEqual(held);
    expect(again.getState().value).toMatchObject({ status: 'read', stale: { kind: 'noAnswer' } });
    again.getState().stop();
  });
});
