import { format } from 'date-fns';
import type { ChannelModel } from '../../../../model/channel_model';
import { channelTypeToFilterMap, type ChannelType } from '../../../../model/channel_type';
import type { FilterSelected } from '../../../../model/model_default';

/** The contact actions on a channel's card. */
export type ContactAction = 'Call' | 'Mail' | 'Location';

interface ActionRule {
  /** What the log request sends as "action". */
  readonly value: 'call' | 'mail' | 'location';
  readonly confirmation: (channel: ChannelModel) => string;
  /** The value the launch needs, and what is said when it is empty. */
  readonly required: (channel: ChannelModel) => string;
  readonly missing: string;
}

const redirect = (app: string, verb: string, value: string | null | undefined) =>
  `You will now be redirected to the ${app} of your phone to ${verb}${value ?? ''}. Please confirm.`;

export const CONTACT_ACTIONS: Readonly<Record<ContactAction, ActionRule>> = {
  Call: {
    value: 'call',
    confirmation: (channel) => redirect('phone app', 'call ', channel.channel_mobile),
    required: (channel) => channel.channel_mobile ?? '',
    missing: 'Mobile Number is not available',
  },
  Mail: {
    value: 'mail',
    confirmation: (channel) => redirect('mail application', 'email ', channel.channel_email),
    required: (channel) => channel.channel_email ?? '',
    missing: 'Email is not available',
  },
  Location: {
    value: 'location',
    confirmation: () =>
      'You will now be redirected to the maps application of your phone to view the location. Please confirm.',
    required: (channel) => channel.channel_lat_long ?? '',
    missing: 'LatLong is not available',
  },
};

/** When the user confirmed, as the log sends it: the browser's clock has no microseconds to add. */
export const actionDateTime = (confirmedAt: Date): string => format(confirmedAt, 'yyyy-MM-dd HH:mm:ss.SSS');

/** The log request's fields for a confirmed action. */
export function actionLogFields(action: ContactAction, channel: ChannelModel, confirmedAt: Date) {
  return {
    channel_id: channel.channel_id ?? '',
    action: CONTACT_ACTIONS[action].value,
    date_time: actionDateTime(confirmedAt),
  };
}

/** The channel-type filter of the dialog, the selection's type marked. */
export function channelTypeFilter(types: readonly ChannelType[], selection: FilterSelected | undefined) {
  return {
    id: '0',
    name: 'Channel Type',
    list: types.map((type) =>
      channelTypeToFilterMap(type, selection !== undefined && type.channelTypeId === selection.selected),
    ),
  };
}

/** A card's code line: the channel code, or for a channel not yet on the server its device id. */
export function channelCodeLine(channel: ChannelModel): string {
  const code = channel.channel_code ?? '';
  return (code === '' ? (channel.channelRandomId ?? '') : code).toUpperCase();
}
