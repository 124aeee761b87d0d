/*
 * Checks the pure rules behind a collection's requests and its cart badge, with no store or server
 * involved. Choices are folded into a filter list, that list is turned into a form body, and the
 * exact strings are compared, since order and empty fields are part of what is sent. The small
 * tables at the end cover reply types and badge values, including missing ones.
 */
import { describe, expect, it } from 'vitest';
import type { FilterSelected } from '../../../../model/model_default';
import { cartBadge, filterRequestBody, replyKind, withFilterChoice, withSort } from './collections_rules';

/**
 * The name is an empty string here, so the null in the expected bodies shows that the rule
 * replaces it.
 */
const choice = (id: string, selected: string): FilterSelected => ({ id, selected, name: '' });

describe('withFilterChoice', () => {
  // Starts from an empty list and feeds each result into the next step, as the store does with
  // successive choices. With colour, size, colour again, the third step drops the first colour
  // entry and appends the new one, leaving size before colour.
  const steps = (...choices: FilterSelected[]) =>
    choices.reduce<FilterSelected[]>((list, next) => withFilterChoice(list, next), []);
  it.each([
    ['a first choice is added', [choice('colour', 'red')], [['colour', 'red']]],
    [
      'a second filter comes after the first',
      [choice('colour', 'red'), choice('size', 'm')],
      [
        ['colour', 'red'],
        ['size', 'm'],
      ],
    ],
    [
      'a filter changed again keeps one entry, moved to the end',
      [choice('colour', 'red'), choice('size', 'm'), choice('colour', 'red,blue')],
      [
        ['size', 'm'],
        ['colour', 'red,blue'],
      ],
    ],
    [
      'ticking two values and unticking both leaves no entry',
      [choice('colour', 'red'), choice('colour', 'red,blue'), choice('colour', 'blue'), choice('colour', '')],
      [],
    ],
  ])('%s', (_case, choices, expected) => {
    expect(steps(...choices).map((entry) => [entry.id, entry.selected])).toEqual(expected);
  });
});

describe('filterRequestBody', () => {
  it('sends the filters in the order chosen without names, the sort id and the prices as typed', () => {
    const selected = withFilterChoice(
      withFilterChoice([], choice('colour', 'c-red,c-blue')),
      choice('size', 's-m'),
    );
    expect(
      filterRequestBody(selected, { id: 'name_desc', name: 'Z to A', selected: true }, '100', ''),
    ).toEqual({
      filters:
        '[{"id":"colour","selected":"c-red,c-blue","name":null},{"id":"size","selected":"s-m","name":null}]',
      sort_by: 'name_desc',
      price_from: '100',
      price_to: '',
    });
  });

  // All four keys are present even when nothing is chosen, unlike the sort-only body below.
  it('sends an empty sort and an empty filter list when none is chosen', () => {
    expect(filterRequestBody([], undefined, '', '')).toEqual({
      filters: '[]',
      sort_by: '',
      price_from: '',
      price_to: '',
    });
  });

  // Starting from an empty body, no filter or price keys are added.
  it('a sort chosen before the panel was used sends the sort alone', () => {
    expect(withSort({}, { id: 'name_asc', name: 'A to Z', selected: false })).toEqual({
      sort_by: 'name_asc',
    });
  });
});

describe('the collection page', () => {
  it.each([
    ['c', 'C'],
    ['P', 'P'],
    ['x', 'X'],
    [undefined, ''],
  ])('reads the reply type %s as %s', (type, expected) => {
    expect(replyKind(type)).toBe(expected);
  });

  // Null hides the badge, while an empty string stands for an unknown count, so the two must not
  // be merged.
  it.each([
    ['0', null],
    [undefined, ''],
    ['3', '3'],
  ])('shows the cart count %s as the badge %s', (count, badge) => {
    expect(cartBadge(count)).toBe(badge);
  });
});
