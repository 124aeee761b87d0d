// @vitest-environment jsdom
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SnackbarProvider } from 'notistack';
import { MemoryRouter } from 'react-router-dom';
import { afterEach, describe, expect, it } from 'vitest';
import { platformKey, serviceLocator } from '../../app_wide/service_locator';
import type { Brand } from '../../db_model/brand';
import { menuFromJson } from '../../model/menu';
import { createMemoryPlatform } from '../../platform/memory_platform';
import { MemoryPreferences } from '../../platform/preferences/memory_preferences';
import { DialogHostView } from '../../widget/dialog_host_view';
import { ICON_FONT_FAMILY } from '../../widget/icon_glyph';
import { MainMenuPage } from './main_menu_page';
import { pickOrderMenuGrid } from './order_choice_sheets';
import { ShortcutMenuPage } from './shortcut_menu_page';

const brand = { brand_code: 'B1U1', brand_name: 'Demo', brand_logo: '' } as Brand;
/**
 * The numeric id doubles as the sequence, so tiles are drawn in the order the rows are written.
 * Parent '0' is the level the main menu page filters for; with another parent the row would not be
 * drawn there.
 */
const menu = (id: string, name: string, icon: string) => ({
  id,
  key: `k${id}`,
  name,
  icon,
  parent: '0',
  sequence: Number(id),
});

/**
 * Call this before rendering: the main menu page reads its menus once, in a state initialiser, so
 * preferences registered later would not reach it. The reset drops the platform registered by the
 * case before.
 */
function withPreferences(entries: Record<string, string>) {
  serviceLocator.reset();
  serviceLocator.registerInstance(
    platformKey,
    createMemoryPlatform({ preferences: new MemoryPreferences(entries) }),
  );
}

/** The glyph drawn in a tile, found from the tile's name. */
function glyphOf(name: string): HTMLElement {
  // Climbs from the name to the enclosing tile, which may be a card with a button role or a real
  // button element.
  const tile = screen.getByText(name).closest('[role="button"], button');
  const glyph = tile?.querySelector<HTMLElement>('[aria-hidden="true"]');
  // A missing glyph fails with the tile's name instead of a null error further on.
  if (!glyph) throw new Error(`no glyph in the tile "${name}"`);
  return glyph;
}

afterEach(cleanup);

// Each screen reads the icon text in the form its menus are sent with, and has its own default.
describe.each([
  {
    screen: 'the main menu',
    key: 'B1U1_menus',
    page: <MainMenuPage brand={brand} />,
    cases: [
      ['61555', 0xf073],
      ['0xf073', 0xf291],
      ['', 0xf291],
      ['basket', 0xf291],
    ],
  },
  {
    screen: 'the shortcut menu',
    key: 'B1U1_shortcut_menus',
    page: <ShortcutMenuPage brand={brand} />,
    cases: [
      ['0xf073', 0xf073],
      ['61555', 0xf073],
      ['', 0xf291],
      ['0x110000', 0xf291],
    ],
  },
] as const)('$screen', ({ key, page, cases }) => {
  // The main menu reads decimal text only: '61555' is 0xf073, while '0xf073' falls back to 0xf291.
  // The shortcut menu accepts both forms, but '0x110000' lies one past the last Unicode code point
  // and gets the default.
  it('draws each tile the glyph of its icon text in the solid icon font', () => {
    withPreferences({
      [key]: JSON.stringify(cases.map(([icon], i) => menu(String(i + 1), `Tile ${i + 1}`, icon))),
    });
    render(<MemoryRouter>{page}</MemoryRouter>);
    cases.forEach(([, codePoint], i) => {
      const glyph = glyphOf(`Tile ${i + 1}`);
      expect(glyph.dataset.glyph?.codePointAt(0)).toBe(codePoint);
      expect(glyph).toHaveStyle({ fontFamily: `"${ICON_FONT_FAMILY}"`, fontWeight: '900' });
    });
  });
});

describe('the order menu picker', () => {
  it('draws each order menu its icon, and the circle for one without', async () => {
    // The picker is a plain function call, so the mounted host is what draws its dialog.
    render(
      <SnackbarProvider>
        <DialogHostView />
      </SnackbarProvider>,
    );
    const menus = [menu('1', 'Order', '0xf07a'), menu('2', 'Quote', ''), menu('3', 'Return', '61555')].map(
      menuFromJson,
    );
    // Not awaited yet: the promise settles only once a menu is chosen, and the tap comes further
    // down.
    const picked = pickOrderMenuGrid(menus);
    const dialog = await screen.findByRole('dialog');
    const glyphs = within(dialog)
      .getAllByRole('button')
      .map((cell) => cell.querySelector<HTMLElement>('[aria-hidden="true"]')?.dataset.glyph?.codePointAt(0));
    // One picker takes both forms side by side: hex '0xf07a' and decimal '61555', which is 0xf073.
    // The empty icon gives 0xf111, not the 0xf291 of the menu pages.
    expect(glyphs).toEqual([0xf07a, 0xf111, 0xf073]);
    await userEvent.click(within(dialog).getByText('Quote'));
    expect((await picked)?.key).toBe('k2');
  });
});
