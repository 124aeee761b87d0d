import { MAP_SEARCH_URL } from '../../../app_wide/build_settings';
import { platformKey, serviceLocator } from '../../../app_wide/service_locator';
import type { Brand } from '../../../db_model/brand';
import type { ServiceTicket } from '../../../model/service_ticket';
import { Essentials } from '../../../utils/essentials/essentials';
import { keptTapIntent } from '../../../utils/essentials/one_tap/kept_intent';
import { sendTap } from '../../../utils/essentials/one_tap/send_tap';
import { customerCallKey } from '../../../utils/vt_constants';
import { addressSearchUrl, callBody } from './service_ticket_rules';
import { connectCall, replyAccepted, replyMessage, type TicketSession } from './ticket_session';

/**
 * The call to a ticket's customer through the platform's call-connect service: asked first; the
 * server gives the number the device dials. `busy` frames the request. After no reply the server may
 * have placed the call; the call again to this ticket's customer, from the ticket list or the ticket's
 * screen alike, after a reload too, goes under the same key, kept on the device until the server
 * answers, and is matched
 * to that one (the server answers its number again) rather than placing a second call.
 */
export async function callCustomer(
  brand: Brand,
  session: () => Promise<TicketSession>,
  ticket: ServiceTicket,
  busy: (on: boolean) => void,
  left: () => boolean,
): Promise<void> {
  const answer = await Essentials.showResponseDialog({
    title: `Sure you want to call ${ticket.channelInfo.chnl_name ?? ''} ?`,
    positiveButtonText: 'yes',
    negativeButtonText: 'no',
  });
  if (answer !== true) return;
  busy(true);
  try {
    const own = await session();
    const body = callBody(own.mobile, ticket);
    const reply = await sendTap({
      intent: keptTapIntent(
        serviceLocator.get(platformKey).preferences,
        `${customerCallKey(brand.brand_code ?? '')}_${ticket.ticketInfo.ticketId ?? ''}`,
      ),
      signature: JSON.stringify(body),
      send: (key) => connectCall(brand, own, body, key).catch(() => null),
      // The app reads no placed call back: the call again is matched to this one.
      settledBy: { offeredAgain: true },
      left,
    });
    if (reply === undefined) return;
    if (replyAccepted(reply)) {
      const dial = typeof reply.dial_no === 'string' ? reply.dial_no : '';
      await Essentials.vtMobileLaunchUrl(dial);
    } else Essentials.showSnackBar(undefined, replyMessage(reply));
  } finally {
    busy(false);
  }
}

/**
 * The customer's place in a maps application: the position when the ticket has one, else, once
 * confirmed, the address on the public map search page.
 */
export async function showCustomerPlace(
  ticket: ServiceTicket,
  confirm: { title?: string; description?: string; yes: string; no: string },
): Promise<void> {
  const position = ticket.channelInfo.customer_lat_long ?? '';
  if (position !== '') {
    await Essentials.vtGooglemapLaunchUrl(position).catch(() => undefined);
    return;
  }
  const answer = await Essentials.showResponseDialog({
    title: confirm.title,
    description: confirm.description,
    positiveButtonText: confirm.yes,
    negativeButtonText: confirm.no,
  });
  if (answer !== true) return;
  await Essentials.vtLaunchUrl(addressSearchUrl(MAP_SEARCH_URL, ticket.channelInfo.chnl_address)).catch(
    () => undefined,
  );
}
