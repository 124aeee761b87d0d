/*
 * Checks the rules that turn typed fields into a self-registration request and server replies into
 * list pages. The reply readers share one contract: a page of rows, an empty page that may carry
 * the server's own words, or a failure with its kind. The tables pin which reply falls into which
 * of these, because a failure taken for an empty page would tell the user that there is nothing to
 * list. The FAQ search is run on rows that come out of its own reader.
 */
import { describe, expect, it } from 'vitest';
import { selfRegDataFromJson } from '../../model/self_reg_data';
import { matchingFaqs, readContactPage, readFaqPage } from './brand_info_rules';
import { readNotificationPage } from './notification_rules';
import { canContinue, EMPTY_SELF_REG_FIELDS, selfRegistrationRequest } from './self_registration_rules';

const form = selfRegDataFromJson({ id: '3', name: 'Retailer', form_grp_id: 'g1', questions: [] });
/**
 * The blanks around the name are there for the trimming check further down. The four fields filled
 * here are the mandatory ones, and the others keep their empty defaults.
 */
const filled = {
  ...EMPTY_SELF_REG_FIELDS,
  name: ' Asha ',
  mobile: '9876543210',
  companyName: 'Shop',
  pincode: '682001',
};

describe('the self-registration form', () => {
  it.each([
    ['the four mandatory fields and a channel type', form, filled, true],
    ['no channel type', undefined, filled, false],
    ['no pincode', form, { ...filled, pincode: '' }, false],
    ['a name of blanks', form, { ...filled, name: '   ' }, true],
  ])('Continue with %s: %s', (_, chosen, fields, allowed) => {
    // The name is checked as typed, before any trimming, so three blanks count as filled. A
    // missing channel type stops the form even with every field filled.
    expect(canContinue(chosen, fields)).toBe(allowed);
  });

  it('sends the fields in order, trimmed, leaving out the places not chosen', () => {
    const request = selfRegistrationRequest('VT00040', form, filled, { state: '10' }, '{"q1":"a"}');
    // Compared as entries because toEqual ignores the order of an object's keys, and the order is
    // part of what is checked. Only the chosen state appears among the places, between address and
    // company_name, whereas an email or address left blank is still sent as an empty text.
    expect(Object.entries(request)).toEqual([
      ['type', 'add'],
      ['brand_code', 'VT00040'],
      ['name', 'Asha'],
      ['mobile', '9876543210'],
      ['email', ''],
      ['type_id', '3'],
      ['pin', '682001'],
      ['address', ''],
      ['state', '10'],
      ['company_name', 'Shop'],
      ['group_id', 'g1'],
      ['answers', '{"q1":"a"}'],
    ]);
  });
});

describe('the FAQ search', () => {
  const read = readFaqPage({
    status: true,
    data: ['Payment modes', 'How to repay', 'Delivery time'].map((question) => ({ question, answer: '' })),
  });
  // Narrows the read to its rows. Should the reader fail, the list is empty and the cases that
  // expect questions fail.
  const all = 'rows' in read ? read.rows : [];
  it.each([
    ['pay', ['Payment modes', 'How to repay']],
    ['PAY', ['Payment modes', 'How to repay']],
    ['  ', ['Payment modes', 'How to repay', 'Delivery time']],
    ['to r', ['How to repay']],
    ['refund', []],
  ])('"%s" shows %j', (typed, questions) => {
    // The typed text is matched anywhere in the question and in any case: "pay" finds "Payment
    // modes" and also the end of "How to repay". Blanks alone list everything, but a blank inside
    // the text counts, as in "to r".
    expect(matchingFaqs(all, typed).map((entry) => entry.question)).toEqual(questions);
  });
});

describe('the contact list and the FAQ read into a page', () => {
  // The status code tells two refusals apart. With status false and 200 the server has answered,
  // so its message is shown on an empty page and any rows sent along are dropped. With 500 it
  // counts as no answer, which is a failure.
  const ANSWERED = { status: true, status_code: 200 };
  it.each([
    [
      'contacts answered, a missing value read as the placeholder',
      readContactPage,
      { ...ANSWERED, data: [{ contact_name: 'Ravi', contact_phone: 9000000001 }] },
      {
        rows: [{ designation: '- - -', name: 'Ravi', phone: '9000000001', email: '- - -' }],
        extra: undefined,
      },
    ],
    [
      'contacts answered without a list',
      readContactPage,
      { ...ANSWERED, data: {} },
      { rows: [], extra: undefined, ended: true },
    ],
    [
      "contacts refused: the server's word that it has none",
      readContactPage,
      { status: false, status_code: 200, message: 'No contacts yet', data: [{ contact_name: 'Ravi' }] },
      { rows: [], extra: undefined, ended: true, said: 'No contacts yet' },
    ],
    [
      'contacts answered 500',
      readContactPage,
      { status: false, status_code: 500, message: 'HTTP 500' },
      { failed: { kind: 'noAnswer', text: 'HTTP 500' } },
    ],
    [
      'contacts unanswered',
      readContactPage,
      null,
      { failed: { kind: 'noAnswer', text: 'Please connect to the Internet' } },
    ],
    [
      'contacts that cannot be read',
      readContactPage,
      { ...ANSWERED, data: ['Ravi'] },
      { failed: { kind: 'unreadable', text: 'The reply could not be read' } },
    ],
    [
      'questions answered',
      readFaqPage,
      { ...ANSWERED, data: [{ question: 'Payment modes', answer: '<p>Cash</p>' }] },
      { rows: [{ question: 'Payment modes', answer: '<p>Cash</p>' }], extra: undefined },
    ],
    [
      'questions answered without a list',
      readFaqPage,
      { ...ANSWERED, data: {} },
      { rows: [], extra: undefined, ended: true },
    ],
    [
      'questions answered 500',
      readFaqPage,
      { status: false, status_code: 500, message: 'HTTP 500' },
      { failed: { kind: 'noAnswer', text: 'HTTP 500' } },
    ],
    [
      'questions that cannot be read',
      readFaqPage,
      { ...ANSWERED, data: [7] },
      { failed: { kind: 'unreadable', text: 'The reply could not be read' } },
    ],
  ] as const)('%s', (_, read, reply, page) => {
    // The table mixes two readers and fixed replies, so each reply is cast to the parameter type
    // of the reader beside it.
    expect(read(reply as Parameters<typeof read>[0])).toEqual(page);
  });
});

describe('a notification page read', () => {
  // Ids run on from the given start, so page(0, 20) holds n0 to n19 and no id comes twice.
  const page = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => ({ id: `n${from + i}`, message: 'm', unread: 'yes' }));
  // Takes any value as the list, so that replies of a wrong shape can be built as well.
  const reply = (list: unknown) => ({ status: true, status_code: 200, data: { list } });
  it.each([
    ['a page', reply(page(0, 20)), { rows: 20 }],
    ['an empty page: nothing (more) to list', reply([]), { rows: 0 }],
    [
      "a refusal: the server's word that there is nothing",
      { status: false, status_code: 200, message: 'None' },
      { rows: 0, said: 'None' },
    ],
    ['an answer without data', { status: true, status_code: 200 }, { rows: 0 }],
    ['no reply', null, { failed: 'noAnswer' }],
    ['a server error', { status: false, status_code: 500, message: 'HTTP 500' }, { failed: 'noAnswer' }],
    [
      'a time-out',
      { status: false, status_code: 503, message: 'No Response Exception' },
      { failed: 'noAnswer' },
    ],
    ['a list that is no list', reply('x'), { failed: 'unreadable' }],
    ['a list of no notifications', reply([7, 8]), { failed: 'unreadable' }],
  ])('%s', (_, answer, expected) => {
    // Missing data reads as an empty page, but data whose list is a text or holds numbers is
    // unreadable. A 503 is treated like a 500: the server gave no answer.
    const read = readNotificationPage(answer);
    // For a failure only the kind is compared; the wording is left open here.
    if ('failed' in expected) expect(read).toMatchObject({ failed: { kind: expected.failed } });
    else {
      // If the read failed, the expression is false, which has no length, so an unexpected failure
      // cannot pass as an empty page.
      expect('rows' in read && read.rows).toHaveLength(expected.rows);
      // Words are expected only after a refusal; on every other page said must stay undefined.
      expect('rows' in read && read.said).toBe('said' in expected ? expected.said : undefined);
    }
  });
});
