import { differenceInSeconds, format } from 'date-fns';
import {
  asMap,
  flagCompared,
  hasKey,
  intFromText,
  mapField,
  nested,
  optionalBoolean,
  parseServerDateTime,
  requiredDateTime,
  text,
  textFields,
  textOr,
  textUnlessAbsent,
  type JsonMap,
  type Text,
} from './field_reader';
import { imageModelFromJson, type ImageModel } from './image_model';
import { filledPictureMap } from './qc_coupon';
import { shown } from './text_form';

/** A lucky draw, with the server's time of the reply it came in. */
export interface LuckyDraw {
  readonly prmLuckyName: Text;
  readonly prmLuckyCode: Text;
  readonly prmLuckyEndDate: Text;
  /** "0000-00-00 00:00:00" while the draw is not live. */
  readonly prmLuckyLiveOn: Text;
  /** "show" (any case) while the count-down to going live is shown. */
  readonly showOff: Text;
  readonly bgImage: ImageModel;
  /** The periodic timer its holder attached; never read from JSON. */
  timer: ReturnType<typeof setInterval> | undefined;
  /** No tap action when empty. */
  readonly webUrl: string;
  readonly currentTime: Text;
}

export function luckyDrawFromJson(json: unknown, currentTime: Text): LuckyDraw {
  const map = asMap(json);
  return {
    prmLuckyName: text(map, 'prm_lucky_name'),
    prmLuckyCode: text(map, 'prm_lucky_code'),
    prmLuckyEndDate: text(map, 'prm_lucky_end_date'),
    prmLuckyLiveOn: text(map, 'prm_lucky_live_on'),
    showOff: text(map, 'show_off'),
    bgImage: nested(map, 'bg_image', imageModelFromJson),
    timer: undefined,
    webUrl: textOr(map, 'web_url', ''),
    currentTime,
  };
}

/** Attaches the holder's timer to the draw itself and returns the same draw. */
export function luckyDrawCopyWith(draw: LuckyDraw, timer: ReturnType<typeof setInterval>): LuckyDraw {
  draw.timer = timer;
  return draw;
}

/**
 * The whole seconds until the draw goes live, counted from the server's time of the reply and never
 * from the device clock; none when either time is not a date or the draw is not live.
 */
export function luckyDrawSecondsToLive(draw: LuckyDraw): number | undefined {
  const liveOn = parseServerDateTime(draw.prmLuckyLiveOn ?? '');
  const now = parseServerDateTime(draw.currentTime ?? '');
  if (!(liveOn instanceof Date) || !(now instanceof Date)) return undefined;
  return differenceInSeconds(liveOn, now);
}

/** Whether the count-down is shown rather than the end of the draw. */
export function luckyDrawShowsCountDown(draw: LuckyDraw): boolean {
  return draw.showOff?.toLowerCase() === 'show';
}

/** The end of a draw as it is shown, "dd-MM-yyyy hh:mm a"; none when it is not a date. */
export function luckyDrawEndText(draw: LuckyDraw): string | undefined {
  const end = parseServerDateTime(draw.prmLuckyEndDate ?? '');
  return end instanceof Date ? format(end, 'dd-MM-yyyy hh:mm a') : undefined;
}

/** One winner of a draw. */
export interface LuckyDrawWinner {
  readonly channelCode: Text;
  readonly channelName: Text;
  readonly channelCity: Text;
  readonly couponCode: Text;
  readonly giftTitle: Text;
  readonly giftImage: ImageModel | undefined;
  /** "show" when the winner is to be revealed. */
  readonly showOff: Text;
  /** Seconds between winners in the reveal. */
  readonly timeGap: number;
}

export function luckyDrawWinnerFromJson(json: unknown): LuckyDrawWinner {
  const map = asMap(json);
  return {
    channelCode: text(map, 'channel_code'),
    channelName: text(map, 'channel_name'),
    channelCity: text(map, 'channel_city'),
    couponCode: text(map, 'coupon_code'),
    giftTitle: text(map, 'gift_title'),
    giftImage: filledPictureMap(map, 'gift_image'),
    showOff: text(map, 'show_off'),
    timeGap: intFromText(map, 'time_gap'),
  };
}

/** One conversation of the chat list. */
export interface Chat {
  /** "ind" for a one-to-one conversation. */
  readonly type: Text;
  readonly name: Text;
  readonly logo: ImageModel;
  readonly id: Text;
  readonly message: Text;
  readonly company: Text;
  readonly onlineStatus: boolean | null | undefined;
  readonly count: Text;
  readonly addedOn: Text;
}

/** The value when the key is present (a JSON boolean or null), false when it is missing. */
function onlineStatusOf(map: JsonMap): boolean | null {
  if (!hasKey(map, 'online_status')) return false;
  return optionalBoolean(map, 'online_status') ?? null;
}

export function chatFromJson(json: unknown): Chat {
  const map = asMap(json);
  return {
    type: text(map, 'type'),
    name: text(map, 'name'),
    logo: nested(map, 'logo', imageModelFromJson),
    id: text(map, 'id'),
    message: text(map, 'message'),
    company: text(map, 'company'),
    onlineStatus: onlineStatusOf(map),
    count: textUnlessAbsent(map, 'count', ''),
    addedOn: text(map, 'added_on'),
  };
}

/** The conversation with the other person's new online status. */
export function chatUpdateStatus(chat: Chat, onlineStatus?: boolean | null): Chat {
  return { ...chat, onlineStatus };
}

/** The conversation after a new message: its time, text and unread count (a value not given is left out). */
export function chatCopyWith(chat: Chat, changes: { addedOn?: Text; message?: Text; count?: Text }): Chat {
  return { ...chat, addedOn: changes.addedOn, message: changes.message, count: changes.count };
}

/** One message of a conversation. */
export interface ChatMessage {
  readonly messageType: Text;
  readonly name: Text;
  readonly id: Text;
  readonly message: Text;
  readonly addedOn: Text;
}

export function chatMessageFromJson(json: unknown): ChatMessage {
  const map = asMap(json);
  const sender = nested(map, 'user_info', (user) => ({ name: text(user, 'name'), id: text(user, 'id') }));
  return {
    messageType: text(map, 'message_type'),
    name: sender.name,
    id: sender.id,
    message: text(map, 'message'),
    addedOn: text(map, 'added_on'),
  };
}

/** One chat contact. */
export interface ChatUser {
  readonly name: Text;
  readonly logo: ImageModel;
  readonly userId: Text;
  readonly id: Text;
  readonly company: Text;
}

export function chatUserFromJson(json: unknown): ChatUser {
  const map = asMap(json);
  return {
    name: text(map, 'name'),
    logo: nested(map, 'logo', imageModelFromJson),
    userId: text(map, 'user_id'),
    id: text(map, 'id'),
    company: text(map, 'company'),
  };
}

/** One in-app notification. */
export interface NotificationModel {
  readonly id: Text;
  readonly message: Text;
  readonly title: Text;
  readonly timeStamp: Date;
  readonly unread: boolean;
  readonly image: JsonMap | undefined;
  /** The push-message data handed to the notification dialog when tapped. */
  readonly data: JsonMap | undefined;
}

export function notificationModelFromJson(json: unknown): NotificationModel {
  const map = asMap(json);
  return {
    id: text(map, 'id'),
    message: text(map, 'message'),
    title: text(map, 'title'),
    timeStamp: requiredDateTime(map, 'time_stamp'),
    unread: flagCompared(map, 'unread'),
    image: mapField(map, 'image'),
    data: mapField(map, 'data'),
  };
}

/** The notification without its unread flag; the time is the date-time itself. */
export function notificationModelToJson(notification: NotificationModel): Record<string, unknown> {
  return {
    message: notification.message ?? null,
    title: notification.title ?? null,
    time_stamp: notification.timeStamp,
    id: notification.id ?? null,
    image: notification.image ?? null,
    data: notification.data ?? null,
  };
}

const CLAIM_HEADER_KEYS = [
  'user_code',
  'entry_id',
  'trans_type_name',
  'entry_number',
  'no_of_claims',
  'no_of_claims_approval_pending',
  'no_of_claims_under_approval',
  'no_of_claims_payment_rejected',
  'no_of_claims_approved',
  'no_of_claims_rejected',
  'no_of_claims_paid',
  'from_date',
  'to_date',
] as const;

/** One claim header of the expense-claim report: the claims of an entry counted by state. */
export type ClaimHeaderReportModel = Readonly<Record<(typeof CLAIM_HEADER_KEYS)[number], Text>>;
export const claimHeaderReportModelFromJson = (json: unknown): ClaimHeaderReportModel =>
  textFields(asMap(json), CLAIM_HEADER_KEYS);

export const chatToString = (chat: Chat): string => `Chat(${shown(chat.name)})`;

export const chatMessageToString = (message: ChatMessage): string => `ChatMessage(${shown(message.message)})`;

export const chatUserToString = (user: ChatUser): string => `ChatUser(${shown(user.name)})`;
