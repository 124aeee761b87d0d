/*
 * Checks the rules for expense lines as pure functions, then the store's draft through an
 * in-memory platform, where a second store for the same brand stands for opening the screen again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { createMemoryPlatform } from '../../../../platform/memory_platform';
import { canAddLine, expenseDateText, readExpenseDraft, type ExpensesModel } from './expense_rules';
import { createExpensesStore } from './expense_state';

/**
 * A complete line that passes `canAddLine`; a case overrides just the field it is about.
 */
const line = (fields: Partial<ExpensesModel> = {}): ExpensesModel => ({
  date: '27-Dec-2026',
  head: 'On Duty',
  amount: '120',
  remark: 'Bus fare',
  images: ['photo-1'],
  ...fields,
});

describe('when an expense line may be added', () => {
  it.each([
    ['every field and a photograph', {}, true],
    ['an amount of 0 and a remark of one blank', { amount: '0', remark: ' ' }, true],
    ['no head', { head: '' }, false],
    ['no amount', { amount: '' }, false],
    ['no remark', { remark: '' }, false],
    ['no photograph', { images: [] }, false],
  ])('%s', (_, fields, allowed) => {
    expect(canAddLine(line(fields))).toBe(allowed);
  });

  it('writes the date as day, short month and year', () => {
    // Months count from 0, so 11 is December, and day 7 gains a leading zero.
    expect(expenseDateText(new Date(2026, 11, 7))).toBe('07-Dec-2026');
  });

  it('reads back only what is a line from a stored draft', () => {
    // One good line among an object lacking fields, a bare text and a line whose photograph id is
    // a number; the bad items drop out without costing the good one.
    const stored = JSON.stringify([
      line(),
      { head: 'x' },
      'text',
      line({ images: [3] as unknown as string[] }),
    ]);
    expect(readExpenseDraft(stored)).toEqual([line()]);
    expect(readExpenseDraft('{broken')).toEqual([]);
  });
});

describe("a brand's expense draft", () => {
  beforeEach(() => serviceLocator.registerInstance(platformKey, createMemoryPlatform()));
  afterEach(() => serviceLocator.reset());

  it('keeps its lines when the screen is opened again, until they are removed, apart from other brands', async () => {
    const first = createExpensesStore('A1');
    await first.getState().add(line({ head: 'On Duty' }));
    await first.getState().add(line({ head: 'Out Station' }));
    // Takes the object out of the state itself, since removal compares by identity and a fresh
    // `line()` would remove nothing.
    await first.getState().remove(first.getState().expenseLines[0]);

    const again = createExpensesStore('A1');
    expect(again.getState().expenseLines.map((held) => held.head)).toEqual(['Out Station']);
    expect(createExpensesStore('B2').getState().expenseLines).toEqual([]);
  });
});
