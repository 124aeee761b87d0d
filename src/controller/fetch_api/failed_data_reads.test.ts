import { describe, expect, it } from 'vitest';
import type { FaultRule } from '../../../dev-platform/control_types';
import { NO_NETWORK_TOAST, UNREADABLE_REPLY_TEXT } from '../../handler/http_handler';
import { withStandIn } from '../../handler/test_support/stand_in';
import { FetchApi } from './fetch_api';

const standIn = withStandIn();
const api = new FetchApi();
const brand = () => ({ brand_token: 'brand-tok', host_url: standIn.platform.baseUrl });
const CONSOLE = '/v2/console/';

/** The reads that hand a screen their "data", each with the path it asks. */
const reads: [string, string, () => Promise<unknown>][] = [
  ['target data', `${CONSOLE}api/get_chnl_achieved`, () => api.getBrandTargetData(brand(), 't', 'q1', false)],
  [
    'CRM masters',
    `${CONSOLE}api_crm/all_masters`,
    () => api.getAllBrandCrmPrmMasters(false, brand(), 'd', 't'),
  ],
  [
    'programme details',
    `${CONSOLE}api_prm_loyalty/chnl_loyalty_details`,
    () => api.getBrandLoyalty({ loyalty_id: 'l1' }, brand(), 't'),
  ],
];

/** How the server fails, and what the user is then told: never the no-network text while a reply came. */
const failures: [string, Omit<FaultRule, 'path'>, string][] = [
  ['an error status', { httpStatus: 500 }, 'HTTP 500'],
  ['a refusal in its own words', { statusFalse: 'Your account is on hold' }, 'Your account is on hold'],
  ['a reply that is not JSON', { nonJson: true }, UNREADABLE_REPLY_TEXT],
  [
    'an accepted reply whose "data" is no map',
    { jsonText: '{"status":true,"data":"none"}' },
    UNREADABLE_REPLY_TEXT,
  ],
  ['no reply at all', { dropConnection: 'before' }, NO_NETWORK_TOAST],
];

describe('a failed read says what happened', () => {
  const cases = reads.flatMap(([read, path, call]) =>
    failures.map(([failure, fault, text]) => [`${read}: ${failure}`, path, call, fault, text] as const),
  );
  it.each(cases)('%s', async (_name, path, call, fault, text) => {
    await standIn.platform.control.setFault({ path, ...fault });
    await expect(call()).resolves.toEqual({ failed: text });
  });
});
