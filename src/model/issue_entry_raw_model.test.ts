/*
 * Exercises the readers and writers for captured issues, registered products, support tickets,
 * concerns and assets. Captured issues go through the stored form and back, while the upload form
 * is checked on its own because it carries pictures differently. The last case feeds arbitrary
 * JSON to four readers and accepts no failure other than a `ReaderError`.
 */
import { describe, expect, it } from 'vitest';
import { Product } from '../db_model/product';
import { ReaderError } from './field_reader';
import {
  customerConcernFromJson,
  customerConcernToJson,
  issueEntryRawModelFromJson,
  issueEntryRawModelToJson,
  issueEntryRawModelToJsonToSharedPrefs,
  registeredProductFromJson,
  registeredProductToJson,
  supportTicketFromJson,
  assetPlacementItemFromJson,
} from './issue_entry_raw_model';
import { assertReadersFailOnlyWithReaderError } from './record_test_support';

describe('issue entry', () => {
  // Made with the product's own writer, so the nested row has the shape its reader expects.
  const product = Product.toJson(
    Product.create({ brandCode: 'DB1', prodId: 'p1', prodName: 'Bolt', prodQty: '2' }),
  );
  // All keys of the stored form are present, with null for the unselected group and category, so
  // the round trip can compare whole objects.
  const stored = {
    issue_type_id: '4',
    remark: 'leaking',
    question_id: 'q1',
    option_id: 'o2',
    issue_based_item_ids: '7,8',
    issue_based_type: 'S',
    images: ['/files/a.jpg', '/files/b.jpg'],
    selected_group: null,
    selected_category: null,
    selected_product: product,
  };

  it('keeps its remark, ids, photographs and product through the stored form', () => {
    const entry = issueEntryRawModelFromJson(stored);
    const again = issueEntryRawModelToJsonToSharedPrefs(entry);
    // The expected product also goes through its reader and writer once, so the check holds even
    // if that trip changes how the row is written.
    expect(again).toEqual({ ...stored, selected_product: Product.toJson(Product.map(product)) });
    expect(entry.selectedProduct?.prodName).toBe('Bolt');
  });

  it('brings its issue type back with id and basis only', () => {
    expect(issueEntryRawModelFromJson(stored).issueType).toMatchObject({
      issueTypeId: '4',
      issueBased: 'S',
      issueTypeName: '',
      type: 'channel',
    });
  });

  // The text `[]` counts as no pictures, just like null and an absent value.
  it.each([['[]'], [null], [undefined]])('reads stored pictures %j as none', (images) => {
    expect(issueEntryRawModelFromJson({ ...stored, images }).images).toEqual([]);
  });

  it('uploads its pictures as file parts and empty item ids as empty text', () => {
    const upload = issueEntryRawModelToJson({
      ...issueEntryRawModelFromJson(stored),
      issueBasedItemIds: undefined,
    });
    // Each path is wrapped in an object, which marks it as a file to attach and not as a text
    // value.
    expect(upload['images[]']).toEqual([{ path: '/files/a.jpg' }, { path: '/files/b.jpg' }]);
    expect(upload.issue_based_item_ids).toBe('');
  });

  // The number 5 stands where a text belongs. The message must join the outer and inner key, so
  // that a failure can be traced to the nested row.
  it('reports a bad nested product row as a reader failure naming it', () => {
    expect(() => issueEntryRawModelFromJson({ ...stored, selected_product: { prod_name: 5 } })).toThrow(
      'selected_product.prod_name',
    );
  });
});

describe('registered products, support tickets, concerns and assets', () => {
  const registered = {
    prod_id: '1',
    purchase_date: '2024-03-05',
    expiry_date: '2025-03-05 10:30:00',
    images: [{ small: 's' }],
    warrenty_card: [],
  };

  // An absent supplier becomes an empty text, but an explicit null stays null.
  it.each([
    [{}, ''],
    [{ supplier_name: null }, null],
    [{ supplier_name: 'Mart' }, 'Mart'],
  ])('supplier of %o', (extra, expected) => {
    expect(registeredProductFromJson({ ...registered, ...extra }).supplier_name).toBe(expected);
  });

  // A date alone gains midnight: `2024-03-05` is written as `2024-03-05T00:00:00.000`, without a
  // zone.
  it('writes dates as ISO 8601 date-time texts even for a date alone', () => {
    const json = registeredProductToJson(registeredProductFromJson(registered));
    expect([json.purchase_date, json.expiry_date]).toEqual([
      '2024-03-05T00:00:00.000',
      '2025-03-05T10:30:00.000',
    ]);
    expect(json).not.toHaveProperty('images');
  });

  it.each([
    ['an unparseable date', { purchase_date: 'soon' }],
    ['a missing date', { expiry_date: undefined }],
    ['a picture list that is missing', { images: undefined }],
    ['a picture list of texts', { warrenty_card: ['x'] }],
  ])('fails on %s', (_name, extra) => {
    // Drops the keys set to undefined, so that these cases test a key that is really absent and
    // not one present without a value.
    const map = Object.fromEntries(
      Object.entries({ ...registered, ...extra }).filter(([, v]) => v !== undefined),
    );
    expect(() => registeredProductFromJson(map)).toThrow(ReaderError);
  });

  it('reads a support ticket with its replies and fails when one reply is bad', () => {
    const ticket = {
      id: '1',
      resolution: [{ remarks: 'ok', responded_at: '2024-01-02 03:04:05' }],
      images: [],
      created_on: '2024-01-01 00:00:00',
    };
    // Month 0 is January.
    expect(supportTicketFromJson(ticket).resolution[0].responded_at).toEqual(new Date(2024, 0, 2, 3, 4, 5));
    expect(() => supportTicketFromJson({ ...ticket, resolution: [{ responded_at: 'x' }] })).toThrow(
      ReaderError,
    );
  });

  // The mark is readable on the record, yet must be missing from the written keys.
  it('never sends whether a concern is selected', () => {
    const concern = customerConcernFromJson({ id: '1', parent: '0', is_selected: 'yes' });
    expect(concern.is_selected).toBe('yes');
    expect(Object.keys(customerConcernToJson(concern))).toEqual([
      'id',
      'title',
      'parent',
      'concern_label',
      'label',
    ]);
  });

  it('fail with nothing but a reader failure, given arbitrary JSON', () => {
    // The second list names keys these readers look up, so that the generated JSON can reach the
    // nested readers as well.
    assertReadersFailOnlyWithReaderError(
      [
        issueEntryRawModelFromJson,
        registeredProductFromJson,
        supportTicketFromJson,
        assetPlacementItemFromJson,
      ],
      [
        'images',
        'selected_product',
        'selected_group',
        'selected_category',
        'purchase_date',
        'resolution',
        'created_on',
      ],
    );
  });
});
