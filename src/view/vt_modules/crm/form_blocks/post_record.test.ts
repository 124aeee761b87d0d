import { afterEach, describe, expect, it } from 'vitest';
import { LANDING_BRAND } from '../../../../../dev-platform/routes/landing';
import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import { tapIntent } from '../../../../model/idempotency_key';
import { withIntent } from '../../../../controller/fetch_api/request_core';
import { installDialogHost, silentDialogHost } from '../../../../platform/dialog_host/dialog_host';
import { screenPresence } from '../../../../widget/screen_presence';
import { postRecord, RECORD_OUTCOME_NOT_KNOWN, sendOnce } from './post_record';

const standIn = withStandIn({ formTimeoutMs: 2000, plainTimeoutMs: 2000 });

describe("a form's add sent to the server", () => {
  it('keeps its key through a lost reply and takes a new one once the server answered', async () => {
    const target = { brand_token: LANDING_BRAND.token, host_url: standIn.platform.baseUrl };
    const path = '/v2/console/api_crm/contacts';
    const add = (key: string) =>
      new FetchApi().registerBrandCRMContacts(
        withIntent(target, key),
        { type: 'add', contact_name: 'Meera Das' },
        'user-tok',
        GlobalParam.udid,
        false,
      );
    await standIn.platform.control.setFault({ path, dropConnection: 'after', times: 1 });
    const intent = tapIntent();
    expect(await sendOnce(intent, add)).toBeNull();
    expect(await sendOnce(intent, add)).not.toBeNull();
    await sendOnce(intent, add);

    const keys = (await standIn.platform.control.requests())
      .filter((request) => request.path === path)
      .map((request) => request.intentKey);
    expect(keys).toHaveLength(3);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[1]);
  });

  it("keeps its key when the lost reply comes back as the form client's made-up 503", async () => {
    const target = { brand_token: LANDING_BRAND.token, host_url: standIn.platform.baseUrl };
    const path = '/v2/console/api_crm/opportunities';
    const add = (key: string) =>
      new FetchApi().registerBrandCRMOpportunities(
        withIntent(target, key),
        { type: 'add', opportunity_name: 'Showroom refit' },
        'user-tok',
        GlobalParam.udid,
        false,
      );
    await standIn.platform.control.setFault({ path, dropConnection: 'after', times: 1 });
    const intent = tapIntent();
    expect(await sendOnce(intent, add)).toMatchObject({ status: false, status_code: 503 });
    await sendOnce(intent, add);

    const keys = (await standIn.platform.control.requests())
      .filter((request) => request.path === path)
      .map((request) => request.intentKey);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
  });

  describe('with no reply', () => {
    let restore: () => void = () => undefined;
    afterEach(() => {
      restore();
      GlobalParam.isInternetAvailable = undefined;
    });

    it("says that its outcome is not known and keeps the form open; offline it adds nothing to the layer's word", async () => {
      const snacks: string[] = [];
      restore = installDialogHost({ ...silentDialogHost, showSnackBar: (text) => void snacks.push(text) });
      const closed: unknown[] = [];
      const loading: boolean[] = [];
      const post = () =>
        postRecord({
          presence: screenPresence(),
          setLoading: (isLoading) => void loading.push(isLoading),
          intent: tapIntent(),
          send: () => Promise.resolve(null),
          close: (answer) => void closed.push(answer),
          failure: 'Contact Registration',
        });
      GlobalParam.isInternetAvailable = true;
      await post();
      expect(snacks).toEqual([RECORD_OUTCOME_NOT_KNOWN]);
      GlobalParam.isInternetAvailable = false;
      await post();
      expect(snacks).toEqual([RECORD_OUTCOME_NOT_KNOWN]);
      expect(closed).toEqual([]);
      expect(loading).toEqual([true, false, true, false]);
    });
  });
});
