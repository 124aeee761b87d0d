import { platformReply } from './reply';
import type { RouteFamily } from './route_family';

const REFERRERS: Record<string, string> = { '9000000001': 'Asha Menon' };

/** A brand user's influencer checks. */
export const influencerRoutes: RouteFamily = ({ app }) => {
  app.post('/v2/console/api_influencer/check_influencer_ref', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { referral_influencer?: unknown };
    const name =
      typeof body.referral_influencer === 'string' ? REFERRERS[body.referral_influencer] : undefined;
    if (name === undefined)
      return platformReply({ status: false, message: 'No influencer with this number' });
    return platformReply({
      status: true,
      message: 'Influencer found',
      data: { referral_influencer: { referral_influencer_name: name } },
    });
  });
};
