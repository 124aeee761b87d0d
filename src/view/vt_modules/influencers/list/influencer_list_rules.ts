/** Rows a page of influencers holds. */
export const PAGE_SIZE = 10;

/** Whether reaching the end of the list asks for another page: full pages only, until one came back empty. */
export function wantsNextPage(count: number, morePages: boolean): boolean {
  return morePages && count >= PAGE_SIZE && count % PAGE_SIZE === 0;
}

/** A page's answer applied to the rows held, and what the user is told. */
export function applyPage<T>(
  held: readonly T[],
  offset: number,
  page: readonly T[] | undefined,
): { rows: readonly T[]; morePages: boolean; message?: string } {
  if (page === undefined) return { rows: held, morePages: false, message: 'No Influencers Available' };
  if (page.length === 0)
    return offset === 0
      ? { rows: held, morePages: true, message: 'No Influencers Available' }
      : { rows: held, morePages: false, message: 'No More Influencers Available' };
  return { rows: offset === 0 ? page : [...held, ...page], morePages: true };
}

/** Nothing is searched below two characters. */
export const MIN_SEARCH = 2;
