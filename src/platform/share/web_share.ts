/*
 * Passes content to the browser's share function and turns its outcome, a rejection included, into
 * a ShareResult.
 */
import type { Share, ShareContent, ShareResult } from './share';

/** The Web Share API; browsers without it (or without file sharing, for files) give "unavailable". */
export class WebShare implements Share {
  constructor(private readonly nav: Navigator = navigator) {}

  async share(content: ShareContent): Promise<ShareResult> {
    if (typeof this.nav.share !== 'function') return 'unavailable';
    // Absent fields are left out rather than set to undefined, and an empty file list counts as no
    // files.
    const data: ShareData = {
      ...(content.title !== undefined ? { title: content.title } : {}),
      ...(content.text !== undefined ? { text: content.text } : {}),
      ...(content.url !== undefined ? { url: content.url } : {}),
      ...(content.files?.length ? { files: [...content.files] } : {}),
    };
    // Files need canShare to accept this very data; otherwise nothing is shared, not even the
    // text.
    if (data.files && !(typeof this.nav.canShare === 'function' && this.nav.canShare(data)))
      return 'unavailable';
    try {
      await this.nav.share(data);
      return 'shared';
    } catch (error) {
      // The API rejects with AbortError when the user dismisses the sheet.
      if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
      return 'failed';
    }
  }
}
