/*
 * Builds one user row through `db_model`, an import the rule permits.
 */
import { userRow } from '../db_model/user_row';

export const savedUser = () => userRow('Asha');
