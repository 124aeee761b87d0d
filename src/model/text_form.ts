// The short text forms of records and enumerations, as diagnostics and some views print them.

/** A field as it prints: a missing value prints as "null". */
export function shown(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return listText(value);
  return String(value);
}

/** A list as it prints: "[a, b]". */
export function listText(items: readonly unknown[]): string {
  return `[${items.map(shown).join(', ')}]`;
}

/** An enumeration member prints as the enumeration's name, a point and the member's name. */
export function enumerationText(enumeration: string, member: string): string {
  return `${enumeration}.${member}`;
}
