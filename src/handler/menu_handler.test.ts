/*
 * Checks how `MenuHandler` reads a brand's menus out of preferences and how `bySequence` orders
 * them. Each case stores JSON text under keys built from the brand code, runs a lookup against
 * that in-memory store and compares ids, keys or flags. Stored order and display order are tested
 * apart, because the lookups leave the order as stored and sorting is a separate step. No state
 * carries over between cases, as the lookups only read.
 */
import { describe, expect, it } from 'vitest';
import type { Brand } from '../db_model/brand';
import { MemoryPreferences } from '../platform/preferences/memory_preferences';
import { bySequence, MenuHandler } from './menu_handler';

const DB = 'B1U1';
/**
 * The cast is enough because the lookups that take a brand read nothing of it but `brand_code`.
 */
const brand = { brand_code: DB } as Brand;

const menu = (id: string, key: string, parent = '0', extra: Record<string, unknown> = {}) => ({
  id,
  key,
  name: `Menu ${id}`,
  icon: '',
  parent,
  ...extra,
});

/**
 * Ids 1 and 4 share the key "sfa", so a lookup by key has to pick one. The top-level sequences 3,
 * 1, 2 would sort to ids 3, 4, 1, so a result of 1, 3, 4 proves that stored order was kept.
 */
const GENERAL = [
  menu('1', 'sfa', '0', { sequence: 3 }),
  menu('2', 'todays_plan', '1', { sequence: 1 }),
  menu('3', 'crm', '0', { sequence: 1 }),
  menu('4', 'sfa', '0', { sequence: 2, name: 'Second sfa' }),
];

/**
 * Strings go in untouched so that broken text reaches the parser as it is: stringifying "{" would
 * make it a valid JSON string and miss the parse failure.
 */
function preferencesWith(entries: Record<string, unknown>): MemoryPreferences {
  return new MemoryPreferences(
    Object.fromEntries(
      Object.entries(entries).map(([key, value]) => [
        key,
        typeof value === 'string' ? value : JSON.stringify(value),
      ]),
    ),
  );
}

describe('the menu lookups', () => {
  const stored = preferencesWith({
    [`${DB}_menus`]: GENERAL,
    [`${DB}_home_menus`]: [menu('9', 'menu_home', '0', { is_default: 'yes' })],
    [`${DB}_shortcut_menus`]: [menu('7', 'crm'), menu('8', 'sfa')],
  });

  it.each([
    [
      'a general menu by key, the first stored of two',
      () => MenuHandler.getMenuByMenuKey(stored, DB, 'sfa')?.id,
      '1',
    ],
    ['a key no menu carries', () => MenuHandler.getMenuByMenuKey(stored, DB, 'pos')?.id, undefined],
    ['a home menu by key', () => MenuHandler.getBottomMenuByMenuKey(stored, DB, 'menu_home')?.id, '9'],
    [
      'a general key among the home menus',
      () => MenuHandler.getBottomMenuByMenuKey(stored, DB, 'sfa')?.id,
      undefined,
    ],
    ['another brand', () => MenuHandler.getMenuByMenuKey(stored, 'B2U1', 'sfa')?.id, undefined],
  ])('finds %s', (_case, lookup, expected) => {
    expect(lookup()).toBe(expected);
  });

  it('keeps the top-level modules in stored order, whatever their sequence', () => {
    expect(MenuHandler.onMenuFilter(stored, brand, '0').map((m) => m.id)).toEqual(['1', '3', '4']);
    expect(MenuHandler.onMenuFilter(stored, brand, '1').map((m) => m.id)).toEqual(['2']);
  });

  it('gives the shortcut menus in stored order', () => {
    expect(MenuHandler.getShortcutMenus(stored, brand).map((m) => m.key)).toEqual(['crm', 'sfa']);
  });

  // The comparison is exact, so "Yes" with a capital fails as "1" and "true" do.
  it('makes a menu the default only for "yes"', () => {
    const flags = preferencesWith({
      [`${DB}_home_menus`]: ['yes', 'Yes', '1', 'true'].map((flag, i) =>
        menu(String(i), `k${i}`, '0', { is_default: flag }),
      ),
    });
    expect(MenuHandler.getHomeMenus(flags, DB)?.map((m) => m.isDefault)).toEqual([true, false, false, false]);
  });

  // `getHomeMenus` is left out here because it tells these cases apart: undefined for an absent
  // key, an empty list for text that yields no menus.
  describe.each([
    ['never synced', {}],
    ['an empty text', { [`${DB}_menus`]: '', [`${DB}_home_menus`]: '', [`${DB}_shortcut_menus`]: '' }],
    [
      'text that is not JSON',
      { [`${DB}_menus`]: '{', [`${DB}_home_menus`]: 'x', [`${DB}_shortcut_menus`]: 'nope' },
    ],
    [
      'a JSON object, not a list',
      { [`${DB}_menus`]: {}, [`${DB}_home_menus`]: {}, [`${DB}_shortcut_menus`]: { a: 1 } },
    ],
  ])('a brand whose stored menus are %s', (_case, entries) => {
    const preferences = preferencesWith(entries);
    it('finds nothing and lists nothing', () => {
      expect(MenuHandler.getMenuByMenuKey(preferences, DB, 'sfa')).toBeUndefined();
      expect(MenuHandler.getBottomMenuByMenuKey(preferences, DB, 'menu_home')).toBeUndefined();
      expect(MenuHandler.onMenuFilter(preferences, brand, '0')).toEqual([]);
      expect(MenuHandler.getShortcutMenus(preferences, brand)).toEqual([]);
    });
  });
});

describe('display order', () => {
  // A missing sequence ranks as infinity, so undefined, 2, 1 comes out as 1, 2, none.
  it.each([
    [
      [3, 1, 2],
      ['1', '2', '3'],
    ],
    [
      [undefined, 2, 1],
      ['1', '2', 'none'],
    ],
    [
      [5, 5, 1],
      ['1', '5', '5'],
    ],
  ])('sequences %j show as %j', (sequences, expected) => {
    const menus = sequences.map((sequence, i) => ({
      id: String(i),
      key: 'k',
      name: '',
      icon: '',
      parent: '0',
      isDefault: false,
      sequence,
    }));
    expect(bySequence(menus).map((m) => (m.sequence === undefined ? 'none' : String(m.sequence)))).toEqual(
      expected,
    );
  });
});
