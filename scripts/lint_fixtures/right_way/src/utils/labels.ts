/*
 * Returns the session's user name, read again at every call.
 */
import { session } from '../scoped_model/session';

export const label = (): string => session.userName;
