// Wrong way: a screen reads the entry's value.
import { appName } from '../app/root';

export const pageTitle = `${appName} orders`;
