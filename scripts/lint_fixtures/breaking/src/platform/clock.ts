// Wrong way: the platform reads an app-wide value.
import { settings } from '../app_wide/settings';

export const deadline = (now: number): number => now + settings.requestTimeout;
