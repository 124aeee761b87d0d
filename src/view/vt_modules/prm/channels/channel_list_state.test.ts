import { describe, expect, it } from 'vitest';
import { LANDING_BRAND } from '../../../../../dev-platform/routes/landing';
import { Api } from '../../../../controller/api';
import { GlobalParam } from '../../../../app_wide/global_param';
import type { Brand } from '../../../../db_model/brand';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import { vtScopedModel } from '../../../../scoped_model/vt_scoped_model';
import { withModuleBed } from '../../test_support/module_bed';
import { createChannelListState } from './channel_list_state';

const standIn = withStandIn();
const brand = (): Brand =>
  ({
    brand_code: 'VT00040U1',
    brand_token: LANDING_BRAND.token,
    brand_name: 'Demo',
    host_url: standIn.platform.baseUrl,
  }) as Brand;
withModuleBed({ online: true, brand });

/** Registrations this device made earlier, waiting on the server for the user's approval. */
async function registered(count: number) {
  for (let n = 1; n <= count; n++) {
    const body = new FormData();
    body.append('type', 'add');
    body.append('channel_name', `Channel ${n}`);
    body.append('chnl_random_id', `U1-${n}`);
    await fetch(`${standIn.platform.baseUrl}v2/console/api/channels`, {
      method: 'POST',
      headers: { token: 'user-tok', brand: LANDING_BRAND.token, udid: Api.setUdid(GlobalParam.udid) },
      body,
    });
  }
}

describe('the channel approval list', () => {
  it('fills pages of twenty from the list the server answers, and counts what it holds', async () => {
    await registered(23);
    const store = createChannelListState({ brand: brand(), isApprovalList: true });
    await store.getState().load();
    expect(store.getState().rows).toHaveLength(20);
    expect(store.getState().rows[0]?.channel.channel_name).toBe('Channel 1');
    expect(vtScopedModel.getState().channelApprovalCount).toBe('20');

    await store.getState().more();
    expect(
      store
        .getState()
        .rows.map((row) => row.channel.channel_name)
        .slice(20),
    ).toEqual(['Channel 21', 'Channel 22', 'Channel 23']);
    expect(vtScopedModel.getState().channelApprovalCount).toBe('23');

    const asked = (await standIn.platform.control.requests()).filter((request) =>
      request.path.endsWith('api_approval/channel_registration_approval'),
    );
    expect(asked.map((request) => [request.fields.limit, request.fields.offset])).toEqual([
      ['20', '0'],
      ['20', '20'],
    ]);
  });
});
