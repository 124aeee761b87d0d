import { imageModelFromJson, type ImageModel } from '../model/image_model';
import { textOf, type JsonMap, type Text } from './row_value';

/**
 * A KYC proof: either a proof type of the brand (a row of "Proof": id and
 * name) or one proof a channel or influencer holds (type, number, picture).
 */
export interface ChannelKycProof {
  /** The proof type; the "Proof" row keeps it under "proof_id". */
  proof_typeId: Text;
  brand_code: Text;
  proof_name: Text;
  proof_number: Text;
  /** The id of a held proof; never stored in "Proof". */
  proof_id: Text;
  /** The file-store id of the picture the user picked, until it is uploaded. */
  pickedImageId: Text;
  /** The address of an uploaded picture, when the server sent it as text. */
  proof_image: Text;
  /** The picked picture's file in Base64, which the save uploads as the proof's image. */
  pictureText: Text;
  /** The picture, when the server sent its sizes as a map. */
  imageModel: ImageModel | undefined;
}

export const ChannelKycProof = {
  create(fields: Partial<ChannelKycProof>): ChannelKycProof {
    return {
      proof_typeId: fields.proof_typeId,
      brand_code: fields.brand_code,
      proof_name: fields.proof_name,
      proof_number: fields.proof_number,
      proof_id: fields.proof_id,
      pickedImageId: fields.pickedImageId,
      proof_image: fields.proof_image,
      pictureText: fields.pictureText,
      imageModel: fields.imageModel,
    };
  },

  /** One proof type of the server's "kyc_proof" list, or one proof of a channel or influencer. */
  fromJson(json: JsonMap, brandCode: Text): ChannelKycProof {
    const image = json.proof_image;
    const isText = typeof image === 'string';
    return ChannelKycProof.create({
      proof_typeId: textOf(json, 'proof_typeId'),
      proof_id: textOf(json, 'proof_id'),
      proof_name: textOf(json, 'proof_name'),
      proof_number: textOf(json, 'proof_number'),
      brand_code: brandCode,
      proof_image: isText ? image : undefined,
      // Anything but text, null or a map fails here, and with it the whole list.
      imageModel: isText || image === undefined || image === null ? undefined : imageModelFromJson(image),
    });
  },

  /** A stored proof type. */
  map(row: JsonMap): ChannelKycProof {
    return ChannelKycProof.create({
      brand_code: textOf(row, 'brand_code'),
      proof_typeId: textOf(row, 'proof_id'),
      proof_name: textOf(row, 'proof_name'),
    });
  },

  /** The "Proof" row of a proof type. */
  toMap(proof: ChannelKycProof): Record<string, string | null> {
    return {
      brand_code: proof.brand_code ?? null,
      proof_id: proof.proof_typeId ?? null,
      proof_name: proof.proof_name ?? null,
    };
  },

  /** A held proof as channels and influencers send and keep it; "proof_name" carries the number too. */
  toJson(proof: ChannelKycProof): Record<string, string | null> {
    return {
      proof_typeId: proof.proof_typeId ?? null,
      proof_number: proof.proof_number ?? null,
      proof_image: proof.proof_image ?? null,
      proof_name: proof.proof_number ?? null,
    };
  },
};
