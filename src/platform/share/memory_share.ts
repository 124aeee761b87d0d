import type { Share, ShareContent, ShareResult } from './share';

/** Records what was shared and answers with the result the test sets. */
export class MemoryShare implements Share {
  readonly shared: ShareContent[] = [];
  result: ShareResult = 'shared';

  async share(content: ShareContent): Promise<ShareResult> {
    if (this.result === 'shared') this.shared.push(content);
    return this.result;
  }
}
