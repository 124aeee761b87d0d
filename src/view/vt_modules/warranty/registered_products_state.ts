import type { StoreApi } from 'zustand/vanilla';
import type { ReplyMap } from '../../../controller/fetch_api/request_core';
import type { Brand } from '../../../db_model/brand';
import { registeredProductFromJson, type RegisteredProduct } from '../../../model/issue_entry_raw_model';
import type { ServiceTicket } from '../../../model/service_ticket';
import { dialogHost } from '../../../platform/dialog_host/dialog_host';
import { listUnder, readPage, type PageRead } from '../../../utils/essentials/server_rows/page_read';
import { createServerRows, type ServerRows } from '../../../utils/essentials/server_rows/server_rows_state';
import { REGISTERED_PAGE, registeredPageBody } from './warranty_rules';
import { readRegistrations } from './warranty_requests';

export const END_OF_THE_LIST = 'End of the list';

export type RegisteredProductsState = ServerRows<RegisteredProduct>;

/**
 * A page of the registered products. The server's refusal ("status" false) is its word that there is
 * nothing more to list: it ends the list, its message said.
 */
export function readRegisteredProducts(reply: ReplyMap | null): PageRead<RegisteredProduct> {
  return readPage(reply, {
    rowsOf: (answer) => {
      const rows = listUnder('registered_products')(answer);
      // An answer without its list of rows is no answer to the page.
      if (rows === undefined) throw new Error('no registered products');
      return rows;
    },
    read: registeredProductFromJson,
    refusalMeansNone: true,
  });
}

/**
 * The products registered for warranty (for the ticket, or every one), fifty a page, the offset
 * counting the rows held. A page short of fifty, or an empty one, does not end the list: the next
 * approach to its end asks again; the server's refusal ends it.
 */
export function createRegisteredProducts(
  brand: Brand,
  ticket: ServiceTicket | undefined,
): StoreApi<RegisteredProductsState> {
  return createServerRows<RegisteredProduct>({
    pageSize: REGISTERED_PAGE,
    noEndMarker: true,
    said: { atEnd: END_OF_THE_LIST },
    page: async (offset) => {
      const page = readRegisteredProducts(await readRegistrations(brand, registeredPageBody(ticket, offset)));
      if ('failed' in page || page.said === undefined) return page;
      // The server's word that the list ends is a passing note; a first page it ends shows "No data found".
      dialogHost().showSnackBar(page.said);
      const { said: _said, ...ended } = page;
      return ended;
    },
  });
}
