import type { ReplyMap } from '../../../../../controller/fetch_api/request_core';
import { asMap } from '../../../../../model/field_reader';
import { listUnder, readPage, type PageRead } from '../../../../../utils/essentials/server_rows/page_read';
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

/**
 * A page of schemes read from its reply; a banner whose address does not answer is dropped so that
 * the card shows the placeholder, and one that answers gives the scheme the banner's dominant colour.
 * A scheme that cannot be read ends the page: those before it stay.
 */
export async function readSchemePage(
  reply: ReplyMap | null,
  bannerAnswers: (address: string) => Promise<boolean>,
  paletteOf: (address: string) => Promise<string | undefined> = () => Promise.resolve(undefined),
  host: string | null = null,
): Promise<PageRead<SchemeModel>> {
  const page = readPage(reply, {
    rowsOf: listUnder('schemes'),
    read: (json) => {
      const read = schemeModelFromJson(asMap(json));
      // Pictures given by their path on the brand's host load from there.
      return {
        ...read,
        bannerUrl:
          read.bannerUrl === null || read.bannerUrl === undefined
            ? read.bannerUrl
            : (serverAddress(read.bannerUrl, host) ?? ''),
        attachments: read.attachments?.map((address) => serverAddress(address, host) ?? address),
      };
    },
  });
  if ('failed' in page) return page;
  const schemes: SchemeModel[] = [];
  for (const scheme of page.rows) {
    const banner = scheme.bannerUrl ?? '';
    if (banner === '') schemes.push(scheme);
    else if (!(await bannerAnswers(banner))) schemes.push({ ...scheme, bannerUrl: null });
    else schemes.push({ ...scheme, colour: await paletteOf(banner) });
  }
  return { ...page, rows: schemes };
}
