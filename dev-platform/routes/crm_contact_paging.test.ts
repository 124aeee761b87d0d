/*
 * Walks two contact lists page by page over HTTP, on one platform shared by both cases, and checks
 * the page sizes, that no id repeats, and that the fixture's contacts arrive complete and in
 * order.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startTestPlatform, type TestPlatform } from '../test_platform';
import { fixtureContacts } from './crm_fixture';

let platform: TestPlatform;
beforeAll(async () => {
  platform = await startTestPlatform();
});
afterAll(() => platform.close());

type Contact = { readonly id: string };

async function page(path: string, udid: string, offset: number) {
  const body = new FormData();
  body.append('type', 'list');
  const response = await fetch(`${platform.baseUrl}v2/console/${path}?offset=${offset}&limit=10`, {
    method: 'POST',
    headers: { token: 'user-tok', brand: 'landing-brand-token', udid },
    body,
  });
  const reply = (await response.json()) as { data: { contacts: Contact[] } };
  return reply.data.contacts.map((contact) => contact.id);
}

/** The pages a client asks for: on while a page is full, as the lists do. */
async function everyPage(path: string, udid: string) {
  const pages: string[][] = [];
  // The first page is fetched unconditionally; after that, a full page leads to one more request.
  // Twenty contacts therefore take three requests, the last one empty, while fourteen stop at the
  // short page of four.
  for (let offset = 0; pages.length === 0 || pages.at(-1)!.length === 10; offset += 10)
    pages.push(await page(path, udid, offset));
  return pages;
}

/**
 * Ids depend on position alone, C701 to C714, so the date passed here does not affect them.
 */
const CRM_IDS = fixtureContacts(new Date()).map((contact) => contact.id);

it.each([
  // The CRM contacts with the six partner contacts joined after them.
  ['api_crm/contacts', [10, 10, 0]],
  ['api_crm_b2b/contacts', [10, 4]],
])('%s pages its contacts ten at a time: every contact once, none past its page', async (path, sizes) => {
  const pages = await everyPage(path, `mobile-contact-paging-${path.replace(/\W/g, '-')}`);
  const ids = pages.flat();
  expect(pages.map((rows) => rows.length)).toEqual(sizes);
  expect(new Set(ids).size).toBe(ids.length);
  // The filter drops joined partner contacts but keeps the reply's order, so a reordered list
  // fails too.
  expect(ids.filter((id) => CRM_IDS.includes(id))).toEqual(CRM_IDS);
});
