/*
 * Checks the wizard's pure rules without rendering anything: which steps a club still needs, how a
 * details reply becomes one row or a failure, how a mobile is masked and when a code may be
 * submitted. The clubs are built through the real JSON parser, so the step cases also cover what
 * absent keys default to.
 */
import { describe, expect, it } from 'vitest';
import { loyaltyClubFromJson } from '../../model/loyalty';
import {
  readClubDetails,
  clubSteps,
  codeSubmittable,
  maskedClubMobile,
} from './club_reward_validation_rules';

/**
 * Only the flags under test are given; they are spread last, so they would override the basic
 * fields.
 */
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
    // With every key absent all three steps appear, so a missing requirement counts as required
    // and a missing capture as not given. A captured agreement removes the code check as well,
    // because both depend on it.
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
      { agreement: { kind: 'pdf', content: 'https://x.example/a.pdf' }, ids: ['q1'] },
    ],
    [
      'a text agreement and no questions',
      { status: true, data: { agreement: { content: '<p>x</p>' } } },
      { agreement: { kind: 'text', content: '<p>x</p>' }, ids: [] },
    ],
    // The agreement and the questions are the server's: a reply that brings neither is no blank agreement.
    [
      'a refusal',
      { status: false, status_code: 200, message: 'Club closed', data: { agreement: { content: 'x' } } },
      { failed: { kind: 'refused', text: 'Club closed' } },
    ],
    // A question without its options cannot be read: the reply counts as unreadable as a whole.
    [
      'an unreadable question',
      { status: true, data: { agreement: { content: '<p>x</p>' }, enrollment: [{ id: 'q1' }] } },
      { failed: { kind: 'unreadable' } },
    ],
    ['an answer without its details', { status: true, data: [] }, { failed: { kind: 'unreadable' } }],
    ['no reply', null, { failed: { kind: 'noAnswer' } }],
  ] as const)('%s', (_, reply, expected) => {
    // Failures are matched in part, so a case names only the fields it cares about. A read that
    // fails where rows were expected stops the test with the failure's own text.
    const page = readClubDetails(reply);
    if ('failed' in expected) expect(page).toMatchObject(expected);
    else if ('failed' in page) expect.unreachable(`read as a failure: ${page.failed.text}`);
    else {
      // The details are a list of exactly one row, even when the club has no questions.
      expect(page.rows).toHaveLength(1);
      expect(page.rows[0]?.agreement).toEqual(expected.agreement);
      expect(page.rows[0]?.enrolment.map((todo) => todo.id)).toEqual(expected.ids);
    }
  });
});

describe('the code and the mobile', () => {
  it.each([
    ['9999900002', '+91 99****0002'],
    ['*********', '+91 *********'],
    ['12345', '+91 12***'],
  ])('%s shows as %s', (mobile, shown) => {
    // For '12345', two digits stay, the three after them become stars, and nothing is left from
    // the seventh character on: '12***'. Ten digits keep their last four.
    expect(maskedClubMobile(mobile)).toBe(shown);
  });

  it.each([
    [false, '1234', false],
    [true, '123', false],
    [true, ' 1234 ', true],
  ])('sent %s, typed "%s": submittable %s', (sent, typed, ok) => {
    // ' 1234 ' passes because spaces are trimmed before the length is compared with four.
    expect(codeSubmittable(sent, typed)).toBe(ok);
  });
});
