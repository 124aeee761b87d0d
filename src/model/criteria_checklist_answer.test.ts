/*
 * Checks that clearing a checklist answer empties the question and removes its photograph files
 * from an in-memory store.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from '../platform/file_store/memory_file_store';
import { criteriaChecklistClearAnswer } from './criteria_checklist_answer';
import { criteriaChecklistFromJson } from './element_model';

const question = criteriaChecklistFromJson({ id: 'q1', title: 'Shelf clean?' }, 'B1U1', 'e1', 'c1');

describe('clearing a checklist answer', () => {
  it('leaves an unanswered question as it was', async () => {
    expect(await criteriaChecklistClearAnswer(question, new MemoryFileStore())).toEqual({
      ...question,
      scaleAnswer: undefined,
      yesNoAnswer: undefined,
    });
  });

  it('drops the answers and the photographs, removing their files', async () => {
    const files = new MemoryFileStore();
    const kept = await files.put({ bytes: Uint8Array.of(1), name: 'a.jpg', mimeType: 'image/jpeg' });
    // The second id was never stored, so clearing also has to succeed when a photograph's file
    // does not exist.
    const answered = { ...question, yesNoAnswer: true, scaleAnswer: 4, photographs: [kept, 'already-gone'] };
    const cleared = await criteriaChecklistClearAnswer(answered, files);
    expect(cleared).toMatchObject({ photographs: [], yesNoAnswer: undefined, scaleAnswer: undefined });
    // The deletions are started but not awaited by the function, so one timer turn lets them
    // finish before the store is looked at.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await files.get(kept)).toBeNull();
  });
});
