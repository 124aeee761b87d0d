import { FetchApi } from '../../../controller/fetch_api/fetch_api';
import { brandContextOf, withIntent, type ReplyMap } from '../../../controller/fetch_api/request_core';
import type { Brand } from '../../../db_model/brand';
import type { TextFields } from '../../../handler/form_fields';
import type { ActionKey } from '../../../model/idempotency_key';
import { registrationCredentials } from '../warranty/warranty_requests';

/** What the ticket's work screens read; each request carries the user's token and the device's id. */
export type TicketExtraRead = 'todos' | 'concern' | 'schedules' | 'customerInfo' | 'mobileCheck';

/** What they change, each under the key of the user's tap. */
export type TicketExtraWrite = 'todos' | 'concern' | 'reschedule' | 'customerInfo';

/** Reads for a ticket's work screen; a failure to send gives no reply, like no network. */
export async function readTicketExtra(
  kind: TicketExtraRead,
  brand: Brand,
  body: TextFields,
): Promise<ReplyMap | null> {
  try {
    const { token, deviceId } = await registrationCredentials();
    const api = new FetchApi();
    const context = brandContextOf(brand);
    switch (kind) {
      case 'todos':
        return await api.getServiceTicketTodos(context, body, deviceId, token);
      case 'concern':
        return await api.getCustomerConcern(context, token, body);
      case 'schedules':
        return await api.getTicketSchedules(context, body, deviceId, token);
      case 'customerInfo':
        return await api.getTicketCustomerInfo(context, deviceId, token, body);
      case 'mobileCheck':
        return await api.getBrandLeadMobileDuplication(context, body, deviceId, token);
    }
  } catch {
    return null;
  }
}

/** Sends a change of a ticket's work screen under the tap's key; a failure to send gives no reply. */
export async function sendTicketExtraWrite(
  kind: TicketExtraWrite,
  brand: Brand,
  body: TextFields,
  key: ActionKey,
): Promise<ReplyMap | null> {
  try {
    const { token, deviceId } = await registrationCredentials();
    const api = new FetchApi();
    const context = withIntent(brandContextOf(brand), key);
    switch (kind) {
      case 'todos':
        return await api.saveServiceTicketTodos(context, body, deviceId, token);
      case 'concern':
        return await api.saveCustomerConcern(context, token, body);
      case 'reschedule':
        return await api.rescheduleTicket(context, body, deviceId, token);
      case 'customerInfo':
        return await api.saveTicketCustomerInfo(context, deviceId, token, body);
    }
  } catch {
    return null;
  }
}

/** The reply's message as text. */
export const replyMessage = (reply: ReplyMap): string =>
  typeof reply.message === 'string' ? reply.message : '';
