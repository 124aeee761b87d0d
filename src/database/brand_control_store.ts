/*
 * Stores a brand's controls in two places and joins them again when reading. The help-desk ids go
 * to the secure store under keys made from the brand code, and the rest becomes one BrandsControl
 * row whose id fields are null. Both directions must build the keys from the same code, or the ids
 * would not be found again.
 */
import { BrandControl, type BrandControl as BrandControlRecord } from '../db_model/brand_control';
import { insertRows } from './row_writer';
import { SECRET_KEYS, putSecret } from './secret_keys';
import type { DatabaseHandle } from './database_handle';

export const brandControlStore = {
  /** Stores the brand's controls; the caller empties the brand's row first. The help-desk ids go to the secure store. */
  async insertBrandControls(this: DatabaseHandle, control: BrandControlRecord): Promise<true> {
    const brandCode = control.brand_code ?? '';
    const { appId, clientId } = control.zendesk_details;
    // Awaited before the row is written, so if storing an id fails, the call rejects and no row is
    // inserted.
    await putSecret(this._secrets, SECRET_KEYS.helpDeskAppId(brandCode), appId);
    await putSecret(this._secrets, SECRET_KEYS.helpDeskClientId(brandCode), clientId);
    // Works on a copy: the ids are nulled for the table while the caller's record keeps them.
    const row = BrandControl.toMap({
      ...control,
      zendesk_details: { ...control.zendesk_details, appId: null, clientId: null },
    });
    await this._transaction((tx) => insertRows(tx, 'BrandsControl', [row]));
    return true;
  },

  /** Whether the brand's controls are stored, without reading them. */
  async hasBrandControls(this: DatabaseHandle, brandCode: string): Promise<boolean> {
    const rows = await this._query('SELECT 1 AS found FROM BrandsControl WHERE brand_code = ? LIMIT 1', [
      brandCode,
    ]);
    return rows.length > 0;
  },

  async getBrandControls(this: DatabaseHandle, brandCode: string): Promise<BrandControlRecord | null> {
    const [row] = await this._query('SELECT * FROM BrandsControl WHERE brand_code = ?', [brandCode]);
    // Without a row the secure store is not consulted.
    if (!row) return null;
    const control = BrandControl.map(row);
    const code = control.brand_code ?? '';
    // The spread comes first so that the ids from the secure store replace the nulls kept in the
    // row.
    control.zendesk_details = {
      ...control.zendesk_details,
      appId: await this._secrets.read(SECRET_KEYS.helpDeskAppId(code)),
      clientId: await this._secrets.read(SECRET_KEYS.helpDeskClientId(code)),
    };
    return control;
  },
};
