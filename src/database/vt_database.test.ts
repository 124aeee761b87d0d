/*
 * Checks that inOneReadTransaction gives its callback one unchanging view of the file and releases
 * the database afterwards, even when the callback throws. Each test starts from a single row named
 * 'first'.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase } from './test_support/open_test_database';
import { VTDatabase } from './vt_database';

let db: VTDatabase;

beforeEach(async () => {
  db = openTestDatabase().db;
  await db._write("INSERT INTO CompetitorBrand (brand_code, competitor_brand_name) VALUES ('A', 'first')");
});
afterEach(() => VTDatabase.reset());

const names = async (reader: VTDatabase) =>
  (await reader._query('SELECT competitor_brand_name AS name FROM CompetitorBrand ORDER BY rowid')).map(
    (row) => row.name,
  );

describe('inOneReadTransaction', () => {
  it('reads one state of the file: a write sent meanwhile lands after the reads', async () => {
    let write: Promise<number> | undefined;
    const seen = await db.inOneReadTransaction(async (reader) => {
      const before = await names(reader);
      // Started but not awaited, so it is pending while the second read runs; that read must still
      // see only 'first'.
      write = db._write(
        "INSERT INTO CompetitorBrand (brand_code, competitor_brand_name) VALUES ('A', 'second')",
      );
      return [before, await names(reader)];
    });
    expect(seen).toEqual([['first'], ['first']]);
    await write;
    expect(await names(db)).toEqual(['first', 'second']);
  });

  it('ends its transaction when the work fails, so later work runs', async () => {
    await expect(
      db.inOneReadTransaction(async (reader) => {
        await names(reader);
        throw new Error('broken');
      }),
    ).rejects.toThrow('broken');
    // This read would not succeed if the failed callback had left its transaction open.
    expect(await names(db)).toEqual(['first']);
  });
});
