import type { CatalogItem } from '../../model/catalog';
import { sanitizeFileName } from '../../platform/file_store/sanitize_file_name';
import { getFileNameFromUrl } from '../../utils/file_name_from_url';

/** What the viewer opens with: the items of one catalogue entry and the one shown first. */
export interface ImageViewerArgs {
  readonly initialIndex: number;
  readonly title: string;
  readonly items: readonly CatalogItem[];
  /** Support documents are view-only: no share action. */
  readonly isSupportDocument: boolean;
}

export type ViewerPageKind = 'image' | 'video' | 'empty';

/** "image" and "video" are told apart by exact comparison; any other type is an empty page. */
export function viewerPageKind(item: CatalogItem): ViewerPageKind {
  if (item.type === 'image') return 'image';
  if (item.type === 'video') return 'video';
  return 'empty';
}

// The picture and video viewer loads only what this lets through.
export { mediaAddress } from '../../utils/media_address';

/** The page shown first: the given index when it names an item, else the nearest end of the list. */
export function startIndex(initialIndex: number, count: number): number {
  if (count === 0 || !Number.isFinite(initialIndex)) return 0;
  return Math.min(Math.max(Math.trunc(initialIndex), 0), count - 1);
}

/** The page a sideways swipe of `dx` pixels reaches from `index`; short drags keep the page. */
export function pageAfterSwipe(index: number, dx: number, count: number, threshold = 50): number {
  if (Math.abs(dx) < threshold) return index;
  return Math.min(Math.max(index + (dx < 0 ? 1 : -1), 0), Math.max(count - 1, 0));
}

export const downloadingText = (url: string): string =>
  `Downloading ${getFileNameFromUrl(url)}, Please don't press back button.`;

/** The shared file keeps the address's whole last segment (extension included), made safe as a file name. */
export function sharedFileName(url: string): string {
  return sanitizeFileName(url.slice(url.lastIndexOf('/') + 1));
}

// The share sheet takes only files whose kind it knows.
const MEDIA_TYPES: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
  webm: 'video/webm',
  mov: 'video/quicktime',
};

/** The media type named by a file name's last extension; empty when it names none we know. */
export function mediaTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot === -1 ? '' : (MEDIA_TYPES[fileName.slice(dot + 1).toLowerCase()] ?? '');
}
