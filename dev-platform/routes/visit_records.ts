import type { Context } from 'hono';
import type { PlatformState } from '../platform_state';
import { perDevice } from './device_memory';

/** A check-in or check-out the stand-in stored: its type as sent, the visit's id and its random id. */
export interface VisitRecord {
  readonly type: string;
  readonly id: string;
  readonly random_id: string;
}

const memories = new WeakMap<PlatformState, (c: Context) => VisitRecord[]>();

/**
 * The check-ins and check-outs each device made, in order, one list for every family that stores a
 * visit (uploads, the B2B2C check-in, the influencer check-out): what a test counts as stored.
 */
export function visitRecordsOf(state: PlatformState): (c: Context) => VisitRecord[] {
  let of = memories.get(state);
  if (of === undefined) {
    of = perDevice(state, (): VisitRecord[] => []);
    memories.set(state, of);
  }
  return of;
}
