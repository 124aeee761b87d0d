import type { Verdict } from '../one_tap/send_tap';

/** One row of a list the server gave. */
export type ServerRow = Readonly<Record<string, unknown>>;

/** The rows a reply's data holds under `key`; nothing when it holds no such list. */
export function rowsUnder(data: unknown, key: string): readonly ServerRow[] | undefined {
  const rows = (typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {})[key];
  if (!Array.isArray(rows)) return undefined;
  return rows.filter((row: unknown): row is ServerRow => typeof row === 'object' && row !== null);
}

/** A row's text value, trimmed and in small letters, for comparing what was typed with what is held. */
export const heldText = (row: ServerRow, key: string): string =>
  typeof row[key] === 'string' || typeof row[key] === 'number' ? String(row[key]).trim().toLowerCase() : '';

/** Whether a row holds each text under its key, as typed (blanks around it and letter case aside). */
export const rowHolds = (row: ServerRow, texts: Readonly<Record<string, string>>): boolean =>
  Object.entries(texts).every(([key, text]) => heldText(row, key) === text.trim().toLowerCase());

/** The ids of rows, as they are kept with a send's key for the read after it. */
export const rowIdsText = (rows: readonly ServerRow[], idKey: string): string =>
  JSON.stringify(rows.map((row) => heldText(row, idKey)));

/** The ids kept by `rowIdsText`; nothing when there is no such text. */
export function keptRowIds(text: string | undefined): readonly string[] | undefined {
  if (text === undefined) return undefined;
  try {
    const ids: unknown = JSON.parse(text);
    return Array.isArray(ids) && ids.every((id) => typeof id === 'string') ? (ids as string[]) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * What the server's rows say of a send that makes a new record and carries nothing the rows give back
 * (no random id, no time of its own): compared with the rows listed just before its first send left,
 * no new row is not done; new rows that all hold exactly what was sent are this send's record (several
 * are the browser's own copies of a POST whose connection dropped: sending again could only add one); a
 * new row of other content may be another device's, and tells nothing. Rows that were not read before,
 * or not now, tell nothing either.
 */
export function newRecordVerdict(
  before: readonly string[] | undefined,
  rows: readonly ServerRow[] | undefined,
  idKey: string,
  isThisSend: (row: ServerRow) => boolean,
): Verdict {
  if (before === undefined || rows === undefined) return 'unknown';
  const fresh = rows.filter((row) => !before.includes(heldText(row, idKey)));
  if (fresh.length === 0) return 'notDone';
  return fresh.every(isThisSend) ? 'done' : 'unknown';
}

/** The fields of a lead's or account's change the server's row gives back, by their keys in the request and the row. */
export const LEAD_FIELDS = [
  ['channel_type_id', 'chnl_type_id'],
  ['channel_name', 'chnl_name'],
  ['channel_first_name', 'chnl_firstname'],
  ['channel_mobile', 'chnl_phone'],
  ['channel_alt_number', 'chnl_alt_mobile'],
  ['channel_email', 'chnl_email'],
  ['channel_address', 'chnl_address'],
  ['channel_gstin', 'chnl_gstin'],
  ['channel_state', 'chnl_state'],
  ['channel_city', 'chnl_city'],
  ['channel_pincode', 'chnl_pin'],
  ['channel_geo_id', 'chnl_geo_id'],
  ['channel_lead_source', 'chnl_lead_source'],
] as const;

/**
 * Whether a row holds what a save sent: each sent field (by its key in the request) under the row's
 * key for it, as typed; a field the request does not carry is not compared.
 */
export const rowHoldsSent = (
  row: ServerRow,
  sent: Readonly<Record<string, unknown>>,
  keys: readonly (readonly [sentKey: string, rowKey: string])[],
): boolean =>
  rowHolds(
    row,
    Object.fromEntries(
      keys
        .filter(([sentKey]) => typeof sent[sentKey] === 'string')
        .map(([sentKey, rowKey]) => [rowKey, sent[sentKey] as string]),
    ),
  );

/** A row kept as text by a change's read just before its first send left; nothing when there is none. */
function keptRow(text: string | undefined): ServerRow | undefined {
  if (text === undefined) return undefined;
  try {
    const row: unknown = JSON.parse(text);
    return typeof row === 'object' && row !== null ? (row as ServerRow) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * What the server's row of a record says of a change sent to it, where the row carries nothing the
 * send made: holding what was sent, where it did not just before the first send left, is done;
 * unchanged since then is not done; changed otherwise, another change may have come, and it tells
 * nothing. A row that held what was sent already before the send cannot show it (what changed is
 * not in the row, such as an opportunity's referral), nor one whose row was not read before: they
 * tell nothing, as does a row not read, or not found.
 */
export function changedRecordVerdict(
  before: string | undefined,
  row: ServerRow | null | undefined,
  holdsSent: (row: ServerRow) => boolean,
): Verdict {
  if (row === undefined || row === null) return 'unknown';
  const kept = keptRow(before);
  if (holdsSent(row)) return kept !== undefined && !holdsSent(kept) ? 'done' : 'unknown';
  return before !== undefined && JSON.stringify(row) === before ? 'notDone' : 'unknown';
}
