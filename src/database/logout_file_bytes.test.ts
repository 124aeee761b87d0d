import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { NodeSqlDriver } from '../platform/sqlite/node_sql_driver';
import { MemorySecureStore } from '../platform/secure_store/memory_secure_store';
import { VTDatabase } from './vt_database';

afterEach(() => VTDatabase.reset());

/** A party the user's first sync stored and a later one removed. */
const EARLIER = 'Blue Hill Agencies';

const LEFT_BEHIND = [
  'Meera Krishnan',
  'meera.k@brand.example',
  '9847001122',
  'Green Leaf Stores',
  'user-key-7f3a',
];

it('after a logout, no byte of the database file holds what the signed-out user had', async () => {
  const file = join(mkdtempSync(join(tmpdir(), 'vtdb-')), 'vantorel.db');
  VTDatabase.configure({ openDriver: () => new NodeSqlDriver(file), secrets: new MemorySecureStore() });
  const db = VTDatabase.get;
  const sql = await db._getDb();
  await sql.execute(
    "INSERT INTO User (user_full_name, user_email, user_mobile, was_channelEmployee) VALUES (?, ?, ?, 'no')",
    LEFT_BEHIND.slice(0, 3),
  );
  await sql.execute("INSERT INTO Brands (brand_code, brand_name, auth_key) VALUES ('VT00040U1', 'Demo', ?)", [
    LEFT_BEHIND[4],
  ]);
  // Enough channels to fill pages of their own, freed whole by the clear, and one on a shared page.
  await sql.batch(
    'INSERT INTO Channels (brand_code, channel_id, channel_name) VALUES (?, ?, ?)',
    Array.from({ length: 400 }, (_, i) => ['VT00040U1', String(i), `${LEFT_BEHIND[3]} ${i}`]),
  );
  // Earlier in the session a sync replaced the brand's parties: the old rows went then, not at the logout.
  await sql.batch(
    'INSERT INTO Channels (brand_code, channel_id, channel_name) VALUES (?, ?, ?)',
    Array.from({ length: 400 }, (_, i) => ['VT00040U1', `old-${i}`, `${EARLIER} ${i}`]),
  );
  const held = readFileSync(file).toString('latin1');
  expect([...LEFT_BEHIND, EARLIER].filter((text) => held.includes(text))).toEqual([...LEFT_BEHIND, EARLIER]);
  await sql.execute("DELETE FROM Channels WHERE channel_id LIKE 'old-%'");

  await db.clearAllForLogout({ dataLossConfirmed: true });

  const left = readFileSync(file).toString('latin1');
  expect([...LEFT_BEHIND, EARLIER].filter((text) => left.includes(text))).toEqual([]);
  // The next user's syncs delete without overwriting, as the signed-out user's did.
  expect(await sql.query('PRAGMA secure_delete')).toEqual([{ secure_delete: 0 }]);
});
