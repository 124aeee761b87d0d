import { textOf, type JsonMap, type Text } from './row_value';

/** The brand's account at the help-desk service. The ids are credentials: kept in the secure store, never in a text form. */
export interface ZendeskDetails {
  appId: Text;
  clientId: Text;
  url: Text;
}

export const ZendeskDetails = {
  fromJson(json: JsonMap): ZendeskDetails {
    return { appId: textOf(json, 'app_id'), clientId: textOf(json, 'client_id'), url: textOf(json, 'url') };
  },

  toJson(details: ZendeskDetails): Record<string, string | null> {
    return { app_id: details.appId ?? null, client_id: details.clientId ?? null, url: details.url ?? null };
  },

  toString(details: ZendeskDetails): string {
    return `ZendeskDetails(url: ${details.url ?? null})`;
  },
};
