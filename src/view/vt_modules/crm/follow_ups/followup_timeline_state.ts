import { createStore, type StoreApi } from 'zustand/vanilla';
import { GlobalParam } from '../../../../app_wide/global_param';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { isB2bCrm } from '../../../../controller/fetch_api/b2b_crm_keys';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import type { Brand } from '../../../../db_model/brand';
import type { BrandInfo } from '../../../../db_model/brand_info';
import { VTDatabase } from '../../../../database/vt_database';
import { newCheckin } from '../../../../model/check_in_model';
import type { ChannelModel } from '../../../../model/channel_model';
import type { Product } from '../../../../db_model/product';
import { newChannelModel } from '../../../../model/channel_model_forms';
import { followupItemToJson, type Followup, type FollowupItem } from '../../../../model/followup';
import type { LeadModel, LeadStages, QuotationModel } from '../../../../model/lead';
import type { Menu } from '../../../../model/menu';
import { newOrderFromOutside } from '../../../../model/order_from_outside';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { vtScopedModel } from '../../../../scoped_model/vt_scoped_model';
import { tapIntent, type TapIntent } from '../../../../model/idempotency_key';
import { withIntent } from '../../../../controller/fetch_api/request_core';
import { sendOnce } from '../form_blocks/post_record';
import { Essentials } from '../../../../utils/essentials/essentials';
import { screenPresence } from '../../../../widget/screen_presence';
import { openModulePage } from '../../../common_view/module_page';
import { closureLastDate } from '../form_blocks/crm_form_rules';
import { choiceOf, pickChoice, snack, type Choice } from '../form_blocks/crm_pickers';
import { withConversion } from '../../prm/channels/account_conversion';
import {
  quotationAddBody,
  quotationListBody,
  readAddedQuotation,
  readQuotations,
  withPrice,
} from '../quotations/quotation_rules';
import { closedEntry } from './followup_card_rules';
import { pickReasons, reasonsFor } from './followup_pickers';
import { LEAD_CONVERTED_TO_ACCOUNT, REFRESH } from '../crm_keys';
import {
  addRefused,
  backResult,
  MANDATORY,
  newEntry,
  presetNextFollowup,
  readTimelineData,
  reasonsIdList,
  SELECT_REASON,
  STAGE_CHANGED,
  stageChoice,
  stageOutcome,
  timelineBody,
  timeRefusal,
  type TimelineMode,
} from './followup_timeline_rules';

export interface FollowupTimelineArgs {
  readonly brand: Brand;
  readonly followup: Followup;
  readonly menu: Menu;
  readonly parentMenu?: Menu;
  readonly channel?: ChannelModel;
  readonly isPRM?: boolean;
  readonly close?: (answer?: unknown) => void;
}

export interface FollowupTimelineState {
  readonly isLoading: boolean;
  readonly createdBy: string;
  readonly closureDate: string;
  readonly nextFollowupDate: Date;
  readonly items: readonly FollowupItem[];
  readonly stages: readonly LeadStages[];
  readonly currentStage: LeadStages | undefined;
  readonly newStage: LeadStages | undefined;
  readonly reasons: readonly LeadModel[];
  readonly activity: Choice | undefined;
  readonly followupBy: Choice | undefined;
  readonly remarks: string;
  readonly stageRemark: string;
  readonly isPlan: boolean;
  readonly isFormOpen: boolean;
  readonly isTimeSelected: boolean;
  readonly isStageListOpen: boolean;
  readonly isStageDialogOpen: boolean;
  readonly mode: TimelineMode;
  readonly isLead: boolean;
  readonly products: readonly Product[];
  readonly quotations: readonly QuotationModel[];
  readonly isQuotationView: boolean;
  readonly isItemFormOpen: boolean;
  /** The masters the cards name their entries and reasons with. */
  readonly activities: readonly Choice[];
  readonly winReasons: readonly LeadModel[];
  readonly lossReasons: readonly LeadModel[];
  readonly ownUserId: string;
  /** Raised each time the timeline is to be scrolled to its end. */
  readonly timelineScrollTurn: number;
  load(): Promise<void>;
  leave(): void;
  back(): void;
  /** After an order booked from here: closes the page so that the screen below reloads. */
  reload(): void;
  openForm(plan: boolean): void;
  closeForm(): void;
  setRemarks(text: string): void;
  setStageRemark(text: string): void;
  pickActivity(): Promise<void>;
  pickFollowupBy(): Promise<void>;
  pickDate(): Promise<void>;
  pickTime(): Promise<void>;
  pickStage(): Promise<void>;
  pickReasons(): Promise<void>;
  add(): Promise<void>;
  toggleStageList(): void;
  chooseStage(stage: LeadStages): Promise<void>;
  dismissStageDialog(): void;
  closeStageDialog(): void;
  submitStage(): Promise<void>;
  pickClosureDate(): Promise<void>;
  /** A card closed its plan with an action. */
  onFollowupActionAdded(entry: FollowupItem, changed: FollowupItem): Promise<void>;
  setItemFormOpen(open: boolean): void;
  openQuotations(): void;
  /** Posts a new quotation; true once the server's copy was appended. */
  saveQuotation(remark: string, products: Product[]): Promise<boolean>;
}

const modeOf = (isPrm: boolean, menu: Menu): TimelineMode =>
  isPrm ? 'prm' : isB2bCrm(menu.key ?? '') ? 'b2bCrm' : 'crm';

/** The follow-up timeline of one lead, opportunity, account or contact. */
export function createFollowupTimelineState(args: FollowupTimelineArgs): StoreApi<FollowupTimelineState> {
  const { brand, followup, menu } = args;
  const dbCode = brand.brand_code ?? '';
  const isPrm = args.isPRM === true;
  const mode = modeOf(isPrm, menu);
  const itemType = followup.itemType ?? '';
  const presence = screenPresence();
  let token = '';
  let info: BrandInfo | null = null;
  let checkInId = '';
  let activities: Choice[] = [];
  let users: Choice[] = [];
  let winReasons: LeadModel[] = [];
  let lossReasons: LeadModel[] = [];
  let closed = false;
  // One each for a new entry, a closed entry and a stage change: each tap is one entry on the server.
  const addIntent = tapIntent();
  const updateIntent = tapIntent();
  const stageIntent = tapIntent();
  const close = (answer: unknown) => {
    if (closed) return;
    closed = true;
    args.close?.(answer);
  };

  return createStore<FollowupTimelineState>((set, get) => {
    const ctx = () => ({ mode, itemType, isLead: get().isLead });

    const localB2bMasters = async (stageId: string) => {
      const isOpportunity = itemType === 'opp' ? 'true' : 'false';
      const typeId = followup.channel_type_id ?? '';
      const stages = await VTDatabase.get.getLeadStages(dbCode, isOpportunity, typeId);
      const reasonsOf = (reasonType: string) =>
        VTDatabase.get.getLeadFollowupReasons(isPrm, dbCode, {
          channelTypeId: typeId,
          isOpportunity,
          channel_structure_type: 'B2BC',
          reasonType,
        });
      activities = (await reasonsOf('follow')).map((a) => choiceOf(a.id, a.name));
      const wanted = stageId !== '' ? stageId : (followup.channelStageId ?? '');
      winReasons = await reasonsOf('win');
      lossReasons = await reasonsOf('loss');
      if (!presence.left)
        set({
          stages,
          newStage: undefined,
          currentStage: stages.find((s) => s.id === wanted),
          activities,
          winReasons,
          lossReasons,
        });
    };

    const scrollToEnd = () => set({ timelineScrollTurn: get().timelineScrollTurn + 1 });

    /**
     * Posts one body and applies the reply; true when the server took it. A body that makes an entry
     * goes with its intent's key, so a resend after a lost reply is the same entry, not a second one.
     */
    const post = async (
      body: Record<string, string>,
      isUpdate: boolean,
      intent?: TapIntent,
    ): Promise<boolean> => {
      set({ isLoading: true });
      try {
        const target = { brand_token: brand.brand_token ?? '', host_url: brand.host_url };
        const send = (key?: string) =>
          new FetchApi().getBrandFollowups(
            isPrm,
            key === undefined ? target : withIntent(target, key),
            body,
            1,
            100000,
            GlobalParam.udid,
            token,
            { menu },
          );
        const reply = intent === undefined ? await send() : await sendOnce(intent, (key) => send(key));
        if (reply === null || presence.left) return false;
        if (reply.status !== true) {
          console.log(`Fetch Followups Api Failed: ${String(reply.message)}`);
          close(REFRESH);
          return false;
        }
        const data = readTimelineData(reply.data, itemType, dbCode, mode);
        if (data.finished) return true;
        const items = data.items ?? get().items;
        set({
          createdBy: data.createdBy,
          ...(data.closureDate === undefined ? {} : { closureDate: data.closureDate }),
          ...(data.nextFollowupDate === undefined ? {} : { nextFollowupDate: data.nextFollowupDate }),
          items,
          ...(data.isLead === undefined ? {} : { isLead: data.isLead }),
          ...(data.products === undefined ? {} : { products: data.products }),
        });
        if (mode === 'b2bCrm') {
          set({ isFormOpen: false });
          void localB2bMasters(isUpdate ? (items[0]?.stage ?? '') : '');
        } else {
          winReasons = [...data.winReasons];
          lossReasons = [...data.lossReasons];
          set({
            winReasons,
            lossReasons,
            ...(data.stages === undefined ? {} : { stages: data.stages }),
            newStage: undefined,
            currentStage: data.stages === undefined ? get().currentStage : data.currentStage,
          });
        }
        if (items.length === 0) set({ isFormOpen: true, isPlan: true });
        return true;
      } catch (error) {
        // A reply the page cannot read leaves the timeline as it was.
        console.error('Follow-ups not read', error);
        return false;
      } finally {
        if (!presence.left) set({ isLoading: false });
      }
    };

    const quotationRequest = (body: Record<string, string>) =>
      new FetchApi()
        .getQuotationList(
          { brand_token: brand.brand_token ?? '', host_url: brand.host_url },
          body,
          GlobalParam.udid,
          token,
        )
        .catch(() => null);

    const loadQuotations = async () => {
      const reply = await quotationRequest(quotationListBody(followup.id ?? '', checkInId));
      if (reply === null || presence.left) return;
      if (reply.status !== true) {
        snack(String(reply.message ?? ''));
        return;
      }
      try {
        set({ quotations: readQuotations(reply.data, dbCode) });
      } catch (error) {
        // A list the page cannot read leaves the quotations as they were.
        console.error('Quotations not read', error);
      }
    };

    const setStage = async (stage: LeadStages, remark: string) => {
      const ok = await post(
        timelineBody(followup, 'stage_update', checkInId, {
          stage_id: stage.id ?? '',
          stage_remark: remark,
          stage_reason: reasonsIdList(get().reasons),
        }),
        true,
        stageIntent,
      );
      if (!ok || presence.left) return;
      snack(STAGE_CHANGED(stage.name ?? ''));
      if (stage.action === 'drop') setTimeout(() => close(REFRESH), 2000);
    };

    /** The products an order starts from, at the prices that apply to the party today. */
    const initialProducts = async (): Promise<Product[]> => {
      const quotations = get().quotations;
      const start =
        mode === 'b2bCrm' && itemType === 'opp'
          ? (quotations[quotations.length - 1]?.products ?? [])
          : get().products;
      const geoId = followup.channelGeoId ?? '';
      const typeId = followup.channel_type_id ?? '';
      if (geoId === '' || typeId === '') return [...start];
      return Promise.all(
        start.map(async (product) =>
          withPrice(
            product,
            await VTDatabase.get.getPriceForProduct(dbCode, product.prodId ?? '', geoId, typeId),
          ),
        ),
      );
    };

    const refreshDataOnBack = () => void post(timelineBody(followup, 'details', checkInId), false);

    const startOrder = async (stage: LeadStages, closing?: FollowupItem) => {
      const products = await initialProducts();
      const order = newOrderFromOutside(
        followup.channelGeoId ?? '',
        followup.channel_type_id ?? '',
        'FollowUp',
        {
          is_prm: isPrm,
          type: itemType,
          id: followup.id,
          channel_id: followup.channelId,
          channel_type_level: followup.channelTypeLevel,
          stage_id: stage.id,
          stage_name: stage.name,
          stage_remark: get().stageRemark,
          stage_reason: reasonsIdList(get().reasons),
          initialProducts: products,
          opportunityIds: followup.id ?? '',
        },
      );
      const checkin = newCheckin({
        id: checkInId,
        channel_type_id: followup.channel_type_id,
        channel_type_level: followup.channelTypeLevel ?? '',
        geo_location_id: followup.channelGeoId ?? '',
        channel_id: followup.channelId ?? '',
      });
      const booked = await Essentials.getParty(
        {
          brand,
          isPrm: isPrm || mode === 'b2bCrm',
          checkin,
          transType: 'PO',
          orderFromOutside: order,
          isOpportunityOrder: itemType === 'opp',
        },
        info,
      );
      if (booked && closing !== undefined && !presence.left) refreshDataOnBack();
    };

    const convert = async (stage: LeadStages, closing?: FollowupItem) => {
      const state = get();
      const closingReasons = closing?.stageReason ?? '';
      const closingActivity = closing?.activity ?? '';
      const closingRemark = closing?.action ?? '';
      if (
        (state.reasons.length === 0 && closingReasons === '') ||
        (state.activity === undefined && closingActivity === '') ||
        (state.stageRemark === '' && state.remarks === '' && closingRemark === '')
      ) {
        dialogHost().showToast('Select mandatory fields');
        return;
      }
      // The lead's own record when the opener gave it, else the follow-up's party.
      const lead =
        args.channel ??
        newChannelModel({
          channel_id: followup.channelId,
          channel_type_id: followup.channel_type_id,
          channel_type_level: followup.channelTypeLevel,
          channel_name: followup.channel_name ?? '',
          channel_mobile: followup.channelMobile,
          channel_email: followup.channelEmail,
          channel_address: followup.channelAddress ?? '',
          channel_geo_id: followup.channelGeoId,
        });
      const answer = await openModulePage<string>('channel_registration', menu.name ?? '', {
        brand,
        menu,
        channel: withConversion(lead, {
          stage_id: stage.id ?? '',
          activity: closing !== undefined ? closingActivity : (state.activity?.id ?? ''),
          lead_win_reasons: closing !== undefined ? closingReasons : reasonsIdList(state.reasons),
          remarks: closing !== undefined ? closingRemark : state.stageRemark,
        }),
        from: 'ChannelUpdateOrCreate',
        isAccountFlow: true,
      });
      if (answer === 'Lead Converted To Account Successfully') close(LEAD_CONVERTED_TO_ACCOUNT);
      else if (closing !== undefined && !presence.left) refreshDataOnBack();
    };

    const submit = async (given?: LeadStages, closing?: FollowupItem) => {
      const stage = given ?? get().newStage;
      if (stage === undefined) return;
      if (given !== undefined) set({ newStage: given });
      const outcome = stageOutcome(stage, {
        ...ctx(),
        hasReasons: get().reasons.length > 0 || (closing?.stageReason ?? '') !== '',
        givenStage: given !== undefined,
      });
      switch (outcome.kind) {
        case 'convertFirst':
          await dialogHost().showResponseDialog({
            title: 'Please convert this Lead into account.',
            positiveButtonText: 'Okay',
          });
          return;
        case 'convert':
          return convert(stage, closing);
        case 'needsReason':
          snack(SELECT_REASON);
          return;
        case 'order':
          set({ isStageDialogOpen: false });
          return startOrder(stage, closing);
        case 'post':
          set({ isStageDialogOpen: false });
          return setStage(stage, get().stageRemark.trim());
      }
    };

    return {
      isLoading: true,
      createdBy: '',
      closureDate: '',
      nextFollowupDate: new Date(),
      items: [],
      stages: [],
      currentStage: undefined,
      newStage: undefined,
      reasons: [],
      activity: undefined,
      followupBy: undefined,
      remarks: '',
      stageRemark: '',
      isPlan: true,
      isFormOpen: false,
      isTimeSelected: false,
      isStageListOpen: false,
      isStageDialogOpen: false,
      mode,
      isLead: false,
      products: [],
      quotations: [],
      isQuotationView: false,
      isItemFormOpen: false,
      activities: [],
      winReasons: [],
      lossReasons: [],
      ownUserId: '',
      timelineScrollTurn: 0,

      async load() {
        const preferences = serviceLocator.get(platformKey).preferences;
        if (args.parentMenu?.key === 'b2b_crm_check_in')
          checkInId = Essentials.b2bcCheckedInChannelId(preferences, brand);
        const [user, brandInfo] = await Promise.all([
          VTDatabase.get.getUser(),
          VTDatabase.get.getBrandInfo(dbCode),
        ]);
        token = user?.token ?? '';
        info = brandInfo;
        set({ ownUserId: brandInfo?.brand_channel_user_id ?? '' });
        users = (await VTDatabase.get.getBrandUsers(dbCode)).map((u) => choiceOf(u.id, u.name));
        if (mode !== 'b2bCrm')
          activities = (
            await VTDatabase.get.getLeadFollowupReasons(isPrm, dbCode, { channel_structure_type: 'B2C' })
          ).map((a) => choiceOf(a.id, a.name));
        if (presence.left) return;
        set({ activities });
        if (mode === 'b2bCrm' && itemType === 'opp') await loadQuotations();
        if (presence.left) return;
        await post(timelineBody(followup, 'details', checkInId), false);
        if (!presence.left) scrollToEnd();
      },
      leave: () => presence.leave(),
      back: () => {
        if (get().isQuotationView) {
          set({ isQuotationView: false });
          return scrollToEnd();
        }
        // The page is left either way: a flag left up would cover the next timeline opened.
        vtScopedModel.getState().updateReloadFollowupStatus(false);
        close(backResult(menu.key ?? ''));
      },
      reload: () => {
        vtScopedModel.getState().updateReloadFollowupStatus(false);
        close(REFRESH);
      },

      openForm(plan) {
        if (plan) {
          const own = info?.brand_channel_user_id ?? '';
          const mine = [...users].reverse().find((u) => u.id === own);
          set({
            isFormOpen: true,
            isPlan: true,
            remarks: '',
            activity: undefined,
            nextFollowupDate: presetNextFollowup(new Date()),
            ...(mine === undefined ? {} : { followupBy: mine }),
          });
        } else set({ isFormOpen: true, isPlan: false, newStage: get().currentStage });
        scrollToEnd();
      },
      closeForm: () => set({ isFormOpen: false, reasons: [] }),
      setRemarks: (remarks) => set({ remarks }),
      setStageRemark: (stageRemark) => set({ stageRemark }),

      async pickActivity() {
        if (activities.length === 0) return snack('No Activity');
        const activity = await pickChoice(activities);
        if (activity !== undefined) set({ activity });
      },
      async pickFollowupBy() {
        if (users.length === 0) return;
        const user = await pickChoice(users);
        if (user !== undefined) set({ followupBy: user });
      },
      async pickDate() {
        const today = new Date();
        const last = new Date(today.getFullYear() + 2, today.getMonth(), today.getDate());
        const date = await Essentials.datePicker(today, last, { initialDate: today });
        if (date === undefined) return;
        const current = get().nextFollowupDate;
        set({
          nextFollowupDate: new Date(
            date.getFullYear(),
            date.getMonth(),
            date.getDate(),
            current.getHours(),
            current.getMinutes(),
          ),
        });
      },
      async pickTime() {
        const time = await Essentials.timePicker({ followupDateTime: get().nextFollowupDate });
        if (time === undefined) return;
        const refusal = timeRefusal(time, get().items, new Date());
        if (refusal !== undefined) return snack(refusal);
        set({ nextFollowupDate: time, isTimeSelected: true });
      },
      async pickStage() {
        const stages = [...get().stages].reverse();
        if (stages.length === 0) return;
        const picked = await pickChoice(stages.map((s) => choiceOf(s.id, s.name)));
        const stage = stages.find((s) => s.id === picked?.id);
        if (stage !== undefined) set({ newStage: stage, reasons: [] });
      },
      async pickReasons() {
        const picked = await pickReasons(reasonsFor(get().newStage, winReasons, lossReasons), get().reasons);
        if (picked !== undefined) set({ reasons: picked });
      },

      async add() {
        const state = get();
        if (mode === 'b2bCrm' && !state.isPlan) return submit(state.newStage);
        if (
          addRefused({
            isPlan: state.isPlan,
            activityId: state.activity?.id ?? '',
            remarks: state.remarks,
            isTimeSelected: state.isTimeSelected,
            followupById: state.followupBy?.id ?? '',
          })
        )
          return snack(MANDATORY);
        set({ isTimeSelected: false });
        const stageId = state.newStage?.id ?? (itemType === 'lead' ? (state.currentStage?.id ?? '') : '');
        const entry = newEntry({
          isPlan: state.isPlan,
          activityId: state.activity?.id ?? '',
          remarks: state.remarks,
          followupById: state.followupBy?.id ?? '',
          ownUserId: info?.brand_channel_user_id ?? '',
          stageId,
          nextFollowup: state.nextFollowupDate,
          reasons: reasonsIdList(state.reasons),
          now: new Date(),
        });
        const ok = await post(
          timelineBody(followup, 'add', checkInId, {
            stage_reason: reasonsIdList(state.reasons),
            stage_remark: state.remarks.trim(),
            followup: JSON.stringify(entry),
          }),
          false,
          addIntent,
        );
        if (ok && !presence.left) {
          set({ isFormOpen: false, remarks: '' });
          scrollToEnd();
        }
      },

      toggleStageList: () => set({ isStageListOpen: !get().isStageListOpen }),
      async chooseStage(stage) {
        const choice = stageChoice(stage, get().currentStage, ctx());
        if (choice === 'current') return;
        if (choice === 'submitAtOnce') return submit(stage);
        const yes = await dialogHost().showResponseDialog({
          title: `Do you want to change this lead's stage to '${stage.name ?? ''}' ?`,
          positiveButtonText: 'yes',
          negativeButtonText: 'no',
        });
        if (yes !== true || presence.left) return;
        set({ isStageListOpen: false, newStage: stage, reasons: [], isStageDialogOpen: true });
      },
      dismissStageDialog: () =>
        set({ isStageDialogOpen: false, remarks: '', newStage: undefined, reasons: [] }),
      closeStageDialog: () => set({ isStageDialogOpen: false }),
      submitStage: () => submit(),

      async pickClosureDate() {
        const today = new Date();
        const date = await Essentials.datePicker(today, closureLastDate(today), { initialDate: today });
        if (date === undefined) return;
        const text = `${date.getDate()}-${date.getMonth() + 1}-${date.getFullYear()}`;
        set({ closureDate: text });
        await post(timelineBody(followup, 'closure', checkInId, { closure_date: text }), false);
        if (!presence.left) scrollToEnd();
      },

      async onFollowupActionAdded(entry, changed) {
        const closed = closedEntry(entry, changed);
        const stage = get().stages.find((s) => s.id === closed.stageId && (s.id ?? '') !== '');
        if (mode === 'b2bCrm' && stage?.action === 'close') return submit(stage, closed);
        const ok = await post(
          timelineBody(followup, 'update', checkInId, {
            stage_reason: closed.stageReason ?? '',
            stage_remark: closed.action ?? '',
            followup: JSON.stringify(followupItemToJson(closed)),
          }),
          true,
          updateIntent,
        );
        if (ok && !presence.left) {
          set({ isFormOpen: false, remarks: '' });
          scrollToEnd();
        }
      },
      setItemFormOpen: (isItemFormOpen) => set({ isItemFormOpen }),
      openQuotations: () => set({ isQuotationView: true }),

      async saveQuotation(remark, products) {
        const reply = await quotationRequest(
          quotationAddBody(followup.id ?? '', remark, products, checkInId),
        );
        if (reply === null || presence.left) return false;
        const quotation = readAddedQuotation(reply.data, dbCode);
        if (quotation === undefined) {
          snack(
            typeof reply.message === 'string' && reply.message !== '' ? reply.message : 'Quotation not saved',
          );
          return false;
        }
        set({ quotations: [...get().quotations, quotation] });
        return true;
      },
    };
  });
}
