import type { Brand } from '../../../../db_model/brand';
import type { Lead } from '../../../../model/lead';
import type { Menu } from '../../../../model/menu';
import { CrmLeadRegistrationPage } from '../leads/crm_lead_registration_page';

export interface CrmAccountRegistrationPageProps {
  readonly brand: Brand;
  readonly menu: Menu;
  readonly lead?: Lead;
  readonly isB2BCRM?: boolean;
  readonly close?: (answer?: string) => void;
  readonly onNotKnown?: () => void;
}

/** A CRM account, new or updated: the lead form's rows, posted to the server at once. */
export function CrmAccountRegistrationPage(props: CrmAccountRegistrationPageProps) {
  return <CrmLeadRegistrationPage {...props} kind="account" />;
}

export default CrmAccountRegistrationPage;
