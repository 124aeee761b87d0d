import { installCheckinReader } from '../../../controller/fetch_api/visit_uploads';
import { checkinFromJson, checkinToJson } from '../../../model/check_in_model';

/**
 * The queued check-in is sent, and the server's kept, in the check-in
 * record's own form; the server's takes the queued one's channel code and
 * manager flag.
 */
export function installQueueCheckinReader(): void {
  installCheckinReader({
    readLocal: (json) => checkinToJson(checkinFromJson(json)),
    readServer: (json, local) =>
      checkinToJson(
        checkinFromJson(json, {
          channelCode: typeof local.channel_code === 'string' ? local.channel_code : '',
          isManagerCheckin: local.is_manager_checkin === 'yes',
        }),
      ),
  });
}
