/** Rows a page of influencers holds. */
export const PAGE_SIZE = 10;

/** Nothing is searched below two characters. */
export const MIN_SEARCH = 2;
