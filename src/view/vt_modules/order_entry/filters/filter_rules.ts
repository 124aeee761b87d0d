/** The brand's own chip titles: its "order_filter_title" object, or none when it holds no object. */
export function filterTitles(value: unknown): Record<string, unknown> {
  let decoded = value;
  if (typeof value === 'string') {
    try {
      decoded = JSON.parse(value) as unknown;
    } catch {
      return {};
    }
  }
  return decoded !== null && typeof decoded === 'object' && !Array.isArray(decoded)
    ? (decoded as Record<string, unknown>)
    : {};
}

/** The rows by their type name, the types in order of first appearance. */
export function groupedByType<T>(
  rows: readonly T[],
  typeOf: (row: T) => string | null | undefined,
): Map<string, T[]> {
  const byType = new Map<string, T[]>();
  for (const row of rows) {
    const type = typeOf(row) ?? '';
    const list = byType.get(type);
    if (list === undefined) byType.set(type, [row]);
    else list.push(row);
  }
  return byType;
}

/** The rows whose name contains the search text in any letter case, in their own order. */
export function matchingRows<T>(
  rows: readonly T[],
  nameOf: (row: T) => string | null | undefined,
  search: string,
): T[] {
  const wanted = search.toLowerCase();
  return rows.filter((row) => (nameOf(row) ?? '').toLowerCase().includes(wanted));
}
