import type { Context, Next } from 'hono';
import { platformReply } from './reply';
import { STAFF_REVIEW_FORM } from './review_visit_fixture';
import type { RouteFamily } from './route_family';
import { visitRecordsOf } from './visit_records';

const CONSOLE = '/v2/console/';

/** The status paths of the four feedback kinds. */
const FEEDBACK_STATUS_PATHS = [
  'api_generals/channel_feedback',
  'api_plans/activityplan_feedback',
  'api_generals/influencer_feedback',
  'api_sfa/employee_feedback',
] as const;

/** Forms the demo brand still asks for; every other form is reported as not due. */
const DUE_FORMS: ReadonlySet<string> = new Set(['F1', STAFF_REVIEW_FORM.id]);

async function formField(c: Context, name: string): Promise<string | undefined> {
  const body = (await c.req.parseBody()) as Record<string, unknown>;
  const value = body[name];
  return typeof value === 'string' ? value : undefined;
}

/**
 * The in-visit menu's paths: whether a visit's mandatory feedback form is
 * still due, and the influencer check-out. The channel and lead check-outs go
 * to "api/check_in", which the upload family answers.
 */
export const visitMenuRoutes: RouteFamily = ({ app, state }) => {
  let checkOuts = 0;
  state.onReset(() => {
    checkOuts = 0;
  });
  const storedVisits = visitRecordsOf(state);

  for (const path of FEEDBACK_STATUS_PATHS) {
    app.post(`${CONSOLE}${path}`, async (c) => {
      const formId = (await formField(c, 'feedback_id')) ?? '';
      return platformReply({
        status: true,
        message: 'Feedback status',
        data: { feedback_status: DUE_FORMS.has(formId), count: DUE_FORMS.has(formId) ? '0' : '1' },
      });
    });
  }

  // Only the check-out: the open-visit questions of the sync go on to the sync family.
  app.post(`${CONSOLE}api_irm_checkin/check_in`, async (c: Context, next: Next) => {
    if ((await formField(c, 'type')) !== 'check_out') return next();
    checkOuts += 1;
    storedVisits(c).push({
      type: 'check_out',
      id: (await formField(c, 'id')) ?? '',
      random_id: (await formField(c, 'random_id')) ?? '',
    });
    return platformReply({ status: true, message: 'Checked out', data: { check_out_count: checkOuts } });
  });
};
