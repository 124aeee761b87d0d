/*
 * Checks the pure rules behind the influencer suggestions: which rows a reply gives, which mark
 * the field shows and which id is sent. The cases build their influencers with the model's own
 * JSON reader and need no server.
 */
import { describe, expect, it } from 'vitest';
import { influencerFromJson } from '../../../../model/vt_address_model';
import { referredByMark, referredByRows, referredInfluencerId } from './referred_by_rules';

const influencer = (id: string, name: string) => influencerFromJson({ id, name, phone: '9000000001' }, 'B');
/**
 * Has no id, so `referredByRows` filters it out: a reply of this one and IN1 leaves "create" and
 * IN1.
 */
const unnamed = influencerFromJson({ name: 'Someone' }, 'B');

describe('the "Referred By" suggestions', () => {
  it.each([
    ['an answer without matches', [], ['create']],
    ['a row without an id, never chosen', [unnamed, influencer('IN1', 'Anil')], ['create', 'IN1']],
    ['matches only', [influencer('IN1', 'Anil'), influencer('IN5', 'Anitha')], ['create', 'IN1', 'IN5']],
  ])('%s', (_, reply, shown) => {
    expect(
      referredByRows(reply).map((row) => (row.kind === 'create' ? 'create' : row.influencer.id)),
    ).toEqual(shown);
  });

  it.each([
    ['', undefined, 'none'],
    ['', influencer('IN1', 'Anil'), 'none'],
    ['Ani', undefined, 'cross'],
    ['Anil', influencer('IN1', 'Anil'), 'tick'],
  ] as const)('text %j, chosen %j: %s', (text, chosen, mark) => {
    // The text is tested before the choice, so an empty text gives 'none' even with IN1 chosen.
    expect(referredByMark(text, chosen)).toBe(mark);
  });

  it('sends the chosen influencer, else nothing', () => {
    expect(referredInfluencerId(influencer('IN4', 'Deepa'))).toBe('IN4');
    expect(referredInfluencerId(undefined)).toBe('');
  });
});
