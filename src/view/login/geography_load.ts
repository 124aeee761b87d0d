// The first screens' own request families, not the facade over every family.
import { loginRequests } from '../../controller/fetch_api/login_requests';
import { masterRequests } from '../../controller/fetch_api/master_requests';
import { loadedDatabase } from '../../database/loaded_database';
import type { VTDatabase } from '../../database/vt_database';
import {
  citiesFromJson,
  citiesToMap,
  countryFromJson,
  countryToMap,
  districtsFromJson,
  districtsToMap,
  statesFromJson,
  statesToMap,
} from '../../model/channel_type';
import { modelImageFromJson, type ModelImage } from '../../model/model_image';
import type { JsonMap } from '../../model/field_reader';

/** The sizes of the four geography lists: countries, states, districts, cities. */
export type GeographyCounts = readonly [number, number, number, number];

/**
 * Replaces a table by a list that came, in one transaction, and gives its
 * size; a failed request (null) is no empty list and keeps the table.
 */
async function replaceWhenCame<T>(
  db: VTDatabase,
  list: T[] | null,
  replace: (db: VTDatabase, rows: T[]) => Promise<void>,
): Promise<number | undefined> {
  if (list === null) return undefined;
  await db.inOneTransaction((t) => replace(t, list));
  return list.length;
}

/** The user types offered at sign-up; nothing when they could not be read. */
export function loadUserTypes(): Promise<ModelImage[] | undefined> {
  return loginRequests.fetchUserTypes((element) => modelImageFromJson(element as JsonMap));
}

/** The geography load under way, for the screens that read what it stores. */
let geographyUnderWay: Promise<unknown> = Promise.resolve();

/** Settles once no geography load is under way (it has stored its lists, or failed). */
export async function geographySettled(): Promise<void> {
  let seen: Promise<unknown>;
  do {
    seen = geographyUnderWay;
    await seen.catch(() => undefined);
  } while (seen !== geographyUnderWay);
}

/**
 * The geography masters in the local tables, fetched and stored only when one
 * of them is empty; it starts once `after` has settled, and counts as under
 * way from this call on.
 */
export function loadGeography(after: Promise<void> = Promise.resolve()): Promise<GeographyCounts> {
  const loading = after.then(storeGeography);
  geographyUnderWay = loading;
  return loading;
}

async function storeGeography(): Promise<GeographyCounts> {
  const db = await loadedDatabase();
  const api = masterRequests;
  let counts: [number, number, number, number] = [
    (await db.getCountries()).length,
    (await db.getStates('')).length,
    (await db.getDistricts('')).length,
    (await db.getCities('')).length,
  ];
  if (counts.some((count) => count === 0)) {
    // In the order countries, states, districts, cities, each fetched and then stored.
    const countries = await replaceWhenCame(
      db,
      await api.fetchCountries(countryFromJson),
      async (t, rows) => {
        await t.truncateCountries();
        await t.insertCountry(rows.map(countryToMap));
      },
    );
    const states = await replaceWhenCame(db, await api.fetchStates(statesFromJson), async (t, rows) => {
      await t.truncateStates();
      await t.insertStates(rows.map(statesToMap));
    });
    const districts = await replaceWhenCame(
      db,
      await api.fetchDistricts(districtsFromJson),
      async (t, rows) => {
        await t.truncateDistricts();
        await t.insertDistricts(rows.map(districtsToMap));
      },
    );
    const cities = await replaceWhenCame(db, await api.fetchCities(citiesFromJson), async (t, rows) => {
      await t.truncateCities();
      await t.insertCities(rows.map(citiesToMap));
    });
    counts = [countries ?? counts[0], states ?? counts[1], districts ?? counts[2], cities ?? counts[3]];
  }
  return counts;
}
