/*
 * Trims text only while `params.trim` is true, otherwise returns it unchanged.
 */
import { params } from '../app_wide/params';

export const trimmed = (text: string): string => (params.trim ? text.trim() : text);
