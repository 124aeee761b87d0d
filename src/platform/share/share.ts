/**
 * What callers hand to a share sheet, and the four outcomes it can answer with.
 */
export interface ShareContent {
  readonly title?: string;
  readonly text?: string;
  readonly url?: string;
  readonly files?: readonly File[];
}

export type ShareResult = 'shared' | 'cancelled' | 'unavailable' | 'failed';

/** The system share sheet. */
export interface Share {
  share(content: ShareContent): Promise<ShareResult>;
}
