import { newActionKey, storedActionKey, type ActionKey } from '../../../../model/idempotency_key';

/**
 * The keys of a claim's header and entries live in the claim's draft on the device, made when the
 * header or entry is, and sent unchanged on every retry, also after a reload: each is its write's key.
 */
export const newDraftKey = (): ActionKey => newActionKey();

/** A key read back from a stored draft; a draft kept before keys were kept gets one now. */
export const draftKeyOf = (stored: unknown): ActionKey => storedActionKey(stored) ?? newActionKey();
