import { createStore, type StoreApi } from 'zustand/vanilla';
import { GlobalParam } from '../../../../app_wide/global_param';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import type { Followup } from '../../../../model/followup';
import type { LeadStageFilter, LeadStatusFilter } from '../../../../model/lead';
import type { Menu } from '../../../../model/menu';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { readStoredCheckin } from '../../../../utils/essentials/visit_state/check_in_state';
import { b2bcCheckInKey } from '../../../../utils/vt_constants';
import { screenPresence } from '../../../../widget/screen_presence';
import { showMySearch } from '../../../../widget/search_my_delegate';
import { openModulePage } from '../../../common_view/module_page';
import { fetchLeadForm } from '../../sfa/visit/follow_up_lead_form';
import { FOLLOWUP_PAGE_KEY, LEAD_CONVERTED_TO_ACCOUNT, TAKE_ORDER_KEY } from '../crm_keys';
import { snack } from '../form_blocks/crm_pickers';
import { showLeadForm } from '../leads/lead_form_view';
import { CrmFollowupSearchPage } from '../records/followup_search_page';
import {
  applyFollowupsReply,
  followupChannel,
  followupPageFields,
  type FollowupPage,
} from './crm_followup_list_rules';

export interface CrmFollowupListState extends FollowupPage {
  readonly isLoading: boolean;
  load(): Promise<void>;
  leave(): void;
  loadMore(): Promise<void>;
  chooseStage(stage: LeadStageFilter): Promise<void>;
  chooseStatus(status: LeadStatusFilter): Promise<void>;
  open(item: Followup): Promise<void>;
  showInfo(item: Followup): Promise<void>;
  showAddress(item: Followup): Promise<void>;
  openSearch(): Promise<void>;
}

export interface CrmFollowupListArgs {
  readonly brand: Brand;
  readonly menu: Menu;
  readonly parentMenu?: Menu;
}

/** The pending follow-ups of the user's CRM records, ten a page, each opening its timeline. */
export function createCrmFollowupListState(args: CrmFollowupListArgs): StoreApi<CrmFollowupListState> {
  const { brand, menu } = args;
  const dbCode = brand.brand_code ?? '';
  const presence = screenPresence();
  let token = '';
  let checkInChannelId: string | undefined;
  let inFlight = false;

  return createStore<CrmFollowupListState>((set, get) => {
    const request = async (offset: number) => {
      if (inFlight) return;
      inFlight = true;
      set({ isLoading: true });
      try {
        const reply = await new FetchApi().getBrandFollowups(
          false,
          { brand_token: brand.brand_token ?? '', host_url: brand.host_url },
          followupPageFields(get(), checkInChannelId),
          offset,
          10,
          GlobalParam.udid,
          token,
          { menu },
        );
        if (reply === null || presence.left) return;
        const { page, message } = applyFollowupsReply(get(), reply, offset);
        set(page);
        if (message !== undefined) snack(message);
      } catch (error) {
        console.error('Follow-ups not read', error);
      } finally {
        inFlight = false;
        if (!presence.left) set({ isLoading: false });
      }
    };
    const restart = async () => {
      set({ followups: [] });
      await request(0);
    };

    return {
      followups: [],
      stageOptions: [],
      statusOptions: [],
      chosenStage: undefined,
      chosenStatus: undefined,
      hasMore: true,
      isLoading: true,

      async load() {
        if (args.parentMenu?.key === 'b2b_crm_check_in') {
          const checkin = readStoredCheckin(
            serviceLocator.get(platformKey).preferences,
            b2bcCheckInKey(dbCode),
          );
          if (checkin !== null) checkInChannelId = checkin.channel_id ?? '';
        }
        token = (await VTDatabase.get.getUser())?.token ?? '';
        if (!presence.left) await request(0);
      },
      leave: () => presence.leave(),
      loadMore: () => request(get().followups.length),
      async chooseStage(stage) {
        set({ chosenStage: stage });
        await restart();
      },
      async chooseStatus(status) {
        if (status.id === get().chosenStatus?.id) return;
        set({ chosenStatus: status });
        await restart();
      },

      async open(item) {
        const channel = followupChannel(item);
        const answer = await openModulePage<unknown>(FOLLOWUP_PAGE_KEY, item.channel_name ?? '', {
          brand,
          followup: item,
          menu,
          parentMenu: args.parentMenu,
          channel,
        });
        if (answer === LEAD_CONVERTED_TO_ACCOUNT)
          // Inside a B2B CRM check-in the order belongs to that visit, which the parent menu names.
          await openModulePage<boolean>(TAKE_ORDER_KEY, menu.name ?? '', {
            brand,
            menu,
            parentMenu: args.parentMenu,
            channel,
          });
        if (!presence.left) await restart();
      },

      async showInfo(item) {
        set({ isLoading: true });
        try {
          const questions = await fetchLeadForm(brand, await VTDatabase.get.getUser(), item.channelId ?? '');
          if (presence.left || questions === undefined) return;
          set({ isLoading: false });
          await showLeadForm(questions);
        } finally {
          if (!presence.left) set({ isLoading: false });
        }
      },
      async openSearch() {
        await showMySearch(
          new CrmFollowupSearchPage({
            brand,
            menu,
            token: () => token,
            channelId: checkInChannelId ?? '',
            onOpen: (item) => void get().open(item),
          }),
        );
      },
      async showAddress(item) {
        await dialogHost().showResponseDialog({
          title: item.channel_name ?? '',
          description: `Address:\n${item.channelAddress ?? ''}`,
          positiveButtonText: 'close',
        });
      },
    };
  });
}
