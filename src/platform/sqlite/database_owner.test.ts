/*
 * Plays several browser tabs in one process: the owners made through one browser() call share a
 * lock manager, a channel name and, by default, a SQLite file. A test starts some tabs, lets one
 * call useHere() to take the database from another, and reads getState() to see who has it. SQL
 * then goes either through the driver of one ownership or through the owner's lasting driver, to
 * show which calls still work and that rows survive the move. Other tests pass their own open
 * function to count openings or make them fail.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { DatabaseOwner, type DatabaseOwnership } from './database_owner';
import { MemoryLocks } from './memory_locks';
import { NodeSqlDriver } from './node_sql_driver';

/**
 * Real files on disk, so that the next tab's driver can read what the last one wrote.
 */
const folder = mkdtempSync(join(tmpdir(), 'database-owner-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

let opened: DatabaseOwner[] = [];
afterEach(async () => {
  // Stops each tab the test made, which lets go of its lock and file before the folder is removed
  // at the end.
  await Promise.all(opened.map((owner) => owner.stop()));
  opened = [];
});

/** Tabs of one browser: one lock manager, one channel name, one database file. */
function browser(
  name: string,
  open?: (ended: (error: Error) => void) => Promise<NodeSqlDriver>,
  opensWhenUsed = false,
) {
  // Made once per browser and shared by its tabs. The channel below is made per tab instead,
  // because a BroadcastChannel does not deliver a message to the object that sent it.
  const locks = new MemoryLocks();
  const file = join(folder, `${name}.db`);
  return () => {
    const owner = new DatabaseOwner({
      locks,
      channel: new BroadcastChannel(`owner-${name}`),
      open: open ?? (async () => new NodeSqlDriver(file)),
      opensWhenUsed,
    });
    opened.push(owner);
    return owner;
  };
}

/**
 * Resolves once the owner is in the given state, at once if it already is. It has no time limit of
 * its own, so a state that never comes ends in the test's timeout.
 */
function until(owner: DatabaseOwner, kind: DatabaseOwnership['kind']): Promise<DatabaseOwnership> {
  return new Promise((resolve) => {
    const check = () => {
      const state = owner.getState();
      if (state.kind !== kind) return;
      unsubscribe();
      resolve(state);
    };
    const unsubscribe = owner.subscribe(check);
    // Subscribing comes first so that no change slips by between the two. This direct call covers
    // a state reached earlier, and runs after unsubscribe has its value, which check needs.
    check();
  });
}

/**
 * The driver of the present ownership only: it stops working when the database is handed over.
 * Tests that want one that carries on use owner.driver.
 */
function driverOf(owner: DatabaseOwner) {
  const state = owner.getState();
  if (state.kind !== 'owner') throw new Error(`expected to own the database, is ${state.kind}`);
  return state.driver;
}

describe('DatabaseOwner', () => {
  it('hands the database over to the tab that asks, with the rows the first tab wrote', async () => {
    const tab = browser('handover');
    const first = tab();
    await first.start();
    const firstDriver = driverOf(first);
    await firstDriver.execute('CREATE TABLE visit (id INTEGER PRIMARY KEY, note TEXT)');
    await firstDriver.execute('INSERT INTO visit (note) VALUES (?)', ['written in the first tab']);

    const second = tab();
    await second.start();
    // Starting never takes the database from a tab that has it; only useHere() asks for it.
    expect(second.getState().kind).toBe('elsewhere');

    await second.useHere();
    expect(second.getState().kind).toBe('owner');
    expect(first.getState().kind).toBe('elsewhere');
    expect(await driverOf(second).query('SELECT note FROM visit')).toEqual([
      { note: 'written in the first tab' },
    ]);
    // The driver fetched before the handover is closed for good, so a caller that held on to it
    // gets an error instead of writing beside the new owner.
    await expect(firstDriver.query('SELECT 1')).rejects.toThrow();

    await first.useHere();
    expect(first.getState().kind).toBe('owner');
    expect(second.getState().kind).toBe('elsewhere');
  });

  it('offers one driver that follows the database from tab to tab', async () => {
    const tab = browser('follow');
    const first = tab();
    await first.start();
    await first.driver.execute('CREATE TABLE note (k TEXT)');
    const second = tab();
    await second.start();
    // The lasting driver exists before the tab owns anything, but its calls are refused at once
    // rather than kept waiting for a handover.
    await expect(second.driver.query('SELECT k FROM note')).rejects.toThrow(
      'The app is open in another tab.',
    );

    await second.useHere();
    await second.driver.execute('INSERT INTO note (k) VALUES (?)', ['from the second tab']);
    await expect(first.driver.execute('INSERT INTO note (k) VALUES (?)', ['late'])).rejects.toThrow(
      'The app is open in another tab.',
    );

    await first.useHere();
    // Closing the lasting driver does not end it: the next query is still answered, from the same
    // file.
    await first.driver.close();
    expect(await first.driver.query('SELECT k FROM note')).toEqual([{ k: 'from the second tab' }]);
  });

  it('lets a waiting transaction finish before the database is given up', async () => {
    const tab = browser('finish');
    const first = tab();
    await first.start();
    const driver = driverOf(first);
    await driver.execute('CREATE TABLE line (k TEXT)');
    // The promise executor runs at once, so carryOn is set before it is used; the '!' tells the
    // compiler so.
    let carryOn!: () => void;
    const paused = new Promise<void>((resolve) => (carryOn = resolve));
    const writing = driver.transaction(async (tx) => {
      await tx.execute('INSERT INTO line (k) VALUES (?)', ['a']);
      await paused;
      await tx.execute('INSERT INTO line (k) VALUES (?)', ['b']);
    });
    const second = tab();
    await second.start();
    // Not awaited yet: the handover cannot finish before the paused transaction does, and that
    // waits for carryOn() below.
    const handover = second.useHere();
    // The first tab already reports 'elsewhere' while its transaction is still open, so row 'b' is
    // written after the state has changed and must still be committed.
    await until(first, 'elsewhere');
    carryOn();
    await writing;
    await handover;
    expect(await driverOf(second).query('SELECT k FROM line ORDER BY rowid')).toEqual([
      { k: 'a' },
      { k: 'b' },
    ]);
  });

  it('keeps the database while kept work runs, and takes no new work once another tab asks', async () => {
    const tab = browser('kept');
    const first = tab();
    await first.start();
    await first.driver.execute('CREATE TABLE sent (k TEXT)');
    let replyIn!: () => void;
    const reply = new Promise<void>((resolve) => (replyIn = resolve));
    // Stands for work that must settle in the tab where it began. Its write comes after the other
    // tab has asked, and still has to go through.
    const kept = first.whileOwned(async () => {
      await reply;
      await first.driver.execute('INSERT INTO sent (k) VALUES (?)', ['settled where it was sent']);
      return 'done';
    });
    const second = tab();
    await second.start();
    const handover = second.useHere();
    // Once the other tab's request has come in, no new work starts here, yet the database stays.
    await vi.waitFor(() =>
      expect(first.whileOwned(() => Promise.resolve('more'))).rejects.toThrow(
        'The app is open in another tab.',
      ),
    );
    // Unlike the open transaction in the test before, kept work holds back the change of state
    // itself: new work is refused while the tab still counts as owner.
    expect(first.getState().kind).toBe('owner');
    replyIn();
    expect(await kept).toBe('done');
    await handover;
    expect(first.getState().kind).toBe('elsewhere');
    expect(await second.driver.query('SELECT k FROM sent')).toEqual([{ k: 'settled where it was sent' }]);
    await expect(first.whileOwned(() => Promise.resolve('late'))).rejects.toThrow(
      'The app is open in another tab.',
    );
  });

  it('gives the database to one of two tabs asking at once and tells the other it is elsewhere', async () => {
    const tab = browser('race');
    const first = tab();
    await first.start();
    const [second, third] = [tab(), tab()];
    await Promise.all([second.start(), third.start()]);
    await Promise.all([second.useHere(), third.useHere()]);
    // Which of the two wins is left open, so the states are sorted and only their mix is checked:
    // one owner, and no tab left waiting.
    const kinds = [first, second, third].map((owner) => owner.getState().kind).sort();
    expect(kinds).toEqual(['elsewhere', 'elsewhere', 'owner']);
  });

  it('takes the database at once when the tab that had it is gone', async () => {
    const tab = browser('gone');
    const first = tab();
    await first.start();
    const second = tab();
    await second.start();
    await first.stop();
    // A freed lock is not picked up unasked; the second tab stays as it was until useHere().
    expect(second.getState().kind).toBe('elsewhere');
    await second.useHere();
    expect(second.getState().kind).toBe('owner');
  });

  it('reports a database that will not open and leaves the lock free for another try', async () => {
    // Both tabs share this counter through the one open function: the first tab's attempt fails
    // and the second tab's succeeds.
    let attempts = 0;
    const tab = browser('broken', async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('no space left');
      return new NodeSqlDriver();
    });
    const first = tab();
    await first.start();
    // start() itself resolves; the failure shows only in the state, with the error's message.
    expect(first.getState()).toEqual({ kind: 'failed', message: 'no space left' });
    const second = tab();
    await second.start();
    expect(second.getState().kind).toBe('owner');
  });

  describe('opening the file at its first use', () => {
    it('holds the lock at once, opens at the first call, and hands over like an opened file', async () => {
      const file = join(folder, 'first-use.db');
      // Counts openings over both tabs, to tell holding the lock from having the file open.
      let opens = 0;
      const tab = browser(
        'first-use',
        async () => {
          opens += 1;
          return new NodeSqlDriver(file);
        },
        true,
      );
      const first = tab();
      await first.start();
      expect(first.getState().kind).toBe('owner');
      expect(opens).toBe(0);
      await first.driver.execute('CREATE TABLE note (k TEXT)');
      await first.driver.execute('INSERT INTO note (k) VALUES (?)', ['written before the handover']);
      // Two statements, one opening: the second call reuses the driver the first one opened.
      expect(opens).toBe(1);

      const second = tab();
      await second.start();
      expect(second.getState().kind).toBe('elsewhere');
      await second.useHere();
      expect(first.getState().kind).toBe('elsewhere');
      expect(await second.driver.query('SELECT k FROM note')).toEqual([{ k: 'written before the handover' }]);
      // One opening by each tab so far; the second came with the query just above or the handover
      // before it.
      expect(opens).toBe(2);

      // A tab that never used its file gives it up without opening it.
      await first.useHere();
      expect(second.getState().kind).toBe('elsewhere');
      // The first tab holds the lock again but has made no call since, so nothing was opened for
      // it.
      expect(opens).toBe(2);
    });

    it('shows a file that will not open as failed at that use, and leaves the lock free', async () => {
      let attempts = 0;
      const tab = browser(
        'first-use-broken',
        async () => {
          attempts += 1;
          if (attempts === 1) throw new Error('no space left');
          return new NodeSqlDriver();
        },
        true,
      );
      const first = tab();
      await first.start();
      expect(first.getState().kind).toBe('owner');
      // With opening put off, the failure reaches the caller of the first query as well as the
      // state, which said 'owner' until then because nothing had been tried.
      await expect(first.driver.query('SELECT 1')).rejects.toThrow('no space left');
      expect(first.getState()).toEqual({ kind: 'failed', message: 'no space left' });
      const second = tab();
      await second.start();
      expect(second.getState().kind).toBe('owner');
      expect(await second.driver.query('SELECT 1 AS one')).toEqual([{ one: 1 }]);
    });

    it('fails every call once the opened database stops answering, and opens it anew on trying again', async () => {
      const file = join(folder, 'ended.db');
      // One callback per opening, in order, so the test can report the end of a chosen one:
      // endings[0] belongs to the first opening, endings[1] to the one after the retry.
      const endings: ((error: Error) => void)[] = [];
      const drivers: NodeSqlDriver[] = [];
      const tab = browser(
        'ended',
        async (ended) => {
          endings.push(ended);
          drivers.push(new NodeSqlDriver(file));
          return drivers[drivers.length - 1];
        },
        true,
      );
      const first = tab();
      await first.start();
      await first.driver.execute('CREATE TABLE note (k TEXT)');
      await first.driver.execute('INSERT INTO note (k) VALUES (?)', ['written before the end']);

      // The state is checked with no wait in between, so the report must take effect within this
      // call.
      endings[0](new Error('The worker ended'));
      expect(first.getState()).toEqual({ kind: 'failed', message: 'The worker ended' });
      await expect(first.driver.query('SELECT k FROM note')).rejects.toThrow('The worker ended');

      // The lock was let go: trying again takes it at once and opens the file anew.
      await first.useHere();
      expect(first.getState().kind).toBe('owner');
      expect(await first.driver.query('SELECT k FROM note')).toEqual([{ k: 'written before the end' }]);
      expect(endings).toHaveLength(2);
      // The database that ended before says nothing about the one open now.
      endings[0](new Error('The worker ended'));
      expect(first.getState().kind).toBe('owner');
      // The test made these drivers and closes both, the ended one included, as its file lies in
      // the folder removed later.
      await Promise.all(drivers.map((driver) => driver.close()));
    });
  });

  it('once the file is lost, reads and writes fail there, and another tab that asks still gets it', async () => {
    const tab = browser('lost');
    const first = tab();
    await first.start();
    await first.driver.execute('CREATE TABLE note (k TEXT)');
    // Losing the file does not take the tab out of play: it refuses its own reads and writes but
    // must still answer a tab that asks for the database.
    first.markLost();
    expect(first.getState().kind).toBe('lost');
    await expect(first.driver.execute("INSERT INTO note VALUES ('after')")).rejects.toThrow(
      "The app's stored data is gone from this device.",
    );

    const second = tab();
    await second.start();
    await second.useHere();
    expect(second.getState().kind).toBe('owner');
    expect(first.getState().kind).toBe('elsewhere');
    // An empty list, not an error: the table created earlier is there, and the refused insert
    // never reached the file.
    expect(await second.driver.query('SELECT k FROM note')).toEqual([]);
  });
});
