/*
 * Checks how the catalogue's row models turn server JSON into fields, fields into database
 * columns, and columns back into fields. The tests feed in small objects that leave most keys out,
 * so the expected values pin down the defaults as well as how strictly each reader compares text.
 * Where a written row goes back through a reader, the test shows what survives the round trip and
 * what is lost. Product also has tests for copying into a cart line, merging with price and stock,
 * and the stock-take difference. Each test builds its own input, so the order they run in does not
 * matter.
 */
import { describe, expect, it } from 'vitest';
import { addressQuantityModelFromJson } from '../model/multi_address_report_model';
import { CatalogDashboard, CatalogDashboardType } from './catalog_dashboard';
import { CatalogFilter, CatalogFilterBasedOn, CatalogFilterType } from './catalog_filter';
import { MinimumOrderConfig } from './minimum_order_config';
import { Party } from './party';
import { Price } from './price';
import { Product } from './product';
import { ProductCategory, ProductCategoryMerged } from './product_category';
import { ProductGroup } from './product_group';
import { Transactions } from './transactions';

describe('Transactions', () => {
  // The flags are matched with their exact case: "y" leaves the discount at "N" and "Yes" leaves
  // the location at "no", while "Y" and "yes" switch them on. The limit is stored as decimal text,
  // so "15" becomes "15.0" and an absent limit becomes "0.0".
  it.each([
    { json: {}, discount: 'N', limit: '0.0', location: 'no', remark: 'no' },
    { json: { trans_line_discount_limit: '15' }, discount: 'N', limit: '15.0', location: 'no', remark: 'no' },
    {
      json: { trans_line_discount: 'y', trans_line_discount_limit: '12.5' },
      discount: 'N',
      limit: '12.5',
      location: 'no',
      remark: 'no',
    },
    {
      json: { trans_line_discount: 'Y', trans_type_capturing_lat_long: 'Yes' },
      discount: 'Y',
      limit: '0.0',
      location: 'no',
      remark: 'no',
    },
    {
      json: { trans_type_capturing_lat_long: 'yes', trans_need_remark: 'yes' },
      discount: 'N',
      limit: '0.0',
      location: 'yes',
      remark: 'yes',
    },
  ])(
    '$json is stored with $discount, $limit, $location, $remark',
    ({ json, discount, limit, location, remark }) => {
      // The row is built from the model rather than from the JSON, so its 37 columns are there
      // even for the case with an empty object.
      const row = Transactions.toMap(Transactions.fromJson({ prod_ids: '4,5', ...json }, 'B1'));
      expect(Object.keys(row)).toHaveLength(37);
      expect([
        row.trans_line_discount,
        row.trans_line_discount_limit,
        row.trans_location_required,
        row.need_remark,
      ]).toEqual([discount, limit, location, remark]);
      // The server's prod_ids ends up in the column for products that are not applicable.
      expect([row.brand_code, row.not_applicable_product_ids]).toEqual(['B1', '4,5']);
    },
  );

  // The limit must be text that holds a number: "abc" fails for its content, and the plain number
  // 1 fails although its value would fit.
  it.each([{ trans_type_name: 5 }, { trans_line_discount_limit: 'abc' }, { trans_line_discount_limit: 1 }])(
    'refuses %j',
    (json) => {
      expect(() => Transactions.fromJson(json, 'B1')).toThrow();
    },
  );
});

// The model is written straight to a row, so this covers the renaming from party_addr to
// party_address and from party_type_level to party_level_type.
it('Party keeps the server address and level type under its own columns', () => {
  const row = Party.toMap(
    Party.fromJson({ party_addr: 'Road 1', party_type_level: 'L2', party_name: 'Shop' }, 'B1'),
  );
  expect([row.party_address, row.party_level_type, row.party_name, Object.keys(row).length]).toEqual([
    'Road 1',
    'L2',
    'Shop',
    17,
  ]);
});

describe('Product', () => {
  // An empty tax map and an empty tax list both read as empty text, while a filled map is kept as
  // its JSON text. Empty physical stock counts as "0", but an absent key stays undefined. The
  // focus flag accepts "YES", so its case is ignored here, unlike the transaction flags.
  it.each([
    { json: {}, tax: '', physical: undefined, focus: false },
    { json: { prodTax: {}, physical_stock: '' }, tax: '', physical: '0', focus: false },
    { json: { prodTax: [], is_focused: 'YES' }, tax: '', physical: undefined, focus: true },
    {
      json: { prodTax: { GST: { intra: [] } }, physical_stock: '3' },
      tax: '{"GST":{"intra":[]}}',
      physical: '3',
      focus: false,
    },
  ])('reads the server product $json', ({ json, tax, physical, focus }) => {
    // The id is given as prodId here and as prod_id in the next test; the server reader takes both
    // spellings.
    const read = Product.fromJson({ prodId: 'p1', ...json }, 'B1');
    expect([read.prodTax, read.prodPhysicalStock, read.isFocussed]).toEqual([tax, physical, focus]);
  });

  it('stores a server product and reads back what the row holds', () => {
    const read = Product.fromJson(
      { prod_id: 'p1', prodName: 'Tea', is_focused: 'yes', under_warranty: 'yes', quoted_price: '5' },
      'B1',
    );
    // The extra information becomes JSON text in the row, and Product.map decodes it to an empty
    // object again below.
    const row = Product.toJson(read);
    expect(Object.keys(row)).not.toContain('menu');
    expect(row.additional_info).toBe('{}');
    // The quoted price "5" does not survive: the row read back has it undefined, whereas both
    // flags return as true.
    const back = Product.map(row);
    expect([
      back.prodId,
      back.prodName,
      back.isFocussed,
      back.underWarranty,
      back.quotedPrice,
      back.additionalInfo,
    ]).toEqual(['p1', 'Tea', true, true, undefined, {}]);
  });

  it('refuses a number where text belongs', () => {
    // A numeric id is not converted to "12"; the reader throws instead.
    expect(() => Product.fromJson({ prodId: 12 }, 'B1')).toThrow();
  });

  it('copies a catalogue product into a cart line', () => {
    const source = Product.create({
      prodId: 'p1',
      prodPkgCode: 'X',
      prodSellPrice: '10',
      tagName: 'Hot',
      isTaxInclusive: true,
      prodQtyWithMultipleAddress: '[1]',
    });
    // The copy takes the new quantity and keeps the selling price "10", but resets what belongs to
    // the source's own use: package code and package quantity become "0", the tag and address
    // split are dropped, and the tax-inclusive flag becomes false.
    const cleared = Product.copyWith(source, source, { quantity: '3', clearAddress: true, menu: '' });
    expect([
      cleared.prodQty,
      cleared.prodPkgCode,
      cleared.prodPkgQty,
      cleared.tagName,
      cleared.isTaxInclusive,
      cleared.prodQtyWithMultipleAddress,
      cleared.prodSellPrice,
    ]).toEqual(['3', '0', '0', undefined, false, undefined, '10']);
    // The server sends the address id as the text "12"; the stored form checked below holds it as
    // the number 12.
    const line = addressQuantityModelFromJson(
      { id: 'a', qty: 2, address: { chnl_addr_id: '12', chnl_addr_title: 'Shop' } },
      'VT1U1',
    );
    // Both options are given together: clearAddress drops the source's old "[1]", and the new
    // address lines still end up in the copy.
    const split = Product.copyWith(source, source, { clearAddress: true, multipleAddress: [line] });
    const [stored] = JSON.parse(split.prodQtyWithMultipleAddress ?? '') as Record<string, unknown>[];
    expect(Object.keys(stored)).toEqual(['id', 'qty', 'address']);
    expect(stored.address).toMatchObject({ brand_code: 'VT1U1', chnl_addr_id: 12, chnl_addr_title: 'Shop' });
    // Reading the stored line again must give the same address, which proves that the reader
    // accepts a numeric id as well as the server's text.
    expect(addressQuantityModelFromJson(stored, 'VT1U1')).toMatchObject({
      id: 'a',
      qty: 2,
      address: { chnlAddrId: 12, chnlAddrTitle: 'Shop' },
    });
  });

  it.each([
    { price: { prodSellPrice: undefined }, stocks: [], sell: undefined, stock: '' },
    { price: undefined, stocks: undefined, sell: '7', stock: '' },
  ])('merges with a price row $price and stock $stocks', ({ price, stocks, sell, stock }) => {
    // Spreading over a price read from an empty row supplies the remaining fields, so the case can
    // set the selling price to undefined explicitly.
    const priceModel = price ? ({ ...Price.map({}), ...price } as Price) : undefined;
    const merged = Product.mergeWithPriceAndStock(
      Product.create(),
      Product.create({ prodSellPrice: '7' }),
      stocks,
      { priceModel },
    );
    // A price row that is present wins even when its selling price is undefined; the product's own
    // "7" is used only when no price row is given. Empty and absent stock lists both give empty
    // text.
    expect([merged.prodSellPrice, merged.prodStock]).toEqual([sell, stock]);
  });

  it.each([
    { name: 'absent', row: {} },
    {
      name: 'null',
      row: {
        product_discount_percentage: null,
        product_total_discount_amount: null,
        prod_disc_val: null,
        prod_disc_per: null,
        prod_hsn_code: null,
        under_warranty: null,
      },
    },
  ])('reads $name discount columns as a new product has them, also on its tile', ({ row }) => {
    // Collects the fields whose defaults must agree between a new product, one read from a row and
    // one merged for a tile.
    const shown = (p: Product) => [
      p.productDiscountPercentage,
      p.productDiscountAmount,
      p.totalDiscountAmount,
      p.totalDiscountPercentage,
      p.blockMinimumQty,
      p.underWarranty,
      p.feedback,
    ];
    const read = Product.map({ prod_id: 'p1', ...row });
    const fresh = shown(Product.create());
    expect(shown(read)).toEqual(fresh);
    expect(shown(Product.mergeWithPriceAndStock(Product.create(), read, undefined))).toEqual(fresh);
    // A field the row leaves empty keeps the receiver's own value, null included, or its default.
    const receiver = { ...Product.create(), prodHsnCode: null, productDiscountAmount: null, prodMrp: '4' };
    // The receiver holds null in two fields with different outcomes: the HSN code stays null,
    // while the discount amount becomes "0".
    const tile = Product.mergeWithPriceAndStock(receiver, read, undefined);
    expect([tile.prodHsnCode, tile.productDiscountAmount, tile.prodMrp, tile.prodId]).toEqual([
      null,
      '0',
      '4',
      'p1',
    ]);
  });

  it('computes the stock-take difference of a counted line', () => {
    // The difference is counted minus current stock: 3 - 5 gives "-2". With no MRP set, the row
    // gets "0".
    const line = Product.create({ prodId: 'p1', prodQty: '3', currentStock: '5' });
    expect(Product.toMapForPhysicalStockTake(line)).toMatchObject({
      qty_diff: '-2',
      prod_mrp: '0',
      previous_stock: '5',
    });
  });
});

describe('catalogue master rows', () => {
  it('stores a channel-type price with the text "null" for its channel', () => {
    // Only the exact flag text counts here as well: "Y" is stored as "no".
    expect(Price.toMap(Price.fromJson({ prodId: 'p1', is_tax_inclusive: 'Y' }, 'B1'))).toMatchObject({
      channel_id: 'null',
      is_tax_inclusive: 'no',
    });
  });

  it.each([
    { json: {}, seq: '0', image: null },
    { json: { image: [], prodGroupTypeSeq: '4' }, seq: '4', image: null },
    { json: { image: { xs: 'a' } }, seq: '0', image: '{"xs":"a"}' },
  ])('stores the group $json', ({ json, seq, image }) => {
    // An empty image list is stored as null, just like an absent image, while a map of sizes is
    // stored as JSON text.
    const row = ProductGroup.toMap(ProductGroup.fromJson(json, 'B1'));
    expect([row.prod_group_type_sequence, row.prod_group_image]).toEqual([seq, image]);
  });

  it('fills category defaults only for absent keys', () => {
    expect(ProductCategory.toMap(ProductCategory.fromJson({}, 'B1'))).toMatchObject({
      prod_category_mrp: '0',
      prod_category_dsp: '0',
      prod_category_type_matrix: 'yes',
    });
    // A null that is present passes through to the row as null, so the "0" defaults above depend
    // on the key being absent.
    expect(
      ProductCategory.toMap(
        ProductCategory.fromJson({ prod_category_mrp: null, prod_category_dsp: null }, 'B1'),
      ),
    ).toMatchObject({
      prod_category_mrp: null,
      prod_category_dsp: null,
    });
  });

  it('loses the short notes on a write and read, and takes a null category image as no image', () => {
    const merged = ProductCategoryMerged.fromJson({
      short_notes: 'n',
      prod_category_img: null,
      prod_image: 'img',
    });
    expect(merged.prodCategoryImg).toBeNull();
    // The notes "n" are given under short_notes, yet the written form reads back with empty notes.
    expect(ProductCategoryMerged.fromJson(ProductCategoryMerged.toJson(merged)).shortNotes).toBe('');
  });

  it.each([
    { section: 'SI', stored: 'SI', type: CatalogDashboardType.smallImage },
    { section: 'X', stored: 'B', type: CatalogDashboardType.banner },
  ])('dashboard section $section', ({ section, stored, type }) => {
    // An unknown section such as "X" falls back to the banner type, so it is written as "B" and
    // the original code is gone.
    const read = CatalogDashboard.fromJson({ grp_type_section: section }, 'B1');
    const row = CatalogDashboard.toDB(read);
    expect([read.grpTypeSection, row.grp_type_section, row.grp_type_sequence]).toEqual([
      type,
      stored,
      'null',
    ]);
    // The absent sequence was written as the text "null", and the reader must turn that text back
    // into undefined.
    expect(CatalogDashboard.fromJson(row, 'B1').grpTypeSequence).toBeUndefined();
  });
});

describe('catalogue filters', () => {
  // The basis "none" has no code of its own. It shares "G" with group, so it returns as group
  // after a round trip.
  it.each([
    { basedOn: CatalogFilterBasedOn.none, stored: 'G', back: CatalogFilterBasedOn.group },
    { basedOn: CatalogFilterBasedOn.category, stored: 'C', back: CatalogFilterBasedOn.category },
    { basedOn: CatalogFilterBasedOn.product, stored: 'S', back: CatalogFilterBasedOn.product },
  ])('basis $basedOn is stored as $stored', ({ basedOn, stored, back }) => {
    const row = CatalogFilter.toDB({
      ...CatalogFilter.map({ product_ids: '1' }, 'Focus', 'B1'),
      filterBasedOn: basedOn,
    });
    expect(row.filter_based_on).toBe(stored);
    // The stored column has the same name as the server key, so one map method reads both.
    expect(CatalogFilter.map(row, row.catalog_filter_type, 'B1').filterBasedOn).toBe(back);
  });

  it('keeps a special filter’s tags and lists their products', () => {
    const special = CatalogFilter.map({ prod_with_tags: { '7': 'Hot', '3': 'New' } }, 'Special', 'B1', {
      isSpecialFilter: true,
    });
    const row = CatalogFilter.toDB(special);
    // The product ids come from the tag keys. JavaScript lists integer-like keys of an object
    // literal in ascending order, so '7' and '3' give "3,7".
    expect([special.productIds, row.geo_ids, row.channel_id]).toEqual(['3,7', '', '']);
    // The stored tags are JSON text, and this read leaves out isSpecialFilter; the presence of the
    // column is enough for them to be decoded.
    expect(CatalogFilter.map(row, 'Special', 'B1').prodWithTags).toEqual({ '3': 'New', '7': 'Hot' });
  });

  // "Most ordered" and "All" do have shared instances, but they are not among the names compared
  // on reading. The identity checks prove that the result is a fresh object and not the shared
  // blank one.
  it.each(['Most ordered', 'All', 'Other'])('reads the name "%s" as a new blank type', (name) => {
    const type = CatalogFilterType.getCatalogFilterType(name);
    expect([
      type.name,
      type.key,
      type === CatalogFilterType.none,
      type === CatalogFilterType.frequentlyPurchased,
    ]).toEqual(['', undefined, false, false]);
  });

  it('uses the brand title of a type when it has one', () => {
    expect(CatalogFilterType.getCatalogFilterName(CatalogFilterType.mustSell, { mustSell: 'Top' })).toBe(
      'Top',
    );
    expect(CatalogFilterType.getCatalogFilterName(CatalogFilterType.mustSell, {})).toBe('Must Sell');
  });
});

// A channel_type_id that is present but null stays null and does not fall back to channel_type;
// only an absent one takes "x". The brand argument "B1" wins over the row's "B9", the row's
// channel fills in for a missing argument, and with neither the text is empty.
it.each([
  {
    map: { channel_type_id: null, channel_type: 'x' },
    brand: undefined,
    channel: undefined,
    want: [null, '', '', '1'],
  },
  {
    map: { channel_type: 'x', channel_id: 'c9', brand_code: 'B9' },
    brand: 'B1',
    channel: undefined,
    want: ['x', 'B1', 'c9', '1'],
  },
])('MinimumOrderConfig reads $map', ({ map, brand, channel, want }) => {
  const rule = MinimumOrderConfig.fromJson(map, brand, channel);
  expect([rule.channelTypeId, rule.brandCode, rule.channelId, rule.multiplyOff]).toEqual(want);
});
