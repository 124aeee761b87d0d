import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import { followupFromJson, type Followup } from '../../../../model/followup';
import type { Menu } from '../../../../model/menu';
import { showMySearch } from '../../../../widget/search_my_delegate';
import { openModulePage } from '../../../common_view/module_page';
import { FOLLOWUP_PAGE_KEY } from '../../crm/crm_keys';
import { createPagedListStore } from '../list_blocks/prm_paged_list_state';
import { PrmSearchPage, type ResultRow } from '../list_blocks/prm_search_page';

/** The user's pending partner follow-ups from the server, ten a page, each opening its timeline. */
export function createPrmFollowupListState(
  args: { brand: Brand; menu: Menu },
  row: (onOpen: (item: Followup) => void) => ResultRow<Followup>,
) {
  const { brand, menu } = args;
  const target = { brand_token: brand.brand_token ?? '', host_url: brand.host_url };
  let token = '';
  const ask = (fields: Record<string, string>, offset: number) =>
    new FetchApi().getBrandFollowups(true, target, fields, offset, 10, GlobalParam.udid, token);
  return createPagedListStore(
    {
      prepare: async () => {
        token = (await VTDatabase.get.getUser())?.token ?? '';
      },
      fetch: ask,
      rows: { key: 'followups', read: (json) => followupFromJson(json), failure: 'Fetch Leads Api Failed: ' },
    },
    ({ reload, left }) => {
      const open = async (item: Followup) => {
        const answer = await openModulePage<unknown>(FOLLOWUP_PAGE_KEY, item.channel_name ?? '', {
          brand,
          followup: item,
          menu,
          isPRM: true,
        });
        if (answer !== undefined && answer !== null && String(answer) !== '' && !left()) await reload();
      };
      return {
        open,
        async openSearch() {
          await showMySearch(
            new PrmSearchPage<Followup>({
              title: menu.name ?? '',
              row: row((item) => void open(item)),
              ask: async (query, offset) => {
                const reply = await ask({ type: 'list', search: query }, offset);
                if (reply === null) return null;
                if (reply.status !== true) {
                  console.log(`Fetch CRM Followups Api Failed: ${String(reply.message ?? '')}`);
                  return null;
                }
                const data = (reply.data ?? {}) as Record<string, unknown>;
                return (Array.isArray(data.followups) ? data.followups : []).map((json) =>
                  followupFromJson(json),
                );
              },
            }),
          );
        },
      };
    },
  );
}
