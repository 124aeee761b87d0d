import { activityPlanningRoutes } from './activity_planning';
import { addressRoutes } from './addresses';
import { brandContentRoutes } from './brand_content';
import { claimRoutes } from './claims';
import { feedbackRoutes } from './feedback';
import { brandJoiningRoutes } from './brand_joining';
import { brandMediaRoutes } from './brand_media';
import { callPreparationRoutes } from './call_preparation';
import { catalogueMediaRoutes } from './catalogue_media';
import { b2bChannelRoutes } from './b2b_channels';
import { warrantyRoutes } from './warranty';
import { dmsRoutes } from './dms';
import { serviceTicketExtraRoutes } from './service_ticket_extras';
import { serviceTicketRoutes } from './service_tickets';
import { brandPageRoutes } from './brand_pages';
import { catalogueRoutes } from './catalogues';
import { dashboardReportRoutes } from './dashboard_reports';
import { feedRoutes } from './feeds';
import { crmRoutes } from './crm';
import { crmQuotationRoutes } from './crm_quotations';
import { healthRoutes } from './health';
import { influencerRoutes } from './influencers';
import { influencerLoyaltyRoutes } from './influencer_loyalty';
import { landingRoutes } from './landing';
import { loginRoutes } from './login';
import { loyaltyRoutes } from './loyalty';
import { orderEntryRoutes } from './order_entry';
import { poApprovalRoutes } from './po_approvals';
import { prmRoutes } from './prm';
import { prmLeadRoutes } from './prm_leads';
import { orderReportRoutes } from './order_report';
import { queueUploadRoutes } from './queue_uploads';
import { receiptRoutes } from './receipts';
import { serialValidationRoutes } from './serial_validation';
import { sfaCheckInRoutes } from './sfa_check_in';
import { sfaPeopleRoutes } from './sfa_people';
import { sfaPlanRoutes } from './sfa_plan';
import { sfaReportRoutes } from './sfa_reports';
import { storefrontRoutes } from './storefront';
import { supportTicketRoutes } from './support_tickets';
import { syncMasterRoutes } from './sync_masters';
import { targetRoutes } from './targets';
import { visitExtraRoutes } from './visit_extras';
import { visitMenuRoutes } from './visit_menu';
import { visitIssueRoutes } from './visit_issues';
import { visitReportRoutes } from './visit_report';
import { visitPlanningRoutes } from './visit_planning';
import type { RouteFamily } from './route_family';

/** Every family of paths the stand-in answers; add a new family here. */
export const routeFamilies: readonly RouteFamily[] = [
  healthRoutes,
  receiptRoutes,
  // Before the sync and upload families: the demo brand's issue types, issues, assets and requisitions.
  visitIssueRoutes,
  // Before the login and landing families: it lays profile edits over their answers and keeps the demo day.
  visitExtraRoutes,
  loginRoutes,
  // Before the sync family: it answers only its own brand and hands the rest on.
  landingRoutes,
  // Before the sync family: it answers only a new address and hands the address list on.
  addressRoutes,
  // Before the visit and upload families: a form due for one device, and the answers each device sent.
  feedbackRoutes,
  // Before the sync family: it takes the influencer check-out and hands the sync's questions on.
  visitMenuRoutes,
  // Before the sync family: it answers the influencer check-in and hands the sync's questions on.
  influencerRoutes,
  // Before the sync and upload families: it answers the demo brand's plan, visit controls and B2B2C check-in.
  sfaPlanRoutes,
  // Before the sync family: the demo brand's monthly plans, journey plans and planned activities.
  visitPlanningRoutes,
  // Before the sync, people and upload families: the channel registrations, approvals and their OTPs.
  prmRoutes,
  // Before the CRM and content families: the partner leads, their contacts and follow-ups.
  prmLeadRoutes,
  syncMasterRoutes,
  // Before the upload family: it answers the order and stock-list paths with their own data.
  orderEntryRoutes,
  // Before the upload family: it answers an employee registered at once and hands a queued one on.
  sfaPeopleRoutes,
  // Before the upload family: it answers the CRM lead paths with the demo brand's leads.
  crmRoutes,
  // Before the upload family: a lead's opportunities and their quotations.
  crmQuotationRoutes,
  // Before the upload and content families: the planner, tasks and forecasts, and it counts activity check-ins.
  activityPlanningRoutes,
  queueUploadRoutes,
  // Before the content family: it answers the demo brand's channel search and hands the rest on.
  sfaCheckInRoutes,
  // Before the content family: it answers the joined brands' promotions and hands the rest on.
  storefrontRoutes,
  brandContentRoutes,
  brandJoiningRoutes,
  brandMediaRoutes,
  catalogueMediaRoutes,
  serialValidationRoutes,
  brandPageRoutes,
  // Before the loyalty family: the influencer's programme and the managers' approvals, the rest handed on.
  influencerLoyaltyRoutes,
  loyaltyRoutes,
  feedRoutes,
  targetRoutes,
  callPreparationRoutes,
  catalogueRoutes,
  poApprovalRoutes,
  b2bChannelRoutes,
  warrantyRoutes,
  dmsRoutes,
  serviceTicketExtraRoutes,
  serviceTicketRoutes,
  orderReportRoutes,
  visitReportRoutes,
  sfaReportRoutes,
  dashboardReportRoutes,
  supportTicketRoutes,
  claimRoutes,
];
