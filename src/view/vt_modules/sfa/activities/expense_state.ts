/*
 * Keeps a brand's expense lines in memory and in the platform's preferences. Changes update the
 * state first and then write the entire list, so the screen need not wait for storage.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { expenseDraftKey, expenseDraftText, readExpenseDraft, type ExpensesModel } from './expense_rules';

export interface ExpensesState {
  readonly expenseLines: readonly ExpensesModel[];
  add(line: ExpensesModel): Promise<void>;
  remove(line: ExpensesModel): Promise<void>;
}

/** The brand's expense lines, read from its draft and written back on every change. */
export function createExpensesStore(dbCode: string): StoreApi<ExpensesState> {
  const preferences = serviceLocator.get(platformKey).preferences;
  const key = expenseDraftKey(dbCode);
  const keep = (lines: readonly ExpensesModel[]) => preferences.setString(key, expenseDraftText(lines));
  return createStore<ExpensesState>((set, get) => ({
    expenseLines: readExpenseDraft(preferences.getString(key)),
    async add(line) {
      const lines = [...get().expenseLines, line];
      set({ expenseLines: lines });
      await keep(lines);
    },
    async remove(line) {
      // Compares by identity, so of two lines with equal fields only the one tapped goes. An
      // object not in the list leaves the lines as they were.
      const lines = get().expenseLines.filter((held) => held !== line);
      set({ expenseLines: lines });
      await keep(lines);
    },
  }));
}
