import { ListEnd } from '../../../../widget/list_end';
import type { PagedListState } from './paged_list_state';

/**
 * The end of a paged loyalty list: scrolled or pulled to, it asks for the next page; a list whose
 * paging ended has none. Rows drawn ask for nothing, so a full page never fetches the next at once.
 */
export function PagedListEnd({
  state,
}: {
  state: Pick<PagedListState<unknown>, 'pending' | 'ended' | 'nextPage'>;
}) {
  return state.ended ? null : <ListEnd busy={state.pending} onEnd={state.nextPage} />;
}
