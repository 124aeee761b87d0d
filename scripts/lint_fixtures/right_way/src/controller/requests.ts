// The same floor: a request family reads the database.
import { savedUser } from '../database/rows';

export const signIn = (): string => savedUser().name;
