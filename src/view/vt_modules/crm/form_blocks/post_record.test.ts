import { describe, expect, it } from 'vitest';
import { LANDING_BRAND } from '../../../../../dev-platform/routes/landing';
import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import { withIdempotencyKey } from '../../../../model/idempotency_key';
import { newRecordIntent, sendOnce } from './post_record';

const standIn = withStandIn({ formTimeoutMs: 2000, plainTimeoutMs: 2000 });

describe("a form's add sent to the server", () => {
  it('keeps its key through a lost reply and takes a new one once the server answered', async () => {
    const target = { brand_token: LANDING_BRAND.token, host_url: standIn.platform.baseUrl };
    const path = '/v2/console/api_crm/contacts';
    const add = (key: string) =>
      new FetchApi().registerBrandCRMContacts(
        target,
        withIdempotencyKey({ type: 'add', contact_name: 'Meera Das' }, key),
        'user-tok',
        GlobalParam.udid,
        false,
      );
    await standIn.platform.control.setFault({ path, dropConnection: 'after', times: 1 });
    const intent = newRecordIntent();
    expect(await sendOnce(intent, add)).toBeNull();
    expect(await sendOnce(intent, add)).not.toBeNull();
    await sendOnce(intent, add);

    const keys = (await standIn.platform.control.requests())
      .filter((request) => request.path === path)
      .map((request) => request.fields.idempotency_key);
    expect(keys).toHaveLength(3);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[1]);
  });
});
