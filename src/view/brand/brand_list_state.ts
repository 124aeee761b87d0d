import type { StoreApi } from 'zustand/vanilla';
import type { Brand } from '../../db_model/brand';
import type { User } from '../../db_model/user';
import { VTDatabase } from '../../database/vt_database';
import type { Preferences } from '../../platform/preferences/preferences';
import { Essentials } from '../../utils/essentials/essentials';
import { threwFailure, type ReadFailure } from '../../utils/essentials/server_rows/page_read';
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
 * that does not bring them is the list's failure, said with "Try again", never "no brands"; the brands
 * the device holds meanwhile are shown under it, said to be maybe not all.
 */
export function createBrandList({
  preferences,
  deviceId,
  openOnly,
}: BrandListSource): StoreApi<BrandListState> {
  let handle: RowsHandle<Brand, undefined, BrandListOwn> | undefined;
  // Why the joined brands of the sign-in did not come, with brands held to show beside it.
  let unreadBeside: ReadFailure | undefined;
  const store = createServerRows<Brand, undefined, BrandListOwn>(
    {
      page: async () => {
        unreadBeside = undefined;
        const user = handle?.get().user ?? null;
        if (user === null) return threwFailure();
        const unread = Essentials.joinedBrandsUnread(preferences)
          ? await Essentials.readJoinedBrands(user, preferences, user.token ?? '', deviceId)
          : undefined;
        const list = await VTDatabase.get.getBrands();
        if (unread !== undefined) {
          if (list.length === 0) return { failed: unread };
          // No brand opens by itself from a list that may lack some: the note stays in sight.
          unreadBeside = unread;
          return { rows: list, extra: undefined };
        }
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
  const sayingUnread = (read: () => Promise<void>) => async () => {
    await read();
    if (unreadBeside !== undefined) handle?.reread(unreadBeside);
  };
  const { load, refresh } = store.getState();
  store.setState({ load: sayingUnread(load), refresh: sayingUnread(refresh) });
  return store;
}
