import type { ChannelKycProof } from '../../../../db_model/channel_kyc_proof';
import { gstnValidate, panValidate } from '../../../../utils/essentials/validators/pan_gstin';
import { lettersAndDigits } from './channel_registration_rules';

/** The registration that asks for a proof: the two differ in how the number is taken. */
export type KycVariant = 'channel' | 'influencer';

/** The length an influencer's proof number of this type may reach. */
const INFLUENCER_LIMITS: Readonly<Record<string, number>> = { 'PAN CARD': 10, GST: 15 };

/** The proof number as the field keeps a typed or pasted text. */
export function proofNumberInput(variant: KycVariant, typeName: string, text: string): string {
  if (variant === 'channel') return lettersAndDigits(text);
  const limit = INFLUENCER_LIMITS[typeName];
  return limit === undefined ? text : lettersAndDigits(text, limit);
}

/** Why an influencer's proof number is not of its type's shape; nothing when it is. */
export function proofNumberError(typeName: string, number: string): string | undefined {
  if (typeName === 'PAN CARD' && !panValidate(number)) return 'Expected format "ABCDE1234F"';
  if (typeName === 'GST' && !gstnValidate(number)) return 'Expected format "12ABCAE3456F7Z8"';
  return undefined;
}

/** A proof is named by its type as the brand's proof master names it; a type the master lacks has no name. */
export function kycName(proofTypes: readonly ChannelKycProof[], typeId: string | null | undefined): string {
  return proofTypes.find((type) => (type.proof_typeId ?? '') === (typeId ?? ''))?.proof_name ?? '';
}
