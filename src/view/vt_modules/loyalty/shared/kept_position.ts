import type { ActionKey } from '../../../../model/idempotency_key';
import type { KeptTapIntent } from '../../../../utils/essentials/one_tap/kept_intent';

export interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * The position a decision was taken at: the one read for its first send, kept with its key, so that a
 * retry after a lost reply (or a reload) sends the very body the server matches to the first, wherever
 * the phone has moved meanwhile. Nothing where the programme captures no position.
 */
export function keptPosition(
  intent: KeptTapIntent,
  key: ActionKey,
  read: Position | undefined,
): Position | undefined {
  if (read === undefined) return undefined;
  const kept = intent.made(key, () => JSON.stringify({ latitude: read.latitude, longitude: read.longitude }));
  try {
    const { latitude, longitude } = JSON.parse(kept) as Partial<Position>;
    return typeof latitude === 'number' && typeof longitude === 'number' ? { latitude, longitude } : read;
  } catch {
    return read;
  }
}
