import { createStore, type StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, debugLine } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import { catalogFromJson, catalogItemsOf, type Catalog, type CatalogItem } from '../../../../model/catalog';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { getFileNameFromUrl } from '../../../../utils/file_name_from_url';
import type { CatalogueFiles } from './catalogues_files';
import { downloadingToast } from './catalogues_rules';

export interface CataloguesState {
  readonly isLoading: boolean;
  /** The catalogues of the last reply that brought them. */
  readonly catalogList: readonly Catalog[];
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
  /** The catalogue request, then the lookup of the PDFs already on the device; also the refresh. */
  load(): Promise<void>;
  /** A tap on item `index` of a catalogue: what to open, or nothing. */
  tap(catalogue: Catalog, index: number): Promise<CatalogueOpening | undefined>;
  openSearch(): void;
  setSearchText(text: string): void;
  closeSearch(): void;
  leave(): void;
}

function cataloguesOf(data: unknown): Catalog[] {
  const list = (data as { catalogue?: unknown } | null)?.catalogue;
  return Array.isArray(list) ? list.map((entry) => catalogFromJson(entry)) : [];
}

/** One opening of the catalogues of a group (or of the influencer), with its PDFs kept on the device. */
export function createCataloguesScreen(source: CataloguesSource, files: CatalogueFiles): CataloguesScreen {
  let open = true;
  let latest = 0;
  const store = createStore<CataloguesState>(() => ({
    isLoading: true,
    catalogList: [],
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

  return {
    store,

    async load() {
      const mine = ++latest;
      store.setState({ isLoading: true });
      try {
        const reply = await request();
        if (!open || mine !== latest || reply === null) return;
        if (reply.status !== true) {
          debugLine(`Fetch Catalog Api Failed: ${String(reply.message ?? '')}`);
          return;
        }
        const catalogues = cataloguesOf(reply.data);
        store.setState({ catalogList: catalogues });
        if (catalogues.length === 0) {
          dialogHost().showSnackBar('No Catalogues Available');
          return;
        }
        const downloaded = await findOffline(catalogues);
        if (open && mine === latest) store.setState({ downloaded });
      } catch {
        // No reply that could be read: the list stays as it was; the refresh tries again.
      } finally {
        if (open && mine === latest) store.setState({ isLoading: false });
      }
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
      if (!store.getState().isLoading) store.setState({ isSearching: true });
    },

    setSearchText(text) {
      store.setState({ searchText: text });
    },

    closeSearch() {
      store.setState({ isSearching: false, searchText: '' });
    },

    leave() {
      open = false;
    },
  };
}
