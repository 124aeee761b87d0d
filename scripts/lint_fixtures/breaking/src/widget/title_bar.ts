// Wrong way: a widget reads a screen's value.
import { pageTitle } from '../view/page';

export const titleBar = (): string => pageTitle.toUpperCase();
