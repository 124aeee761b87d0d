import type { FileStore } from '../../../../platform/file_store/file_store';
import { sanitizeFileName } from '../../../../platform/file_store/sanitize_file_name';
import { fetchBytes } from '../../../../utils/fetch_bytes';
import { getFileNameFromUrl } from '../../../../utils/file_name_from_url';
import { keepNamedFile } from '../../../../utils/keep_named_file';
import { mediaAddress } from '../../../../utils/media_address';

const PDF_TYPE = 'application/pdf';

/** The name a catalogue PDF is kept under: its address's file name in the catalogue folder's prefix. */
export const storedCatalogueName = (url: string): string =>
  `catalogue_${sanitizeFileName(getFileNameFromUrl(url))}.pdf`;

/** The catalogue PDFs kept on the device, so that a catalogue opened once opens again offline. */
export interface CatalogueFiles {
  /** The kept file of a PDF address, or nothing when it was never downloaded. */
  find(url: string): Promise<File | null>;
  /** Downloads the PDF with a plain GET and keeps it; false when no document came back. */
  download(url: string): Promise<boolean>;
}

export function catalogueFiles(fileStore: FileStore): CatalogueFiles {
  return {
    async find(url) {
      const name = storedCatalogueName(url);
      const kept = [...(await fileStore.list())].reverse().find((info) => info.name === name);
      if (kept === undefined) return null;
      const stored = await fileStore.get(kept.id);
      return stored === null ? null : new File([stored.bytes.slice().buffer], name, { type: PDF_TYPE });
    },

    async download(url) {
      const address = mediaAddress(url);
      if (address === null) return false;
      const reply = await fetchBytes(address);
      // An error page is no catalogue: only a document the server gave is kept.
      if (reply === null || reply.status < 200 || reply.status > 299 || reply.bytes.length === 0)
        return false;
      await keepNamedFile(fileStore, storedCatalogueName(url), reply.bytes, PDF_TYPE);
      return true;
    },
  };
}
