import type { JsonMap } from '../../../../../model/field_reader';
import { schemeModelFromJson, type SchemeModel } from '../../../../../model/scheme_model';
import { serverAddress } from '../../../../../utils/media_address';

/** Schemes asked for per page. */
export const SCHEME_PAGE_SIZE = 20;

/** A PDF attachment: its address, split at ".", ends in "pdf" (lower case only). */
export function isPdfAttachment(address: string): boolean {
  const parts = address.split('.');
  return parts[parts.length - 1] === 'pdf';
}

/** The attachments shown as pictures, in their order. */
export function pictureAttachments(attachments: readonly string[] | undefined): string[] {
  return (attachments ?? []).filter((address) => !isPdfAttachment(address));
}

/** The picture viewer's start for a tapped attachment picture: its first place among the pictures. */
export function pictureStartIndex(attachments: readonly string[] | undefined, tapped: string): number {
  return Math.max(0, pictureAttachments(attachments).indexOf(tapped));
}

/** What one reply does to the list: the schemes it adds, and whether more pages may follow. */
export interface SchemePage {
  readonly schemes: SchemeModel[];
  readonly hasMore: boolean;
}

/**
 * A reply read into schemes, one after the other; a banner whose address does not answer is
 * dropped so that the card shows the placeholder, and one that answers gives the scheme the
 * banner's dominant colour. A scheme that cannot be read ends the page: those before it stay.
 */
export async function readSchemePage(
  reply: { status?: unknown; data?: unknown } | null,
  loadMore: boolean,
  bannerAnswers: (address: string) => Promise<boolean>,
  paletteOf: (address: string) => Promise<string | undefined> = () => Promise.resolve(undefined),
  host: string | null = null,
): Promise<SchemePage> {
  if (reply === null) return { schemes: [], hasMore: true };
  if (reply.status !== true) return { schemes: [], hasMore: false };
  const data = reply.data;
  const list =
    typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as JsonMap).schemes : undefined;
  if (!Array.isArray(list) || list.length === 0) return { schemes: [], hasMore: false };
  const schemes: SchemeModel[] = [];
  try {
    for (const entry of list) {
      const read = schemeModelFromJson(entry as JsonMap);
      // Pictures given by their path on the brand's host load from there.
      const scheme: SchemeModel = {
        ...read,
        bannerUrl:
          read.bannerUrl === null || read.bannerUrl === undefined
            ? read.bannerUrl
            : (serverAddress(read.bannerUrl, host) ?? ''),
        attachments: read.attachments?.map((address) => serverAddress(address, host) ?? address),
      };
      const banner = scheme.bannerUrl ?? '';
      if (banner === '') schemes.push(scheme);
      else if (!(await bannerAnswers(banner))) schemes.push({ ...scheme, bannerUrl: null });
      else schemes.push({ ...scheme, colour: await paletteOf(banner) });
    }
  } catch (error) {
    console.log('ERROR ', error);
    return { schemes, hasMore: true };
  }
  return { schemes, hasMore: loadMore || list.length >= SCHEME_PAGE_SIZE };
}
