/*
 * Offers the influencer screens a short way to the snack bar and a read of the influencer
 * categories. The read takes the list kept in the preferences when it can be decoded and asks the
 * server otherwise, keeping what it got for later.
 */
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import {
  influencerCategoryModelFromJson,
  type InfluencerCategoryModel,
} from '../../../../model/vt_address_model';
import type { Preferences } from '../../../../platform/preferences/preferences';
import { INFLUENCER_CATEGORY_KEY } from '../../../../utils/essentials/sync/organisation_masters';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import {
  listUnder,
  readPage,
  threwFailure,
  type PageRead,
} from '../../../../utils/essentials/server_rows/page_read';

export const snack = (text: string): void => dialogHost().showSnackBar(text);

/**
 * Undefined means nothing usable is stored, be it no text, broken JSON or JSON that is no list,
 * and sends the caller on to the server. A stored "[]" is a list and is used as it is.
 */
function decoded(text: string | null): InfluencerCategoryModel[] | undefined {
  if (text === null || text === '') return undefined;
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.map((item) => influencerCategoryModelFromJson(item)) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The influencer categories, one list for every brand: the stored ones, else the server's (kept
 * for the next opening), or why neither could be read: a failed read is never "no categories".
 */
export async function influencerCategoryRead(
  preferences: Preferences,
  brand: Brand,
  token: string,
): Promise<PageRead<InfluencerCategoryModel>> {
  const stored = decoded(preferences.getString(INFLUENCER_CATEGORY_KEY));
  if (stored !== undefined) return { rows: stored, extra: undefined };
  const categoryList = listUnder('influencer_category');
  try {
    const reply = await new FetchApi().getOtherMasters(brandContextOf(brand), token);
    const page = readPage(reply, { rowsOf: categoryList, read: influencerCategoryModelFromJson });
    // Only a page that could be read is stored, so a failure does not overwrite the list. The
    // server's raw rows are kept, not the models, because decoded runs the same conversion on
    // them.
    if ('rows' in page && reply !== null)
      await preferences.setString(INFLUENCER_CATEGORY_KEY, JSON.stringify(categoryList(reply) ?? []));
    return page;
  } catch {
    return threwFailure();
  }
}
