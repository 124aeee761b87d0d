/*
 * Collects who is asking and passes ticket requests for a brand on to FetchApi. The session comes
 * first, since each request takes its token, and some its device id, from it. The call and the
 * ticket action also carry the tap's key, put into the brand context by withIntent; the ticket
 * list goes without one.
 */
import { platformKey, serviceLocator } from '../../../app_wide/service_locator';
import { FetchApi } from '../../../controller/fetch_api/fetch_api';
import { brandContextOf, withIntent, type ReplyMap } from '../../../controller/fetch_api/request_core';
import type { Brand } from '../../../db_model/brand';
import { VTDatabase } from '../../../database/vt_database';
import type { TextFields } from '../../../handler/form_fields';
import { UploadFile } from '../../../handler/upload_file';
import type { ActionKey } from '../../../model/idempotency_key';
import type { PickedImage } from '../../../platform/camera/image_picker';

/** Who sends the ticket requests: the user's token and mobile, and the device's id. */
export interface TicketSession {
  readonly token: string;
  readonly mobile: string;
  readonly deviceId: string;
}

/**
 * With no stored user, token and mobile are empty strings and nothing is thrown, so a session in
 * hand does not prove that someone is signed in.
 */
export async function ticketSession(): Promise<TicketSession> {
  const user = await VTDatabase.get.getUser();
  return {
    token: user?.token ?? '',
    mobile: user?.mobile ?? '',
    deviceId: serviceLocator.get(platformKey).deviceIdentity.deviceId(),
  };
}

/**
 * A message that is not text becomes an empty string.
 */
export const replyMessage = (reply: ReplyMap): string =>
  typeof reply.message === 'string' ? reply.message : '';

/**
 * Only the boolean true counts: a status of 1 or "true" is not accepted. A true result also rules
 * out null for the type checker.
 */
export const replyAccepted = (reply: ReplyMap | null): reply is ReplyMap =>
  reply !== null && reply.status === true;

const api = new FetchApi();

export const fetchTickets = (brand: Brand, session: TicketSession) =>
  api.getServiceTickets(brandContextOf(brand), session.deviceId, session.token);

/** The call-connect request under the tap's key. */
export const connectCall = (brand: Brand, session: TicketSession, body: TextFields, intent: ActionKey) =>
  api.placeCustomerCall(body, withIntent(brandContextOf(brand), intent), session.token);

/** A ticket action, with the held signature as its one picture part, under the tap's key. */
export function sendTicketAction(
  brand: Brand,
  session: TicketSession,
  body: TextFields,
  signature: PickedImage | undefined,
  intent: ActionKey,
): Promise<ReplyMap | null> {
  // Without a signature the file part is null; otherwise the picture keeps its own type and name.
  const file =
    signature === undefined
      ? null
      : UploadFile.image(
          new Blob([signature.bytes as BlobPart], { type: signature.mimeType }),
          signature.name,
        );
  return api.actionServiceTicket(
    withIntent(brandContextOf(brand), intent),
    file,
    body,
    session.deviceId,
    session.token,
  );
}
