import type { ReplyMap } from '../../controller/fetch_api/request_core';
import { asMap } from '../../model/field_reader';
import { listOrNone, readPage, type PageRead } from '../../utils/essentials/server_rows/page_read';

/** One contact person of a brand; a missing value reads as "- - -". */
export interface HomeContactModel {
  readonly designation: string;
  readonly name: string;
  readonly phone: string;
  readonly email: string;
}

/** One question of the brand's FAQ with its answer (server HTML). */
export interface FaqEntry {
  readonly question: string;
  readonly answer: string;
}

const textOr = (map: Readonly<Record<string, unknown>>, key: string, missing: string): string => {
  const value = map[key];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : missing;
};

const dataList = (reply: ReplyMap) => listOrNone(reply.data);

function contactFromJson(json: unknown): HomeContactModel {
  const contact = asMap(json);
  return {
    designation: textOr(contact, 'contact_designation', '- - -'),
    name: textOr(contact, 'contact_name', '- - -'),
    phone: textOr(contact, 'contact_phone', '- - -'),
    email: textOr(contact, 'contact_email', '- - -'),
  };
}

function faqFromJson(json: unknown): FaqEntry {
  const entry = asMap(json);
  return { question: textOr(entry, 'question', ''), answer: textOr(entry, 'answer', '') };
}

/** The brand's contact persons; the server's refusal is its word that it has none to give. */
export const readContactPage = (reply: ReplyMap | null): PageRead<HomeContactModel> =>
  readPage(reply, { rowsOf: dataList, read: contactFromJson, refusalMeansNone: true });

/** The brand's questions; the server's refusal is its word that it has none to give. */
export const readFaqPage = (reply: ReplyMap | null): PageRead<FaqEntry> =>
  readPage(reply, { rowsOf: dataList, read: faqFromJson, refusalMeansNone: true });

/** The questions holding the typed text, blanks included, in any case; blank text shows them all. */
export function matchingFaqs(all: readonly FaqEntry[], typed: string): readonly FaqEntry[] {
  if (typed.trim() === '') return all;
  const needle = typed.toLowerCase();
  return all.filter((entry) => entry.question.toLowerCase().includes(needle));
}
