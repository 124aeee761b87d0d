import { FetchApi } from '../../controller/fetch_api/fetch_api';
import { VTDatabase } from '../../database/vt_database';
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

/** What the splash page keeps of a load: the sizes of the four geography lists and the user types. */
export interface PreLoginLists {
  readonly geographyCounts: readonly [number, number, number, number];
  readonly userTypes: readonly ModelImage[];
}

/**
 * The geography masters in the local tables (fetched and stored only when one
 * of them is empty), then the user types offered at sign-up.
 */
export async function loadPreLoginLists(): Promise<PreLoginLists> {
  const db = VTDatabase.get;
  const api = new FetchApi();
  let counts: [number, number, number, number] = [
    (await db.getCountries()).length,
    (await db.getStates('')).length,
    (await db.getDistricts('')).length,
    (await db.getCities('')).length,
  ];
  if (counts.some((count) => count === 0)) {
    const countries = await api.fetchCountries(countryFromJson);
    await db.truncateCountries();
    await db.insertCountry(countries.map(countryToMap));
    const states = await api.fetchStates(statesFromJson);
    await db.truncateStates();
    await db.insertStates(states.map(statesToMap));
    const districts = await api.fetchDistricts(districtsFromJson);
    await db.truncateDistricts();
    await db.insertDistricts(districts.map(districtsToMap));
    const cities = await api.fetchCities(citiesFromJson);
    await db.truncateCities();
    await db.insertCities(cities.map(citiesToMap));
    counts = [countries.length, states.length, districts.length, cities.length];
  }
  const userTypes = await api.fetchUserTypes((element) => modelImageFromJson(element as JsonMap));
  return { geographyCounts: counts, userTypes };
}
