import { describe, expect, it } from 'vitest';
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

const image = { small: 's.jpg' };
const product = productFromJson({ image, price: '', name: 'Tile' });

describe('text forms', () => {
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
  ])('of %s', (_name, form, expected) => {
    expect(form()).toBe(expected);
  });
});
