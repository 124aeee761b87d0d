import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import type { BrandContext } from '../../../../controller/fetch_api/request_core';
import { heldText, listHolds } from './post_record';

/**
 * The lookups that tell whether the server holds a record a form sent: a new record is known by its
 * number and its name, which the server's list finds by search. Nothing when the list gave no answer.
 */
interface Sent {
  readonly mobile: string;
  readonly name: string;
}

const same = (held: string, typed: string) => held === typed.trim().toLowerCase();

/** A contact of a CRM lead or account (the PRM's partner contacts are listed with them). */
export const contactSaved = (target: BrandContext, token: string, isB2b: boolean, sent: Sent) =>
  listHolds(
    () =>
      new FetchApi().getBrandCRMContacts(
        target,
        { type: 'list', search: sent.mobile },
        0,
        GlobalParam.udid,
        token,
        isB2b,
      ),
    'contacts',
    (row) => same(heldText(row, 'mobile'), sent.mobile) && same(heldText(row, 'name'), sent.name),
  );

/** A CRM account. */
export const accountSaved = (target: BrandContext, token: string, sent: Sent) =>
  listHolds(
    () =>
      new FetchApi().getBrandCRMAccounts(
        target,
        { type: 'list', search: sent.mobile },
        0,
        GlobalParam.udid,
        token,
        false,
      ),
    'accounts',
    (row) => same(heldText(row, 'chnl_phone'), sent.mobile) && same(heldText(row, 'chnl_name'), sent.name),
  );

/** A partner lead. */
export const prmLeadSaved = (target: BrandContext, token: string, sent: Sent) =>
  listHolds(
    () =>
      new FetchApi().getBrandPRMLeads(
        target,
        { type: 'list', search: sent.mobile },
        0,
        GlobalParam.udid,
        token,
      ),
    'leads',
    (row) => same(heldText(row, 'chnl_phone'), sent.mobile) && same(heldText(row, 'chnl_name'), sent.name),
  );
