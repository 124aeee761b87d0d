import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { ChannelKycProof } from '../../../../db_model/channel_kyc_proof';
import type { CompressedImage } from '../../../../utils/essentials/media/photographs';
import { bytesToBase64 } from '../../../../utils/picture_data';

/** A proof of a registration: one the partner holds already, or one added here with its picture. */
export interface KycEntry {
  readonly proof: ChannelKycProof;
  readonly picture?: CompressedImage;
}

/** The Base64 text of a picked picture, which the proof's save carries; "" when its file is gone. */
export async function pictureTextOf(picture: CompressedImage): Promise<string> {
  const file = await serviceLocator.get(platformKey).fileStore.get(picture.id);
  return file === null ? '' : bytesToBase64(file.bytes);
}

export const kycProofOf = (
  type: ChannelKycProof,
  number: string,
  picture: CompressedImage,
  pictureText: string,
): KycEntry => ({
  proof: ChannelKycProof.create({
    proof_typeId: type.proof_typeId,
    proof_name: type.proof_name,
    proof_number: number,
    pickedImageId: picture.id,
    pictureText,
  }),
  picture,
});

/** The proofs added with a new picture, as a save sends them; "" when there is none. */
export function newProofsJson(entries: readonly KycEntry[]): string {
  const added = entries.filter((entry) => entry.picture !== undefined);
  return added.length === 0
    ? ''
    : JSON.stringify(
        added.map(({ proof }) => ({
          proof_typeId: proof.proof_typeId ?? '',
          proof_number: proof.proof_number ?? '',
          proof_image: proof.pictureText ?? '',
          proof_name: proof.proof_name ?? '',
        })),
      );
}
