/**
 * A written map with every unset value as null: replies and rows keep a key the server did not
 * send as absent, but the maps we write name every key, null where there is no value.
 */
export function unsetAsNull<T extends Record<string, unknown>>(
  map: T,
): { [K in keyof T]: Exclude<T[K], undefined> | null } {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(map)) out[key] = value === undefined ? null : value;
  return out as { [K in keyof T]: Exclude<T[K], undefined> | null };
}
