import type { StoreApi } from 'zustand/vanilla';
import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import type { Brand } from '../../../../db_model/brand';
import { READ_FAILED_TEXT } from '../../../../handler/read_failure';
import { modelMobileFromJson, type ModelMobile } from '../../../../model/model_default';
import {
  failureOf,
  listUnder,
  readPage,
  type PageRead,
} from '../../../../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  shownRows,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';
import { snack } from './crm_pickers';

/** The lead or account a CRM record is for, as the forms keep it. */
export type Party = ModelMobile;

/** A typed text shorter than this asks the server nothing: the box asks for more. */
export const PARTY_SEARCH_MIN_LENGTH = 3;

/** The B2B CRM lead/account search's own part: the text searched, and the search itself. */
export interface PartySearchOwn {
  readonly text: string;
  /** Nothing was asked for the text (too short, or offline): the box shows the form's hint. */
  readonly hint: boolean;
  /**
   * Searches the server for the text, online and from three characters on; what it found, none when
   * its read failed or a newer text was typed meanwhile.
   */
  search(text: string, channelTypeId: string): Promise<readonly Party[]>;
}

export type PartySearch = ServerRows<Party> & PartySearchOwn;

/**
 * The B2B CRM field's search of the server's leads and accounts as the user types: each text is a
 * new listing, so only the newest text's answer is offered, and a search that got no answer or was
 * refused is said as such with "Try again", never as none found.
 */
export function createPartySearch(brand: Brand, token: () => string): StoreApi<PartySearch> {
  let asked: { readonly text: string; readonly channelTypeId: string; readonly hint: boolean } = {
    text: '',
    channelTypeId: '',
    hint: true,
  };
  return createServerRows<Party, undefined, PartySearchOwn>(
    {
      page: async () => {
        // A text the server is not asked for lists nothing; the box shows the hint instead.
        if (asked.hint) return { rows: [], extra: undefined };
        const fields: Record<string, string> = { search: asked.text };
        if (asked.channelTypeId !== '') fields.chnl_type_id = asked.channelTypeId;
        const reply = await new FetchApi().getLeadSuggestion(
          { brand_token: brand.brand_token ?? '', host_url: brand.host_url },
          fields,
          GlobalParam.udid,
          token(),
        );
        return readPage(reply, { rowsOf: listUnder('b2b_crm_leads'), read: modelMobileFromJson });
      },
    },
    ({ get, set, restart }) => ({
      text: '',
      hint: true,
      async search(text, channelTypeId) {
        const short = text.length < PARTY_SEARCH_MIN_LENGTH;
        const offline = !short && GlobalParam.isInternetAvailable !== true;
        if (offline) snack('Please connect to the Internet');
        asked = { text, channelTypeId, hint: short || offline };
        set({ text, hint: asked.hint });
        await restart();
        return get().text === text && !asked.hint ? shownRows(get().value) : [];
      },
    }),
  );
}

/** The leads and accounts of the CRM masters, or why they could not be read (never "none" then). */
export async function crmMasterParties(brand: Brand, token: string): Promise<PageRead<Party>> {
  try {
    const read = await new FetchApi().getAllBrandCrmPrmMasters(
      false,
      { brand_token: brand.brand_token ?? '', host_url: brand.host_url },
      GlobalParam.udid,
      token,
    );
    if ('failed' in read) return read;
    const list = read.data.crm_leads;
    return { rows: Array.isArray(list) ? list.map(modelMobileFromJson) : [], extra: undefined };
  } catch {
    return failureOf('noAnswer', READ_FAILED_TEXT);
  }
}
