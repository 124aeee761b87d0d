/*
 * Builds the store behind a paged list of a brand's CRM leads, on top of the shared filtered-pages
 * store. Pages come from the server, while the B2B2C list's channel types, statuses and stages
 * come from the local database, started by the first page. A tap opens the follow-up timeline or,
 * in picker mode, hands the lead back as a channel; edit, search and info lead off from the same
 * rows. The closure variables token, converted and firstPageRead are shared between the page
 * reader and the actions. After an await, the actions check left() before they write to the store.
 */
import type { StoreApi } from 'zustand/vanilla';
import { GlobalParam } from '../../../../app_wide/global_param';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import { leadFromJson, type Lead } from '../../../../model/lead';
import type { Menu } from '../../../../model/menu';
import type { ChannelType } from '../../../../model/channel_type';
import { channelModelToJson, type ChannelModel } from '../../../../model/channel_model';
import { channelModelToFollowup, newChannelModel } from '../../../../model/channel_model_forms';
import { brbcCheckInLead } from '../../../../utils/vt_constants';
import { openModulePage } from '../../../common_view/module_page';
import { fetchLeadForm } from '../../sfa/visit/follow_up_lead_form';
import { snack } from '../form_blocks/crm_pickers';
import { FOLLOWUP_PAGE_KEY, LEAD_CONVERTED_TO_ACCOUNT, TAKE_ORDER_KEY } from '../crm_keys';
import { showMySearch } from '../../../../widget/search_my_delegate';
import { CrmLeadSearchPage } from './crm_lead_search_page';
import { showLeadForm } from './lead_form_view';
import { LEAD_QUEUED } from './crm_lead_registration_rules';
import type { LeadFilters } from '../form_blocks/lead_filter_drawer';
import { createFilteredPages, filtersOf, type FilteredPagesState } from '../records/filtered_pages';
import type { FilterOptions } from '../records/filtered_pages_rules';
import { userToken } from '../records/paged_records';
import { followupOfLead, hasThread, leadPageFields, NO_MORE_LEADS } from './crm_lead_list_rules';

export interface CrmLeadListState extends FilteredPagesState<Lead>, LeadListOwn {}

/** What the lead list holds besides its pages: the B2B2C list's local filters, and its own work. */
interface LeadListOwn {
  /** The B2B2C list's channel types, and the statuses and stages stored for the chosen one. */
  readonly channelTypes: readonly ChannelType[];
  readonly chosenChannelType: ChannelType | undefined;
  /**
   * Both lists are empty until the chosen type's rows are read, and again while a newly chosen
   * type is loading.
   */
  readonly typeFilters: Pick<FilterOptions, 'stageOptions' | 'statusOptions'>;
  /** The screen's own work is on its way (a lead's additional fields). */
  readonly busy: boolean;
  chooseChannelType(type: ChannelType): Promise<void>;
  /**
   * Does nothing for a lead without a thread, in picker mode too.
   */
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
  /**
   * Receives the picked lead as a channel in picker mode, or a success text once a lead edited
   * from the b2b_crm_leads menu is queued.
   */
  readonly close?: (answer?: unknown) => void;
}

/** The channel a tapped lead stands for: the timeline seeds the account form from it. */
export function channelOfLead(lead: Lead, brandCode: string): ChannelModel {
  // The brand code comes from the caller, not from the lead. Some names change on the way:
  // channel_first_name becomes partnerName, follow_id becomes followup_id and isApproved becomes
  // isChannelApproved.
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

/** The filters a B2B2C list offers before its channel types are read. */
const NO_TYPE_FILTERS: LeadListOwn['typeFilters'] = { stageOptions: [], statusOptions: [] };

/** The drawer's view of the lead list: a B2B2C list offers the filters stored for its channel type. */
export const leadFiltersOf = (list: CrmLeadListState, isB2bcList: boolean): LeadFilters =>
  isB2bcList ? filtersOf(list, list.typeFilters, false) : filtersOf(list, list.extra, false);

/** The server's leads of a brand, ten a page, with their filters, edit, info and follow-up timeline. */
export function createCrmLeadListState(args: CrmLeadListArgs): StoreApi<CrmLeadListState> {
  const { brand, menu } = args;
  // A brand without a code reads the database and parses its leads under an empty code.
  const dbCode = brand.brand_code ?? '';
  const isB2bcList = args.isB2bcList === true;
  // Holds the token of the latest page read; it stays empty until the first fetch has one.
  let token = '';
  // The lead converted on its timeline: the list read after it no longer shows it.
  let converted = '';
  // Started by the first page of a B2B2C list, once its actions are there.
  let firstPageRead = (): void => undefined;

  return createFilteredPages<Lead, LeadListOwn>(
    {
      fetch: async (fields, offset) => {
        token = await userToken();
        // Offset 0 comes round again whenever the list restarts, so this may run many times; the
        // check inside firstPageRead keeps types already loaded from being read again.
        if (offset === 0 && isB2bcList) firstPageRead();
        return new FetchApi().getBrandCRMLeads(
          { brand_token: brand.brand_token ?? '', host_url: brand.host_url },
          leadPageFields(fields, { reportStageId: args.reportStageId, extraFields: args.extraFields }),
          offset,
          GlobalParam.udid,
          token,
          { key: menu.key },
        );
      },
      rows: {
        key: 'leads',
        read: (json) => leadFromJson(json, dbCode),
        // The test for an empty string matters: before any conversion, a lead whose channel_id is
        // '' would otherwise match and vanish from the list.
        hidden: (lead) => converted !== '' && lead.channel_id === converted,
      },
      // An empty first page says so; an empty later page only ends the list.
      said: { none: NO_MORE_LEADS },
      firstStatus: false,
    },
    ({ refresh, left, get, set, pick }) => {
      // A B2B2C list offers the statuses and stages stored for the chosen channel type.
      const loadTypeFilters = async (type: ChannelType): Promise<void> => {
        const typeId = type.channelTypeId ?? '';
        const statusOptions = await VTDatabase.get.getLeadStatus(dbCode, typeId);
        const stageOptions = await VTDatabase.get.getLeadStagesForFilter(dbCode, typeId);
        // Statuses and stages are set together after both reads, so the drawer gets no half-filled
        // pair from this load.
        if (!left()) set({ typeFilters: { stageOptions, statusOptions } });
      };
      const loadChannelTypes = async (): Promise<void> => {
        try {
          const types = await VTDatabase.get.getChannelTypes(false, dbCode, { channelStructureType: 'B2BC' });
          // The types are checked again after the read, because two first pages can both start one
          // while the list is still empty. The later to finish stops here and leaves the chosen
          // type alone.
          if (left() || types.length === 0 || get().channelTypes.length > 0) return;
          // The first type is preselected, so its filters can be loaded without waiting for a
          // choice.
          set({ channelTypes: types, chosenChannelType: types[0] });
          await loadTypeFilters(types[0]);
        } catch (error) {
          // The leads do not depend on these filters, so a failed read is only logged.
          // channelTypes stays empty if the types themselves could not be read, and the next first
          // page then tries again.
          console.error('Lead filters not read', error);
        }
      };
      firstPageRead = () => {
        // Not awaited: the first page of leads does not wait for the local database.
        if (get().channelTypes.length === 0) void loadChannelTypes();
      };

      const afterTimeline = async (lead: Lead, channel: ChannelModel, answer: unknown) => {
        if (answer === LEAD_CONVERTED_TO_ACCOUNT) {
          // Set before the order page opens and before the refresh below, so the reread rows
          // already pass through the hidden check with this id.
          converted = lead.channel_id ?? '';
          const placed = await openModulePage<boolean>(TAKE_ORDER_KEY, menu.name ?? '', {
            brand,
            followup: channelModelToFollowup(channel),
            menu,
            parentMenu: args.parentMenu,
            channel,
          });
          // Only an order page that answers exactly true stores the check-in. The channel is saved
          // as JSON under a key made from the brand code, marked as converted to an account.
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
        // Runs whatever the timeline answered, even when it was simply closed, since a follow-up
        // made there may have changed the lead.
        if (!left()) await refresh();
      };

      const tap = async (lead: Lead) => {
        const channel = channelOfLead(lead, dbCode);
        if (!hasThread(lead)) return;
        if (args.isLeadPicker === true) {
          // The picker gets the channel built from the lead, not the lead itself, and no timeline
          // opens.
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
      };

      const edit = async (lead: Lead) => {
        // A stand-alone menu entry for the form: it keeps the key of this list's menu but carries
        // its own title.
        const updateMenu: Menu = {
          id: '',
          key: menu.key,
          name: 'Lead Updation',
          parent: '',
          icon: '',
          isDefault: false,
          sequence: undefined,
        };
        // Decided by the menu key, not by isB2bcList; the two are separate inputs, and the form
        // receives isB2bcList as well.
        const b2bc = menu.key === 'b2b_crm_leads';
        const answer = await openModulePage<string>(
          b2bc ? 'b2b_crm_leads' : 'crm_lead_registration',
          'Lead Updation',
          { brand, menu: updateMenu, lead, isB2bcList, isFromOffline: false },
        );
        // A form closed without a text answer changed nothing to report, so neither message nor
        // refresh follows.
        if (typeof answer !== 'string' || answer === '' || left()) return;
        // For this menu a queued update closes the list and passes the message to its opener.
        // Other answers, and the other menu's queued updates, are shown here and followed by a
        // reread.
        if (b2bc && answer === LEAD_QUEUED) {
          args.close?.('Lead Updated successfully');
          return;
        }
        snack(answer);
        await refresh();
      };

      return {
        channelTypes: [],
        chosenChannelType: undefined,
        typeFilters: NO_TYPE_FILTERS,
        busy: false,

        async chooseChannelType(type) {
          // Choosing the current type again must not clear the stage and status already picked.
          if (get().chosenChannelType?.channelTypeId === type.channelTypeId) return;
          // The channel type is not sent: the leads stay, its statuses and stages are offered.
          set({ chosenChannelType: type, typeFilters: NO_TYPE_FILTERS, busy: true });
          // The picks belong to the previous type's lists and might not exist in the new ones, so
          // they are dropped before the new lists load.
          await pick({ stagePick: undefined, statusPick: undefined }, false);
          try {
            await loadTypeFilters(type);
          } finally {
            // In a finally block, so a failed database read does not leave the screen busy.
            if (!left()) set({ busy: false });
          }
        },
        tap,
        edit,

        async openSearch() {
          await showMySearch(
            new CrmLeadSearchPage({
              brand,
              menu,
              // Passed as a function because each page read replaces the token; a plain value
              // would freeze the one held when search opened.
              token: () => token,
              extraFields: args.extraFields,
              // Search results take the same path as list rows, so a conversion made from there
              // also hides the lead and rereads this list.
              onOpen: (lead) => void tap(lead),
              onEdit: (lead) => void edit(lead),
            }),
          );
        },

        async showInfo(lead) {
          set({ busy: true });
          try {
            const user = await VTDatabase.get.getUser();
            const questions = await fetchLeadForm(brand, user, lead.channel_id ?? '', {
              quietWhenEmpty: true,
            });
            // No questions means nothing to show; the finally block still clears busy.
            if (left() || questions === undefined) return;
            // Cleared before the form opens, because showLeadForm is awaited and the list would
            // otherwise stay busy for as long as the form is up.
            set({ busy: false });
            await showLeadForm(questions);
          } finally {
            if (!left()) set({ busy: false });
          }
        },
      };
    },
  );
}
