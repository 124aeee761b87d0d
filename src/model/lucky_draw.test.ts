import { describe, expect, it } from 'vitest';
import { ReaderError } from './field_reader';
import {
  chatCopyWith,
  chatFromJson,
  chatMessageFromJson,
  chatUpdateStatus,
  claimHeaderReportModelFromJson,
  luckyDrawCopyWith,
  luckyDrawEndText,
  luckyDrawFromJson,
  luckyDrawSecondsToLive,
  luckyDrawWinnerFromJson,
  notificationModelFromJson,
  notificationModelToJson,
} from './lucky_draw';
import { assertReadersFailOnlyWithReaderError } from './record_test_support';

const draw = {
  prm_lucky_live_on: '2024-05-01 10:02:00',
  prm_lucky_end_date: '2024-05-02 18:30:00',
  bg_image: {},
};

describe('lucky draw', () => {
  it('counts down from the server time of the reply, not the device clock', () => {
    expect(luckyDrawSecondsToLive(luckyDrawFromJson(draw, '2024-05-01 10:00:00'))).toBe(120);
    expect(
      luckyDrawSecondsToLive(
        luckyDrawFromJson({ ...draw, prm_lucky_live_on: '0000-00-00 00:00:00' }, '2024-05-01 10:00:00'),
      ),
    ).toBeUndefined();
  });

  it('shows its end as day, month, year and a 12-hour time', () => {
    expect(luckyDrawEndText(luckyDrawFromJson(draw, ''))).toBe('02-05-2024 06:30 PM');
  });

  it('has no tap address without "web_url" and needs its background picture', () => {
    expect(luckyDrawFromJson(draw, '').webUrl).toBe('');
    expect(() => luckyDrawFromJson({ ...draw, bg_image: undefined }, '')).toThrow(ReaderError);
    expect(() => luckyDrawFromJson({ ...draw, web_url: 5 }, '')).toThrow(ReaderError);
  });

  it('keeps the timer on the same draw', () => {
    const read = luckyDrawFromJson(draw, '');
    const timer = setInterval(() => undefined, 1_000_000);
    try {
      expect(luckyDrawCopyWith(read, timer)).toBe(read);
      expect(read.timer).toBe(timer);
    } finally {
      clearInterval(timer);
    }
  });

  it.each([[{}], [{ gift_image: {} }], [{ gift_image: null }]])(
    'a winner %o has no gift picture',
    (extra) => {
      expect(luckyDrawWinnerFromJson({ time_gap: '5', ...extra }).giftImage).toBeUndefined();
    },
  );

  it('needs a whole number of seconds between winners', () => {
    expect(luckyDrawWinnerFromJson({ time_gap: '5' }).timeGap).toBe(5);
    expect(() => luckyDrawWinnerFromJson({ time_gap: 'soon' })).toThrow(ReaderError);
  });
});

describe('chat and notifications', () => {
  const chat = chatFromJson({ type: 'ind', logo: {}, count: '2', added_on: 't1', message: 'hi' });

  it('is offline without a status and has an empty count without one', () => {
    const bare = chatFromJson({ logo: {} });
    expect([bare.onlineStatus, bare.count]).toEqual([false, '']);
    expect(chatFromJson({ logo: {}, online_status: null }).onlineStatus).toBeNull();
    expect(() => chatFromJson({ logo: {}, online_status: 'yes' })).toThrow(ReaderError);
  });

  it('gives changed copies for live events, leaving out values not given', () => {
    expect(chatUpdateStatus(chat, true)).toEqual({ ...chat, onlineStatus: true });
    const copy = chatCopyWith(chat, { count: '3' });
    expect(copy).toMatchObject({ count: '3', addedOn: undefined, message: undefined });
    expect(chat.count).toBe('2');
  });

  it('needs the sender of a message', () => {
    expect(chatMessageFromJson({ user_info: { name: 'A', id: '1' }, message: 'm' })).toMatchObject({
      name: 'A',
      id: '1',
    });
    expect(() => chatMessageFromJson({ message: 'm' })).toThrow(ReaderError);
  });

  it.each([
    ['yes', true],
    ['Yes', false],
    [undefined, false],
  ])('a notification with unread %s is unread: %s', (unread, expected) => {
    const read = notificationModelFromJson({
      time_stamp: '2024-01-01 00:00:00',
      ...(unread ? { unread } : {}),
    });
    expect(read.unread).toBe(expected);
    expect(notificationModelToJson(read)).not.toHaveProperty('unread');
    expect(notificationModelToJson(read).time_stamp).toEqual(new Date(2024, 0, 1));
  });

  it('reads a claim header', () => {
    expect(claimHeaderReportModelFromJson({ entry_id: 'e', no_of_claims: '4' })).toMatchObject({
      entry_id: 'e',
      no_of_claims: '4',
    });
  });

  it('fail with nothing but a reader failure, given arbitrary JSON', () => {
    assertReadersFailOnlyWithReaderError(
      [
        (v) => luckyDrawFromJson(v, ''),
        luckyDrawWinnerFromJson,
        chatFromJson,
        chatMessageFromJson,
        notificationModelFromJson,
      ],
      [
        'bg_image',
        'gift_image',
        'time_gap',
        'logo',
        'online_status',
        'user_info',
        'time_stamp',
        'image',
        'data',
      ],
    );
  });
});
