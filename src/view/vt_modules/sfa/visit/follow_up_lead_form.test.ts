import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FaultRule } from '../../../../../dev-platform/control_types';
import { GlobalParam } from '../../../../app_wide/global_param';
import type { Brand } from '../../../../db_model/brand';
import { User } from '../../../../db_model/user';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import { installDialogHost } from '../../../../platform/dialog_host/dialog_host';
import { MemoryDialogHost } from '../../../../platform/dialog_host/memory_dialog_host';
import { UNREADABLE_TEXT } from '../../../../utils/essentials/server_rows/page_read';
import { fetchLeadForm } from './follow_up_lead_form';

const standIn = withStandIn({ formTimeoutMs: 1_000, plainTimeoutMs: 1_000 });
const PATH = '/v2/console/api_crm/leads';
const user = User.fromJson({ user_id: '1', user_mobile: '9000000001', user_token: 'user-tok' });
let dialogs: MemoryDialogHost;
let restore: () => void;

const brand = (): Brand => ({
  employee_code: 'E1',
  brand_partner_code: '',
  brand_name: 'Demo',
  brand_code: 'VT1U1',
  brand_unique_code: 'VT1',
  brand_logo: '',
  brand_token: 'brand-tok',
  auth_key: '0',
  host_url: standIn.platform.baseUrl,
});

/**
 * The rule is spread last, so a case may override the single use, while its type keeps it from
 * naming another path.
 */
const answer = (rule: Omit<FaultRule, 'path'>) =>
  standIn.platform.control.setFault({ path: PATH, times: 1, ...rule });

// A fresh dialog host for each test keeps one case's snack bars out of the next one's exact
// comparison.
beforeEach(() => {
  dialogs = new MemoryDialogHost();
  restore = installDialogHost(dialogs);
  GlobalParam.isInternetAvailable = true;
  GlobalParam.udid = 'dev-1';
});
afterEach(() => restore());

describe("a lead's additional form", () => {
  it('asks for the lead’s additional fields and gives its questions to be shown', async () => {
    await answer({
      jsonText: JSON.stringify({
        status: true,
        data: {
          to_do: [{ to_do_id: 'q1', to_do_title: 'Shop size', to_do_type: 'text', to_do_options: {} }],
        },
      }),
    });
    const todos = await fetchLeadForm(brand(), user, 'L1');
    expect(todos).toHaveLength(1);
    const sent = (await standIn.platform.control.requests()).find((r) => r.path === PATH);
    expect(sent?.fields).toMatchObject({ type: 'list_additional_fields', channel_id: 'L1' });
    expect(sent?.headers).toMatchObject({ token: 'user-tok', brand: 'brand-tok' });
    expect(dialogs.snackBars).toEqual([]);
  });

  // The last two rows fail at different points: [7] is a list, so it passes the list check and
  // fails while its entry is read, whereas {"q":1} skips the empty-list branch and is thrown out
  // as no list. Both must give the unreadable text, not the message for a lead without a form.
  it.each<[string, Omit<FaultRule, 'path'>, string[]]>([
    ['no questions', { jsonText: '{"status":true,"data":{"to_do":[]}}' }, ['No lead form is found']],
    ['a refusal', { statusFalse: 'Lead not found' }, ['Lead not found']],
    ['questions that cannot be read', { jsonText: '{"status":true,"data":{"to_do":[7]}}' }, [UNREADABLE_TEXT]],
    ['questions that are not a list', { jsonText: '{"status":true,"data":{"to_do":{"q":1}}}' }, [UNREADABLE_TEXT]],
  ])('opens nothing after %s', async (_case, rule, snackBars) => {
    await answer(rule);
    expect(await fetchLeadForm(brand(), user, 'L1')).toBeUndefined();
    expect(dialogs.snackBars).toEqual(snackBars);
  });
});
