import type { Catalog, CatalogItem } from '../../../../model/catalog';
import { getFileNameFromUrl } from '../../../../utils/file_name_from_url';

/** The catalogues whose title holds the search text, ignoring letter case and surrounding blanks. */
export function visibleCatalogues(catalogues: readonly Catalog[], searchText: string): readonly Catalog[] {
  const wanted = searchText.trim().toLowerCase();
  if (wanted === '') return catalogues;
  return catalogues.filter((catalogue) => (catalogue.title ?? '').toLowerCase().includes(wanted));
}

export type TileKind = 'image' | 'video' | 'pdf';

/** "image" and "video" by exact comparison; every other type is drawn with the PDF badge. */
export function tileKind(item: CatalogItem): TileKind {
  if (item.type === 'image') return 'image';
  if (item.type === 'video') return 'video';
  return 'pdf';
}

/** A PDF not yet on the device is dimmed; every other tile is drawn in full. */
export function tileOpacity(item: CatalogItem, downloaded: ReadonlySet<string>): number {
  return item.type === 'pdf' && !downloaded.has(getFileNameFromUrl(item.url ?? '')) ? 0.3 : 1;
}

export const downloadingToast = (url: string): string => `Downloading ${getFileNameFromUrl(url)} ...`;
