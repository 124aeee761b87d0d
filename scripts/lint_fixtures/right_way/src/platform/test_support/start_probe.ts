// A test's helper may reach across the layers: here the platform's reaches the entry.
import { start } from '../../app/entry';

export const started = (): string => start();
