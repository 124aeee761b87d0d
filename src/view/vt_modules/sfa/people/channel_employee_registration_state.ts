import { createStore, type StoreApi } from 'zustand/vanilla';
import { GlobalParam } from '../../../../app_wide/global_param';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, withIntent } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { userFromJson, type User } from '../../../../db_model/user';
import { VTDatabase } from '../../../../database/vt_database';
import type { FormValue } from '../../../../handler/form_fields';
import { UploadFile } from '../../../../handler/upload_file';
import type { ChannelModel } from '../../../../model/channel_model';
import type { Cities, States } from '../../../../model/channel_type';
import type { Checkin } from '../../../../model/check_in_model';
import type { JsonMap } from '../../../../model/field_reader';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { insertUserAfterRegistration } from '../../../../utils/essentials/brand_session/channel_employee';
import { employeeOfChannel } from '../../../../utils/essentials/offline_upload/settling/channel_employee_settling';
import { getRandomNumber } from '../../../../utils/essentials/formatters/formatter_operations';
import type { CompressedImage } from '../../../../utils/essentials/media/photographs';
import { keptTapIntent } from '../../../../utils/essentials/one_tap/kept_intent';
import {
  knownAnswer,
  OUTCOME_NOT_KNOWN_CHECK_FIRST,
  sendOnce,
  settlePending,
  type Settling,
} from '../../../../utils/essentials/one_tap/send_tap';
import { canRegister, type RegistrationForm } from './channel_employee_rules';
import { screenPresence } from '../../../../widget/screen_presence';

const REGISTRATION_FAILED = 'Employee Registration Api Failed';

/** The country whose states and cities the pickers offer. */
const COUNTRY = '99';

export interface RegistrationState {
  readonly loading: boolean;
  readonly checking: boolean;
  readonly user: User | null;
  readonly channel: ChannelModel | null;
  readonly name: string;
  readonly email: string;
  readonly mobile: string;
  readonly residentialAddress: string;
  readonly workAddress: string;
  readonly state: States | null;
  readonly city: Cities | null;
  readonly duplicate: boolean | undefined;
  readonly photo: CompressedImage | undefined;
  load(): Promise<void>;
  leave(): void;
  edit(field: 'name' | 'email' | 'residentialAddress' | 'workAddress', text: string): void;
  /** A new mobile text; ten digits start the duplicate check. */
  editMobile(text: string): Promise<void>;
  pickState(): Promise<void>;
  pickCity(): Promise<void>;
  setPhoto(photo: CompressedImage | undefined): void;
  busy(loading: boolean): void;
  /** Sends the registration when the form is complete; true when the server stored the employee. */
  register(showMessage: boolean): Promise<boolean>;
}

const isMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

async function pick<T>(list: readonly T[]): Promise<T | undefined> {
  const picked = await dialogHost().pickFromList({ list, type: '' });
  return typeof picked === 'object' && picked !== null ? (picked as T) : undefined;
}

async function photoPart(photo: CompressedImage | undefined): Promise<UploadFile | undefined> {
  if (photo === undefined) return undefined;
  const file = await serviceLocator.get(platformKey).fileStore.get(photo.id);
  return file === null || file === undefined
    ? undefined
    : UploadFile.image(new Blob([file.bytes as BlobPart], { type: file.mimeType }), file.name);
}

const SENT_FIELDS = [
  'user_full_name',
  'user_work_address',
  'user_state',
  'user_city',
  'user_mobile',
  'user_email',
  'user_residential_address',
] as const;
type SentForm = Record<(typeof SENT_FIELDS)[number], string>;

/** The form as it is before anything is typed. */
const emptyForm = {
  name: '',
  email: '',
  mobile: '',
  residentialAddress: '',
  workAddress: '',
  duplicate: undefined,
  photo: undefined,
} as const;

/** The form a kept send of the channel sent, or nothing when none is kept or it is of another. */
function pendingForm(signature: string | undefined, channelId: string): SentForm | undefined {
  let sent: unknown;
  try {
    sent = JSON.parse(signature ?? '');
  } catch {
    return undefined;
  }
  if (!isMap(sent) || sent.channel_id !== channelId || channelId === '') return undefined;
  const form: Partial<SentForm> = {};
  for (const field of SENT_FIELDS) {
    const value = sent[field];
    if (typeof value !== 'string') return undefined;
    form[field] = value;
  }
  return form as SentForm;
}

/**
 * A new employee of the visited channel: the mobile number tested for duplicates as soon as ten
 * digits are typed (on the server online, among the stored employees offline), then sent at once.
 * An accepted employee is stored and joins the visit's employees.
 */
export function createRegistrationState(brand: Brand, checkin: Checkin | null): StoreApi<RegistrationState> {
  const presence = screenPresence();
  let checks = 0;
  const dbCode = brand.brand_code ?? '';
  // One employee per tap: REGISTER again after a lost reply first checks the number, and sends the
  // same form (its random number included) under the same key only while that still cannot tell.
  // Kept on the device with what it sent, so that the form opened anew after a reload settles it.
  const registerIntent = keptTapIntent(
    serviceLocator.get(platformKey).preferences,
    `employee_registration_${dbCode}_${checkin?.channel_id ?? ''}`,
    { offersAgain: true },
  );
  /** Whether the number is taken on the server now; nothing when the check brought no answer. */
  const numberTaken = async (mobile: string): Promise<boolean | undefined> => {
    const check = await new FetchApi()
      .getEmployeeMobileNumberDuplication(
        { id: '', mobile_no: mobile },
        brandContextOf(brand),
        (await VTDatabase.get.getUser())?.token ?? '',
      )
      .catch(() => null);
    const answer = knownAnswer(check);
    return answer === undefined ? undefined : answer.status === true;
  };
  /**
   * The settling of a registration: its number checked just before the first send left and after a
   * lost reply. The server gives back nothing else of the employee; a number free before and taken
   * now is this registration's, one taken before cannot tell.
   */
  const registrationSettling = (mobile: string): Settling => ({
    before: async () => {
      const taken = await numberTaken(mobile);
      return taken === undefined ? undefined : String(taken);
    },
    read: async (sent) => {
      if (sent.before !== 'false') return 'unknown';
      const taken = await numberTaken(mobile);
      return taken === undefined ? 'unknown' : taken ? 'done' : 'notDone';
    },
  });
  /**
   * A registration found at the server (its reply lost, or a refusal that answered a copy of it): the
   * employee is stored and joins the visit's employees as an accepted one does, from the employee
   * master's record (the read that found it keeps nothing of it). With `name`, only an employee of
   * the name sent counts. Whether it was found; a master that cannot be read leaves it to the next sync.
   */
  const storeFound = async (mobile: string, name?: string): Promise<boolean> => {
    const channelId = checkin?.channel_id ?? '';
    const token = (await VTDatabase.get.getUser())?.token ?? '';
    const found = await employeeOfChannel(brandContextOf(brand), token, channelId, mobile).catch(
      () => 'unknown' as const,
    );
    if (typeof found === 'string') return false;
    const employee = userFromJson(found, { brandCode: dbCode, fromChannelEmployee: true });
    if (name !== undefined && (employee.fullName ?? '').trim().toLowerCase() !== name.toLowerCase())
      return false;
    await insertUserAfterRegistration(true, {
      user: { ...employee, channelId: employee.channelId || channelId },
    });
    return true;
  };
  return createStore<RegistrationState>((set, get) => ({
    loading: false,
    checking: false,
    user: null,
    channel: null,
    name: '',
    email: '',
    mobile: '',
    residentialAddress: '',
    workAddress: '',
    state: null,
    city: null,
    duplicate: undefined,
    photo: undefined,
    leave: () => {
      presence.leave();
    },
    async load() {
      const db = VTDatabase.get;
      const user = await db.getUser();
      const channel = await db.getChannelById(checkin?.channel_id ?? '', dbCode);
      const state = await db.getStatesById(channel?.channel_state ?? '');
      const city = await db.getCityById(channel?.channel_city ?? '', channel?.channel_state ?? '');
      if (!presence.left) set({ user, channel, state, city });
      // A registration of this channel that a reload cut off is settled first by the number check; while
      // its outcome is not known, or once found not done, the form shows it as it was sent.
      const pending = pendingForm(registerIntent.pending(), checkin?.channel_id ?? '');
      if (pending === undefined) return;
      const verdict = await settlePending({
        intent: registerIntent,
        settledBy: registrationSettling(pending.user_mobile),
        notKnown: OUTCOME_NOT_KNOWN_CHECK_FIRST,
        left: () => presence.left,
        // Found later, the employee is there: the form is no longer that registration's.
        settled: (later) => {
          if (later !== 'done') return;
          void storeFound(pending.user_mobile);
          if (!presence.left && get().mobile === pending.user_mobile) set(emptyForm);
        },
      });
      if (verdict === 'done') {
        await storeFound(pending.user_mobile);
        return;
      }
      const sentState = await db.getStatesById(pending.user_state);
      const sentCity = await db.getCityById(pending.user_city, pending.user_state);
      if (presence.left) return;
      set({
        name: pending.user_full_name,
        email: pending.user_email,
        mobile: pending.user_mobile,
        residentialAddress: pending.user_residential_address,
        workAddress: pending.user_work_address,
        state: sentState ?? state,
        city: sentCity ?? city,
        duplicate: false,
      });
    },
    edit: (field, text) => set({ [field]: text } as Pick<RegistrationState, typeof field>),
    async editMobile(text) {
      set({ mobile: text });
      if (text.length !== 10) return;
      const ticket = ++checks;
      set({ checking: true });
      try {
        let answer: boolean | undefined;
        if (GlobalParam.isInternetAvailable === false) {
          answer = await VTDatabase.get.checkUser({ mobileNumber: text });
        } else {
          const reply = await new FetchApi()
            .getEmployeeMobileNumberDuplication(
              { id: '', mobile_no: text },
              brandContextOf(brand),
              get().user?.token ?? '',
            )
            .catch(() => null);
          answer = reply === null ? undefined : reply.status === true;
        }
        // The answer of an older number is dropped once another check started.
        if (!presence.left && ticket === checks && answer !== undefined) set({ duplicate: answer });
      } finally {
        if (!presence.left && ticket === checks) set({ checking: false });
      }
    },
    async pickState() {
      set({ loading: true });
      const states = await VTDatabase.get.getStates(COUNTRY).catch(() => []);
      set({ loading: false });
      if (states.length === 0) {
        dialogHost().showSnackBar('No States Available');
        return;
      }
      const picked = await pick(states);
      if (picked !== undefined && !presence.left) set({ state: picked, city: null });
    },
    async pickCity() {
      const state = get().state;
      if (state === null) {
        dialogHost().showSnackBar('Please select state');
        return;
      }
      set({ loading: true });
      const cities = await VTDatabase.get.getCities(state.id ?? '').catch(() => []);
      set({ loading: false });
      if (cities.length === 0) {
        dialogHost().showSnackBar('No Cities Available');
        return;
      }
      const picked = await pick(cities);
      if (picked !== undefined && !presence.left) set({ city: picked });
    },
    setPhoto: (photo) => set({ photo }),
    busy: (loading) => set({ loading }),
    async register(showMessage) {
      const s = get();
      const form: RegistrationForm = {
        name: s.name,
        email: s.email,
        mobile: s.mobile,
        residentialAddress: s.residentialAddress,
        workAddress: s.workAddress,
        stateId: s.state?.id ?? undefined,
        cityId: s.city?.id ?? undefined,
        duplicate: s.duplicate,
      };
      if (!canRegister(form)) {
        if (showMessage) dialogHost().showToast('Please fill the mandatory fields');
        return false;
      }
      set({ loading: true });
      try {
        const fields: Record<string, FormValue> = {
          user_full_name: s.name.trim(),
          user_work_address: s.workAddress.trim(),
          user_country_id: s.channel?.channel_country ?? '',
          user_state: s.state?.id ?? s.channel?.channel_state ?? '',
          user_city: s.city?.id ?? s.channel?.channel_city ?? '',
          user_mobile: s.mobile.trim(),
          user_email: s.email.trim(),
          channel_type: s.channel?.channel_type_id ?? '',
          channel_id: checkin?.channel_id ?? '',
          user_residential_address: s.residentialAddress.trim(),
          type: 'add',
        };
        const photo = await photoPart(s.photo);
        // The busy state stays while a lost reply is being settled: the form is not offered as if
        // nothing had been sent.
        const outcome = await sendOnce({
          intent: registerIntent,
          signature: JSON.stringify(fields),
          send: (key) =>
            new FetchApi()
              .employeeRegistration(
                {
                  ...fields,
                  random_no: registerIntent.made(key, () => `${getRandomNumber()}${s.user?.id ?? ''}`),
                  ...(photo === undefined ? {} : { 'user_logo[]': photo }),
                },
                withIntent(brandContextOf(brand), key),
                s.user?.token ?? '',
              )
              .catch(() => null),
          settledBy: registrationSettling(s.mobile.trim()),
          notKnown: OUTCOME_NOT_KNOWN_CHECK_FIRST,
          left: () => presence.left,
        });
        if (presence.left) return false;
        // Registered, as the number check shows: the form closes as after the answer, with the employee
        // stored as the server holds it.
        if (outcome === 'done') {
          await storeFound(s.mobile.trim());
          return true;
        }
        // Offline nothing was sent: beside the request layer's toast the registration says it failed.
        // Online, a missing answer has been said already.
        if (typeof outcome !== 'object') {
          if (GlobalParam.isInternetAvailable !== true) dialogHost().showSnackBar(REGISTRATION_FAILED);
          return false;
        }
        const reply = outcome;
        // The number was free when this left. Refused, and the employee as sent now at the server: the
        // browser sent a dropped copy of it again by itself, and a server that does not know the key
        // refused the copy as a second employee of the number; the registration went through.
        if (reply.status !== true && (await storeFound(s.mobile.trim(), s.name.trim()))) return true;
        if (reply.status !== true || !isMap(reply.data)) {
          dialogHost().showSnackBar(typeof reply.message === 'string' ? reply.message : REGISTRATION_FAILED);
          return false;
        }
        const employee = userFromJson(reply.data, { brandCode: dbCode, fromChannelEmployee: true });
        await insertUserAfterRegistration(true, {
          user: { ...employee, channelId: employee.channelId || (checkin?.channel_id ?? '') },
        });
        return true;
      } finally {
        if (!presence.left) set({ loading: false });
      }
    },
  }));
}
