import { User } from '../../../../db_model/user';
import { openTestDatabase } from '../../../../database/test_support/open_test_database';
import type { VTDatabase } from '../../../../database/vt_database';
import { installDialogHost, silentDialogHost } from '../../../../platform/dialog_host/dialog_host';

/** A fresh database of a signed-in user, whose token the requests carry. */
export async function signedInDatabase(): Promise<VTDatabase> {
  const db = openTestDatabase().db;
  await db.insertUser(User.fromJson({ user_id: '1', user_mobile: '9000000001', user_token: 'user-tok' }));
  return db;
}

/** Records the snack bars shown until `restore` puts the previous dialog host back. */
export function recordSnackBars(): { readonly shown: string[]; restore(): void } {
  const shown: string[] = [];
  const restore = installDialogHost({ ...silentDialogHost, showSnackBar: (text) => void shown.push(text) });
  return { shown, restore };
}
