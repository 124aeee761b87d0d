import { describe, expect, it } from 'vitest';
import { selfRegDataFromJson } from '../../model/self_reg_data';
import { contactsFromReply, faqsFromReply, matchingFaqs } from './brand_info_rules';
import { afterPage, notificationFromJson, pageOutcome } from './notification_rules';
import { canContinue, EMPTY_SELF_REG_FIELDS, selfRegistrationRequest } from './self_registration_rules';

const form = selfRegDataFromJson({ id: '3', name: 'Retailer', form_grp_id: 'g1', questions: [] });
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
    expect(canContinue(chosen, fields)).toBe(allowed);
  });

  it('sends the fields in order, trimmed, leaving out the places not chosen', () => {
    const request = selfRegistrationRequest('VT00040', form, filled, { state: '10' }, '{"q1":"a"}');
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
  const all = faqsFromReply({
    status: true,
    data: ['Payment modes', 'How to repay', 'Delivery time'].map((question) => ({ question, answer: '' })),
  });
  it.each([
    ['pay', ['Payment modes', 'How to repay']],
    ['PAY', ['Payment modes', 'How to repay']],
    ['  ', ['Payment modes', 'How to repay', 'Delivery time']],
    ['to r', ['How to repay']],
    ['refund', []],
  ])('"%s" shows %j', (typed, questions) => {
    expect(matchingFaqs(all, typed).map((entry) => entry.question)).toEqual(questions);
  });
  it('reads no list as no questions', () => {
    expect(faqsFromReply({ status: true, data: {} })).toEqual([]);
  });
});

describe('the contact list', () => {
  it('reads a missing value as the placeholder, and a refusal as no contacts', () => {
    expect(
      contactsFromReply({ status: true, data: [{ contact_name: 'Ravi', contact_phone: 9000000001 }] }),
    ).toEqual([{ designation: '- - -', name: 'Ravi', phone: '9000000001', email: '- - -' }]);
    expect(contactsFromReply({ status: false, data: [{ contact_name: 'Ravi' }] })).toEqual([]);
  });
});

describe('notification paging', () => {
  const page = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => ({ id: `n${from + i}`, message: 'm', unread: 'yes' }));
  const reply = (list: unknown) => ({ status: true, data: { list } });
  it.each([
    ['a first page of 20 keeps paging', [], true, reply(page(0, 20)), false, 20, true],
    ['a first page of 7 ends it', [], true, reply(page(0, 7)), false, 7, false],
    [
      'a short further page is appended and paging goes on',
      page(0, 20),
      true,
      reply(page(20, 5)),
      true,
      25,
      true,
    ],
    ['an empty page ends it', page(0, 25), true, reply([]), true, 25, false],
    ['a refusal ends it', [], true, { status: false, status_code: 200 }, false, 0, false],
    ['no reply changes nothing', page(0, 20), true, null, true, 20, true],
    ['a server error changes nothing', [], true, { status: false, status_code: 500 }, false, 0, true],
    ['a time-out changes nothing', page(0, 20), true, { status: false, status_code: 503 }, true, 20, true],
    ['an unreadable list changes nothing', page(0, 20), true, reply('x'), true, 20, true],
  ])('%s', (_, held, hasMore, answer, loadMore, count, more) => {
    const next = afterPage(held.map(notificationFromJson), hasMore, pageOutcome(answer), loadMore);
    expect(next.notifications).toHaveLength(count);
    expect(next.hasMore).toBe(more);
  });
});
