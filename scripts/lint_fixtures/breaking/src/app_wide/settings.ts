// Wrong way: the app-wide floor reads the HTTP handler's value.
import { requestTimeout } from '../handler/timeouts';

export const settings = { requestTimeout };
