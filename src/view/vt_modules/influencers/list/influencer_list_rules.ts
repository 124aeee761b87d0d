/** Rows a page of influencers holds. */
export const PAGE_SIZE = 10;

/** Whether reaching the end of the list asks for another page: full pages only, until one came back empty. */
export function wantsNextPage(count: number, morePages: boolean): boolean {
  return morePages && count >= PAGE_SIZE && count % PAGE_SIZE === 0;
}

/** Nothing is searched below two characters. */
export const MIN_SEARCH = 2;
