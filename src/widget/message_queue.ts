/** A message for the screen's foot: a short toast or a snack bar. */
export interface QueuedMessage {
  readonly text: string;
  readonly kind: 'toast' | 'snackBar';
}

/** How long a message stays readable before a newer one may take its place. */
export const MESSAGE_READABLE_MS = 1000;

/**
 * The order messages are shown in, one at a time. A newer message takes the place of the one shown,
 * but not before that one has been readable for a moment, so that a burst of messages (an outcome,
 * then the list read again saying it is empty) is read message by message rather than only its last;
 * the same text is not shown twice at once.
 */
export class MessageQueue {
  private readonly waiting: QueuedMessage[] = [];
  private shown: { readonly message: QueuedMessage; readonly at: number } | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    /** Puts the message on the screen in place of the one shown. */
    private readonly display: (message: QueuedMessage) => void,
    private readonly now: () => number = () => Date.now(),
  ) {}

  add(message: QueuedMessage): void {
    const same = (held: QueuedMessage) => held.text === message.text;
    // The same text asked for again while it is new on the screen (requests failing together) is the
    // one shown; asked for later (a second save), it is said anew.
    const { shown } = this;
    if (shown !== undefined && same(shown.message) && this.now() - shown.at < MESSAGE_READABLE_MS) return;
    if (this.waiting.some(same)) return;
    this.waiting.push(message);
    if (this.shown === undefined) this.next();
    else this.later();
  }

  /** The message shown has left the screen by itself. */
  ended(message: QueuedMessage): void {
    if (this.shown?.message !== message) return;
    this.shown = undefined;
    this.next();
  }

  private next(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    const message = this.waiting.shift();
    if (message === undefined) return;
    this.shown = { message, at: this.now() };
    this.display(message);
    if (this.waiting.length > 0) this.later();
  }

  private later(): void {
    if (this.timer !== undefined || this.shown === undefined) return;
    const wait = this.shown.at + MESSAGE_READABLE_MS - this.now();
    if (wait <= 0) {
      this.next();
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.next();
    }, wait);
  }
}
