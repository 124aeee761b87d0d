/*
 * Checks the timing and duplicate rules of MessageQueue on a simulated clock. Each test builds a
 * queue whose display callback appends to a list, adds messages at chosen moments, moves the
 * clock, and compares the list with the expected order. No real time passes, so the one-second
 * waits are exact to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MESSAGE_READABLE_MS, MessageQueue, type QueuedMessage } from './message_queue';

// The fake timers replace Date as well as setTimeout, so the queue's age checks and its timer
// advance together.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A queue whose screen is a list of the texts put on it, in order. */
function queue() {
  const shown: QueuedMessage[] = [];
  // Date.now is looked up here, after the fake clock is installed, so the queue reads simulated
  // time.
  const messages = new MessageQueue((message) => shown.push(message), Date.now);
  const texts = () => shown.map((message) => message.text);
  return { messages, shown, texts };
}
const snack = (text: string): QueuedMessage => ({ text, kind: 'snackBar' });

describe('the order messages are shown in', () => {
  it('shows a message at once on an empty screen', () => {
    const { messages, texts } = queue();
    messages.add(snack('Saved Successfully'));
    expect(texts()).toEqual(['Saved Successfully']);
  });

  it.each([
    // Asked for after the first was readable: at once.
    ['once the first has been readable', [0, MESSAGE_READABLE_MS + 100], [0, MESSAGE_READABLE_MS + 100]],
    // Asked for at once: when the first has been readable.
    ['while the first is still new', [0, 200], [0, MESSAGE_READABLE_MS]],
    ['in a burst', [0, 10, 20], [0, MESSAGE_READABLE_MS, 2 * MESSAGE_READABLE_MS]],
  ])('puts a newer message in place of the one shown %s', (_, asked, shownAt) => {
    const { messages, texts } = queue();
    // Each millisecond: what was asked for then, and how many messages the screen has been given.
    const given: number[] = [];
    // Each round adds what is due, records the count, then moves on 1 ms, so given[ms] is the
    // number of messages displayed by that moment. For asks at 0 and 200, the second waits 1000 -
    // 200 = 800 ms and the count first reaches 2 at index 1000.
    for (let ms = 0; ms <= 4 * MESSAGE_READABLE_MS; ms++) {
      asked.forEach((time, index) => {
        if (time === ms) messages.add(snack(`Message ${index + 1}`));
      });
      given.push(texts().length);
      vi.advanceTimersByTime(1);
    }
    expect(texts()).toEqual(asked.map((__, index) => `Message ${index + 1}`));
    // The first index holding a count is the moment that message appeared. Two messages displayed
    // in the same millisecond would skip a count and give -1.
    expect(shownAt.map((__, index) => given.indexOf(index + 1))).toEqual(shownAt);
  });

  it('shows a text once while it is shown or waiting', () => {
    const { messages, texts } = queue();
    messages.add(snack('Please connect to the Internet'));
    // Only the text is compared, so a toast repeating a snack bar's words is dropped too.
    messages.add({ text: 'Please connect to the Internet', kind: 'toast' });
    messages.add(snack('No Channels Available'));
    messages.add(snack('No Channels Available'));
    vi.advanceTimersByTime(5 * MESSAGE_READABLE_MS);
    expect(texts()).toEqual(['Please connect to the Internet', 'No Channels Available']);
  });

  it('shows the next at once when the one shown leaves by itself, and heeds no end of one replaced', () => {
    const { messages, shown, texts } = queue();
    messages.add(snack('First'));
    messages.add(snack('Second'));
    // Ending the shown message brings "Second" forward without waiting out the rest of the second.
    messages.ended(shown[0]!);
    expect(texts()).toEqual(['First', 'Second']);
    messages.add(snack('Third'));
    vi.advanceTimersByTime(MESSAGE_READABLE_MS);
    expect(texts()).toEqual(['First', 'Second', 'Third']);
    // "Second" leaving once replaced does not bring anything forward or take "Third" away.
    messages.add(snack('Fourth'));
    // The queue compares message objects by identity; shown[1] is no longer the current one, so
    // "Fourth" still waits for the full time of "Third".
    messages.ended(shown[1]!);
    expect(texts()).toEqual(['First', 'Second', 'Third']);
    vi.advanceTimersByTime(MESSAGE_READABLE_MS);
    expect(texts()).toEqual(['First', 'Second', 'Third', 'Fourth']);
  });

  // Both ways out of the duplicate rule: nothing is shown any more, or the shown text is exactly
  // 1000 ms old, which no longer counts as new because the age must be below the limit.
  it.each([
    [
      'once it has left the screen',
      (shown: QueuedMessage[], messages: MessageQueue) => messages.ended(shown[0]!),
    ],
    ['while it is still shown, once readable', () => vi.advanceTimersByTime(MESSAGE_READABLE_MS)],
  ])('says a text again %s', (_, meanwhile) => {
    const { messages, shown, texts } = queue();
    messages.add(snack('Feedback Saved Successfully'));
    meanwhile(shown, messages);
    messages.add(snack('Feedback Saved Successfully'));
    expect(texts()).toEqual(['Feedback Saved Successfully', 'Feedback Saved Successfully']);
  });
});
