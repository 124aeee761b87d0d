import { FetchApi } from '../../../controller/fetch_api/fetch_api';
import { brandContextOf, withIntent, type ReplyMap } from '../../../controller/fetch_api/request_core';
import type { Brand } from '../../../db_model/brand';
import type { TextFields } from '../../../handler/form_fields';
import { registrationCredentials } from '../warranty/warranty_requests';

/** The requests of the ticket's work screens; each carries the user's token and the device's id. */
export type TicketExtraRequest = 'todos' | 'concern' | 'reschedule' | 'customerInfo' | 'mobileCheck';

/**
 * Sends one request of a ticket's work screen, under the tap's key when given; a failure to send
 * gives no reply, like no network.
 */
export async function sendTicketExtraRequest(
  kind: TicketExtraRequest,
  brand: Brand,
  body: TextFields,
  intent?: string,
): Promise<ReplyMap | null> {
  try {
    const { token, deviceId } = await registrationCredentials();
    const api = new FetchApi();
    const context = intent === undefined ? brandContextOf(brand) : withIntent(brandContextOf(brand), intent);
    switch (kind) {
      case 'todos':
        return await api.serviceTicketTodos(context, body, deviceId, token);
      case 'concern':
        return await api.getCustomerConcern(context, token, body);
      case 'reschedule':
        return await api.rescheduleTicket(context, body, deviceId, token);
      case 'customerInfo':
        return await api.ticketCustomerInfo(context, deviceId, token, body);
      case 'mobileCheck':
        return await api.getBrandLeadMobileDuplication(context, body, deviceId, token);
    }
  } catch {
    return null;
  }
}

/** The reply's message as text. */
export const replyMessage = (reply: ReplyMap): string =>
  typeof reply.message === 'string' ? reply.message : '';
