import { describe, expect, it } from 'vitest';
import { ORDER_MENU_RULES } from '../../src/view/vt_modules/order_entry/screen/order_menu_rules';
import { SMALL_MASTERS } from './sync_fixture';
import { catalogueProductRow } from './order_catalogue_fixture';
import { ChannelKycProof } from '../../src/db_model/channel_kyc_proof';

type MenuRow = { readonly id: string; readonly key: string; readonly parent: string; readonly icon: string };

describe("the demo brand's menus", () => {
  const { general_menus, home_menus, shortcut_menus } = SMALL_MASTERS.menus;
  const lists: [string, readonly MenuRow[]][] = [
    ['general menus', general_menus],
    ['home menus', home_menus],
    ['shortcut menus', shortcut_menus],
  ];

  // Modules add their tiles from files of their own; two of them picking one id would hang one module's
  // tiles under the other's and draw the two tiles as one.
  it.each(lists)('%s give every tile an id of its own', (_list, rows) => {
    const ids = rows.map((row) => row.id);
    expect(ids.filter((id, at) => ids.indexOf(id) !== at)).toEqual([]);
  });

  it.each(lists)('%s give no two tiles of one parent the same key', (_list, rows) => {
    const places = rows.map((row) => `${row.parent}/${row.key}`);
    expect(places.filter((place, at) => places.indexOf(place) !== at)).toEqual([]);
  });

  it.each(lists)('%s hang every tile under a parent that is there', (_list, rows) => {
    const ids = new Set(rows.map((row) => row.id));
    expect(rows.filter((row) => row.parent !== '0' && !ids.has(row.parent)).map((row) => row.key)).toEqual(
      [],
    );
  });

  // A shortcut is tapped outside any visit, where an order tile of the visit does nothing.
  it('give the shortcuts no order tile that needs an open visit', () => {
    const visitOnly = shortcut_menus.filter((row) => ORDER_MENU_RULES[row.key]?.channel === 'visit');
    expect(visitOnly.map((row) => row.key)).toEqual([]);
  });

  // The main menu opens a top-level tile as the menu of its children (today's plan has its own screen);
  // a tile without children would open a page that closes at once.
  it('give every tile of the main menu somewhere to lead', () => {
    const parents = new Set(general_menus.map((row) => row.parent));
    const dead = general_menus.filter(
      (row) => row.parent === '0' && row.key !== 'todays_plan' && !parents.has(row.id),
    );
    expect(dead.map((row) => row.key)).toEqual([]);
  });

  // The main menu reads a top-level tile's icon as a decimal code point (the module grids take hexadecimal
  // too): a hexadecimal text there draws the fallback basket on every tile.
  it('give every tile of the main menu an icon of its own, as a decimal code point', () => {
    const icons = general_menus
      .filter((row) => row.parent === '0')
      .map((row) => [row.key, row.icon] as const);
    expect(icons.filter(([, icon]) => !/^[1-9][0-9]*$/.test(icon))).toEqual([]);
    const codes = icons.map(([, icon]) => icon);
    expect(icons.filter(([, icon], at) => codes.indexOf(icon) !== at)).toEqual([]);
  });
});

describe("the demo catalogue's products", () => {
  // A tile shows the short name under the name and the code under both: a short name that spells the
  // code shows the code twice.
  it.each([1, 64, 259, 300])('give product %i a short name that is not its code', (i) => {
    const row = catalogueProductRow(i);
    expect(row.prodShortName.replace(/\s/g, '')).not.toBe(row.prod_code);
    expect(row.prodShortName).not.toBe('');
  });
});

describe("the demo brand's KYC proof types", () => {
  it('carry the type id the proof master is read by', () => {
    const types = SMALL_MASTERS.otherMasters.kyc_proof.map((row) => ChannelKycProof.fromJson(row, 'VT00040'));
    expect(types.length).toBeGreaterThan(0);
    expect(types.filter((type) => (type.proof_typeId ?? '') === '').map((type) => type.proof_name)).toEqual(
      [],
    );
  });
});
