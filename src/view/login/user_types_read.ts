import type { StoreApi } from 'zustand/vanilla';
import { loginRequests } from '../../controller/fetch_api/login_requests';
import type { ReplyMap } from '../../controller/fetch_api/request_core';
import type { JsonMap } from '../../model/field_reader';
import { modelImageFromJson, type ModelImage } from '../../model/model_image';
import { listOrNone, readPage, type PageRead } from '../../utils/essentials/server_rows/page_read';
import { createServerRows, type ServerRows } from '../../utils/essentials/server_rows/server_rows_state';

/** Said where the server answered with no user type to sign up as. */
export const USER_TYPES_UNREAD = 'The user types could not be read. Please try again.';

/** The user types of a reply; a read that failed is said as such, never as a list of none. */
export const readUserTypesPage = (reply: ReplyMap | null): PageRead<ModelImage> =>
  readPage(reply, {
    rowsOf: (answer) => listOrNone(answer.data),
    read: (element) => modelImageFromJson(element as JsonMap),
  });

/**
 * The user types the sign-up offers: those the start screen read, else read here on the one list
 * state, so that a failed read says so with a way to read again.
 */
export function createUserTypesRows(passed: readonly ModelImage[]): StoreApi<ServerRows<ModelImage>> {
  return createServerRows<ModelImage>({
    ...(passed.length > 0 ? { given: passed } : {}),
    page: async () => readUserTypesPage(await loginRequests.userTypesReply()),
  });
}
