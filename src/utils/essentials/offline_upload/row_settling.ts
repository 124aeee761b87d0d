import type { BucketData } from '../../../db_model/bucket_data';
import type { Verdict } from '../one_tap/send_tap';

/** Looks at the server for the record a queued row's earlier send made, when that send got no answer. */
export type RowSettling = (row: BucketData) => Promise<Verdict>;
