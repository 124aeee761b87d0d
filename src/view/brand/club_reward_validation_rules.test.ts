import { describe, expect, it } from 'vitest';
import { loyaltyClubFromJson } from '../../model/loyalty';
import { clubDetailsOf, clubSteps, codeSubmittable, maskedClubMobile } from './club_reward_validation_rules';

const club = (flags: Record<string, string>) =>
  loyaltyClubFromJson({ chnl_loyalty_club_id: 'c1', chnl_loyalty_club_image: {}, ...flags });

describe('the steps of a club', () => {
  it.each([
    ['nothing given, every key absent', {}, ['Agreement', 'Verification', 'Enrollment']],
    ['the agreement given', { agreement_captured: 'yes' }, ['Enrollment']],
    [
      'an agreement without a code',
      { agreement_otp_required: 'no', enrollment_required: 'no' },
      ['Agreement'],
    ],
    [
      'no agreement text but a code still pending',
      { agreement_required: 'no' },
      ['Verification', 'Enrollment'],
    ],
    ['everything given', { agreement_captured: 'yes', enrollment_captured: 'yes' }, []],
  ])('%s', (_, flags, steps) => {
    expect(clubSteps(club(flags))).toEqual(steps);
  });
});

describe('what the details reply gives', () => {
  it.each([
    [
      'a document agreement and one question',
      {
        status: true,
        data: {
          agreement: { type: 'pdf', content: 'https://x.example/a.pdf' },
          enrollment: [{ id: 'q1', title: 'Size', type: 'radio', required: 'yes', options: { s: 'S' } }],
        },
      },
      { kind: 'pdf', content: 'https://x.example/a.pdf' },
      ['q1'],
    ],
    ['a refusal', { status: false, data: { agreement: { content: 'x' } } }, undefined, []],
    // A question without its options cannot be read: the reply counts as unreadable as a whole.
    [
      'an unreadable question',
      { status: true, data: { agreement: { content: '<p>x</p>' }, enrollment: [{ id: 'q1' }] } },
      undefined,
      [],
    ],
    ['no reply', null, undefined, []],
  ])('%s', (_, reply, agreement, ids) => {
    const details = clubDetailsOf(reply);
    expect(details.agreement).toEqual(agreement);
    expect(details.enrolment.map((todo) => todo.id)).toEqual(ids);
  });
});

describe('the code and the mobile', () => {
  it.each([
    ['9999900002', '+91 99****0002'],
    ['*********', '+91 *********'],
    ['12345', '+91 12***'],
  ])('%s shows as %s', (mobile, shown) => {
    expect(maskedClubMobile(mobile)).toBe(shown);
  });

  it.each([
    [false, '1234', false],
    [true, '123', false],
    [true, ' 1234 ', true],
  ])('sent %s, typed "%s": submittable %s', (sent, typed, ok) => {
    expect(codeSubmittable(sent, typed)).toBe(ok);
  });
});
