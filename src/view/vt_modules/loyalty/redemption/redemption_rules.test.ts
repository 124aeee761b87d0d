/*
 * Tables of inputs and answers for the pure rules behind redemption: which choices are offered,
 * when the PAN and e-mail gate opens, and how typed codes, quantities and transfer points are
 * judged. No server or shared state is involved, so the cases can run in any order. Several rows
 * break two rules at once, which pins the order of the checks as well as their limits.
 */
import { describe, expect, it } from 'vitest';
import {
  giftQuantityMessage,
  giftRedeemable,
  maskedMobile,
  otpCodeOf,
  panEmailFields,
  panEmailNeeds,
  panGatePassed,
  panTyped,
  panUpdateCheck,
  redeemChoices,
  transferCheck,
  TRANSFER_WHOLE,
  TRANSFER_ZERO,
} from './redemption_rules';

describe('redemption choices', () => {
  // Codes are trimmed and lowercased before the lookup, and the list keeps the programme's order.
  // A repeated code gives a repeated choice, while a code unknown or outside the flow, such as
  // `cn` under `myRedemptions`, drops out.
  it.each([
    ['redeem', ['G', 'cn', 'TFP', 'Q'], ['Gifts', 'Credit Note', 'Point Transfer', 'eGift Cards']],
    ['myRedemptions', ['G', 'cn', 'TFP', 'Q'], ['Gifts', 'eGift Cards']],
    ['myRedemptionsSelf', ['cn', 'x'], ['Credit Note']],
    ['redeem', ['g', 'g'], ['Gifts', 'Gifts']],
    ['redeem', [''], []],
  ] as const)('%s of %j', (flow, codes, titles) => {
    expect(redeemChoices(codes, flow).map((choice) => choice.title)).toEqual(titles);
  });
});

describe('PAN and e-mail gate', () => {
  const base = { panCaptured: true, emailCaptured: true, panVerify: false, channelPanName: '' };
  // `verify` alone does not hold the gate shut: the PAN is asked for again only while
  // `channelPanName` is empty, so 'A K' lets the third row pass.
  it.each([
    [base, { pan: false, email: false, verify: false }, true],
    [{ ...base, panVerify: true }, { pan: true, email: false, verify: true }, false],
    [{ ...base, panVerify: true, channelPanName: 'A K' }, { pan: false, email: false, verify: true }, true],
    [{ ...base, emailCaptured: false }, { pan: false, email: true, verify: false }, false],
    [{ ...base, panCaptured: false }, { pan: true, email: false, verify: false }, false],
  ])('%j', (loyalty, needs, passed) => {
    expect(panEmailNeeds(loyalty)).toEqual(needs);
    expect(panGatePassed(loyalty)).toBe(passed);
  });

  // The format is judged before the confirmation: the nine-character PAN gets the mandatory-fields
  // message, and only a well-formed one is told to validate. Fields not needed are ignored, so an
  // empty PAN can still send.
  it.each([
    [{ pan: true, email: true, verify: false }, 'ABCDE1234F', 'a@b', false, 'send'],
    [
      { pan: true, email: true, verify: false },
      'abcde1234f',
      'a@b',
      false,
      'Please fill the mandatory fields',
    ],
    [{ pan: false, email: true, verify: false }, '', '@', false, 'send'],
    [{ pan: false, email: true, verify: false }, '', 'ab', false, 'Please fill the mandatory fields'],
    [{ pan: true, email: false, verify: true }, 'ABCDE1234F', '', false, 'Please validate Pan'],
    [{ pan: true, email: false, verify: true }, 'ABCDE1234', '', false, 'Please fill the mandatory fields'],
    [{ pan: true, email: false, verify: true }, 'ABCDE1234F', '', true, 'send'],
  ] as const)('update with %j %s %s confirmed %s', (needs, pan, email, confirmed, answer) => {
    expect(panUpdateCheck(needs, pan, email, confirmed)).toBe(answer);
  });

  // `api_pan_name` goes out even when empty and has no influencer form; only the PAN and e-mail
  // keys change prefix.
  it('sends only the keys the form asked for, with the influencer keys for an influencer', () => {
    const entries = { pan: 'ABCDE1234F', email: 'x@y.in', apiPanName: '' };
    expect(panEmailFields({ pan: false, email: true, verify: false }, entries, false)).toEqual({
      chnl_email: 'x@y.in',
      api_pan_name: '',
    });
    expect(panEmailFields({ pan: true, email: true, verify: false }, entries, true)).toEqual({
      inf_pan: 'ABCDE1234F',
      inf_email: 'x@y.in',
      api_pan_name: '',
    });
  });

  // Stripping comes before the cut to ten, so separators do not use up places. Case is kept,
  // although `panUpdateCheck` refuses small letters.
  it.each([
    ['ab-cd e1234f9', 'abcde1234f'],
    ['ABCDE1234FGH', 'ABCDE1234F'],
  ])('types %s as %s', (typed, kept) => expect(panTyped(typed)).toBe(kept));
});

describe('redemption OTP', () => {
  // Two characters, four stars, then everything from the seventh character on. A missing number is
  // replaced by ten stars first, so its mask is ten stars too.
  it.each([
    ['9876543210', '98****3210'],
    [undefined, '**********'],
    ['', '**********'],
  ])('masks %s', (mobile, shown) => expect(maskedMobile(mobile)).toBe(shown));
  // Spaces are trimmed before counting, and length is the sole test.
  it.each([
    ['123', undefined],
    [' 1234 ', '1234'],
    ['12345', undefined],
  ])('code %j', (typed, sent) => expect(otpCodeOf(typed)).toBe(sent));
});

describe('gift quantity', () => {
  const gift = { unitPoints: 300, maxQty: 2, available: 1000, label: 'Point(s)' };
  // Points are checked before the limit: 4 units cost 1200 of 1000 and get the points message,
  // while 3 cost 900 and meet the maximum of 2. For 1.5 there is no message, yet it is not
  // redeemable, since only `giftRedeemable` asks for a whole number.
  it.each([
    [2, undefined, true],
    [3, 'Enter quantity between 1 and 2', false],
    [4, "You don't have sufficient Point(s)", false],
    [0, 'Enter quantity between 1 and 2', false],
    [1.5, undefined, false],
  ])('%s units', (qty, message, redeemable) => {
    expect(giftQuantityMessage(gift, qty)).toBe(message);
    expect(giftRedeemable(gift, qty)).toBe(redeemable);
  });
  it('never offers a gift the member may take none of', () => {
    expect(giftRedeemable({ ...gift, maxQty: 0 }, 1)).toBe(false);
  });
});

describe('transfer bounds', () => {
  // The first failing check names the reason: entry format, zero, ratio, balance, then earned
  // points. So 900 against a balance of 800 and 1000 earned reports the balance, and 600 against
  // 800 and 500 reports the earned limit.
  it.each([
    [1, 1, 800, '1000', '900', "You don't have sufficient points"],
    [1, 1, 800, '500', '600', 'Enter amount lesser than 500'],
    [2, 1, 500, '300', '400', 'Enter amount lesser than 300'],
    [1, 1, 800, '1000', '0', TRANSFER_ZERO],
    [1, 1, 800, '1000', '', TRANSFER_ZERO],
    [1, 1, 800, '1000', '-5', TRANSFER_WHOLE],
    [1, 1, 800, '1000', '12.5', TRANSFER_WHOLE],
    [1, 1, 800, '1000', '0x10', TRANSFER_WHOLE],
    [1, 1, 800, '1000', '1e2', TRANSFER_WHOLE],
    [1, 1, 800, '1000', '2.5', TRANSFER_WHOLE],
    [1, 0, 500, '1000', '10', 'Point transfer is not set up for this programme'],
  ])(
    'ratio %s:%s, balance %s, earned %j, typed %j is refused',
    (from, to, available, earned, typed, message) => {
      expect(transferCheck({ fromRatio: from, toRatio: to, available, earned }, typed)).toEqual({
        ok: false,
        message,
      });
    },
  );
  // The ratio shapes only `consumed`: at 3:1, 5 typed points give 5 / 3 ≈ 1.67, sent as 2, yet the
  // balance falls by 5 to 495. At 1:2, 400 typed sends 800, more than the balance of 500, because
  // only the typed points are held to it. Typing exactly the balance or the earned points is
  // accepted.
  it.each([
    // ratio, balance, earned, typed → sent as consumed, remaining (the balance less the typed points)
    [1, 1, 800, '1000', '800', 800, 0],
    [1, 1, 800, '500', '500', 500, 300],
    [2, 1, 500, '1000', '100', 50, 400],
    [1, 2, 500, '1000', '400', 800, 100],
    [3, 1, 500, '1000', '5', 2, 495],
  ])(
    'ratio %s:%s, balance %s, earned %j, typed %j sends %s and leaves %s',
    (from, to, available, earned, typed, consumed, remaining) => {
      expect(transferCheck({ fromRatio: from, toRatio: to, available, earned }, typed)).toEqual({
        ok: true,
        points: Number(typed),
        consumed,
        remaining,
      });
    },
  );
});
