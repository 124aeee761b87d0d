import type { DatabaseHandle } from './database_handle';

/** Which screen a draft belongs to; the kinds are a fixed list, never outside text. */
export type DraftKind = 'feedback' | 'claim';

/** One unsent form: the brand, the context it was opened for ("draft_id") and the form. */
export interface DraftKey {
  readonly dbCode: string;
  readonly kind: DraftKind;
  readonly draftId: string;
  readonly formId: string;
}

const WHERE = 'brand_code = ? AND draft_kind = ? AND draft_id = ? AND form_id = ?';
const paramsOf = (key: DraftKey) => [key.dbCode, key.kind, key.draftId, key.formId];

/** The condition of every draft but these, with its values (every draft when none is named). */
export function draftsOtherThan(keys: readonly DraftKey[]): { where: string; params: string[] } {
  if (keys.length === 0) return { where: '1 = 1', params: [] };
  return { where: `NOT (${keys.map(() => `(${WHERE})`).join(' OR ')})`, params: keys.flatMap(paramsOf) };
}

export const draftQueries = {
  /** The stored text of the draft, or nothing when there is none. */
  async getDraft(this: DatabaseHandle, key: DraftKey): Promise<string | undefined> {
    const rows = await this._query<{ data: string | null }>(
      `SELECT data FROM Drafts WHERE ${WHERE} LIMIT 1`,
      paramsOf(key),
    );
    return rows[0]?.data ?? undefined;
  },

  /** Replaces the draft in one transaction, so a failed write keeps the one before. */
  async saveDraft(this: DatabaseHandle, key: DraftKey, data: string): Promise<void> {
    await this._transaction(async (tx) => {
      await tx.execute(`DELETE FROM Drafts WHERE ${WHERE}`, paramsOf(key));
      await tx.execute(
        'INSERT INTO Drafts (brand_code, draft_kind, draft_id, form_id, data, saved_at) VALUES (?, ?, ?, ?, ?, ?)',
        [...paramsOf(key), data, new Date().toISOString()],
      );
    });
  },

  async deleteDraft(this: DatabaseHandle, key: DraftKey): Promise<void> {
    await this._write(`DELETE FROM Drafts WHERE ${WHERE}`, paramsOf(key));
  },

  /** Every draft of one kind of the brand (all contexts and forms). */
  async getDrafts(
    this: DatabaseHandle,
    dbCode: string,
    kind: DraftKind,
  ): Promise<{ draftId: string; formId: string; data: string }[]> {
    const rows = await this._query<{ draft_id: string; form_id: string; data: string }>(
      'SELECT draft_id, form_id, data FROM Drafts WHERE brand_code = ? AND draft_kind = ? ORDER BY rowid',
      [dbCode, kind],
    );
    return rows.map((row) => ({ draftId: row.draft_id, formId: row.form_id, data: row.data }));
  },

  /** The text of every draft on the device, all brands and kinds (what the files kept must be named in). */
  async allDraftTexts(this: DatabaseHandle): Promise<string[]> {
    const rows = await this._query<{ data: string | null }>('SELECT data FROM Drafts');
    return rows.map((row) => row.data ?? '');
  },

  /** The drafts of every form of a kind, all brands (the feedback list's clearing action). */
  async deleteDraftsOfKind(this: DatabaseHandle, kind: DraftKind): Promise<void> {
    await this._write('DELETE FROM Drafts WHERE draft_kind = ?', [kind]);
  },
};
