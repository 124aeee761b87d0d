import type { StoreApi } from 'zustand/vanilla';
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
import { readPage } from '../../../../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  type RowsHandle,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';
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

export interface KnockActions {
  readonly today: string;
  /** A tap, a photo or a send is under way. */
  readonly isLoading: boolean;
  readonly showForm: boolean;
  readonly remark: string;
  readonly image: CompressedImage | undefined;
  readonly questions: readonly Todo[];
  readonly answers: KnockAnswers;
  setRemark(text: string): void;
  tapTile(): Promise<void>;
  onAnswerSelected(selected: TodoOptionSelected): void;
  onTextEntered(selected: TodoOptionSelected): void;
  takePhoto(): Promise<void>;
  removePhoto(): void;
  submit(): Promise<void>;
  /** Asks whether the open form may be dropped; true once it was. */
  onWillPop(): Promise<boolean>;
}

/**
 * The knock screen: today's knocks as the server (or, offline, the queue) counts them are the figure
 * its read brings (`extra`), not known while that read failed; the form's steps are its own actions.
 */
export type KnocksState = ServerRows<never, number> & KnockActions;

/** Today's knocks of a reply, or a throw for an answer that holds no count (an unreadable one). */
function countOf(data: unknown): number {
  const count = knockCountOf(data);
  if (count === undefined) throw new Error('No count of knocks');
  return count;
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
  const emptyForm = { remark: '', image: undefined, answers: {} } as const;
  let screen: RowsHandle<never, number, KnockActions> | undefined;

  return createServerRows<never, number, KnockActions>(
    {
      page: async () => {
        user = await VTDatabase.get.getUser();
        const brandInfo = await VTDatabase.get.getBrandInfo(dbCode);
        userCode = brandInfo?.brand_channel_user_code ?? '';
        uniqueValue = `${userCode}${getRandomNumber()}`;
        if (GlobalParam.isInternetAvailable !== true)
          return { rows: [], extra: await VTDatabase.get.checkKnocksInBucketTable(dbCode) };
        const reply = await new FetchApi().getKnocks(
          brandArg(brand),
          'today',
          knockTodayFields(deviceTimeText(new Date())),
          GlobalParam.udid,
          user?.token ?? '',
        );
        const read = readPage(reply, {
          // Today's reply brings a count and no list ("data" is a map holding "count"): there is
          // nothing of it to read as rows, so its "data" is never taken for a list that cannot be read.
          rowsOf: () => undefined,
          read: () => undefined as never,
          extra: (answer) => countOf(answer.data),
        });
        // The server's refusal is said in its words as a passing note; the tile says the count is not known.
        if ('failed' in read && read.failed.kind === 'refused' && screen?.left() === false)
          dialogHost().showSnackBar(read.failed.text);
        return read;
      },
    },
    (rows) => {
      screen = rows;
      const { get } = rows;
      const open = () => !rows.left();
      const set = (change: Partial<KnockActions>) => {
        if (open()) rows.set(change);
      };
      return {
        today: knockDayText(new Date()),
        isLoading: false,
        showForm: false,
        remark: '',
        image: undefined,
        questions: readKnockQuestions(platform().preferences, dbCode),
        answers: {},
        setRemark: (remark) => set({ remark }),

        async tapTile() {
          // The tile waits for today's count first, as it did for every tap under way.
          if (get().isLoading || get().value.status === 'reading') return;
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
            set({ showForm: true });
          } catch {
            // No position: the tile is usable again and nothing is shown as found.
          } finally {
            set({ isLoading: false });
          }
        },

        onAnswerSelected: (selected) => set({ answers: withSelectedAnswer(get().answers, selected) }),
        onTextEntered: (selected) => set({ answers: withTextAnswer(get().answers, selected) }),

        async takePhoto() {
          if (get().image !== undefined) return;
          set({ isLoading: true });
          try {
            const photo = await Essentials.getCameraImage();
            if (photo !== undefined) set({ image: photo });
          } finally {
            set({ isLoading: false });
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
            set({ ...emptyForm, showForm: false });
            // Counted at once where today's count is known; a count not known stays not known.
            rows.edit(
              (none) => none,
              (count) => (count ?? 0) + 1,
            );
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
      };
    },
  );
}
