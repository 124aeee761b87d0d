/*
 * Answers permission checks from in-memory records that a test can change, and logs every request
 * in call order, including requests that change nothing.
 */
import type { PermissionKind, PermissionStatus, Permissions } from './permissions';

/** Permissions the test sets; a request turns "prompt" into the answer the test chose. */
export class MemoryPermissions implements Permissions {
  readonly statuses: Record<PermissionKind, PermissionStatus> = {
    camera: 'granted',
    location: 'granted',
    notifications: 'granted',
  };
  readonly answers: Record<PermissionKind, PermissionStatus> = {
    camera: 'granted',
    location: 'granted',
    notifications: 'granted',
  };
  readonly requested: PermissionKind[] = [];

  async check(kind: PermissionKind): Promise<PermissionStatus> {
    return this.statuses[kind];
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    this.requested.push(kind);
    // Only an open status moves: from 'prompt' with the answer 'denied', the first request gives
    // 'denied' and a second one repeats it.
    if (this.statuses[kind] === 'prompt') this.statuses[kind] = this.answers[kind];
    return this.statuses[kind];
  }
}
