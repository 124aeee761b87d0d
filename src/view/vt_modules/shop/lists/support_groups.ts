import type { ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { Menu } from '../../../../model/menu';
import { listUnder, readPage, type PageRead } from '../../../../utils/essentials/server_rows/page_read';

/** The catalogues' menu key: every support-document group opens the catalogues of that group under it. */
export const CATALOGUES_KEY = 'catalogues_collaterals';

/** One group of the brand's support documents, as the menu entry that opens its documents. */
function groupFromJson(json: unknown): Menu {
  if (typeof json !== 'object' || json === null) throw new Error('not a group');
  const { id, name } = json as { id?: unknown; name?: unknown };
  if (typeof name !== 'string' && typeof name !== 'number') throw new Error('a group without a name');
  return {
    id: String(id ?? ''),
    key: CATALOGUES_KEY,
    name: String(name),
    parent: '',
    icon: '',
    sequence: undefined,
    isDefault: false,
  };
}

/** The brand's support-document groups ("data"."support_group"); a refusal is said as such, never as none. */
export const readSupportGroupsPage = (reply: ReplyMap | null): PageRead<Menu> =>
  readPage(reply, { rowsOf: listUnder('support_group'), read: groupFromJson });
