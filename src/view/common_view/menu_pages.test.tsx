// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { createMemoryRouter, MemoryRouter, RouterProvider } from 'react-router-dom';
import { afterEach, describe, expect, it } from 'vitest';
import { platformKey, serviceLocator } from '../../app_wide/service_locator';
import type { Brand } from '../../db_model/brand';
import { createMemoryPlatform } from '../../platform/memory_platform';
import { MemoryPreferences } from '../../platform/preferences/memory_preferences';
import { withTestDatabase } from '../../database/test_support/test_database';
import { MainMenuPage, mainMenuTarget } from './main_menu_page';
import { ShortcutMenuPage } from './shortcut_menu_page';
import { pathAfterTap } from './test_support/tap_while_counting';

const brand = { brand_code: 'B1U1', brand_name: 'Demo', brand_logo: '' } as Brand;
/**
 * The sequence is given apart from the id, so a case can store rows in one order and expect
 * another. A row is top-level unless a parent is passed.
 */
const menu = (id: string, name: string, sequence: number, parent = '0') => ({
  id,
  key: `k${id}`,
  name,
  icon: '',
  parent,
  sequence,
});

/**
 * Replaces the whole platform, so nothing stored by an earlier case is read. It has to run before
 * the page is rendered, because the main menu reads its preferences on the first render.
 */
function withPreferences(entries: Record<string, string>) {
  serviceLocator.reset();
  serviceLocator.registerInstance(
    platformKey,
    createMemoryPlatform({ preferences: new MemoryPreferences(entries) }),
  );
}

/**
 * The main menu's close button has only an aria-label and no text, so dropping empty texts leaves
 * the tiles. The query gives an empty list, not an error, when there are no buttons.
 */
const tileNames = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.textContent)
    .filter((t) => t !== '');

afterEach(cleanup);

describe('the shortcut menu page', () => {
  // A missing key, an empty text and valid JSON that is not an array must all end in the same
  // notice, without the page throwing.
  it.each([
    ['no stored shortcuts', {}],
    ['an empty text', { B1U1_shortcut_menus: '' }],
    ['text that is not a list', { B1U1_shortcut_menus: '{"a":1}' }],
  ])('with %s says there is none', (_case, entries) => {
    withPreferences(entries);
    render(
      <MemoryRouter>
        <ShortcutMenuPage brand={brand} />
      </MemoryRouter>,
    );
    expect(screen.getByText('No shortcut available')).toBeTruthy();
  });

  it('shows the shortcuts under "My Menus" in sequence order', () => {
    // Stored as 3, 1, 2, so a page that kept the stored order would fail.
    withPreferences({
      B1U1_shortcut_menus: JSON.stringify([menu('3', 'Three', 3), menu('1', 'One', 1), menu('2', 'Two', 2)]),
    });
    render(
      <MemoryRouter>
        <ShortcutMenuPage brand={brand} />
      </MemoryRouter>,
    );
    expect(screen.getByText('My Menus')).toBeTruthy();
    expect(tileNames()).toEqual(['One', 'Two', 'Three']);
  });
});

describe('the main menu page', () => {
  it('shows only the top-level modules, in sequence order', () => {
    // "Orders" has sequence 1 but sits under menu '1', so it is left out. The rest sort by
    // sequence: CRM 1, SFA 2, POS 3, although SFA is stored first.
    withPreferences({
      B1U1_menus: JSON.stringify([
        menu('1', 'SFA', 2),
        menu('2', 'Orders', 1, '1'),
        menu('3', 'CRM', 1),
        menu('4', 'POS', 3),
      ]),
    });
    render(
      <MemoryRouter>
        <MainMenuPage brand={brand} />
      </MemoryRouter>,
    );
    expect(tileNames()).toEqual(['CRM', 'SFA', 'POS']);
  });
});

describe('a main-menu tile tapped', () => {
  // A tap checks the brand's offline data before it navigates, so these cases need a database
  // behind them.
  withTestDatabase();

  it.each([
    ['opens its module', false, '/module/menu_page'],
    // Its module opens once the stored rows are counted: a back taken before then has left the menu.
    [
      'and the menu left by back before its module opens, opens nothing over the page gone back to',
      true,
      '/landing',
    ],
  ])('%s', async (_case, backAtOnce, shown) => {
    // The key 'sfa' is neither a tile without a screen nor one with its own screen, so its tap
    // leads to the shared menu page.
    withPreferences({ B1U1_menus: JSON.stringify([{ ...menu('1', 'SFA', 1), key: 'sfa' }]) });
    // The history starts on its second entry, with the landing page behind the menu, so a back has
    // somewhere to go.
    const router = createMemoryRouter(
      [
        { path: '/landing', element: <p>Landing</p> },
        { path: '/main', element: <MainMenuPage brand={brand} /> },
        { path: '/module/:menuKey', element: <p>Module</p> },
      ],
      { initialEntries: ['/landing', '/main'], initialIndex: 1 },
    );
    render(<RouterProvider router={router} />);
    const tile = screen.getByRole('button', { name: 'SFA' });
    // With a back taken at once, the tap handler finds its screen already left when the check ends
    // and returns before navigating, so the path stays '/landing'.
    expect(await pathAfterTap(router, tile, { backAtOnce, dbCode: 'B1U1' })).toBe(shown);
  });
});

describe('a main-menu tile', () => {
  const tile = (key: string) => ({ ...menu('9', key, 1), key, isDefault: false });
  // The last column is undefined for 'todays_plan' because a tile with its own screen is given
  // just the brand and the menu. The others get a real boolean, true for 'b2b_crm' alone, and an
  // unknown key still reaches the menu page.
  it.each([
    ['todays_plan', '/module/todays_plan', undefined],
    ['sfa', '/module/menu_page', false],
    ['crm', '/module/menu_page', false],
    ['b2b_crm', '/module/menu_page', true],
    ['a_new_module', '/module/menu_page', false],
  ])('"%s" leads to %s', (key, path, isB2bCrm) => {
    const target = mainMenuTarget(brand, tile(key));
    expect(target?.path).toBe(path);
    expect(target?.state.menu?.key).toBe(key);
    expect(target?.state.brand).toBe(brand);
    expect(target?.state.isB2bCrm).toBe(isB2bCrm);
  });

  it('"pos" leads nowhere', () => {
    // Undefined is what makes the tap handler skip navigation.
    expect(mainMenuTarget(brand, tile('pos'))).toBeUndefined();
  });
});
