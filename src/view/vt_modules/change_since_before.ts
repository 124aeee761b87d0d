import type { SentRecord } from '../../utils/essentials/one_tap/kept_intent';
import type { Settling, Verdict } from '../../utils/essentials/one_tap/send_tap';

/**
 * One record as a list shows it: what tells it from the other records (the id the server gave it, or
 * everything the list shows of it where it has none), and whether it is like the send being settled.
 */
export interface ListedRecord {
  readonly identity: string;
  readonly likeTheSend: boolean;
}

/** The records a list holds now; nothing when it could not be read (no reply, refused, unreadable). */
export type ListedRecords = () => Promise<readonly ListedRecord[] | undefined>;

/**
 * What a list read after a send no answer came to says of it, against the same list read just before
 * the first send under its key left: unchanged, the send is not there; records more that are all like
 * the send, and nothing else changed, it is (several are the browser's own copies of one send, and
 * sending again could only add one); any other change (a record of someone else, one gone) cannot
 * tell, and neither can a list unread either time.
 */
export function listedChangeVerdict(
  before: readonly string[] | undefined,
  after: readonly ListedRecord[] | undefined,
): Verdict {
  if (before === undefined || after === undefined) return 'unknown';
  const gone = [...before];
  const added: ListedRecord[] = [];
  for (const record of after) {
    const at = gone.indexOf(record.identity);
    if (at >= 0) gone.splice(at, 1);
    else added.push(record);
  }
  if (gone.length > 0) return 'unknown';
  if (added.length === 0) return 'notDone';
  return added.every((record) => record.likeTheSend) ? 'done' : 'unknown';
}

function identitiesOf(text: string | undefined): string[] | undefined {
  if (text === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) && value.every((v) => typeof v === 'string') ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The settling of a send whose record carries nothing of its own that the list gives back (no id the
 * device made, no time it sent): the list is read by the mechanism just before the first send leaves,
 * kept with the key (across reloads too), and a lost reply is judged by the change since then.
 */
export function listedChange(records: ListedRecords): Settling & {
  readonly read: (sent: SentRecord) => Promise<Verdict>;
} {
  const readNow = () => records().catch(() => undefined);
  return {
    before: async () => {
      const listed = await readNow();
      return listed === undefined ? undefined : JSON.stringify(listed.map((record) => record.identity));
    },
    read: async (sent) => listedChangeVerdict(identitiesOf(sent.before), await readNow()),
  };
}

/**
 * What a record read after a send no answer came to says of it, against the same record read just
 * before the first send left (both as text): unchanged, the send is not there, unless the record
 * already looked as the send would leave it (then nothing can tell); changed to look as sent, it is;
 * changed otherwise (someone else's change), or unread either time, nothing can tell.
 */
export function stateChangeVerdict(
  before: string | undefined,
  now: string | undefined,
  looksAsSent: boolean,
): Verdict {
  if (before === undefined || now === undefined) return 'unknown';
  if (now === before) return looksAsSent ? 'unknown' : 'notDone';
  return looksAsSent ? 'done' : 'unknown';
}
