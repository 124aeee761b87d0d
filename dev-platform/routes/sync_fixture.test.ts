import { describe, expect, it } from 'vitest';
import { SMALL_MASTERS } from './sync_fixture';

type MenuRow = { readonly id: string; readonly key: string; readonly parent: string };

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
});
