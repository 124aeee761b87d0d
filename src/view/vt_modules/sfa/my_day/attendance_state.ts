import { format } from 'date-fns';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { GlobalParam } from '../../../../app_wide/global_param';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { withIntent, type ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import type { BrandControl } from '../../../../db_model/brand_control';
import type { User } from '../../../../db_model/user';
import { VTDatabase } from '../../../../database/vt_database';
import { UploadFile } from '../../../../handler/upload_file';
import {
  attendanceFromJson,
  type Attendance,
  type AttendanceActivity,
} from '../../../../model/activity_planning';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { keptTapIntent, type SentRecord } from '../../../../utils/essentials/one_tap/kept_intent';
import {
  sendOnce,
  settlePending,
  type Settling,
  type Verdict,
} from '../../../../utils/essentials/one_tap/send_tap';
import { Essentials } from '../../../../utils/essentials/essentials';
import type { CompressedImage } from '../../../../utils/essentials/media/photographs';
import {
  activityOfRecord,
  ATTENDANCE_TEXTS,
  attendanceDayOf,
  attendanceFields,
  confirmationTitle,
  markVerdict,
  refusalBeforeConfirm,
  type AttendancePosition,
} from './attendance_rules';
import { pendingMarkActivities } from './attendance_pending_mark';

export interface AttendanceArgs {
  readonly brand: Brand;
  readonly brandControl: BrandControl | null | undefined;
  readonly attendance: Attendance | undefined;
  readonly activities: readonly AttendanceActivity[];
  readonly onAttendanceChanged: ((record: Attendance) => void) | undefined;
  /** Closes the screen: true when the day has ended, false when it runs. */
  readonly close: (ended: boolean) => void;
}

export interface AttendanceState {
  readonly record: Attendance | undefined;
  /** The day's activities to choose from. */
  readonly activities: readonly AttendanceActivity[];
  readonly selfie: CompressedImage | undefined;
  readonly selectedActivity: AttendanceActivity | undefined;
  readonly isLoading: boolean;
  load(): Promise<void>;
  choose(activity: AttendanceActivity): void;
  captureImage(): Promise<void>;
  press(): Promise<void>;
  leave(): void;
}

const platform = () => serviceLocator.get(platformKey);

async function openSelfie(selfie: CompressedImage): Promise<UploadFile | undefined> {
  const file = await platform().fileStore.get(selfie.id);
  return file === null
    ? undefined
    : UploadFile.image(new Blob([file.bytes as BlobPart], { type: file.mimeType }), file.name);
}

/** The day a reply carries, or nothing when it carries none that can be read. */
function todayOf(reply: ReplyMap): Attendance | undefined {
  try {
    return attendanceFromJson((reply.data as { today?: unknown } | null)?.today);
  } catch {
    return undefined;
  }
}

const sameDay = (a: Attendance | undefined, b: Attendance): boolean =>
  a !== undefined &&
  a.attendanceId === b.attendanceId &&
  a.startTime === b.startTime &&
  a.endTime === b.endTime;

/** The fields a mark sent, as its key kept them; nothing when they cannot be read. */
function sentMarkOf(sent: SentRecord): Record<string, string> | undefined {
  try {
    const fields: unknown = JSON.parse(sent.made ?? '');
    return typeof fields === 'object' && fields !== null && !Array.isArray(fields)
      ? (fields as Record<string, string>)
      : undefined;
  } catch {
    return undefined;
  }
}

/** The state of one opening of the attendance screen; its request is sent online only. */
export function createAttendanceState(args: AttendanceArgs): StoreApi<AttendanceState> {
  const { brand, brandControl } = args;
  let user: User | null = null;
  let open = true;
  // One start (or end) of the day per tap: its key stays until the server answers, kept on the device,
  // so that after a reload mid-send the start tapped again from the landing's gate is matched to it.
  const markIntent = keptTapIntent(platform().preferences, `attendance_mark_${brand.brand_code ?? ''}`, {
    offersAgain: true,
  });
  const keptActivities = pendingMarkActivities(
    platform().preferences,
    `attendance_activities_${brand.brand_code ?? ''}`,
  );
  const offer = keptActivities.onOpen(
    args.activities,
    args.attendance === undefined ? markIntent.pending() : undefined,
  );
  const context = () => ({ brand_token: brand.brand_token ?? '', host_url: brand.host_url });
  const store = createStore<AttendanceState>((set, get) => ({
    record: args.attendance,
    activities: offer.activities,
    selfie: undefined,
    selectedActivity: activityOfRecord(args.attendance, offer.activities) ?? offer.chosen,
    isLoading: true,

    async load() {
      user = await VTDatabase.get.getUser();
      // A mark a reload or a return cut off is settled by the day the server holds, as the screen opens.
      if (GlobalParam.isInternetAvailable === true)
        await settlePending({
          intent: markIntent,
          settledBy,
          left: () => !open,
          settled: (verdict) => void concluded(verdict),
        }).then(concluded);
      if (open) set({ isLoading: false });
    },

    choose(activity) {
      if (attendanceDayOf(get().record) !== 'started') set({ selectedActivity: activity });
    },

    async captureImage() {
      set({ isLoading: true });
      try {
        const photo = await Essentials.getCameraImage();
        if (open && photo !== undefined) set({ selfie: photo });
      } finally {
        if (open) set({ isLoading: false });
      }
    },

    async press() {
      if (get().isLoading) return;
      // A mark held without its outcome is read first: found, the screen ends as after its answer, and
      // nothing is asked or sent.
      if (markIntent.held() && GlobalParam.isInternetAvailable === true) {
        set({ isLoading: true });
        try {
          if (await heldMarkFound()) return;
        } finally {
          if (open) set({ isLoading: false });
        }
      }
      const { record, selfie, selectedActivity } = get();
      const refusal = refusalBeforeConfirm({
        isOnline: GlobalParam.isInternetAvailable === true,
        record,
        selfieRequired: brandControl?.is_selfie_required === true,
        hasSelfie: selfie !== undefined,
        activity: selectedActivity,
      });
      if (refusal !== undefined) {
        dialogHost().showSnackBar(refusal);
        return;
      }
      const answer = await Essentials.showResponseDialog({
        title: confirmationTitle(attendanceDayOf(record)),
        positiveButtonText: 'yes',
        negativeButtonText: 'no',
      });
      if (answer !== true) return;
      set({ isLoading: true });
      try {
        await markAttendance();
      } finally {
        if (open) set({ isLoading: false });
      }
    },

    leave() {
      open = false;
    },
  }));

  // One reading gives the position sent; nothing is sent without it where the brand captures positions.
  async function markAttendance(): Promise<void> {
    let position: AttendancePosition | undefined;
    if (brandControl?.capture_location === true) {
      if (!(await Essentials.isLocationPermission())) {
        await Essentials.isLocationPermission();
        return;
      }
      if (!(await Essentials.isLocationEnabled())) {
        dialogHost().showSnackBar(ATTENDANCE_TEXTS.gpsOff);
        return;
      }
      try {
        position = await Essentials.getLocation(brandControl.location_accuracy);
      } catch {
        return;
      }
    }
    await sendAttendance(position);
  }

  /**
   * The day the server holds, read to settle a mark no answer came to: found by the very moment that
   * mark sent as its start (or its end). What is read is shown whatever it says; a read that fails or
   * is refused tells nothing.
   */
  const readMark = async (sent: SentRecord): Promise<Verdict> => {
    const mark = sentMarkOf(sent);
    const today = await readToday();
    if (mark === undefined || today === undefined) return 'unknown';
    found = today;
    return markVerdict(today, mark);
  };
  const settledBy: Settling = { read: readMark };
  // The day the settling read found, for the screen to go on from once the verdict is known.
  let found: Attendance | undefined;

  /** Goes on from a verdict on a mark no answer came to: done, the screen closes as after its answer. */
  function concluded(verdict: Verdict | undefined): void {
    if (verdict !== 'done' || found === undefined || !open) return;
    keptActivities.forget();
    args.close((found.endTime ?? '') !== '');
  }

  /** Whether the day the server holds shows the mark held: then it is settled as done, and said so. */
  async function heldMarkFound(): Promise<boolean> {
    const sent = markIntent.sent();
    if (sent === undefined || (await readMark(sent)) !== 'done') return false;
    concluded(await settlePending({ intent: markIntent, settledBy, left: () => !open }));
    return true;
  }

  async function sendAttendance(position: AttendancePosition | undefined): Promise<void> {
    const state = store.getState();
    const fields = attendanceFields(state.record, state.selectedActivity, position, new Date());
    const file = state.selfie === undefined ? undefined : await openSelfie(state.selfie);
    keptActivities.keep(state.activities);
    const outcome = await sendOnce({
      intent: markIntent,
      signature: JSON.stringify([
        user?.id ?? '',
        format(new Date(), 'yyyy-MM-dd'),
        fields.type,
        fields.attendance_id,
        fields.activity_id,
      ]),
      // The time and the position of the first send go again with its key: the retry is that very mark.
      // A new key (the first not done) makes them anew, from this tap.
      send: (key) =>
        new FetchApi().markAttendance(
          withIntent(context(), key),
          JSON.parse(markIntent.made(key, () => JSON.stringify(fields))) as Record<string, string>,
          file === undefined ? [] : [file],
          GlobalParam.udid,
          user?.token ?? '',
        ),
      settledBy,
      left: () => !open,
    });
    if (typeof outcome !== 'object') {
      concluded(outcome === 'notSent' || outcome === 'stopped' ? undefined : outcome);
      return;
    }
    keptActivities.forget();
    if (outcome.status !== true) {
      dialogHost().showSnackBar(String(outcome.message ?? ''));
      return;
    }
    const recorded = todayOf(outcome);
    if (recorded === undefined) return;
    showRecord(recorded);
    args.close((recorded.endTime ?? '') !== '');
  }

  function showRecord(recorded: Attendance): void {
    const shown = store.getState().record;
    store.setState({
      record: recorded,
      selectedActivity: activityOfRecord(recorded, store.getState().activities),
    });
    // The opener hears of each day once, however often it is read again.
    if (!sameDay(shown, recorded)) args.onAttendanceChanged?.(recorded);
  }

  /**
   * Reads the day the server holds and shows it when it holds one; a reply that cannot be read leaves
   * the screen as it is. The day read (not begun when it holds none), or nothing.
   */
  async function readToday(): Promise<Attendance | undefined> {
    const reply = await new FetchApi().getAttendanceToday(context(), GlobalParam.udid, user?.token ?? '');
    if (!open || reply?.status !== true) return undefined;
    const recorded = todayOf(reply);
    if (recorded !== undefined && (recorded.attendanceId ?? '') !== '') showRecord(recorded);
    return recorded;
  }

  return store;
}
