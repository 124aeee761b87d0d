import { createStore, type StoreApi } from 'zustand/vanilla';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import type { Checkin } from '../../../../model/check_in_model';
import { criteriaChecklistClearAnswer } from '../../../../model/criteria_checklist_answer';
import type { CriteriaChecklist, ElementModel } from '../../../../model/element_model';
import type { Menu } from '../../../../model/menu';
import { Essentials } from '../../../../utils/essentials/essentials';
import { checklistIdsKey } from '../../../../utils/essentials/visit_state/check_in_state';
import { bytesToBase64 } from '../../../../utils/picture_data';
import { deviceTimeText, startUploadIfOnline } from '../visit/check_in_store';
import { checklistRecord, MAX_PHOTOS, readMarks, withMark, type ChecklistMarks } from './checklist_rules';
import { visitQueueRow } from './visit_queue_row';

/** Where a question sits: element, criterion and question positions. */
export interface QuestionAt {
  readonly element: number;
  readonly criterion: number;
  readonly question: number;
}

export interface ChecklistState {
  readonly isLoading: boolean;
  /** The elements that apply to the visited channel; the answers live on their questions. */
  readonly elements: readonly ElementModel[];
  /** The visit's submitted marks, read again after every submission. */
  readonly marks: ChecklistMarks;
}

export interface ChecklistScreen {
  readonly store: StoreApi<ChecklistState>;
  load(): Promise<void>;
  question(at: QuestionAt): CriteriaChecklist | undefined;
  setYesNo(at: QuestionAt, answer: boolean): void;
  /** Nothing clears the scale answer. */
  setScale(at: QuestionAt, answer: number | undefined): void;
  /** A camera photograph added to the question, while it has fewer than five. */
  addPhoto(at: QuestionAt): Promise<void>;
  /** Takes the photograph off the question; its file stays. */
  removePhoto(at: QuestionAt, index: number): void;
  /** Every answer and photograph of the criterion gone, the photographs' files too. */
  clearCriterion(element: number, criterion: number): Promise<void>;
  /** Marks the criterion submitted, then queues its record and starts the upload. */
  submit(element: number, criterion: number): Promise<void>;
}

export interface ChecklistArgs {
  readonly brand: Brand;
  readonly menu: Menu | undefined;
  readonly checkin: Checkin | null;
}

const platform = () => serviceLocator.get(platformKey);

/** One opening of the activity checklist: its elements, criteria and the answers given so far. */
export function createChecklistScreen({ brand, menu, checkin }: ChecklistArgs): ChecklistScreen {
  const dbCode = brand.brand_code ?? '';
  const marksKey = checklistIdsKey(dbCode);
  const readStoredMarks = () => readMarks(platform().preferences.getString(marksKey));
  const store = createStore<ChecklistState>(() => ({ isLoading: true, elements: [], marks: {} }));

  const updateQuestion = (at: QuestionAt, change: (question: CriteriaChecklist) => CriteriaChecklist) => {
    store.setState(({ elements }) => ({
      elements: elements.map((element, e) =>
        e !== at.element
          ? element
          : {
              ...element,
              criteria: element.criteria.map((criterion, c) =>
                c !== at.criterion
                  ? criterion
                  : {
                      ...criterion,
                      criteria_checklist: criterion.criteria_checklist.map((question, q) =>
                        q === at.question ? change(question) : question,
                      ),
                    },
              ),
            },
      ),
    }));
  };

  const screen: ChecklistScreen = {
    store,

    async load() {
      try {
        const channel = await VTDatabase.get.getChannelById(checkin?.channel_id ?? '', dbCode);
        const elements = await VTDatabase.get.getChecklist(dbCode, channel);
        store.setState({ elements, marks: readStoredMarks() });
      } catch (error) {
        // The local tables could not be read: the list stays empty.
        console.error('Checklist not read', error);
      } finally {
        store.setState({ isLoading: false });
      }
    },

    question(at) {
      return store.getState().elements[at.element]?.criteria[at.criterion]?.criteria_checklist[at.question];
    },

    setYesNo(at, answer) {
      updateQuestion(at, (question) => ({ ...question, yesNoAnswer: answer }));
    },

    setScale(at, answer) {
      updateQuestion(at, (question) => ({ ...question, scaleAnswer: answer }));
    },

    async addPhoto(at) {
      const photo = await Essentials.getCameraImage();
      if (photo === undefined) return;
      updateQuestion(at, (question) =>
        question.photographs.length >= MAX_PHOTOS
          ? question
          : { ...question, photographs: [...question.photographs, photo.id] },
      );
    },

    removePhoto(at, index) {
      updateQuestion(at, (question) => ({
        ...question,
        photographs: question.photographs.filter((_, i) => i !== index),
      }));
    },

    async clearCriterion(e, c) {
      const criterion = store.getState().elements[e]?.criteria[c];
      if (criterion === undefined) return;
      const cleared = await Promise.all(
        criterion.criteria_checklist.map((question) =>
          criteriaChecklistClearAnswer(question, platform().fileStore),
        ),
      );
      cleared.forEach((question, q) =>
        updateQuestion({ element: e, criterion: c, question: q }, () => question),
      );
    },

    async submit(e, c) {
      const element = store.getState().elements[e];
      const criterion = element?.criteria[c];
      if (element === undefined || criterion === undefined) return;
      // The mark comes first; a preference that cannot be written does not keep the answers from the queue.
      const marksBefore = platform().preferences.getString(marksKey);
      try {
        const marks = withMark(readStoredMarks(), element.id ?? '', criterion.id ?? '');
        await platform().preferences.setString(marksKey, JSON.stringify(marks));
      } catch (error) {
        console.log(`Checklist mark not stored: ${String(error)}`);
      }
      try {
        const photos: string[][] = [];
        for (const question of criterion.criteria_checklist) {
          const texts: string[] = [];
          for (const id of question.photographs) {
            const file = await platform().fileStore.get(id);
            if (file !== null) texts.push(bytesToBase64(file.bytes));
          }
          photos.push(texts);
        }
        const user = await VTDatabase.get.getUser();
        const data = checklistRecord(checkin, element, criterion, photos);
        await VTDatabase.get.insertBucketData(
          visitQueueRow({ brand, user, menu, checkin, time: deviceTimeText(new Date()), data }),
        );
      } catch (error) {
        // Nothing was queued, so the criterion must not count as submitted for the check-out.
        if (marksBefore === null) await platform().preferences.remove(marksKey);
        else await platform().preferences.setString(marksKey, marksBefore);
        throw error;
      }
      store.setState({ marks: readStoredMarks() });
      startUploadIfOnline(dbCode);
    },
  };
  return screen;
}
