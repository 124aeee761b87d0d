/*
 * Checks how raw push data becomes a PushMessage and which window messages count as envelopes.
 * Input comes both as JSON text and as ready objects, because the reader accepts either. Malformed
 * input must give null or missing fields, never an exception.
 */
import { describe, expect, it } from 'vitest';
import { PUSH_FOREGROUND, readPushEnvelope, readPushMessage } from './push_payload';

describe('reading a push message', () => {
  // Each row holds a title, the input and the expected message.
  it.each<[string, unknown, ReturnType<typeof readPushMessage>]>([
    [
      'the push service form, with the picture moved into the data',
      '{"notification":{"title":"New post","body":"Tap","image":"/img/p.png"},"data":{"menu_key":"menu_feeds"}}',
      {
        notification: { title: 'New post', body: 'Tap' },
        data: { menu_key: 'menu_feeds', image: '/img/p.png' },
      },
    ],
    [
      'an inner data map sent as JSON text',
      { data: { data: '{"is_click_action":"yes","menu_key":"menu_chats"}' } },
      { data: { data: { is_click_action: 'yes', menu_key: 'menu_chats' } } },
    ],
    [
      "the data's own picture kept over the notification's",
      { notification: { title: 'T', image: '/a.png' }, data: { image: '/b.png' } },
      { notification: { title: 'T', body: undefined }, data: { image: '/b.png' } },
    ],
    ['text that is not JSON', 'hello', null],
    ['a list', '[1,2]', null],
    [
      'no data map',
      { notification: { title: 1 } },
      { notification: { title: undefined, body: undefined }, data: {} },
    ],
  ])('%s', (_, value, expected) => {
    // toEqual treats a property set to undefined like an absent one, so the undefined titles and
    // bodies above are not told apart from missing ones.
    expect(readPushMessage(value)).toEqual(expected);
  });

  it('takes only the envelopes the worker posts', () => {
    expect(readPushEnvelope({ type: PUSH_FOREGROUND, message: { data: {} } })).toEqual({
      type: PUSH_FOREGROUND,
      message: { data: {} },
    });
    expect(readPushEnvelope({ type: 'other', message: { data: {} } })).toBeNull();
    // A known type is not enough: the message inside must be readable too.
    expect(readPushEnvelope({ type: PUSH_FOREGROUND, message: 'garbage' })).toBeNull();
  });
});
