import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import type { Brand } from '../../../../db_model/brand';
import { todoFromJson, type Todo } from '../../../../model/todo';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import type { User } from '../../../../db_model/user';
import { UNREADABLE_TEXT } from '../../../../utils/essentials/server_rows/page_read';

export const NO_LEAD_FORM = 'No lead form is found';

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The additional questions of a lead with its answers, to be shown; nothing
 * (after saying why) when there are none, the server refuses, no reply came or
 * the questions cannot be read (said as such, never as a lead without a form).
 * A screen that passes over a lead without questions in silence sets `quietWhenEmpty`.
 */
export async function fetchLeadForm(
  brand: Brand,
  user: User | null,
  channelId: string,
  { quietWhenEmpty = false }: { readonly quietWhenEmpty?: boolean } = {},
): Promise<Todo[] | undefined> {
  const reply = await new FetchApi().getLeadDynamicForms(
    { type: 'list_additional_fields', channel_id: channelId },
    { brand_token: brand.brand_token ?? '', host_url: brand.host_url },
    user?.token ?? '',
  );
  if (reply === null) return undefined;
  if (reply.status !== true) {
    console.log(`getLeadDynamicForms Failed: ${String(reply.message)}`);
    dialogHost().showSnackBar(String(reply.message ?? ''));
    return undefined;
  }
  const data = isMap(reply.data) ? reply.data : {};
  const listed = data.to_do ?? [];
  if (Array.isArray(listed) && listed.length === 0) {
    if (!quietWhenEmpty) dialogHost().showSnackBar(NO_LEAD_FORM);
    return undefined;
  }
  try {
    if (!Array.isArray(listed)) throw new Error('The questions are not a list');
    return listed.map(todoFromJson);
  } catch {
    // Questions that cannot be read are no answer that the lead has none.
    dialogHost().showSnackBar(UNREADABLE_TEXT);
    return undefined;
  }
}
