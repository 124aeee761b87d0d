import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import type { BrandContext, ReplyMap } from '../../../../controller/fetch_api/request_core';
import { heldText, listHolds } from './post_record';

/**
 * The lookups that tell whether the server holds a record a form sent: a new record is known by its
 * number and its name, which the server's list finds by a search of the number. Nothing when the
 * list gave no answer.
 */
export interface SentRecord {
  readonly mobile: string;
  readonly name: string;
}

const same = (held: string, typed: string) => held === typed.trim().toLowerCase();

/** Whether the list the search asks for (under `listKey`, its rows' number and name by their keys) holds the record. */
export const listHoldsRecord = (
  ask: (search: string) => Promise<ReplyMap | null>,
  keys: { readonly list: string; readonly mobile: string; readonly name: string },
  sent: SentRecord,
): Promise<boolean | undefined> =>
  listHolds(
    () => ask(sent.mobile),
    keys.list,
    (row) => same(heldText(row, keys.mobile), sent.mobile) && same(heldText(row, keys.name), sent.name),
  );

/** A contact of a CRM lead or account (the PRM's partner contacts are listed with them). */
export const contactSaved = (target: BrandContext, token: string, isB2b: boolean, sent: SentRecord) =>
  listHoldsRecord(
    (search) =>
      new FetchApi().getBrandCRMContacts(target, { type: 'list', search }, 0, GlobalParam.udid, token, isB2b),
    { list: 'contacts', mobile: 'mobile', name: 'name' },
    sent,
  );

/** A CRM account. */
export const accountSaved = (target: BrandContext, token: string, sent: SentRecord) =>
  listHoldsRecord(
    (search) =>
      new FetchApi().getBrandCRMAccounts(target, { type: 'list', search }, 0, GlobalParam.udid, token, false),
    { list: 'accounts', mobile: 'chnl_phone', name: 'chnl_name' },
    sent,
  );

/** A partner lead. */
export const prmLeadSaved = (target: BrandContext, token: string, sent: SentRecord) =>
  listHoldsRecord(
    (search) => new FetchApi().getBrandPRMLeads(target, { type: 'list', search }, 0, GlobalParam.udid, token),
    { list: 'leads', mobile: 'chnl_phone', name: 'chnl_name' },
    sent,
  );

/** An influencer of the brand. */
export const influencerSaved = (target: BrandContext, token: string, sent: SentRecord) =>
  listHoldsRecord(
    (search) =>
      new FetchApi().getBrandInfluencers(target, { type: 'list', search }, 0, 10, GlobalParam.udid, token),
    { list: 'influencer', mobile: 'phone', name: 'name' },
    sent,
  );
