/*
 * Checks the path rules on small hand-made trees, without a store or a page. Cases name concerns
 * by id; byId turns ids into nodes for the call, and ids turns the resulting path back for
 * comparison.
 */
import { describe, expect, it } from 'vitest';
import { customerConcernFromJson, type CustomerConcern } from '../../../model/issue_entry_raw_model';
import { concernLevels, preselectedPath, submittedIds, withChoice } from './customer_concern_rules';

/**
 * Built through the same JSON reader the page state uses, and unmarked unless told otherwise.
 */
const node = (id: string, parent: string, isSelected = 'no'): CustomerConcern =>
  customerConcernFromJson({
    id,
    parent,
    title: `Concern ${id}`,
    label: '',
    concern_label: '',
    is_selected: isSelected,
  });

/**
 * Parent "0" is the top level. The leaves are 2, 12, 111 and 112, so a path can be sent only when
 * it ends at one of these.
 */
const TREE = [
  node('1', '0'),
  node('2', '0'),
  node('11', '1'),
  node('12', '1'),
  node('111', '11'),
  node('112', '11'),
];
const byId = (id: string) => TREE.find((c) => c.id === id)!;
const ids = (path: readonly CustomerConcern[]) => path.map((c) => c.id);

describe('the concern path', () => {
  // Last case traced: 11 has parent 1, as does the held node at index 1, so the path is cut to [1]
  // and 11 is appended, dropping 111.
  it.each([
    ['a first choice', [], '1', ['1']],
    ['a choice one level down', ['1'], '11', ['1', '11']],
    ['the same level again', ['1', '11'], '12', ['1', '12']],
    ['the top level again after three levels', ['1', '11', '111'], '2', ['2']],
    ['a middle level again', ['1', '11', '111'], '11', ['1', '11']],
  ])('%s', (_, held, picked, expected) => {
    expect(ids(withChoice(held.map(byId), byId(picked)))).toEqual(expected);
  });

  it.each([
    [[], undefined],
    [['1'], undefined],
    [['1', '11'], undefined],
    [
      ['1', '11', '112'],
      ['1', '11', '112'],
    ],
    [
      ['1', '12'],
      ['1', '12'],
    ],
    [['2'], ['2']],
  ])('%j is sent as %j', (path, sent) => {
    expect(submittedIds(TREE, path.map(byId))).toEqual(sent);
  });

  it('takes the server preselection level by level, the last marked node of a level winning', () => {
    // Both top nodes are marked and 2 comes later, so the walk goes on under 2 and never reaches
    // 11, though it is marked too.
    const marked = [
      node('1', '0', 'yes'),
      node('2', '0', 'yes'),
      node('21', '2', 'yes'),
      node('11', '1', 'yes'),
    ];
    expect(ids(preselectedPath(marked))).toEqual(['2', '21']);
    expect(preselectedPath(TREE)).toEqual([]);
    // A loop in the tree ends the walk.
    expect(ids(preselectedPath([node('5', '0', 'yes'), node('5', '5', 'yes')]))).toEqual(['5']);
  });

  it('offers a selector under each choice that has sub-concerns, showing the path at each level', () => {
    const levels = concernLevels(TREE, ['1', '11'].map(byId));
    expect(levels.map((l) => [ids(l.candidates), l.chosen?.id])).toEqual([
      [['1', '2'], '1'],
      [['11', '12'], '11'],
      [['111', '112'], undefined],
    ]);
    // Concern 2 has no children, so no second selector follows it.
    expect(concernLevels(TREE, [byId('2')])).toHaveLength(1);
    expect(concernLevels([], [])).toEqual([]);
  });
});
