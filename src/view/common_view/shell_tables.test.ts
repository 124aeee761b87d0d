/*
 * Pins down three rules of the shell by calling their functions directly, without rendering a
 * page: which theme a stored index selects, which settings rows an account sees, and whether a
 * push message may open its module. The push cases share one in-memory preferences store, filled
 * while their describe body runs and so ahead of the cases themselves.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../platform/preferences/memory_preferences';
import { kAllGalleryThemes, themeAt } from './app_theme';
import { isOnTapNotificationFunction } from './push_message_rules';
import { settingsRows } from './settings_page';

describe('the themes', () => {
  // The position in this list is what gets stored, so inserting or moving a name would change the
  // theme of everyone with a saved index.
  it('are the seventeen of the table, in the stored order, each in its own colour', () => {
    expect(kAllGalleryThemes.map((t) => t.name)).toEqual([
      'Blue',
      'Blue Grey',
      'Red',
      'Pink',
      'Purple',
      'Indigo',
      'Light Blue',
      'Cyan',
      'Teal',
      'Green',
      'Light Green',
      'Lime',
      'Amber',
      'Orange',
      'Deep Orange',
      'Brown',
      'Grey',
    ]);
    // A set drops duplicates, so a size of 17 means no two themes share a primary colour.
    expect(new Set(kAllGalleryThemes.map((t) => t.data.palette.primary.main)).size).toBe(17);
    expect(kAllGalleryThemes.every((t) => t.data.palette.secondary.main === '#ff8422')).toBe(true);
  });

  // Indexes run from 0 to 16; null and 17, one past the end, both fall back to the first theme.
  it.each([
    [null, 'Blue'],
    [8, 'Teal'],
    [16, 'Grey'],
    [17, 'Blue'],
  ])('a stored index %j starts in %s', (index, name) => {
    expect(themeAt(index).name).toBe(name);
  });
});

describe('the settings rows', () => {
  // The first case has the local API on without a developer account, and still expects no folder
  // row.
  it.each([
    [false, true, ['theme', 'divider', 'passcode', 'divider', 'delete']],
    [true, false, ['theme', 'divider', 'passcode', 'divider', 'server', 'brand', 'delete']],
    [true, true, ['theme', 'divider', 'passcode', 'divider', 'server', 'apiFolder', 'brand', 'delete']],
  ])('developer %s, local %s', (isDeveloper, isLocalApi, rows) => {
    expect(settingsRows(isDeveloper, isLocalApi)).toEqual(rows);
  });
});

describe('whether a push message opens its module', () => {
  const preferences = new MemoryPreferences();
  // The key joins brand code, user code and a suffix, so B1 and U1 read B1U1_menus.
  void preferences.setString(
    'B1U1_menus',
    JSON.stringify([{ id: '1', key: 'menu_feeds', name: 'Feeds', parent: '0', sequence: 1, icon: '' }]),
  );
  void preferences.setString(
    'B1U1_home_menus',
    JSON.stringify([{ id: '2', key: 'menu_scheme', name: 'Schemes', parent: '0', sequence: 1, icon: '' }]),
  );
  const message = { brand_code: 'B1', user_code: 'U1', menu_key: 'menu_feeds', is_click_action: 'yes' };

  // Each case changes one thing in the base message. Nothing is stored under B2, so its key finds
  // no menu, and a "yes" in the inner data outweighs the outer "no".
  it.each([
    ['a general menu of a joined brand', message, true],
    ['a home menu of a joined brand', { ...message, menu_key: 'menu_scheme' }, true],
    ['no click asked', { ...message, is_click_action: 'no' }, false],
    ['a key neither menu carries', { ...message, menu_key: 'menu_po' }, false],
    ['a brand not joined', { ...message, brand_code: 'B2' }, false],
    ['the click asked in the inner data', { ...message, is_click_action: 'no', data: { ...message } }, true],
    ['no user code', { brand_code: 'B1', menu_key: 'menu_feeds', is_click_action: 'yes' }, false],
  ])('%s', (_name, data, openable) => {
    expect(isOnTapNotificationFunction(data, preferences)).toBe(openable);
  });
});
