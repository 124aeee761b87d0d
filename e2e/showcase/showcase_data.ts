/*
 * Supplies the fixed records that the showcase passes to its widgets. Raw literals shaped like
 * JSON go through the model parsers, so the widgets get objects built by the same functions, and a
 * parser change shows up here too. Nearly all of it is evaluated once on import, before the page
 * renders; the feed's creation time depends on the clock at that moment, and the web page address
 * is worked out only when asked for.
 */
import { feedFromJson } from '../../src/model/feed';
import { filterFromJson, sortListFromJson } from '../../src/model/filter';
import { orderReportModelFromJson } from '../../src/model/order_report_model';
import {
  cartFromMap,
  collectionFromJson,
  productMinimalFromJson,
  sellerFromJson,
} from '../../src/model/product';

/**
 * Vite fills this in from the configured base, which ends in a slash, so the path is joined
 * without one. With the base '/__harness/showcase/' the picture is at
 * '/__harness/showcase/assets/images/feed_emojis/support.png'.
 */
const base = import.meta.env.BASE_URL;
export const picture = `${base}assets/images/feed_emojis/support.png`;

/**
 * The 28 rows are generated: codes run from TEA-100 to TEA-127 and quantities cycle through 2, 3,
 * 4 and 5. Row 1 has quantity 3, so its value is 162 * 3 = '486.00'. The totals above are plain
 * literals and do not follow a change to the rows.
 */
export const order = orderReportModelFromJson(
  {
    doc_no: 'SO/24/17',
    mobile_doc_date: '2024-03-01 10:00:00',
    purchase_order_date_time: '2024-03-05 15:07:00',
    customer_required_date: '2024-03-10',
    seller_name: 'North Depot Distributors',
    seller_address: '12 Market Road, Sector 4, Pune 411001',
    buyer_name: 'Sunrise General Store',
    buyer_address: '88 Station Lane, Pune 411014',
    order_remark: 'Deliver before noon, please call on arrival',
    ordered_value: '4,812.00',
    accepted_value: '4,500.00',
    sub_total: '4,078.00',
    tax_val_percentage: [
      { name: 'CGST 9%', value: '367.02' },
      { name: 'SGST 9%', value: '367.02' },
    ],
    category_list: [
      {
        item_code: 'BEV',
        item_name: 'Beverages',
        product_list: Array.from({ length: 28 }, (_, i) => ({
          item_code: `TEA-${100 + i}`,
          item_name: `Assam tea leaves ${i % 3 === 0 ? 'premium blend' : ''} ${250 + i * 5} g`,
          ordered_qty: String(2 + (i % 4)),
          mrp: '180.00',
          rate: '162.00',
          tax_value: '18',
          ordered_value: `${(162 * (2 + (i % 4))).toFixed(2)}`,
          product_additional_info_qns_ans: i % 2 === 0 ? 'Shelf: front, Display: yes' : '',
        })),
      },
    ],
  },
  false,
);

/**
 * Covers a product with variants: one is selected and already in the cart with 2, the other has
 * none, and the only seller is preselected.
 */
export const product = productMinimalFromJson(
  {
    id: 'P1',
    name: 'Assam tea leaves premium blend',
    code: 'TEA-100',
    image: { small: picture },
    price: '180',
    group_products: [
      {
        id: 'V1',
        name: '250 g',
        display_name: '250 g pack',
        image: { small: picture },
        selected: true,
        cart_qty: '2',
      },
      {
        id: 'V2',
        name: '500 g',
        display_name: '500 g pack',
        image: { small: picture },
        selected: false,
        cart_qty: '0',
      },
    ],
  },
  [sellerFromJson({ id: 'S1', name: 'North Depot', is_selected: true })],
);

/**
 * The sparse counterpart: no variants, no picture and no sellers.
 */
export const newProduct = productMinimalFromJson(
  { id: 'P2', name: 'Green tea', code: 'TEA-200', image: {}, price: '240' },
  [],
);

export const cart = cartFromMap({
  id: 'P1',
  name: 'Assam tea leaves premium blend',
  code: 'TEA-100',
  price: '99.5',
  image: { small: picture },
  image_large: [picture],
  filters: ['250 g', 'Premium'],
  grand_total: '235.82',
  tax_info: [
    { label: 'CGST 9%', amount: '17.91', percent: '9' },
    { label: 'SGST 9%', amount: '17.91', percent: '9' },
  ],
  qty: '2',
});

export const collection = collectionFromJson(
  { id: 'C1', name: 'Morning essentials', notes: 'New arrivals', type: 'block', image: { small: picture } },
  'Shop',
  'block',
  'collection',
);

/**
 * Twelve sizes from '50 g' to '600 g', with only the second, '100 g', selected.
 */
export const sizeFilter = filterFromJson({
  id: 'size',
  name: 'Size',
  values: Array.from({ length: 12 }, (_, i) => ({
    id: `s${i}`,
    name: `${(i + 1) * 50} g`,
    selected: i === 1,
  })),
});

/**
 * Only one value carries the selected flag, in keeping with the single-choice tile that shows it.
 */
export const colourFilter = filterFromJson({
  id: 'colour',
  name: 'Colour',
  type: 'radio',
  values: [
    { id: 'r', name: 'Red', code: '#e53935' },
    { id: 'g', name: 'Green', code: '#43a047', selected: true },
    { id: 'b', name: 'Blue', code: '#1e88e5' },
  ],
});

/**
 * Passing the parser straight to map also hands it the index and the array, so an optional second
 * parameter added to it would silently receive the index.
 */
export const sortList = [
  { id: 'name', name: 'Name' },
  { id: 'price_low', name: 'Price: low to high', selected: true },
  { id: 'price_high', name: 'Price: high to low' },
].map(sortListFromJson);

/**
 * Formats a past moment as local 'YYYY-MM-DD HH:mm:00'. Subtracting on the timestamp carries over
 * midnight and month ends: 3 hours before 01:30 on 1 March 2025 gives '2025-02-28 22:30:00'.
 */
const hoursAgo = (h: number): string => {
  const d = new Date(Date.now() - h * 3600 * 1000);
  const pad = (n: number) => String(n).padStart(2, '0');
  // Months count from zero, hence the 1 added.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
};

/**
 * Reaction ids come from the position in the name list, so 'heart' is '2' and the only one
 * selected. The likes list repeats the ids by hand; reordering the names would break that match.
 */
export const feed = feedFromJson({
  feed_id: 'F1',
  feed_title: 'New season range is here',
  feed_description:
    '<p>Our new season range reaches every distributor this week. Order early to get the launch scheme, ' +
    'and <a href="https://example.com/scheme">read the scheme details</a>. Stock is limited in some regions, ' +
    'so plan your first orders with your field team before the weekend.</p><script>alert(1)</script>',
  feed_content_type: 'image',
  feed_content: { extra_large: picture },
  admin_id: 'A1',
  admin_name: 'Brand Team',
  admin_logo: {},
  feed_likes: '24',
  comments_count: '3',
  feed_created_on: hoursAgo(3),
  is_liked: '1',
  reaction_list: ['like', 'heart', 'clapping', 'lightbulb', 'thinking', 'support'].map((name, i) => ({
    reaction_id: String(i + 1),
    reaction_name: name,
    reaction_selected: name === 'heart' ? '1' : '0',
  })),
  likes_list: [
    { reaction_id: '1', reaction_name: 'like' },
    { reaction_id: '2', reaction_name: 'heart' },
    { reaction_id: '3', reaction_name: 'clapping' },
  ],
});

/** A page of the showcase's own site, with a script and a handler that must not run. */
export const webPageAddress = () => new URL('club.html', window.location.href).href;
