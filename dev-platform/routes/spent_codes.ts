import type { Context } from 'hono';
import type { PlatformState } from '../platform_state';

/**
 * The OTPs a verification has spent, by mobile and device: the platform takes a code once, so the
 * same code verified again on that device (a retry under a new key after a lost reply) is refused
 * until a code is sent to that mobile anew. Sign-in, sign-up and brand joining share one memory, as
 * a code sent by one may be checked by another.
 */
export interface SpentCodes {
  /** A code went to the mobile: its next verification may pass, on any device. */
  sent(mobile: string): void;
  /** The verification with the mobile's code passed on the request's device. */
  spend(c: Context, mobile: string): void;
  isSpent(c: Context, mobile: string): boolean;
}

/** What the platform answers a code it has already taken. */
export const CODE_SPENT = 'OTP already used, please get a new OTP';

const byState = new WeakMap<PlatformState, SpentCodes>();

export function spentCodes(state: PlatformState): SpentCodes {
  const known = byState.get(state);
  if (known !== undefined) return known;
  const devices = new Map<string, Set<string>>();
  state.onReset(() => devices.clear());
  const udid = (c: Context) => c.req.header('udid') ?? '';
  const made: SpentCodes = {
    sent: (mobile) => void devices.delete(mobile),
    spend(c, mobile) {
      const spent = devices.get(mobile) ?? new Set<string>();
      spent.add(udid(c));
      devices.set(mobile, spent);
    },
    isSpent: (c, mobile) => devices.get(mobile)?.has(udid(c)) === true,
  };
  byState.set(state, made);
  return made;
}
