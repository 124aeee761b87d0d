import type { Context } from 'hono';
import type { RecordedRequest } from './control_types';

interface KeptReply {
  readonly status: number;
  readonly contentType: string;
  readonly body: string;
}

/**
 * A sound server answers a repeated intent with its first reply and does its work once: the
 * device's first reply to a key is kept (replies of 5xx are not: the work may not have happened)
 * and given again for every later request with the same device, path and key, until a reset.
 */
export class ReplyMemory {
  private replies = new Map<string, KeptReply>();
  /** Intents whose first request is still being answered: a resend waits for it. */
  private pending = new Map<string, Promise<void>>();

  /** The key of a recorded request, or undefined when it carries none. */
  static keyOf(request: Pick<RecordedRequest, 'path' | 'headers' | 'intentKey'>): string | undefined {
    if (request.intentKey === undefined) return undefined;
    return `${request.headers.udid ?? ''}\n${request.path}\n${request.intentKey}`;
  }

  /** Whether a request may send a body (a form, a multipart upload or a JSON document): all but GET and HEAD. */
  static sendsBody(request: Pick<RecordedRequest, 'method'>): boolean {
    return request.method !== 'GET' && request.method !== 'HEAD';
  }

  /**
   * Answers the request once per intent: the kept reply when there is one (after waiting for a
   * first request still being answered), else the path's own handler, whose reply is then kept.
   */
  async answerOnce(key: string, c: Context, run: () => Promise<void>): Promise<void> {
    const earlier = this.pending.get(key);
    if (earlier !== undefined) await earlier;
    const replayed = this.replay(key);
    if (replayed !== undefined) {
      c.res = replayed;
      return;
    }
    const work = run().then(() => this.keep(key, c));
    this.pending.set(key, work);
    try {
      await work;
    } finally {
      if (this.pending.get(key) === work) this.pending.delete(key);
    }
  }

  private replay(key: string): Response | undefined {
    const kept = this.replies.get(key);
    if (kept === undefined) return undefined;
    return new Response(kept.body, { status: kept.status, headers: { 'content-type': kept.contentType } });
  }

  private async keep(key: string, c: Context): Promise<void> {
    if (c.res.status >= 500 || this.replies.has(key)) return;
    const copy = c.res.clone();
    this.replies.set(key, {
      status: copy.status,
      contentType: copy.headers.get('content-type') ?? 'application/json',
      body: await copy.text(),
    });
  }

  clear(): void {
    this.replies = new Map();
    this.pending = new Map();
  }
}
