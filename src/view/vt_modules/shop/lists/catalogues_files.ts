import type { FileStore } from '../../../../platform/file_store/file_store';
import type { Preferences } from '../../../../platform/preferences/preferences';
import { sanitizeFileName } from '../../../../platform/file_store/sanitize_file_name';
import { fetchBytes } from '../../../../utils/fetch_bytes';
import { getFileNameFromUrl } from '../../../../utils/file_name_from_url';
import { mediaAddress } from '../../../../utils/media_address';

const PDF_TYPE = 'application/pdf';

/** The name a catalogue PDF is kept under: its address's file name in the catalogue folder's prefix. */
export const storedCatalogueName = (url: string): string =>
  `catalogue_${sanitizeFileName(getFileNameFromUrl(url))}.pdf`;

/** The preference that maps a brand's catalogue addresses to the ids of their kept files. */
export const catalogueIndexKey = (dbCode: string): string => `catalogue_files_${dbCode}`;

/** The catalogue PDFs kept on the device, so that a catalogue opened once opens again offline. */
export interface CatalogueFiles {
  /** The kept file of a PDF address, or nothing when it was never downloaded. */
  find(url: string): Promise<File | null>;
  /** Downloads the PDF with a plain GET and keeps it; false when no document came back. */
  download(url: string): Promise<boolean>;
}

/**
 * The catalogue PDFs of one brand. Each is kept under the id the file store gives it, and the
 * brand's own index finds it by its address: a name tells nothing, since two brands (or two
 * folders) may serve files of the same name.
 */
export function catalogueFiles(
  fileStore: FileStore,
  preferences: Preferences,
  dbCode: string,
): CatalogueFiles {
  const key = catalogueIndexKey(dbCode);
  const index = (): Record<string, string> => {
    try {
      const read: unknown = JSON.parse(preferences.getString(key) ?? '{}');
      return typeof read === 'object' && read !== null && !Array.isArray(read)
        ? (read as Record<string, string>)
        : {};
    } catch {
      return {};
    }
  };

  return {
    async find(url) {
      const id = index()[url];
      if (typeof id !== 'string') return null;
      const stored = await fileStore.get(id);
      return stored === null
        ? null
        : new File([stored.bytes.slice().buffer], storedCatalogueName(url), { type: PDF_TYPE });
    },

    async download(url) {
      const address = mediaAddress(url);
      if (address === null) return false;
      const reply = await fetchBytes(address);
      // An error page is no catalogue: only a document the server gave is kept.
      if (reply === null || reply.status < 200 || reply.status > 299 || reply.bytes.length === 0)
        return false;
      const id = await fileStore.put({
        bytes: reply.bytes,
        name: storedCatalogueName(url),
        mimeType: PDF_TYPE,
      });
      const entries = index();
      const replaced = entries[url];
      await preferences.setString(key, JSON.stringify({ ...entries, [url]: id }));
      if (typeof replaced === 'string' && replaced !== id) await fileStore.delete(replaced);
      return true;
    },
  };
}
