import type { StoreApi } from 'zustand/vanilla';
import type { Brand } from '../../db_model/brand';
import type { User } from '../../db_model/user';
import { VTDatabase } from '../../database/vt_database';
import type { Preferences } from '../../platform/preferences/preferences';
import { Essentials } from '../../utils/essentials/essentials';
import { threwFailure } from '../../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  type RowsHandle,
  type ServerRows,
} from '../../utils/essentials/server_rows/server_rows_state';

export interface BrandListOwn {
  /** The signed-in user, found before the list is read; the joined brands are read with their token. */
  readonly user: User | null;
  /** The only brand was opened at once: the list is being left, and is not drawn on the way. */
  readonly openedAtOnce: boolean;
  signedIn(user: User): void;
  /** The list is still on the screen. */
  shown(): boolean;
}

/** The joined brands on this device, read on the one list state. */
export type BrandListState = ServerRows<Brand> & BrandListOwn;

export interface BrandListSource {
  readonly preferences: Preferences;
  readonly deviceId: string;
  /** Opens the only brand of the list, when that is due; true when it was left for it at once. */
  readonly openOnly: (list: readonly Brand[], user: User) => boolean;
}

/**
 * The brands the device holds for the signed-in user. When the joined brands of the sign-in are still
 * to be read (their read failed, or a restart or a reload cut it off), they are read first: a read
 * that does not bring them is the list's failure, said with "Try again", never "no brands".
 */
export function createBrandList({
  preferences,
  deviceId,
  openOnly,
}: BrandListSource): StoreApi<BrandListState> {
  let handle: RowsHandle<Brand, undefined, BrandListOwn> | undefined;
  return createServerRows<Brand, undefined, BrandListOwn>(
    {
      page: async () => {
        const user = handle?.get().user ?? null;
        if (user === null) return threwFailure();
        if (Essentials.joinedBrandsUnread(preferences)) {
          const failure = await Essentials.readJoinedBrands(user, preferences, user.token ?? '', deviceId);
          if (failure !== undefined) return { failed: failure };
        }
        const list = await VTDatabase.get.getBrands();
        // Opened before the list is drawn, so that a list about to be left is not drawn first.
        if (handle?.left() === false && openOnly(list, user)) handle.set({ openedAtOnce: true });
        return { rows: list, extra: undefined };
      },
    },
    (rows) => {
      handle = rows;
      return {
        user: null,
        openedAtOnce: false,
        signedIn: (user) => rows.set({ user }),
        shown: () => !rows.left(),
      };
    },
  );
}
