import { createContext, useContext } from 'react';

/** Small view states of one page (such as which tiles are open), kept while the page lives. */
export type PageStorageBucket = Map<string, unknown>;

export const PageStorageContext = createContext<PageStorageBucket | null>(null);

/** The page's bucket, or null outside a page that keeps one. */
export const usePageStorage = (): PageStorageBucket | null => useContext(PageStorageContext);
