import { createStore, type StoreApi } from 'zustand/vanilla';
import { GlobalParam } from '../../../../app_wide/global_param';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, withIntent } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import type { BrandControl } from '../../../../db_model/brand_control';
import type { BrandInfo } from '../../../../db_model/brand_info';
import type { User } from '../../../../db_model/user';
import { VTDatabase } from '../../../../database/vt_database';
import {
  activityPlanningFromJson,
  type ActivityPlanning,
  type ActivityPlanningMaster,
} from '../../../../model/activity_planning';
import { activityCheckinToJson, type ActivityCheckin } from '../../../../model/check_in_model';
import type { ChannelModel } from '../../../../model/channel_model';
import type { Plan } from '../../../../model/followup';
import type { Menu } from '../../../../model/menu';
import { screenIntent, type SentRecord } from '../../../../utils/essentials/one_tap/kept_intent';
import {
  refusalSays,
  sendTap,
  settlePending,
  type Settling,
  type Verdict,
} from '../../../../utils/essentials/one_tap/send_tap';
import { activityMonthRequest } from '../activity_planning/activity_planning_rules';
import { planDayKey, readMonthReply } from '../calendar/plan_calendar_rules';
import { listedIds } from '../task_followups/task_followup_rules';
import type { Employee } from '../../../../model/model_default';
import { storedSubordinates } from '../../../../utils/essentials/visit_state/stored_subordinates';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { activityFeedbackSubmittedIdsKey } from '../../../../utils/essentials/visit_state/check_out_gates';
import {
  checkIfB2bcOrSfaIsCheckedIn,
  getIfB2bcOrSfaIsCheckedIn,
} from '../../../../utils/essentials/visit_state/check_in_state';
import { activityCheckInKey } from '../../../../utils/vt_constants';
import { screenPresence } from '../../../../widget/screen_presence';
import type { ScreenStore } from '../../../../widget/use_screen_store';
import { activityCheckInRow, activityPlanCheckin } from '../../sfa/visit/activity_plan_check_in';
import { CHECK_IN_TEXTS, positionText, takeCheckInReading } from '../../sfa/visit/check_in_rules';
import { startUploadIfOnline, visitRandomId } from '../../sfa/visit/check_in_store';
import { openVisitMenuPage } from '../../sfa/visit/todays_plan_check_in';
import {
  canSubmit,
  checkInRefusal,
  formTimeOf,
  fromTimeRefusal,
  masterOfPlan,
  mastersLeft,
  PLAN_FORM_TEXTS,
  planFormMode,
  planSaveFields,
  timeOfText,
  timeText,
  toTimeRefusal,
  type FormTime,
  type PlanFormMode,
} from './activity_plan_form_rules';
import { foundRowsVerdict } from '../../../../utils/essentials/one_tap/found_rows';

export interface ActivityPlanFormArgs {
  readonly brand: Brand;
  readonly menu: Menu;
  readonly plans: readonly ActivityPlanning[];
  readonly date: Date;
  readonly dayHasPlans?: boolean;
  readonly planToEdit?: ActivityPlanning;
  /** Ends the screen: "saved" after a drafted or changed plan, nothing otherwise. */
  readonly close: (result?: string) => void;
}

export interface ActivityPlanFormState extends ScreenStore {
  readonly mode: PlanFormMode;
  readonly busy: boolean;
  /** Set once the first load has ended; until then the screen shows only the loader. */
  readonly loaded: boolean;
  readonly masters: readonly ActivityPlanningMaster[];
  readonly activity: ActivityPlanningMaster | null;
  readonly channels: readonly ChannelModel[];
  readonly channel: ChannelModel | null;
  readonly subordinates: readonly Employee[];
  readonly subordinate: Employee | null;
  readonly capturesSubordinate: boolean;
  readonly from: FormTime | null;
  readonly to: FormTime | null;
  pickActivity(): Promise<void>;
  pickChannel(): Promise<void>;
  clearChannel(): void;
  pickSubordinate(): Promise<void>;
  clearSubordinate(): void;
  pickFrom(): Promise<void>;
  pickTo(): Promise<void>;
  submit(): Promise<void>;
  /** Whether back may close the screen now. */
  mayLeave(): Promise<boolean>;
}

export const showsButton = (state: ActivityPlanFormState): boolean =>
  canSubmit(state.masters, { activity: state.activity, from: state.from, to: state.to });

/** The activity plan form: a plan drafted or changed on the server, or an activity checked in on the device. */
export function createActivityPlanFormState(args: ActivityPlanFormArgs): StoreApi<ActivityPlanFormState> {
  const { brand, menu, date } = args;
  const dbCode = brand.brand_code ?? '';
  const platform = () => serviceLocator.get(platformKey);
  const presence = screenPresence();
  // One key per save of the day's plan (a new one, or the one edited) until its outcome is known: the
  // same save tapped again after a lost reply is matched to the first and drafts one plan.
  const saving = () =>
    screenIntent(
      `activity_plan_save_${dbCode}_${user?.id ?? ''}_${planDayKey(date)}_${args.planToEdit?.id ?? 'new'}`,
    );
  const host = () => dialogHost();
  let user: User | null = null;
  let brandInfo: BrandInfo | null = null;
  let brandControl: BrandControl | null = null;
  let randomId = '';
  let working = false;

  const made = createStore<ActivityPlanFormState>((set, get) => ({
    mode: planFormMode(menu.key, args.planToEdit),
    busy: true,
    loaded: false,
    masters: [],
    activity: null,
    channels: [],
    channel: null,
    subordinates: [],
    subordinate: null,
    capturesSubordinate: false,
    from: null,
    to: null,

    async load() {
      try {
        const db = VTDatabase.get;
        user = await db.getUser();
        // A save of this plan that a reload or a return left without its outcome is settled first (and
        // said): found saved, the form closes onto the calendar, as after the answer.
        const held = await settlePending({
          intent: saving(),
          settledBy: saveSettling(),
          left: () => presence.left,
        });
        if (held === 'done' && !presence.left) {
          args.close();
          return;
        }
        const masters = await db.getActivityPlanningList(dbCode);
        brandInfo = await db.getBrandInfo(dbCode);
        // One id for the screen: a check-in tried again keeps it.
        randomId = visitRandomId(brandInfo);
        const channels = await db.getChannels('', '', '', dbCode, null, null);
        brandControl = await db.getBrandControls(dbCode);
        if (presence.left) return;
        const plan = args.planToEdit;
        let picked: Partial<ActivityPlanFormState> = {};
        if (plan === undefined) picked = { masters: mastersLeft(masters, args.plans) };
        else {
          const from = timeOfText(plan.activityFromTime);
          const to = timeOfText(plan.activityToTime);
          picked = {
            masters,
            activity: masterOfPlan(masters, plan),
            from: from === null ? null : { text: timeText(from.hour, from.minute), ...from },
            to: to === null ? null : { text: timeText(to.hour, to.minute), ...to },
            channel:
              (plan.channelName ?? '') === ''
                ? null
                : (channels.find((c) => c.channel_id === plan.channelId) ?? null),
          };
        }
        set({
          ...picked,
          channels,
          capturesSubordinate: brandControl?.capture_subordinate === true,
          subordinates: storedSubordinates(platform().preferences, dbCode),
        });
      } finally {
        if (!presence.left) set({ busy: false, loaded: true });
      }
    },
    leave: () => presence.leave(),

    async pickActivity() {
      const { masters, mode } = get();
      if (mode === 'update') return;
      if (masters.length === 0) {
        host().showSnackBar(PLAN_FORM_TEXTS.noMasters);
        return;
      }
      const picked = await host().pickFromList({ list: masters, type: 'activityPlanning' });
      if (typeof picked === 'object' && !presence.left) set({ activity: picked });
    },
    async pickChannel() {
      const picked = await host().pickFromList({ list: get().channels, type: 'Channel' });
      if (typeof picked === 'object' && !presence.left) set({ channel: picked });
    },
    clearChannel: () => set({ channel: null }),
    async pickSubordinate() {
      const picked = await host().pickFromList({ list: get().subordinates, type: 'subordinate' });
      if (typeof picked === 'object' && !presence.left) set({ subordinate: picked });
    },
    clearSubordinate: () => set({ subordinate: null }),

    async pickFrom() {
      const at = await host().pickTime(date);
      if (at === undefined || presence.left) return;
      const picked = formTimeOf(at);
      const refusal = fromTimeRefusal(date, picked, new Date());
      if (refusal !== null) host().showSnackBar(refusal);
      else set({ from: picked, to: null });
    },
    async pickTo() {
      const { from } = get();
      if (from === null) {
        host().showSnackBar(PLAN_FORM_TEXTS.fromFirst);
        return;
      }
      const start = new Date(date);
      start.setHours(from.hour, from.minute, 0, 0);
      // The window's end is picked from its start, after which it must lie.
      const at = await host().pickTime(date, start);
      if (at === undefined || presence.left) return;
      const picked = formTimeOf(at);
      const refusal = toTimeRefusal(get().from, picked);
      if (refusal !== null) host().showSnackBar(refusal);
      else set({ to: picked });
    },

    async submit() {
      if (working) return;
      working = true;
      try {
        if (get().mode === 'checkIn') await checkIn();
        else await save();
      } finally {
        working = false;
      }
    },

    async mayLeave() {
      const { mode, activity } = get();
      if (mode === 'checkIn' || activity === null) return true;
      const answer = await host().showResponseDialog({
        title: PLAN_FORM_TEXTS.backTitle,
        description: PLAN_FORM_TEXTS.backBody,
        positiveButtonText: 'yes',
        negativeButtonText: 'no',
      });
      return answer === true;
    },
  }));

  /** The day's plans as the server lists them now; nothing when the month could not be read. */
  async function dayNow(this: void): Promise<readonly ActivityPlanning[] | undefined> {
    const reply = await new FetchApi()
      .getBrandActivityPlans(
        brandContextOf(brand),
        activityMonthRequest(date),
        user?.token ?? '',
        GlobalParam.udid,
      )
      .catch(() => null);
    const byDay = readMonthReply(reply, activityPlanningFromJson).byDay;
    // A month read lists only the days that hold plans: a day it leaves out holds none.
    return byDay === undefined ? undefined : (byDay[planDayKey(date)] ?? []);
  }

  /** The ids of the day's plans as the server lists them just before a new plan first leaves. */
  async function dayIdsNow(this: void): Promise<string | undefined> {
    const day = await dayNow();
    return day === undefined ? undefined : JSON.stringify(day.map((plan) => plan.id ?? ''));
  }

  /**
   * What the month read after a save no reply came to says of it: a plan holding what was sent (its
   * activity, times and channel) that the server did not list just before the first send (a new one),
   * or the plan edited, holding what was sent.
   */
  async function savedVerdict(this: void, sent: SentRecord): Promise<Verdict> {
    const kept = keptSave(sent.made);
    if (kept === undefined) return 'unknown';
    const day = await dayNow();
    if (day === undefined) return 'unknown';
    const asSent = (plan: ActivityPlanning) => isPlanAsSent(plan, kept);
    const edited = args.planToEdit;
    if (edited === undefined) {
      const before = listedIds(sent.before);
      if (before === undefined) return 'unknown';
      const known = new Set(before);
      return foundRowsVerdict(day.filter((plan) => !known.has(plan.id ?? '') && asSent(plan)).length);
    }
    const held = day.find((plan) => plan.id === edited.id);
    if (held === undefined) return 'unknown';
    return asSent(held) ? 'done' : 'notDone';
  }

  /** How a save no answer came to is settled: by the month read again (`savedVerdict`). */
  function saveSettling(this: void, found: (verdict: Verdict) => void = () => undefined): Settling {
    return {
      // A new plan is told apart by the plans the server listed just before it first left.
      ...(args.planToEdit === undefined ? { before: dayIdsNow } : {}),
      read: async (sent) => {
        const verdict = await savedVerdict(sent);
        found(verdict);
        return verdict;
      },
    };
  }

  async function save(this: void): Promise<void> {
    const { activity, from, to, channel, mode } = store().getState();
    set({ busy: true });
    try {
      const fields = planSaveFields(
        date,
        { activity, from, to },
        mode === 'update',
        channel?.channel_id ?? null,
      );
      let verdict = 'unknown' as Verdict;
      const intent = saving();
      const reply = await sendTap({
        intent,
        signature: JSON.stringify(fields),
        send: (key) => {
          // What the plan it drafts or changes holds once it landed: its activity, times and channel.
          intent.made(key, () =>
            JSON.stringify({
              activity: activity?.activityName ?? '',
              from: fields.activity_from_time ?? '',
              to: fields.activity_to_time ?? '',
              channel: fields.activity_chnl_id ?? '',
            } satisfies KeptSave),
          );
          return new FetchApi().saveBrandActivityPlan(
            withIntent(brandContextOf(brand), key),
            fields,
            user?.token ?? '',
            GlobalParam.udid,
          );
        },
        settledBy: saveSettling((found) => (verdict = found)),
        left: () => presence.left,
      });
      if (presence.left) return;
      // No answer has been said so; found saved, the form closes onto the calendar, which reads the
      // month again; else it stays, and the same save sent again is matched to it.
      if (reply === undefined) {
        if (GlobalParam.isInternetAvailable !== true) host().showSnackBar(PLAN_FORM_TEXTS.failed);
        if (verdict === 'done') args.close();
        return;
      }
      if (reply.status === true) args.close('saved');
      // The server holds this activity on the day already: the calendar shows it, with the server's words.
      else if (mode === 'create' && refusalSays(reply, 'already planned for the day'))
        args.close(String(reply.message));
      else host().showSnackBar(typeof reply.message === 'string' ? reply.message : PLAN_FORM_TEXTS.failed);
    } catch (error) {
      console.error('The plan could not be saved', error);
      if (!presence.left) host().showSnackBar(PLAN_FORM_TEXTS.failed);
    } finally {
      if (!presence.left) set({ busy: false });
    }
  }

  async function checkIn(this: void): Promise<void> {
    const { preferences, location } = platform();
    if (getIfB2bcOrSfaIsCheckedIn(preferences, brand)) {
      await checkIfB2bcOrSfaIsCheckedIn(preferences, brand);
      return;
    }
    const state = store().getState();
    set({ busy: true });
    try {
      const reading = await takeCheckInReading(location, brandControl);
      if (reading.kind === 'permission') return;
      if (reading.kind === 'gpsOff') {
        host().showSnackBar(CHECK_IN_TEXTS.gpsOff);
        return;
      }
      const refusal = checkInRefusal(state);
      if (refusal !== null) {
        host().showSnackBar(refusal);
        return;
      }
      const now = new Date();
      const record: ActivityCheckin = {
        ...activityPlanCheckin(
          {
            activityFromTime: state.from?.text,
            activityToTime: state.to?.text,
            activityId: state.activity?.activityId,
            activityName: state.activity?.activityName,
            channelId: state.channel?.channel_id ?? '',
          } as Plan,
          '',
          now,
        ),
        id: randomId,
        randomId,
        subordinateId: state.subordinate?.empId ?? null,
        latitude: reading.kind === 'fix' ? positionText(reading.position.latitude) : '',
        longitude: reading.kind === 'fix' ? positionText(reading.position.longitude) : '',
      };
      const activityId = record.activityId ?? '';
      const feedbackKey = activityFeedbackSubmittedIdsKey(dbCode, activityId);
      if (preferences.containsKey(feedbackKey)) await preferences.remove(feedbackKey);
      await preferences.setString(activityCheckInKey(dbCode), JSON.stringify(activityCheckinToJson(record)));
      const context = { brand, user, brandInfo, brandControl, preferences, location };
      await VTDatabase.get.insertBucketData(activityCheckInRow(context, menu, record, now));
      const planned = await VTDatabase.get.getTodaysPlan(dbCode, activityId);
      if (planned !== null && planned.checkInPlanStatus === 'none' && state.channel !== null)
        await VTDatabase.get.updateTodayPlan(dbCode, '', 'checkedIn', { activityId });
      startUploadIfOnline(dbCode);
      args.close();
      openVisitMenuPage(brand, menu);
    } finally {
      if (!presence.left) set({ busy: false });
    }
  }

  function set(partial: Partial<ActivityPlanFormState>): void {
    made.setState(partial);
  }
  function store(): StoreApi<ActivityPlanFormState> {
    return made;
  }
  return made;
}

/** What a save sent that the plan holds once it landed, as kept with its key. */
interface KeptSave {
  readonly activity: string;
  readonly from: string;
  readonly to: string;
  /** The channel sent; empty when none was. */
  readonly channel: string;
}

/** What a save sent, as kept with its key; nothing when none was kept (or only the times, as before). */
function keptSave(made: string | undefined): KeptSave | undefined {
  try {
    const kept = JSON.parse(made ?? '') as Partial<Record<keyof KeptSave, unknown>> | null;
    const { activity, from, to, channel } = kept ?? {};
    return typeof activity === 'string' &&
      typeof from === 'string' &&
      typeof to === 'string' &&
      typeof channel === 'string'
      ? { activity, from, to, channel }
      : undefined;
  } catch {
    return undefined;
  }
}

/** A plan's channel id, with the ways a server says "none" taken as empty. */
const channelOfPlan = (plan: ActivityPlanning): string => {
  const id = (plan.channelId ?? '').trim();
  return id === '0' ? '' : id;
};

/**
 * Whether a listed plan holds what the save sent: its activity, its times and its channel. The times
 * alone would take a plan whose channel alone was to change, or another activity at those times, for it.
 */
const isPlanAsSent = (plan: ActivityPlanning, kept: KeptSave): boolean =>
  plan.activityName === kept.activity &&
  plan.activityFromTime === kept.from &&
  plan.activityToTime === kept.to &&
  channelOfPlan(plan) === kept.channel;
