import type { ReplyMap } from '../../../../controller/fetch_api/request_core';
import { isJsonMap, type JsonMap } from '../../../../model/field_reader';
import { knownAnswer } from '../../one_tap/send_tap';

/**
 * The rows a read's reply lists under "data" and `list`, or nothing when the reply is not the
 * server's readable answer that it lists them (no reply, a failure, a refusal, a page that is not its
 * JSON): a read that failed never says "none".
 */
export function answeredRows(reply: ReplyMap | null, list: string): JsonMap[] | undefined {
  const answer = knownAnswer(reply);
  if (answer?.status !== true) return undefined;
  const rows = (answer.data as Record<string, unknown> | null | undefined)?.[list];
  return Array.isArray(rows) ? rows.filter(isJsonMap) : undefined;
}

/** A field of a record as text; anything that is not text is empty. */
export const textAt = (record: Readonly<Record<string, unknown>>, field: string): string => {
  const value = record[field];
  return typeof value === 'string' ? value : '';
};
