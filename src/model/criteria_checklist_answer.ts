import type { FileStore } from '../platform/file_store/file_store';
import type { CriteriaChecklist } from './element_model';

/**
 * The question without what the user captured for it. The photographs' files are let go without
 * waiting: a file that is already gone, or cannot be removed, does not keep the answer.
 */
export async function criteriaChecklistClearAnswer(
  question: CriteriaChecklist,
  files: FileStore,
): Promise<CriteriaChecklist> {
  for (const id of question.photographs) {
    void files.delete(id).catch(() => false);
  }
  return { ...question, photographs: [], scaleAnswer: undefined, yesNoAnswer: undefined };
}
