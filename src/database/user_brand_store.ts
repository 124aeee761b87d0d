import { Brand, type Brand as BrandRecord } from '../db_model/brand';
import { BrandInfo, type BrandInfo as BrandInfoRecord } from '../db_model/brand_info';
import { InfluencerInfo, type InfluencerInfo as InfluencerInfoRecord } from '../db_model/influencer_info';
import { User, type User as UserRecord } from '../db_model/user';
import { insertRows, updateRows, type LooseRow } from './row_writer';
import { SECRET_KEYS, putSecret, type SecretStore } from './secret_keys';
import type { DatabaseHandle } from './database_handle';

/** One of the brand's users offered in the lead, contact and registration forms. */
export interface BrandUserOption {
  brandCode: string | null;
  id: string | null;
  code: string | null;
  name: string | null;
}

function userTokenKey(user: UserRecord): string {
  return user.fromChannelEmployee
    ? SECRET_KEYS.employeeToken(user.brandCode ?? '', user.channelId ?? '', user.id ?? '')
    : SECRET_KEYS.userToken;
}

/** The row without its token; the token goes to the secure store. */
async function storeUserSecret(secrets: SecretStore, user: UserRecord) {
  await putSecret(secrets, userTokenKey(user), user.token);
  return { ...User.toMap(user), user_token: null };
}

async function withUserSecret(secrets: SecretStore, user: UserRecord): Promise<UserRecord> {
  return { ...user, token: (await secrets.read(userTokenKey(user))) ?? '' };
}

async function storeBrandSecret(secrets: SecretStore, brand: BrandRecord) {
  await putSecret(secrets, SECRET_KEYS.brandToken(brand.brand_code ?? ''), brand.brand_token);
  return { ...Brand.toMap(brand), brand_token: null };
}

async function withBrandSecret(secrets: SecretStore, brand: BrandRecord): Promise<BrandRecord> {
  return { ...brand, brand_token: await secrets.read(SECRET_KEYS.brandToken(brand.brand_code ?? '')) };
}

async function countOf(
  db: DatabaseHandle,
  sql: string,
  params: readonly (string | null)[] = [],
): Promise<number> {
  const [row] = await db._transaction((tx) => tx.query<{ n: number }>(sql, params));
  return Number(row?.n ?? 0);
}

export const userBrandStore = {
  /** The app user, whatever brand is open; nothing after a logout. */
  async getUser(this: DatabaseHandle): Promise<UserRecord | null> {
    const [row] = await this._query('SELECT * FROM User WHERE was_channelEmployee = ?', ['no']);
    return row ? withUserSecret(this._secrets, User.map(row)) : null;
  },

  async insertUser(this: DatabaseHandle, user: UserRecord): Promise<void> {
    const row = await storeUserSecret(this._secrets, user);
    await this._transaction((tx) => insertRows(tx, 'User', [row]));
  },

  /**
   * Replaces the app user with a copy the server refreshed, in one transaction: a failure keeps
   * the old row, and the channel employees kept in the same table stay.
   */
  async replaceAppUser(this: DatabaseHandle, user: UserRecord): Promise<void> {
    const row = await storeUserSecret(this._secrets, user);
    await this._transaction(async (tx) => {
      await tx.execute('DELETE FROM User WHERE was_channelEmployee = ?', ['no']);
      await insertRows(tx, 'User', [row]);
    });
  },

  /**
   * Whether that channel employee, or a channel employee with that mobile
   * number, is stored; the app user's own row never matches. With neither a
   * user id nor a mobile number there is nothing to match: false.
   */
  async checkUser(
    this: DatabaseHandle,
    { mobileNumber, user }: { mobileNumber?: string | null; user?: UserRecord | null },
  ): Promise<boolean> {
    if (user && user.id !== null && user.id !== undefined) {
      const rows = await this._query(
        'SELECT * FROM User WHERE channel_id=? AND brand_code=? AND user_id=? AND was_channelEmployee = ?',
        [user.channelId ?? null, user.brandCode ?? null, user.id, 'yes'],
      );
      return rows.length > 0;
    }
    if (!mobileNumber) return false;
    const rows = await this._query('SELECT * FROM User WHERE user_mobile=? AND was_channelEmployee = ?', [
      mobileNumber,
      'yes',
    ]);
    return rows.length > 0;
  },

  async getChannelEmployeeList(
    this: DatabaseHandle,
    brandCode: string,
    channelId: string,
  ): Promise<UserRecord[]> {
    const rows = await this._query(
      'SELECT * FROM User  WHERE brand_code = ? AND channel_id = ? AND was_channelEmployee = ?',
      [brandCode, channelId, 'yes'],
    );
    return Promise.all(
      rows.map((row) =>
        withUserSecret(this._secrets, User.fromJson(row, { brandCode, fromChannelEmployee: true })),
      ),
    );
  },

  async insertChannelEmployeeList(this: DatabaseHandle, users: readonly UserRecord[]): Promise<void> {
    const rows: LooseRow[] = [];
    for (const user of users) rows.push(await storeUserSecret(this._secrets, user));
    await this._transaction((tx) => insertRows(tx, 'User', rows));
  },

  /** Stores a joined brand, replacing the row of the same db code. */
  async insertBrand(this: DatabaseHandle, brand: BrandRecord): Promise<void> {
    const row = await storeBrandSecret(this._secrets, brand);
    await this._transaction(async (tx) => {
      await tx.execute('DELETE FROM Brands WHERE brand_code = ?', [brand.brand_code ?? null]);
      await insertRows(tx, 'Brands', [row]);
    });
  },

  /** Stores a joined brand and the user's own record in it together, replacing both of the same db code. */
  async insertJoinedBrand(this: DatabaseHandle, brand: BrandRecord, info: BrandInfoRecord): Promise<void> {
    const row = await storeBrandSecret(this._secrets, brand);
    await this._transaction(async (tx) => {
      await tx.execute('DELETE FROM Brands WHERE brand_code = ?', [brand.brand_code ?? null]);
      await tx.execute('DELETE FROM BrandsInfo WHERE brand_code = ?', [brand.brand_code ?? null]);
      await insertRows(tx, 'Brands', [row]);
      await insertRows(tx, 'BrandsInfo', [BrandInfo.toMap(info)]);
    });
  },

  /**
   * Stores a brand an influencer joined and the influencer's profile in it together, replacing both
   * of the same db code, so joining a brand again leaves one row of each.
   */
  async insertJoinedInfluencerBrand(
    this: DatabaseHandle,
    brand: BrandRecord,
    info: InfluencerInfoRecord,
  ): Promise<void> {
    const row = await storeBrandSecret(this._secrets, brand);
    await this._transaction(async (tx) => {
      await tx.execute('DELETE FROM Brands WHERE brand_code = ?', [brand.brand_code ?? null]);
      await tx.execute('DELETE FROM InfluencersInfo WHERE brand_code = ?', [brand.brand_code ?? null]);
      await insertRows(tx, 'Brands', [row]);
      await insertRows(tx, 'InfluencersInfo', [InfluencerInfo.toMap(info)]);
    });
  },

  async getBrand(this: DatabaseHandle, brandCode: string): Promise<BrandRecord | null> {
    const [row] = await this._query('SELECT * FROM Brands WHERE brand_code = ?', [brandCode]);
    return row ? withBrandSecret(this._secrets, Brand.map(row)) : null;
  },

  async getBrands(this: DatabaseHandle): Promise<BrandRecord[]> {
    const rows = await this._query('SELECT * FROM Brands GROUP BY brand_code');
    return Promise.all(rows.map((row) => withBrandSecret(this._secrets, Brand.map(row))));
  },

  async getBrandsCount(this: DatabaseHandle): Promise<number> {
    return countOf(this, 'SELECT COUNT(*) AS n FROM Brands');
  },

  async checkBrandInDb(this: DatabaseHandle, brandCode: string): Promise<number> {
    return countOf(this, 'SELECT COUNT(*) AS n FROM Brands WHERE brand_code = ?', [brandCode]);
  },

  /** Rewrites the brand's row with every column of the record; an absent value becomes NULL. */
  async updateBrand(this: DatabaseHandle, brand: BrandRecord): Promise<void> {
    const row = await storeBrandSecret(this._secrets, brand);
    const full = Object.fromEntries(Object.entries(row).map(([column, value]) => [column, value ?? null]));
    await this._transaction((tx) =>
      updateRows(tx, 'Brands', full, 'brand_code = ?', [brand.brand_code ?? null]),
    );
  },

  async insertBrandInfo(this: DatabaseHandle, info: BrandInfoRecord): Promise<void> {
    await this._transaction((tx) => insertRows(tx, 'BrandsInfo', [BrandInfo.toMap(info)]));
  },

  async getBrandInfo(this: DatabaseHandle, brandCode: string): Promise<BrandInfoRecord | null> {
    const [row] = await this._query('SELECT * FROM BrandsInfo WHERE brand_code = ?', [brandCode]);
    return row ? BrandInfo.map(row) : null;
  },

  async insertInfluencerInfo(this: DatabaseHandle, info: InfluencerInfoRecord): Promise<void> {
    await this._transaction((tx) => insertRows(tx, 'InfluencersInfo', [InfluencerInfo.toMap(info)]));
  },

  async getInfluencerInfo(this: DatabaseHandle, brandCode: string): Promise<InfluencerInfoRecord | null> {
    const [row] = await this._query('SELECT * FROM InfluencersInfo WHERE brand_code = ?', [brandCode]);
    return row ? InfluencerInfo.map(row) : null;
  },

  async getBrandUsers(this: DatabaseHandle, brandCode: string): Promise<BrandUserOption[]> {
    const rows = await this._query<Record<string, string | null>>(
      'SELECT * FROM BrandUsers WHERE brand_code = ?',
      [brandCode],
    );
    return rows.map((row) => ({
      brandCode: row.brand_code,
      id: row.user_id,
      code: row.user_code,
      name: row.user_name,
    }));
  },
};
