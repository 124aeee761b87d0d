import type { CustomerConcern } from '../../../model/issue_entry_raw_model';

/** The chosen concerns, top level first; each one's parent is the one before it. */
export type ConcernPath = readonly CustomerConcern[];

const TOP = '0';

export const childrenOf = (concerns: readonly CustomerConcern[], parentId: string | null | undefined) =>
  concerns.filter((concern) => (concern.parent ?? '') === (parentId ?? ''));

/**
 * The path after a choice: the choice takes the place of the one held under the same parent, and
 * every choice below it goes, since it belonged to the old one.
 */
export function withChoice(path: ConcernPath, choice: CustomerConcern): CustomerConcern[] {
  const at = path.findIndex((held) => (held.parent ?? '') === (choice.parent ?? ''));
  return [...(at < 0 ? path : path.slice(0, at)), choice];
}

/** The path the server marked as chosen already: at each level the last child marked "yes". */
export function preselectedPath(concerns: readonly CustomerConcern[]): CustomerConcern[] {
  const path: CustomerConcern[] = [];
  let parent: string | null | undefined = TOP;
  // A tree with a loop in it must not hold the page, so no node is taken twice.
  while (path.length < concerns.length) {
    const marked: CustomerConcern[] = childrenOf(concerns, parent).filter(
      (concern) => concern.is_selected === 'yes',
    );
    const chosen: CustomerConcern | undefined = marked.at(-1);
    if (chosen === undefined || path.some((held) => held.id === chosen.id)) break;
    path.push(chosen);
    parent = chosen.id;
  }
  return path;
}

/** One selector of the page: what it offers, and the choice of the path at its level. */
export interface ConcernLevel {
  readonly candidates: readonly CustomerConcern[];
  readonly chosen: CustomerConcern | undefined;
}

/** The selectors to draw: the top level, then one under each choice that has children. */
export function concernLevels(concerns: readonly CustomerConcern[], path: ConcernPath): ConcernLevel[] {
  const levels: ConcernLevel[] = [];
  let candidates = childrenOf(concerns, TOP);
  while (candidates.length > 0 && levels.length <= concerns.length) {
    const chosen = path[levels.length];
    levels.push({ candidates, chosen });
    if (chosen === undefined) break;
    candidates = childrenOf(concerns, chosen.id);
  }
  return levels;
}

/** The ids to send, or nothing when the path is empty or stops above a leaf. */
export function submittedIds(concerns: readonly CustomerConcern[], path: ConcernPath): string[] | undefined {
  const last = path.at(-1);
  if (last === undefined || childrenOf(concerns, last.id).length > 0) return undefined;
  return path.map((concern) => concern.id ?? '');
}
