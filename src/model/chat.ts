import { type JsonMap, mapField, optionalBoolean, requiredMap, textOr } from './field_reader';
import { type ImageModel, imageModelFromJson } from './image_model';

/** One chat of the chat list: a one-to-one chat ("ind") or a group. */
export interface Chat {
  readonly type: string;
  readonly id: string;
  readonly name: string;
  /** The time of the last message, as the server writes it. */
  readonly addedOn: string;
  readonly message: string;
  readonly company: string;
  readonly onlineStatus: boolean;
  readonly count: string;
  readonly logo: ImageModel;
  /** The contact's user id of a chat started from a contact; empty for a chat the server listed. */
  readonly userId: string;
}

/** One message of a conversation. */
export interface ChatMessage {
  /** The server's id of the message, where it sends one: how a message heard twice is known. */
  readonly id: string;
  readonly messageType: string;
  readonly senderId: string;
  readonly senderName: string;
  readonly addedOn: string;
  readonly message: string;
}

/** A chat contact or a group member. */
export interface ChatUser {
  readonly id: string;
  readonly userId: string;
  readonly name: string;
  readonly company: string;
  readonly logo: ImageModel;
}

/** The scalar text of a value that may come as a number. */
const idText = (json: JsonMap, key: string): string => {
  const value = json[key];
  return typeof value === 'number' ? String(value) : textOr(json, key, '');
};

export function chatFromJson(json: JsonMap): Chat {
  return {
    type: textOr(json, 'type', ''),
    id: idText(json, 'id'),
    name: textOr(json, 'name', ''),
    addedOn: textOr(json, 'added_on', ''),
    message: textOr(json, 'message', ''),
    company: textOr(json, 'company', ''),
    onlineStatus: optionalBoolean(json, 'online_status') ?? false,
    count: textOr(json, 'count', ''),
    logo: imageModelFromJson(requiredMap(json, 'logo')),
    userId: '',
  };
}

/** The chat with a new last message, its time and its unread count; a missing value leaves it empty. */
export function chatCopyWith(chat: Chat, addedOn: string, message: string, count: string): Chat {
  return { ...chat, addedOn, message, count };
}

export function chatUpdateStatus(chat: Chat, status: boolean): Chat {
  return { ...chat, onlineStatus: status };
}

export function chatMessageFromJson(json: JsonMap): ChatMessage {
  const sender = mapField(json, 'user_info') ?? {};
  return {
    id: idText(json, 'id'),
    messageType: textOr(json, 'message_type', ''),
    senderId: idText(sender, 'id'),
    senderName: textOr(sender, 'name', ''),
    addedOn: textOr(json, 'added_on', ''),
    message: textOr(json, 'message', ''),
  };
}

export function chatUserFromJson(json: JsonMap): ChatUser {
  return {
    id: idText(json, 'id'),
    userId: idText(json, 'user_id'),
    name: textOr(json, 'name', ''),
    company: textOr(json, 'company', ''),
    logo: imageModelFromJson(requiredMap(json, 'logo')),
  };
}

/** A new one-to-one chat with a contact, before its first message. */
export function chatWithContact(contact: ChatUser): Chat {
  return {
    type: 'ind',
    id: contact.id,
    name: contact.name,
    userId: contact.userId,
    logo: contact.logo,
    company: contact.company,
    onlineStatus: false,
    addedOn: '',
    message: '',
    count: '',
  };
}
