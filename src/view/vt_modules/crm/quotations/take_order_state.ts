/*
 * Runs a two-step order form as a zustand store. load fills the token, brand row and check-in id
 * kept in the closure, then starts the nested opportunities list, whose requests read those
 * values, so that order matters. next moves from ticking opportunities to the reasons step, or
 * straight to the checks when the list came back empty, and hands a built order to
 * Essentials.getParty. Screen presence is tested after awaits so that late answers do not touch a
 * screen that was left.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import { GlobalParam } from '../../../../app_wide/global_param';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { isB2bCrm } from '../../../../controller/fetch_api/b2b_crm_keys';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import type { BrandInfo } from '../../../../db_model/brand_info';
import { VTDatabase } from '../../../../database/vt_database';
import { newCheckin } from '../../../../model/check_in_model';
import type { ChannelModel } from '../../../../model/channel_model';
import { channelModelToFollowup } from '../../../../model/channel_model_forms';
import type { Followup } from '../../../../model/followup';
import {
  opportunityFromJson,
  type LeadModel,
  type LeadStages,
  type Opportunity,
} from '../../../../model/lead';
import type { Menu } from '../../../../model/menu';
import { newOrderFromOutside, orderTypeFromMenuKey } from '../../../../model/order_from_outside';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { Essentials } from '../../../../utils/essentials/essentials';
import { listUnder, readPage, type PageRead } from '../../../../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  shownRows,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';
import { screenPresence } from '../../../../widget/screen_presence';
import { choiceOf, pickChoice, snack, type Choice } from '../form_blocks/crm_pickers';
import { pickReasons } from '../follow_ups/followup_pickers';
import { reasonsIdList } from '../follow_ups/followup_timeline_rules';
import { quotationListBody, readQuotations } from './quotation_rules';
import { initialProductsOf, opportunityIdsText, takeOrderRefusal, toggled } from './take_order_rules';

export interface TakeOrderArgs {
  readonly brand: Brand;
  readonly menu: Menu;
  /**
   * Its key decides whether load reads a checked-in channel id; under other parents that id stays
   * empty.
   */
  readonly parentMenu?: Menu;
  /** The converted lead as a follow-up; made from the lead's record when the opener gives none. */
  readonly followup?: Followup;
  readonly channel?: ChannelModel;
  readonly lead?: ChannelModel;
  /**
   * Called at most once, however many paths try to close.
   */
  readonly close?: (answer?: unknown) => void;
}

export interface TakeOrderState {
  /** The stage, the user and the brand's row are being read from the device. */
  readonly isLoading: boolean;
  readonly showReasons: boolean;
  /** The lead's opportunities as the server lists them: a failed read is never a lead without any. */
  readonly opportunities: StoreApi<ServerRows<Opportunity>>;
  readonly ticked: readonly string[];
  readonly remarks: string;
  /**
   * Undefined until load has read it, and still undefined when the device has no such stage; next
   * passes its absence to takeOrderRefusal.
   */
  readonly winStage: LeadStages | undefined;
  readonly activity: Choice | undefined;
  readonly reasons: readonly LeadModel[];
  readonly followup: Followup;
  load(): Promise<void>;
  leave(): void;
  tick(id: string): void;
  setRemarks(text: string): void;
  pickActivity(): Promise<void>;
  pickReasons(): Promise<void>;
  /** "Continue", "Yes" or "Take Order". */
  next(): Promise<void>;
  /** "No", "Skip", "Back", the close icon and the back key. */
  back(): void;
}

/** The order offered for a lead that has just become an account, from the opportunities ticked. */
export function createTakeOrderState(args: TakeOrderArgs): StoreApi<TakeOrderState> {
  const { brand, menu } = args;
  const dbCode = brand.brand_code ?? '';
  const presence = screenPresence();
  // When both are given, channel wins over lead. It is used only if the opener passed no
  // follow-up.
  const lead = args.channel ?? args.lead;
  const followup: Followup =
    args.followup ??
    (lead === undefined ? channelModelToFollowup({} as ChannelModel) : channelModelToFollowup(lead));
  const b2bMenu = isB2bCrm(menu.key);
  const typeId = followup.channel_type_id ?? '';
  // These variables live outside the store, so changing them notifies no subscriber. The functions
  // below read them at call time, which lets load fill them after the list has been created.
  let token = '';
  let info: BrandInfo | null = null;
  let checkInId = '';
  let activities: Choice[] = [];
  let winReasons: LeadModel[] = [];
  // Guards against a second answer: if back closes the form while a booking is still running, the
  // booking's own close later does nothing.
  let closed = false;
  const close = (answer: unknown) => {
    if (closed) return;
    closed = true;
    args.close?.(answer);
  };

  const api = new FetchApi();
  /** The lead's opportunities, then each one's quotations asked in turn (nothing here shows them). */
  const opportunityPage = async (): Promise<PageRead<Opportunity>> => {
    const context = brandContextOf(brand);
    // A rejected request becomes null, so readPage judges it like other replies instead of the
    // rejection escaping from the page function.
    const reply = await api
      .getBrandCRMOpportunities(
        context,
        { type: 'list', channel_id: followup.channelId ?? '' },
        0,
        100,
        GlobalParam.udid,
        token,
        true,
      )
      .catch(() => null);
    const page = readPage(reply, {
      rowsOf: listUnder('opportunities'),
      read: (json) => opportunityFromJson(json, dbCode),
    });
    // A failed read is handed on before any quotation is requested.
    if ('failed' in page) return page;
    // Requests go out one after another, and leaving the screen stops the loop before the next
    // one. With three opportunities and a departure during the second request, the third is never
    // sent.
    for (const opportunity of page.rows) {
      if (presence.left) break;
      const answer = await api
        .getQuotationList(
          context,
          quotationListBody(opportunity.id ?? '', checkInId),
          GlobalParam.udid,
          token,
        )
        .catch(() => null);
      if (presence.left || answer === null) continue;
      // A refused quotation request shows its message and moves on; the opportunities already read
      // are still returned.
      if (answer.status !== true) {
        snack(String(answer.message ?? ''));
        continue;
      }
      try {
        readQuotations(answer.data, dbCode);
      } catch {
        // An unreadable reply skips that opportunity.
      }
    }
    // Returned only after the loop ends, so the list does not count as read, and next does
    // nothing, until the quotation requests are over.
    return page;
  };
  // A store of its own inside the outer one: a change in its rows does not notify subscribers of
  // the outer store, so they must subscribe to this one too.
  const opportunities = createServerRows<Opportunity>({ page: opportunityPage });
  /** The opportunities read; none while their read has not answered. */
  const listed = () => shownRows(opportunities.getState().value);

  return createStore<TakeOrderState>((set, get) => {
    // Both master lists come from the same device query and differ only in reasonType: 'follow'
    // for activities, 'win' for reasons. The channel type narrows them only under a B2B menu.
    const mastersOf = (reasonType: string) =>
      VTDatabase.get.getLeadFollowupReasons(false, dbCode, {
        channelTypeId: b2bMenu ? typeId : '',
        isOpportunity: 'true',
        channel_structure_type: 'B2BC',
        reasonType,
      });

    const goToOrderPage = async () => {
      // The picks are captured before the first await, so changes made while menus are being
      // looked up do not alter this order.
      const state = get();
      // The type follows the rows listed, not the ticks: two listed with one ticked gives 'opp',
      // an empty list gives 'account'.
      const hasOpportunities = listed().length > 0;
      const order = newOrderFromOutside(followup.channelGeoId ?? '', typeId, 'FollowUp', {
        is_prm: false,
        type: hasOpportunities ? 'opp' : 'account',
        id: followup.id,
        channel_id: followup.channelId,
        channel_type_level: followup.channelTypeLevel,
        initialProducts: initialProductsOf(listed(), state.ticked),
        stage_id: state.winStage?.id,
        stage_name: state.winStage?.name,
        stage_remark: state.remarks.trim(),
        stage_reason: reasonsIdList(state.reasons),
        cartProducts: [],
        opportunityIds: opportunityIdsText(state.ticked),
      });
      const preferences = serviceLocator.get(platformKey).preferences;
      const key = await Essentials.getAvailableTransactionMenus(preferences, brand, typeId);
      // Stays false when no transaction menu is available, so that case ends in the same message
      // as a booking that was not completed.
      let booked = false;
      if (key !== undefined && !presence.left) {
        const checkin = newCheckin({
          id: checkInId,
          channel_type_id: followup.channel_type_id,
          channel_type_level: followup.channelTypeLevel ?? '',
          geo_location_id: followup.channelGeoId ?? '',
          channel_id: followup.channelId ?? '',
        });
        booked = await Essentials.getParty(
          {
            brand,
            isPrm: false,
            checkin,
            transType: 'PO',
            orderFromOutside: order,
            isOpportunityOrder: hasOpportunities,
            orderType: orderTypeFromMenuKey(key),
          },
          info,
        );
      }
      // After a departure neither the close nor the toast happens, even if the booking succeeded.
      if (presence.left) return;
      if (booked) close(true);
      else dialogHost().showToast('Order not completed');
    };

    return {
      isLoading: true,
      showReasons: false,
      opportunities,
      ticked: [],
      remarks: '',
      winStage: undefined,
      activity: undefined,
      reasons: [],
      followup,
      leave: () => {
        // Both are needed: the first silences this store's pending work, the second that of the
        // opportunities list.
        presence.leave();
        opportunities.getState().leave();
      },

      async load() {
        // If a device read fails, the finally block still clears isLoading, but the error reaches
        // the caller and the opportunities are not requested.
        try {
          if (args.parentMenu?.key === 'b2b_crm_check_in')
            checkInId = Essentials.b2bcCheckedInChannelId(serviceLocator.get(platformKey).preferences, brand);
          const [user, brandInfo] = await Promise.all([
            VTDatabase.get.getUser(),
            VTDatabase.get.getBrandInfo(dbCode),
          ]);
          token = user?.token ?? '';
          info = brandInfo;
          const winStage = await VTDatabase.get.getB2bcLeadWinStage(dbCode, b2bMenu ? typeId : '0');
          // Returning here still runs the finally block, which repeats the presence test before it
          // sets anything.
          if (presence.left) return;
          set({ winStage: winStage ?? undefined });
        } finally {
          if (!presence.left) set({ isLoading: false });
        }
        // Must follow the reads above, since the opportunities request sends the token they
        // supply.
        if (!presence.left) await opportunities.getState().load();
      },

      tick: (id) => set({ ticked: toggled(get().ticked, id) }),
      setRemarks: (remarks) => set({ remarks }),
      async pickActivity() {
        // The choices are loaded by next on its way to the reasons step, so before that this only
        // shows the message.
        if (activities.length === 0) return snack('No Activity');
        const activity = await pickChoice(activities);
        if (activity !== undefined && !presence.left) set({ activity });
      },
      async pickReasons() {
        // The current reasons go in as the starting selection; an undefined result leaves them
        // unchanged.
        const picked = await pickReasons(winReasons, get().reasons);
        if (picked !== undefined && !presence.left) set({ reasons: picked });
      },

      async next() {
        const state = get();
        // Nothing goes on until the opportunities are read: a failed read is no lead without any.
        if (opportunities.getState().value.status !== 'read') return;
        const hasOpportunities = listed().length > 0;
        // First step, taken only when there are opportunities. With none listed, control drops to
        // the refusal checks at once.
        if (hasOpportunities && !state.showReasons) {
          if (state.ticked.length === 0) return dialogHost().showToast('Please select least one opportunity');
          // Both lists are filled before showReasons turns true, so the pickers have their choices
          // when the step appears. Coming back and continuing again reloads them.
          activities = (await mastersOf('follow')).map((a) => choiceOf(a.id, a.name));
          winReasons = await mastersOf('win');
          if (!presence.left) set({ showReasons: true });
          return;
        }
        // The facts are passed as plain values and the answer is a text to show, or undefined when
        // the order may go ahead.
        const refusal = takeOrderRefusal({
          hasWinStage: state.winStage !== undefined,
          hasOpportunities,
          hasActivity: state.activity !== undefined,
          reasonCount: state.reasons.length,
          remark: state.remarks,
        });
        if (refusal !== undefined) return dialogHost().showToast(refusal);
        await goToOrderPage();
      },
      back() {
        // From the reasons step this returns to the ticks, keeping ticks, remarks, activity and
        // reasons; from the first step it closes the form.
        if (get().showReasons) set({ showReasons: false });
        else close(true);
      },
    };
  });
}
