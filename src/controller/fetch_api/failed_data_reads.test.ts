import { describe, expect, it } from 'vitest';
import type { FaultRule } from '../../../dev-platform/control_types';
import { NO_NETWORK_TOAST, UNREADABLE_REPLY_TEXT } from '../../handler/http_handler';
import type { ReadFailure } from '../../handler/read_failure';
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

/**
 * How the server fails, what kind of failure it is and what the user is then told: never the
 * no-network text while a reply came, and a refusal as the server's own words.
 */
const failures: [string, Omit<FaultRule, 'path'>, ReadFailure][] = [
  ['an error status', { httpStatus: 500 }, { kind: 'noAnswer', text: 'HTTP 500' }],
  [
    'a refusal in its own words',
    { statusFalse: 'Your account is on hold' },
    { kind: 'refused', text: 'Your account is on hold' },
  ],
  ['a reply that is not JSON', { nonJson: true }, { kind: 'noAnswer', text: UNREADABLE_REPLY_TEXT }],
  [
    'an accepted reply whose "data" is no map',
    { jsonText: '{"status":true,"data":"none"}' },
    { kind: 'unreadable', text: UNREADABLE_REPLY_TEXT },
  ],
  ['no reply at all', { dropConnection: 'before' }, { kind: 'noAnswer', text: NO_NETWORK_TOAST }],
];

describe('a failed read says what happened', () => {
  const cases = reads.flatMap(([read, path, call]) =>
    failures.map(([failure, fault, text]) => [`${read}: ${failure}`, path, call, fault, text] as const),
  );
  it.each(cases)('%s', async (_name, path, call, fault, failed) => {
    await standIn.platform.control.setFault({ path, ...fault });
    // The programme's details are read further by their request, which says only the words.
    const expected = path.endsWith('chnl_loyalty_details') ? failed.text : failed;
    await expect(call()).resolves.toEqual({ failed: expected });
  });
});
