import { createStore, type StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, type ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import { catalogFromJson, catalogItemsOf, type Catalog, type CatalogItem } from '../../../../model/catalog';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { listUnder, readPage, type PageRead } from '../../../../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  shownRows,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';
import { getFileNameFromUrl } from '../../../../utils/file_name_from_url';
import type { CatalogueFiles } from './catalogues_files';
import { downloadingToast } from './catalogues_rules';

export interface CataloguesState {
  /** A PDF is being downloaded. */
  readonly isLoading: boolean;
  /** File names of the catalogue PDFs on the device. */
  readonly downloaded: ReadonlySet<string>;
  readonly isSearching: boolean;
  readonly searchText: string;
}

/** What a tap on a tile opens. */
export type CatalogueOpening =
  | {
      readonly kind: 'viewer';
      readonly initialIndex: number;
      readonly title: string;
      readonly items: readonly CatalogItem[];
      readonly isSupportDocument: boolean;
    }
  | {
      readonly kind: 'pdf';
      readonly title: string;
      readonly file?: File;
      readonly url?: string;
      readonly hideShare: boolean;
    };

export interface CataloguesSource {
  readonly brand: Brand;
  /** The group id; empty for the influencer's catalogue. */
  readonly groupId: string;
  readonly isInfluencer: boolean;
  readonly isSupportDocument: boolean;
}

export interface CataloguesScreen {
  readonly store: StoreApi<CataloguesState>;
  /** The catalogues, on the one list state. */
  readonly rows: StoreApi<ServerRows<Catalog>>;
  /** The catalogue request, then the lookup of the PDFs already on the device; also the refresh. */
  load(): Promise<void>;
  /** A tap on item `index` of a catalogue: what to open, or nothing. */
  tap(catalogue: Catalog, index: number): Promise<CatalogueOpening | undefined>;
  openSearch(): void;
  setSearchText(text: string): void;
  closeSearch(): void;
  leave(): void;
}

/** The catalogues of a reply ("data"."catalogue"), or why they could not be read; a refusal is said. */
export const readCataloguePage = (reply: ReplyMap | null): PageRead<Catalog> =>
  readPage(reply, { rowsOf: listUnder('catalogue'), read: catalogFromJson });

/** One opening of the catalogues of a group (or of the influencer), with its PDFs kept on the device. */
export function createCataloguesScreen(source: CataloguesSource, files: CatalogueFiles): CataloguesScreen {
  let open = true;
  let latest = 0;
  const store = createStore<CataloguesState>(() => ({
    isLoading: false,
    downloaded: new Set(),
    isSearching: false,
    searchText: '',
  }));

  /** Enters every PDF of the catalogues that is on the device; a failed lookup counts as not there. */
  const findOffline = async (catalogues: readonly Catalog[]) => {
    const found = new Set(store.getState().downloaded);
    for (const catalogue of catalogues)
      for (const item of catalogItemsOf(catalogue.items)) {
        if (item.type !== 'pdf') continue;
        const url = item.url ?? '';
        const file = await files.find(url).catch(() => null);
        if (file !== null) found.add(getFileNameFromUrl(url));
      }
    return found;
  };

  const request = async () => {
    const user = await VTDatabase.get.getUser();
    return new FetchApi().getBrandCatalog(
      brandContextOf(source.brand),
      user?.token ?? '',
      source.groupId,
      source.isInfluencer,
      source.isSupportDocument,
    );
  };

  const rows = createServerRows<Catalog>({
    said: { none: 'No Catalogues Available' },
    page: async () => readCataloguePage(await request()),
  });

  return {
    store,
    rows,

    async load() {
      const mine = ++latest;
      await rows.getState().refresh();
      const catalogues = shownRows(rows.getState().value);
      if (!open || mine !== latest || catalogues.length === 0) return;
      const downloaded = await findOffline(catalogues);
      if (open && mine === latest) store.setState({ downloaded });
    },

    async tap(catalogue, index) {
      const items = catalogItemsOf(catalogue.items);
      const item = items[index];
      if (item === undefined) return undefined;
      const title = catalogue.title ?? '';
      const url = item.url ?? '';
      if (item.type !== 'pdf')
        return {
          kind: 'viewer',
          initialIndex: index,
          title,
          items,
          isSupportDocument: source.isSupportDocument,
        };
      // Support documents are shown from the network and never kept.
      if (source.isSupportDocument) return { kind: 'pdf', title, url, hideShare: true };
      const name = getFileNameFromUrl(url);
      if (!store.getState().downloaded.has(name)) {
        dialogHost().showToast(downloadingToast(url));
        store.setState({ isLoading: true });
        const kept = await files.download(url).catch(() => false);
        if (!open) return undefined;
        store.setState((state) => ({
          isLoading: false,
          downloaded: kept ? new Set([...state.downloaded, name]) : state.downloaded,
        }));
        if (!kept) return undefined;
      }
      const file = await files.find(url).catch(() => null);
      // A file gone from the device since it was found is downloaded again at the next tap.
      if (file === null) {
        store.setState((state) => ({
          downloaded: new Set([...state.downloaded].filter((kept) => kept !== name)),
        }));
        return undefined;
      }
      return { kind: 'pdf', title, file, url: '', hideShare: false };
    },

    openSearch() {
      if (!store.getState().isLoading && !rows.getState().refreshing) store.setState({ isSearching: true });
    },

    setSearchText(text) {
      store.setState({ searchText: text });
    },

    closeSearch() {
      store.setState({ isSearching: false, searchText: '' });
    },

    leave() {
      open = false;
      rows.getState().leave();
    },
  };
}
