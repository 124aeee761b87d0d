/*
 * Drives the catalogue screen's state as a page would: load the list, tap a tile, search, refresh.
 * Requests go to a test server whose faults are set by path, while downloaded PDFs and their index
 * live in an in-memory file store and preferences renewed before each test. A second screen opened
 * in the same test therefore finds what the first one kept, as at a later visit. A fault has to be
 * set before the read or tap it is meant to hit. The last group calls the plain rule functions
 * directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { User } from '../../../../db_model/user';
import { openTestDatabase } from '../../../../database/test_support/open_test_database';
import { VTDatabase } from '../../../../database/vt_database';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import { standInBrand } from '../../test_support/stand_in_brand';
import { catalogFromJson } from '../../../../model/catalog';
import { installDialogHost } from '../../../../platform/dialog_host/dialog_host';
import { MemoryDialogHost } from '../../../../platform/dialog_host/memory_dialog_host';
import { MemoryFileStore } from '../../../../platform/file_store/memory_file_store';
import { MemoryPreferences } from '../../../../platform/preferences/memory_preferences';
import type { Brand } from '../../../../db_model/brand';
import { catalogueFiles, catalogueIndexKey, storedCatalogueName } from './catalogues_files';
import { tileKind, tileOpacity, visibleCatalogues } from './catalogues_rules';
import { createCataloguesScreen, type CataloguesScreen } from './catalogues_state';
import { shownRows } from '../../../../utils/essentials/server_rows/server_rows_state';

// Long enough for a download on a loaded machine; the silent-server case waits past it.
const LIMIT_MS = 4_000;
const standIn = withStandIn({ formTimeoutMs: LIMIT_MS, plainTimeoutMs: LIMIT_MS });
/**
 * The first item of the first catalogue in group cg1. The path both counts downloads and aims
 * faults, so it must match the address the server lists.
 */
const FAN_PDF = '/v2/console/uploads/catalogue/ceiling_fans_2026.pdf';

const brand = () => standInBrand(standIn.platform.baseUrl);

let dialogs: MemoryDialogHost;
let restore: () => void;
let fileStore: MemoryFileStore;
let preferences: MemoryPreferences;
beforeEach(async () => {
  preferences = new MemoryPreferences();
  const db = openTestDatabase().db;
  // The catalogue request takes its token from the stored user; with no user it would send an
  // empty one.
  await db.insertUser(User.fromJson({ user_id: '1', user_mobile: '9000000001', user_token: 'user-tok' }));
  dialogs = new MemoryDialogHost();
  restore = installDialogHost(dialogs);
  fileStore = new MemoryFileStore();
});
afterEach(async () => {
  restore();
  await VTDatabase.reset();
});

/**
 * Builds a new screen over the test's shared file store and preferences, then waits for `load`,
 * which reads the list and looks up the kept PDFs. Two calls in one test are two visits on the
 * same device; another brand code is another brand on that device.
 */
async function opened(
  groupId = 'cg1',
  isSupportDocument = false,
  openedBrand: Brand = brand(),
): Promise<CataloguesScreen> {
  const screen = createCataloguesScreen(
    { brand: openedBrand, groupId, isInfluencer: false, isSupportDocument },
    catalogueFiles(fileStore, preferences, openedBrand.brand_code ?? ''),
  );
  await screen.load();
  return screen;
}

const cataloguesOf = (screen: CataloguesScreen) => shownRows(screen.rows.getState().value);

const fetchesOf = async (path: string) =>
  (await standIn.platform.control.requests()).filter((request) => request.path === path);

describe('the catalogues of a group, with their PDFs kept on the device', () => {
  it('downloads a PDF once, opens it from the device, and finds it again at the next visit', async () => {
    const screen = await opened();
    const { downloaded, isLoading } = screen.store.getState();
    const catalogList = cataloguesOf(screen);
    expect(isLoading).toBe(false);
    expect(catalogList.map((c) => c.title)).toEqual(['Ceiling fans 2026', 'Water heaters']);
    expect(downloaded.size).toBe(0);

    // Item 0 is a PDF not yet on the device, so the tap shows the toast, downloads, and then looks
    // the file up; the result carries that file and an empty `url`.
    const first = await screen.tap(catalogList[0], 0);
    expect(dialogs.toasts).toEqual(['Downloading ceiling_fans_2026 ...']);
    expect(first).toMatchObject({ kind: 'pdf', title: 'Ceiling fans 2026', url: '', hideShare: false });
    const file = first?.kind === 'pdf' ? first.file : undefined;
    expect(new TextDecoder().decode((await file!.arrayBuffer()).slice(0, 5))).toBe('%PDF-');
    // One PDF has two names: the screen remembers the bare one, the store adds the `catalogue_`
    // prefix and the `.pdf` ending.
    expect(screen.store.getState().downloaded.has('ceiling_fans_2026')).toBe(true);
    expect((await fileStore.list()).map((f) => f.name)).toEqual(['catalogue_ceiling_fans_2026.pdf']);

    // The second tap opens the kept file without asking the network.
    expect((await screen.tap(catalogList[0], 0))?.kind).toBe('pdf');
    expect(await fetchesOf(FAN_PDF)).toHaveLength(1);

    // The new screen starts with an empty `downloaded` set; its `load` finds the file through the
    // shared store and preferences.
    const later = await opened();
    expect([...later.store.getState().downloaded]).toEqual(['ceiling_fans_2026']);
    const [fans] = cataloguesOf(later);
    // The items are a PDF on the device (1), a PDF that is not (0.3), and a picture, which is
    // never dimmed (1).
    expect(
      catalogFromJson(fans).items.map((item) =>
        tileOpacity(item as never, later.store.getState().downloaded),
      ),
    ).toEqual([1, 0.3, 1]);
  });

  it("one brand never opens another brand's file of the same name: each keeps its own under a new id", async () => {
    const first = await opened();
    await first.tap(cataloguesOf(first)[0], 0);
    // Kept by older versions under the bare name, as if another brand had downloaded it.
    await fileStore.put({
      bytes: new TextEncoder().encode('%PDF-other'),
      name: 'catalogue_ceiling_fans_2026.pdf',
      mimeType: 'application/pdf',
    });

    // Same server and same PDF address, but another brand code, which selects another index. The
    // lookup has to come back empty although two files of that name are in the store.
    const other = await opened('cg1', false, { ...brand(), brand_code: 'VT00099U1' });
    expect(other.store.getState().downloaded.size).toBe(0);
    const opening = await other.tap(cataloguesOf(other)[0], 0);
    expect(await fetchesOf(FAN_PDF)).toHaveLength(2);
    const file = opening?.kind === 'pdf' ? opening.file : undefined;
    expect(new TextDecoder().decode((await file!.arrayBuffer()).slice(0, 5))).toBe('%PDF-');

    // Each brand's index names its own file; the one kept by name alone belongs to neither.
    const kept = [brand().brand_code ?? '', 'VT00099U1'].map((dbCode) =>
      Object.values(JSON.parse(preferences.getString(catalogueIndexKey(dbCode))!) as Record<string, string>),
    );
    // The index values are file ids: one entry under each brand code, and the two ids must differ.
    expect(kept.map((ids) => ids.length)).toEqual([1, 1]);
    expect(new Set(kept.flat()).size).toBe(2);
    // The first brand's file, the one put by name alone, and the second brand's make three.
    expect((await fileStore.list()).map((f) => f.id).sort()).toHaveLength(3);
    // A brand that downloads again replaces its own file, never the other brand's.
    await other.tap(cataloguesOf(other)[0], 0);
    expect(await fileStore.get(kept[0]![0]!)).not.toBeNull();
  });

  it('gives up on a silent server after the time limit and ends the busy state', async () => {
    const screen = await opened();
    // The reply would come after 3 × 4000 = 12000 ms, while the check below allows 8000 ms, so
    // only the 4000 ms limit can end the tap in time.
    await standIn.platform.control.setFault({ path: FAN_PDF, delayMs: 3 * LIMIT_MS });
    const started = Date.now();
    expect(await screen.tap(cataloguesOf(screen)[0], 0)).toBeUndefined();
    expect(Date.now() - started).toBeLessThan(2 * LIMIT_MS);
    expect(screen.store.getState()).toMatchObject({ isLoading: false });
    expect(screen.store.getState().downloaded.size).toBe(0);
  });

  it('keeps nothing when the download brings an error page, so the tile stays dimmed', async () => {
    const screen = await opened();
    await standIn.platform.control.setFault({ path: FAN_PDF, httpStatus: 500, nonJson: true });
    // `tap` treats a download that rejects like one that returns false: the busy state ends, the
    // name is not added, and nothing opens. The next tap tries again.
    expect(await screen.tap(cataloguesOf(screen)[0], 0)).toBeUndefined();
    expect(screen.store.getState()).toMatchObject({ isLoading: false });
    expect(screen.store.getState().downloaded.size).toBe(0);
    expect(await fileStore.list()).toEqual([]);
  });

  it('opens pictures in the viewer at the tapped item', async () => {
    const screen = await opened();
    // Index 2 counts the catalogue's PDFs too, because the viewer receives the whole item list.
    // With the pictures alone, the index would point past the end.
    const opening = await screen.tap(cataloguesOf(screen)[0], 2);
    expect(opening).toMatchObject({
      kind: 'viewer',
      initialIndex: 2,
      title: 'Ceiling fans 2026',
      isSupportDocument: false,
    });
    expect(opening?.kind === 'viewer' && opening.items.map((item) => item.type)).toEqual([
      'pdf',
      'pdf',
      'image',
    ]);
  });

  it('shows support documents from their address and never keeps them', async () => {
    const screen = await opened('sg1', true);
    const opening = await screen.tap(cataloguesOf(screen)[0], 0);
    // A support document returns before the download branch: its address is passed on as listed,
    // with no `file` and with sharing hidden. Hence no toast and an empty store.
    expect(opening).toEqual({
      kind: 'pdf',
      title: 'Installation',
      url: '/img/support/fan_installation.pdf',
      hideShare: true,
    });
    expect(await fileStore.list()).toEqual([]);
    expect(dialogs.toasts).toEqual([]);
  });

  it.each([
    ['refused', { statusFalse: 'Unknown group' }, 'refused'],
    ['answered 500', { httpStatus: 500 }, 'noAnswer'],
    ['left without a reply', { dropConnection: 'before' as const }, 'noAnswer'],
    ['answered with a page that is not JSON', { nonJson: true }, 'noAnswer'],
    ['answered with catalogues that cannot be read', { jsonText: '{"status":true,"data":{"catalogue":[4]}}' }, 'unreadable'],
  ])('a read %s is said, never an empty list; a refresh reads the catalogues', async (_name, fault, kind) => {
    // `times: 1` spends the fault on the read inside `opened`, so the `load` further down gets a
    // normal reply.
    await standIn.platform.control.setFault({ path: '/v2/console/api/get_catalogue', times: 1, ...fault });
    const screen = await opened();
    expect(screen.rows.getState().value).toMatchObject({ status: 'failed', failure: { kind } });
    expect(dialogs.snackBars).toEqual([]);
    await screen.load();
    expect(cataloguesOf(screen).map((c) => c.title)).toEqual(['Ceiling fans 2026', 'Water heaters']);
  });

  it('an empty catalogue list says so; a refresh that fails keeps the catalogues shown', async () => {
    await standIn.platform.control.setFault({
      path: '/v2/console/api/get_catalogue',
      times: 1,
      jsonText: '{"status":true,"message":"ok","data":{"catalogue":[]}}',
    });
    const empty = await opened();
    // A reply without catalogues is a successful read, so the status is `read`, and only then is
    // the message shown.
    expect(empty.rows.getState().value).toEqual({ status: 'read', rows: [] });
    expect(dialogs.snackBars).toEqual(['No Catalogues Available']);

    const screen = await opened();
    // Set after this screen has its two rows; the failed refresh leaves them in place and records
    // the failure under `stale`.
    await standIn.platform.control.setFault({ path: '/v2/console/api/get_catalogue', times: 1, httpStatus: 500 });
    await screen.load();
    expect(cataloguesOf(screen)).toHaveLength(2);
    expect(screen.rows.getState().value).toMatchObject({ stale: { kind: 'noAnswer' } });
  });

  it('a refresh keeps what was downloaded and what was searched', async () => {
    const screen = await opened();
    await screen.tap(cataloguesOf(screen)[0], 0);
    screen.openSearch();
    screen.setSearchText('heat');
    // `load` renews the rows and otherwise writes only `downloaded`, starting from the names
    // already known, so the search fields survive.
    await screen.load();
    expect(screen.store.getState()).toMatchObject({ searchText: 'heat', isSearching: true });
    expect(screen.store.getState().downloaded.has('ceiling_fans_2026')).toBe(true);
  });
});

describe('catalogue rules', () => {
  const catalogues = ['Ceiling Fans', 'Water heaters', 'LED lighting'].map((title) => ({ title, items: [] }));
  // Text that is blank after trimming gives the full list. A match may lie inside a word: "ing" is
  // in Ceiling and lighting, but not in Water heaters.
  it.each([
    ['', ['Ceiling Fans', 'Water heaters', 'LED lighting']],
    ['   ', ['Ceiling Fans', 'Water heaters', 'LED lighting']],
    [' fans ', ['Ceiling Fans']],
    ['LIGHT', ['LED lighting']],
    ['ing', ['Ceiling Fans', 'LED lighting']],
  ])('a search for %j lists %j', (text, titles) => {
    expect(visibleCatalogues(catalogues, text).map((c) => c.title)).toEqual(titles);
  });

  // The kept name stops at the first dot of the address's last part, and `%20` loses its percent
  // sign but not its digits. A last part that begins with dots ends up as plain `file`.
  it.each([
    ['https://x.test/docs/price.list.v2.pdf', 'catalogue_price.pdf'],
    ['https://x.test/docs/Spring%20range', 'catalogue_Spring20range.pdf'],
    ['https://x.test/a/../..%2F..%2Fsecret.pdf', 'catalogue_file.pdf'],
  ])('%s is kept as %s', (url, name) => {
    expect(storedCatalogueName(url)).toBe(name);
  });

  it.each([
    ['image', 'image'],
    ['video', 'video'],
    ['Image', 'pdf'],
    ['pdf', 'pdf'],
    ['', 'pdf'],
  ])('type %j is drawn as %s', (type, kind) => {
    expect(tileKind({ url: 'u', type })).toBe(kind);
  });
});
