import { describe, expect, it } from 'vitest';
import { UploadFile } from '../../handler/upload_file';
import { withStandIn } from '../../handler/test_support/stand_in';
import { newActionKey } from '../../model/idempotency_key';
import { FetchApi } from './fetch_api';
import { withIntent } from './request_core';

const standIn = withStandIn();
const api = new FetchApi();
const brand = () => ({ brand_token: 'brand-tok', host_url: standIn.platform.baseUrl });
/** The brand of a write, under a key of its own. */
const writing = () => withIntent(brand(), newActionKey());
/**
 * The contents are plain text and the blob is given no type, so the expected content types can
 * follow only from the name. The ending counts as written: "b.png" is expected as image/png, but
 * "w.PNG" as image/jpeg.
 */
const picture = (name: string) => UploadFile.image(new Blob([`bytes of ${name}`]), name);

/**
 * Fails unless exactly one request was recorded, so the call has to be awaited first.
 */
async function onlyRequest() {
  const requests = await standIn.platform.control.requests();
  expect(requests).toHaveLength(1);
  return requests[0];
}

/**
 * The field is the name under which the file travels. Some calls keep the caller's name, such as
 * "images[]"; others number the files by position from 1. With [null, shelf.jpg] the picture goes
 * out as "2": the gap is skipped, but later files are not renumbered.
 */
type Part = readonly [field: string, fileName: string, contentType: string];

describe('file parts', () => {
  // Each row holds the title, the deferred call, the expected file parts and the expected plain
  // field names. An empty picture list must leave no trace, neither a part nor a field.
  const cases: [string, () => Promise<unknown>, Part[], string[]][] = [
    [
      'product registration with product and warranty-card photographs',
      () =>
        api.saveProductRegistration(
          writing(),
          {
            type: 'add',
            ticket_id: '0',
            'images[]': [picture('a.jpg'), picture('b.png')],
            'warrenty_card[]': [picture('w.PNG')],
          },
          't',
        ),
      [
        ['images[]', 'a.jpg', 'image/jpeg'],
        ['images[]', 'b.png', 'image/png'],
        ['warrenty_card[]', 'w.PNG', 'image/jpeg'],
      ],
      ['type', 'ticket_id'],
    ],
    [
      'product registration without photographs',
      () =>
        api.saveProductRegistration(
          writing(),
          { type: 'add', ticket_id: '0', 'images[]': [], 'warrenty_card[]': [] },
          't',
        ),
      [],
      ['type', 'ticket_id'],
    ],
    [
      'claim entry with an attachment',
      () =>
        api.saveExpenseClaimEntry(writing(), 't', {
          type: 'save',
          id: 'h1',
          'attachment[]': [picture('bill.jpg')],
        }),
      [['attachment[]', 'bill.jpg', 'image/jpeg']],
      ['type', 'id'],
    ],
    [
      'asset audit without pictures',
      () =>
        api.saveAssetAudit(
          { type: 'add', placement_id: 'p1', is_available: 'available', 'images[]': [] },
          writing(),
          't',
        ),
      [],
      ['type', 'placement_id', 'is_available'],
    ],
    [
      'support ticket with two screenshots',
      () =>
        api.addSupportTicket(
          {
            support_type: '2',
            support_desc: 'Sync fails',
            support_images: [picture('s1.png'), picture('s2.png')],
          },
          withIntent(brand(), newActionKey()),
          't',
        ),
      [
        ['support_images', 's1.png', 'image/png'],
        ['support_images', 's2.png', 'image/png'],
      ],
      ['type', 'support_type', 'support_desc'],
    ],
    [
      'ticket close with the customer signature',
      () =>
        api.actionServiceTicket(
          writing(),
          picture('sign.png'),
          { type: 'close_ticket', ticket_id: 'T1' },
          'd',
          't',
        ),
      [['1', 'sign.png', 'image/png']],
      ['type', 'ticket_id'],
    ],
    [
      'ticket check-in without a signature',
      () => api.actionServiceTicket(writing(), null, { type: 'check_in', ticket_id: 'T1' }, 'd', 't'),
      [],
      ['type', 'ticket_id'],
    ],
    [
      'influencer registration with its profile photograph only',
      () =>
        api.registerBrandInfluencers(writing(), { type: 'add' }, { profile: picture('me.jpg') }, 't', 'd'),
      [['profile', 'me.jpg', 'image/jpeg']],
      ['type'],
    ],
    [
      'influencer registration with both photographs',
      () =>
        api.registerBrandInfluencers(
          writing(),
          { type: 'update' },
          { profile: picture('me.jpg'), work_place_image: picture('shop.png') },
          't',
          'd',
        ),
      [
        ['profile', 'me.jpg', 'image/jpeg'],
        ['work_place_image', 'shop.png', 'image/png'],
      ],
      ['type'],
    ],
    [
      'captured coupon added with its photograph',
      () =>
        api.saveCouponChannelApproval(
          withIntent(brand(), newActionKey()),
          { loyalty_id: 'LP1', remarks: '', code: 'C9' },
          [picture('c.jpg')],
          'd',
          't',
        ),
      [['1', 'c.jpg', 'image/jpeg']],
      ['loyalty_id', 'remarks', 'type', 'code'],
    ],
    [
      'competitor activity whose first picture is missing',
      () => api.sendCompetitorActivity(writing(), { type: 'add' }, [null, picture('shelf.jpg')], 'd', 't'),
      [['2', 'shelf.jpg', 'image/jpeg']],
      ['type'],
    ],
    [
      'PRM lead without a premise photograph',
      () => api.registerBrandPRMLeads(writing(), { type: 'add' }, [], 't', 'd'),
      [],
      ['type'],
    ],
  ];

  it.each(cases)('%s', async (_name, call, parts, fieldNames) => {
    await call();
    const request = await onlyRequest();
    // Checked for cases without files too: an empty picture list must not change the kind of body.
    // The pattern fixes only the start, because a multipart type goes on with a boundary.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data/);
    // Order counts here, so the files must arrive in the order in which the caller listed them.
    expect(request.files.map((f) => [f.field, f.fileName, f.contentType])).toEqual(parts);
    // Only names and their order are compared, not values. This also shows fields that the method
    // adds itself: the support ticket is called without a type, yet "type" comes first.
    expect(Object.keys(request.fields)).toEqual(fieldNames);
  });

  // The final true selects the influencer address. Comparing the whole content type and an empty
  // file list keeps this read apart from adding a coupon, which is sent as multipart.
  it('lists captured coupons as form fields, never as an upload', async () => {
    await api.getCapturedCoupons(brand(), 'IP1', 'd', 't', true);
    const request = await onlyRequest();
    expect([request.path, request.headers['content-type'], request.files, request.fields]).toEqual([
      '/v2/api_inf_info/captured_coupon',
      'application/x-www-form-urlencoded;charset=UTF-8',
      [],
      { loyalty_id: 'IP1', remarks: '', type: 'list', code: '' },
    ]);
  });
});
