import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { debugLine, withIntent, type ReplyMap } from '../../../../controller/fetch_api/request_core';
import { newDraftKey } from './claim_draft_keys';
import { NOT_SENT_UNREAD, OUTCOME_CHECKING, settleWindowMs } from '../../../../utils/essentials/one_tap/send_tap';
import { Essentials } from '../../../../utils/essentials/essentials';
import { entryBody, headerBody } from './claim_entry_rules';
import {
  afterOutcome,
  entriesToSend,
  entryLeaving,
  headerMayGoAgain,
  headerIdOf,
  isComplete,
  isUnconfirmed,
  markEntry,
  needsLookUp,
  reconcile,
  savedHeaderOf,
  type EntryOutcome,
  type PendingClaim,
} from './claim_submission_rules';
import { billParts, savedHeaders, savedRows } from './claim_read_back';
import type { ClaimStoreParts } from './claim_screen_types';

const api = new FetchApi();

export const NOT_ALL_SAVED = 'Some entries are not saved yet. SUBMIT CLAIM sends them again';
const BILL_MISSING = 'A bill of this entry is missing on the device';

export interface SubmissionHooks {
  /** Shows the claim as it now stands. */
  readonly show: (claim: PendingClaim) => void;
  /** Keeps the claim on the device. */
  readonly keep: (claim: PendingClaim) => Promise<void>;
  /** Every entry is saved: the claim leaves the device and the screen closes with the message. */
  readonly done: (claim: PendingClaim, message: string) => Promise<void>;
}

const outcomeOf = (reply: ReplyMap | null): EntryOutcome =>
  isUnconfirmed(reply)
    ? { kind: 'noReply' }
    : reply?.status === true
      ? { kind: 'saved', message: String(reply.message ?? '') }
      : { kind: 'refused', message: String(reply?.message ?? '') };

/**
 * Saves the header once, then each entry not yet saved, each under the key of its own intent. The
 * header and every entry are marked "sent, unconfirmed" on the device before their request goes
 * out, so that after a lost reply or a reload they are read back from the server (and sent again
 * only under the same key) instead of being saved twice. An entry the server refuses is read back
 * too: a refusal of an entry it already holds ("already claimed") means it is saved. Entries are
 * never sent under a header the server did not save; what is not saved stays on the device.
 */
export async function submitClaim(
  { set, context, token, isLeft }: ClaimStoreParts,
  start: PendingClaim,
  hooks: SubmissionHooks,
): Promise<void> {
  let claim = start;
  const mark = async (next: PendingClaim) => {
    claim = next;
    hooks.show(next);
    await hooks.keep(next);
  };
  const stop = async () => {
    set({ isLoading: false });
    await mark(claim);
  };
  // What the server holds of a send without a reply could not be read: nothing goes until it can.
  const unread = async () => {
    await stop();
    Essentials.showSnackBar(undefined, NOT_SENT_UNREAD);
  };
  set({ isLoading: true });

  if (needsLookUp(claim)) {
    const rows = await savedRows(context, token(), claim.headerId);
    if (isLeft()) return;
    if (rows === undefined) return unread();
    await mark(reconcile(claim, rows));
  }
  if (claim.headerId === '' && claim.headerUnconfirmed === true) {
    const rows = await savedHeaders(context, token());
    if (isLeft()) return;
    if (rows === undefined) return unread();
    const found = savedHeaderOf(claim, rows);
    if (found !== undefined) await mark({ ...claim, headerId: found, headerUnconfirmed: false });
    else if (!headerMayGoAgain(claim, Date.now(), settleWindowMs())) {
      // The header sent last may still reach the server: it is looked for again at the next SUBMIT.
      await stop();
      Essentials.showSnackBar(undefined, OUTCOME_CHECKING);
      return;
    }
  }
  if (claim.headerId === '') {
    await mark({ ...claim, headerUnconfirmed: true, headerLeftAt: Date.now() });
    const reply = await api.saveExpenseTagging(
      headerBody(claim.fromDate, claim.toDate, claim.reimbursementType.id, claim.headerKey),
      token(),
      withIntent(context, claim.headerKey),
    );
    if (isLeft()) return;
    const id = headerIdOf(reply);
    if (id === '') {
      if (!isUnconfirmed(reply)) {
        Essentials.showSnackBar(undefined, String(reply?.message ?? 'The claim could not be saved'));
        claim = { ...claim, headerUnconfirmed: false, headerKey: newDraftKey() };
      }
      // Nothing left the device (no network): there is no earlier send to wait for.
      if (reply === null) claim = { ...claim, headerUnconfirmed: false, headerLeftAt: 0 };
      return stop();
    }
    await mark({ ...claim, headerId: id, headerUnconfirmed: false });
  }

  let lastMessage = '';
  const refused = new Set<number>();
  const toSend = entriesToSend(claim, Date.now(), settleWindowMs());
  // An entry sent last without a reply may still reach the server: it is looked for again at the next SUBMIT.
  const mayStillLand = claim.entries.some(
    (entry) => entry.saving === 'unknown' && !toSend.some((sending) => sending.number === entry.number),
  );
  for (const entry of toSend) {
    const files = await billParts(entry);
    if (files === undefined) {
      await mark(markEntry(claim, entry.number, 'unsent', BILL_MISSING));
      void Essentials.showToast(BILL_MISSING);
      continue;
    }
    await mark(entryLeaving(claim, entry.number, Date.now()));
    const reply = await api.saveExpenseClaimEntry(
      withIntent(context, entry.key),
      token(),
      entryBody(entry, claim.headerId, files),
    );
    if (isLeft()) return;
    const outcome = outcomeOf(reply);
    if (outcome.kind === 'noReply') debugLine(`#Error : no reply to the claim entry ${entry.number}`);
    if (outcome.kind === 'saved') lastMessage = outcome.message;
    if (outcome.kind === 'refused') refused.add(entry.number);
    const marked = afterOutcome(claim, entry.number, outcome);
    // Nothing left the device (no network): there is no earlier send to wait for.
    await mark(reply === null ? entryLeaving(marked, entry.number, 0) : marked);
  }
  if (refused.size > 0) {
    const rows = await savedRows(context, token(), claim.headerId);
    if (isLeft()) return;
    if (rows !== undefined) await mark(reconcile(claim, rows, refused));
    for (const entry of claim.entries)
      if (refused.has(entry.number) && entry.saving !== 'saved' && entry.refusal !== undefined)
        void Essentials.showToast(entry.refusal);
  }
  if (isComplete(claim)) {
    await hooks.done(claim, lastMessage);
    return;
  }
  await stop();
  Essentials.showSnackBar(undefined, mayStillLand ? OUTCOME_CHECKING : NOT_ALL_SAVED);
}
