import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import type { Brand } from '../../../../db_model/brand';
import { READ_FAILED_TEXT, readFailureText } from '../../../../handler/read_failure';
import { modelMobileFromJson, type ModelMobile } from '../../../../model/model_default';
import { snack } from './crm_pickers';

/** The lead or account a CRM record is for, as the forms keep it. */
export type Party = ModelMobile;

/** What the suggestion box of the B2B CRM lead/account field shows. */
export type PartySuggestions =
  | { readonly kind: 'hint' }
  | { readonly kind: 'busy' }
  | { readonly kind: 'found'; readonly parties: readonly Party[] }
  /** The search got no answer, or was refused: said with "Try again", never "none". */
  | { readonly kind: 'failed'; readonly text: string };

/**
 * The server's leads and accounts for a typed text of three characters or more, online only; a
 * search that got no answer or was refused is said as such, never as none found.
 */
export async function searchParties(
  brand: Brand,
  token: string,
  text: string,
  channelTypeId: string,
): Promise<PartySuggestions> {
  if (text.length < 3) return { kind: 'hint' };
  if (GlobalParam.isInternetAvailable !== true) {
    snack('Please connect to the Internet');
    return { kind: 'hint' };
  }
  const fields: Record<string, string> = { search: text };
  if (channelTypeId !== '') fields.chnl_type_id = channelTypeId;
  const reply = await new FetchApi().getLeadSuggestion(
    { brand_token: brand.brand_token ?? '', host_url: brand.host_url },
    fields,
    GlobalParam.udid,
    token,
  );
  if (reply === null || reply.status !== true) return { kind: 'failed', text: readFailureText(reply) };
  const data = (typeof reply.data === 'object' && reply.data !== null ? reply.data : {}) as Record<
    string,
    unknown
  >;
  const list = Array.isArray(data.b2b_crm_leads) ? data.b2b_crm_leads : [];
  return { kind: 'found', parties: list.map(modelMobileFromJson) };
}

/** The leads and accounts of the CRM masters; else what the user is told of the failure (never "none" then). */
export async function crmMasterParties(
  brand: Brand,
  token: string,
): Promise<Party[] | { readonly failed: string }> {
  try {
    const read = await new FetchApi().getAllBrandCrmPrmMasters(
      false,
      { brand_token: brand.brand_token ?? '', host_url: brand.host_url },
      GlobalParam.udid,
      token,
    );
    if ('failed' in read) return read;
    const list = read.data.crm_leads;
    return Array.isArray(list) ? list.map(modelMobileFromJson) : [];
  } catch {
    return { failed: READ_FAILED_TEXT };
  }
}

/**
 * The B2B CRM field's searches as the user types: the box is busy while one runs, and only the
 * newest text's answer is offered.
 */
export function partySearcher(
  brand: Brand,
  token: () => string,
  show: (suggestions: PartySuggestions) => void,
  isShown: () => boolean,
): (text: string, channelTypeId: string) => Promise<Party[]> {
  let ticket = 0;
  return async (text, channelTypeId) => {
    const mine = ++ticket;
    show({ kind: 'busy' });
    const found = await searchParties(brand, token(), text, channelTypeId);
    if (mine === ticket && isShown()) show(found);
    return found.kind === 'found' ? [...found.parties] : [];
  };
}
