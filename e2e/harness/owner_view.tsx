/*
 * Renders `DatabaseOwnerGate` for the given owner into an element, with one paragraph as the
 * content that the gate wraps.
 */
import { createRoot } from 'react-dom/client';
import type { DatabaseOwner } from '../../src/platform/sqlite/database_owner';
import { DatabaseOwnerGate } from '../../src/widget/database_owner_gate';

export function showOwnerGate(element: HTMLElement, owner: DatabaseOwner): void {
  createRoot(element).render(
    <DatabaseOwnerGate owner={owner}>
      <p>The database is open in this tab.</p>
    </DatabaseOwnerGate>,
  );
}
