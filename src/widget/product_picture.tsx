import { Box, ButtonBase } from '@mui/material';
import type { Text } from '../db_model/row_value';
import { imageModelFromJson, type ImageModel } from '../model/image_model';
import { dialogHost } from '../platform/dialog_host/dialog_host';
import { FadeInImage } from './fade_in_image';

/** The picture record in a product's "prod_image" text; none when it holds none or cannot be read. */
export function productImageOf(prodImage: Text): ImageModel | undefined {
  if (prodImage === undefined || prodImage === null || prodImage.trim() === '') return undefined;
  try {
    return imageModelFromJson(JSON.parse(prodImage));
  } catch {
    return undefined;
  }
}

export interface ProductPictureProps {
  readonly prodImage: Text;
  readonly name: Text;
  /** Whether a tap opens the large picture; only a product with a picture has one to open. */
  readonly enlargeable?: boolean;
}

/** The product's medium picture, 60 × 60 in an 80-wide column; a tap shows the large one, 300 × 300. */
export function ProductPicture({ prodImage, name, enlargeable = true }: ProductPictureProps) {
  const image = productImageOf(prodImage);
  const picture = <FadeInImage src={image?.medium} height={60} alt={name ?? ''} />;
  const open = () =>
    void dialogHost().showPage(() => (
      <Box sx={{ width: 300, height: 300 }}>
        <FadeInImage src={image?.large} height={300} alt={name ?? ''} fit="contain" />
      </Box>
    ));
  return (
    <Box sx={{ width: 80, flexShrink: 0, display: 'flex', justifyContent: 'center', pt: 0.5 }}>
      <Box sx={{ width: 60, height: 60 }}>
        {enlargeable && image !== undefined ? (
          <ButtonBase aria-label="Enlarge picture" onClick={open} sx={{ width: 60, height: 60 }}>
            {picture}
          </ButtonBase>
        ) : (
          picture
        )}
      </Box>
    </Box>
  );
}
