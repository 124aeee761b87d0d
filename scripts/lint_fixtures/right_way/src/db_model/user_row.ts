/*
 * Passes the name through the model's `replyName` before putting it in a row.
 */
import { replyName } from '../model/reply';

export const userRow = (name: string) => ({ name: replyName(name) });
