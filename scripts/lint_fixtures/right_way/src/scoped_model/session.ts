/*
 * Signs in once, when the module is first loaded, and keeps the name.
 */
import { signIn } from '../controller/requests';

export const session = { userName: signIn() };
