/*
 * Builds the state behind the partner lead list: paged reading, search, opening a lead's timeline
 * and editing it. List and search share the request function ask and the row reader read. tap and
 * edit each wait for the page they open and read the list again when its answer points to a
 * change. Both look at left() first, so a closed list is not read for nothing.
 */
import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import type { Brand } from '../../../../db_model/brand';
import { leadFromJson, type Lead } from '../../../../model/lead';
import type { Menu } from '../../../../model/menu';
import { showMySearch } from '../../../../widget/search_my_delegate';
import { openModulePage } from '../../../common_view/module_page';
import { openRecordForm } from '../../crm/records/record_form';
import { FOLLOWUP_PAGE_KEY } from '../../crm/crm_keys';
import { snack } from '../../crm/form_blocks/crm_pickers';
import { followupOfLead } from '../../crm/leads/crm_lead_list_rules';
import { createFilteredPages, type ListReload } from '../../crm/records/filtered_pages';
import { PRM_LIST_WORDS } from '../list_blocks/prm_list_rules';
import type { ResultRow } from '../list_blocks/prm_search_page';
import { PrmSearchPage } from '../list_blocks/prm_search_page';
import { listUnder } from '../../crm/records/record_search_state';
import { userToken } from '../../crm/records/paged_records';
import { namedMenu } from './prm_lead_list_rules';

/**
 * Names the registration form's page for openRecordForm; the page has to be registered under the
 * same key.
 */
export const PRM_LEAD_REGISTRATION_KEY = 'prm_lead_registration';

/** The brand's partner leads from the server, ten a page; a tap opens the lead's timeline. */
export function createPrmLeadListState(
  args: { brand: Brand; menu: Menu },
  row: (onOpen: (lead: Lead) => void, onEdit: (lead: Lead) => void) => ResultRow<Lead>,
) {
  const { brand, menu } = args;
  const dbCode = brand.brand_code ?? '';
  const target = { brand_token: brand.brand_token ?? '', host_url: brand.host_url };
  // leadFromJson takes the brand code along with the row, so the reader is bound to this brand
  // here.
  const read = (json: unknown) => leadFromJson(json, dbCode);
  // Unlike the follow-up request, no page size is passed from here.
  const ask = async (fields: Record<string, string>, offset: number) =>
    new FetchApi().getBrandPRMLeads(target, fields, offset, GlobalParam.udid, await userToken());
  return createFilteredPages(
    { fetch: ask, rows: { key: 'leads', read }, said: PRM_LIST_WORDS },
    ({ refresh: reload, left }: ListReload) => {
      const tap = async (lead: Lead) => {
        // The timeline page works on a follow-up, so the lead is turned into one first. The two
        // fields after the spread override what followupOfLead gives; placed before it, they could
        // be overwritten.
        const answer = await openModulePage<unknown>(FOLLOWUP_PAGE_KEY, lead.channel_name ?? '', {
          brand,
          followup: { ...followupOfLead(lead), isB2bAccount: 'N', checkInPlanStatus: 'none' },
          menu,
          isPRM: true,
        });
        // Going back without a change brings no answer or an empty one, and the list then keeps
        // its rows and position.
        if (answer !== undefined && answer !== null && String(answer) !== '' && !left()) await reload();
      };
      const edit = async (lead: Lead) => {
        // Passing the lead is what makes the form an update. It returns two things: the answer of
        // a save and whether a save ended without a known outcome.
        const { answer, notKnown } = await openRecordForm<string>(
          PRM_LEAD_REGISTRATION_KEY,
          'Lead Updation',
          {
            brand,
            menu: namedMenu('Lead Updation'),
            lead,
          },
        );
        // Checked before the message as well as the reload, so nothing is shown for a list that
        // has been closed.
        if (left()) return;
        const saved = typeof answer === 'string' && answer !== '';
        if (saved) snack(answer);
        // An unknown outcome also reloads, since the server may have stored the change; the
        // message above is kept for a confirmed save.
        if (saved || notKnown) await reload();
      };
      return {
        tap,
        edit,
        async openSearch() {
          await showMySearch(
            new PrmSearchPage<Lead>({
              title: menu.name ?? '',
              row: row(
                (lead) => void tap(lead),
                (lead) => void tap(lead),
              ),
              source: {
                // Search sends the typed query with the type of a plain list request, and the rows
                // come back under 'leads' as they do for the list.
                fields: (query) => ({ type: 'list', search: query }),
                ask,
                read: listUnder('leads', read),
              },
            }),
          );
        },
      };
    },
  );
}
