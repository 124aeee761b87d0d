import { perDevice } from './device_memory';
import type { LoyaltyLedger } from './loyalty';
import { isDemo, refused, textOf } from './loyalty_common';
import { platformReply } from './reply';
import type { RouteFamily } from './route_family';

const CONSOLE = '/v2/console/';

export const ENROLMENT_PROGRAMME_ID = 'LP5';

/** A programme of the demo channel that opens only once the channel has answered its enrolment questions. */
const ENROLMENT_PROGRAMME = {
  id: ENROLMENT_PROGRAMME_ID,
  loyalty_name: 'Lakeside Star Club',
  banner_img: '/media/brand/loyalty-rewards-banner.png',
  from_date: '01-Apr-2026',
  to_date: '31-Mar-2027',
  display_date: 'yes',
  loyalty_based_on: 'TRNS',
  auto_redeem: 'no',
  reward_type: 'G',
  prm_loyalty_need_enrollement: 'yes',
  enrollement_allow_to_edit: 'yes',
  achieved_points: '0',
  achieved_remarks_new: [],
  prm_loyalty_trns_behaviour: '5',
  approval_types: '',
} as const;

const QUESTIONS = [
  {
    prm_enroll_id: 'e1',
    prm_enroll_title: 'Counter size',
    prm_enroll_type: 'radio',
    prm_enroll_required: 'yes',
    prm_enroll_options: { small: 'Small', large: 'Large' },
  },
];

/** The answers the channel sent (the form's JSON object of question id to answer), by question id. */
function answersOnRecord(sent: string | undefined): Record<string, string> {
  try {
    const answers: unknown = JSON.parse(sent ?? '{}');
    if (typeof answers !== 'object' || answers === null || Array.isArray(answers)) return {};
    return Object.fromEntries(
      Object.entries(answers).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
    );
  } catch {
    return {};
  }
}

/**
 * The star club's enrolment: its questions, and the channel's answers kept by programme, so that the
 * list offers the programme open once the channel has enrolled; asked for the channel's own enrolment,
 * the questions come with the answers on record.
 */
export function loyaltyEnrolmentRoutes(
  { app, state }: Parameters<RouteFamily>[0],
  ledger: LoyaltyLedger,
): void {
  const enrolmentsOf = perDevice(state, () => new Map<string, string>());
  ledger.extraProgrammes.push((c) =>
    enrolmentsOf(c).has(ENROLMENT_PROGRAMME_ID)
      ? { ...ENROLMENT_PROGRAMME, is_access: 'yes', is_access_questions: 'no' }
      : { ...ENROLMENT_PROGRAMME, is_access: 'no', is_access_questions: 'yes', is_access_info: '' },
  );

  app.post(`${CONSOLE}api_prm_loyalty/list_prm_enrollment_questions`, async (c) => {
    const form = await c.req.parseBody();
    if (!isDemo(c) || textOf(form, 'id') !== ENROLMENT_PROGRAMME_ID) return refused('No enrolment form');
    const onRecord =
      textOf(form, 'my_enrollment') === 'true'
        ? answersOnRecord(enrolmentsOf(c).get(ENROLMENT_PROGRAMME_ID))
        : {};
    return platformReply({
      status: true,
      message: 'Enrolment questions',
      data: {
        enrollment_questions: QUESTIONS.map((question) =>
          question.prm_enroll_id in onRecord
            ? { ...question, prm_enroll_selected_option: onRecord[question.prm_enroll_id] }
            : question,
        ),
      },
    });
  });

  app.post(`${CONSOLE}api_prm_loyalty/loyalty_user_enrollement`, async (c) => {
    const form = await c.req.parseBody();
    const id = textOf(form, 'id');
    const answers = textOf(form, 'enrollement_answers');
    if (!isDemo(c) || id !== ENROLMENT_PROGRAMME_ID) return refused('No such programme');
    if (answers === '') return refused('Please answer the enrolment questions');
    enrolmentsOf(c).set(id, answers);
    return platformReply({ status: true, message: 'Enrolled successfully' });
  });
}
