/*
 * Cleans a reply's name with the handler's `trimmed`: ' Asha ' gives 'Asha'.
 */
import { trimmed } from '../handler/http';

export const replyName = (name: string): string => trimmed(name);
