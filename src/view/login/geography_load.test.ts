import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase } from '../../database/test_support/open_test_database';
import { VTDatabase } from '../../database/vt_database';
import { withStandIn } from '../../handler/test_support/stand_in';
import { geographySettled, loadGeography } from './geography_load';

const standIn = withStandIn();
let db: VTDatabase;

const count = async (table: string) =>
  Number((await db._query<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`))[0]?.n ?? 0);

beforeEach(() => {
  db = openTestDatabase().db;
});

afterEach(async () => {
  await VTDatabase.reset();
});

describe('the start-up geography refresh', () => {
  it('replaces only the tables whose list came, and keeps the others', async () => {
    await loadGeography();
    const states = await count('State');
    const districts = await count('District');
    expect(states).toBeGreaterThan(0);
    expect(districts).toBeGreaterThan(0);
    // An empty table asks for the lists again; two of them fail this time.
    await db.truncateCountries();
    await standIn.platform.control.setFault({ path: '/v2/login/state', httpStatus: 502, nonJson: true });
    await standIn.platform.control.setFault({ path: '/v2/login/district', statusFalse: 'Busy' });
    const counts = await loadGeography();
    expect(await count('State')).toBe(states);
    expect(await count('District')).toBe(districts);
    expect(await count('Country')).toBeGreaterThan(0);
    expect(counts).toEqual([await count('Country'), states, districts, await count('City')]);
  });

  it('lets a screen that reads the countries wait for a load still storing them', async () => {
    await geographySettled();
    expect(await count('Country')).toBe(0);
    // Under way from the call on, even while it waits to start.
    let start!: () => void;
    const loading = loadGeography(new Promise<void>((resolve) => (start = resolve)));
    const settled = geographySettled();
    setTimeout(start, 20);
    await settled;
    // Settled means stored: the countries are there before the load's own promise is looked at.
    expect((await db.getCountries()).length).toBeGreaterThan(0);
    expect((await loading)[0]).toBe((await db.getCountries()).length);
    // A load that fails settles too, and leaves the tables as they were.
    await db.truncateCountries();
    await standIn.platform.control.setFault({ path: '/v2/login/country', httpStatus: 502, nonJson: true });
    void loadGeography();
    await geographySettled();
    expect(await count('Country')).toBe(0);
  });
});
