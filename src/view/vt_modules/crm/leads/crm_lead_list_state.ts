import { createStore, type StoreApi } from 'zustand/vanilla';
import { GlobalParam } from '../../../../app_wide/global_param';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import type { Lead, LeadStageFilter, LeadStatusFilter } from '../../../../model/lead';
import type { Menu } from '../../../../model/menu';
import type { ChannelType } from '../../../../model/channel_type';
import { channelModelToJson, type ChannelModel } from '../../../../model/channel_model';
import { channelModelToFollowup, newChannelModel } from '../../../../model/channel_model_forms';
import { brbcCheckInLead } from '../../../../utils/vt_constants';
import { screenPresence } from '../../../../widget/screen_presence';
import { openModulePage } from '../../../common_view/module_page';
import { fetchLeadForm } from '../../sfa/visit/follow_up_lead_form';
import { snack } from '../form_blocks/crm_pickers';
import { FOLLOWUP_PAGE_KEY, LEAD_CONVERTED_TO_ACCOUNT, TAKE_ORDER_KEY } from '../crm_keys';
import { showMySearch } from '../../../../widget/search_my_delegate';
import { CrmLeadSearchPage } from './crm_lead_search_page';
import { showLeadForm } from './lead_form_view';
import { LEAD_QUEUED } from './crm_lead_registration_rules';
import {
  applyLeadsReply,
  followupOfLead,
  hasThread,
  leadPageFields,
  type LeadPage,
} from './crm_lead_list_rules';

export interface CrmLeadListState extends LeadPage {
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  /** The B2B2C list's channel types, read from the local store. */
  readonly channelTypes: readonly ChannelType[];
  readonly chosenChannelType: ChannelType | undefined;
  load(): Promise<void>;
  leave(): void;
  loadMore(): Promise<void>;
  chooseStage(stage: LeadStageFilter): Promise<void>;
  chooseStatus(status: LeadStatusFilter): Promise<void>;
  chooseChannelType(type: ChannelType): Promise<void>;
  tap(lead: Lead): Promise<void>;
  edit(lead: Lead): Promise<void>;
  showInfo(lead: Lead): Promise<void>;
  openSearch(): Promise<void>;
}

export interface CrmLeadListArgs {
  readonly brand: Brand;
  readonly menu: Menu;
  readonly parentMenu?: Menu;
  readonly isB2bcList?: boolean;
  readonly isLeadPicker?: boolean;
  readonly extraFields?: Readonly<Record<string, string>>;
  readonly reportStageId?: string;
  readonly close?: (answer?: unknown) => void;
}

/** The channel a tapped lead stands for: the timeline seeds the account form from it. */
export function channelOfLead(lead: Lead, brandCode: string): ChannelModel {
  return newChannelModel({
    channel_category: lead.channel_category_id,
    brand_code: brandCode,
    channel_id: lead.channel_id,
    channel_type_id: lead.channel_type_id,
    channel_name: lead.channel_name,
    channel_address: lead.channel_address,
    channel_state: lead.channel_state,
    channel_city: lead.channel_city,
    channel_pincode: lead.channel_pincode,
    channel_geo_id: lead.channel_geo_id,
    channel_beat_id: lead.channel_beat_id,
    partnerName: lead.channel_first_name,
    channel_mobile: lead.channel_mobile,
    channel_email: lead.channel_email,
    channel_business_premise_image: lead.channel_business_premise_image,
    channel_gstin: lead.channel_gstin,
    channel_lat_long: lead.channel_lat_long,
    isChannelApproved: lead.isApproved,
    isChannelFromApi: 'Y',
    channel_type_level: lead.channel_type_level,
    followup_id: lead.follow_id,
    item_type: lead.item_type,
    channel_code: lead.channel_code,
  });
}

/** The server's leads of a brand, ten a page, with their filters, edit, info and follow-up timeline. */
export function createCrmLeadListState(args: CrmLeadListArgs): StoreApi<CrmLeadListState> {
  const { brand, menu } = args;
  const dbCode = brand.brand_code ?? '';
  const isB2bcList = args.isB2bcList === true;
  const presence = screenPresence();
  let token = '';
  let latest = 0;

  return createStore<CrmLeadListState>((set, get) => {
    const request = async (firstPage: boolean, removeChannelId = ''): Promise<void> => {
      const ask = ++latest;
      set(firstPage ? { isLoading: true } : { isLoadingMore: true });
      try {
        const state = get();
        const reply = await new FetchApi().getBrandCRMLeads(
          { brand_token: brand.brand_token ?? '', host_url: brand.host_url },
          leadPageFields({
            chosenStage: state.chosenStage,
            chosenStatus: state.chosenStatus,
            reportStageId: args.reportStageId,
            extraFields: args.extraFields,
          }),
          firstPage ? 0 : state.leads.length,
          GlobalParam.udid,
          token,
          { key: menu.key },
        );
        // A reply after the screen went, or after a newer first page was asked, changes nothing.
        if (reply === null || presence.left || (firstPage && ask !== latest)) return;
        const { page, message } = applyLeadsReply(get(), reply, {
          firstPage,
          isB2bcList,
          brandCode: dbCode,
          removeChannelId,
        });
        set(page);
        if (firstPage && isB2bcList && get().channelTypes.length === 0) void loadChannelTypes();
        if (message !== undefined && message !== '') snack(message);
      } catch (error) {
        console.error('Leads not read', error);
      } finally {
        if (!presence.left) set(firstPage ? { isLoading: false } : { isLoadingMore: false });
      }
    };

    // A B2B2C list offers the statuses and stages stored for the chosen channel type.
    const loadTypeFilters = async (type: ChannelType): Promise<void> => {
      const typeId = type.channelTypeId ?? '';
      const statuses = await VTDatabase.get.getLeadStatus(dbCode, typeId);
      if (presence.left) return;
      set({ statusOptions: [...get().statusOptions, ...statuses] });
      const stages = await VTDatabase.get.getLeadStagesForFilter(dbCode, typeId);
      if (presence.left) return;
      set({ stageOptions: [...get().stageOptions, ...stages], isLoading: false });
    };

    const loadChannelTypes = async (): Promise<void> => {
      try {
        const types = await VTDatabase.get.getChannelTypes(false, dbCode, { channelStructureType: 'B2BC' });
        if (presence.left || types.length === 0 || get().channelTypes.length > 0) return;
        set({ channelTypes: types, chosenChannelType: types[0] });
        await loadTypeFilters(types[0]);
      } catch (error) {
        console.error('Lead filters not read', error);
      }
    };

    const afterTimeline = async (lead: Lead, channel: ChannelModel, answer: unknown) => {
      let converted = false;
      if (answer === LEAD_CONVERTED_TO_ACCOUNT) {
        converted = true;
        const placed = await openModulePage<boolean>(TAKE_ORDER_KEY, menu.name ?? '', {
          brand,
          followup: channelModelToFollowup(channel),
          menu,
          parentMenu: args.parentMenu,
          channel,
        });
        if (placed === true)
          await serviceLocator
            .get(platformKey)
            .preferences.setString(
              brbcCheckInLead(dbCode),
              JSON.stringify(
                channelModelToJson(
                  { ...channel, isLeadConvertedToAccount: true },
                  { isFromLeadCheckin: true },
                ),
              ),
            );
      }
      if (!presence.left) await request(true, converted ? (lead.channel_id ?? '') : '');
    };

    return {
      leads: [],
      stageOptions: [],
      statusOptions: [],
      chosenStage: undefined,
      chosenStatus: undefined,
      hasMore: true,
      isLoading: true,
      isLoadingMore: false,
      channelTypes: [],
      chosenChannelType: undefined,

      async load() {
        token = (await VTDatabase.get.getUser())?.token ?? '';
        if (!presence.left) await request(true);
      },
      leave: () => presence.leave(),
      async loadMore() {
        if (!get().hasMore || get().isLoadingMore) return;
        await request(false);
      },
      async chooseStage(stage) {
        if (get().chosenStage?.id === stage.id) return;
        set({ chosenStage: stage, leads: [] });
        await request(true);
      },
      async chooseStatus(status) {
        if (get().chosenStatus?.id === status.id) return;
        set({ chosenStatus: status, leads: [] });
        await request(true);
      },

      async chooseChannelType(type) {
        if (get().chosenChannelType?.channelTypeId === type.channelTypeId) return;
        set({
          chosenChannelType: type,
          isLoading: true,
          statusOptions: [],
          stageOptions: [],
          chosenStatus: undefined,
          chosenStage: undefined,
        });
        try {
          await loadTypeFilters(type);
        } finally {
          if (!presence.left) set({ isLoading: false });
        }
      },

      async tap(lead) {
        const channel = channelOfLead(lead, dbCode);
        if (!hasThread(lead)) return;
        if (args.isLeadPicker === true) {
          args.close?.(channel);
          return;
        }
        const answer = await openModulePage<unknown>(FOLLOWUP_PAGE_KEY, lead.channel_name ?? '', {
          brand,
          followup: followupOfLead(lead),
          menu,
          parentMenu: args.parentMenu,
          channel,
          isB2BCRM: isB2bcList,
        });
        await afterTimeline(lead, channel, answer);
      },

      async edit(lead) {
        const updateMenu: Menu = {
          id: '',
          key: menu.key,
          name: 'Lead Updation',
          parent: '',
          icon: '',
          isDefault: false,
          sequence: undefined,
        };
        const b2bc = menu.key === 'b2b_crm_leads';
        const answer = await openModulePage<string>(
          b2bc ? 'b2b_crm_leads' : 'crm_lead_registration',
          'Lead Updation',
          { brand, menu: updateMenu, lead, isB2bcList, isFromOffline: false },
        );
        if (typeof answer !== 'string' || answer === '' || presence.left) return;
        if (b2bc && answer === LEAD_QUEUED) {
          args.close?.('Lead Updated successfully');
          return;
        }
        snack(answer);
        await request(true);
      },

      async openSearch() {
        const { tap, edit } = get();
        await showMySearch(
          new CrmLeadSearchPage({
            brand,
            menu,
            token: () => token,
            extraFields: args.extraFields,
            onOpen: (lead) => void tap(lead),
            onEdit: (lead) => void edit(lead),
          }),
        );
      },

      async showInfo(lead) {
        set({ isLoading: true });
        try {
          const user = await VTDatabase.get.getUser();
          const questions = await fetchLeadForm(brand, user, lead.channel_id ?? '', { quietWhenEmpty: true });
          if (presence.left || questions === undefined) return;
          set({ isLoading: false });
          await showLeadForm(questions);
        } finally {
          if (!presence.left) set({ isLoading: false });
        }
      },
    };
  });
}
