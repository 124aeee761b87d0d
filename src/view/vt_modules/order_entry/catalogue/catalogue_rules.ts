/** The matrix levels of the catalogue layout: the three deepest, read from the store's texts. */
export interface MatrixLevels {
  readonly lastThirdCategorySequence: number | undefined;
  readonly lastBeforeCategorySequence: number | undefined;
  readonly lastCategorySequence: number | undefined;
}

function levelNumber(text: string | undefined): number | undefined {
  if (text === undefined || !/^\s*[+-]?\d+\s*$/.test(text)) return undefined;
  return Number.parseInt(text, 10);
}

/** Levels are compared as text, as the column holds them: "10" sorts before "9". */
function sortedAsText(levels: readonly string[]): string[] {
  return [...levels].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** The three deepest levels (catalogue layout): first, second and last of the texts sorted ascending as text. */
export function catalogueMatrixLevels(levels: readonly string[]): MatrixLevels {
  const sorted = sortedAsText(levels);
  return {
    lastThirdCategorySequence: levelNumber(sorted[0]),
    lastBeforeCategorySequence: levelNumber(sorted[1]),
    lastCategorySequence: levelNumber(sorted[sorted.length - 1]),
  };
}

/** The two deepest levels (group walk): first and last of the texts sorted ascending as text. */
export function groupWalkMatrixLevels(
  levels: readonly string[],
): Pick<MatrixLevels, 'lastBeforeCategorySequence' | 'lastCategorySequence'> {
  const sorted = sortedAsText(levels);
  return {
    lastBeforeCategorySequence: levelNumber(sorted[0]),
    lastCategorySequence: levelNumber(sorted[sorted.length - 1]),
  };
}

/** The three levels as the store takes them, the levels to leave out: "third,before, last". */
export function lastThreeLevelSeq(levels: MatrixLevels): string {
  const text = (level: number | undefined) => (level === undefined ? 'null' : String(level));
  return `${text(levels.lastThirdCategorySequence)},${text(levels.lastBeforeCategorySequence)}, ${text(levels.lastCategorySequence)}`;
}

/**
 * The categories a matrix cell's product must all carry: the row's, every category of the path,
 * then (with a path) the first-level category it started from, then the column's.
 */
export function childCategoryIds(
  pair: string,
  path: readonly string[],
  firstLevelId: string | undefined,
): string[] {
  const [rowId = '', columnId = ''] = pair.split(',');
  const ids = [rowId, ...path];
  if (path.length > 0) ids.push(firstLevelId ?? '');
  ids.push(columnId);
  return ids;
}

/** Units added per catalogue category: the quantities of the products added from it. */
export function addedUnitsByCategory(
  catalogCategoryProductMap: ReadonlyMap<string, string>,
  allMatrixMap: Readonly<Record<string, number>>,
): Record<string, number> {
  const units: Record<string, number> = {};
  for (const [categoryId, productIds] of catalogCategoryProductMap) {
    units[categoryId] = productIds
      .split(',')
      .filter((id) => id !== '')
      .reduce((sum, id) => sum + (allMatrixMap[id] ?? 0), 0);
  }
  return units;
}

/** The text of the catalogue list's chip for a category at the current level. */
export function categoryChipLabel(
  categorySequence: number,
  lastThirdCategorySequence: number | undefined,
  addedUnitQty: number,
): 'ADD' | 'EDIT' | 'PROCEED' {
  if (lastThirdCategorySequence === undefined || categorySequence + 1 !== lastThirdCategorySequence)
    return 'PROCEED';
  return addedUnitQty < 1 ? 'ADD' : 'EDIT';
}

/** The group walk's stack entry of a category level. */
export const CATEGORY_ENTRY_PREFIX = 'cat-';

export function isCategoryEntry(entry: string | undefined): entry is string {
  return entry !== undefined && entry.startsWith(CATEGORY_ENTRY_PREFIX);
}

/** Takes the focus off the field that has it (the keyboard closes); nothing outside a page. */
export function releaseFocus(): void {
  if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement)
    document.activeElement.blur();
}
