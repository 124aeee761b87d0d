import type { StoreApi } from 'zustand/vanilla';
import { GlobalParam } from '../../../../app_wide/global_param';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import type { Brand } from '../../../../db_model/brand';
import { MenuHandler } from '../../../../handler/menu_handler';
import type { Checkin } from '../../../../model/check_in_model';
import { opportunityFromJson, type Opportunity } from '../../../../model/lead';
import type { Menu } from '../../../../model/menu';
import type { ServerRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { showMySearch } from '../../../../widget/search_my_delegate';
import { openModulePage } from '../../../common_view/module_page';
import { openRecordForm } from '../records/record_form';
import { FOLLOWUP_PAGE_KEY, NO_MENU } from '../crm_keys';
import { snack } from '../form_blocks/crm_pickers';
import { createRecordPages } from '../records/paged_records';
import {
  checkedInChannelId,
  followupOfOpportunity,
  hasOpportunityThread,
  isB2bOpportunities,
  isInsideCheckIn,
  NO_REGISTRATION_MENU,
  OPPORTUNITY_WORDS,
  opportunityPageFields,
} from './crm_opportunity_list_rules';
import { CrmOpportunitySearchPage } from './crm_opportunity_search_page';

export interface CrmOpportunityListState extends ServerRows<Opportunity> {
  readonly canAdd: boolean;
  open(opportunity: Opportunity): Promise<void>;
  edit(opportunity: Opportunity): Promise<void>;
  add(): Promise<void>;
  openSearch(): Promise<void>;
}

export interface CrmOpportunityListArgs {
  readonly brand: Brand;
  readonly menu: Menu;
  readonly parentMenu?: Menu;
  readonly checkin?: Checkin | null;
  /** The open B2B2C check-in's lead or account, "" when none. */
  readonly leadId?: string;
  readonly close?: (answer?: unknown) => void;
}

/** The opportunities of a brand, ten a page; inside a visit only the visited lead's or account's. */
export function createCrmOpportunityListState(
  args: CrmOpportunityListArgs,
): StoreApi<CrmOpportunityListState> {
  const { brand, menu } = args;
  const dbCode = brand.brand_code ?? '';
  const parentKey = args.parentMenu?.key ?? '';
  const isB2b = isB2bOpportunities(parentKey);
  const channelId = checkedInChannelId(parentKey, args.leadId, args.checkin?.channel_id);
  let token = '';

  return createRecordPages<Opportunity, Omit<CrmOpportunityListState, keyof ServerRows<Opportunity>>>(
    {
      words: OPPORTUNITY_WORDS,
      read: (json) => opportunityFromJson(json, dbCode),
      ask: (offset, userToken) => {
        token = userToken;
        return new FetchApi().getBrandCRMOpportunities(
          { brand_token: brand.brand_token ?? '', host_url: brand.host_url },
          opportunityPageFields(channelId),
          offset,
          10,
          GlobalParam.udid,
          token,
          isB2b,
        );
      },
    },
    ({ refresh, left }) => {
      const form = async (formMenu: Menu, opportunity?: Opportunity) => {
        const { answer, notKnown } = await openRecordForm<string>(
          'crm_opportunities_creation',
          formMenu.name ?? '',
          {
            brand,
            menu: formMenu,
            opportunity,
            parentMenu: args.parentMenu,
          },
        );
        if (left()) return;
        if (typeof answer !== 'string') {
          if (notKnown) await refresh();
          return;
        }
        if (answer === 'close') {
          args.close?.();
          return;
        }
        await refresh();
      };
      const open = async (opportunity: Opportunity) => {
        if (!hasOpportunityThread(opportunity)) return;
        const answer = await openModulePage<unknown>(FOLLOWUP_PAGE_KEY, opportunity.name ?? '', {
          brand,
          followup: followupOfOpportunity(opportunity),
          menu,
          parentMenu: args.parentMenu,
        });
        if (answer === undefined || answer === '' || left()) return;
        await refresh();
      };
      const edit = (opportunity: Opportunity) =>
        form({ ...NO_MENU, name: 'Opportunity Updation' }, opportunity);
      return {
        canAdd: isInsideCheckIn(parentKey),
        open,
        edit,
        async add() {
          const registration = MenuHandler.getMenuByMenuKey(
            serviceLocator.get(platformKey).preferences,
            dbCode,
            'b2b_crm_opportunities',
          );
          if (registration === undefined) return snack(NO_REGISTRATION_MENU);
          await form(registration);
        },
        async openSearch() {
          await showMySearch(
            new CrmOpportunitySearchPage({
              brand,
              menu,
              token: () => token,
              isB2b,
              onOpen: (opportunity) => void open(opportunity),
              onEdit: (opportunity) => void edit(opportunity),
            }),
          );
        },
      };
    },
  );
}
