/*
 * Builds the state behind the list of pending partner follow-ups. One request function, ask,
 * serves both the paged list and the search, so both read the same server list and turn its
 * 'followups' rows into items the same way. Opening an item waits for its timeline page to answer,
 * and that answer decides whether the list is read again.
 */
import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import type { Brand } from '../../../../db_model/brand';
import { followupFromJson, type Followup } from '../../../../model/followup';
import type { Menu } from '../../../../model/menu';
import { showMySearch } from '../../../../widget/search_my_delegate';
import { openModulePage } from '../../../common_view/module_page';
import { FOLLOWUP_PAGE_KEY } from '../../crm/crm_keys';
import { createFilteredPages, type ListReload } from '../../crm/records/filtered_pages';
import { PRM_LIST_WORDS } from '../list_blocks/prm_list_rules';
import { PrmSearchPage, type ResultRow } from '../list_blocks/prm_search_page';
import { listUnder } from '../../crm/records/record_search_state';
import { userToken } from '../../crm/records/paged_records';

/** The user's pending partner follow-ups from the server, ten a page, each opening its timeline. */
export function createPrmFollowupListState(
  args: { brand: Brand; menu: Menu },
  row: (onOpen: (item: Followup) => void) => ResultRow<Followup>,
) {
  const { brand, menu } = args;
  const target = { brand_token: brand.brand_token ?? '', host_url: brand.host_url };
  const read = (json: unknown) => followupFromJson(json);
  // The token is looked up for each request and not kept, so a page read later uses the one stored
  // then.
  const ask = async (fields: Record<string, string>, offset: number) =>
    new FetchApi().getBrandFollowups(true, target, fields, offset, 10, GlobalParam.udid, await userToken());
  return createFilteredPages(
    { fetch: ask, rows: { key: 'followups', read }, said: PRM_LIST_WORDS },
    ({ refresh: reload, left }: ListReload) => {
      // Shared by the list's cards and the search results, so both open the timeline with isPRM
      // set.
      const open = async (item: Followup) => {
        const answer = await openModulePage<unknown>(FOLLOWUP_PAGE_KEY, item.channel_name ?? '', {
          brand,
          followup: item,
          menu,
          isPRM: true,
        });
        // An undefined, null or empty answer means there is nothing to refresh for, as when the
        // user just goes back. left() spares a read for a list that is no longer open.
        if (answer !== undefined && answer !== null && String(answer) !== '' && !left()) await reload();
      };
      return {
        open,
        async openSearch() {
          await showMySearch(
            new PrmSearchPage<Followup>({
              title: menu.name ?? '',
              row: row((item) => void open(item)),
              source: {
                // The query travels as a field of an ordinary list request, so the server does the
                // searching.
                fields: (query) => ({ type: 'list', search: query }),
                ask,
                read: listUnder('followups', read),
              },
            }),
          );
        },
      };
    },
  );
}
