// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { DatabaseOwner } from '../platform/sqlite/database_owner';
import { MemoryLocks } from '../platform/sqlite/memory_locks';
import { NodeSqlDriver } from '../platform/sqlite/node_sql_driver';
import { DatabaseOwnerGate } from './database_owner_gate';

/**
 * Owners made during a test, kept so that the hook below can stop them.
 */
const owners: DatabaseOwner[] = [];
afterEach(async () => {
  // `splice(0)` hands over the owners and empties the list in one step, so the next test does not
  // stop them a second time.
  await Promise.all(owners.splice(0).map((owner) => owner.stop()));
});

/**
 * Gives a factory of tabs that compete for one database: owners from the same call share one
 * `MemoryLocks` and a channel name, so they can hand ownership over. A different `name` keeps
 * tests off each other's channel.
 */
function tabs(name: string, open: () => Promise<NodeSqlDriver> = async () => new NodeSqlDriver()) {
  const locks = new MemoryLocks();
  return () => {
    const owner = new DatabaseOwner({ locks, channel: new BroadcastChannel(`gate-${name}`), open });
    owners.push(owner);
    return owner;
  };
}

describe('DatabaseOwnerGate', () => {
  it('shows the app in the owning tab and offers the other tab to continue there', async () => {
    const tab = tabs('handover');
    const first = tab();
    await first.start();
    const second = tab();
    await second.start();

    const firstView = render(
      <DatabaseOwnerGate owner={first}>
        <p>first app</p>
      </DatabaseOwnerGate>,
    );
    const secondView = render(
      <DatabaseOwnerGate owner={second}>
        <p>second app</p>
      </DatabaseOwnerGate>,
    );
    expect(screen.getByText('first app')).toBeInTheDocument();
    expect(secondView.getByText('The app is open in another tab.')).toBeInTheDocument();
    // The queries of a render result search the whole document body by default, and `getByText`
    // throws on two matches, so the notice must be there exactly once.
    expect(screen.queryByText('second app')).not.toBeInTheDocument();

    // The click goes to the second owner alone; the first view has to change through what its own
    // owner reports.
    await userEvent.click(secondView.getByRole('button', { name: 'Use here' }));

    expect(await screen.findByText('second app')).toBeInTheDocument();
    expect(screen.queryByText('first app')).not.toBeInTheDocument();
    expect(firstView.getByText('The app is open in another tab.')).toBeInTheDocument();
    expect(firstView.getByRole('button', { name: 'Use here' })).toBeInTheDocument();
  });

  it('says when the database would not open and tries again on request', async () => {
    // Attempt 1 throws and attempt 2 gives a driver, so one click on "Try again" is enough.
    let attempts = 0;
    const tab = tabs('failing', async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('disk I/O error');
      return new NodeSqlDriver();
    });
    const owner = tab();
    // The test relies on `start()` resolving although `open` threw; the failure is read from the
    // owner's state.
    await owner.start();
    render(
      <DatabaseOwnerGate owner={owner}>
        <p>the app</p>
      </DatabaseOwnerGate>,
    );
    expect(screen.getByText('The database could not be opened.')).toBeInTheDocument();
    expect(screen.getByText('disk I/O error')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));

    expect(await screen.findByText('the app')).toBeInTheDocument();
  });
});
