/*
 * Puts the label in square brackets, so 'Asha' becomes '[Asha]'.
 */
import { label } from '../utils/labels';

export const badge = (): string => `[${label()}]`;
