/*
 * Pins the exact one-line text that model records and enumeration members print as. A single table
 * drives everything: each row has a label, a function that builds a value and prints it, and the
 * expected string, and one shared test body runs and compares them. Records reach their text form
 * through a module's own reader given a very small JSON object, through a literal with its fields
 * typed out, or through `only`, which casts a partial object to the full type. The rows share no
 * state apart from the `image` and `product` fixtures.
 */
import { describe, expect, it } from 'vitest';
import { Feedbacks } from '../db_model/feedbacks';
import { Stock } from '../db_model/stock';
import {
  attendanceActivityFromJson,
  attendanceActivityToString,
  attendanceFromJson,
  attendanceToString,
  taskDetailFromJson,
  taskDetailToString,
  taskFollowupFromJson,
  taskFollowupToString,
} from './activity_planning';
import {
  catalogItemFromJson,
  catalogItemToString,
  forecastItemToString,
  forecastPeriodToString,
  forecastToString,
  promotionFromJson,
  promotionToString,
  type Forecast,
  type ForecastItem,
} from './catalog';
import {
  channelModelDefaultFromJson,
  channelModelDefaultToString,
  channelTypeToString,
  citiesFromJson,
  citiesToString,
  countryFromJson,
  countryToString,
  districtsFromJson,
  districtsToString,
  statesFromJson,
  statesToString,
  type ChannelType,
} from './channel_type';
import {
  activityCheckoutFromJson,
  activityCheckoutToString,
  checkoutFromJson,
  checkoutToString,
} from './check_in_model';
import {
  dashboardChannelFromJson,
  dashboardChannelToString,
  dashboardGSTDataToString,
  dashboardItemFromJson,
  dashboardItemToString,
  dashboardListModelToString,
  dashboardMenuFromJson,
  dashboardMenuToString,
  dashboardProductToString,
  dateSelectionModelFromJson,
  dateSelectionModelToString,
  invoiceDataFromJson,
  invoiceDataToString,
  type DashboardProduct,
} from './dashboard_list_model';
import {
  followupItemFromJson,
  followupItemToString,
  followupToString,
  planToString,
  type Followup,
  type Plan,
} from './followup';
import { imageModelFromJson, imageModelToString } from './image_model';
import { customerConcernFromJson, customerConcernToString } from './issue_entry_raw_model';
import {
  leadModelToString,
  leadStageFilterFromJson,
  leadStageFilterToString,
  leadStatusFilterToString,
  leadToString,
  opportunityToString,
  type Lead,
  type LeadModel,
  type LeadStatusFilter,
  type Opportunity,
} from './lead';
import { loyaltyPhysicalGiftItemFromJson, loyaltyPhysicalGiftItemToString } from './loyalty';
import {
  chatMessageToString,
  chatToString,
  chatUserToString,
  type Chat,
  type ChatMessage,
  type ChatUser,
} from './lucky_draw';
import { appUpdateFromJson, appUpdateToString, menuFromJson, menuToString } from './menu';
import {
  filterSelectedToString,
  modelMobileFromJson,
  modelMobileToString,
  myUserToString,
  subFilterSelectedToString,
  totalToString,
} from './model_default';
import { addressQuantityModelFromJson, addressQuantityModelToString } from './multi_address_report_model';
import {
  serviceDeclarationFromJson,
  serviceDeclarationToString,
  ticketReasonModelFromJson,
  ticketReasonModelToString,
} from './service_ticket';
import { targetItemForDashboardReport, targetItemToString, targetToString, type Target } from './target';
import { todoOptionSelectedToString, todoOptionToString } from './todo';
import {
  bankDetailFromJson,
  bankDetailToString,
  contactFromJson,
  contactToString,
  influencerCategoryModelFromJson,
  influencerCategoryModelToString,
  influencerToString,
  type Influencer,
} from './vt_address_model';

import { channelModelToString, newChannelModel } from './channel_model_forms';
import { competitorItemToString } from './competitor_model';
import { couponFromJson, couponToString } from './coupon';
import { dashboardChartModelFromJson, dashboardChartModelToString } from './dashboard_chart_model';
import {
  commentFromJson,
  commentToString,
  feedFromJson,
  feedToString,
  likeFromJson,
  likeToString,
} from './feed';
import {
  campaignFromJson,
  campaignToString,
  filterFromJson,
  filterItemToString,
  filterToString,
  promoItemToString,
  sortListToString,
} from './filter';
import { invoiceFromJson, invoiceToString } from './invoice';
import { modeInputFromJson, modeInputToString, modeModelFromJson, modeModelToString } from './mode_model';
import { modelImageFromJson, modelImageToString } from './model_image';
import {
  cartGroupProductFromJson,
  cartGroupProductToString,
  collectionFromJson,
  collectionToString,
  groupProductFromJson,
  groupProductToString,
  productFromJson,
  productMinimalFromProduct,
  productMinimalToString,
  productToString,
  productVariantFromJson,
  productVariantToString,
  sellerFromJson,
  sellerToString,
  subFilterFromJson,
  subFilterItemFromJson,
  subFilterItemToString,
  subFilterQuantityWisePriceFromJson,
  subFilterQuantityWisePriceToString,
  subFilterToString,
} from './product';
import { productRegisterFromJson, productRegisterToString } from './product_register';
import { enumerationText } from './text_form';

/**
 * Stands in for a picture object wherever a reader below is given one, under the keys `image`,
 * `mobile_images` and `admin_logo`. None of those rows prints it, so its content does not show in
 * their expected strings; the picture row, which does print `s.jpg`, passes its own literal. The
 * same object goes to several readers, so a reader that changed its input would affect rows that
 * run later. The collection row differs in shape: it gives an empty list under `image`, not this
 * object.
 */
const image = { small: 's.jpg' };
/**
 * Read once while the module loads, outside any test, so a failure in `productFromJson` stops the
 * whole table from running and not just one row. Two rows use the result: one prints the product
 * itself as `Product(Tile)`, the other first converts it with `productMinimalFromProduct` and
 * prints `ProductMinimal(Tile)`. The second row therefore also checks that the conversion carries
 * the name over. Neither string shows the image or the empty price, so these two rows say nothing
 * about how those fields are read.
 */
const product = productFromJson({ image, price: '', name: 'Tile' });

// Records whose readers need much more than the one field a text form prints are given as that field.
const only = <T>(fields: Partial<T>): T => fields as T;

// The word before the bracket is part of the expected text and need not match the type or function
// name: `promotionToString` gives `Catalogue(Monsoon)`, and `dateSelectionModelToString` gives
// `SelectionModel(This month)`. Different records can also share a word. A follow-up and a
// follow-up step both start with `Followup`, a dashboard section and a tile with `DashboardMenu`,
// and a user, a delivery split and a ticket reason with `Model`. The text alone thus cannot tell
// which kind of record was printed, and renaming a type is no reason to change its string.
describe('text forms', () => {
  // Some rows fix more than a name. Unset values print as `null` in the competitor entry and the
  // customer concern, while the sub-filter value read without `selected` prints `false`, a default
  // that its reader supplies. The total shows the grand total 150.5 and leaves out the subtotal
  // 140. In the target line the shortfall is target less achieved: 10 - 2.5 gives `varQty: 7.5`,
  // and the two empty amounts are read as 0, so `varVal` is 0. A variant prints its matches as a
  // bracketed list, `[1, 2]`.
  it.each([
    [
      'an issue stage',
      () => enumerationText('IssueEntryTypeType', 'UnderProgress'),
      'IssueEntryTypeType.UnderProgress',
    ],
    [
      'a claim status',
      () => enumerationText('ClaimEntryReportStatus', 'paid'),
      'ClaimEntryReportStatus.paid',
    ],
    [
      'a card kind',
      () => enumerationText('DashboardReportBehaviour', 'visitAdherence'),
      'DashboardReportBehaviour.visitAdherence',
    ],
    ['an invoice', () => invoiceToString(invoiceFromJson({ invoice_number: 'INV-7' })), 'Invoice(INV-7)'],
    [
      'a payment mode',
      () => modeModelToString(modeModelFromJson({ id: '1', title: 'Cash', child: [], inputs: [] })),
      'ModeModel(1 - Cash)',
    ],
    [
      'a mode input',
      () => modeInputToString(modeInputFromJson({ id: 'n', label: 'Cheque no' })),
      'ModeInput(n - Cheque no)',
    ],
    ['a coupon', () => couponToString(couponFromJson({ uniqueCode_code: 'C-9' })), 'Coupon(C-9)'],
    [
      'a campaign',
      () => campaignToString(campaignFromJson({ mobile_images: image, title: 'Open a store' })),
      'Campaign(Open a store)',
    ],
    ['a filter', () => filterToString(filterFromJson({ name: 'Colour', values: [] })), 'Filter(Colour)'],
    [
      'a filter value',
      () => filterItemToString({ id: '1', name: 'Red', code: undefined, selected: undefined }),
      'FilterItem(Red)',
    ],
    ['a sort option', () => sortListToString({ id: '1', name: 'Price', selected: true }), 'SortList(Price)'],
    ['a promotion item', () => promoItemToString({ url: 'https://x/a.mp4' }), 'PromoItem(https://x/a.mp4)'],
    ['a post', () => feedToString(feedFromJson({ admin_logo: image, feed_title: 'Launch' })), 'Feed(Launch)'],
    [
      'a comment',
      () => commentToString(commentFromJson({ admin_logo: image, feed_cmt: 'Nice' })),
      'Comment(Nice)',
    ],
    ['a like', () => likeToString(likeFromJson({ admin_logo: image, admin_name: 'Asha' })), 'Like(Asha)'],
    [
      'a chart row',
      () => dashboardChartModelToString(dashboardChartModelFromJson({ title: 'Q1' }, 'salesTarget')),
      'Target(Q1)',
    ],
    [
      'a registration',
      () => productRegisterToString(productRegisterFromJson({ serial_number: 'S1', prod_name: 'Pump' })),
      'ProductRegister(S1 - Pump)',
    ],
    ['a user type', () => modelImageToString(modelImageFromJson({ name: 'Dealer' })), 'ModelImage(Dealer)'],
    ['a product', () => productToString(product), 'Product(Tile)'],
    [
      'a product card',
      () => productMinimalToString(productMinimalFromProduct(product)),
      'ProductMinimal(Tile)',
    ],
    [
      'a group product',
      () => groupProductToString(groupProductFromJson({ image, display_name: 'Tiles 2x2' })),
      'GroupProduct(Tiles 2x2)',
    ],
    [
      'a grouped cart product',
      () => cartGroupProductToString(cartGroupProductFromJson({ image, filters: [], prod_name: 'T' })),
      'CartGroupProduct(T)',
    ],
    [
      'a variant',
      () => productVariantToString(productVariantFromJson({ match: ['1', '2'] })),
      'ProductVariant([1, 2])',
    ],
    ['a seller', () => sellerToString(sellerFromJson({ name: 'Depot' })), 'Seller(Depot)'],
    [
      'a sub-filter',
      () => subFilterToString(subFilterFromJson({ name: 'Size', values: [{ name: 'L', selected: true }] })),
      'SubFilter(Size - [SubFilterItem(L - true)])',
    ],
    [
      'a sub-filter value',
      () => subFilterItemToString(subFilterItemFromJson({ name: 'M' })),
      'SubFilterItem(M - false)',
    ],
    [
      'a price tier',
      () => subFilterQuantityWisePriceToString(subFilterQuantityWisePriceFromJson({ qty: '10' })),
      'SubFilterQuantity(10)',
    ],
    [
      'a collection',
      () => collectionToString(collectionFromJson({ image: [], name: 'New' }, null, '', '')),
      'Collection(New)',
    ],
    [
      'a channel',
      () => channelModelToString(newChannelModel({ channel_id: '5', channel_name: 'Shop' })),
      'Channel(5 - Shop)',
    ],
    [
      'a competitor sale entry without values',
      () =>
        competitorItemToString({
          time: undefined,
          category: undefined,
          brand: undefined,
          quantity: undefined,
          productDescription: undefined,
          channelName: undefined,
        }),
      'CompetitorItem{time: null, category: null, brand: null, quantity: null, productDescription: null, channelName: null}',
    ],
    ['a visit check-out', () => checkoutToString(checkoutFromJson({ channel_id: 'C7' })), 'Checkout(C7)'],
    [
      'an activity check-out',
      () => activityCheckoutToString(activityCheckoutFromJson({ activity_id: 'A3' })),
      'Checkout(A3)',
    ],
    ['an app update', () => appUpdateToString(appUpdateFromJson({ build_no: '42' })), 'AppUpdate(42)'],
    ['a menu', () => menuToString(menuFromJson({ name: 'Orders' })), 'Menu(Orders)'],
    ['an attendance', () => attendanceToString(attendanceFromJson({ attendance_id: '5' })), 'Attendance(5)'],
    [
      'an attendance activity',
      () => attendanceActivityToString(attendanceActivityFromJson({ name: 'Market visit' })),
      'AttendanceActivity(Market visit)',
    ],
    ['a task', () => taskDetailToString(taskDetailFromJson({ channel_name: 'Depot' })), 'Task(Depot)'],
    [
      'a planned task',
      () => taskFollowupToString(taskFollowupFromJson({ activity_name: 'Demo' })),
      'TaskFollowup(Demo)',
    ],
    ['a bank account', () => bankDetailToString(bankDetailFromJson({ bank_ac_no: '0042' })), 'Bank(0042)'],
    ['a contact', () => contactToString(contactFromJson({ name: 'Ravi' })), 'Contact(Ravi)'],
    ['an influencer', () => influencerToString(only<Influencer>({ name: 'Asha' })), 'Influencer(Asha)'],
    [
      'an influencer category',
      () => influencerCategoryModelToString(influencerCategoryModelFromJson({ category_name: 'Mason' })),
      'InfluencerCategoryModel(Mason)',
    ],
    [
      'a catalogue document',
      () => catalogItemToString(catalogItemFromJson({ url: 'https://x/c.pdf' })),
      'CatalogueItem(https://x/c.pdf)',
    ],
    ['a promotion', () => promotionToString(promotionFromJson({ title: 'Monsoon' })), 'Catalogue(Monsoon)'],
    ['a forecast', () => forecastToString(only<Forecast>({ channelName: 'Depot' })), 'Forecast(Depot)'],
    [
      'a forecast line',
      () => forecastItemToString(only<ForecastItem>({ channelId: 'C1' })),
      'ForecastItem(C1)',
    ],
    [
      'a forecast period',
      () => forecastPeriodToString({ periodName: 'Jan', products: [] }),
      'ForecastPeriod(Jan)',
    ],
    [
      'a channel level',
      () =>
        channelTypeToString(
          only<ChannelType>({
            brandCode: 'VT1',
            channelTypeId: '2',
            parentId: '1',
            name: 'Dealer',
            isPrm: true,
            level: '3',
          }),
        ),
      'ChannelType{brand_code: VT1, channel_type_id: 2, channel_type_parent_id: 1, channel_type_name: Dealer, isPrm: true,channel_type_level: 3}',
    ],
    [
      'a channel option',
      () => channelModelDefaultToString(channelModelDefaultFromJson({ name: 'Gold' })),
      'ChannelModelDefault(Gold)',
    ],
    ['a country', () => countryToString(countryFromJson({ name: 'India' })), 'Country(India)'],
    ['a state', () => statesToString(statesFromJson({ name: 'Kerala' })), 'State(Kerala)'],
    ['a city', () => citiesToString(citiesFromJson({ name: 'Kochi' })), 'City(Kochi)'],
    ['a district', () => districtsToString(districtsFromJson({ name: 'Ernakulam' })), 'District(Ernakulam)'],
    ['a chat', () => chatToString(only<Chat>({ name: 'Team' })), 'Chat(Team)'],
    ['a chat message', () => chatMessageToString(only<ChatMessage>({ message: 'Hi' })), 'ChatMessage(Hi)'],
    ['a chat user', () => chatUserToString(only<ChatUser>({ name: 'Asha' })), 'ChatUser(Asha)'],
    [
      'a customer concern',
      () =>
        customerConcernToString(
          customerConcernFromJson({ id: '1', title: 'Leak', parent: '0', is_selected: 'yes' }),
        ),
      'CustomerConcern{id: 1, title: Leak, parent: 0, concernLabel: null, label: null, isSelected: yes}',
    ],
    [
      'a dashboard section',
      () => dashboardListModelToString({ name: 'Sales', list: [] }),
      'DashboardMenu(Sales)',
    ],
    [
      'a dashboard tile',
      () => dashboardMenuToString(dashboardMenuFromJson({ key: 'orders' })),
      'DashboardMenu(orders)',
    ],
    [
      'a dashboard item',
      () => dashboardItemToString(dashboardItemFromJson({ Name: 'Total' })),
      'DashboardItem(Total)',
    ],
    [
      'a dashboard product',
      () => dashboardProductToString(only<DashboardProduct>({ name: 'Tile' })),
      'DashboardProduct(Tile)',
    ],
    [
      'a dashboard channel',
      () => dashboardChannelToString(dashboardChannelFromJson({ name: 'Depot' })),
      'DashboardChannel(Depot)',
    ],
    [
      'an invoice line',
      () => invoiceDataToString(invoiceDataFromJson({ invoice_no: 'INV-3' })),
      'InvoiceData(INV-3)',
    ],
    ['a tax figure', () => dashboardGSTDataToString({ name: 'CGST', value: '9' }), 'DashboardGSTData(CGST)'],
    [
      'a date option',
      () => dateSelectionModelToString(dateSelectionModelFromJson({ name: 'This month' })),
      'SelectionModel(This month)',
    ],
    [
      'a feedback form',
      () => Feedbacks.toString(Feedbacks.fromJson({ title: 'Shelf' }, 'VT1', 'f')),
      'Feedback(Shelf)',
    ],
    [
      'a chosen filter',
      () => filterSelectedToString({ id: '1', name: 'Colour', selected: 'red' }),
      'FilterSelected(red)',
    ],
    [
      'a mobile contact',
      () => modelMobileToString(modelMobileFromJson({ name: 'Ravi' })),
      'ModelMobile(Ravi)',
    ],
    ['a user', () => myUserToString({ brandCode: 'VT1', id: '1', code: 'U1', name: 'Asha' }), 'Model(Asha)'],
    [
      'a chosen sub-filter',
      () => subFilterSelectedToString({ id: 'size', selected: 'L' }),
      'SubFilterSelected(size : L)',
    ],
    ['a total', () => totalToString({ grandTotal: 150.5, subTotal: 140 }), 'Total(150.5)'],
    ['a follow-up', () => followupToString(only<Followup>({ channel_name: 'Depot' })), 'Followup(Depot)'],
    [
      'a follow-up step',
      () => followupItemToString(followupItemFromJson({ activity: 'Call', action: 'Done' })),
      'Followup(Call - Done)',
    ],
    ['a plan', () => planToString(only<Plan>({ channel_name: 'Depot' })), 'Plan(Depot)'],
    ['a picture', () => imageModelToString(imageModelFromJson({ small: 's.jpg' })), 'ImageModel(s.jpg)'],
    ['a lead', () => leadToString(only<Lead>({ channel_id: '', channel_name: '' })), 'Lead( - )'],
    [
      'a lead stage',
      () => leadStageFilterToString(leadStageFilterFromJson({ name: 'New' })),
      'LeadStageFilter(New)',
    ],
    [
      'a lead status',
      () => leadStatusFilterToString(only<LeadStatusFilter>({ name: 'Open' })),
      'LeadStatusFilter(Open)',
    ],
    ['a lead kind', () => leadModelToString(only<LeadModel>({ name: 'Retail' })), 'LeadModel(Retail)'],
    [
      'an opportunity',
      () => opportunityToString(only<Opportunity>({ name: 'Tower' })),
      'Opportunities(Tower)',
    ],
    [
      'a physical gift',
      () => loyaltyPhysicalGiftItemToString(loyaltyPhysicalGiftItemFromJson({ name: 'Mixer' })),
      'LoyaltyItem(Mixer)',
    ],
    [
      'a delivery split',
      () =>
        addressQuantityModelToString(
          addressQuantityModelFromJson(
            { id: 's1', qty: 3, address: { chnl_addr_id: '12', chnl_addr_title: 'Godown' } },
            'VT1',
          ),
        ),
      'Model(Godown qty 3)',
    ],
    [
      'a ticket reason',
      () => ticketReasonModelToString(ticketReasonModelFromJson({ name: 'Away', type: 'checkout' })),
      'Model(Away type checkout)',
    ],
    [
      'a declaration',
      () => serviceDeclarationToString(serviceDeclarationFromJson({ label: 'I agree' })),
      'Declaration(I agree)',
    ],
    [
      'a stock line',
      () => Stock.toString(Stock.fromJsonWithBrandCode({ gdwn_name: 'Main' }, 'VT1')),
      'MyStock(Main)',
    ],
    ['a target', () => targetToString(only<Target>({ name: 'Q1' })), 'Target(Q1)'],
    [
      'a target line',
      () =>
        targetItemToString(
          targetItemForDashboardReport({
            code: 'P1',
            title: 'Tile',
            target_qty: '10',
            achievedTarget_qty: '2.5',
            target: '',
            achievedTarget: '',
          }),
        ),
      'TargetItem{prodId: P1, prodName: Tile, targetQty: 10, achievedQty: 2.5, targetValue: 0, achievedValue: 0, varQty: 7.5, varVal: 0}',
    ],
    ['a question option', () => todoOptionToString({ id: '1', name: 'Yes' }), 'TodoOption(Yes)'],
    [
      'a chosen question option',
      () =>
        todoOptionSelectedToString({
          questionId: 'q1',
          selectedValue: '2',
          remark: 'ok',
          option: undefined,
          ticked: undefined,
        }),
      'TodoOptionSelected(q1:2-ok)',
    ],
  ])('of %s', (_name, form, expected) => {
    // The record is built and printed only when `form` is called here, so a reader that throws
    // fails its own row and leaves the others running. `toBe` compares the whole string, spaces
    // and punctuation included: a lead with empty id and name must give `Lead( - )`, and the
    // channel level has no space between `isPrm: true,` and the next field. Rows built with `only`
    // hold just the listed fields, and the cast hides the rest from the compiler; if a text form
    // starts to print another field, add that field to the row too.
    expect(form()).toBe(expected);
  });
});
