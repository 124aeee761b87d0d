/**
 * Holds the handler's value that `app_wide/settings.ts` imports the wrong way.
 */
export const requestTimeout = 30_000;
