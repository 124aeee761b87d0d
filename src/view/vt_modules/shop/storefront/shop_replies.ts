import { isJsonMap, type JsonMap } from '../../../../model/field_reader';

/** A decoded reply map of the server, or none when no reply came. */
export type ShopReply = Readonly<Record<string, unknown>> | null;

/** Whether the server answered with "status" true. */
export const accepted = (reply: ShopReply): reply is Readonly<Record<string, unknown>> =>
  reply !== null && reply.status === true;

/** The reply's "data" as a map; an empty one when it holds anything else. */
export const replyData = (reply: Readonly<Record<string, unknown>>): JsonMap =>
  isJsonMap(reply.data) ? reply.data : {};

/** The reply's message as text; empty when it has none. */
export const replyMessage = (reply: Readonly<Record<string, unknown>>): string =>
  typeof reply.message === 'string' ? reply.message : '';
