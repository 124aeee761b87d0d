import { readFailed } from '../../../../handler/read_failure';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { GlobalParam } from '../../../../app_wide/global_param';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import type { Brand } from '../../../../db_model/brand';
import type { User } from '../../../../db_model/user';
import { VTDatabase } from '../../../../database/vt_database';
import type { Menu } from '../../../../model/menu';
import { getRandomNumber } from '../../../../model/order_acceptance_report_model';
import type { Todo, TodoOptionSelected } from '../../../../model/todo';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { Essentials } from '../../../../utils/essentials/essentials';
import type { CompressedImage } from '../../../../utils/essentials/media/photographs';
import { deviceTimeText } from '../visit/check_in_store';
import { positionText } from '../visit/check_in_rules';
import {
  KNOCK_TEXTS,
  knockCountOf,
  knockDayText,
  knockTodayFields,
  mandatoryAnswered,
  withSelectedAnswer,
  withTextAnswer,
  type KnockAnswers,
} from './door_knock_rules';
import { queueKnock, readKnockQuestions } from './door_knock_store';

export interface KnocksState {
  readonly today: string;
  /** Today's knocks as the server (or, offline, the queue) counts them; none while not known. */
  readonly knockCount: number | undefined;
  readonly isLoading: boolean;
  readonly showForm: boolean;
  readonly remark: string;
  readonly image: CompressedImage | undefined;
  readonly questions: readonly Todo[];
  readonly answers: KnockAnswers;
  setRemark(text: string): void;
  getData(): Promise<void>;
  tapTile(): Promise<void>;
  onAnswerSelected(selected: TodoOptionSelected): void;
  onTextEntered(selected: TodoOptionSelected): void;
  takePhoto(): Promise<void>;
  removePhoto(): void;
  submit(): Promise<void>;
  /** Asks whether the open form may be dropped; true once it was. */
  onWillPop(): Promise<boolean>;
  /** The screen was left: late answers change nothing. */
  leave(): void;
}

const platform = () => serviceLocator.get(platformKey);
const brandArg = (brand: Brand) => ({ brand_token: brand.brand_token ?? '', host_url: brand.host_url });

/** The state of one opening of the knock screen. */
export function createKnocksState(brand: Brand, menu: Menu): StoreApi<KnocksState> {
  const dbCode = brand.brand_code ?? '';
  let user: User | null = null;
  let userCode = '';
  let uniqueValue = '';
  let latitude = '';
  let longitude = '';
  let open = true;
  const emptyForm = { remark: '', image: undefined, answers: {} } as const;

  // A knock made while today's count is not known leaves it not known.
  const countedOneMore = (count: number | undefined) => (count === undefined ? undefined : count + 1);

  return createStore<KnocksState>((set, get) => ({
    today: knockDayText(new Date()),
    knockCount: undefined,
    isLoading: true,
    showForm: false,
    remark: '',
    image: undefined,
    questions: [],
    answers: {},
    setRemark: (remark) => set({ remark }),

    async getData() {
      user = await VTDatabase.get.getUser();
      const brandInfo = await VTDatabase.get.getBrandInfo(dbCode);
      userCode = brandInfo?.brand_channel_user_code ?? '';
      uniqueValue = `${userCode}${getRandomNumber()}`;
      set({ questions: readKnockQuestions(platform().preferences, dbCode) });
      if (GlobalParam.isInternetAvailable !== true) {
        set({ knockCount: await VTDatabase.get.checkKnocksInBucketTable(dbCode), isLoading: false });
        return;
      }
      const reply = await new FetchApi().getKnocks(
        brandArg(brand),
        'today',
        knockTodayFields(deviceTimeText(new Date())),
        GlobalParam.udid,
        user?.token ?? '',
      );
      // Without an answer of the server's the count stays not known, never 0; the tile stops waiting.
      if (reply === null || readFailed(reply)) {
        set({ isLoading: false });
        return;
      }
      const count = reply.status === true ? knockCountOf(reply.data) : undefined;
      if (reply.status !== true) dialogHost().showSnackBar(String(reply.message ?? ''));
      set({
        ...(count === undefined ? {} : { knockCount: count }),
        ...emptyForm,
        isLoading: false,
        showForm: false,
      });
    },

    async tapTile() {
      if (get().isLoading) return;
      const preferences = platform().preferences;
      if (Essentials.getIfB2bcOrSfaIsCheckedIn(preferences, brand)) {
        await Essentials.checkIfB2bcOrSfaIsCheckedIn(preferences, brand, { isFromKnocks: true });
        return;
      }
      set({ isLoading: true });
      try {
        if (!(await Essentials.isLocationPermission())) {
          await Essentials.isLocationPermission();
          return;
        }
        if (!(await Essentials.isLocationEnabled())) {
          dialogHost().showSnackBar(KNOCK_TEXTS.gpsOff);
          return;
        }
        const position = await Essentials.getLocation('medium');
        latitude = positionText(position.latitude);
        longitude = positionText(position.longitude);
        if (open) set({ showForm: true });
      } catch {
        // No position: the tile is usable again and nothing is shown as found.
      } finally {
        if (open) set({ isLoading: false });
      }
    },

    onAnswerSelected: (selected) => set({ answers: withSelectedAnswer(get().answers, selected) }),
    onTextEntered: (selected) => set({ answers: withTextAnswer(get().answers, selected) }),

    async takePhoto() {
      if (get().image !== undefined) return;
      set({ isLoading: true });
      try {
        const photo = await Essentials.getCameraImage();
        if (open && photo !== undefined) set({ image: photo });
      } finally {
        if (open) set({ isLoading: false });
      }
    },
    removePhoto: () => set({ image: undefined }),

    async submit() {
      const { questions, answers, remark, image, isLoading } = get();
      if (isLoading) return;
      if (questions.length > 0 && !mandatoryAnswered(questions, answers)) {
        dialogHost().showToast(KNOCK_TEXTS.mandatory);
        return;
      }
      set({ isLoading: true });
      try {
        await queueKnock({
          brand,
          user,
          menu,
          uniqueValue,
          latitude,
          longitude,
          remark,
          deviceTime: deviceTimeText(new Date()),
          answers,
          photoId: image?.id,
        });
        uniqueValue = `${userCode}${getRandomNumber()}`;
        set({ ...emptyForm, showForm: false, knockCount: countedOneMore(get().knockCount) });
      } finally {
        set({ isLoading: false });
      }
    },

    async onWillPop() {
      const answer = await dialogHost().showResponseDialog({
        description: KNOCK_TEXTS.discard,
        positiveButtonText: 'DISCARD',
        negativeButtonText: 'CANCEL',
      });
      if (answer !== true) return false;
      set({ ...emptyForm, showForm: false });
      return true;
    },
    leave() {
      open = false;
    },
  }));
}
