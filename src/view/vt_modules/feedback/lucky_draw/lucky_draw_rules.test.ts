/*
 * Checks how applyDrawReply turns hand-built status replies into the view of the stage: the
 * count-down, the choice of winners, the final list and the refusal of an incomplete reply.
 */
import { describe, expect, it } from 'vitest';
import { applyDrawReply } from './lucky_draw_rules';

const picture = { medium: 'm', extra_large: 'xl' };
/**
 * The time gap is text, as in a reply, and is expected back as the number 6.
 */
const winner = (code: string, showOff = 'show') => ({
  channel_code: code,
  channel_name: `Channel ${code}`,
  channel_city: 'Kochi',
  coupon_code: 'CPN',
  gift_title: 'Gold coin',
  gift_image: picture,
  show_off: showOff,
  time_gap: '6',
});
/**
 * The server time is fixed at 10:00:00, so each case sets its distance to the live time through
 * prm_lucky_live_on alone.
 */
const reply = (key: string, draw: Record<string, string>, extra: Record<string, unknown> = {}) => ({
  key,
  current_time: '2026-12-27 10:00:00',
  draw_info: { prm_lucky_name: 'Festive draw', prm_lucky_code: 'LD3', bg_image: picture, ...draw },
  ...extra,
});
const none = { winners: [], finalList: false };

describe('a lucky draw status reply', () => {
  it('counts down from the server time to the live time, whatever the device clock says', () => {
    const view = applyDrawReply(
      reply('timeline', { prm_lucky_live_on: '2026-12-27 10:04:30', show_off: 'SHOW' }),
      none,
    );
    // From 10:00:00 to 10:04:30 is 270 seconds. The capital "SHOW" still counts, as the draw's
    // flag is compared in lower case.
    expect(view).toMatchObject({ canShow: true, isLive: true, secondsToGo: 270, phase: 'timeline' });
  });

  it.each([
    [
      'reveals the winners marked "show", one time gap apart',
      'showdraw',
      'hide',
      { showdraw: [winner('C1'), winner('C2', 'hide')] },
      ['C1'],
      false,
      6,
    ],
    [
      'lists every winner at the end',
      'drawlist',
      'hide',
      { drawlist: [winner('C1'), winner('C2', 'hide')] },
      ['C1', 'C2'],
      true,
      undefined,
    ],
    [
      'shows no winner while the draw is still in its show period',
      'showdraw',
      'show',
      { showdraw: [winner('C1')] },
      [],
      false,
      undefined,
    ],
  ])('%s', (_, key, showOff, lists, codes, finalList, every) => {
    const view = applyDrawReply(
      reply(key, { prm_lucky_live_on: '2026-12-27 09:00:00', show_off: showOff }, lists),
      none,
    );
    expect(view.winners.map((w) => w.channelCode)).toEqual(codes);
    expect(view.finalList).toBe(finalList);
    // Only the reveal has an interval, taken from the first winner kept; the final list shows
    // everyone at once.
    expect(view.revealEvery).toBe(every);
  });

  it('takes a draw that never went live as showing no winners', () => {
    const view = applyDrawReply(
      reply(
        'drawlist',
        { prm_lucky_live_on: '0000-00-00 00:00:00', show_off: 'hide' },
        { drawlist: [winner('C1')] },
      ),
      none,
    );
    // The all-zero date means not live, so the drawlist is not read and the earlier winners, here
    // none, stay.
    expect(view).toMatchObject({ isLive: false, finalList: false, winners: [] });
  });

  it('refuses a reply without its time', () => {
    // An empty draw_info is still a map, so it is the absent current_time that throws.
    expect(() => applyDrawReply({ key: 'timeline', draw_info: {} }, none)).toThrow();
  });
});
