/*
 * Turns the KYC list that a channel record holds as JSON text into proof objects for the brand.
 */
import { ChannelKycProof } from '../../../db_model/channel_kyc_proof';
import type { JsonMap } from '../../../db_model/row_value';
import type { ChannelModel } from '../../../model/channel_model';

/** The KYC proofs kept in a channel record; a missing or damaged list gives none. */
export function getChannelKycForUpdate(
  channel: ChannelModel | null | undefined,
  brandCode: string,
): ChannelKycProof[] {
  const text = channel?.channelKycList;
  if (text === null || text === undefined || text === '') return [];
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) return [];
    return list.map((element) => {
      // One bad element costs the whole list: the throw lands in the catch below, so a good proof
      // followed by 7 gives no proofs. Null and arrays are tested apart because typeof calls both
      // "object".
      if (typeof element !== 'object' || element === null || Array.isArray(element))
        throw new Error('A KYC proof is not a map');
      return ChannelKycProof.fromJson(element as JsonMap, brandCode);
    });
  } catch {
    return [];
  }
}
