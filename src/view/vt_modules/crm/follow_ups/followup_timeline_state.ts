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
import type { ActionKey } from '../../../../model/idempotency_key';
import type { FollowupWrite } from '../../../../controller/fetch_api/crm_requests';
import { brandContextOf, withIntent, type ReplyMap } from '../../../../controller/fetch_api/request_core';
import { screenIntent, type KeptTapIntent } from '../../../../utils/essentials/one_tap/kept_intent';
import { sendOnce, type Verdict } from '../../../../utils/essentials/one_tap/send_tap';
import { rowsUnder, type ServerRow } from '../../../../utils/essentials/sent_records/sent_record_rules';
import { readFailureText } from '../../../../handler/read_failure';
import {
  failureOf,
  listUnder,
  noAnswerOf,
  readPage,
  UNREADABLE_TEXT,
  type PageRead,
} from '../../../../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  shownRows,
  type RowsHandle,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';
import { quotationModelFromJson } from '../../../../model/lead';
import { linesSent } from '../form_blocks/saved_records';
import { Essentials } from '../../../../utils/essentials/essentials';
import { screenPresence } from '../../../../widget/screen_presence';
import { openModulePage } from '../../../common_view/module_page';
import { closureLastDate, crmDateText } from '../form_blocks/crm_form_rules';
import { choiceOf, pickChoice, snack, type Choice } from '../form_blocks/crm_pickers';
import { withConversion } from '../../prm/channels/account_conversion';
import {
  quotationAddBody,
  quotationListBody,
  readAddedQuotation,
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
  timelineFields,
  timeRefusal,
  type TimelineData,
  type TimelineMode,
} from './followup_timeline_rules';
import {
  actionSettling,
  addSettling,
  closureSettling,
  quotationSettling,
  heldChangeSettling,
  stageSettling,
  type TimelineChange,
  type TimelineReads,
} from './followup_timeline_settling';
import { settledOnOpening, type ReadSettling } from '../form_blocks/held_send_on_open';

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
  /**
   * The timeline's entries as the server gave them, the one state of what is drawn: its reads (the
   * first, "Try again", the read after a form or an order) and the answers of this page's own changes
   * that bring every entry. A failed read is said where the entries would be, with "Try again", and
   * entries shown stay; until one answered what it holds (its closure date) is not known. A read that
   * an answer overtook is dropped, with all it holds.
   */
  readonly timeline: StoreApi<ServerRows<FollowupItem, TimelineData>>;
  /**
   * An opportunity's quotations as the server lists them (with the rows as sent, for settling a new
   * one): while their read failed their number is not known, never 0.
   */
  readonly quotationRows: StoreApi<ServerRows<QuotationModel, readonly ServerRow[] | undefined>>;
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
  /** Reads the timeline again after its read failed. */
  readAgain(): Promise<void>;
  /** Reads the quotations again after their read failed. */
  readQuotationsAgain(): Promise<void>;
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
  const target = brandContextOf(brand);
  // One kept intent for each change of this party's timeline, kept with what it sent until its outcome
  // is known: tapped again, it is read first; the page opened anew settles it by its read.
  const intentOf = (action: string) =>
    screenIntent(`${action}_${mode}_${dbCode}_${itemType}_${followup.id ?? ''}`, { offersAgain: true });
  const intents = {
    add: intentOf('followup_add'),
    update: intentOf('followup_update'),
    stage: intentOf('followup_stage'),
    closure: intentOf('followup_closure'),
    quotation: intentOf('quotation_add'),
  };
  // A change whose outcome was not known: the screen the page returns to reads its list again.
  let outcomeUnknown = false;
  // The B2B CRM masters the last timeline read started, which a stage read back waits for.
  let mastersRead: Promise<void> = Promise.resolve();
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
     * Applies a timeline the server gave; true when it did. A refusal closes the page. A timeline read
     * back after a lost reply leaves the add form open, with what it holds, for the same tap again.
     */
    const apply = (reply: ReplyMap, isUpdate: boolean): TimelineData | undefined => {
      if (reply.status !== true) {
        console.log(`Fetch Followups Api Failed: ${String(reply.message)}`);
        close(REFRESH);
        return undefined;
      }
      const data = readTimelineData(reply.data, itemType, dbCode, mode);
      draw(data, isUpdate);
      return data;
    };

    /**
     * Draws a timeline the server gave. One read back after a change no answer came to leaves the add
     * form open, with what it holds, and shows the closure date as the server holds it (none included):
     * the screen's own pick is not the server's.
     */
    const draw = (data: TimelineData, isUpdate: boolean, { readBack = false } = {}) => {
      const keepForm = readBack;
      if (data.finished) return;
      const items = data.items ?? entries();
      set({
        createdBy: data.createdBy,
        ...(data.closureDate === undefined
          ? readBack
            ? { closureDate: '' }
            : {}
          : { closureDate: data.closureDate }),
        ...(data.nextFollowupDate === undefined ? {} : { nextFollowupDate: data.nextFollowupDate }),
        ...(data.isLead === undefined ? {} : { isLead: data.isLead }),
        ...(data.products === undefined ? {} : { products: data.products }),
      });
      if (mode === 'b2bCrm') {
        if (!keepForm) set({ isFormOpen: false });
        mastersRead = localB2bMasters(isUpdate ? (items[0]?.stage ?? '') : '');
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
    };

    const requestDetails = () =>
      new FetchApi()
        .getBrandFollowups(
          isPrm,
          target,
          { type: 'details', ...timelineFields(followup, 'details', checkInId) },
          1,
          100000,
          GlobalParam.udid,
          token,
          { menu },
        )
        .catch(() => null);

    /**
     * One read of the timeline, drawn only once its list state takes it (so not when a newer read or a
     * change's answer overtook it). No answer of the server's (no reply, an error status, a time-out)
     * or a reply the page cannot read is said where the timeline is, with "Try again", and what it
     * showed stays; only the server's refusal closes the page.
     */
    const timelinePage = async (): Promise<PageRead<FollowupItem, TimelineData>> => {
      const reply = await requestDetails();
      const noAnswer = noAnswerOf(reply);
      if (noAnswer !== undefined || reply === null) return failureOf('noAnswer', noAnswer?.text ?? '');
      if (reply.status !== true) {
        console.log(`Fetch Followups Api Failed: ${String(reply.message)}`);
        close(REFRESH);
        return failureOf('refused', readFailureText(reply));
      }
      try {
        const data = readTimelineData(reply.data, itemType, dbCode, mode);
        // An answer without the entries (or one that ends the page) leaves those shown as they are.
        return { rows: (data.finished ? undefined : data.items) ?? entries(), extra: data };
      } catch (error) {
        console.error('Follow-ups not read', error);
        return failureOf('unreadable', UNREADABLE_TEXT);
      }
    };
    let timelineRows: RowsHandle<FollowupItem, TimelineData, object> | undefined;
    const timeline = createServerRows<FollowupItem, TimelineData>({ page: timelinePage }, (handle) => {
      timelineRows = handle;
      return {};
    });
    const entries = () => shownRows(timeline.getState().value);
    // What a read brought besides its entries is drawn once the list takes that read, never before.
    timeline.subscribe((now, before) => {
      if (now.extra !== before.extra && now.extra !== undefined && !presence.left) draw(now.extra, false);
    });
    const readTimeline = () => timeline.getState().refresh();
    /**
     * An answer that brought the whole timeline makes what it shows current again, also where no read
     * of it answered yet (a failed first read's note ends with it); one without the entries (or one
     * that ends the page) leaves a failed read said over them.
     */
    const timelineCurrent = (data: TimelineData) => {
      if (data.finished || data.items === undefined) return;
      timelineRows?.replace(data.items);
    };

    /** The timeline the server gives now, read; nothing when it gave no readable answer (a refusal included). */
    const timelineNow = async (): Promise<TimelineData | undefined> => {
      const reply = await requestDetails();
      if (reply?.status !== true) return undefined;
      try {
        return readTimelineData(reply.data, itemType, dbCode, mode);
      } catch {
        return undefined;
      }
    };

    /**
     * The reads a change no answer came to is settled by: the timeline just before it first left, and
     * the timeline after it, drawn as read (with the masters it names, in B2B CRM).
     */
    const readsOf = (isUpdate: boolean): TimelineReads => ({
      peek: timelineNow,
      readBack: async () => {
        outcomeUnknown = true;
        const data = await timelineNow();
        if (data === undefined || presence.left) return undefined;
        draw(data, isUpdate, { readBack: true });
        timelineCurrent(data);
        await mastersRead;
        return data;
      },
    });

    const busyWhile = async <T>(work: () => Promise<T>): Promise<T> => {
      set({ isLoading: true });
      try {
        return await work();
      } finally {
        if (!presence.left) set({ isLoading: false });
      }
    };

    /**
     * Sends a change of the timeline under its intent's key and applies the timeline the server
     * answers with. Without an answer its read (`settledBy`) finds out whether the server made this
     * change, and draws the timeline it read: done, it is shown as made; else the form keeps what it
     * holds, for a new change (not done) or the same one again, which is read first (not known).
     */
    const change = (
      kind: FollowupWrite,
      intent: KeptTapIntent,
      sent: {
        /** What the tap sends, without what a send makes anew. */
        readonly signature: string;
        readonly fields: (key: ActionKey) => Record<string, string>;
        readonly isUpdate: boolean;
        readonly settledBy: ReadSettling;
      },
    ): Promise<Verdict | 'failed'> =>
      busyWhile(async () => {
        const outcome = await sendOnce({
          intent,
          signature: sent.signature,
          send: (key) =>
            new FetchApi()
              .saveBrandFollowup(
                kind,
                isPrm,
                withIntent(target, key),
                sent.fields(key),
                GlobalParam.udid,
                token,
                {
                  menu,
                },
              )
              .catch(() => null),
          settledBy: sent.settledBy,
          left: () => presence.left,
        });
        if (presence.left || outcome === 'stopped' || outcome === 'notSent') return 'failed';
        if (typeof outcome === 'string') return outcome;
        try {
          const data = apply(outcome, sent.isUpdate);
          if (data === undefined) return 'failed';
          timelineCurrent(data);
          return 'done';
        } catch (error) {
          console.error('Follow-ups not read', error);
          return 'failed';
        }
      });

    /** The quotations the server lists (a refusal's message is shown besides). */
    let quotationList: RowsHandle<QuotationModel, readonly ServerRow[] | undefined, object> | undefined;
    const quotationRows = createServerRows<QuotationModel, readonly ServerRow[] | undefined>(
      {
        page: async () => {
          const reply = await new FetchApi()
            .getQuotationList(
              target,
              quotationListBody(followup.id ?? '', checkInId),
              GlobalParam.udid,
              token,
            )
            .catch(() => null);
          const read = readPage(reply, {
            rowsOf: listUnder('quotations'),
            read: (json) => quotationModelFromJson(json, dbCode),
            extra: (answer) => rowsUnder(answer.data, 'quotations'),
          });
          if ('failed' in read && read.failed.kind === 'refused' && !presence.left) snack(read.failed.text);
          return read;
        },
      },
      (handle) => {
        quotationList = handle;
        return {};
      },
    );
    /** The quotations read again; the rows as the server sent them, nothing when that read failed. */
    const readQuotationRows = async (): Promise<readonly ServerRow[] | undefined> => {
      await quotationRows.getState().refresh();
      const { value, extra } = quotationRows.getState();
      return value.status === 'read' && value.stale === undefined ? extra : undefined;
    };
    const readQuotationList = async (): Promise<boolean> => (await readQuotationRows()) !== undefined;

    /** The quotations read to settle a new one no answer came to, shown as read. */
    const quotationReads = async () => {
      outcomeUnknown = true;
      return readQuotationRows();
    };

    /**
     * The changes of this timeline that got no answer before the page was left, each settled by its
     * read as the page opens anew: the page stays busy while one may still land.
     */
    const settleHeld = async () => {
      for (const change of Object.keys(intents) as TimelineChange[]) {
        const intent = intents[change];
        const settledBy = intent.held()
          ? heldChangeSettling(change, intent.pending(), { timeline: readsOf, quotations: quotationReads })
          : undefined;
        if (settledBy === undefined || presence.left) continue;
        await settledOnOpening({ intent, settledBy, left: () => presence.left });
      }
    };

    const setStage = async (stage: LeadStages, remark: string) => {
      const fields = timelineFields(followup, 'stage_update', checkInId, {
        stage_id: stage.id ?? '',
        stage_remark: remark,
        stage_reason: reasonsIdList(get().reasons),
      });
      const outcome = await change('stage_update', intents.stage, {
        signature: JSON.stringify(fields),
        fields: () => fields,
        isUpdate: true,
        settledBy: stageSettling(readsOf(true), stage.id ?? ''),
      });
      if (outcome !== 'done' || presence.left) return;
      snack(STAGE_CHANGED(stage.name ?? ''));
      if (stage.action === 'drop') setTimeout(() => close(REFRESH), 2000);
    };

    /** The products an order starts from, at the prices that apply to the party today. */
    const initialProducts = async (): Promise<Product[]> => {
      const quotations = shownRows(quotationRows.getState().value);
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

    const refreshDataOnBack = () => void busyWhile(() => readTimeline());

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
      timeline,
      quotationRows,
      createdBy: '',
      closureDate: '',
      nextFollowupDate: new Date(),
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
        if (mode === 'b2bCrm' && itemType === 'opp') await readQuotationList();
        if (presence.left) return;
        await busyWhile(async () => {
          await readTimeline();
          await settleHeld();
        });
        if (!presence.left) scrollToEnd();
      },
      async readAgain() {
        await busyWhile(() => readTimeline());
        if (!presence.left) scrollToEnd();
      },
      readQuotationsAgain: () => busyWhile(readQuotationList).then(() => undefined),
      leave: () => {
        presence.leave();
        timeline.getState().leave();
        quotationRows.getState().leave();
      },
      back: () => {
        if (get().isQuotationView) {
          set({ isQuotationView: false });
          return scrollToEnd();
        }
        // The page is left either way: a flag left up would cover the next timeline opened.
        vtScopedModel.getState().updateReloadFollowupStatus(false);
        // After a change of unknown outcome the list below is read again, as after any other change.
        close(outcomeUnknown ? REFRESH : backResult(menu.key ?? ''));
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
        const refusal = timeRefusal(time, entries(), new Date());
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
        const entryAt = (now: Date) =>
          newEntry({
            isPlan: state.isPlan,
            activityId: state.activity?.id ?? '',
            remarks: state.remarks,
            followupById: state.followupBy?.id ?? '',
            ownUserId: info?.brand_channel_user_id ?? '',
            stageId,
            nextFollowup: state.nextFollowupDate,
            reasons: reasonsIdList(state.reasons),
            now,
          });
        const more = { stage_reason: reasonsIdList(state.reasons), stage_remark: state.remarks.trim() };
        // The plan time is the first tap's: what makes the entry is all the rest.
        const { plan_time: _planTime, ...entry } = entryAt(new Date());
        const outcome = await change('add', intents.add, {
          signature: JSON.stringify([more, entry]),
          fields: (key) => {
            const planned = new Date(intents.add.made(key, () => new Date().toISOString()));
            return timelineFields(followup, 'add', checkInId, {
              ...more,
              followup: JSON.stringify(entryAt(planned)),
            });
          },
          isUpdate: false,
          settledBy: addSettling(readsOf(false), {
            activity: entry.activity,
            remarks: entry.remarks,
            type: entry.type,
          }),
        });
        if (presence.left) return;
        // Not stored: the form keeps all it holds, its time too, for ADD again (read first when not known).
        if (outcome === 'unknown' || outcome === 'notDone') set({ isTimeSelected: state.isTimeSelected });
        if (outcome === 'done') {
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
        // Shown at once as picked; the server's answer, or its timeline read after none came, replaces it.
        const shown = get().closureDate;
        set({ closureDate: text });
        const fields = timelineFields(followup, 'closure', checkInId, { closure_date: text });
        const outcome = await change('closure', intents.closure, {
          signature: JSON.stringify(fields),
          fields: () => fields,
          isUpdate: false,
          settledBy: closureSettling(readsOf(false), crmDateText(date)),
        });
        if (presence.left) return;
        // Not known, or not sent: the date shown is the one the server was last seen to hold.
        if (outcome === 'unknown' || outcome === 'failed') set({ closureDate: shown });
        scrollToEnd();
      },

      async onFollowupActionAdded(entry, changed) {
        const closed = closedEntry(entry, changed);
        const stage = get().stages.find((s) => s.id === closed.stageId && (s.id ?? '') !== '');
        if (mode === 'b2bCrm' && stage?.action === 'close') return submit(stage, closed);
        const fieldsAt = (actionTime: string) =>
          timelineFields(followup, 'update', checkInId, {
            stage_reason: closed.stageReason ?? '',
            stage_remark: closed.action ?? '',
            followup: JSON.stringify(followupItemToJson({ ...closed, actionTime })),
          });
        const outcome = await change('update', intents.update, {
          // The action's time is the first tap's: what closes the plan is all the rest.
          signature: JSON.stringify(fieldsAt('')),
          fields: (key) => fieldsAt(intents.update.made(key, () => closed.actionTime ?? '')),
          isUpdate: true,
          settledBy: actionSettling(readsOf(true), closed),
        });
        if (outcome === 'done' && !presence.left) {
          set({ isFormOpen: false, remarks: '' });
          scrollToEnd();
        }
      },
      setItemFormOpen: (isItemFormOpen) => set({ isItemFormOpen }),
      openQuotations: () => set({ isQuotationView: true }),

      async saveQuotation(remark, products) {
        const fields = quotationAddBody(followup.id ?? '', remark, products, checkInId);
        const outcome = await sendOnce({
          intent: intents.quotation,
          signature: JSON.stringify(fields),
          send: (key) =>
            new FetchApi()
              .saveQuotation(withIntent(target, key), fields, GlobalParam.udid, token)
              .catch(() => null),
          // The quotations read again tell whether this one was made: the next SAVE is then a new one.
          settledBy: quotationSettling(quotationReads, { remark, lines: linesSent(fields.products) }),
          left: () => presence.left,
        });
        if (presence.left || typeof outcome === 'string') return outcome === 'done';
        const reply = outcome;
        const quotation = readAddedQuotation(reply.data, dbCode);
        if (quotation === undefined) {
          snack(
            typeof reply.message === 'string' && reply.message !== '' ? reply.message : 'Quotation not saved',
          );
          return false;
        }
        // Quotations not read are read again, the new one with them: their number is not made up.
        if (quotationRows.getState().value.status === 'read')
          quotationList?.edit((rows) => [...rows, quotation]);
        else void readQuotationList();
        return true;
      },
    };
  });
}
