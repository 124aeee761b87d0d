/**
 * Holds the entry's value that `view/page.ts` imports the wrong way.
 */
export const appName = 'Field';
