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

type Reply = { status?: unknown; data?: unknown } | null;

const isMap = (value: unknown): value is Readonly<Record<string, unknown>> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const textOr = (map: Readonly<Record<string, unknown>>, key: string, missing: string): string => {
  const value = map[key];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : missing;
};

export function contactsFromReply(reply: Reply): HomeContactModel[] {
  if (reply?.status !== true || !Array.isArray(reply.data)) return [];
  return reply.data.filter(isMap).map((contact) => ({
    designation: textOr(contact, 'contact_designation', '- - -'),
    name: textOr(contact, 'contact_name', '- - -'),
    phone: textOr(contact, 'contact_phone', '- - -'),
    email: textOr(contact, 'contact_email', '- - -'),
  }));
}

export function faqsFromReply(reply: Reply): FaqEntry[] {
  if (reply === null || !Array.isArray(reply.data)) return [];
  return reply.data
    .filter(isMap)
    .map((entry) => ({ question: textOr(entry, 'question', ''), answer: textOr(entry, 'answer', '') }));
}

/** The questions holding the typed text, blanks included, in any case; blank text shows them all. */
export function matchingFaqs(all: readonly FaqEntry[], typed: string): readonly FaqEntry[] {
  if (typed.trim() === '') return all;
  const needle = typed.toLowerCase();
  return all.filter((entry) => entry.question.toLowerCase().includes(needle));
}
