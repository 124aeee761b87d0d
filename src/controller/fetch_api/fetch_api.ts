import { brandHomeRequests } from './brand_home_requests';
import { sfaRequests } from './sfa_requests';
import { serviceTicketRequests } from './service_ticket_requests';
import { crmRequests } from './crm_requests';
import { loyaltyRequests } from './loyalty_requests';
import { influencerRequests } from './influencer_requests';
import { feedRequests } from './feed_requests';
import { chatRequests } from './chat_requests';
import { storefrontRequests } from './storefront_requests';
import { distributorReportRequests } from './distributor_report_requests';
import { visitActivityRequests } from './visit_activity_requests';
import { callPreparationRequests } from './call_preparation_requests';
import { reportRequests } from './report_requests';
import { planningRequests } from './planning_requests';
import { expenseClaimRequests } from './expense_claim_requests';
import { loginRequests } from './login_requests';
import { masterRequests } from './master_requests';
import { queueUploads } from './queue_uploads';
import { registrationUploads } from './registration_uploads';
import { verifyLoginStatus } from './request_core';
import { shellRequests } from './shell_requests';
import { stockRequests } from './stock_requests';
import { transactionRequests } from './transaction_requests';
import { visitUploads } from './visit_uploads';

/*
 * `FetchApi` is composed of one module per request family. Each module is an
 * object of request methods, each a few lines handing `sendRequest` its
 * address, headers, transport and reply rule. A family is added by writing its
 * module, listing it in FAMILIES and naming its type in the interface below.
 */

const tokenCheck = { verifyLoginStatus };

const FAMILIES = [
  tokenCheck,
  loginRequests,
  masterRequests,
  transactionRequests,
  shellRequests,
  queueUploads,
  visitUploads,
  registrationUploads,
  stockRequests,
  brandHomeRequests,
  sfaRequests,
  serviceTicketRequests,
  crmRequests,
  loyaltyRequests,
  influencerRequests,
  feedRequests,
  chatRequests,
  storefrontRequests,
  distributorReportRequests,
  visitActivityRequests,
  callPreparationRequests,
  reportRequests,
  planningRequests,
  expenseClaimRequests,
] as const;

type Families = typeof tokenCheck &
  typeof loginRequests &
  typeof masterRequests &
  typeof transactionRequests &
  typeof shellRequests &
  typeof queueUploads &
  typeof visitUploads &
  typeof registrationUploads &
  typeof stockRequests &
  typeof brandHomeRequests &
  typeof sfaRequests &
  typeof serviceTicketRequests &
  typeof crmRequests &
  typeof loyaltyRequests &
  typeof influencerRequests &
  typeof feedRequests &
  typeof chatRequests &
  typeof storefrontRequests &
  typeof distributorReportRequests &
  typeof visitActivityRequests &
  typeof callPreparationRequests &
  typeof reportRequests &
  typeof planningRequests &
  typeof expenseClaimRequests;

/** Every server operation, one method each. It holds no state; make one per use or share one. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class FetchApi {}

// The class and this interface are one type: the interface names the family methods put on the prototype.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface FetchApi extends Families {}

for (const family of FAMILIES) Object.assign(FetchApi.prototype, family);
