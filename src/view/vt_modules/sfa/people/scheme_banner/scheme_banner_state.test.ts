import { shownRows } from '../../../../../utils/essentials/server_rows/server_rows_state';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { platformKey, serviceLocator } from '../../../../../app_wide/service_locator';
import { User } from '../../../../../db_model/user';
import { openTestDatabase } from '../../../../../database/test_support/open_test_database';
import { VTDatabase } from '../../../../../database/vt_database';
import { withStandIn } from '../../../../../handler/test_support/stand_in';
import { createMemoryPlatform } from '../../../../../platform/memory_platform';
import { demoBrand } from '../../visit/check_in_test_brand';
import { createSchemeBannerState } from './scheme_banner_state';

/**
 * The one-second limits are what turn the 1,500 ms delay in the last test into no reply; with
 * limits above that delay the reply would arrive in time.
 */
const standIn = withStandIn({ formTimeoutMs: 1_000, plainTimeoutMs: 1_000 });
const PATH = '/v2/console/api_generals/get_scheme_banners';

beforeEach(async () => {
  const db = openTestDatabase().db;
  serviceLocator.registerInstance(platformKey, createMemoryPlatform());
  // The stores below are created with a null user, so the token they send comes from this row:
  // 'user-tok' in the first test's expected request.
  await db.insertUser(User.fromJson({ user_id: 'U1', user_mobile: '9000000001', user_token: 'user-tok' }));
});

afterEach(async () => {
  await VTDatabase.reset();
  serviceLocator.reset();
});

describe('the scheme banners', () => {
  it('shows a short first page coloured by its banners, and then asks for nothing more', async () => {
    const colours = ['#eeeeee', '#1428c8'];
    const banner = (id: string) => ({ id, title: `Scheme ${id}`, banner_url: '/media/catalogue/shirt.svg' });
    await standIn.platform.control.setFault({
      path: PATH,
      times: 1,
      jsonText: JSON.stringify({ status: true, data: { schemes: [banner('1'), banner('2')] } }),
    });
    // The two services replace the browser's image check and palette. Each paletteOf call takes
    // the next colour off the list, so the expected order also shows that banner 1 was coloured
    // before banner 2.
    const store = createSchemeBannerState(demoBrand(standIn.platform.baseUrl), null, {
      bannerAnswers: () => Promise.resolve(true),
      paletteOf: () => Promise.resolve(colours.shift()),
    });
    await store.getState().load();
    // Two schemes on a first page of twenty already end the list, so this call must send nothing;
    // the single request expected below proves it.
    await store.getState().nextPage();
    const s = store.getState();
    expect([s.refreshing, shownRows(s.value).map((scheme) => scheme.colour)]).toEqual([
      false,
      ['#eeeeee', '#1428c8'],
    ]);
    const sent = (await standIn.platform.control.requests()).filter((r) => r.path === PATH);
    expect(sent.map((r) => [r.query.limit, r.query.offset, r.headers.token])).toEqual([
      [['20'], ['0'], 'user-tok'],
    ]);
  });

  it('goes on after a later page short of twenty, and ends only at a page without schemes', async () => {
    // Numbers the ids on from the offset: schemes(20, 5) gives '20' to '24', so no id repeats
    // across pages.
    const schemes = (from: number, count: number) =>
      Array.from({ length: count }, (_, i) => ({ id: String(from + i), title: `Scheme ${from + i}` }));
    const store = createSchemeBannerState(demoBrand(standIn.platform.baseUrl), null, {
      bannerAnswers: () => Promise.resolve(true),
      paletteOf: () => Promise.resolve(undefined),
    });
    // Each reply is set just before the call that uses it. The next offset is the count of schemes
    // read so far: 0, then 20, then 20 + 5 = 25.
    for (const [from, count] of [
      [0, 20],
      [20, 5],
      [25, 0],
    ] as const) {
      await standIn.platform.control.setFault({
        path: PATH,
        times: 1,
        jsonText: JSON.stringify({ status: true, data: { schemes: schemes(from, count) } }),
      });
      if (from === 0) await store.getState().load();
      else await store.getState().nextPage();
    }
    // The empty page at offset 25 has ended the list, so this fourth call adds no request to the
    // three expected.
    await store.getState().nextPage();
    expect(shownRows(store.getState().value)).toHaveLength(25);
    const sent = (await standIn.platform.control.requests()).filter((r) => r.path === PATH);
    expect(sent.map((r) => r.query.offset)).toEqual([['0'], ['20'], ['25']]);
  });

  it.each([
    ['no reply', { delayMs: 1_500 }],
    ['an error status', { httpStatus: 500 }],
  ])('leaves its busy state when it meets %s, and says so instead of "No data"', async (_, fault) => {
    await standIn.platform.control.setFault({ path: PATH, ...fault });
    const store = createSchemeBannerState(demoBrand(standIn.platform.baseUrl), null);
    await store.getState().load();
    // A failed read has to differ from an empty list, so the status and the kind of failure are
    // checked along with the busy flag.
    expect(store.getState()).toMatchObject({
      refreshing: false,
      value: { status: 'failed', failure: { kind: 'noAnswer' } },
    });
  });
});
